// Verification service: login by mobile number or e-mail, and password recovery by SMS code
// (reset-password sends the code, sms confirms it, change-password sets the new password).
// Passwords are kept as scrypt hashes only; codes go to the server log, never into a reply.
import type Database from 'better-sqlite3';
import { save_signup_snapshot, signup_snapshot, user_id_of } from '../common.js';
import { lang_of } from '../forms.js';
import { hash_password, hash_password_async, verify_password } from '../passwords.js';
import {
  db_schema,
  db_seed,
  verify_path,
  type HandlerContext,
  type Lang,
  type VerifyReply,
} from '../registry.js';
import { seed_customer_password } from '../settings.js';

// Each confirmed recovery code adds a row to password_resets, whose used flag goes from 0 to 1
// when the grant is spent or replaced. The primary key of code_failures is what the upsert in
// set_failures relies on to keep one counter per purpose and target.
db_schema(
  'login',
  `CREATE TABLE IF NOT EXISTS password_resets (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, granted_at TEXT NOT NULL,
     used INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE IF NOT EXISTS code_failures (purpose TEXT NOT NULL, target TEXT NOT NULL, failures INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (purpose, target));`,
);

type Texts = Record<Lang, string>;

const forgot_link = (text: string) => `<a href="/forgot" class="forgot">${text}</a>`;

/**
 * The satisfies clause makes a missing language a compile error while keeping the exact key names,
 * from which TextKey is derived. The wrong_login texts contain HTML, the others are plain.
 */
export const LOGIN_TEXTS = {
  wrong_login: {
    el: `Λάθος στοιχεία σύνδεσης. ${forgot_link('Ξέχασες τον κωδικό σου;')}`,
    en: `Wrong login details. ${forgot_link('Forgot your password?')}`,
    fr: `Identifiants incorrects. ${forgot_link('Mot de passe oublié ?')}`,
    de: `Falsche Anmeldedaten. ${forgot_link('Passwort vergessen?')}`,
  },
  missing: {
    el: 'Συμπλήρωσε όλα τα πεδία.',
    en: 'Please fill in all fields.',
    fr: 'Veuillez remplir tous les champs.',
    de: 'Bitte füllen Sie alle Felder aus.',
  },
  bad_phone: {
    el: 'Ο αριθμός κινητού δεν είναι έγκυρος.',
    en: 'The mobile number is not valid.',
    fr: "Le numéro de mobile n'est pas valide.",
    de: 'Die Handynummer ist ungültig.',
  },
  wrong_code: {
    el: 'Ο κωδικός επαλήθευσης είναι λάθος ή έχει λήξει.',
    en: 'The verification code is wrong or has expired.',
    fr: 'Le code de vérification est erroné ou a expiré.',
    de: 'Der Bestätigungscode ist falsch oder abgelaufen.',
  },
  too_many: {
    el: 'Πολλές λανθασμένες προσπάθειες. Ζήτησε νέο κωδικό.',
    en: 'Too many wrong attempts. Please ask for a new code.',
    fr: 'Trop de tentatives erronées. Demandez un nouveau code.',
    de: 'Zu viele Fehlversuche. Bitte fordern Sie einen neuen Code an.',
  },
  weak_password: {
    el: 'Ο κωδικός πρόσβασης πρέπει να έχει τουλάχιστον 8 χαρακτήρες χωρίς κενά.',
    en: 'The password must have at least 8 characters without spaces.',
    fr: 'Le mot de passe doit comporter au moins 8 caractères sans espaces.',
    de: 'Das Passwort muss mindestens 8 Zeichen ohne Leerzeichen haben.',
  },
  password_mismatch: {
    el: 'Οι δύο κωδικοί δεν είναι ίδιοι.',
    en: 'The two passwords are not the same.',
    fr: 'Les deux mots de passe ne sont pas identiques.',
    de: 'Die beiden Passwörter sind nicht gleich.',
  },
  reset_expired: {
    el: 'Η επαναφορά του κωδικού έληξε. Ξεκίνησε ξανά από την αρχή.',
    en: 'The password reset has expired. Please start again.',
    fr: 'La réinitialisation du mot de passe a expiré. Veuillez recommencer.',
    de: 'Das Zurücksetzen des Passworts ist abgelaufen. Bitte beginnen Sie erneut.',
  },
} satisfies Record<string, Texts>;

type TextKey = keyof typeof LOGIN_TEXTS;

/** The language of a verification reply's `error`: the request's `error_lang`. */
const error_lang = (ctx: HandlerContext): Lang => lang_of(ctx.fields.error_lang);

/**
 * Looks the text up in the request's language. It sets no user_id, so a refusal names no account.
 */
const refused = (ctx: HandlerContext, key: TextKey): VerifyReply => ({
  success: false,
  error: LOGIN_TEXTS[key][error_lang(ctx)],
});

/** Digits only; an international "00" or "+" before a dialling code is dropped. */
export function dialling_code(value: string | undefined): string {
  // Non-digits go first so that the 00 is at the start when it is tested: "+30" and "(00)30" both
  // become "30".
  return (value ?? '').replace(/\D/g, '').replace(/^00/, '');
}

/**
 * Strips just blanks, hyphens, brackets and dots. Other characters stay, so that "69x" fails
 * VALID_PHONE instead of passing for a different number.
 */
export const phone_digits = (value: string | undefined): string => (value ?? '').replace(/[\s\-().]/g, '');

const VALID_PHONE = /^\d{6,15}$/;
/**
 * This is the dialling code, not the SMS code, which user/sms tests for six digits itself.
 */
const VALID_CODE = /^\d{1,4}$/;

/** The one-time-code target of a mobile number: "+<code> <number>". */
export const phone_target = (prefix: string, phone: string): string => `+${prefix} ${phone}`;

interface UserRow {
  id: number;
  password_hash: string | null;
  registration_status: string;
}

/**
 * Compares exact text, so callers must first pass both parts through phone_digits and
 * dialling_code. If several accounts share a number, the lowest id wins.
 */
function user_by_mobile(db: Database.Database, prefix: string, phone: string): UserRow | undefined {
  return db
    .prepare(
      'SELECT id, password_hash, registration_status FROM users WHERE mobile = ? AND mobile_prefix = ? ORDER BY id LIMIT 1',
    )
    .get(phone, prefix) as UserRow | undefined;
}

function user_by_mail(db: Database.Database, mail: string): UserRow | undefined {
  return db.prepare('SELECT id, password_hash, registration_status FROM users WHERE mail = ?').get(mail) as
    UserRow | undefined;
}

// A hash checked when no account matches, so that an unknown login takes as long as a wrong password.
let decoy_hash: Promise<string> | null = null;
/**
 * The promise is stored, not its result, so sign-ins that arrive together share one hash
 * calculation and later ones reuse it.
 */
const decoy = (): Promise<string> => (decoy_hash ??= hash_password_async('no account has this password'));

verify_path('user/login', async (ctx) => {
  const { db, fields } = ctx;
  const password = fields.password ?? '';
  // An e-mail field takes precedence when both are sent. With neither, the e-mail branch runs and
  // refuses the request as missing.
  const by_mobile = fields.phone !== undefined && fields.email === undefined;
  let user: UserRow | undefined;
  if (by_mobile) {
    const phone = phone_digits(fields.phone);
    const prefix = dialling_code(fields.prefix);
    if (phone === '' || prefix === '' || password === '') return refused(ctx, 'missing');
    // A malformed number gets no refusal of its own: user stays undefined and the request goes on
    // to the same hash check and the same text as an unknown account.
    user = VALID_PHONE.test(phone) && VALID_CODE.test(prefix) ? user_by_mobile(db, prefix, phone) : undefined;
  } else {
    const mail = (fields.email ?? '').trim();
    if (mail === '' || password === '') return refused(ctx, 'missing');
    user = user_by_mail(db, mail);
  }
  // Without a matching account the decoy is verified, so the scrypt work is done either way. The
  // await lets other requests run meanwhile.
  const ok = await verify_password(password, user?.password_hash ?? (await decoy()));
  // Both causes share one text, so the reply does not tell which it was.
  if (!user || !ok) return refused(ctx, 'wrong_login');
  const status = user.registration_status ?? '';
  return {
    success: true,
    error: '',
    user_id: user.id,
    registration_status: status,
    new_user_credentials_local_storage: status === 'INCOMPLETE' ? signup_snapshot(db, user.id) : '',
  };
});

/**
 * Codes are issued, checked and counted under this purpose; user/sms must use the same one as
 * user/reset-password or no code would match.
 */
const RESET = 'reset-password';
const MAX_CODE_FAILURES = 5;
/**
 * Fifteen minutes, 900000 milliseconds.
 */
const RESET_GRANT_MS = 15 * 60 * 1000;

/**
 * A target without a row has no failures yet and counts as 0.
 */
function failures(db: Database.Database, target: string): number {
  const row = db
    .prepare('SELECT failures FROM code_failures WHERE purpose = ? AND target = ?')
    .get(RESET, target) as { failures: number } | undefined;
  return row?.failures ?? 0;
}

/**
 * Stores n as the new total rather than adding it, so callers work out the sum, or pass 0 to lift
 * the lock.
 */
function set_failures(db: Database.Database, target: string, n: number): void {
  db.prepare(
    `INSERT INTO code_failures (purpose, target, failures) VALUES (?, ?, ?)
     ON CONFLICT (purpose, target) DO UPDATE SET failures = excluded.failures`,
  ).run(RESET, target, n);
}

/**
 * Sends a recovery code to an account's mobile number. The answer is the same whether or not an
 * account has the number, so the service does not tell who its customers are.
 */
verify_path('user/reset-password', (ctx) => {
  const phone = phone_digits(ctx.fields.phone);
  const prefix = dialling_code(ctx.fields.prefix);
  // This refusal depends on the format alone and is given before the lookup, so it says nothing
  // about accounts.
  if (!VALID_PHONE.test(phone) || !VALID_CODE.test(prefix)) return refused(ctx, 'bad_phone');
  const target = phone_target(prefix, phone);
  if (user_by_mobile(ctx.db, prefix, phone)) {
    ctx.issue_code(RESET, target);
    // A fresh code brings a fresh set of attempts; without this a locked number would stay locked.
    set_failures(ctx.db, target, 0);
  } else {
    // The log is the one place where a number without an account shows.
    ctx.log(`reset-password: no account has ${target}; no code sent`);
  }
  return { success: true, error: '' };
});

/** Confirms a recovery code; the account may then change its password once, within 15 minutes. */
verify_path('user/sms', (ctx) => {
  const { db } = ctx;
  const phone = phone_digits(ctx.fields.phone);
  const prefix = dialling_code(ctx.fields.prefix);
  const code = (ctx.fields.sms ?? '').trim();
  if (phone === '' || prefix === '' || code === '') return refused(ctx, 'missing');
  const target = phone_target(prefix, phone);
  // Tested before the code is looked at, so after five failures even the right code is refused
  // until a new one is sent.
  if (failures(db, target) >= MAX_CODE_FAILURES) return refused(ctx, 'too_many');
  const user =
    VALID_PHONE.test(phone) && VALID_CODE.test(prefix) ? user_by_mobile(db, prefix, phone) : undefined;
  // The conditions run left to right: check_code is reached just for a known account and a
  // six-digit code. Whichever fails, the attempt counts and the text is the same.
  if (!user || !/^\d{6}$/.test(code) || !ctx.check_code(RESET, target, code)) {
    set_failures(db, target, failures(db, target) + 1);
    return refused(ctx, 'wrong_code');
  }
  set_failures(db, target, 0);
  // Closes a grant left over from an earlier code, so that the account has one open grant at most
  // once the next statement has run.
  db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ? AND used = 0').run(user.id);
  // The row starts with used = 0 by default. The time is stored as ISO text, which
  // user/change-password parses to work out the grant's age.
  db.prepare('INSERT INTO password_resets (user_id, granted_at) VALUES (?, ?)').run(
    user.id,
    ctx.now().toISOString(),
  );
  return { success: true, error: '', user_id: user.id };
});

const bad_password = (p: string): boolean => p.length < 8 || /\s/.test(p);

/** Sets a new password for an account whose recovery code was confirmed (and only then). */
verify_path('user/change-password', async (ctx) => {
  const { db, fields } = ctx;
  const npass = fields.npass ?? '';
  const rpass = fields.rpass ?? '';
  // An id that cannot be read gives null, hence no grant, and ends in the same refusal as an
  // expired one.
  const user_id = user_id_of(fields.user_id);
  const grant =
    user_id === null
      ? undefined
      : (db
          .prepare(
            'SELECT id, granted_at FROM password_resets WHERE user_id = ? AND used = 0 ORDER BY id DESC LIMIT 1',
          )
          .get(user_id) as { id: number; granted_at: string } | undefined);
  // At exactly 900000 ms the grant still holds; one millisecond later it is refused. This comes
  // before the password tests, so without a grant the caller hears of nothing else.
  if (!grant || ctx.now().getTime() - Date.parse(grant.granted_at) > RESET_GRANT_MS)
    return refused(ctx, 'reset_expired');
  // This refusal and the next leave the grant unused, so the customer can try again within the
  // time left.
  if (bad_password(npass)) return refused(ctx, 'weak_password');
  if (npass !== rpass) return refused(ctx, 'password_mismatch');
  // The hash is worked out before the transaction (which cannot wait); the grant is used up inside
  // it, so that two requests on one grant change the password once.
  const hash = await hash_password_async(npass);
  // db.transaction returns a function, which is called at once below; its callback has to be
  // synchronous.
  const changed = db.transaction(() => {
    // The condition used = 0 makes this the deciding step: the first request changes one row, a
    // second on the same grant changes none and leaves the password alone.
    if (
      db.prepare('UPDATE password_resets SET used = 1 WHERE id = ? AND used = 0').run(grant.id).changes !== 1
    )
      return false;
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user_id);
    return true;
  })();
  // The request that lost the grant gets the same answer as one that came too late.
  return changed ? { success: true, error: '' } : refused(ctx, 'reset_expired');
});

// ---------------------------------------------------------------- seeded customers of the login

/** The sign-up record customer 1003 sent when the account was created (a Cypriot customer). */
export const SNAPSHOT_1003 = {
  country: 'CY',
  prefix: '357',
  day: '14',
  month: '02',
  year: '1990',
  phone: '99123456',
  email: 'nikos@example.com',
  landline_prefix: '357',
  workphone_prefix: '357',
  firstname: 'NIKOS',
  lastname: 'CHARALAMBOUS',
  address: 'MAKARIOU 25',
  tk: '1065',
  city: 'LEFKOSIA',
  error_lang: 'el',
  landline: '22123456',
  workphone: '',
  afm_country: 'CY',
  afm: '000000000',
  nomos: 'LEFKOSIA',
  platform: 'web',
  registration_status: 'INCOMPLETE',
  geometry: JSON.stringify({ lat: '35.1676', lng: '33.3600' }),
};

/** Customers who log in, one per registration status (1001, the seeded customer, is "ACCEPTED"). */
export const LOGIN_CUSTOMERS = [
  {
    id: 1002,
    mail: 'eleni@example.gr',
    onoma: 'Ελένη',
    epitheto: 'Γεωργίου',
    mobile: '6923456789',
    mobile_prefix: '30',
    country: 'GR',
    registration_status: '',
    snapshot: null,
  },
  {
    id: 1003,
    mail: 'nikos@example.com',
    onoma: 'Νίκος',
    epitheto: 'Χαραλάμπους',
    mobile: '99123456',
    mobile_prefix: '357',
    country: 'CY',
    registration_status: 'INCOMPLETE',
    snapshot: SNAPSHOT_1003,
  },
  {
    id: 1004,
    mail: 'kostas@example.gr',
    onoma: 'Κώστας',
    epitheto: 'Δημητρίου',
    mobile: '6945678901',
    mobile_prefix: '30',
    country: 'GR',
    registration_status: 'INCOMPLETE',
    snapshot: null,
  },
  {
    id: 1005,
    mail: 'anna@example.gr',
    onoma: 'Άννα',
    epitheto: 'Νικολάου',
    mobile: '6956789012',
    mobile_prefix: '30',
    country: 'GR',
    registration_status: 'UNDER_REVIEW',
    snapshot: null,
  },
];

db_seed('login_customers', (db) => {
  const user = db.prepare(
    `INSERT INTO users (id, mail, onoma, epitheto, mobile, mobile_prefix, country, registration_status, password_hash, created_at)
     VALUES (@id, @mail, @onoma, @epitheto, @mobile, @mobile_prefix, @country, @registration_status, @password_hash, @created_at)`,
  );
  for (const c of LOGIN_CUSTOMERS) {
    // The record is not a column of users, so it is split off and the remaining keys fill the
    // named parameters of the insert.
    const { snapshot: record, ...row } = c;
    user.run({
      ...row,
      password_hash: hash_password(seed_customer_password()),
      created_at: '2026-11-02T09:30:00',
    });
    // Just 1003 has a record. A sign-in of 1004, also INCOMPLETE, therefore returns an empty text.
    if (record) save_signup_snapshot(db, c.id, JSON.stringify(record), '2026-11-02T09:40:00');
  }
});
