// App handler: the one-page sign-up form at /signup. Files are uploaded one by one as soon as they are
// chosen (kept in the uploads table); the form itself is sent once, after a check that no request of
// the same user is still pending. A sign-up request waits for the company's review.
import type Database from 'better-sqlite3';
import { DOCUMENT_KINDS, FILE_TEXTS, KIND_MIME, check_file } from '../file_kinds.js';
import { hash_password_async } from '../passwords.js';
import { app_action, db_schema, whole, type HandlerContext, type Lang } from '../registry.js';
import { user_id_of } from '../common.js';

// The table must keep 'pending' as the default of status: the insert in signup names no status,
// and pending_count looks for exactly this word. IF NOT EXISTS lets the same SQL run again on a
// data file that already has the table.
db_schema(
  'signup_form',
  `CREATE TABLE IF NOT EXISTS signup_requests (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL,
     status TEXT NOT NULL DEFAULT 'pending', fields TEXT NOT NULL, created_at TEXT NOT NULL);`,
);

type Texts = Record<Lang, string>;

export const SIGNUP_FORM_TEXTS = {
  sent: {
    el: 'Το αίτημά σας καταχωρήθηκε. Θα ενημερωθείτε μόλις ολοκληρωθεί ο έλεγχος των στοιχείων σας.',
    en: 'Your request has been registered. You will be notified once your details have been checked.',
    fr: 'Votre demande a été enregistrée. Vous serez informé dès que vos données auront été vérifiées.',
    de: 'Ihre Anfrage wurde erfasst. Sie werden benachrichtigt, sobald Ihre Angaben geprüft sind.',
  },
  exists: {
    el: 'Υπάρχει ήδη λογαριασμός με αυτή τη διεύθυνση email.',
    en: 'An account is already registered with this email address.',
    fr: 'Un compte existe déjà avec cette adresse e-mail.',
    de: 'Mit dieser E-Mail-Adresse ist bereits ein Konto registriert.',
  },
  missing: {
    el: 'Λείπουν υποχρεωτικά στοιχεία.',
    en: 'Required details are missing.',
    fr: 'Des informations obligatoires manquent.',
    de: 'Pflichtangaben fehlen.',
  },
  bad_file: {
    el: 'Ένα από τα αρχεία δεν βρέθηκε. Ανεβάστε το ξανά.',
    en: 'One of the files was not found. Please upload it again.',
    fr: "Un des fichiers est introuvable. Veuillez l'envoyer à nouveau.",
    de: 'Eine der Dateien wurde nicht gefunden. Bitte laden Sie sie erneut hoch.',
  },
  pending: {
    el: 'Υπάρχει ήδη αίτημα σε επεξεργασία για αυτόν τον χρήστη.',
    en: 'A request for this user is already being processed.',
    fr: 'Une demande pour cet utilisateur est déjà en cours de traitement.',
    de: 'Für diesen Benutzer wird bereits eine Anfrage bearbeitet.',
  },
  no_user: {
    el: 'Ο χρήστης δεν βρέθηκε.',
    en: 'The user was not found.',
    fr: "L'utilisateur est introuvable.",
    de: 'Der Benutzer wurde nicht gefunden.',
  },
} satisfies Record<string, Texts>;

/** The upload fields of the form; each holds the id of an upload of its own kind. */
export const UPLOAD_FIELDS = [
  'client_diploma_file_A',
  'client_diploma_file_B',
  'client_tautotita_file_A',
  'client_tautotita_file_B',
  'client_deko_file',
] as const;

/** Fields a request must carry (besides the uploads and, for a new account, the passwords). */
export const REQUIRED_FIELDS = [
  'email',
  'name',
  'surname',
  'birthday',
  'driver_afm',
  'phone',
  'mobile',
  'country',
  'city',
  'address',
  'tk',
  'client_diploma',
  'client_diploma_exp',
  'client_diploma_country',
  'client_tautotita',
  'client_tautotita_pub',
  'client_tautotita_pub_org',
] as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const mail_taken = (db: Database.Database, mail: string, except: number | null = null): boolean =>
  db.prepare('SELECT 1 FROM users WHERE mail = ? AND id IS NOT ?').get(mail.trim(), except) !== undefined;

function pending_count(db: Database.Database, user: number | null): number {
  // A guest has no id to look up and so counts as having nothing pending.
  if (user === null) return 0;
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM signup_requests WHERE user_id = ? AND status = 'pending'")
    .get(user) as { n: number };
  return row.n;
}

/** 1 when an account holds the address, else 0. */
app_action('user_exists', ({ db, fields }) => {
  const mail = (fields.email ?? '').trim();
  // An empty address is answered 0 without a query.
  return mail !== '' && mail_taken(db, mail) ? 1 : 0;
});

/** The number of the user's sign-up requests still waiting for review. */
app_action('signup_pending', ({ db, fields }) => pending_count(db, user_id_of(fields.user)));

/** HTTP status of each refused upload. */
const REFUSAL_STATUS = { empty: 400, too_large: 413, not_picture: 415, not_document: 415 } as const;

/**
 * One file of the form: a JPEG or PNG picture or a PDF document by its first bytes (never by the type
 * or name it came with), within the size limit; kept with its kind, the kind its bytes show and the
 * uploading user. The reply's data is its id; a refused file is kept nowhere.
 */
app_action('user_file_upload', (ctx) => {
  const { db, files, fields, lang, reply, now } = ctx;
  const file = files.find((f) => f.field === 'file') ?? files[0];
  const check = check_file(file?.data ?? new Uint8Array(0), DOCUMENT_KINDS);
  if (!file || !check.ok) {
    const refusal = check.ok ? 'empty' : check.refusal;
    reply.code(REFUSAL_STATUS[refusal]);
    return whole({ data: null, error: FILE_TEXTS[refusal][lang] });
  }
  const kind = (fields.type ?? '').trim();
  const result = db
    .prepare(
      'INSERT INTO uploads (user_key, kind, filename, mimetype, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      (fields.user ?? '').replace(/"/g, '').trim(),
      kind,
      file.filename.slice(0, 200),
      KIND_MIME[check.kind],
      file.data,
      now().toISOString(),
    );
  return Number(result.lastInsertRowid);
});

function upload_ok(db: Database.Database, id: string | undefined, kind: string): boolean {
  // Only digits reach Number(), so a missing, empty or negative id is refused before the query.
  if (!/^\d+$/.test((id ?? '').trim())) return false;
  // Row 12 stored with kind 'client_diploma_file_A' is accepted for that field and for no other.
  return db.prepare('SELECT 1 FROM uploads WHERE id = ? AND kind = ?').get(Number(id), kind) !== undefined;
}

/** The stored copy of a request: every field but the passwords. */
function request_fields(ctx: HandlerContext): string {
  // The action name is dropped as well, since it is not part of the form. If a name was sent
  // twice, the JSON keeps its last value.
  const kept = ctx.pairs.filter(([k]) => k !== 'pass1' && k !== 'pass2' && k !== 'action');
  return JSON.stringify(Object.fromEntries(kept));
}

/**
 * The sign-up request. Replies: data null with Error_ (the request cannot be read), data 0 with a
 * message (refused), data = the request's number with a message (registered for review).
 */
app_action('signup', async (ctx) => {
  const { db, fields, lang, now } = ctx;
  const texts = (key: keyof typeof SIGNUP_FORM_TEXTS) => SIGNUP_FORM_TEXTS[key][lang];
  const prefilled = (fields.user ?? '').trim() !== '';
  const user = user_id_of(fields.user);
  const value = (name: string) => (fields[name] ?? '').trim();

  const missing =
    REQUIRED_FIELDS.some((f) => value(f) === '') ||
    (!prefilled && (fields.pass1 ?? '') === '') ||
    fields.terms_accept === undefined ||
    fields.gdpr_accept === undefined;
  if (missing || !EMAIL.test(value('email')) || (!prefilled && fields.pass1 !== fields.pass2)) {
    return whole({ data: null, Error_: texts('missing') });
  }
  if (prefilled && (user === null || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(user))) {
    return whole({ data: 0, message: texts('no_user') });
  }
  if (!UPLOAD_FIELDS.every((f) => upload_ok(db, fields[f], f))) {
    return whole({ data: 0, message: texts('bad_file') });
  }
  if (mail_taken(db, value('email'), user)) return whole({ data: 0, message: texts('exists') });
  if (pending_count(db, user) > 0) return whole({ data: 0, message: texts('pending') });

  // Hashed off the server's thread, before the transaction; what the wait may have changed is
  // checked again inside it.
  const password_hash = user === null ? await hash_password_async(fields.pass1 ?? '') : '';
  const stamp = now().toISOString();
  const id = db.transaction((): number | 'exists' | 'pending' => {
    if (mail_taken(db, value('email'), user)) return 'exists';
    if (pending_count(db, user) > 0) return 'pending';
    let uid = user;
    const record = [
      value('email'),
      value('name'),
      value('surname'),
      value('birthday'),
      value('driver_afm'),
      value('phone'),
      value('mobile'),
      value('country'),
      value('city'),
      value('address'),
      value('tk'),
      value('client_diploma'),
      value('client_diploma_exp'),
      value('client_diploma_country'),
      value('client_tautotita'),
      value('client_tautotita_pub'),
      value('client_tautotita_pub_org'),
    ];
    if (uid === null) {
      const res = db
        .prepare(
          `INSERT INTO users (mail, onoma, epitheto, birthday, afm, phone, mobile, country, city, address, tk,
             diploma, diploma_exp, diploma_country, driver_ID, driver_ID_pub, driver_ID_pub_org,
             registration_status, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
        )
        .run(...record, password_hash, stamp);
      uid = Number(res.lastInsertRowid);
    } else {
      db.prepare(
        `UPDATE users SET mail = ?, onoma = ?, epitheto = ?, birthday = ?, afm = ?, phone = ?, mobile = ?,
           country = ?, city = ?, address = ?, tk = ?, diploma = ?, diploma_exp = ?, diploma_country = ?,
           driver_ID = ?, driver_ID_pub = ?, driver_ID_pub_org = ? WHERE id = ?`,
      ).run(...record, uid);
    }
    const req = db
      .prepare('INSERT INTO signup_requests (user_id, fields, created_at) VALUES (?, ?, ?)')
      .run(uid, request_fields(ctx), stamp);
    return Number(req.lastInsertRowid);
  })();
  if (typeof id !== 'number') return whole({ data: 0, message: texts(id) });
  return whole({ data: id, message: texts('sent') });
});
