// The identity document step: the type choice, the photos of sides A and B, the automatic scan
// with its retry and fallback, and the next-step button that uploads the photos without
// verification once the fallback was reached.
import { storage_set } from '../../../services/storage';
import { current_lang } from '../../../services/texts';
import { set_enabled } from '../../../services/code_enabled';
import { read_credentials, read_new_user_id } from '../../new_user_credentials';
import { ID_FIELDS, scan_request, side_b_required, type ScanReply } from '../scan/scan';
import {
  apply_scan_reply,
  begin_scan_send,
  clear_photos,
  complete_scan_step,
  photo_of,
  refuse_scan_send,
  send_scan,
  type ScanAttempts,
  type ScanScreen,
} from '../scan/scan_step';

export const LICENCE_ROUTE = '/drivers_licence_verif';
export const FIELD_A = 'id_verif_file_A';
export const FIELD_B = 'id_verif_file_B';
export type IdField = typeof FIELD_A | typeof FIELD_B;

export const ID_SCREEN: ScanScreen = {
  send: '#id_verif_confirm',
  next: '#id_verif_confirm_complete_confirm',
  next_spinner: '#spinner_two_id_verif_confirm',
  error_row: '.id_error_container',
  error_text: '#id_verif_error_text',
  info: '.id_info_container',
  a: FIELD_A,
  b: FIELD_B,
  required: ID_FIELDS,
  results: [
    ['#results_id_fullname', 'fullName', ''],
    ['#results_id_number', 'documentNumber', '-'],
    ['#results_id_issued', 'issued', '-'],
    ['#results_id_age', 'age', ''],
    ['#results_id_date_of_birth', 'dob', ''],
    ['#results_id_nationality', 'nationalityFull', ''],
  ],
  without_verif_key: 'upload_id_without_verif',
  type_key: 'doctype',
  // side B may be left out of the upload without verification
  missing: (front) => front === '',
  route: LICENCE_ROUTE,
  scan_order: ['front', 'back', 'error_lang', 'doc_type', 'user_id'],
  upload_order: ['flag', 'user_id', 'front', 'back', 'error_lang', 'doc_type'],
};

export interface IdScanState extends ScanAttempts {
  doc_type: 'I' | 'P';
  side_b_required: boolean;
}

export const initial_id_state = (): IdScanState => ({
  counter: 1,
  fallback: false,
  doc_type: 'I',
  side_b_required: true,
});

function set_optional_hidden(page: ParentNode, hide: boolean): void {
  page.querySelector('.optional_side')?.classList.toggle('optional_side_hidden', hide);
}

/** 500 ms after mount: the "(Optional)" mark of side B shows for a record of another country. */
export async function id_mount_country_check(page: ParentNode): Promise<void> {
  const record = await read_credentials();
  if (record?.country !== 'GR') set_optional_hidden(page, false);
}

/** Change of the type select ("id" or "passport"). */
export async function doc_select_change(page: ParentNode, st: IdScanState, value: string): Promise<void> {
  if (value !== 'id' && value !== 'passport') return;
  const record = await read_credentials();
  page.querySelector('.id_info_container')?.classList.remove('id_info_shown');
  st.doc_type = value === 'id' ? 'I' : 'P';
  clear_photos(page, ID_SCREEN);
  page.querySelectorAll('.id_photo_button').forEach((b) => set_enabled(b, true));
  st.side_b_required = side_b_required(record?.country, st.doc_type);
  set_optional_hidden(page, st.side_b_required);
}

/** Applies a scan reply; `counter` is the attempt counter at the time of the send. */
export function apply_id_reply(
  page: ParentNode,
  st: IdScanState,
  reply: ScanReply | undefined,
  counter: number,
): void {
  apply_scan_reply(page, ID_SCREEN, st, reply, counter);
}

/** Click of `#id_verif_confirm`. */
export async function send_id_photos(page: ParentNode, st: IdScanState): Promise<void> {
  const send = begin_scan_send(page, ID_SCREEN);
  if (send === undefined) return;
  const error_lang = current_lang();
  const [user_id, record] = await Promise.all([read_new_user_id(), read_credentials()]);
  const front = photo_of(page, FIELD_A);
  const back = photo_of(page, FIELD_B);
  const req = scan_request({ front, back }, st.doc_type, user_id, error_lang);
  void storage_set('doctype', st.doc_type);
  const needs_b = record?.country === 'GR' && st.side_b_required;
  if (front === '' || (needs_b && back === '')) {
    refuse_scan_send(send, false);
    return;
  }
  send_scan(page, ID_SCREEN, st, req);
}

/** Delegated click of `#id_verif_confirm_complete_confirm`. */
export function id_verif_complete(this: HTMLElement): void {
  void complete_scan_step(this, ID_SCREEN);
}
