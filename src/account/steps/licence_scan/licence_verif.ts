// The driving licence step: both sides always, the automatic scan with its retry and fallback as in
// the identity document step, and the next-step button that uploads both sides without
// verification once the fallback was reached.
import { storage_set } from '../../../services/storage';
import { current_lang } from '../../../services/texts';
import { read_new_user_id } from '../../new_user_credentials';
import { LICENCE_FIELDS, scan_request } from '../scan/scan';
import {
  begin_scan_send,
  complete_scan_step,
  empty_previews,
  photo_of,
  refuse_scan_send,
  send_scan,
  type ScanAttempts,
  type ScanScreen,
} from '../scan/scan_step';

export const RESIDENCE_ROUTE = '/residence_verif';
export const LICENCE_A = 'drivers_licence';
export const LICENCE_B = 'drivers_licence_side_B';
export type LicenceField = typeof LICENCE_A | typeof LICENCE_B;

export const LICENCE_SCREEN: ScanScreen = {
  send: '#drivers_licence_confirm',
  next: '#drivers_licence_complete_confirm',
  next_spinner: '#spinner_two_drivers_licence_confirm',
  error_row: '.drivers_licence_error_container',
  error_text: '#drivers_licence_error_text',
  info: '.drivers_licence_info_container',
  a: LICENCE_A,
  b: LICENCE_B,
  required: LICENCE_FIELDS,
  results: [
    ['#results_drivers_licence_fullname', 'fullName', ''],
    ['#results_drivers_licence_vehicleclass', 'vehicleClass', ''],
    ['#results_drivers_licence_number', 'documentNumber', ''],
    ['#results_drivers_licence_issued', 'issued', ''],
    ['#results_drivers_licence_expiry', 'expiry', ''],
  ],
  without_verif_key: 'upload_licence_without_verif',
  type_key: 'dr_doctype',
  missing: (front, back) => front === '' || back === '',
  route: RESIDENCE_ROUTE,
  scan_order: ['front', 'back', 'user_id', 'error_lang', 'doc_type'],
  upload_order: ['flag', 'user_id', 'front', 'back', 'doc_type', 'error_lang'],
};

export type LicenceScanState = ScanAttempts;

export const initial_licence_state = (): LicenceScanState => ({ counter: 1, fallback: false });

/** Click of `#drivers_licence_confirm`. */
export async function send_licence_photos(page: ParentNode, st: LicenceScanState): Promise<void> {
  const send = begin_scan_send(page, LICENCE_SCREEN);
  if (send === undefined) return;
  const error_lang = current_lang();
  const user_id = await read_new_user_id();
  const front = photo_of(page, LICENCE_A);
  const back = photo_of(page, LICENCE_B);
  const req = scan_request({ front, back }, 'D', user_id, error_lang);
  void storage_set('dr_doctype', 'D');
  if (front === '' || back === '') {
    // The photos already taken stay and go with the next send; only the previews are emptied.
    empty_previews(page, LICENCE_SCREEN);
    refuse_scan_send(send, true);
    return;
  }
  send_scan(page, LICENCE_SCREEN, st, req);
}

/** Delegated click of `#drivers_licence_complete_confirm`. */
export function drivers_licence_complete(this: HTMLElement): void {
  void complete_scan_step(this, LICENCE_SCREEN);
}
