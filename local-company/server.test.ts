// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { get as http_get, request as http_request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { today_min } from './actions/reference.js';
import { verify_path } from './registry.js';
import { LOG_ENTRIES, logged_value } from './request_log.js';
import { start_company, type Company } from './server.js';
import { verify_auth_value } from './settings.js';
import { start_test_company } from './test_helpers.js';
import { instant_of_text as athens } from './clock.js';

// Two paths that exercise the one-time codes the way the sign-up and recovery steps will.
verify_path('test/send-code', ({ fields, issue_code }) => {
  // The code that `issue_code` returns is dropped here, so the reply has no way to carry it; tests
  // take it from `company.codes`.
  issue_code('sms', fields.phone);
  return { success: true };
});
verify_path('test/check-code', ({ fields, check_code }) => ({
  success: check_code('sms', fields.phone, fields.sms),
}));

const dist = mkdtempSync(join(tmpdir(), 'vlm-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
// a built script named by its content, large enough to be worth compressing
const SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value_${i} = ${i};`).join('\n');
writeFileSync(join(dist, 'assets', 'index-C7M5Br_A.js'), SCRIPT);
// The same text as the script under a name without a content hash, so the cache tests differ by
// name and not by size.
writeFileSync(join(dist, 'assets', 'notes.txt'), SCRIPT);

/**
 * Shared by most tests, so its request log, codes and faults carry over from one to the next.
 * Tests therefore read the newest entry or compare counts before and after, and those that set
 * faults clear them.
 */
let company: Company;
/**
 * Collects the server's log lines, where an issued code has to appear.
 */
const lines: string[] = [];
const auth = { 'x-VLM-Authorization': verify_auth_value() };

beforeAll(async () => {
  company = await start_test_company({ distDir: dist, log: (l) => lines.push(l) });
});
afterAll(() => company.close());

type Json = Record<string, unknown>;
/**
 * Takes a reply or its promise, so that a call to `post` can be passed in directly.
 */
const json = async (reply: Response | Promise<Response>): Promise<Json> =>
  (await (await reply).json()) as Json;

/**
 * `company.url` ends with "/", so `path` is given without a leading one. The caller's headers are
 * spread last and can replace the content type.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(company.url + path, {
    method: 'POST',
    body,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  });

describe('request log', () => {
  it('keeps fields in the order received, query first, and hides passwords and codes', async () => {
    // The names are picked for their order: a plain object would list the integer-like "2" before
    // "zeta", whereas pairs keep it in place. "u" comes twice and both values must stay, and the
    // empty "pass1" is logged as empty rather than as redacted.
    await post(
      'ajp/app.ashx?v=1',
      'zeta=1&action=get_user&2=two&u=1001&u=1002&password=Secret-1&pass1=&sms=123456&AndroidAPP=k&lu=el',
    );
    const entry = company.requests.at(-1)!;
    expect(entry).toMatchObject({ method: 'POST', path: '/ajp/app.ashx', kind: 'app', action: 'get_user' });
    expect(entry.fields).toEqual([
      ['v', '1'],
      ['zeta', '1'],
      ['action', 'get_user'],
      ['2', 'two'],
      ['u', '1001'],
      ['u', '1002'],
      ['password', '[redacted]'],
      ['pass1', ''],
      ['sms', '[redacted]'],
      ['AndroidAPP', '[redacted]'],
      ['lu', 'el'],
    ]);
    // Searches the whole log, not just this entry, for the clear password.
    expect(JSON.stringify(company.requests)).not.toContain('Secret-1');
  });

  it('reads the last value of a repeated field', async () => {
    const reply = await json(post('ajp/app.ashx', 'action=get_user&u=0&u=1001'));
    expect(reply.data).toMatchObject({ id: 1001 });
  });
});

describe('request log bound', () => {
  // 60 uploads of a 1.3 MB photo and 600 small requests: the log keeps the newest 500 entries
  // and no whole photo, and a company out of test mode keeps none at all.
  const photo = Buffer.alloc(1_300_000 * 0.75, 7).toString('base64');
  // 975,000 bytes make 1,300,000 base64 characters. The reply is read to its end, so an awaited
  // upload is completely finished.
  const upload = (c: Company, i: number) =>
    fetch(`${c.url}ajp/app.ashx`, {
      method: 'POST',
      body: new URLSearchParams({ action: 'min_driver_age', n: String(i), front: photo }),
    }).then((r) => r.arrayBuffer());

  // Six rounds of ten uploads, then twelve rounds of fifty small requests; each round is awaited
  // before the next starts. The small ones carry n from 0 to 599.
  async function burst(c: Company): Promise<void> {
    for (let i = 0; i < 60; i += 10) await Promise.all([...Array(10).keys()].map((k) => upload(c, i + k)));
    for (let i = 0; i < 600; i += 50)
      await Promise.all([...Array(50).keys()].map((k) => post_to(c, `action=min_driver_age&n=${i + k}`)));
  }
  // Takes the company as an argument, unlike `post`, which is tied to the shared one. `burst` may
  // name it earlier because it runs only once the whole block has been set up.
  const post_to = (c: Company, body: string) =>
    fetch(`${c.url}ajp/app.ashx`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    }).then((r) => r.arrayBuffer());

  it('keeps the newest entries and long values as their start, length and digest', async () => {
    // A company of its own: the entry counts start from nothing, and the burst does not push
    // entries out of the shared log.
    const c = await start_test_company({ distDir: dist });
    try {
      await upload(c, -1);
      const front = Object.fromEntries(c.requests.at(-1)!.fields).front;
      const digest = createHash('sha256').update(photo).digest('hex');
      expect(front).toBe(`${photo.slice(0, 1000)}… [${photo.length} characters, sha256 ${digest}]`);
      expect(front).toBe(logged_value(photo));
      // The limit is inclusive: exactly 1,000 characters are kept whole, without length or digest.
      expect(logged_value('x'.repeat(1000))).toBe('x'.repeat(1000));

      await burst(c);
      // 1 + 60 + 600 requests make 661 entries, of which the oldest 161 are dropped. That removes
      // every upload and the small requests 0 to 99, so the kept ones begin at n = 100.
      expect(c.requests).toHaveLength(LOG_ENTRIES);
      // the newest 500 of the 600 small requests, in order
      expect(c.requests.map((r) => Object.fromEntries(r.fields).n)).toEqual(
        [...Array(500).keys()].map((i) => String(i + 100)),
      );
      // One whole photo would already be 1.3 million characters, so this bound fails if a single
      // one is kept.
      expect(JSON.stringify(await (await fetch(`${c.url}__test/requests`)).json()).length).toBeLessThan(
        200_000,
      );
    } finally {
      await c.close();
    }
  }, 60_000);

  it('is not kept out of test mode', async () => {
    // Started without the test option. Port 0 lets the system pick a free port, and the in-memory
    // database leaves no file behind.
    const c = await start_company({ port: 0, db: ':memory:', distDir: dist, log: () => {} });
    try {
      await burst(c);
      expect(c.requests).toEqual([]);
    } finally {
      await c.close();
    }
  }, 60_000);
});

describe('one-time codes', () => {
  it('go to the log and the test list, never into the reply, and work once', async () => {
    const sent = await post('api/test/send-code', 'phone=6912345678', auth);
    const text = await sent.text();
    // The newest issued code; this list is how a test learns it, since the reply must not show it.
    const code = company.codes.at(-1)!;
    expect(code).toMatch(/^\d{6}$/);
    expect(text).not.toContain(code);
    expect(lines.some((l) => l.includes(code))).toBe(true);
    expect(JSON.stringify(company.requests)).not.toContain(code);

    // Another six-digit text that is sure to differ: 000041 gives 000042, and 999999 wraps round
    // to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The order of the four checks matters. A wrong code and then a wrong phone must fail without
    // using the code up, so that the third check still succeeds; the fourth repeats the third and
    // fails because the code is spent.
    expect((await json(post('api/test/check-code', `phone=6912345678&sms=${wrong}`, auth))).success).toBe(
      false,
    );
    expect((await json(post('api/test/check-code', `phone=6912345679&sms=${code}`, auth))).success).toBe(
      false,
    );
    expect((await json(post('api/test/check-code', `phone=6912345678&sms=${code}`, auth))).success).toBe(
      true,
    );
    expect((await json(post('api/test/check-code', `phone=6912345678&sms=${code}`, auth))).success).toBe(
      false,
    );
  });

  it('never stores a code in clear', () => {
    const rows = company.db.prepare('SELECT * FROM one_time_codes').all();
    // Needs the codes issued by the test before it: with an empty list the loop compares nothing.
    for (const code of company.codes) expect(JSON.stringify(rows)).not.toContain(code);
  });
});

describe('verification replies', () => {
  it('always carry the five fields, and data_null empties data', async () => {
    const reply = await json(post('api/test/send-code', 'phone=1', auth));
    // The handler returned only `success`; the other four fields are filled in around it.
    expect(reply).toEqual({ success: true, error: '', exists: null, user_id: null, data: null });
    // The key is the kind, a colon and the path under api/. The fault stays on the shared company
    // until it is cleared below.
    company.faults.set('verify:country/load-countries', { data_null: true });
    const nulled = await json(fetch(company.url + 'api/country/load-countries', { headers: auth }));
    expect(nulled).toMatchObject({ success: true, data: null });
    company.faults.clear();
  });

  it('refuses a wrong or missing header before the handler runs', async () => {
    const before = company.codes.length;
    const wrong: Record<string, string>[] = [
      {},
      { 'x-VLM-Authorization': 'x' + auth['x-VLM-Authorization'] },
    ];
    for (const headers of wrong) {
      const reply = await post('api/test/send-code', 'phone=2', headers);
      expect(reply.status).toBe(401);
      expect(await reply.json()).toEqual({ success: false, error: 'unauthorized' });
    }
    // An unchanged count shows that the handler did not run, which the status alone would not
    // prove.
    expect(company.codes.length).toBe(before);
  });
});

describe('verification header before the body', () => {
  /** Sends the headers of a 20 MB upload and only its first bytes; the status, or "no answer". */
  function partial_upload(headers: Record<string, string>): Promise<number | 'no answer'> {
    return new Promise((resolve, reject) => {
      const url = new URL(`${company.url}api/test/send-code`);
      // Node's own client is used because the request has to announce 20 MB and then stop after
      // the first bytes.
      const req = http_request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': String(20 * 1024 * 1024),
            ...headers,
          },
        },
        (res) => {
          // The reply settles the matter: its body is drained, the timer stopped, and the request
          // destroyed because the rest of the upload will not follow.
          res.resume();
          clearTimeout(timer);
          req.destroy();
          resolve(res.statusCode ?? 0);
        },
      );
      // Destroying the request on timeout can raise an error here, which `done` tells apart from a
      // real connection failure. `done` is declared further down, but this callback runs only
      // after that line.
      req.on('error', (e) => (done ? undefined : reject(e)));
      let done = false;
      const timer = setTimeout(() => {
        done = true;
        req.destroy();
        resolve('no answer');
      }, 1500);
      // Written without a call to `end`, so the server sees a body that is still on its way.
      req.write('phone=3&front=' + 'A'.repeat(64 * 1024));
    });
  }

  it('refuses an upload without the header before its body has arrived', async () => {
    const before = company.codes.length;
    expect(await partial_upload({})).toBe(401);
    expect(await partial_upload({ 'x-VLM-Authorization': 'x' })).toBe(401);
    // with the header the server waits for the rest of the body, as it must
    expect(await partial_upload(auth)).toBe('no answer');
    expect(company.codes.length).toBe(before);
    // The newest entry has no fields although "phone=3" was among the bytes sent: no body was
    // parsed for it.
    expect(company.requests.at(-1)).toMatchObject({ path: '/api/test/send-code', fields: [] });
  });
});

describe('files and app routes', () => {
  it.each(['/', '/login', '/checkout/12', '/signup?u=1', '/country_age_verif'])(
    'serves index.html at %s',
    async (path) => {
      // The trailing "/" of the address is cut because each path brings its own.
      const reply = await fetch(company.url.slice(0, -1) + path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toContain('text/html');
      expect(await reply.text()).toContain('<div id="root">');
    },
  );

  it('serves built files, and 404 for a missing file rather than the app', async () => {
    const js = await fetch(company.url + 'assets/app.js');
    expect(js.headers.get('content-type')).toContain('javascript');
    // Falling back to index.html here would hand the browser a page where it asked for a script.
    expect((await fetch(company.url + 'assets/missing.js')).status).toBe(404);
  });

  // "..%2f" is no dot segment to fetch's URL parser, so it reaches the server as written. A whole
  // "%2e%2e" segment is one, so the third path is already resolved to /package.json before it is
  // sent.
  it.each(['/..%2f..%2fpackage.json', '/assets/..%2f..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/package.json'])(
    'never serves a file outside its folders (%s)',
    async (path) => {
      const reply = await fetch(company.url.slice(0, -1) + path);
      // The body is matched and not the status, so an answer with the app page passes as well as a
      // 404.
      expect(await reply.text()).not.toMatch(/velmora-customer-app|root:/);
    },
  );

  it('answers an unknown action with 404, not with empty data', async () => {
    const reply = await post('ajp/app.ashx', 'action=no_such_action');
    expect(reply.status).toBe(404);
  });
});

describe('compression and cache headers', () => {
  /** A GET with the browser's Accept-Encoding; the headers and the body as sent on the wire. */
  function get_raw(
    path: string,
    encoding?: string,
  ): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    // Uses Node's client because fetch would decompress the body and hide its size on the wire.
    return new Promise((resolve, reject) => {
      http_get(
        company.url + path.slice(1),
        { headers: encoding ? { 'accept-encoding': encoding } : {} },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      ).on('error', reject);
    });
  }

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %j: a built script is sent as %s', async (accept, encoding, decode) => {
    // The empty text becomes undefined, so that row sends no Accept-Encoding header at all and
    // expects the script back as it is, with no content-encoding.
    const { headers, body } = await get_raw('/assets/index-C7M5Br_A.js', accept || undefined);
    expect(headers['content-encoding']).toBe(encoding);
    expect(decode(body).toString()).toBe(SCRIPT);
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 3);
  });

  it("compresses the handlers' replies too", async () => {
    const { headers, body } = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const req = http_request(`${company.url}ajp/app.ashx`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br' },
        });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        // The body goes out with `end`; the reply is collected as raw bytes, since the test has to
        // decompress it itself.
        req.end('action=places&lu=el');
      },
    );
    expect(headers['content-encoding']).toBe('br');
    expect(
      (JSON.parse(brotliDecompressSync(body).toString()) as { data: unknown[] }).data.length,
    ).toBeGreaterThan(10);
  });

  // Three cases: a name with a content hash may be cached for a year, other built files have a
  // max-age of 0, and the app page, under whichever path it is served, is no-cache.
  it.each([
    ['/assets/index-C7M5Br_A.js', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'public, max-age=0'],
    ['/assets/notes.txt', 'public, max-age=0'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/checkout/12', 'no-cache'],
  ])('%s: cache-control %s', async (path, cache) => {
    const { headers } = await get_raw(path, 'br');
    expect(headers['cache-control']).toBe(cache);
  });
});

describe('fault switches', () => {
  it('a path fault covers the whole handler, an action fault one action', async () => {
    company.faults.set('/webhandler.ashx', { status500: true });
    expect((await fetch(company.url + 'webhandler.ashx?action=getpage&id=656')).status).toBe(500);
    // Cleared first, so that the next reply shows the effect of the action fault alone.
    company.faults.clear();
    company.faults.set('web:getpage', { data_null: true });
    expect(await (await fetch(company.url + 'webhandler.ashx?action=getpage&id=656')).text()).toBe('');
    // The web fault is still set at this point, and an action of the app handler answers normally.
    expect((await (await post('ajp/app.ashx', 'action=min_driver_age')).json()).data).toBe(23);
    company.faults.clear();
  });

  it('the test routes exist only in test mode', async () => {
    const plain = await start_company({ port: 0, db: ':memory:', distDir: dist, log: () => {} });
    try {
      expect((await fetch(plain.url + '__test/codes')).status).toBe(404);
      // The body is well-formed JSON, so a parsing error cannot be the reason for the status.
      expect(
        (
          await fetch(plain.url + '__test/faults', {
            method: 'POST',
            body: '{}',
            headers: { 'content-type': 'application/json' },
          })
        ).status,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('today_min', () => {
  // The hour is the next full one, but not before 8: 13:00 gives 14 and 05:10 gives 8. In the last
  // row it is still 31 December in UTC, so a date taken from UTC would be a day behind.
  it.each([
    [athens('2026-12-26T05:10'), 8, '2026-12-26'],
    [athens('2026-12-26T13:00'), 14, '2026-12-26'],
    [athens('2026-12-31T22:59'), 23, '2026-12-31'],
    [athens('2027-01-01T00:30'), 8, '2027-01-01'],
  ])('at %s: first hour %i of %s (Athens time)', (now, hour, iso) => {
    expect(today_min(now)).toEqual({ min_hour: hour, today_iso: iso });
  });
});
