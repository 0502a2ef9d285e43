// The page work of the two scanned document steps (identity document and driving licence): the
// photos kept in hidden inputs with their previews (the residence step keeps its photo so too), the
// error row, the photo buttons, a scan reply put on the screen with its retry and fallback, and the
// next-step button that uploads the photos without verification once the fallback was reached.
import { show_alert } from '../../../services/dialogs';
import { router_history } from '../../../services/navigation';
import { storage_get, storage_set } from '../../../services/storage';
import { current_lang, tt } from '../../../services/texts';
import { page_of } from '../../account_ui';
import { set_enabled } from '../../../services/code_enabled';
import { read_new_user_id, write_continue_registration } from '../../new_user_credentials';
import {
  field_text,
  parse_doc_type,
  parse_flag,
  post_scan,
  refusal_reason,
  scan_outcome,
  scan_request,
  show_preview,
  take_photo,
  type ScanReply,
  type ScanRequest,
  type ScanRequestField,
} from './scan';
import { back_if_failed, give_back, is_held, take_hold } from '../../../services/busy_hold';
import { still_shown } from '../../../services/shown_screen';

const SEND_LABEL = "span[data-id='send']";
const NEXT_LABEL = "span[data-id='next_step']";

/** A scanned document screen: its elements (by selector), photo fields, read-out and next step. */
export interface ScanScreen {
  send: string;
  next: string;
  /** the next-step button's spinner */
  next_spinner: string;
  error_row: string;
  error_text: string;
  /** the box of the details of a good read */
  info: string;
  /** the photo fields of sides A and B */
  a: string;
  b: string;
  /** the fields a good read needs */
  required: readonly string[];
  /** each detail of a good read: its element, its scan field, and what shows when it was not read */
  results: ReadonlyArray<[selector: string, field: string, unread: string]>;
  /** device key of the flag that makes the next-step button upload without verification */
  without_verif_key: string;
  /** device key of the document type the next-step upload sends */
  type_key: string;
  /** which photos the next-step upload cannot do without */
  missing: (front: string, back: string) => boolean;
  /** where the next-step button leads */
  route: string;
  /** the order of the fields in the scan request and in the next-step upload */
  scan_order: readonly ScanRequestField[];
  upload_order: readonly ScanRequestField[];
}

/** The attempts of a screen: the counter of scans sent and whether the fallback was reached. */
export interface ScanAttempts {
  counter: number;
  fallback: boolean;
}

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

export function clear_photos(page: ParentNode, screen: ScanScreen): void {
  set_photo(page, screen.a, '');
  set_photo(page, screen.b, '');
}

/** Empties the previews only: the photos themselves stay and go with the next send. */
export function empty_previews(page: ParentNode, screen: ScanScreen): void {
  show_preview(q(page, `div[data-qref='${screen.a}']`), '');
  show_preview(q(page, `div[data-qref='${screen.b}']`), '');
}

/** The photo buttons offer the camera in normal mode and camera or file in fallback mode. */
export function show_fallback_labels(page: ParentNode, fallback: boolean): void {
  page.querySelectorAll('.photo_label_camera').forEach((el) => el.classList.toggle('d-none', fallback));
  page.querySelectorAll('.photo_label_file').forEach((el) => el.classList.toggle('d-none', !fallback));
}

/** The error row with a text, or hidden (text kept) with `undefined`. */
export function show_scan_error(page: ParentNode, screen: ScanScreen, text: string | undefined): void {
  q(page, screen.error_row)?.classList.toggle('d-none', text === undefined);
  if (text !== undefined) {
    const el = q(page, screen.error_text);
    if (el) el.textContent = text;
  }
}

/** A photo button: hides the error row, then the camera (normal) or camera or file (fallback). */
export async function scan_photo_button(
  page: ParentNode,
  screen: ScanScreen,
  st: ScanAttempts,
  field: string,
): Promise<void> {
  show_scan_error(page, screen, undefined);
  set_enabled(q(page, screen.send), !st.fallback);
  const base64 = await take_photo(st.fallback);
  if (base64 !== undefined) set_photo(page, field, base64);
}

/** Applies a scan reply; `counter` is the attempt counter at the time of the send. */
export function apply_scan_reply(
  page: ParentNode,
  screen: ScanScreen,
  st: ScanAttempts,
  reply: ScanReply | undefined,
  counter: number,
): void {
  const send = q(page, screen.send);
  const next = q(page, screen.next);
  st.counter = counter + 1;
  const outcome = scan_outcome(reply, screen.required, counter);
  if (outcome === 'good') {
    q(page, screen.info)?.classList.add('id_info_shown');
    for (const [sel, name, unread] of screen.results) {
      const el = q(page, sel);
      if (el) el.textContent = field_text(reply, name) ?? unread;
    }
    void storage_set(screen.without_verif_key, false);
    set_enabled(next, true);
    give_back(send, false, SEND_LABEL);
    return;
  }
  clear_photos(page, screen);
  // Photos the service refused show its reason, in the language the request named.
  const reason = refusal_reason(reply);
  if (outcome === 'retry') {
    show_scan_error(page, screen, reason ?? tt('id-verif-error-one'));
    give_back(send, true, SEND_LABEL);
    set_enabled(next, false);
    return;
  }
  void storage_set(screen.without_verif_key, true);
  st.fallback = true;
  show_fallback_labels(page, true);
  give_back(send, false, SEND_LABEL);
  // No scan is possible any more, even if a photo taken meanwhile had enabled the button.
  set_enabled(send, false);
  set_enabled(next, true);
  show_scan_error(page, screen, reason ? `${reason} ${tt('id-verif-error-two')}` : tt('id-verif-error-two'));
}

/**
 * The start of a send, in the task of the tap: the button held, the details of an earlier read and
 * the error row hidden. Undefined when the button is held already: the tap sends nothing.
 */
export function begin_scan_send(page: ParentNode, screen: ScanScreen): HTMLElement | null | undefined {
  const send = q(page, screen.send);
  if (!take_hold(send, SEND_LABEL)) return undefined;
  q(page, screen.info)?.classList.remove('id_info_shown');
  show_scan_error(page, screen, '');
  show_scan_error(page, screen, undefined);
  return send;
}

/** A send refused before any request: the button idle again (`enable` as in give_back) and a warning. */
export function refuse_scan_send(send: HTMLElement | null, enable: boolean): void {
  give_back(send, enable, SEND_LABEL);
  show_alert(tt('alert-warning'), tt('id-alert-warning-body'), 'error');
}

/** Sends the photos to the scan and applies its reply to the screen. */
export function send_scan(page: ParentNode, screen: ScanScreen, st: ScanAttempts, req: ScanRequest): void {
  const counter = st.counter;
  void post_scan(req, screen.scan_order, (reply) => {
    try {
      apply_scan_reply(page, screen, st, reply, counter);
    } catch (e) {
      console.log(e);
    }
  }).then(back_if_failed(q(page, screen.send), SEND_LABEL));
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
  if (busy) take_hold(btn, NEXT_LABEL);
  else give_back(btn, true, NEXT_LABEL);
}

/**
 * The next-step button of a scan step: after the fallback it uploads the photos without
 * verification (a missing required photo is refused first); after a good read it goes on at once.
 */
export async function complete_scan_step(btn: HTMLElement, screen: ScanScreen): Promise<void> {
  if (is_held(btn)) return;
  const page = page_of(btn);
  next_busy(btn, screen.next_spinner, true);
  const shown = still_shown(btn);
  const [flag_raw, user_id, type_raw] = await Promise.all([
    storage_get(screen.without_verif_key),
    read_new_user_id(),
    storage_get(screen.type_key),
  ]);
  const flag = parse_flag(flag_raw);
  const req = unverified_request(page, screen.a, screen.b, flag, user_id, parse_doc_type(type_raw));
  const leave = () => {
    void write_continue_registration(screen.route);
    if (shown()) router_history.replace(screen.route);
  };
  if (flag !== true) {
    next_busy(btn, screen.next_spinner, false);
    leave();
    return;
  }
  if (screen.missing(req.front, req.back)) {
    next_busy(btn, screen.next_spinner, false);
    show_alert(tt('alert-warning'), tt('id-alert-warning-body'));
    return;
  }
  const answered = await post_scan(req, screen.upload_order, (reply) => {
    next_busy(btn, screen.next_spinner, false);
    if (reply?.success) leave();
    else show_alert(String(reply?.error ?? ''), '');
  });
  if (!answered) next_busy(btn, screen.next_spinner, false);
}
