// The identity document step: the type choice, the photos of sides A and B, the automatic scan
// with its retry and fallback, and the next-step button that uploads the photos without
// verification once the fallback was reached.
import { show_alert } from '../../../app/services/dialogs';
import { router_history } from '../../../app/services/navigation';
import { busy_end, busy_start } from '../../../app/services/server';
import { storage_get, storage_set } from '../../../app/services/storage';
import { current_lang, tt } from '../../../app/services/texts';
import { page_of, set_enabled } from '../../account_ui';
import { read_credentials, read_new_user_id, write_continue_registration } from '../../new_user_credentials';
import {
  field_text,
  ID_FIELDS,
  parse_doc_type,
  parse_flag,
  post_scan,
  scan_outcome,
  scan_request,
  show_preview,
  side_b_required,
  take_photo,
  type ScanReply,
  type ScanRequest,
} from './scan';

export const LICENCE_ROUTE = '/drivers_licence_verif';
export const FIELD_A = 'id_verif_file_A';
export const FIELD_B = 'id_verif_file_B';
export type IdField = typeof FIELD_A | typeof FIELD_B;

const SEND = '#id_verif_confirm';
const NEXT = '#id_verif_confirm_complete_confirm';
const SEND_LABEL = "span[data-id='send']";
const NEXT_LABEL = "span[data-id='next_step']";

export interface IdScanState {
  counter: number;
  fallback: boolean;
  doc_type: 'I' | 'P';
  side_b_required: boolean;
}

export const initial_id_state = (): IdScanState => ({
  counter: 1,
  fallback: false,
  doc_type: 'I',
  side_b_required: true,
});

const q = <T extends HTMLElement = HTMLElement>(page: ParentNode, sel: string) => page.querySelector<T>(sel);
const hidden = (page: ParentNode, field: string) => q<HTMLInputElement>(page, `input[data-q='${field}']`);

export function photo_of(page: ParentNode, field: string): string {
  return hidden(page, field)?.value ?? '';
}

export function set_photo(page: ParentNode, field: string, base64: string): void {
  const input = hidden(page, field);
  if (input) input.value = base64;
  show_preview(q(page, `div[data-qref='${field}']`), base64);
}

function clear_photos(page: ParentNode, a: string, b: string): void {
  set_photo(page, a, '');
  set_photo(page, b, '');
}

function set_optional_hidden(page: ParentNode, hide: boolean): void {
  q(page, '.optional_side')?.classList.toggle('optional_side_hidden', hide);
}

/** The photo buttons offer the camera in normal mode and camera or file in fallback mode. */
export function show_fallback_labels(page: ParentNode, fallback: boolean): void {
  page.querySelectorAll('.photo_label_camera').forEach((el) => el.classList.toggle('d-none', fallback));
  page.querySelectorAll('.photo_label_file').forEach((el) => el.classList.toggle('d-none', !fallback));
}

/** The error row with a text, or hidden (text kept) with `undefined`. */
export function show_error_row(
  page: ParentNode,
  row: string,
  text_el: string,
  text: string | undefined,
): void {
  q(page, row)?.classList.toggle('d-none', text === undefined);
  if (text !== undefined) {
    const el = q(page, text_el);
    if (el) el.textContent = text;
  }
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
  q(page, '.id_info_container')?.classList.remove('id_info_shown');
  st.doc_type = value === 'id' ? 'I' : 'P';
  clear_photos(page, FIELD_A, FIELD_B);
  page.querySelectorAll('.id_photo_button').forEach((b) => set_enabled(b, true));
  st.side_b_required = side_b_required(record?.country, st.doc_type);
  set_optional_hidden(page, st.side_b_required);
}

/** A photo button: the camera in normal mode, camera or file in fallback mode. */
export async function id_photo_button(page: ParentNode, st: IdScanState, field: IdField): Promise<void> {
  show_error_row(page, '.id_error_container', '#id_verif_error_text', undefined);
  set_enabled(q(page, SEND), !st.fallback);
  const base64 = await take_photo(st.fallback);
  if (base64 !== undefined) set_photo(page, field, base64);
}

/** Applies a scan reply; `counter` is the attempt counter at the time of the send. */
export function apply_id_reply(
  page: ParentNode,
  st: IdScanState,
  reply: ScanReply | undefined,
  counter: number,
): void {
  const send = q(page, SEND);
  const next = q(page, NEXT);
  st.counter = counter + 1;
  const outcome = scan_outcome(reply, ID_FIELDS, counter);
  if (outcome === 'good') {
    q(page, '.id_info_container')?.classList.add('id_info_shown');
    const values: Array<[string, string]> = [
      ['#results_id_fullname', field_text(reply, 'fullName') ?? ''],
      ['#results_id_number', field_text(reply, 'documentNumber') ?? '-'],
      ['#results_id_issued', field_text(reply, 'issued') ?? '-'],
      ['#results_id_age', field_text(reply, 'age') ?? ''],
      ['#results_id_date_of_birth', field_text(reply, 'dob') ?? ''],
      ['#results_id_nationality', field_text(reply, 'nationalityFull') ?? ''],
    ];
    for (const [sel, text] of values) {
      const el = q(page, sel);
      if (el) el.textContent = text;
    }
    void storage_set('upload_id_without_verif', false);
    set_enabled(next, true);
    busy_end(send, false, SEND_LABEL);
    return;
  }
  clear_photos(page, FIELD_A, FIELD_B);
  if (outcome === 'retry') {
    show_error_row(page, '.id_error_container', '#id_verif_error_text', tt('id-verif-error-one'));
    busy_end(send, true, SEND_LABEL);
    set_enabled(next, false);
    return;
  }
  void storage_set('upload_id_without_verif', true);
  st.fallback = true;
  show_fallback_labels(page, true);
  busy_end(send, false, SEND_LABEL);
  // No scan is possible any more, even if a photo taken meanwhile had enabled the button.
  set_enabled(send, false);
  set_enabled(next, true);
  show_error_row(page, '.id_error_container', '#id_verif_error_text', tt('id-verif-error-two'));
}

/** Click of `#id_verif_confirm`. */
export async function send_id_photos(page: ParentNode, st: IdScanState): Promise<void> {
  const error_lang = current_lang();
  const [user_id, record] = await Promise.all([read_new_user_id(), read_credentials()]);
  const front = photo_of(page, FIELD_A);
  const back = photo_of(page, FIELD_B);
  const req = scan_request({ front, back }, st.doc_type, user_id, error_lang);
  void storage_set('doctype', st.doc_type);
  const send = q(page, SEND);
  busy_start(send, SEND_LABEL);
  q(page, '.id_info_container')?.classList.remove('id_info_shown');
  show_error_row(page, '.id_error_container', '#id_verif_error_text', '');
  show_error_row(page, '.id_error_container', '#id_verif_error_text', undefined);
  const needs_b = record?.country === 'GR' && st.side_b_required;
  if (front === '' || (needs_b && back === '')) {
    busy_end(send, false, SEND_LABEL);
    show_alert(tt('alert-warning'), tt('id-alert-warning-body'), 'error');
    return;
  }
  const counter = st.counter;
  post_scan(req, (reply) => {
    try {
      apply_id_reply(page, st, reply, counter);
    } catch (e) {
      console.log(e);
    }
  });
}

/** The upload without verification of the next-step buttons: the scan request with `flag`. */
export function unverified_request(
  page: ParentNode,
  a: string,
  b: string,
  flag: boolean | undefined,
  user_id: number | undefined,
  doc_type: string,
): ScanRequest {
  const req = scan_request(
    { front: photo_of(page, a), back: photo_of(page, b) },
    doc_type,
    user_id,
    current_lang(),
  );
  return flag === true ? { ...req, flag: 'true' } : req;
}

function next_busy(btn: HTMLElement | null, spinner: string, busy: boolean): void {
  const page = page_of(btn);
  q(page, spinner)?.classList.toggle('d-none', !busy);
  if (busy) busy_start(btn, NEXT_LABEL);
  else busy_end(btn, true, NEXT_LABEL);
}

/**
 * The next-step button of a scan step: after the fallback it uploads the photos without
 * verification (a missing required photo is refused first); after a good read it goes on at once.
 */
export async function complete_scan_step(
  btn: HTMLElement,
  o: {
    spinner: string;
    flag_key: string;
    type_key: string;
    a: string;
    b: string;
    /** which of the photos the upload needs */
    missing: (front: string, back: string) => boolean;
    route: string;
  },
): Promise<void> {
  const page = page_of(btn);
  next_busy(btn, o.spinner, true);
  const [flag_raw, user_id, type_raw] = await Promise.all([
    storage_get(o.flag_key),
    read_new_user_id(),
    storage_get(o.type_key),
  ]);
  const flag = parse_flag(flag_raw);
  const req = unverified_request(page, o.a, o.b, flag, user_id, parse_doc_type(type_raw));
  const leave = () => {
    void write_continue_registration(o.route);
    router_history.replace(o.route);
  };
  if (flag !== true) {
    next_busy(btn, o.spinner, false);
    leave();
    return;
  }
  if (o.missing(req.front, req.back)) {
    next_busy(btn, o.spinner, false);
    show_alert(tt('alert-warning'), tt('id-alert-warning-body'));
    return;
  }
  post_scan(req, (reply) => {
    next_busy(btn, o.spinner, false);
    if (reply?.success) leave();
    else show_alert(String(reply?.error ?? ''), '');
  });
}

/** Delegated click of `#id_verif_confirm_complete_confirm`. */
export function id_verif_complete(this: HTMLElement): void {
  void complete_scan_step(this, {
    spinner: '#spinner_two_id_verif_confirm',
    flag_key: 'upload_id_without_verif',
    type_key: 'doctype',
    a: FIELD_A,
    b: FIELD_B,
    missing: (front) => front === '',
    route: LICENCE_ROUTE,
  });
}
