// Password storage: scrypt with a random salt; only the derived key is stored. Requests hash on
// the thread pool (scrypt with a callback), so that a burst of sign-ins leaves the server's one
// thread free for other requests; the synchronous form is for seed data only.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

const derive = (password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> =>
  new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))),
  );

const stored_form = (salt: Buffer, key: Buffer): string =>
  `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;

/** The stored form of a new password, worked out off the server's thread. */
export async function hash_password_async(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored_form(salt, await derive(password, salt, KEYLEN, { N, r: R, p: P }));
}

/** The stored form of a password, on the calling thread (seed data). */
export function hash_password(password: string): string {
  const salt = randomBytes(16);
  return stored_form(salt, scryptSync(password, salt, KEYLEN, { N, r: R, p: P }));
}

/** Whether a password matches its stored form, worked out off the server's thread. */
export async function verify_password(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
