// Request fields as the company's handlers see them: name/value pairs in the order received.
import type { Lang } from './registry.js';

/** A form-encoded body kept as ordered pairs (a plain object would reorder or merge fields). */
export class FormBody {
  constructor(readonly pairs: [string, string][]) {}
}

/** A request the handlers cannot read: answered with HTTP 400. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

/** A "%" not followed by two hex digits, or escapes that are not UTF-8. */
function check_escapes(text: string): void {
  for (const piece of text.split('&')) {
    if (!piece.includes('%')) continue;
    try {
      decodeURIComponent(piece.replace(/\+/g, ' '));
    } catch {
      throw new BadRequest('bad percent escape in the form fields');
    }
  }
}

/** Form-encoded fields as ordered pairs; a bad percent escape is a BadRequest (never a silent guess). */
export function parse_pairs(text: string): [string, string][] {
  check_escapes(text);
  return [...new URLSearchParams(text)];
}

/** The query string of a raw request address, as ordered pairs. */
export function query_pairs(raw_url: string): [string, string][] {
  const q = raw_url.indexOf('?');
  return q < 0 ? [] : parse_pairs(raw_url.slice(q + 1));
}

export function last_values(pairs: [string, string][]): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [k, v] of pairs) out[k] = v;
  return out;
}

/** Fields whose values never go into the request log: passwords, one-time codes, the app's key. */
const SECRET_FIELD = /pass|^sms$|otp|^code$|^androidapp$/i;

export function redact(pairs: [string, string][]): [string, string][] {
  return pairs.map(([k, v]) => [k, SECRET_FIELD.test(k) && v !== '' ? '[redacted]' : v]);
}

const LANGS: readonly Lang[] = ['el', 'en', 'fr', 'de'];

export function lang_of(value: string | undefined): Lang {
  const v = (value ?? '').replace(/"/g, '').trim().toLowerCase();
  return (LANGS as readonly string[]).includes(v) ? (v as Lang) : 'el';
}

/** The request's language: the first language field that is set. */
export function request_lang(fields: Record<string, string>): Lang {
  for (const name of ['lu', 'app_lu', 'error_lang', 'lang', 'user_lang']) {
    if (fields[name]) return lang_of(fields[name]);
  }
  return 'el';
}

/** Picks the column of a language from a row with name_el, name_en, ... (Greek when empty). */
export function pick<T extends Record<string, unknown>>(row: T, base: string, lang: Lang): string {
  const v = row[`${base}_${lang}`];
  if (typeof v === 'string' && v !== '') return v;
  return String(row[`${base}_el`] ?? '');
}
