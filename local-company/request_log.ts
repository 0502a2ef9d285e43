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

/** A field value as the log keeps it: whole up to 1,000 characters, else its start, length and digest. */
export function logged_value(value: string): string {
  if (value.length <= LOG_VALUE_CHARS) return value;
  const digest = createHash('sha256').update(value).digest('hex');
  return `${value.slice(0, LOG_VALUE_CHARS)}… [${value.length} characters, sha256 ${digest}]`;
}

/** Adds an entry to the log (when there is one), dropping the oldest beyond the limit. */
export function add_entry(log: RequestLogEntry[] | null, entry: RequestLogEntry): void {
  if (!log) return;
  log.push({ ...entry, fields: entry.fields.map(([k, v]) => [k, logged_value(v)]) });
  if (log.length > LOG_ENTRIES) log.splice(0, log.length - LOG_ENTRIES);
}
