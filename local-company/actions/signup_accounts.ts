// Verification service: the account creation of the sign-up wizard (user/create-account), the
// company tax-number lookup (user/check-vat), the company invoice details (user/create-company-account)
// and the newsletter choice of the consent step (user/gdpr-newsletter). The password is kept as a
// scrypt hash only; the sign-up record kept for a resumed sign-up never holds it.
import type Database from 'better-sqlite3';
import { save_signup_snapshot, user_id_of } from '../common.js';
import { lang_of } from '../forms.js';
import { hash_password_async } from '../passwords.js';
import { verified_at } from './signup_checks.js';
import {
  db_schema,
  db_seed,
  verify_path,
  type HandlerContext,
  type Lang,
  type VerifyReply,
} from '../registry.js';

// Both per-user tables have user_id as their primary key, so an account holds at most one set of
// invoice details and one newsletter choice. The upserts below depend on that key.
db_schema(
  'signup_accounts',
  `CREATE TABLE IF NOT EXISTS vat_registry (country TEXT NOT NULL, vat TEXT NOT NULL, company TEXT NOT NULL,
     doy TEXT NOT NULL, address TEXT NOT NULL, PRIMARY KEY (country, vat));
   CREATE TABLE IF NOT EXISTS company_invoices (user_id INTEGER PRIMARY KEY, afm_country TEXT NOT NULL,
     company_afm TEXT NOT NULL, company_email TEXT NOT NULL DEFAULT '', updated_at TEXT NOT NULL);
   CREATE TABLE IF NOT EXISTS newsletter_choices (user_id INTEGER PRIMARY KEY, flag INTEGER NOT NULL,
     updated_at TEXT NOT NULL);`,
);

type Texts = Record<Lang, string>;

/**
 * The satisfies clause checks that each message has all four languages while keeping the exact
 * keys, from which TextKey is derived.
 */
export const SIGNUP_ACCOUNT_TEXTS = {
  missing: {
    el: 'Συμπλήρωσε όλα τα πεδία.',
    en: 'Please fill in all fields.',
    fr: 'Veuillez remplir tous les champs.',
    de: 'Bitte füllen Sie alle Felder aus.',
  },
  weak_password: {
    el: 'Ο κωδικός πρόσβασης πρέπει να αποτελείται από τουλάχιστον 8 χαρακτήρες χωρίς κενά.',
    en: 'The password must have at least 8 characters and no spaces.',
    fr: 'Le mot de passe doit comporter au moins 8 caractères sans espaces.',
    de: 'Das Passwort muss mindestens 8 Zeichen ohne Leerzeichen haben.',
  },
  password_mismatch: {
    el: 'Οι κωδικοί πρόσβασης δεν ταιριάζουν.',
    en: 'The passwords do not match.',
    fr: 'Les mots de passe ne correspondent pas.',
    de: 'Die Passwörter stimmen nicht überein.',
  },
  exists: {
    el: 'Υπάρχει ήδη λογαριασμός με αυτό το κινητό ή e-mail.',
    en: 'An account with this mobile number or e-mail already exists.',
    fr: 'Un compte avec ce mobile ou cet e-mail existe déjà.',
    de: 'Ein Konto mit dieser Handynummer oder E-Mail existiert bereits.',
  },
  bad_afm: {
    el: 'Το ΑΦΜ δεν είναι έγκυρο.',
    en: 'The VAT Reg. No. is not valid.',
    fr: "Le numéro de TVA n'est pas valide.",
    de: 'Die USt-IdNr. ist ungültig.',
  },
  vat_not_found: {
    el: 'Δεν βρέθηκε εταιρεία με αυτό το ΑΦΜ.',
    en: 'No company was found with this VAT Reg. No.',
    fr: 'Aucune entreprise trouvée avec ce numéro de TVA.',
    de: 'Kein Unternehmen mit dieser USt-IdNr. gefunden.',
  },
  not_verified: {
    el: 'Το κινητό ή το e-mail δεν έχει επιβεβαιωθεί με κωδικό.',
    en: 'The mobile number or e-mail has not been confirmed with a code.',
    fr: "Le mobile ou l'e-mail n'a pas été confirmé par un code.",
    de: 'Die Handynummer oder E-Mail wurde nicht mit einem Code bestätigt.',
  },
  no_account: {
    el: 'Ο λογαριασμός δεν βρέθηκε.',
    en: 'The account was not found.',
    fr: "Le compte n'a pas été trouvé.",
    de: 'Das Konto wurde nicht gefunden.',
  },
} satisfies Record<string, Texts>;

type TextKey = keyof typeof SIGNUP_ACCOUNT_TEXTS;

/**
 * Builds a refusal in the language named by the form's error_lang field, not by the language of
 * the request context.
 */
const refused = (ctx: HandlerContext, key: TextKey): VerifyReply => ({
  success: false,
  error: SIGNUP_ACCOUNT_TEXTS[key][lang_of(ctx.fields.error_lang)],
});

/**
 * Names that snapshot_of leaves out of the stored record. A new form field that holds a secret has
 * to be added here.
 */
const SECRET_FIELDS = new Set(['password', 'password_repeat']);

/** The check-digit rule of the Greek tax registration number. */
export function greek_afm_valid(s: string): boolean {
  if (!/^\d{9}$/.test(s)) return false;
  if (s === '000000000') return true;
  let sum = 0;
  // The first eight digits are weighted 256, 128, 64 and so on down to 2. For 094014201 that is
  // 1152 + 256 + 16 + 32 + 8 = 1464.
  for (let i = 0; i < 8; i++) sum += Number(s[i]) * 2 ** (8 - i);
  if (sum === 0) return false;
  const r = sum % 11;
  // The remainder of 1464 by 11 is 1, which matches the last digit. A remainder of 10 does not fit
  // in one digit and is taken as 0 by the second modulo.
  return Number(s[8]) === r % 10;
}

/** The record kept for a resumed sign-up: the sent fields (and their snapshot) without any password. */
export function snapshot_of(fields: Record<string, string>): string {
  const record: Record<string, unknown> = {};
  let parsed: unknown;
  try {
    // An absent field becomes empty text, which JSON.parse rejects, so it takes the same way out
    // as broken JSON.
    parsed = JSON.parse(fields.new_user_credentials_local_storage ?? '');
  } catch {
    parsed = undefined;
  }
  // Only a plain JSON object is used as the record. An array, null, a bare value or unreadable
  // text falls back to the form fields themselves.
  const source =
    parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : fields;
  for (const [k, v] of Object.entries(source)) {
    // The snapshot field is skipped as well, because in the fallback case it would carry its raw
    // text, with any password in it, into the stored record.
    if (SECRET_FIELDS.has(k) || k === 'new_user_credentials_local_storage') continue;
    record[k] = v;
  }
  return JSON.stringify(record);
}

/**
 * Fields that must hold more than spaces. The country of the tax number, the birthday parts and
 * nomos are absent here and may be left empty.
 */
const REQUIRED = [
  'country',
  'prefix',
  'phone',
  'email',
  'firstname',
  'lastname',
  'address',
  'tk',
  'city',
  'landline',
  'workphone',
  'afm',
];

/**
 * True when either the mobile number with its prefix or the mail address belongs to an account.
 * The same number under another prefix does not count.
 */
function taken(db: Database.Database, prefix: string, phone: string, email: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM users WHERE (mobile = ? AND mobile_prefix = ?) OR mail = ? LIMIT 1')
      .get(phone, prefix, email) !== undefined
  );
}

/**
 * Reads a coordinate, giving null for missing or unreadable text. A real 0 is kept, which a plain
 * truth test would lose.
 */
const num = (v: string | undefined): number | null => {
  const n = Number.parseFloat(v ?? '');
  return Number.isFinite(n) ? n : null;
};

// Checks run from the form alone to the database, and the slow password hash comes after all of
// them, so a refused form does not cost one.
verify_path('user/create-account', async (ctx) => {
  const { db, fields } = ctx;
  const f = (k: string): string => (fields[k] ?? '').trim();
  if (REQUIRED.some((k) => f(k) === '')) return refused(ctx, 'missing');
  // Taken without trimming, unlike the other fields, so a space at either end is refused rather
  // than silently dropped from what the user typed.
  const password = fields.password ?? '';
  if (password.length < 8 || /\s/.test(password)) return refused(ctx, 'weak_password');
  if (password !== (fields.password_repeat ?? '')) return refused(ctx, 'password_mismatch');
  const afm_country = f('afm_country');
  // An empty country is treated as Greek. For any other country the number just has to be filled
  // in.
  if ((afm_country === 'EL' || afm_country === '') && !greek_afm_valid(f('afm')))
    return refused(ctx, 'bad_afm');
  // '+30' becomes '30' and '690 000-0101' becomes '6900000101'. The confirmation check, the search
  // for an existing account and the insert all use these forms, so one number is not stored in two
  // spellings.
  const prefix = f('prefix').replace(/\D/g, '');
  const phone = f('phone').replace(/[\s\-().]/g, '');
  // Only a number and an address confirmed by their codes open an account.
  if (!verified_at(db, 'phone', `+${prefix} ${phone}`) || !verified_at(db, 'email', f('email')))
    return refused(ctx, 'not_verified');
  // An early answer that spares the hash for a known account. It is reported as success with
  // exists set, so a caller has to look at exists and not just at success.
  if (taken(db, prefix, phone, f('email'))) {
    return { success: true, error: SIGNUP_ACCOUNT_TEXTS.exists[lang_of(fields.error_lang)], exists: true };
  }
  let lat: number | null = null;
  let lng: number | null = null;
  // Coordinates are optional: an absent or unreadable geometry leaves both values null and the
  // sign-up goes on.
  try {
    const g = JSON.parse(fields.geometry ?? '') as { lat?: string; lng?: string };
    lat = num(g.lat);
    lng = num(g.lng);
  } catch {
    /* no coordinates */
  }
  // Needs all three parts, otherwise it stays empty. The parts 1990, 2 and 1 give 1990-02-01;
  // whether the day exists in the calendar is not checked.
  const birthday =
    f('year') && f('month') && f('day')
      ? `${f('year')}-${f('month').padStart(2, '0')}-${f('day').padStart(2, '0')}`
      : '';
  const now = ctx.now().toISOString();
  // The hash is worked out before the transaction (which cannot wait); the number and address are
  // checked again inside it, since another request may have taken them meanwhile.
  const password_hash = await hash_password_async(password);
  // The user row and the sign-up snapshot are written together: an error in either one rolls back
  // both. A null result means that nothing was written.
  const id = db.transaction(() => {
    if (taken(db, prefix, phone, f('email'))) return null;
    const info = db
      .prepare(
        `INSERT INTO users (mail, onoma, epitheto, birthday, afm, phone, phone_prefix, mobile, mobile_prefix, country,
           city, address, tk, nomos, lat, lng, registration_status, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'INCOMPLETE', ?, ?)`,
      )
      .run(
        f('email'),
        f('firstname'),
        f('lastname'),
        birthday,
        f('afm'),
        f('landline'),
        f('landline_prefix'),
        phone,
        prefix,
        f('country'),
        f('city'),
        f('address'),
        f('tk'),
        f('nomos'),
        lat,
        lng,
        password_hash,
        now,
      );
    // better-sqlite3 types the row id as number or bigint, and the reply needs a plain number that
    // can be turned into JSON.
    const user_id = Number(info.lastInsertRowid);
    save_signup_snapshot(db, user_id, snapshot_of(fields), now);
    return user_id;
  })();
  // Reached when another request opened the account during the hashing. The answer is the same as
  // for the earlier check, so the caller sees no difference.
  if (id === null)
    return { success: true, error: SIGNUP_ACCOUNT_TEXTS.exists[lang_of(fields.error_lang)], exists: true };
  // Logs the id alone, which keeps the name, number and address out of the log.
  ctx.log(`create-account: account ${id} created (INCOMPLETE)`);
  return { success: true, error: '', exists: false, user_id: id };
});

interface VatRow {
  company: string;
  vat: string;
  doy: string;
  address: string;
}

/** Known companies of the stand-in tax registry (Greek numbers pass the check-digit rule). */
export const VAT_COMPANIES = [
  {
    country: 'EL',
    vat: '094014201',
    company: 'VELMORA ΑΝΩΝΥΜΗ ΕΤΑΙΡΕΙΑ ΕΝΟΙΚΙΑΣΕΩΣ ΑΥΤΟΚΙΝΗΤΩΝ',
    doy: 'ΦΑΕ ΑΘΗΝΩΝ',
    address: 'ΛΕΩΦ. ΣΥΓΓΡΟΥ 100, 11741 ΑΘΗΝΑ',
  },
  {
    country: 'EL',
    vat: '094019245',
    company: 'ΑΙΓΑΙΟ ΤΟΥΡΙΣΤΙΚΗ ΜΟΝΟΠΡΟΣΩΠΗ Α.Ε.',
    doy: 'ΚΕΦΟΔΕ ΑΤΤΙΚΗΣ',
    address: 'ΕΡΜΟΥ 10, 10563 ΑΘΗΝΑ',
  },
  {
    country: 'EL',
    vat: '800000002',
    company: 'ΕΡΜΗΣ ΛΟΓΙΣΤΙΚΗ Ι.Κ.Ε.',
    doy: 'Α΄ ΠΕΙΡΑΙΑ',
    address: 'ΑΚΤΗ ΜΙΑΟΥΛΗ 5, 18535 ΠΕΙΡΑΙΑΣ',
  },
  {
    country: 'CY',
    vat: '10259033P',
    company: 'LIMASSOL TRAVEL LTD',
    doy: 'LIMASSOL',
    address: '25 ANEXARTISIAS, 3036 LIMASSOL',
  },
  {
    country: 'DE',
    vat: '811907980',
    company: 'REISE HANSE GMBH',
    doy: 'FINANZAMT HAMBURG',
    address: 'JUNGFERNSTIEG 1, 20354 HAMBURG',
  },
  {
    country: 'IT',
    vat: '00743110157',
    company: 'VIAGGI ROMA SRL',
    doy: 'AGENZIA ENTRATE ROMA',
    address: 'VIA DEL CORSO 10, 00186 ROMA',
  },
] as const;

// OR IGNORE lets this run over a filled table. It also means that an edited entry does not replace
// a row already stored under the same country and number.
db_seed('signup_accounts_vat', (db) => {
  const put = db.prepare(
    'INSERT OR IGNORE INTO vat_registry (country, vat, company, doy, address) VALUES (@country, @vat, @company, @doy, @address)',
  );
  // The named parameters are bound from the object's properties, so each company needs all five of
  // them.
  for (const c of VAT_COMPANIES) put.run(c);
});

/** Looks a company up by VAT prefix and number. */
verify_path('user/check-vat', (ctx) => {
  const country = (ctx.fields.country ?? '').trim().toUpperCase();
  // Spaces and case are evened out before the prefix is cut, so 'el 094 014 201' with country EL
  // becomes 094014201. Only the letters of the country go into the pattern, so nothing in it is
  // read as pattern syntax; without any letters the pattern removes nothing.
  const vat = (ctx.fields.vat ?? '')
    .replace(/\s/g, '')
    .toUpperCase()
    .replace(new RegExp(`^${country.replace(/[^A-Z]/g, '')}`), '');
  // Tested after the prefix is cut, so a number field that holds just 'EL' counts as missing.
  if (country === '' || vat === '') return refused(ctx, 'missing');
  if (country === 'EL' && !greek_afm_valid(vat)) return refused(ctx, 'bad_afm');
  // An exact match on both columns, so numbers in the registry have to be stored without prefix or
  // spaces and in capitals.
  const row = ctx.db
    .prepare('SELECT company, vat, doy, address FROM vat_registry WHERE country = ? AND vat = ?')
    .get(country, vat) as VatRow | undefined;
  if (!row) return refused(ctx, 'vat_not_found');
  return {
    success: true,
    error: '',
    data: { company: row.company, afm: row.vat, doy: row.doy, address: row.address },
  };
});

/**
 * Accepts null, so callers can pass on the result of user_id_of without a check of their own.
 */
function account_exists(db: Database.Database, id: number | null): boolean {
  return id !== null && db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
}

/** Keeps the company invoice details of a new account. */
verify_path('user/create-company-account', (ctx) => {
  const { db, fields } = ctx;
  const id = user_id_of(fields.user_id);
  const afm_country = (fields.afm_country ?? '').trim().toUpperCase();
  const afm = (fields.company_afm ?? '').replace(/\s/g, '');
  // Empty fields are reported first, then an unknown account, then a wrong Greek number. An empty
  // company_email is accepted and stored as empty text.
  if (afm_country === '' || afm === '') return refused(ctx, 'missing');
  if (!account_exists(db, id)) return refused(ctx, 'no_account');
  if (afm_country === 'EL' && !greek_afm_valid(afm)) return refused(ctx, 'bad_afm');
  // Sending the details again overwrites all of them, including an earlier mail address when the
  // new one is empty.
  db.prepare(
    `INSERT INTO company_invoices (user_id, afm_country, company_afm, company_email, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET afm_country = excluded.afm_country, company_afm = excluded.company_afm,
       company_email = excluded.company_email, updated_at = excluded.updated_at`,
  ).run(id, afm_country, afm, (fields.company_email ?? '').trim(), ctx.now().toISOString());
  return { success: true, error: '' };
});

/** Records the newsletter choice of a new account (its consents were given on the device). */
verify_path('user/gdpr-newsletter', (ctx) => {
  const { db, fields } = ctx;
  const id = user_id_of(fields.user_id);
  if (!account_exists(db, id)) return refused(ctx, 'no_account');
  // Only the exact text '1' counts as consent. A missing field or any other value is stored as 0.
  const flag = fields.flag === '1' ? 1 : 0;
  // Keeps the latest choice with its time; the earlier one is overwritten.
  db.prepare(
    `INSERT INTO newsletter_choices (user_id, flag, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET flag = excluded.flag, updated_at = excluded.updated_at`,
  ).run(id, flag, ctx.now().toISOString());
  return { success: true, error: '' };
});
