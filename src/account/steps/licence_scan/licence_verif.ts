// The driving licence step: both sides always, the automatic scan with its retry and fallback as in
// the identity document step, and the next-step button that uploads both sides without
// verification once the fallback was reached.
import { show_alert } from '../../../app/services/dialogs';
import { busy_end, busy_start } from '../../../app/services/server';
import { storage_set } from '../../../app/services/storage';
import { current_lang, tt } from '../../../app/services/texts';
import { set_enabled } from '../../account_ui';
import { read_new_user_id } from '../../new_user_credentials';
import {
  complete_scan_step,
  photo_of,
  set_photo,
  show_error_row,
  show_fallback_labels,
} from '../id_scan/id_verif';
import {
  field_text,
  LICENCE_FIELDS,
  post_scan,
  scan_outcome,
  scan_request,
  show_preview,
  take_photo,
  type ScanReply,
} from '../id_scan/scan';

export const RESIDENCE_ROUTE = '/residence_verif';
export const LICENCE_A = 'drivers_licence';
export const LICENCE_B = 'drivers_licence_side_B';
export type LicenceField = typeof LICENCE_A | typeof LICENCE_B;

const SEND = '#drivers_licence_confirm';
const NEXT = '#drivers_licence_complete_confirm';
const SEND_LABEL = "span[data-id='send']";
const ERROR_ROW = '.drivers_licence_error_container';
const ERROR_TEXT = '#drivers_licence_error_text';
const INFO = '.drivers_licence_info_container';

export interface LicenceScanState {
  counter: number;
  fallback: boolean;
}

export const initial_licence_state = (): LicenceScanState => ({ counter: 1, fallback: false });

const q = (page: ParentNode, sel: string) => page.querySelector<HTMLElement>(sel);

function empty_previews(page: ParentNode): void {
  show_preview(q(page, `div[data-qref='${LICENCE_A}']`), '');
  show_preview(q(page, `div[data-qref='${LICENCE_B}']`), '');
}

/** A photo button: hides the error row, then the camera (normal) or camera or file (fallback). */
export async function licence_photo_button(
  page: ParentNode,
  st: LicenceScanState,
  field: LicenceField,
): Promise<void> {
  show_error_row(page, ERROR_ROW, ERROR_TEXT, undefined);
  set_enabled(q(page, SEND), !st.fallback);
  const base64 = await take_photo(st.fallback);
  if (base64 !== undefined) set_photo(page, field, base64);
}

/** Applies a scan reply; `counter` is the attempt counter at the time of the send. */
export function apply_licence_reply(
  page: ParentNode,
  st: LicenceScanState,
  reply: ScanReply | undefined,
  counter: number,
): void {
  const send = q(page, SEND);
  const next = q(page, NEXT);
  st.counter = counter + 1;
  const outcome = scan_outcome(reply, LICENCE_FIELDS, counter);
  if (outcome === 'good') {
    q(page, INFO)?.classList.add('id_info_shown');
    const values: Array<[string, string]> = [
      ['#results_drivers_licence_fullname', 'fullName'],
      ['#results_drivers_licence_vehicleclass', 'vehicleClass'],
      ['#results_drivers_licence_number', 'documentNumber'],
      ['#results_drivers_licence_issued', 'issued'],
      ['#results_drivers_licence_expiry', 'expiry'],
    ];
    for (const [sel, name] of values) {
      const el = q(page, sel);
      if (el) el.textContent = field_text(reply, name) ?? '';
    }
    void storage_set('upload_licence_without_verif', false);
    set_enabled(next, true);
    busy_end(send, false, SEND_LABEL);
    return;
  }
  set_photo(page, LICENCE_A, '');
  set_photo(page, LICENCE_B, '');
  if (outcome === 'retry') {
    show_error_row(page, ERROR_ROW, ERROR_TEXT, tt('id-verif-error-one'));
    busy_end(send, true, SEND_LABEL);
    set_enabled(next, false);
    return;
  }
  void storage_set('upload_licence_without_verif', true);
  st.fallback = true;
  show_fallback_labels(page, true);
  busy_end(send, false, SEND_LABEL);
  // No scan is possible any more, even if a photo taken meanwhile had enabled the button.
  set_enabled(send, false);
  set_enabled(next, true);
  show_error_row(page, ERROR_ROW, ERROR_TEXT, tt('id-verif-error-two'));
}

/** Click of `#drivers_licence_confirm`. */
export async function send_licence_photos(page: ParentNode, st: LicenceScanState): Promise<void> {
  const error_lang = current_lang();
  const user_id = await read_new_user_id();
  const front = photo_of(page, LICENCE_A);
  const back = photo_of(page, LICENCE_B);
  const req = scan_request({ front, back }, 'D', user_id, error_lang);
  void storage_set('dr_doctype', 'D');
  const send = q(page, SEND);
  busy_start(send, SEND_LABEL);
  q(page, INFO)?.classList.remove('id_info_shown');
  show_error_row(page, ERROR_ROW, ERROR_TEXT, '');
  show_error_row(page, ERROR_ROW, ERROR_TEXT, undefined);
  if (front === '' || back === '') {
    // The photos already taken stay and go with the next send; only the previews are emptied.
    busy_end(send, true, SEND_LABEL);
    empty_previews(page);
    show_alert(tt('alert-warning'), tt('id-alert-warning-body'), 'error');
    return;
  }
  const counter = st.counter;
  post_scan(req, (reply) => {
    try {
      apply_licence_reply(page, st, reply, counter);
    } catch (e) {
      console.log(e);
    }
  });
}

/** Delegated click of `#drivers_licence_complete_confirm`. */
export function drivers_licence_complete(this: HTMLElement): void {
  void complete_scan_step(this, {
    spinner: '#spinner_two_drivers_licence_confirm',
    flag_key: 'upload_licence_without_verif',
    type_key: 'dr_doctype',
    a: LICENCE_A,
    b: LICENCE_B,
    missing: (front, back) => front === '' || back === '',
    route: RESIDENCE_ROUTE,
  });
}
