// Verification service: the document scans of the sign-up (`scan`: identity card, passport and
// driving licence, read automatically or, with `flag`, kept unverified for a manual review) and
// the proof of residence (`deko`). Photos arrive as base64 text; each must be a JPEG or PNG picture
// (by its first bytes) within the upload size limit, or the request is refused and nothing is kept.
//
// This stand-in does not read pictures. A photo counts as a readable document when its JPEG has a
// comment segment "VLMDOC " followed by JSON {"kind": "I" | "P" | "D", "fields": {...}}: the
// fields named there are the ones "read"; any other JPEG is rejected. That keeps scans
// deterministic, so a good read, a rejection and the fallback after failed tries can all be shown.
import {
  FILE_TEXTS,
  PICTURE_KINDS,
  base64_size,
  check_file,
  MAX_UPLOAD_BYTES,
  type FileRefusal,
} from '../file_kinds.js';
import { db_schema, verify_path, type HandlerContext, type Lang, type VerifyReply } from '../registry.js';

db_schema(
  'scans',
  `CREATE TABLE IF NOT EXISTS document_scans (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
     doc_type TEXT NOT NULL, decision TEXT NOT NULL, verified INTEGER NOT NULL, created_at TEXT NOT NULL);
   CREATE TABLE IF NOT EXISTS document_files (id INTEGER PRIMARY KEY AUTOINCREMENT, scan_id INTEGER,
     user_id INTEGER NOT NULL, kind TEXT NOT NULL, side TEXT NOT NULL, data BLOB NOT NULL, created_at TEXT NOT NULL);`,
);

const TEXTS = {
  no_account: {
    el: 'Ο λογαριασμός δεν βρέθηκε.',
    en: 'The account was not found.',
    fr: "Le compte n'a pas été trouvé.",
    de: 'Das Konto wurde nicht gefunden.',
  },
  missing: {
    el: 'Ανέβασε όλα τα απαραίτητα έγγραφα.',
    en: 'Please upload all required documents.',
    fr: 'Veuillez envoyer tous les documents requis.',
    de: 'Bitte laden Sie alle erforderlichen Dokumente hoch.',
  },
  bad_type: {
    el: 'Άγνωστος τύπος εγγράφου.',
    en: 'Unknown document type.',
    fr: 'Type de document inconnu.',
    de: 'Unbekannter Dokumenttyp.',
  },
} satisfies Record<string, Record<Lang, string>>;

const refused = (ctx: HandlerContext, key: keyof typeof TEXTS | FileRefusal): VerifyReply => ({
  success: false,
  error: (key in TEXTS ? TEXTS[key as keyof typeof TEXTS] : FILE_TEXTS[key as FileRefusal])[ctx.lang],
});

export const ID_READ_FIELDS = ['fullName', 'documentNumber', 'issued', 'age', 'dob', 'nationalityFull'];
export const LICENCE_READ_FIELDS = ['fullName', 'vehicleClass', 'documentNumber', 'issued', 'expiry'];
/**
 * The bytes of a photo sent as base64 text (a "data:image/...;base64," prefix is tolerated), or the
 * reason it is refused: over the size limit, or not a JPEG or PNG picture.
 */
export function photo_bytes(text: string | undefined): Buffer | FileRefusal {
  const b64 = (text ?? '').replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s/g, '');
  if (b64 === '') return 'empty';
  if (base64_size(b64) > MAX_UPLOAD_BYTES) return 'too_large';
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return 'not_picture';
  const buf = Buffer.from(b64, 'base64');
  const check = check_file(buf, PICTURE_KINDS);
  return check.ok ? buf : check.refusal;
}

/** The texts of the comment segments before the image data. */
export function jpeg_comments(buf: Buffer): string[] {
  const out: string[] = [];
  let i = 2;
  while (i + 4 <= buf.length && buf[i] === 0xff) {
    const marker = buf[i + 1];
    if (marker === 0xda || marker === 0xd9) break; // start of scan or end of image
    const len = buf.readUInt16BE(i + 2);
    if (len < 2 || i + 2 + len > buf.length) break;
    if (marker === 0xfe) out.push(buf.subarray(i + 4, i + 2 + len).toString('utf8'));
    i += 2 + len;
  }
  return out;
}

export interface DocumentMark {
  kind: string;
  fields: Record<string, unknown>;
}

/** The document a photo shows, from its "VLMDOC" comment; undefined for any other photo. */
export function document_mark(buf: Buffer): DocumentMark | undefined {
  for (const c of jpeg_comments(buf)) {
    if (!c.startsWith('VLMDOC ')) continue;
    try {
      const v = JSON.parse(c.slice(7)) as Partial<DocumentMark>;
      if (typeof v.kind === 'string' && v.fields && typeof v.fields === 'object') {
        return { kind: v.kind, fields: v.fields };
      }
    } catch {
      return undefined;
    }
  }
  return undefined;
}

type ReadField = Array<{ value: string; confidence: number }> | null;

/** The reply's fields: each read field as a one-item list, the others null. */
export function read_fields(mark: DocumentMark | undefined, names: string[]): Record<string, ReadField> {
  const out: Record<string, ReadField> = {};
  for (const name of names) {
    const v = mark?.fields[name];
    out[name] = v === undefined || v === null || v === '' ? null : [{ value: String(v), confidence: 0.98 }];
  }
  return out;
}

const user_id_of = (v: string | undefined): number | null =>
  /^\d+$/.test((v ?? '').trim()) ? Number(v) : null;

function account_exists(ctx: HandlerContext, id: number | null): id is number {
  return id !== null && ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
}

function keep_files(
  ctx: HandlerContext,
  scan_id: number | null,
  user_id: number,
  kind: string,
  files: Array<[side: string, data: Buffer | null]>,
): void {
  const ins = ctx.db.prepare(
    'INSERT INTO document_files (scan_id, user_id, kind, side, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [side, data] of files) {
    if (data) ins.run(scan_id, user_id, kind, side, data, ctx.now().toISOString());
  }
}

verify_path('scan', (ctx) => {
  const { fields } = ctx;
  const user_id = user_id_of(fields.user_id);
  if (!account_exists(ctx, user_id)) return refused(ctx, 'no_account');
  const doc_type = (fields.doc_type ?? '').trim();
  if (!['I', 'P', 'D'].includes(doc_type)) return refused(ctx, 'bad_type');
  if ((fields.front ?? '') === '') return refused(ctx, 'missing');
  const front = photo_bytes(fields.front);
  const back = (fields.back ?? '') === '' ? null : photo_bytes(fields.back);
  if (typeof front === 'string') return refused(ctx, front);
  if (typeof back === 'string') return refused(ctx, back);
  const unverified = fields.flag === 'true';
  if (unverified && doc_type === 'D' && !back) return refused(ctx, 'missing');

  const names = doc_type === 'D' ? LICENCE_READ_FIELDS : ID_READ_FIELDS;
  const mark = unverified ? undefined : (document_mark(front) ?? (back ? document_mark(back) : undefined));
  const matches = mark !== undefined && mark.kind === doc_type;
  const decision = unverified ? 'manual' : matches ? 'accept' : 'reject';
  const info = ctx.db
    .prepare(
      'INSERT INTO document_scans (user_id, doc_type, decision, verified, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user_id, doc_type, decision, unverified ? 0 : 1, ctx.now().toISOString());
  keep_files(ctx, Number(info.lastInsertRowid), user_id, doc_type, [
    ['A', front],
    ['B', back],
  ]);
  if (unverified) return { success: true, error: '' };
  return {
    success: true,
    error: '',
    data: { decision, data: read_fields(matches ? mark : undefined, names) },
  };
});

verify_path('deko', (ctx) => {
  const user_id = user_id_of(ctx.fields.user_id);
  if (!account_exists(ctx, user_id)) return refused(ctx, 'no_account');
  if ((ctx.fields.deko ?? '') === '') return refused(ctx, 'missing');
  const photo = photo_bytes(ctx.fields.deko);
  if (typeof photo === 'string') return refused(ctx, photo);
  keep_files(ctx, null, user_id, 'deko', [['A', photo]]);
  return { success: true, error: '' };
});
