// The proof of residence step: one document photo (camera or file), uploaded to `deko` as often as
// the customer likes; a successful upload opens the way to the last step.
import { show_alert } from '../../../services/dialogs';
import { router_history } from '../../../services/navigation';
import { post_form, type VerifyReply } from '../../../services/server';
import { verify_api } from '../../../services/settings';
import { current_lang, tt } from '../../../services/texts';
import { take_photo_base64 } from '../../../platform/camera';
import { set_enabled } from '../../../services/code_enabled';
import { read_new_user_id, write_continue_registration } from '../../new_user_credentials';
import { show_preview } from '../scan/scan';
import { photo_of, set_photo } from '../scan/scan_step';
import { back_if_failed, give_back, take_hold } from '../../../services/busy_hold';

export const LAST_STEP_ROUTE = '/registration_last_step_page';
/** The photo field of the document. */
export const DEKO = 'deko';
const SEND = '#deko_confirm';
const NEXT = '#deko_complete_confirm';
const SEND_LABEL = "span[data-id='send']";

export interface DekoRequest {
  deko: string;
  user_id: number | '';
  error_lang: string;
}

const q = (page: ParentNode, sel: string) => page.querySelector<HTMLElement>(sel);
const holder = (page: ParentNode) => q(page, `div[data-qref='${DEKO}']`);

/** The photo button: camera or photo library, the customer's choice. */
export async function deko_pick_image(page: ParentNode): Promise<void> {
  set_enabled(q(page, SEND), true);
  set_enabled(q(page, NEXT), false);
  let base64: string;
  try {
    base64 = await take_photo_base64({ source: 'prompt' });
  } catch {
    return;
  }
  set_photo(page, DEKO, base64);
}

/** Applies the upload's reply. */
export function apply_deko_reply(page: ParentNode, reply: VerifyReply | undefined): void {
  const send = q(page, SEND);
  if (reply?.success) {
    q(page, '.deko_info_container')?.classList.add('id_info_shown');
    give_back(send, false, SEND_LABEL);
    set_enabled(q(page, NEXT), true);
    return;
  }
  // The photo itself stays and goes with the next send.
  show_preview(holder(page), '');
  set_enabled(q(page, NEXT), false);
  show_alert(String(reply?.error ?? ''), '');
  give_back(send, true, SEND_LABEL);
}

/** Click of `#deko_confirm`. */
export async function send_deko_photo(page: ParentNode): Promise<void> {
  const error_lang = current_lang();
  const send = q(page, SEND);
  // One upload per tap: held from the first tap, before anything is awaited.
  if (!take_hold(send, SEND_LABEL)) return;
  const user_id = await read_new_user_id();
  const req: DekoRequest = { deko: photo_of(page, DEKO), user_id: user_id ?? '', error_lang };
  q(page, '.deko_info_container')?.classList.remove('id_info_shown');
  if (req.deko === '') {
    give_back(send, true, SEND_LABEL);
    show_preview(holder(page), '');
    show_alert(tt('alert-warning'), tt('id-alert-warning-body'));
    return;
  }
  void post_form<VerifyReply>(
    { ...req },
    (reply) => {
      try {
        apply_deko_reply(page, reply);
      } catch (e) {
        console.log(e);
      }
    },
    verify_api + 'deko',
  ).then(back_if_failed(send, SEND_LABEL));
}

/** Delegated click of `#deko_complete_confirm`. */
export function residence_verif_complete(): void {
  void write_continue_registration(LAST_STEP_ROUTE);
  router_history.replace(LAST_STEP_ROUTE);
}
