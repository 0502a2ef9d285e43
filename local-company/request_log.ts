// The request log that tests read: kept only in test mode, and only its newest entries. A long
// value (a base64 photo, the booking's search echo) is kept as its start, its length and its
// SHA-256, so that a long-running company does not grow with every upload.
import { createHash } from 'node:crypto';

export type HandlerKind = 'app' | 'web' | 'agents' | 'verify';

export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  kind: HandlerKind;
  /** The `action` field, or the verification path such as "user/login". */
  action: string;
  /** Every field in the order received; values of password and code fields are "[redacted]". */
  fields: [string, string][];
  /** Names of uploaded files as "field:filename". */
  files: string[];
}

/** Entries kept; older ones are dropped. */
export const LOG_ENTRIES = 500;
/** Characters of a value kept whole. */
export const LOG_VALUE_CHARS = 1000;

/**
 * A copy of a text that shares nothing with it. V8 makes a slice of a long string (13 characters or
 * more) a view that keeps the whole original alive: the start of a long value, or a short field
 * parsed out of a long body, would hold the whole upload. A copy through a buffer (UTF-16, every
 * code unit as it is) holds only its own characters.
 */
function own_copy(text: string): string {
  return Buffer.from(text, 'utf16le').toString('utf16le');
}

/** A field value as the log keeps it: whole up to 1,000 characters, else its start, length and digest. */
export function logged_value(value: string): string {
  if (value.length <= LOG_VALUE_CHARS) return own_copy(value);
  const digest = createHash('sha256').update(value).digest('hex');
  return `${own_copy(value.slice(0, LOG_VALUE_CHARS))}… [${value.length} characters, sha256 ${digest}]`;
}

/**
 * Adds an entry to the log (when there is one), dropping the oldest beyond the limit. Every text it
 * keeps is its own copy, so that no entry holds a request's body alive.
 */
export function add_entry(log: RequestLogEntry[] | null, entry: RequestLogEntry): void {
  if (!log) return;
  log.push({
    time: own_copy(entry.time),
    method: own_copy(entry.method),
    path: own_copy(entry.path),
    kind: entry.kind,
    action: own_copy(entry.action),
    fields: entry.fields.map(([k, v]) => [own_copy(k), logged_value(v)]),
    files: entry.files.map(own_copy),
  });
  if (log.length > LOG_ENTRIES) log.splice(0, log.length - LOG_ENTRIES);
}
