// One-time codes: six digits, written to the server's log (and the test list), kept only as a
// hash, valid for ten minutes and used up by the first right answer.
import type Database from 'better-sqlite3';
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

const CODE_LIFETIME_MS = 10 * 60 * 1000;

const code_hash = (purpose: string, target: string, code: string): string =>
  createHash('sha256').update(`${purpose}\n${target}\n${code}`).digest('hex');

/** Whether a secret given is the one expected, in a time that does not tell how much of it matched. */
export function same_secret(given: string | undefined, expected: string): boolean {
  const a = createHash('sha256')
    .update(given ?? '')
    .digest();
  const b = createHash('sha256').update(expected).digest();
  return given !== undefined && timingSafeEqual(a, b);
}

export interface CodeBook {
  issue_code(purpose: string, target: string): string;
  check_code(purpose: string, target: string, code: string): boolean;
}

/** The codes of a company: `codes` collects every code issued (newest last) for the tests. */
export function code_book(
  db: Database.Database,
  now: () => Date,
  log: (line: string) => void,
  codes: string[],
): CodeBook {
  return {
    issue_code(purpose, target) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      db.prepare(
        'INSERT INTO one_time_codes (purpose, target, code_hash, created_at) VALUES (?, ?, ?, ?)',
      ).run(purpose, target, code_hash(purpose, target, code), now().toISOString());
      codes.push(code);
      log(`one-time code (${purpose}) for ${target}: ${code}`);
      return code;
    },
    check_code(purpose, target, code) {
      const row = db
        .prepare(
          'SELECT id, code_hash, created_at FROM one_time_codes WHERE purpose = ? AND target = ? AND used = 0 ORDER BY id DESC LIMIT 1',
        )
        .get(purpose, target) as { id: number; code_hash: string; created_at: string } | undefined;
      if (!row || now().getTime() - Date.parse(row.created_at) > CODE_LIFETIME_MS) return false;
      if (!same_secret(code_hash(purpose, target, code), row.code_hash)) return false;
      db.prepare('UPDATE one_time_codes SET used = 1 WHERE id = ?').run(row.id);
      return true;
    },
  };
}
