// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { open_db } from './db.js';
import { hash_password, hash_password_async, verify_password } from './passwords.js';
import { seed_customer_password } from './settings.js';

describe('password storage', () => {
  // Both hash functions write the same six-part form, so one loop checks both. The same password
  // gives two different texts because each call draws its own 16-byte salt, which
  // `verify_password` reads back from the stored text.
  it('stores a salted hash, never the password, and checks it', async () => {
    const a = await hash_password_async('Kalimera-2026');
    const b = hash_password('Kalimera-2026');
    expect(a).not.toContain('Kalimera');
    expect(a).not.toBe(b);
    for (const stored of [a, b]) {
      expect(await verify_password('Kalimera-2026', stored)).toBe(true);
      expect(await verify_password('Kalimera-2027', stored)).toBe(false);
      expect(await verify_password('', stored)).toBe(false);
    }
  });

  // A null becomes an empty text, and the first four values do not split into six parts. The md5
  // one does, so only the check of its first part refuses it.
  it.each([null, '', 'Kalimera-2026', 'scrypt$1$2$3', 'md5$x$y$z$a$b'])(
    'refuses a malformed stored value %j',
    async (stored) => {
      expect(await verify_password('Kalimera-2026', stored)).toBe(false);
    },
  );

  it('seeds the customer with a hash of the seed password only', async () => {
    const db = open_db(':memory:');
    const row = db.prepare('SELECT * FROM users WHERE id = 1001').get() as Record<string, unknown>;
    const clear = seed_customer_password();
    // Every column of the row is searched, so a clear password copied into some other column would
    // fail here too.
    for (const value of Object.values(row)) expect(String(value)).not.toContain(clear);
    expect(await verify_password(clear, row.password_hash as string)).toBe(true);
  });
});
