// One upload field of the sign-up form: a drag-and-drop field that sends each chosen file at once
// (images resized to 1200 px wide first) and keeps the reply's `data` in a hidden result input, which
// is what the form sends and what the required-field check reads.
import { useState } from 'react';
import { FilePond, registerPlugin } from 'react-filepond';
import FilePondPluginImageResize from 'filepond-plugin-image-resize';
import FilePondPluginImageTransform from 'filepond-plugin-image-transform';
import FilePondPluginFileValidateType from 'filepond-plugin-file-validate-type';
import 'filepond/dist/filepond.min.css';
import { show_alert } from '../../services/dialogs';
import { app_handler_url } from '../../services/server';
import { current_lang, tt } from '../../services/texts';

registerPlugin(FilePondPluginImageResize, FilePondPluginImageTransform, FilePondPluginFileValidateType);

/** Width of uploaded images; the height follows the proportions (the height bound never binds). */
const IMAGE_WIDTH = 1200;
const IMAGE_QUALITY = 60;

/** The upload's message from a failed reply: its `error` text when JSON, else the text itself. */
export function upload_error_message(body: unknown): string {
  const text = typeof body === 'string' ? body : '';
  try {
    const parsed = JSON.parse(text) as { error?: unknown; message?: unknown };
    const msg = parsed?.error ?? parsed?.message;
    if (typeof msg === 'string' && msg) return msg;
  } catch {
    // not JSON: the text as it came
  }
  return text;
}

/** The `data` of a successful upload reply, as text ("" when absent). */
export function upload_reply_data(body: unknown): string {
  try {
    const data = (JSON.parse(String(body)) as { data?: unknown })?.data;
    return data === undefined || data === null ? '' : String(data);
  } catch {
    return '';
  }
}

const current_user_text = (): string => document.getElementById('useridb')?.textContent ?? '';

export interface FileUploadFieldProps {
  q: string;
  text: string;
  placeholder: string;
  req?: boolean;
}

export function FileUploadField({ q, text, placeholder, req }: FileUploadFieldProps) {
  const [data, set_data] = useState('');
  const required = req ? { 'data-req': '' } : {};

  return (
    <div className="vlmdz" data-q={q}>
      <FilePond
        name="file"
        allowMultiple={false}
        credits={false}
        labelIdle={`<span class="vlmdz-choose">${text}</span>`}
        imageResizeTargetWidth={IMAGE_WIDTH}
        imageResizeTargetHeight={IMAGE_WIDTH * 50}
        imageResizeMode="contain"
        imageTransformOutputQuality={IMAGE_QUALITY}
        imageTransformOutputQualityMode="always"
        // A refused file shows the company's reason in the field itself; nothing is kept for it.
        labelFileProcessingError={(error: { body?: unknown } | null) =>
          typeof error?.body === 'string' && error.body !== '' ? error.body : tt('error_sending_file')
        }
        server={{
          process: {
            url: app_handler_url(),
            method: 'POST',
            ondata: (form: FormData) => {
              form.append('action', 'user_file_upload');
              form.append('type', q);
              form.append('user', current_user_text());
              // The language of the company's refusal text, should it refuse the file.
              form.append('lu', current_lang());
              return form;
            },
            onload: (body: unknown) => {
              const value = upload_reply_data(body);
              set_data(value);
              return value;
            },
            onerror: (body: unknown) => upload_error_message(body),
          },
        }}
        onprocessfile={(error) => {
          if (!error) return;
          const message = typeof error.body === 'string' ? error.body : '';
          show_alert(tt('error_sending_file'), message, 'error');
        }}
      />
      <input
        type="hidden"
        className="vlmdzresp"
        data-q={q}
        placeholder={placeholder}
        value={data}
        {...required}
      />
    </div>
  );
}
