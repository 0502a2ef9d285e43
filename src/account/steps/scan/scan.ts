// The automatic document scan of the identity document and driving licence steps: the scan request
// and reply, how a reply is judged (good read, retry, or the fallback upload once the customer has
// had two tries), the photo taking, and the preview of a photo (the residence step's too).
import { post_form, type VerifyReply } from '../../../services/server';
import { verify_api } from '../../../services/settings';
import { take_photo_base64 } from '../../../platform/camera';

export type DocType = 'I' | 'P' | 'D';

export interface ScanRequest {
  front: string;
  back: string;
  error_lang: string;
  doc_type: DocType | string;
  user_id: number | '';
  flag?: 'true';
}

/** One field read from a document: null when not read, else a list whose first item holds the text. */
export type ScanField = Array<{ value?: unknown }> | null | undefined;

export interface ScanData {
  decision?: string;
  data?: Record<string, ScanField> | null;
}

export type ScanReply = VerifyReply<ScanData>;

export const ID_FIELDS = ['fullName', 'age', 'dob', 'nationalityFull'] as const;
export const LICENCE_FIELDS = ['fullName', 'vehicleClass', 'documentNumber', 'issued', 'expiry'] as const;

export type ScanOutcome = 'good' | 'retry' | 'fallback';

/** The text of a read field, or undefined when it was not read. */
export function field_text(reply: ScanReply | undefined, name: string): string | undefined {
  const f = reply?.data?.data?.[name];
  if (!Array.isArray(f) || f.length === 0) return undefined;
  const v = f[0]?.value;
  return v === undefined || v === null ? undefined : String(v);
}

/**
 * A good read needs the service's success, no "reject" decision and every required field read;
 * any other reply asks for new photos, and from the second try on brings the fallback upload.
 */
export function scan_outcome(
  reply: ScanReply | undefined,
  required: readonly string[],
  counter: number,
): ScanOutcome {
  const good =
    reply?.success === true &&
    reply.data?.decision !== 'reject' &&
    required.every((name) => {
      const f = reply.data?.data?.[name];
      return f !== null && f !== undefined;
    });
  if (good) return 'good';
  return counter < 2 ? 'retry' : 'fallback';
}

/**
 * The service's reason when it refused the photos themselves (a file that is no picture, or one over
 * the size limit): `success` false with an error text. A document it read and rejected has none.
 */
export function refusal_reason(reply: ScanReply | undefined): string | undefined {
  const error = reply?.success === false ? reply.error : undefined;
  return typeof error === 'string' && error.trim() !== '' ? error : undefined;
}

/** Side B is needed only for a Greek ID card. */
export function side_b_required(country: string | undefined, doc_type: string): boolean {
  return country === 'GR' && doc_type === 'I';
}

/** The scan request of two photos (no flag: the automatic scan). */
export function scan_request(
  photos: { front: string; back: string },
  doc_type: string,
  user_id: number | undefined,
  error_lang: string,
): ScanRequest {
  return { front: photos.front, back: photos.back, error_lang, doc_type, user_id: user_id ?? '' };
}

export type ScanRequestField = keyof ScanRequest;

/** The request's fields listed in `order`; a field left unset (the flag of a scan) is left out. */
export function in_order(
  req: ScanRequest,
  order: readonly ScanRequestField[],
): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const name of order) {
    const v = req[name];
    if (v !== undefined) out[name] = v;
  }
  return out;
}

/** Posts to the verification path `scan`, with the fields in the order given. */
export function post_scan(
  req: ScanRequest,
  order: readonly ScanRequestField[],
  handler: (reply: ScanReply) => void,
): Promise<boolean> {
  return post_form<ScanReply>(in_order(req, order), handler, verify_api + 'scan');
}

/** A photo from the rear camera, or with `prompt` from the camera or the photo library; undefined when cancelled. */
export async function take_photo(prompt: boolean): Promise<string | undefined> {
  try {
    return await take_photo_base64({ source: prompt ? 'prompt' : 'camera', direction: 'rear' });
  } catch {
    return undefined;
  }
}

/** Shows a photo in its preview holder, replacing what the holder showed; empty text empties it. */
export function show_preview(holder: Element | null | undefined, base64: string): void {
  if (!holder) return;
  holder.replaceChildren();
  if (base64 === '') return;
  const img = document.createElement('img');
  img.src = `data:image/jpeg;base64,${base64}`;
  img.alt = '';
  holder.appendChild(img);
}

/** Reads a stored flag (JSON text "true"/"false"); undefined when absent or unreadable. */
export function parse_flag(raw: string | undefined): boolean | undefined {
  if (raw === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return v === true || v === 'true' ? true : v === false || v === 'false' ? false : undefined;
  } catch {
    return undefined;
  }
}

/** Reads a stored document type ("I", "P" or "D"). */
export function parse_doc_type(raw: string | undefined): string {
  if (raw === undefined) return '';
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' ? v : '';
  } catch {
    return raw.replace(/"/g, '');
  }
}
