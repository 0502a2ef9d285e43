// Verification service: a customer's request to delete the account. The account is not deleted here:
// the request is kept for the company, which handles it. (The profile read, user/userInfo, is served
// with the checkout's actions.)
import { db_schema, verify_path } from '../registry.js';
import { user_id_of } from '../common.js';

db_schema(
  'account_deletion',
  `CREATE TABLE IF NOT EXISTS account_deletion_requests (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL,
     comments TEXT NOT NULL DEFAULT '', lang TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL);`,
);

verify_path('user/delete-client-account-request', ({ db, fields, now }) => {
  const id = user_id_of(fields.user_id);
  if (id === null || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) {
    return { success: false, error: 'user not found' };
  }
  db.prepare(
    'INSERT INTO account_deletion_requests (user_id, comments, lang, created_at) VALUES (?, ?, ?, ?)',
  ).run(
    id,
    (fields.user_comments ?? '').slice(0, 4000),
    (fields.user_lang ?? '').slice(0, 8),
    now().toISOString(),
  );
  return { success: true };
});
