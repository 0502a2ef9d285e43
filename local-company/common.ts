// Small helpers that several areas of the company share: amounts, HTML escaping, ids sent as text,
// JSON texts of the request, and the sign-up record kept for a resumed sign-up.
import type Database from 'better-sqlite3';
import { db_schema } from './registry.js';

/** An amount rounded to cents. */
export const round2 = (n: number): number => Math.round(n * 100) / 100;

/** Money as the company writes it: two decimals with a decimal comma ("12,50"). */
export function money(n: number): string {
  return round2(n).toFixed(2).replace('.', ',');
}

/** Money in euros as the payment pages show it ("12,50 €"). */
export const euros = (n: number): string => `${money(n)} €`;

/** Text made safe inside HTML elements and quoted attributes. */
export function escape_html(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** An id sent as text (an order, a user), possibly with the quotes of a stored JSON text; null for junk. */
export function id_of(value: string | number | undefined | null): number | null {
  const digits = String(value ?? '')
    .replace(/"/g, '')
    .trim();
  return /^\d{1,12}$/.test(digits) ? Number(digits) : null;
}

/** A user id as the app sends it (raw stored text, maybe quoted); null for a guest (0), nothing or junk. */
export function user_id_of(value: string | undefined): number | null {
  const id = id_of(value);
  return id !== null && id > 0 ? id : null;
}

/** A JSON text parsed, or null when it is not JSON. */
export function parse_json<T>(text: string | undefined | null): T | null {
  try {
    return JSON.parse(text ?? '') as T;
  } catch {
    return null;
  }
}

/** A JSON text that holds an object, or an empty object. */
export function json_record(text: string | undefined): Record<string, unknown> {
  const v = parse_json<unknown>(text);
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
}

/** A number field of a JSON record (a number or numeric text); 0 otherwise. */
export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

// The sign-up record a customer sent at account creation, given back at a login that resumes it.
db_schema(
  'signup_snapshots',
  'CREATE TABLE IF NOT EXISTS signup_snapshots (user_id INTEGER PRIMARY KEY, snapshot TEXT NOT NULL, updated_at TEXT NOT NULL);',
);

/** The unfinished sign-up record the customer sent at account creation ("" when none is kept). */
export function signup_snapshot(db: Database.Database, user_id: number): string {
  const row = db.prepare('SELECT snapshot FROM signup_snapshots WHERE user_id = ?').get(user_id) as
    { snapshot: string } | undefined;
  return row?.snapshot ?? '';
}

/** Keeps (or replaces) the sign-up record of an account. */
export function save_signup_snapshot(
  db: Database.Database,
  user_id: number,
  snapshot: string,
  at: string,
): void {
  db.prepare(
    `INSERT INTO signup_snapshots (user_id, snapshot, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET snapshot = excluded.snapshot, updated_at = excluded.updated_at`,
  ).run(user_id, snapshot, at);
}
