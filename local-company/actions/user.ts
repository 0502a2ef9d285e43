// Customer records.
import type Database from 'better-sqlite3';
import { user_id_of } from '../common.js';
import { app_action } from '../registry.js';

/** The fields of a customer record the app reads (never the password hash). */
export const USER_RECORD_FIELDS = [
  'id',
  'mail',
  'onoma',
  'epitheto',
  'birthday',
  'afm',
  'phone',
  'mobile',
  'country',
  'city',
  'address',
  'tk',
  'diploma',
  'diploma_exp',
  'diploma_country',
  'driver_ID',
  'driver_ID_pub',
  'driver_ID_pub_org',
] as const;

/**
 * The column list comes from the constant above and only the id is bound, so a new field must be a
 * real column of users. A null id and an id without a row both give null, so callers cannot tell
 * the two apart.
 */
export function user_record(db: Database.Database, id: number | null): Record<string, unknown> | null {
  if (id === null) return null;
  const row = db.prepare(`SELECT ${USER_RECORD_FIELDS.join(', ')} FROM users WHERE id = ?`).get(id) as
    Record<string, unknown> | undefined;
  return row ?? null;
}

app_action('get_user', ({ db, fields }) => user_record(db, user_id_of(fields.u)));
