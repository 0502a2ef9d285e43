// Password recovery by SMS code: the delegated handlers of the three recovery screens, the links
// to recovery in alert texts, and the e-mail reminder form that server HTML may carry.
import { open_html_modal, show_alert } from '../../services/dialogs';
import { tie_field_errors } from '../../services/field_errors';
import { goto_url, history_push, router_history } from '../../services/navigation';
import {
  app_handler_url,
  post_fields,
  RequestFailed,
  verify_post,
  type AppReply,
  type VerifyReply,
} from '../../services/server';
import { storage_get, storage_get_json, storage_remove, storage_set } from '../../services/storage';
import { current_lang, tt } from '../../services/texts';
import { fields_warning, input_text, page_of } from '../account_ui';
import { set_enabled } from '../../services/code_enabled';
import { read_selector } from '../country_prefix';
import { read_credentials } from '../new_user_credentials';
import { start_resend_countdown } from './countdown';
import { is_bad_password, passwords_acceptable } from './password_rules';
import { give_back, is_held, take_hold } from '../../services/busy_hold';
import { still_shown } from '../../services/shown_screen';

/** The request of `user/reset-password` (and of the wizard's phone check). */
export type PhoneRequest = {
  phone: string;
  prefix: string;
  error_lang: string;
};

export const RESET_USER_KEY = 'resetPassUserID';
const RESEND_BUTTON = '#forgot_resend_sms_btn';
const COUNTDOWN = '#cd_forgot';
const CHANGE_SUCCESS_RELOAD_MS = 2000;

function service_error(reply: VerifyReply | undefined): void {
  show_alert(tt('alert-warning'), reply?.error ?? '', 'error');
}

function set_resend_enabled(enabled: boolean): void {
  document.querySelectorAll(RESEND_BUTTON).forEach((b) => set_enabled(b, enabled));
}

function start_resend_wait(): void {
  start_resend_countdown(COUNTDOWN, () => set_resend_enabled(true));
  set_resend_enabled(false);
}

/** The stored recovery request's dialling code, as the second step shows it. */
export function stored_prefix(req: Partial<PhoneRequest> | undefined): string {
  return String(req?.prefix ?? '').replace(/"/g, '');
}

/** Reads a stored user id as a whole number. */
async function stored_reset_user(): Promise<number | undefined> {
  const text = ((await storage_get(RESET_USER_KEY)) ?? '').replace(/"/g, '').trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

const SEND_LABEL = "span[data-id='send_mobile_code']";

async function send_reset(btn: HTMLElement): Promise<void> {
  // One code per tap: a second click that arrives while the request runs sends nothing.
  if (is_held(btn)) return;
  const shown = still_shown(btn);
  const page = page_of(btn);
  const selector = read_selector(page, 'mobile');
  if (selector.iso === '') {
    fields_warning();
    return;
  }
  const req: PhoneRequest = {
    phone: input_text(page, '#reset_password_loginu'),
    prefix: selector.phonecode,
    error_lang: current_lang(),
  };
  take_hold(btn, SEND_LABEL);
  if (req.phone === '' || req.prefix === '') {
    give_back(btn, true, SEND_LABEL);
    fields_warning();
    return;
  }
  let reply: VerifyReply | undefined;
  try {
    reply = await verify_post('user/reset-password', req);
  } finally {
    give_back(btn, true, SEND_LABEL);
  }
  if (reply?.success !== true) {
    service_error(reply);
    return;
  }
  await Promise.all([storage_set('phonePrefix', req), storage_set('phoneNumber', req)]);
  if (!shown()) return;
  start_resend_wait();
  router_history.replace('/forgot_step_two');
  set_resend_enabled(false);
}

/** Buttons whose label and countdown stay while their request runs. */
const NO_LABEL = '.recovery-no-label';

async function resend_reset(btn: HTMLElement): Promise<void> {
  if (!take_hold(btn, NO_LABEL)) return;
  const shown = still_shown(btn);
  const page = page_of(btn);
  let reply: VerifyReply | undefined;
  try {
    const [first, record] = await Promise.all([
      storage_get_json<PhoneRequest>('phonePrefix'),
      read_credentials(),
    ]);
    const req: PhoneRequest = {
      phone: input_text(page, '#saved_password_loginu'),
      prefix: stored_prefix(first) || String(record?.prefix ?? ''),
      error_lang: current_lang(),
    };
    if (req.phone === '') {
      give_back(btn, true, NO_LABEL);
      fields_warning();
      return;
    }
    reply = await verify_post('user/reset-password', req);
  } finally {
    if (is_held(btn)) give_back(btn, reply?.success !== true, NO_LABEL);
  }
  if (reply?.success !== true) {
    service_error(reply);
    return;
  }
  if (!shown()) return;
  start_resend_wait();
  router_history.replace('/forgot_step_two');
}

const CONFIRM_LABEL = "span[data-id='confirm']";

async function confirm_code(btn: HTMLElement): Promise<void> {
  if (!take_hold(btn, CONFIRM_LABEL)) return;
  const shown = still_shown(btn);
  const page = page_of(btn);
  let reply: VerifyReply | undefined;
  try {
    const stored = await storage_get_json<PhoneRequest>('phoneNumber');
    const req = {
      error_lang: current_lang(),
      phone: input_text(page, '#saved_password_loginu'),
      prefix: stored_prefix(stored),
      sms: btn.getAttribute('data-inputval') ?? '',
    };
    if (req.phone === '' || req.prefix === '' || req.sms === '') {
      give_back(btn, true, CONFIRM_LABEL);
      fields_warning();
      return;
    }
    reply = await verify_post('user/sms', req);
  } finally {
    if (is_held(btn)) give_back(btn, true, CONFIRM_LABEL);
  }
  const id = String(reply?.user_id ?? '').trim();
  if (reply?.success !== true || !/^\d+$/.test(id)) {
    service_error(reply);
    return;
  }
  // stored before the next step opens: that step goes back to /forgot without it
  await storage_set(RESET_USER_KEY, Number(id));
  if (shown()) history_push('/forgot_step_three');
}

export const LENGTH_ROW = 'forgot-step-three-password-length-message';
export const MISMATCH_ROW = 'forgot-step-three-password-mismatch-message';

/** The warning rows each new-password input is described by while they show. */
const ROWS_OF_INPUT: Array<[input: string, rows: string[]]> = [
  ['#new_password', [LENGTH_ROW]],
  ['#repeat_new_password', [LENGTH_ROW, MISMATCH_ROW]],
];

/** Shows or hides a row of the new-password step by id; the inputs follow their warning rows. */
export function show_row(root: ParentNode, id: string, shown: boolean): void {
  root.querySelector<HTMLElement>(`#${id}`)?.classList.toggle('d-none', !shown);
  for (const [input, rows] of ROWS_OF_INPUT) {
    if (!rows.includes(id)) continue;
    tie_field_errors(
      root.querySelector(input),
      rows.map((row) => root.querySelector(`#${row}`)),
    );
  }
}

async function change_password(btn: HTMLElement): Promise<void> {
  if (!take_hold(btn, NO_LABEL)) return;
  const shown = still_shown(btn);
  const page = page_of(btn);
  const npass = input_text(page, '#new_password');
  const rpass = input_text(page, '#repeat_new_password');
  let reply: VerifyReply | undefined;
  try {
    const user_id = await stored_reset_user();
    if (user_id === undefined) {
      give_back(btn, true, NO_LABEL);
      router_history.replace('/forgot');
      return;
    }
    if (npass.length < 8 || rpass.length < 8) {
      give_back(btn, true, NO_LABEL);
      fields_warning();
      return;
    }
    if (!passwords_acceptable(npass, rpass)) {
      show_row(page, LENGTH_ROW, is_bad_password(npass) || is_bad_password(rpass));
      show_row(page, MISMATCH_ROW, npass !== rpass);
      give_back(btn, false, NO_LABEL);
      return;
    }
    reply = await verify_post('user/change-password', {
      npass,
      rpass,
      user_id,
      error_lang: current_lang(),
    });
  } finally {
    // Changed: the button stays disabled until the app reloads.
    if (is_held(btn)) give_back(btn, reply?.success !== true, NO_LABEL);
  }
  if (reply?.success !== true) {
    service_error(reply);
    return;
  }
  show_row(page, 'change_pass_text_success', true);
  await storage_remove(RESET_USER_KEY);
  window.setTimeout(() => {
    if (shown()) goto_url('/');
  }, CHANGE_SUCCESS_RELOAD_MS);
}

// A failed request has had its global alert; nothing more is shown for it.
const quietly = (p: Promise<void>): void => {
  p.catch((e) => {
    if (!(e instanceof RequestFailed)) console.log('recovery:', e instanceof Error ? e.message : e);
  });
};

/** Click of `#send_mobile_code`. */
export function reset_password_send(this: HTMLElement): void {
  quietly(send_reset(this));
}

/** Click of `#forgot_resend_sms_btn`. */
export function reset_password_resend(this: HTMLElement): void {
  quietly(resend_reset(this));
}

/** Click of `#confirm_verification_code`. */
export function confirm_reset_code(this: HTMLElement): void {
  quietly(confirm_code(this));
}

/** Click of `#change_password_btn`. */
export function change_password_submit(this: HTMLElement): void {
  quietly(change_password(this));
}

/** Click of a `.forgot` link (in an alert's text): recovery opens and the alert closes. */
export function open_forgot_from_alert(this: HTMLElement, ev?: { preventDefault(): void }): void {
  ev?.preventDefault();
  history_push('/forgot');
  document.querySelectorAll<HTMLElement>('.alert-button').forEach((b) => b.click());
}

/** Click of `#forgot_submit`: the e-mail reminder; the server's message shows in a dialog. */
export function forgot_email_submit(this: HTMLElement): void {
  send_forgot_email(this);
}

function send_forgot_email(btn: HTMLElement): void {
  const email = input_text(document, '#forgot_email');
  if (email === '') {
    show_alert(tt('warning'), tt('email_please'), 'error');
    return;
  }
  // One reminder per tap: held until its reply or failure.
  if (!take_hold(btn)) return;
  const loader = document.getElementById('forgotloader');
  if (loader) loader.style.display = 'block';
  const done = () => {
    if (loader) loader.style.display = 'none';
    give_back(btn);
  };
  post_fields<AppReply<unknown>>(app_handler_url(), { action: 'forgot', email, lu: current_lang() }).then(
    (reply) => {
      done();
      void open_html_modal(tt('info'), reply?.data ?? '');
    },
    done,
  );
}
