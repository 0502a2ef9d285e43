// The login button of both login screens, the guest entry and the continue alert's button. Bound
// by delegation on the document; each finds the screen's elements at the time of the click.
import { show_alert } from '../../services/dialogs';
import { goto_url, history_push } from '../../services/navigation';
import { verify_post, type VerifyReply } from '../../services/server';
import { storage_remove, storage_set } from '../../services/storage';
import { current_lang, tt } from '../../services/texts';
import { fields_warning, input_text, page_of } from '../account_ui';
import { read_selector } from '../country_prefix';
import {
  CONTINUE_ALERT_DELAY_MS,
  CREDENTIALS_KEY,
  NEW_USER_ID_KEY,
  continue_alert_texts,
  parse_credentials,
  read_continue_registration,
  read_new_user_id,
  remove_continue_registration,
  show_continue_alert,
  write_continue_registration,
  write_credentials,
  write_new_user_id,
  type NewUserCredentials,
} from '../new_user_credentials';
import { give_back, is_held, take_hold } from '../../services/busy_hold';
import { still_shown } from '../../services/shown_screen';

const LABEL = "span[data-id='login']";

/** The route at which a sign-up resumes once its account exists. */
export const FIRST_RESUME_ROUTE = '/company_invoice_verif';

export type LoginRequest =
  | { phone: string; password: string; prefix: string; error_lang: string }
  | { email: string; password: string; error_lang: string };

/** A user id of a reply as a whole number, or undefined. */
export function to_user_id(value: unknown): number | undefined {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The request of the screen the button stands on: the mobile path when its segment shows "mobile"
 * or it has no segment; the dialling code is the one its selector shows. `null`: no country chosen.
 */
export function build_login_request(page: ParentNode): LoginRequest | null {
  const segment = page.querySelector<HTMLElement & { value?: unknown }>('#loginSegment');
  const mobile = !segment || segment.value === 'mobile';
  const error_lang = current_lang();
  if (!mobile) {
    return {
      email: input_text(page, '#loginemail'),
      password: input_text(page, '#loginemailpass'),
      error_lang,
    };
  }
  const selector = read_selector(page, 'mobile');
  if (selector.iso === '') return null;
  return {
    phone: input_text(page, '#loginu'),
    password: input_text(page, '#loginp'),
    prefix: selector.phonecode,
    error_lang,
  };
}

export function has_empty_field(req: LoginRequest): boolean {
  return 'phone' in req
    ? req.phone === '' || req.password === '' || req.prefix === ''
    : req.email === '' || req.password === '';
}

function snapshot_of(reply: VerifyReply): NewUserCredentials | undefined {
  const carried = reply.new_user_credentials_local_storage as unknown;
  if (carried && typeof carried === 'object') return carried as NewUserCredentials;
  return typeof carried === 'string' ? parse_credentials(carried) : undefined;
}

export type IncompletePlan =
  /** the stored progress is this account's: the alert resumes it */
  | 'resume'
  /** the reply's record replaces what is stored (nothing, or another account's progress) */
  | 'replace'
  /** nothing to resume: the alert asks the customer to call; `clear` drops another account's progress */
  | { incomplete: true; clear: boolean };

/**
 * What a login of an account with an unfinished sign-up does with the stored progress. It is used
 * only when it belongs to this account; otherwise the account's own record from the reply replaces
 * it, so that two people's sign-ups on one device never mix.
 */
export function plan_incomplete(p: {
  route: string | undefined;
  stored_id: number | undefined;
  reply_id: number | undefined;
  has_record: boolean;
}): IncompletePlan {
  if (p.route !== undefined && p.reply_id !== undefined && p.stored_id === p.reply_id) return 'resume';
  if (p.has_record && p.reply_id !== undefined) return 'replace';
  return { incomplete: true, clear: p.route !== undefined };
}

async function on_incomplete(btn: HTMLElement, reply: VerifyReply, shown: () => boolean): Promise<void> {
  const texts = continue_alert_texts();
  const [route, stored_id] = await Promise.all([read_continue_registration(), read_new_user_id()]);
  const reply_id = to_user_id(reply.user_id);
  const record = snapshot_of(reply);
  const plan = plan_incomplete({ route, stored_id, reply_id, has_record: record !== undefined });
  let message = texts.message;
  if (plan === 'replace' && record && reply_id !== undefined) {
    void write_new_user_id(reply_id);
    void write_credentials(record);
    void write_continue_registration(FIRST_RESUME_ROUTE);
  } else if (typeof plan === 'object') {
    if (plan.clear) {
      void remove_continue_registration();
      void storage_remove(NEW_USER_ID_KEY);
      void storage_remove(CREDENTIALS_KEY);
    }
    message = tt('incomplete_error_on_login');
  }
  window.setTimeout(() => {
    give_back(btn, true, LABEL);
    if (shown()) show_continue_alert({ ...texts, message });
  }, CONTINUE_ALERT_DELAY_MS);
}

async function on_login_reply(btn: HTMLElement, reply: VerifyReply, shown: () => boolean): Promise<void> {
  if (reply.success !== true) {
    give_back(btn, true, LABEL);
    show_alert(tt('alert-warning'), reply.error ?? '', 'error');
    return;
  }
  const status = String(reply.registration_status ?? '');
  if (status === '' || status === 'ACCEPTED') {
    const id = to_user_id(reply.user_id);
    if (id === undefined) {
      give_back(btn, true, LABEL);
      show_alert(tt('alert-warning'), reply.error || tt('network-error-body'), 'error');
      return;
    }
    await storage_set('user', id);
    give_back(btn, true, LABEL);
    if (shown()) goto_url('/');
  } else if (status === 'INCOMPLETE') {
    await on_incomplete(btn, reply, shown);
  } else if (status === 'UNDER_REVIEW') {
    give_back(btn, true, LABEL);
    show_alert(tt('warning'), tt('under_review'));
  } else {
    give_back(btn, true, LABEL);
  }
}

async function run_login(btn: HTMLElement): Promise<void> {
  // One login per tap: a tap while the request runs (or its reply is handled) does nothing.
  if (is_held(btn)) return;
  const page = page_of(btn);
  const req = build_login_request(page);
  if (req === null || has_empty_field(req)) {
    fields_warning();
    return;
  }
  const loader = page.querySelector<HTMLElement>('#loginloader');
  take_hold(btn, LABEL);
  const shown = still_shown(btn);
  loader?.classList.remove('d-none');
  let reply: VerifyReply;
  try {
    reply = await verify_post('user/login', req);
  } catch {
    // the global failure alert has been shown; the button is back for another try
    loader?.classList.add('d-none');
    give_back(btn, true, LABEL);
    return;
  }
  try {
    await on_login_reply(btn, reply ?? {}, shown);
  } catch (e) {
    console.log('login reply:', e instanceof Error ? e.message : e);
    give_back(btn, true, LABEL);
  } finally {
    loader?.classList.add('d-none');
  }
}

/** Click of `#loginbutton`. */
export function login_submit(this: HTMLElement): void {
  void run_login(this);
}

/** Click of `#guestbutton` or `#registration_last_step_page_confirm`: on as a guest, from "/". */
export function enter_as_guest(): void {
  void remove_continue_registration();
  void storage_set('user', 0).then(() => goto_url('/'));
}

/** Click of the continue alert's button: opens the stored step, if any (the alert closes itself). */
export function resume_registration(): void {
  void read_continue_registration().then((route) => {
    if (route !== undefined) history_push(route);
  });
}
