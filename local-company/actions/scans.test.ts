// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../server.js';
import { post_verify, start_test_company } from '../test_helpers.js';
import { MAX_UPLOAD_BYTES } from '../file_kinds.js';
import { document_mark, photo_bytes } from './scans.js';

/**
 * One running company serves the whole file, so rows written by one test are still there for the
 * next. Tests on storage therefore compare counts before and after rather than fixed totals.
 */
let company: Company;
beforeAll(async () => {
  company = await start_test_company();
});
afterAll(() => company.close());

const SEED_USER = '1001';

/** A small JPEG (markers only) with an optional comment segment. */
function jpeg(comment?: string): string {
  // The two start bytes are what `jpeg_comments` skips when it begins reading at offset 2.
  const parts: Buffer[] = [Buffer.from([0xff, 0xd8])];
  if (comment !== undefined) {
    const text = Buffer.from(comment, 'utf8');
    const head = Buffer.from([0xff, 0xfe, 0, 0]);
    // A segment's length counts its own two bytes but not the marker. For 'hello' it is 5 + 2 = 7,
    // and the reader then takes bytes 6 to 10, exactly the text.
    head.writeUInt16BE(text.length + 2, 2);
    parts.push(head, text);
  }
  // The 0xda marker ends the walk through the segments, so the bytes after it are never parsed.
  parts.push(Buffer.from([0xff, 0xda, 0x00, 0x02, 0x11, 0x22, 0xff, 0xd9]));
  return Buffer.concat(parts).toString('base64');
}
/**
 * The space after VLMDOC matters: the reader tests for that seven-character prefix and parses what
 * follows as JSON.
 */
const doc = (kind: string, fields: Record<string, string>) =>
  jpeg(`VLMDOC ${JSON.stringify({ kind, fields })}`);

const ID_CARD = doc('I', {
  fullName: 'MARIA PAPADOPOULOU',
  documentNumber: 'AK123456',
  issued: '2019-05-02',
  age: '34',
  dob: '1991-03-14',
  nationalityFull: 'GREEK',
});
const LICENCE = doc('D', {
  fullName: 'MARIA PAPADOPOULOU',
  vehicleClass: 'B',
  documentNumber: '556677',
  issued: '2012-01-10',
  expiry: '2032-01-10',
});

/**
 * Everything is optional because a refusal carries `error` without `data`, and an unverified
 * upload succeeds without `data` too.
 */
type Reply = {
  success?: boolean;
  error?: string;
  data?: { decision?: string; data?: Record<string, unknown> };
};

async function verify(path: string, fields: Record<string, string>): Promise<Reply> {
  return (await (await post_verify(company, path, fields)).json()) as Reply;
}

/**
 * The spread comes last, so a case can replace a default, such as `user_id` with '999999' to reach
 * the account check.
 */
const scan = (f: Record<string, string>) =>
  verify('scan', { back: '', error_lang: 'en', user_id: SEED_USER, ...f });

describe('document scan', () => {
  it('reads the fields of a marked identity card', async () => {
    const r = await scan({ front: ID_CARD, doc_type: 'I' });
    expect(r.success).toBe(true);
    expect(r.data?.decision).toBe('accept');
    expect(r.data?.data?.fullName).toEqual([{ value: 'MARIA PAPADOPOULOU', confidence: 0.98 }]);
    expect(r.data?.data?.nationalityFull).toEqual([expect.objectContaining({ value: 'GREEK' })]);
    // The reply's keys come from the list for the document type, not from the mark, so both sides
    // are sorted and compared as a set of names.
    expect(Object.keys(r.data?.data ?? {}).sort()).toEqual(
      ['age', 'dob', 'documentNumber', 'fullName', 'issued', 'nationalityFull'].sort(),
    );
  });

  it('reads a licence from either side and gives null for what the document lacks', async () => {
    // The front holds no mark, so the handler falls back to the one on the back.
    const r = await scan({ front: jpeg(), back: LICENCE, doc_type: 'D' });
    expect(r.data?.decision).toBe('accept');
    expect(r.data?.data?.vehicleClass).toEqual([expect.objectContaining({ value: 'B' })]);
    // Only two of the six identity fields are in this mark; the other four must still appear in
    // the reply, as null.
    const partial = await scan({ front: doc('I', { fullName: 'A B', age: '30' }), doc_type: 'I' });
    expect(partial.data?.data?.dob).toBeNull();
    expect(partial.data?.data?.fullName).not.toBeNull();
  });

  // A rejection is a successful request with a negative decision. A mark of the wrong kind is
  // dropped before the fields are read, so the passport's name 'X' must not reach the reply.
  it.each([
    ['an unmarked photo', { front: jpeg(), doc_type: 'I' }],
    ['a passport sent as an ID card', { front: doc('P', { fullName: 'X' }), doc_type: 'I' }],
    ['an ID card sent as a licence', { front: ID_CARD, doc_type: 'D' }],
  ])('rejects %s with every field null', async (_name, f) => {
    const r = await scan(f);
    expect(r.success).toBe(true);
    expect(r.data?.decision).toBe('reject');
    // The fallback object holds a non-null value, so a reply without data fails here instead of
    // passing as an empty list.
    expect(Object.values(r.data?.data ?? { x: 1 }).every((v) => v === null)).toBe(true);
  });

  // The handler checks account, type, presence of the front, both photos and then side B, stopping
  // at the first failure. Each case is valid up to the check it aims at; the last one needs a good
  // front to get as far as side B.
  it.each([
    ['no account', { user_id: '999999', front: ID_CARD, doc_type: 'I' }, 'The account was not found.'],
    ['no front', { front: '', doc_type: 'I' }, 'Please upload all required documents.'],
    [
      'a cut PNG signature',
      { front: Buffer.from('\x89PNG\r\n').toString('base64'), doc_type: 'I' },
      'The file is not a JPEG or PNG image.',
    ],
    [
      'a bad back side',
      { front: ID_CARD, back: 'not base64!', doc_type: 'I' },
      'The file is not a JPEG or PNG image.',
    ],
    ['an unknown type', { front: ID_CARD, doc_type: 'X' }, 'Unknown document type.'],
    [
      'an unverified licence without side B',
      { front: jpeg(), doc_type: 'D', flag: 'true' },
      'Please upload all required documents.',
    ],
  ])('refuses %s', async (_name, f, error) => {
    const r = await scan(f);
    expect(r).toMatchObject({ success: false, error });
  });

  it('keeps an upload without verification, with success and no data', async () => {
    // With the flag set, no mark is looked for and the scan is stored as 'manual', which is why
    // even unmarked photos succeed.
    const r = await scan({ front: jpeg(), back: jpeg(), doc_type: 'D', flag: 'true' });
    expect(r.success).toBe(true);
    expect(r.data ?? null).toBeNull();
    // The type is checked before any photo is decoded, so the unknown type decides the answer,
    // here in Greek.
    const greek = await verify('scan', {
      front: jpeg(),
      back: '',
      doc_type: 'X',
      user_id: SEED_USER,
      error_lang: 'el',
    });
    expect(greek.error).toBe('Άγνωστος τύπος εγγράφου.');
  });
});

/**
 * The eight signature bytes of a PNG followed by the length of its first chunk, 13; there is no
 * image beyond that.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]).toString('base64');
/**
 * Both texts are well-formed base64, so they pass the alphabet check and are refused only for
 * their decoded content.
 */
const HTML_AS_PHOTO = Buffer.from('<html><script>alert(1)</script></html>').toString('base64');
const SVG_AS_PHOTO = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
).toString('base64');
/** A JPEG one byte over the upload limit, as base64 text. */
const OVERSIZED = () => {
  // The start bytes are those of a JPEG, leaving size as the sole reason to refuse. Being a
  // function, it builds the large text only when a case calls it.
  const buf = Buffer.alloc(MAX_UPLOAD_BYTES + 1);
  buf.set([0xff, 0xd8, 0xff, 0xe0]);
  return buf.toString('base64');
};

/**
 * Counts both tables in one row, so a single comparison covers files and scans.
 */
const kept_rows = () =>
  company.db
    .prepare(
      'SELECT (SELECT COUNT(*) FROM document_files) AS files, (SELECT COUNT(*) FROM document_scans) AS scans',
    )
    .get();

describe('photos checked by their content and size', () => {
  it.each([
    ['HTML sent as a photo', 'en', () => HTML_AS_PHOTO, 'The file is not a JPEG or PNG image.'],
    ['an SVG with a script', 'fr', () => SVG_AS_PHOTO, "Le fichier n'est pas une image JPEG ou PNG."],
    ['a JPEG over 12 MB', 'en', OVERSIZED, 'The file is larger than 12 MB.'],
    ['a JPEG over 12 MB, in German', 'de', OVERSIZED, 'Die Datei ist größer als 12 MB.'],
  ])('refuses %s on both paths and keeps nothing', async (_name, lang, photo, error) => {
    const before = kept_rows();
    const data = photo();
    // The bad photo goes in as the back beside a good front: nothing may be stored until both
    // sides have passed, so the front must not be kept either.
    expect(await scan({ front: ID_CARD, back: data, doc_type: 'I', error_lang: lang })).toMatchObject({
      success: false,
      error,
    });
    expect(await verify('deko', { deko: data, user_id: SEED_USER, error_lang: lang })).toMatchObject({
      success: false,
      error,
    });
    expect(kept_rows()).toEqual(before);
  });

  it('takes a PNG as a picture: kept on both paths, though this stand-in reads marks only from JPEGs', async () => {
    const before = kept_rows() as { files: number; scans: number };
    const r = await scan({ front: PNG, doc_type: 'I' });
    // The third byte of a PNG is not 0xff, so the comment reader stops at once, finds no mark and
    // the scan is rejected, yet still stored.
    expect(r).toMatchObject({ success: true, data: { decision: 'reject' } });
    expect(await verify('deko', { deko: PNG, user_id: SEED_USER, error_lang: 'en' })).toMatchObject({
      success: true,
    });
    // The scan adds one row and one file, its empty back being skipped; the residence proof adds a
    // file with no scan row. That makes two files and one scan.
    expect(kept_rows()).toEqual({ files: before.files + 2, scans: before.scans + 1 });
  });
});

describe('proof of residence', () => {
  it('accepts a JPEG and refuses anything else', async () => {
    expect(await verify('deko', { deko: jpeg(), user_id: SEED_USER, error_lang: 'en' })).toMatchObject({
      success: true,
    });
    // This is valid base64, so the refusal comes from the picture check on the decoded bytes.
    expect(await verify('deko', { deko: 'aGVsbG8=', user_id: SEED_USER, error_lang: 'en' })).toMatchObject({
      success: false,
      error: 'The file is not a JPEG or PNG image.',
    });
    // An id that is not all digits becomes null and is refused as an unknown account, before the
    // photo is looked at.
    expect(await verify('deko', { deko: jpeg(), user_id: 'abc', error_lang: 'en' })).toMatchObject({
      success: false,
    });
  });
});

describe('JPEG reading', () => {
  // `photo_bytes` returns a string when it refuses; throwing on it narrows the type to Buffer and
  // shows the reason in the failure.
  const bytes_of = (text: string) => {
    const buf = photo_bytes(text);
    if (typeof buf === 'string') throw new Error(`refused: ${buf}`);
    return buf;
  };
  it('takes a data: prefix and finds only a well-formed mark', () => {
    // The prefix has to be stripped before the alphabet check, which would refuse its colon,
    // semicolon and comma.
    expect(document_mark(bytes_of(`data:image/jpeg;base64,${ID_CARD}`))?.kind).toBe('I');
    // The first comment has the right prefix but its JSON fails to parse; the second lacks the
    // prefix and is skipped. Both give undefined rather than an exception.
    expect(document_mark(bytes_of(jpeg('VLMDOC {broken')))).toBeUndefined();
    expect(document_mark(bytes_of(jpeg('hello')))).toBeUndefined();
  });
});
