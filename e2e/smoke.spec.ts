// The local company answers what the app loads at start, in the shapes the app reads, and its
// test switches work. Requests go over HTTP from the test; the browser checks CORS and the widget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext } from '@playwright/test';
import { start_company } from '../local-company/server.js';
import { verify_auth_value } from '../local-company/settings.js';
import { dist_dir, expect, test } from './fixtures.js';

/**
 * Computed once at load by the same settings module the local company uses, so no copy of the
 * value has to be kept in step here.
 */
const AUTH = { 'x-VLM-Authorization': verify_auth_value() };
/**
 * The empty string counts as a type of its own. The places test adds 'delivery' and compares whole
 * sets, so a missing type and an unknown one both fail.
 */
const PLACE_TYPES = ['', 'airport', 'bus', 'hospital', 'hotel', 'monument', 'port', 'train'];

/**
 * Posts one form to the single app endpoint and hands back the parsed reply. The fields are spread
 * last, so they override the defaults: `{ u: '1001' }` replaces the empty u while app_lu stays
 * 'el'. Status 200 and a JSON content type are asserted here, so a test that expects a failure or
 * a broken body has to post directly, as the fault test does.
 */
async function app(request: APIRequestContext, action: string, fields: Record<string, string> = {}) {
  const reply = await request.post('ajp/app.ashx', { form: { action, u: '', app_lu: 'el', ...fields } });
  expect(reply.status(), action).toBe(200);
  expect(reply.headers()['content-type']).toContain('application/json');
  return (await reply.json()) as { data: unknown };
}

test.describe('reference data', () => {
  test('photos: paths under the server, one whole address, all served as images', async ({
    request,
    company,
  }) => {
    const photos = (await app(request, 'photos')).data as Record<string, string>;
    const addresses = Object.values(photos);
    expect(addresses.length).toBeGreaterThanOrEqual(40);
    const whole = addresses.filter((a) => a.includes('http'));
    // Comparing the filtered list with a one-element array proves both that exactly one address is
    // absolute and which one it is. company.url must end in a slash for this to join correctly.
    expect(whole).toEqual([`${company.url}v2_assets/images/cars/105.svg`]);
    // One address of each kind is fetched. The non-null assertion holds because at least 40
    // addresses exist and exactly one contains 'http', which leaves at least 39 relative ones.
    for (const address of [whole[0], addresses.find((a) => !a.includes('http'))!]) {
      const image = await request.get(address);
      expect(image.headers()['content-type']).toBe('image/svg+xml');
      expect(await image.text()).toContain('<svg');
    }
  });

  test('places, areas and countries in the language asked', async ({ request }) => {
    const places = (await app(request, 'places', { lu: 'el' })).data as {
      id: number;
      name: string;
      areaID: number;
      type: string;
    }[];
    // The types matter as well as the values: an id sent as the string "4" would never match the
    // strict comparison used just below.
    for (const p of places) {
      expect(typeof p.id).toBe('number');
      expect(typeof p.areaID).toBe('number');
      expect(typeof p.name).toBe('string');
    }
    expect(places.find((p) => p.id === 4)).toMatchObject({
      name: 'Αεροδρόμιο Αθηνών',
      areaID: 1,
      type: 'airport',
    });
    // Two entries must be found and both must lie in area 1. If either id were missing, the mapped
    // list would shrink to [1] and fail.
    expect(places.filter((p) => p.id === 105 || p.id === 106).map((p) => p.areaID)).toEqual([1, 1]);
    expect(new Set(places.map((p) => p.type))).toEqual(new Set([...PLACE_TYPES, 'delivery']));
    const en = (await app(request, 'places', { lu: 'en' })).data as { id: number; name: string }[];
    expect(en.find((p) => p.id === 4)!.name).toBe('Athens Airport');

    const areas = (await app(request, 'areas', { lu: 'el' })).data as {
      id: number;
      title: string;
      string1: string;
      num1: number;
      hidden: boolean;
    }[];
    // toEqual compares the whole record, so an extra field on this area fails, unlike the looser
    // toMatchObject used for the place.
    expect(areas.find((a) => a.id === 1)).toEqual({
      id: 1,
      title: 'Αθήνα',
      string1: 'GR',
      num1: 0,
      hidden: false,
    });
    // The data has to contain each variant at least once: a hidden area, one with num1 set to 1,
    // and a visible untitled one with num1 at 0.
    expect(areas.some((a) => a.hidden)).toBe(true);
    expect(areas.some((a) => a.num1 === 1)).toBe(true);
    expect(areas.some((a) => a.title === '' && !a.hidden && a.num1 === 0)).toBe(true);
    expect(areas.filter((a) => a.string1 === 'CY').length).toBeGreaterThanOrEqual(2);

    const countries = (await app(request, 'countries', { lu: 'el' })).data as Record<string, string>;
    // Order is part of the check. JavaScript keeps non-numeric string keys in the order the JSON
    // gives them, so the first two entries are the first two sent.
    expect(Object.entries(countries).slice(0, 2)).toEqual([
      ['GR', 'Ελλάδα'],
      ['CY', 'Κύπρος'],
    ]);
    // The helper still sends app_lu as 'el' here, so a German name shows that lu decides the
    // language of the list.
    expect(((await app(request, 'countries', { lu: 'de' })).data as Record<string, string>).GR).toBe(
      'Griechenland',
    );
    // Each area's string1 must be a key of the countries list, otherwise an area would point to a
    // country without a name.
    for (const a of areas) expect(Object.keys(countries)).toContain(a.string1);
  });

  test('car properties, partners and their logos', async ({ request }) => {
    const props = (await app(request, 'carprops')).data as Record<string, Record<string, unknown>>;
    expect(Object.keys(props).length).toBeGreaterThanOrEqual(40);
    for (const p of Object.values(props)) {
      for (const k of ['door', 'passenger', 'small_bags', 'big_bags']) expect(typeof p[k]).toBe('number');
      for (const k of ['box', 'equipment', 'fuel']) expect(typeof p[k]).toBe('string');
    }
    const boxes = new Set(Object.values(props).map((p) => p.box));
    const fuels = new Set(Object.values(props).map((p) => p.fuel));
    for (const word of ['Μηχανικό', 'Αυτόματο']) expect(boxes).toContain(word);
    for (const word of ['Βενζίνη', 'Πετρέλαιο']) expect(fuels).toContain(word);
    // The two words checked above account for two values, so a size above 2 demands at least one
    // further distinct value, for boxes and for fuels alike.
    expect(boxes.size).toBeGreaterThan(2);
    expect(fuels.size).toBeGreaterThan(2);

    const partners = (await app(request, 'partners')).data as Record<string, string>;
    expect(Object.keys(partners).length).toBeGreaterThanOrEqual(5);
    expect(partners['0']).toBe('Velmora');
    for (const name of Object.values(partners)) {
      // The logo path is derived from the partner's name, lower-cased and then escaped: a name 'Ab
      // Cd' would become 'ab%20cd.png'. Renaming a partner therefore needs a logo that answers
      // under the new name.
      const logo = await request.get(
        `v2_assets/images/logos/color/${encodeURIComponent(name.toLowerCase())}.png`,
      );
      expect(logo.status(), name).toBe(200);
      // The path ends in .png but the body is declared as SVG; an image element goes by this
      // header and not by the extension.
      expect(logo.headers()['content-type']).toBe('image/svg+xml');
    }
    // An unknown name must give 404 and not a default picture, or the loop above would pass for
    // partners that have no logo.
    expect((await request.get('v2_assets/images/logos/color/nobody.png')).status()).toBe(404);
  });

  test('service-point list, payment methods, driver age, today', async ({ request }) => {
    const menu = (await app(request, 'places_menu', { lu: 'el' })).data as string;
    expect(typeof menu).toBe('string');
    // These are exact substrings of the returned markup, so quotes, spacing and attribute order
    // all count.
    for (const needle of [
      'class="themaploc_main"',
      'class="themaploc_sub" data-sub="50" data-area="1"',
      'class="themaplocfrom" data-id="4"',
      'class="ar360"',
    ]) {
      expect(menu).toContain(needle);
    }
    expect((await app(request, 'places_menu', { lu: 'en' })).data).toContain('Athens Airport');

    const pliromes = (await app(request, 'pliromes')).data as { id: number; type: string; title: string }[];
    // Sorting makes the check independent of reply order. In code-unit order '_' comes before 'r',
    // which is why 'on_request' precedes 'onrequest'.
    expect(pliromes.map((p) => p.type).sort()).toEqual([
      'bank',
      'card',
      'doseis',
      'on_request',
      'onrequest',
      'paypal',
    ]);
    for (const p of pliromes) expect(p.title).not.toBe('');

    expect((await app(request, 'min_driver_age')).data).toBe(23);

    const today = (await app(request, 'today_min')).data as { min_hour: number; today_iso: string };
    expect(Number.isInteger(today.min_hour)).toBe(true);
    expect(today.min_hour).toBeGreaterThanOrEqual(8);
    // Only the shape is checked, because the date depends on the day the test runs.
    expect(today.today_iso).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('countries of the verification service, with the header', async ({ request }) => {
    const reply = await request.get('api/country/load-countries', { headers: AUTH });
    expect(reply.status()).toBe(200);
    const body = await reply.json();
    expect(body).toMatchObject({ success: true, error: '' });
    const list = body.data as {
      iso: string;
      nicename: string;
      phonecode: string;
      settings: { allowed: boolean };
    }[];
    expect(list.length).toBeGreaterThanOrEqual(25);
    expect(list.find((c) => c.iso === 'GR')).toMatchObject({
      nicename: 'Greece',
      phonecode: '30',
      settings: { allowed: true },
    });
    expect(list.filter((c) => !c.settings.allowed).length).toBeGreaterThan(0);
    // Strictly more than half must be allowed: with 25 countries that means at least 13.
    expect(list.filter((c) => c.settings.allowed).length).toBeGreaterThan(list.length / 2);
  });
});

test.describe('customer actions', () => {
  test('user record only for a known customer', async ({ request }) => {
    const user = (await app(request, 'get_user', { u: '1001' })).data as Record<string, unknown>;
    expect(user).toMatchObject({
      id: 1001,
      mail: 'giorgos@example.gr',
      onoma: 'Γιώργος',
      epitheto: 'Παπαδόπουλος',
    });
    // toHaveProperty asks only that the key is present, so a null or empty value passes while a
    // dropped field fails.
    for (const field of [
      'birthday',
      'afm',
      'phone',
      'mobile',
      'country',
      'city',
      'address',
      'tk',
      'diploma',
      'diploma_exp',
      'diploma_country',
      'driver_ID',
      'driver_ID_pub',
      'driver_ID_pub_org',
    ]) {
      expect(user, field).toHaveProperty(field);
    }
    // Searching the serialised record covers nested values and key names too, so neither a
    // password field nor a scrypt hash can slip into the reply unnoticed.
    expect(JSON.stringify(user)).not.toMatch(/scrypt|password/);
    // An empty, zero, unknown or non-numeric id is not an HTTP error: app() still requires status
    // 200, and the answer is data null.
    for (const u of ['', '0', '999', 'abc'])
      expect((await app(request, 'get_user', { u })).data, u).toBeNull();
  });

  test('notifications of the customer, none for others; push token stored', async ({ request, company }) => {
    const list = (await app(request, 'get_notifications', { u: '1001' })).data as {
      id: number;
      dateadded: string;
      message: string;
    }[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.length).toBeLessThanOrEqual(5);
    for (const n of list) {
      expect(n.dateadded).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
      // The message is itself a JSON string inside the JSON reply, so it needs a second parse
      // before its fields can be read.
      const { notification } = JSON.parse(n.message);
      expect(notification.title).not.toBe('');
      expect(typeof notification.body).toBe('string');
      expect((await request.get(notification.image)).status()).toBe(200);
    }
    // Here the answer without a known customer is an empty list, whereas get_user answers null.
    for (const u of ['', '0', '4242'])
      expect((await app(request, 'get_notifications', { u })).data).toEqual([]);

    expect((await app(request, 'set_FCM', { u: '1001', FCM: 'token-abc' })).data).toBe('ok');
    // The reply 'ok' alone would not prove that anything was stored, so the row is read straight
    // from the company's database.
    expect(company.db.prepare("SELECT token FROM push_tokens WHERE user_key = '1001'").get()).toEqual({
      token: 'token-abc',
    });
  });

  test('server texts and content pages', async ({ request }) => {
    const texts: Record<string, string> = {};
    for (const lu of ['el', 'en', 'fr', 'de']) {
      const reply = await request.get(
        `ajp/app.ashx?action=Single_Translation&term=translation_valet_tooltip_general&lu=${lu}`,
      );
      texts[lu] = (await reply.json()).data;
    }
    expect(texts.en).toContain('Valet');
    // Four distinct texts are needed: if one language fell back to another's text, the set would
    // hold only 3.
    expect(new Set(Object.values(texts)).size).toBe(4);

    for (const [id, heading] of [
      ['656', 'Εγγύηση'],
      ['657', 'Mileage'],
      ['658', 'Garantie'],
    ]) {
      const page = await request.get(`webhandler.ashx?action=getpage&id=${id}`);
      expect(page.headers()['content-type']).toContain('text/html');
      expect(await page.text()).toMatch(new RegExp(`<h3>${heading}`));
    }
    // An unknown id still yields a page with a Greek "not found" text; the status is left
    // unchecked.
    expect(await (await request.get('webhandler.ashx?action=getpage&id=99999')).text()).toContain(
      'δεν βρέθηκε',
    );
  });
});

test.describe('verification service access', () => {
  test('without the right header: 401 and no data', async ({ request }) => {
    // A missing header and a wrong value must give the same answer. The toEqual below also rules
    // out a data key in it.
    const wrong: Record<string, string>[] = [{}, { 'x-VLM-Authorization': 'not-the-value' }];
    for (const headers of wrong) {
      const reply = await request.get('api/country/load-countries', { headers });
      expect(reply.status()).toBe(401);
      expect(await reply.json()).toEqual({ success: false, error: 'unauthorized' });
    }
  });

  test('preflight allows the header from loopback origins only', async ({ request }) => {
    // The browser normally sends this OPTIONS request itself. Sending it by hand lets the test
    // choose the Origin and read the raw headers, since the request context does not enforce CORS.
    const preflight = (origin: string) =>
      request.fetch('api/user/login', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'x-vlm-authorization',
        },
      });
    const ok = await preflight('http://localhost:5173');
    expect(ok.status()).toBe(204);
    expect(ok.headers()['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(ok.headers()['access-control-allow-headers'].toLowerCase()).toContain('x-vlm-authorization');
    // Refusal shows as the absence of the allow-origin header, which is what makes a browser block
    // the call.
    expect((await preflight('https://example.com')).headers()['access-control-allow-origin']).toBeUndefined();
  });

  test('a page of another origin reaches the service through the browser', async ({ page, company }) => {
    // Port 0 lets the system pick a free port, and a different port is a different origin. The
    // second company has its own in-memory database, and the finally block closes it even when an
    // assertion fails.
    const other = await start_company({ port: 0, db: ':memory:', log: () => {} });
    try {
      await page.goto(`${other.url}telephony/`);
      // The function runs inside the page and cannot see the test's variables, so the address and
      // headers are passed in. The custom header makes the browser send a preflight before the
      // real request.
      const body = await page.evaluate(async ([url, headers]) => (await fetch(url, { headers })).json(), [
        `${company.url}api/country/load-countries`,
        AUTH,
      ] as const);
      expect(body.success).toBe(true);
    } finally {
      await other.close();
    }
  });
});

test.describe('files the app loads', () => {
  test('index.html at every app route, built files as they are', async ({ request }) => {
    // The file is read from the build output, so the app must be built before this test runs.
    const index = readFileSync(join(dist_dir, 'index.html'), 'utf8');
    for (const path of ['/', '/login', '/search', '/checkout/12', '/country_age_verif', '/signup?u=1']) {
      const reply = await request.get(path);
      expect(reply.status(), path).toBe(200);
      expect(reply.headers()['content-type']).toContain('text/html');
      expect(await reply.text()).toBe(index);
    }
    // Script names can change between builds, so the name is taken from the page. The optional
    // leading slash stays outside the capture: '/assets/a.js' gives 'assets/a.js'.
    const script = /src="\/?(assets\/[^"]+\.js)"/.exec(index)![1];
    const js = await request.get(script);
    expect(js.headers()['content-type']).toContain('javascript');
    // Unlike app routes, a missing asset must not fall back to index.html, or the browser would
    // receive HTML where it expects a script.
    expect((await request.get('assets/no-such-file.js')).status()).toBe(404);
  });

  test('companion files, fonts without network, telephony', async ({ request }) => {
    expect((await request.get('ajp/companion.css?v=1')).headers()['content-type']).toContain('text/css');
    expect((await request.get('ajp/companion.js?v=1')).headers()['content-type']).toContain('javascript');
    const fonts = await (
      await request.get('fonts/css2?family=Open+Sans:wght@300;400;500;600;700;800&display=swap')
    ).text();
    // With the g flag, match returns whole matches and ignores the group, so the expected strings
    // carry the 'font-weight: ' prefix.
    expect(fonts.match(/font-weight: (\d+)/g)).toEqual(
      ['300', '400', '500', '600', '700', '800'].map((w) => `font-weight: ${w}`),
    );
    expect(fonts).not.toMatch(/url\(|https?:/);
    expect((await request.post('telephony/')).status()).toBe(200);
  });

  test('the call-us widget opens its panel with its attributes', async ({ page, company }) => {
    await page.setContent(
      '<call-us window-title="Live Chat &amp; Talk" invite-message="Hello! How can we help you?" visitor-name="Γιώργος Παπαδόπουλος" minimized="true"></call-us>',
    );
    // The element is already in the page when the script arrives, so the widget has to pick up
    // markup that was there first.
    await page.addScriptTag({ url: `${company.url}callus.js` });
    const widget = page.locator('call-us');
    // A count of 0 means the panel is absent from the page, not merely hidden; the same holds
    // after closing. The taps need a browser context with touch enabled.
    await expect(widget.locator('.panel')).toHaveCount(0);
    await widget.locator('.bubble').tap();
    await expect(widget.locator('.panel .title')).toHaveText('Live Chat & Talk');
    await expect(widget.locator('.panel .message')).toHaveText('Hello! How can we help you?');
    await expect(widget.locator('.panel .visitor')).toHaveText('Γιώργος Παπαδόπουλος');
    await widget.locator('.close').tap();
    await expect(widget.locator('.panel')).toHaveCount(0);
  });
});

test.describe('fault switches', () => {
  test('500, not JSON, data null and delay, per action and per path, until reset', async ({ request }) => {
    // A key is either 'app:' plus an action or a plain path, so one action can fail while others
    // on the same endpoint keep working, as the carprops call below shows.
    const set = await request.post('__test/faults', {
      data: {
        'app:photos': { status500: true },
        'app:areas': { not_json: true },
        'app:partners': { data_null: true },
        'app:countries': { delay_ms: 400 },
        '/callus.js': { status500: true },
      },
    });
    expect(Object.keys(await set.json())).toHaveLength(5);

    expect((await request.post('ajp/app.ashx', { form: { action: 'photos' } })).status()).toBe(500);
    const areas = await request.post('ajp/app.ashx', { form: { action: 'areas' } });
    expect(areas.status()).toBe(200);
    // The broken body is still labelled as JSON with status 200, so a client notices the fault
    // only when it parses.
    expect(areas.headers()['content-type']).toContain('application/json');
    const text = await areas.text();
    expect(() => JSON.parse(text)).toThrow();
    expect(await (await request.post('ajp/app.ashx', { form: { action: 'partners' } })).json()).toEqual({
      data: null,
    });
    const started = Date.now();
    await app(request, 'countries');
    // The limit sits 10 ms below the configured 400 to tolerate timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect((await request.get('callus.js')).status()).toBe(500);
    await app(request, 'carprops');

    await request.post('__test/reset');
    expect((await request.post('ajp/app.ashx', { form: { action: 'photos' } })).status()).toBe(200);
    expect(((await app(request, 'partners')).data as Record<string, string>)['0']).toBe('Velmora');
    expect((await request.get('callus.js')).status()).toBe(200);
  });

  test('the request log and the code list are readable by tests', async ({ request }) => {
    await request.post('ajp/app.ashx', { form: { action: 'get_user', u: '1001', app_lu: 'en' } });
    const log = (await (await request.get('__test/requests')).json()) as {
      kind: string;
      action: string;
      fields: [string, string][];
    }[];
    // The log is in order of arrival and fields are pairs in the order sent. The last entry must
    // still be the post, so reading the log must not put itself behind it.
    expect(log.at(-1)).toMatchObject({
      kind: 'app',
      action: 'get_user',
      fields: [
        ['action', 'get_user'],
        ['u', '1001'],
        ['app_lu', 'en'],
      ],
    });
    expect(await (await request.get('__test/codes')).json()).toEqual([]);
  });
});
