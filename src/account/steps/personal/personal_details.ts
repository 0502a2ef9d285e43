// The personal details step: the live check of the names, the Greek tax-number check, the upper-casing
// of the address fields and the confirm, which creates the account with the password kept in memory.
// The password goes into the request only: never into the stored record, its snapshot or a log.
import { show_alert } from '../../../services/dialogs';
import { mark_field } from '../../../services/field_errors';
import { router_history } from '../../../services/navigation';
import { post_form, type VerifyReply } from '../../../services/server';
import { verify_api } from '../../../services/settings';
import { storage_get_json } from '../../../services/storage';
import { app_info } from '../../../services/app_info';
import { current_lang, tt } from '../../../services/texts';
import { input_text, page_of } from '../../account_ui';
import { set_enabled } from '../../../services/code_enabled';
import { prefix_key, type CountryPrefixOption } from '../../country_prefix';
import {
  clear_pending_password,
  get_pending_password,
  read_credentials,
  without_secrets,
  write_continue_registration,
  write_credentials,
  write_new_user_id,
  type NewUserCredentials,
} from '../../new_user_credentials';
import { give_back, is_held, take_hold } from '../../../services/busy_hold';
import { still_shown } from '../../../services/shown_screen';

export const CONFIRM_BUTTON = '#personal_info_verif_confirm';
export const AFM_INPUT = '#personal_info_afm';
export const VAT_SELECT = '.personal-info-verif .euro-countries-afm-code';
/** The VAT country select inside the step's page element. */
const VAT_IN_PAGE = '.euro-countries-afm-code';
const CONFIRM_SPINNER = '#spinner_personal_info_confirm';
const CONFIRM_LABEL = "span[data-id='confirm_stoixeia']";
export const NEXT_ROUTE = '/company_invoice_verif';
/** Where a visitor whose password was lost sets it again. */
const PASSWORD_ROUTE = '/password_verif';

// ---------------------------------------------------------------- names

/** Latin letters and white space only, at least one character. */
export function name_valid(text: string): boolean {
  return /^[A-Za-z\s]+$/.test(text);
}

export interface NamesView {
  first_valid: boolean;
  last_valid: boolean;
  /** the invalid style of both name inputs: none, 'valid' or 'invalid' */
  style: '' | 'valid' | 'invalid';
  first_error: boolean;
  last_error: boolean;
  confirm_disabled: boolean;
  afm_disabled: boolean;
  /** counts the events that set the buttons (the screen applies them to the page then only) */
  buttons_set: number;
}

export const INITIAL_NAMES: NamesView = {
  first_valid: false,
  last_valid: false,
  style: '',
  first_error: false,
  last_error: false,
  confirm_disabled: false,
  afm_disabled: true,
  buttons_set: 0,
};

/** The view after an input or blur of a name field with the value `value`. */
export function after_name_event(before: NamesView, field: 'first' | 'last', value: string): NamesView {
  const v: NamesView = { ...before, style: '' };
  if (value === '') return v;
  if (name_valid(value)) {
    v.style = 'valid';
    if (field === 'first') {
      v.first_error = false;
      v.first_valid = true;
    } else {
      v.last_valid = true;
      v.last_error = false;
    }
    // Both stood valid when the event began.
    if (before.first_valid && before.last_valid) {
      v.confirm_disabled = false;
      v.afm_disabled = false;
      v.buttons_set += 1;
    }
    return v;
  }
  v.style = 'invalid';
  if (field === 'first') {
    v.first_valid = false;
    v.first_error = true;
  } else {
    v.last_valid = false;
    v.last_error = true;
  }
  v.confirm_disabled = true;
  v.afm_disabled = true;
  v.buttons_set += 1;
  return v;
}

// ---------------------------------------------------------------- tax number

const AFM_WEIGHTS = [256, 128, 64, 32, 16, 8, 4, 2];

/** The check-digit rule of the Greek tax registration number. */
export function greek_afm_valid(s: string): boolean {
  if (s.length !== 9) return false;
  if (s === '000000000') return true;
  let sum = 0;
  for (let i = 0; i < 8; i++) {
    if (!/[0-9]/.test(s[i])) return false;
    sum += Number(s[i]) * AFM_WEIGHTS[i];
  }
  if (sum === 0) return false;
  const r = sum % 11;
  return s[8] === String(r) || (r === 10 && s[8] === '0');
}

function afm_input(page: ParentNode): HTMLElement | null {
  return page.querySelector<HTMLElement>(AFM_INPUT);
}

function set_afm_disabled(page: ParentNode, disabled: boolean): void {
  const el = afm_input(page) as (HTMLElement & { disabled?: boolean }) | null;
  if (el) el.disabled = disabled;
}

/** The mark a failed tax-number check leaves on the input; the confirm stays disabled while it is there. */
const AFM_INVALID_CLASS = 'border-bottom-red';

/**
 * Whether a name event may set the confirm button: not while its request runs, and never enabled
 * while the last tax-number check of the page stands failed.
 */
export function confirm_after_names(page: ParentNode, enable: boolean): void {
  const confirm = page.querySelector(CONFIRM_BUTTON);
  if (is_held(confirm)) return;
  set_enabled(confirm, enable && !afm_marked_invalid(page));
}

/** Whether the last tax-number check of the page failed. */
export function afm_marked_invalid(page: ParentNode): boolean {
  return !!afm_input(page)?.classList.contains(AFM_INVALID_CLASS);
}

/** A failed check: the red underline, the alert, the confirm disabled (a running request is left alone). */
function refuse_afm(page: ParentNode, confirm: Element | null): void {
  const input = afm_input(page);
  input?.classList.add(AFM_INVALID_CLASS);
  mark_field(input, true);
  show_alert(tt('choose_afm_error'), '');
  if (!is_held(confirm)) set_enabled(confirm, false);
}

/** Change of `#personal_info_afm`. */
export function validate_afm(this: HTMLElement): void {
  const page = page_of(this);
  const country = input_text(page, VAT_IN_PAGE);
  const input = afm_input(page);
  const confirm = page.querySelector(CONFIRM_BUTTON);
  if (country === '') {
    show_alert(tt('choose_afm_country'), '');
    return;
  }
  if (country === 'EL' && !greek_afm_valid(input_text(page, AFM_INPUT))) {
    refuse_afm(page, confirm);
    return;
  }
  input?.classList.remove(AFM_INVALID_CLASS);
  mark_field(input, false);
  if (!is_held(confirm)) {
    set_enabled(confirm, true);
    if (country === 'EL') give_back(confirm, true, CONFIRM_LABEL);
  }
  set_afm_disabled(page, false);
}

// ---------------------------------------------------------------- upper case

/** Change of any `.to-up-and-english` element: its value in upper case (nothing transliterated). */
export function upper_case_on_change(this: HTMLElement): void {
  const el = this as HTMLElement & { value?: unknown };
  if (typeof el.value === 'string') {
    const up = el.value.toUpperCase();
    if (up !== el.value) el.value = up;
  }
}

// ---------------------------------------------------------------- the account

/** What the confirm reads from the screen. */
export interface PersonalForm {
  firstname: string;
  lastname: string;
  address: string;
  tk: string;
  city: string;
  nomos: string;
  landline: string;
  workphone: string;
  afm_country: string;
  afm: string;
  lat: string;
  lng: string;
  error_lang: string;
  platform: string;
}

/** The working copy of the record sent to `user/create-account` (without the password). */
export function account_record(
  record: NewUserCredentials,
  form: PersonalForm,
  home: CountryPrefixOption | undefined,
  work: CountryPrefixOption | undefined,
): NewUserCredentials {
  const copy: NewUserCredentials = without_secrets({ ...record });
  // The fields of this step follow the stored ones in a fixed order.
  for (const k of [
    'landline_prefix',
    'workphone_prefix',
    'firstname',
    'lastname',
    'address',
    'tk',
    'city',
    'error_lang',
    'landline',
    'workphone',
    'afm_country',
    'afm',
    'nomos',
    'platform',
    'registration_status',
    'geometry',
    'new_user_credentials_local_storage',
  ])
    delete copy[k];
  copy.landline_prefix = home?.phonecode ? String(home.phonecode) : String(record.prefix ?? '');
  copy.workphone_prefix = work?.phonecode ? String(work.phonecode) : String(record.prefix ?? '');
  copy.firstname = form.firstname.trim();
  copy.lastname = form.lastname.trim();
  copy.address = form.address.trim();
  copy.tk = form.tk;
  copy.city = form.city;
  copy.error_lang = form.error_lang;
  copy.landline = form.landline;
  copy.workphone = form.workphone;
  copy.afm_country = form.afm_country;
  copy.afm = record.country === 'GR' ? form.afm : '000000000';
  copy.nomos = form.nomos;
  copy.platform = form.platform;
  copy.registration_status = 'INCOMPLETE';
  copy.geometry = JSON.stringify({ lat: form.lat, lng: form.lng });
  copy.new_user_credentials_local_storage = JSON.stringify(copy);
  return copy;
}

const REQUIRED: (keyof NewUserCredentials)[] = [
  'firstname',
  'lastname',
  'address',
  'tk',
  'city',
  'landline',
  'workphone',
  'afm',
  'landline_prefix',
  'workphone_prefix',
];

export function missing_fields(copy: NewUserCredentials): boolean {
  return REQUIRED.some((k) => String(copy[k] ?? '') === '');
}

export type CreateOutcome = 'none' | 'created' | 'exists' | 'refused';

export function create_outcome(reply: VerifyReply | undefined | null): CreateOutcome {
  if (reply === undefined || reply === null || (typeof reply === 'string' && reply === '')) return 'none';
  if (reply.success !== true) return 'refused';
  return reply.exists === false ? 'created' : 'exists';
}

export function read_personal_form(page: ParentNode): PersonalForm {
  const geo = page.querySelector<HTMLElement>('#create_account_geometry_coordinates');
  return {
    firstname: input_text(page, '#personal_info_name'),
    lastname: input_text(page, '#personal_info_last_name'),
    address: input_text(page, '#personal_info_address'),
    tk: input_text(page, '#personal_info_tk'),
    city: input_text(page, '#personal_info_city'),
    nomos: input_text(page, '#personal_info_nomos'),
    landline: input_text(page, '#personal_info_home_phone'),
    workphone: input_text(page, '#personal_info_work_phone'),
    afm_country: input_text(page, VAT_IN_PAGE),
    afm: input_text(page, AFM_INPUT),
    lat: geo?.getAttribute('data-lat') ?? '',
    lng: geo?.getAttribute('data-lng') ?? '',
    error_lang: current_lang(),
    platform: app_info.platform,
  };
}

function idle(btn: HTMLElement): void {
  give_back(btn, true, CONFIRM_LABEL);
  btn.querySelectorAll(CONFIRM_SPINNER).forEach((s) => s.classList.add('d-none'));
}

/** The tax number the account would be created with fails the Greek check. */
export function afm_refused(record: NewUserCredentials | undefined, copy: NewUserCredentials): boolean {
  return record?.country === 'GR' && copy.afm_country === 'EL' && !greek_afm_valid(String(copy.afm ?? ''));
}

/**
 * The password kept by the password step, or nothing when it is gone (the app was reloaded after
 * that step): an account is never created without one.
 */
function pending_or_nothing(): { password: string; password_repeat: string } | undefined {
  const pending = get_pending_password();
  return pending && pending.password !== '' && pending.password_repeat !== '' ? pending : undefined;
}

async function create_account(btn: HTMLElement): Promise<void> {
  // One account per tap: the busy mark is set in the first click's task, before any wait.
  if (!take_hold(btn, CONFIRM_LABEL)) return;
  const shown = still_shown(btn);
  const page = page_of(btn);
  const pending = pending_or_nothing();
  if (!pending) {
    idle(btn);
    show_alert(tt('alert-warning'), tt('password-verif-again'), 'error');
    router_history.replace(PASSWORD_ROUTE);
    return;
  }
  let record: NewUserCredentials | undefined;
  let home: CountryPrefixOption | undefined;
  let work: CountryPrefixOption | undefined;
  try {
    [record, home, work] = await Promise.all([
      read_credentials(),
      storage_get_json<CountryPrefixOption>(prefix_key('home_phone')),
      storage_get_json<CountryPrefixOption>(prefix_key('work_phone')),
    ]);
  } catch (e) {
    idle(btn);
    console.log('create account:', e instanceof Error ? e.message : e);
    return;
  }
  const copy = account_record(record ?? {}, read_personal_form(page), home, work);
  if (missing_fields(copy)) {
    idle(btn);
    show_alert(tt('alert-warning'), tt('alert-warning-fields'), 'error');
    return;
  }
  // The tax number is checked again here: the VAT country may have changed since its last check,
  // or its own change may not have been committed before the tap.
  if (afm_refused(record, copy)) {
    give_back(btn, false, CONFIRM_LABEL);
    btn.querySelectorAll(CONFIRM_SPINNER).forEach((s) => s.classList.add('d-none'));
    refuse_afm(page, btn);
    return;
  }
  const answered = await post_form<VerifyReply>(
    { ...copy, password: pending.password, password_repeat: pending.password_repeat },
    (reply) => {
      switch (create_outcome(reply)) {
        case 'none':
          idle(btn);
          return;
        case 'created':
          void write_credentials(copy);
          idle(btn);
          void write_new_user_id(String(reply.user_id ?? ''));
          void write_continue_registration(NEXT_ROUTE);
          clear_pending_password();
          if (shown()) router_history.replace(NEXT_ROUTE);
          return;
        case 'exists':
          idle(btn);
          show_alert(tt('alert-warning'), reply.error ?? '');
          return;
        default:
          if (reply.error) show_alert(String(reply.error), '');
          else show_alert(tt('alert-warning'), tt('network-error-body'));
          idle(btn);
      }
    },
    `${verify_api}user/create-account`,
  );
  if (!answered) idle(btn);
}

/** Click of `#personal_info_verif_confirm`. */
export function create_account_submit(this: HTMLElement): void {
  void create_account(this);
}
