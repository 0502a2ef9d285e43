// The frame's rules as plain functions of its state, so that they can be checked without rendering.

/** The customer record of `get_user`. */
export interface UserRecord {
  id?: number | string;
  mail?: string;
  onoma?: string;
  epitheto?: string;
  birthday?: string;
  afm?: string;
  phone?: string;
  mobile?: string;
  country?: string;
  city?: string;
  address?: string;
  tk?: string;
  diploma?: string;
  diploma_exp?: string;
  diploma_country?: string;
  driver_ID?: string;
  driver_ID_pub?: string;
  driver_ID_pub_org?: string;
  [field: string]: unknown;
}

export const READY_CHECK_MS = 5000;
export const MAX_FAILED_CHECKS = 6;
export const LOGIN_GATE_MS = 3000;
export const LOGIN_FLAGS_MS = 2500;

/**
 * One readiness check: "reload" once more than MAX_FAILED_CHECKS checks have failed (the eighth
 * check), "ready" when the places list is there, else "failed" (one more failed check).
 */
export function readiness_step(failed_checks: number, has_places: boolean): 'reload' | 'ready' | 'failed' {
  if (failed_checks > MAX_FAILED_CHECKS) return 'reload';
  return has_places ? 'ready' : 'failed';
}

const first_char = (s: unknown): string => (typeof s === 'string' ? s.charAt(0) : '');

/** The menu avatar's initials: first letters of first name and surname. */
export function initials(record: UserRecord): string {
  return first_char(record.onoma) + first_char(record.epitheto);
}

/** The full name of the menu and the call-us widget; empty without a record. */
export function full_name(record: UserRecord | null): string {
  return record ? `${record.onoma ?? ''} ${record.epitheto ?? ''}` : '';
}

/** A stored user "0" (as #useridb shows it) is a guest. */
export function is_guest(useridb_text: string | null | undefined): boolean {
  return useridb_text === '0';
}
