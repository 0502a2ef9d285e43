// The sign-up record and the wizard's progress: the record grown step by step under
// `new_user_credentials`, the password held in memory until the account exists, the account id
// `new_user_id`, the route to resume at (`continue_registration`) and the order of the steps.
import { show_alert_button } from '../services/dialogs';
import { storage_get, storage_remove, storage_set } from '../services/storage';
import { tt } from '../services/texts';

/** One flat record of texts, in the order the steps add them. */
export interface NewUserCredentials {
  country?: string;
  prefix?: string;
  day?: string;
  month?: string;
  year?: string;
  phone?: string;
  email?: string;
  landline_prefix?: string;
  workphone_prefix?: string;
  firstname?: string;
  lastname?: string;
  address?: string;
  tk?: string;
  city?: string;
  error_lang?: string;
  landline?: string;
  workphone?: string;
  afm_country?: string;
  afm?: string;
  nomos?: string;
  platform?: string;
  registration_status?: string;
  geometry?: string;
  new_user_credentials_local_storage?: string;
  user_id?: string | number;
  company_afm?: string;
  company_email?: string;
  [field: string]: unknown;
}

export const CREDENTIALS_KEY = 'new_user_credentials';
export const NEW_USER_ID_KEY = 'new_user_id';
export const CONTINUE_KEY = 'continue_registration';

// ---------------------------------------------------------------- the password, in memory only

export interface PendingPassword {
  password: string;
  password_repeat: string;
}

let pending: PendingPassword | null = null;

/** The password step sets it; it never leaves memory. */
export function set_pending_password(password: string, password_repeat: string): void {
  pending = { password, password_repeat };
}

export function get_pending_password(): PendingPassword | null {
  return pending;
}

/** Account creation clears it once the account exists. */
export function clear_pending_password(): void {
  pending = null;
}

// ---------------------------------------------------------------- the record

const SECRET_FIELDS = ['password', 'password_repeat'];

function as_object(value: unknown): NewUserCredentials | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as NewUserCredentials)
    : undefined;
}

/**
 * Reads a record from its JSON text. A record that was itself stored as a JSON text (one encoding
 * too many) is unwrapped, so every reader gets the object.
 */
export function parse_credentials(text: string | undefined | null): NewUserCredentials | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  try {
    let value: unknown = JSON.parse(text);
    if (typeof value === 'string' && value.trim().startsWith('{')) value = JSON.parse(value);
    return as_object(value);
  } catch {
    return undefined;
  }
}

/** The record without passwords, also inside its snapshot. */
export function without_secrets(record: NewUserCredentials): NewUserCredentials {
  const out: NewUserCredentials = {};
  for (const [k, v] of Object.entries(record)) {
    if (SECRET_FIELDS.includes(k)) continue;
    out[k] = v;
  }
  const snapshot = out.new_user_credentials_local_storage;
  if (typeof snapshot === 'string' && snapshot !== '') {
    const inner = parse_credentials(snapshot);
    if (inner) out.new_user_credentials_local_storage = JSON.stringify(without_secrets(inner));
  }
  return out;
}

export async function read_credentials(): Promise<NewUserCredentials | undefined> {
  return parse_credentials(await storage_get(CREDENTIALS_KEY));
}

/** Writes the whole record; passwords never reach device storage. */
export function write_credentials(record: NewUserCredentials): Promise<void> {
  return storage_set(CREDENTIALS_KEY, without_secrets(record));
}

/**
 * Starts the record of a new sign-up. The progress of an earlier one (its account id, resume point
 * and record) is removed first: left in place, the continue alert would offer the old account, and
 * the later steps would send the new person's details under the old account's id.
 */
export async function start_new_record(record: NewUserCredentials): Promise<void> {
  await Promise.all([
    storage_remove(NEW_USER_ID_KEY),
    storage_remove(CONTINUE_KEY),
    storage_remove(CREDENTIALS_KEY),
  ]);
  await write_credentials(record);
}

// ---------------------------------------------------------------- account id and progress

/** The stored account id of the sign-up, as a whole number (undefined when none is stored). */
export async function read_new_user_id(): Promise<number | undefined> {
  const raw = (await storage_get(NEW_USER_ID_KEY)) ?? '';
  const text = raw.replace(/"/g, '').trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export function write_new_user_id(id: number | string): Promise<void> {
  const text = String(id).trim();
  return storage_set(NEW_USER_ID_KEY, /^\d+$/.test(text) ? Number(text) : text);
}

/** The stored route to resume at; only an app path counts. */
export async function read_continue_registration(): Promise<string | undefined> {
  const raw = await storage_get(CONTINUE_KEY);
  if (raw === undefined || raw === '') return undefined;
  let route: unknown;
  try {
    route = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return typeof route === 'string' && route.startsWith('/') && !route.startsWith('//') ? route : undefined;
}

export function write_continue_registration(route: string): Promise<void> {
  return storage_set(CONTINUE_KEY, route);
}

export function remove_continue_registration(): Promise<void> {
  return storage_remove(CONTINUE_KEY);
}

// ---------------------------------------------------------------- the continue alert

export interface ContinueAlertTexts {
  header: string;
  message: string;
  button: string;
}

/** The texts of the continue alert in the current language (taken when the caller asks). */
export function continue_alert_texts(message_key = 'continue_reg_message'): ContinueAlertTexts {
  return { header: tt('warning'), message: tt(message_key), button: tt('continue') };
}

/** The alert whose button resumes the sign-up at the stored route. */
export function show_continue_alert(texts: ContinueAlertTexts = continue_alert_texts()): void {
  show_alert_button(texts.header, texts.message, texts.button, 'continue-alert');
}

export const CONTINUE_ALERT_DELAY_MS = 1500;

/**
 * When a route to resume at is stored, shows the continue alert 1500 ms later. Used when the
 * login screen and the country and age step mount.
 */
export async function offer_resume_if_stored(
  texts: ContinueAlertTexts = continue_alert_texts(),
): Promise<void> {
  const route = await read_continue_registration();
  if (route === undefined) return;
  // Asked again when the alert is due: a new sign-up started meanwhile has removed the route.
  window.setTimeout(() => {
    void read_continue_registration().then((still) => {
      if (still !== undefined) show_continue_alert(texts);
    });
  }, CONTINUE_ALERT_DELAY_MS);
}
