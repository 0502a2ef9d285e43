// The one-page sign-up form at /signup: the prefill from a user's record, the e-mail check on leaving
// the field, the invoice-details toggle and the send (pending check first, then the request).
import $ from 'jquery';
import { DateTime } from 'luxon';
import { collect_form_data, check_required_fields } from '../../services/form_fields';
import { show_alert } from '../../services/dialogs';
import { is_valid_email } from '../../services/formats';
import { history_push } from '../../services/navigation';
import { post_form, type AppReply } from '../../services/server';
import { current_lang, tt } from '../../services/texts';
import { give_back, is_held, take_hold } from '../../services/busy_hold';
import { still_shown } from '../../services/shown_screen';

/** The latest birth date the form accepts: 23 years before the page started (taken once). */
export const default_birthday: string =
  DateTime.fromMillis(Date.now() - performance.now())
    .minus({ years: 23 })
    .toISODate() ?? '';

/** The fields of a customer record the form is prefilled from (form field -> record field). */
export const PREFILL_FIELDS: ReadonlyArray<[field: string, record: string]> = [
  ['email', 'mail'],
  ['user', 'id'],
  ['name', 'onoma'],
  ['surname', 'epitheto'],
  ['birthday', 'birthday'],
  ['driver_afm', 'afm'],
  ['phone', 'phone'],
  ['mobile', 'mobile'],
  ['country', 'country'],
  ['city', 'city'],
  ['address', 'address'],
  ['tk', 'tk'],
  ['client_diploma', 'diploma'],
  ['client_diploma_exp', 'diploma_exp'],
  ['client_diploma_country', 'diploma_country'],
  ['client_tautotita', 'driver_ID'],
  ['client_tautotita_pub', 'driver_ID_pub'],
  ['client_tautotita_pub_org', 'driver_ID_pub_org'],
];

export type UserRecord = Record<string, unknown>;
export type FormValues = Record<string, string>;

/** The form values of a record; absent record fields give empty texts. */
export function prefill_values(record: UserRecord): FormValues {
  const out: FormValues = {};
  for (const [field, key] of PREFILL_FIELDS) {
    const v = record[key];
    out[field] = v === undefined || v === null ? '' : String(v);
  }
  return out;
}

/** A reply `data` that names a record: anything but null, absent, an empty text or an empty object. */
export function is_record(data: unknown): data is UserRecord {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0;
}

/**
 * Puts prefilled values into the form's fields. Done on the page, once: the fields keep no value of
 * their own in the screen's state, so that a later render never puts back an old value.
 */
export function apply_prefill(form: ParentNode, values: FormValues): void {
  for (const [field, value] of Object.entries(values)) {
    form.querySelectorAll<HTMLElement & { value?: unknown }>(`[data-q="${field}"]`).forEach((el) => {
      const picker = (el as { _flatpickr?: { setDate(date: string, fire: boolean): void } })._flatpickr;
      if (picker) picker.setDate(value, false);
      else el.value = value;
    });
  }
}

/** Asks for the record of user `u` (straight to the app handler, without the stored user). */
export function request_prefill(u: string, on_record: (record: UserRecord) => void): void {
  void post_form<AppReply<unknown>>({ action: 'get_user', u }, (reply) => {
    if (is_record(reply?.data)) on_record(reply.data);
  });
}

const above_zero = (data: unknown): boolean => Number(data) > 0;

/** Leaving the e-mail field of a form that is not prefilled: an address of an account closes the form. */
export function check_existing_email(text: string): void {
  if (!is_valid_email(text)) return;
  void post_form<AppReply<unknown>>({ action: 'user_exists', email: text }, (reply) => {
    if (!above_zero(reply?.data)) return;
    document.querySelectorAll<HTMLElement>('.signuppage ion-back-button').forEach((b) => b.click());
    show_alert(tt('warning'), tt('existing_account'), 'error');
  });
}

export function toggle_signup_invoice_details(): void {
  $('#signup_invoice_details').stop(true, true).slideToggle('fast');
  $('#signup_invoice_details_icon').toggleClass('c3');
}

const ticked = (id: string): boolean =>
  Boolean((document.getElementById(id) as (HTMLElement & { checked?: boolean }) | null)?.checked);

function set_loader(shown: boolean): void {
  document.getElementById('signuploader')?.classList.toggle('d-none', !shown);
}

/** Only the button's state changes while the request runs: its label stays. */
const NO_LABEL = '.signupsubmit-no-label';

interface SignupReply {
  data?: unknown;
  message?: string;
  Error_?: string;
}

export function signup_submit(this: HTMLElement): void {
  submit_signup_form(this);
}

/** Checks the form and sends it from the button `btn`. */
export function submit_signup_form(btn: HTMLElement): void {
  // One request per tap: a click that arrives while the form is being sent does nothing.
  if (is_held(btn)) return;
  const { pd, req } = collect_form_data('#signupform');
  pd.lu = current_lang();
  const check = check_required_fields(req);

  if (!ticked('terms_accept') || !ticked('gdpr_accept')) {
    show_alert(tt('warning'), 'You must accept the terms', 'error');
    if (!check.ok) check.alert(check.msg);
    return;
  }
  if (!check.ok) {
    check.alert(check.msg);
    return;
  }
  if ((pd.pass1 ?? '') !== (pd.pass2 ?? '')) {
    show_alert(tt('warning'), tt('pass_match'), 'error');
    return;
  }
  if (!is_valid_email(pd.email ?? '')) {
    show_alert(tt('warning'), tt('email_format'), 'error');
    return;
  }

  pd.action = 'signup';
  take_hold(btn, NO_LABEL);
  const shown = still_shown(btn);
  set_loader(true);
  const failed = (answered: boolean) => {
    if (answered) return;
    set_loader(false);
    give_back(btn, true, NO_LABEL);
  };
  void post_form<AppReply<unknown>>({ action: 'signup_pending', user: pd.user ?? '' }, (pending) => {
    if (above_zero(pending?.data)) {
      show_alert(tt('warning'), tt('request_proccessing'), 'error');
      set_loader(false);
      // An earlier request is still under review: the form cannot be sent again from this screen.
      give_back(btn, false, NO_LABEL);
      return;
    }
    void post_form<SignupReply>(pd, (reply) => {
      const data = reply?.data;
      set_loader(false);
      give_back(btn, true, NO_LABEL);
      if (data === null || data === undefined) {
        show_alert(tt('warning'), reply?.Error_ ?? '', 'error');
      } else if (above_zero(data)) {
        show_alert(tt('success'), reply.message ?? '', 'success');
        if (shown()) history_push('/login');
      } else {
        show_alert(tt('warning'), reply.message ?? '', 'error');
      }
    }).then(failed);
  }).then(failed);
}
