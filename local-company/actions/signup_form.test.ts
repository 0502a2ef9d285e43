// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../server.js';
import { post_verify, start_test_company } from '../test_helpers.js';
import { MAX_UPLOAD_BYTES } from '../file_kinds.js';
import { UPLOAD_FIELDS } from './signup_form.js';

let company: Company;
beforeAll(async () => {
  company = await start_test_company();
});
afterAll(() => company.close());

/**
 * Covers the differing reply shapes: a refused upload carries `error`, an unreadable sign-up
 * `Error_`, a refused or registered sign-up `message`. A handler that returns a bare number is
 * read from `data` alone.
 */
type AppReply = { data: unknown; message?: string; Error_?: string; error?: string };

async function app(fields: Record<string, string>): Promise<AppReply> {
  const res = await fetch(`${company.url}ajp/app.ashx`, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return (await res.json()) as AppReply;
}

/** The first bytes of a JPEG, then a little more. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Sends the file as multipart. No content-type header is set, because fetch must write it itself
 * with the boundary of this form. The status is returned too, since upload refusals are told apart
 * by it.
 */
async function upload(
  type: string,
  mime = 'image/jpeg',
  body: string | Buffer = JPEG,
  extra: Record<string, string> = {},
  name = 'scan.jpg',
): Promise<{ status: number; reply: AppReply }> {
  const form = new FormData();
  form.append('action', 'user_file_upload');
  form.append('type', type);
  form.append('user', '0');
  for (const [k, v] of Object.entries(extra)) form.append(k, v);
  // `mime` and `name` are only what the sender declares; the handler derives the stored type from
  // the bytes, which lets tests make the two disagree.
  form.append(
    'file',
    new Blob([typeof body === 'string' ? body : new Uint8Array(body)], { type: mime }),
    name,
  );
  const res = await fetch(`${company.url}ajp/app.ashx`, { method: 'POST', body: form });
  return { status: res.status, reply: (await res.json()) as AppReply };
}

/**
 * Builds a sign-up for a new account that passes the checks, unless an override breaks it. Each
 * call really uploads five files, so it adds five rows to `uploads`.
 */
async function filled_form(overrides: Record<string, string> = {}): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  // Each file is uploaded under its field's own name, because the sign-up accepts an id only when
  // the stored kind equals the field. A failed upload would give "null", which is refused as not
  // numeric.
  for (const f of UPLOAD_FIELDS) files[f] = String((await upload(f)).reply.data);
  return {
    action: 'signup',
    email: 'maria@example.gr',
    user: '',
    pass1: 'Secret-pass-1',
    pass2: 'Secret-pass-1',
    name: 'Μαρία',
    surname: 'Νικολάου',
    birthday: '1990-05-01',
    driver_afm: '123456789',
    phone: '2101234567',
    mobile: '6971234567',
    country: 'GR',
    city: 'Αθήνα',
    address: 'Σταδίου 5',
    tk: '10562',
    client_diploma: 'D-1',
    client_diploma_exp: '2030-01-01',
    client_diploma_country: 'GR',
    client_tautotita: 'AB123',
    client_tautotita_pub: '2020-01-01',
    client_tautotita_pub_org: 'ΑΤ',
    ...files,
    terms_accept: 'on',
    gdpr_accept: 'on',
    lu: 'en',
    ...overrides,
  };
}

describe('sign-up form actions', () => {
  it('keeps an uploaded file with its kind and answers its id; refuses other file kinds', async () => {
    const ok = await upload('client_deko_file');
    expect(ok.status).toBe(200);
    // The reply holds only the id, so the stored kind, type and bytes are read from the table.
    const row = company.db
      .prepare('SELECT kind, mimetype, data FROM uploads WHERE id = ?')
      .get(ok.reply.data) as {
      kind: string;
      mimetype: string;
      data: Buffer;
    };
    expect(row).toMatchObject({ kind: 'client_deko_file', mimetype: 'image/jpeg' });
    expect(row.data.equals(JPEG)).toBe(true);

    const bad = await upload('client_deko_file', 'text/html', '<script>');
    expect(bad.status).toBe(415);
    expect(bad.reply.data).toBeNull();
  });

  // Whole rows in id order, so that a changed, added or removed upload breaks the comparison. It
  // is a function because `company` is not yet assigned when the describe body runs.
  const uploads_snapshot = () => company.db.prepare('SELECT * FROM uploads ORDER BY id').all();

  // Columns: test name, declared type, content, file name, language, expected status and message.
  // The oversized case is the 10 JPEG bytes plus MAX_UPLOAD_BYTES, so 10 bytes past the limit
  // while still starting like a picture.
  it.each([
    [
      'HTML named .jpg and declared image/jpeg',
      'image/jpeg',
      '<!doctype html><img src=x onerror=alert(1)>',
      'scan.jpg',
      'en',
      415,
      'Only JPEG or PNG images and PDF files are accepted.',
    ],
    [
      'an SVG holding a script',
      'image/svg+xml',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      'scan.svg',
      'fr',
      415,
      'Seules les images JPEG ou PNG et les fichiers PDF sont acceptés.',
    ],
    [
      'a JPEG over 12 MB',
      'image/jpeg',
      Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES)]),
      'big.jpg',
      'de',
      413,
      'Die Datei ist größer als 12 MB.',
    ],
    ['an empty file', 'image/png', '', 'empty.png', 'el', 400, 'Δεν στάλθηκε αρχείο.'],
  ])(
    'refuses %s in the request language and keeps nothing',
    async (_name, mime, body, name, lu, status, error) => {
      const earlier = await upload('client_deko_file');
      const before = uploads_snapshot();
      const r = await upload('client_deko_file', mime, body, { lu }, name);
      expect(r).toEqual({ status, reply: { data: null, error } });
      // The earlier document of the same field is as it was, and nothing was added.
      expect(uploads_snapshot()).toEqual(before);
      // Proves the snapshot held the earlier upload; two empty snapshots would also be equal.
      expect(before.some((row) => (row as { id: number }).id === earlier.reply.data)).toBe(true);
    },
  );

  it('keeps a PDF, and a PDF declared as a picture, as the kind its bytes show', async () => {
    // The string is encoded as UTF-8, so \xe2 and \xe3 become two bytes each; the ASCII signature
    // at the start is unaffected.
    const pdf = Buffer.from('%PDF-1.4\n%\xe2\xe3\n');
    for (const mime of ['application/pdf', 'image/jpeg']) {
      const r = await upload('client_deko_file', mime, pdf, {}, 'bill.pdf');
      expect(r.status).toBe(200);
      const row = company.db.prepare('SELECT mimetype FROM uploads WHERE id = ?').get(r.reply.data);
      expect(row).toEqual({ mimetype: 'application/pdf' });
    }
  });

  it('registers a new customer for review, and then answers pending and exists', async () => {
    const reply = await app(await filled_form());
    // This is the number of the request, not of the user, which is why the user is looked up by
    // address next.
    expect(Number(reply.data)).toBeGreaterThan(0);
    expect(reply.message).toMatch(/registered/);
    const user = company.db
      .prepare('SELECT id, password_hash, registration_status FROM users WHERE mail = ?')
      .get('maria@example.gr') as { id: number; password_hash: string; registration_status: string };
    expect(user.registration_status).toBe('PENDING');
    expect(user.password_hash).not.toContain('Secret-pass-1');
    const stored = company.db
      .prepare('SELECT fields FROM signup_requests WHERE user_id = ?')
      .get(user.id) as {
      fields: string;
    };
    // The stored copy of the form leaves out both password fields.
    expect(stored.fields).not.toContain('Secret-pass-1');

    expect((await app({ action: 'signup_pending', user: String(user.id) })).data).toBe(1);
    // The handler trims the address but leaves its case alone, so this also holds the lookup to
    // ignoring case.
    expect((await app({ action: 'user_exists', email: ' MARIA@example.gr ' })).data).toBe(1);
    expect((await app({ action: 'user_exists', email: 'nobody@example.gr' })).data).toBe(0);
    // The same address again: refused with a message.
    const again = await app(await filled_form());
    // Without a user id no pending request is counted, so "already" can only come from the message
    // about an existing account.
    expect(again).toMatchObject({ data: 0, message: expect.stringMatching(/already/) });
  });

  it.each([
    ['a missing field', { tk: '' }],
    ['different passwords', { pass2: 'other' }],
    ['a bad e-mail', { email: 'no-at-sign' }],
  ])('answers data null with Error_ for %s', async (_name, overrides) => {
    const reply = await app(await filled_form({ email: 'x1@example.gr', ...overrides }));
    expect(reply.data).toBeNull();
    expect(reply.Error_).toBeTruthy();
  });

  it('refuses an upload field that names no upload of its kind', async () => {
    const form = await filled_form({ email: 'x2@example.gr' });
    // The id belongs to a real upload, but of kind client_diploma_file_A, so the lookup by id and
    // kind finds nothing. The form itself is complete, hence data 0 and not null.
    const reply = await app({ ...form, client_deko_file: form.client_diploma_file_A });
    expect(reply).toMatchObject({ data: 0 });
  });

  // A filled `user` skips the password checks and leads to an UPDATE of that record, so 1001 must
  // exist in the test company.
  it('a prefilled user sends no password and updates the record', async () => {
    const reply = await app(
      await filled_form({ user: '1001', email: 'giorgos@example.gr', pass1: '', pass2: '' }),
    );
    expect(Number(reply.data)).toBeGreaterThan(0);
    expect((await app({ action: 'signup_pending', user: '1001' })).data).toBe(1);
    // A second request while the first waits for review is refused.
    const again = await app(
      await filled_form({ user: '1001', email: 'giorgos@example.gr', pass1: '', pass2: '' }),
    );
    // The address check leaves out the user's own record, so the resend gets past it and is
    // stopped by the count of pending requests.
    expect(again).toMatchObject({ data: 0, message: expect.stringMatching(/already being processed/) });
  });
});

describe('user/delete-client-account-request', () => {
  async function verify(fields: Record<string, string>) {
    const res = await post_verify(company, 'user/delete-client-account-request', fields);
    return (await res.json()) as { success: boolean };
  }

  it('keeps the request of a known customer, refuses an unknown one', async () => {
    expect((await verify({ user_id: '1001', user_comments: '', user_lang: 'el' })).success).toBe(true);
    // An empty comment is accepted and kept as an empty string, not as null.
    expect(
      company.db.prepare('SELECT comments FROM account_deletion_requests WHERE user_id = 1001').get(),
    ).toEqual({
      comments: '',
    });
    expect((await verify({ user_id: '0', user_comments: 'x', user_lang: 'el' })).success).toBe(false);
  });
});
