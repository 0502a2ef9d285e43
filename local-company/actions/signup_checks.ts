// Verification service: the checks of the sign-up wizard's mobile number and e-mail address. A check
// refuses a number or address that an account already holds, and otherwise sends a one-time code
// (written to the server log); the confirm checks the code. Confirmed targets are kept, so that the
// account creation can tell a verified number or address from a typed one.
import type Database from 'better-sqlite3';
import { lang_of } from '../forms.js';
import { LOGIN_TEXTS } from './login.js';
import { db_schema, verify_path, type HandlerContext, type Lang, type VerifyReply } from '../registry.js';

db_schema(
  'signup_checks',
  `CREATE TABLE IF NOT EXISTS signup_verified (kind TEXT NOT NULL, target TEXT NOT NULL, verified_at TEXT NOT NULL,
     PRIMARY KEY (kind, target));
   CREATE TABLE IF NOT EXISTS signup_code_failures (purpose TEXT NOT NULL, target TEXT NOT NULL,
     failures INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (purpose, target));`,
);

type Texts = Record<Lang, string>;

// The same messages as the login and recovery checks.
export const SIGNUP_CHECK_TEXTS = {
  missing: LOGIN_TEXTS.missing,
  bad_phone: LOGIN_TEXTS.bad_phone,
  wrong_code: LOGIN_TEXTS.wrong_code,
  too_many: LOGIN_TEXTS.too_many,
} satisfies Record<string, Texts>;

type TextKey = keyof typeof SIGNUP_CHECK_TEXTS;

const refused = (ctx: HandlerContext, key: TextKey): VerifyReply => ({
  success: false,
  error: SIGNUP_CHECK_TEXTS[key][lang_of(ctx.fields.error_lang)],
});

export const PHONE_PURPOSE = 'check-phone';
export const EMAIL_PURPOSE = 'check-email';
const MAX_CODE_FAILURES = 5;

/** Digits only; an international "00" or "+" before a dialling code is dropped. */
const dialling_code = (value: string | undefined): string =>
  (value ?? '').replace(/\D/g, '').replace(/^00/, '');
const phone_digits = (value: string | undefined): string => (value ?? '').replace(/[\s\-().]/g, '');
const VALID_PHONE = /^\d{6,15}$/;
const VALID_CODE = /^\d{1,4}$/;

const phone_target = (prefix: string, phone: string): string => `+${prefix} ${phone}`;
const mail_target = (email: string): string => email.trim().toLowerCase();

// ---------------------------------------------------------------- wrong attempts per code target

function failures(db: Database.Database, purpose: string, target: string): number {
  const row = db
    .prepare('SELECT failures FROM signup_code_failures WHERE purpose = ? AND target = ?')
    .get(purpose, target) as { failures: number } | undefined;
  return row?.failures ?? 0;
}

function set_failures(db: Database.Database, purpose: string, target: string, n: number): void {
  db.prepare(
    `INSERT INTO signup_code_failures (purpose, target, failures) VALUES (?, ?, ?)
     ON CONFLICT (purpose, target) DO UPDATE SET failures = excluded.failures`,
  ).run(purpose, target, n);
}

/** Checks a code; a target with too many wrong attempts is refused until a new code is sent. */
function confirm_code(
  ctx: HandlerContext,
  purpose: string,
  target: string,
  code: string,
): VerifyReply | null {
  const { db } = ctx;
  if (failures(db, purpose, target) >= MAX_CODE_FAILURES) return refused(ctx, 'too_many');
  if (!/^\d{6}$/.test(code) || !ctx.check_code(purpose, target, code)) {
    set_failures(db, purpose, target, failures(db, purpose, target) + 1);
    return refused(ctx, 'wrong_code');
  }
  set_failures(db, purpose, target, 0);
  db.prepare(
    `INSERT INTO signup_verified (kind, target, verified_at) VALUES (?, ?, ?)
     ON CONFLICT (kind, target) DO UPDATE SET verified_at = excluded.verified_at`,
  ).run(purpose, target, ctx.now().toISOString());
  return null;
}

/** When a number or address was confirmed by its code (undefined when never). */
export function verified_at(
  db: Database.Database,
  kind: 'phone' | 'email',
  target: string,
): string | undefined {
  const row = db
    .prepare('SELECT verified_at FROM signup_verified WHERE kind = ? AND target = ?')
    .get(
      kind === 'phone' ? PHONE_PURPOSE : EMAIL_PURPOSE,
      kind === 'phone' ? target : mail_target(target),
    ) as { verified_at: string } | undefined;
  return row?.verified_at;
}

// ---------------------------------------------------------------- mobile number

function mobile_taken(db: Database.Database, prefix: string, phone: string): boolean {
  return (
    db.prepare('SELECT 1 FROM users WHERE mobile = ? AND mobile_prefix = ? LIMIT 1').get(phone, prefix) !==
    undefined
  );
}

/** A number held by an account: `exists` true. Any other valid number gets a code: `exists` false. */
verify_path('user/check-phone', (ctx) => {
  const phone = phone_digits(ctx.fields.phone);
  const prefix = dialling_code(ctx.fields.prefix);
  if (phone === '' || prefix === '') return refused(ctx, 'missing');
  if (!VALID_PHONE.test(phone) || !VALID_CODE.test(prefix)) return refused(ctx, 'bad_phone');
  if (mobile_taken(ctx.db, prefix, phone)) return { success: true, error: '', exists: true };
  const target = phone_target(prefix, phone);
  ctx.issue_code(PHONE_PURPOSE, target);
  set_failures(ctx.db, PHONE_PURPOSE, target, 0);
  return { success: true, error: '', exists: false };
});

/** Confirms the SMS code of a number; no account exists before the account creation step. */
verify_path('user/check-phone-sms', (ctx) => {
  const phone = phone_digits(ctx.fields.phone);
  const prefix = dialling_code(ctx.fields.prefix);
  const code = (ctx.fields.sms ?? '').trim();
  if (phone === '' || prefix === '' || code === '') return refused(ctx, 'missing');
  if (!VALID_PHONE.test(phone) || !VALID_CODE.test(prefix)) return refused(ctx, 'wrong_code');
  return confirm_code(ctx, PHONE_PURPOSE, phone_target(prefix, phone), code) ?? { success: true, error: '' };
});

// ---------------------------------------------------------------- e-mail address

const MAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/** Domains of throw-away mailboxes: delivered, but judged risky. */
const DISPOSABLE = new Set(['mailinator.com', 'yopmail.com', 'guerrillamail.com', 'trashmail.com']);
/** Domains that never receive mail. */
const UNDELIVERABLE = /(^|\.)(invalid|test|localhost)$/i;

/** The service's judgement of an address: "Invalid", "Risky" or "Valid". */
export function email_verdict(email: string): 'Invalid' | 'Risky' | 'Valid' {
  const text = email.trim();
  if (!MAIL.test(text)) return 'Invalid';
  const domain = text.slice(text.lastIndexOf('@') + 1).toLowerCase();
  if (UNDELIVERABLE.test(domain)) return 'Invalid';
  return DISPOSABLE.has(domain) ? 'Risky' : 'Valid';
}

function mail_taken(db: Database.Database, email: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE mail = ? LIMIT 1').get(email.trim()) !== undefined;
}

/**
 * An address an account holds: `exists` true. An invalid address: verdict "Invalid", no code.
 * Any other address gets a code by e-mail (here: the server log).
 */
verify_path('user/check-email', (ctx) => {
  const email = (ctx.fields.email ?? '').trim();
  if (email === '') return refused(ctx, 'missing');
  const verdict = email_verdict(email);
  const data = { result: { verdict, email } };
  if (verdict === 'Invalid') return { success: true, error: '', exists: false, data };
  if (mail_taken(ctx.db, email)) return { success: true, error: '', exists: true, data };
  const target = mail_target(email);
  ctx.issue_code(EMAIL_PURPOSE, target);
  set_failures(ctx.db, EMAIL_PURPOSE, target, 0);
  return { success: true, error: '', exists: false, data };
});

/** Confirms the code sent to an address. */
verify_path('user/check-email-otp', (ctx) => {
  const email = (ctx.fields.email ?? '').trim();
  const code = (ctx.fields.email_otp ?? '').trim();
  if (email === '' || code === '') return refused(ctx, 'missing');
  return confirm_code(ctx, EMAIL_PURPOSE, mail_target(email), code) ?? { success: true, error: '' };
});
