// Requests go to a local company in memory, through the page's own HTTP stack.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Company } from '../../local-company/server.js';
import { start_test_company } from '../../local-company/test_helpers.js';
import data from '../i18n/catalogue.json';

/**
 * Types only: the modules themselves may not load before the settings are stubbed, so they are
 * imported in beforeAll.
 */
type Server = typeof import('./server');
type Storage = typeof import('./storage');

let company: Company;
let server: Server;
let storage: Storage;
/**
 * Filled by the alert function set in beforeAll, as header, message and kind. It is emptied in
 * place, because that function keeps hold of this one array.
 */
const alerts: [string, string, string | undefined][] = [];

// The order matters: the company must run before its address is known, and the address must be
// stubbed before the modules that read it are imported.
beforeAll(async () => {
  company = await start_test_company();
  // The settings are read when the modules load: point them at this company first.
  vi.stubEnv('VITE_WEB_SERVER_BASE', company.url);
  vi.stubEnv('VITE_VERIFY_API', `${company.url}api/`);
  // Empties the module cache, so the imports below run the modules afresh and share one set of
  // instances.
  vi.resetModules();
  const catalogue = await import('../i18n/catalogue');
  catalogue.fill_catalogue(data, { support_phone: '+30 210 555 1234' });
  server = await import('./server');
  storage = await import('./storage');
  server.set_alert_function((header, message, kind) => void alerts.push([header, message, kind]));
  server.install_verify_header_hook();
  server.install_failure_alert();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // The company is absent if its start failed; the optional call keeps that first error from being
  // joined by a second one.
  await company?.close();
});

// Tests set faults, stored values and the language field without undoing them; this is where they
// end. With the body emptied, a test that does not call set_lang runs with no #langU at all.
beforeEach(() => {
  alerts.length = 0;
  company.requests.length = 0;
  company.faults.clear();
  localStorage.clear();
  document.body.innerHTML = '';
});

/**
 * Adds a field and replaces none, so call it once per test at most; a second call would leave two
 * elements with the same id.
 */
function set_lang(lang: string): void {
  document.body.insertAdjacentHTML('beforeend', `<input type="hidden" id="langU" value="${lang}">`);
}

/**
 * The latest request with that action, or undefined if there was none since the list was emptied.
 */
const last = (action: string) => company.requests.filter((r) => r.action === action).at(-1);

/**
 * Polls up to 400 times with 5 ms between, so it gives up after 2 seconds or a little more. A
 * falsy result means not yet, so 0 or an empty text can never be what it waits for.
 */
async function until<T>(find: () => T | undefined | null | false): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const found = find();
    if (found) return found;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not seen in time');
}

// Nothing is converted: an object with number keys and a text that would parse as a list both give
// an empty list.
describe('as_list', () => {
  it('a reply that is not a list counts as an empty list', () => {
    expect(server.as_list(null)).toEqual([]);
    expect(server.as_list({ 0: 'x' })).toEqual([]);
    expect(server.as_list('[1]')).toEqual([]);
    expect(server.as_list([1, 2])).toEqual([1, 2]);
  });
});

describe('app_request', () => {
  // User 0 is a stored value and is sent as "0"; only a missing user gives an empty u. Without
  // #langU the language sent is el.
  it.each([
    { stored: undefined, sent_u: '', lang: undefined, app_lu: 'el' },
    { stored: 0, sent_u: '0', lang: 'en', app_lu: 'en' },
    { stored: 1001, sent_u: '1001', lang: 'de', app_lu: 'de' },
  ])(
    'stored user $stored and #langU $lang: u "$sent_u", app_lu "$app_lu"',
    async ({ stored, sent_u, lang, app_lu }) => {
      if (stored !== undefined) await storage.storage_set('user', stored);
      if (lang) set_lang(lang);
      // The caller's lu is fr in each row and must arrive unchanged, beside the app_lu taken from
      // the page.
      const reply = await server.app_request<Record<string, unknown>>({ action: 'countries', lu: 'fr' });
      // The first operand is there for null, whose typeof is 'object' too.
      expect(reply.data && typeof reply.data).toBe('object');
      // Compared as a list of pairs, so the order and a repeated or extra field count as well.
      expect(last('countries')?.fields).toEqual([
        ['action', 'countries'],
        ['lu', 'fr'],
        ['u', sent_u],
        ['app_lu', app_lu],
      ]);
    },
  );

  it("a caller's own u is replaced by the stored user", async () => {
    // A stored 0 must win over the caller's 1001 although it is falsy.
    await storage.storage_set('user', 0);
    await server.app_request({ action: 'partners', u: '1001' });
    expect(Object.fromEntries(last('partners')!.fields).u).toBe('0');
  });

  it('encodes absent values as empty texts, booleans and numbers as their texts', async () => {
    await server.app_request({ action: 'partners', a: undefined, b: null, c: true, d: false, e: 12.5 });
    // A partial match, since app_request adds u and app_lu to these fields.
    expect(Object.fromEntries(last('partners')!.fields)).toMatchObject({
      a: '',
      b: '',
      c: 'true',
      d: 'false',
      e: '12.5',
    });
  });
});

describe('post_form', () => {
  it('sends the fields unchanged and hands the parsed reply to the handler', async () => {
    // User and language are both set to show that post_form, unlike app_request, adds neither to
    // the fields.
    await storage.storage_set('user', 1001);
    set_lang('en');
    let reply: unknown;
    void server.post_form({ action: 'partners' }, (r) => (reply = r));
    await until(() => reply);
    expect(last('partners')?.fields).toEqual([['action', 'partners']]);
    expect(reply).toMatchObject({ data: expect.any(Object) });
  });

  it('a handler that throws gives the "Σφάλμα" alert with its message; what it did stays done', async () => {
    const done: string[] = [];
    void server.post_form({ action: 'partners' }, () => {
      done.push('before');
      throw new Error('x');
    });
    void server.post_form({ action: 'carprops' }, () => {
      throw 'plain text';
    });
    await until(() => alerts.length === 2);
    expect(done).toEqual(['before']);
    // The two requests run side by side and may be answered in either order, so only the contents
    // are compared; the wait above has already fixed the number at two. A thrown text that is no
    // Error is shown as it is.
    expect(alerts).toEqual(
      expect.arrayContaining([
        ['Σφάλμα', 'x', 'error'],
        ['Σφάλμα', 'plain text', 'error'],
      ]),
    );
  });
});

describe('page texts', () => {
  it('get_single_translation asks with action, term and the current language, in that order', async () => {
    set_lang('en');
    const reply = await server.get_single_translation('translation_valet_tooltip_general');
    const req = last('Single_Translation')!;
    expect(req.method).toBe('GET');
    expect(req.fields).toEqual([
      ['action', 'Single_Translation'],
      ['term', 'translation_valet_tooltip_general'],
      ['lu', 'en'],
    ]);
    expect(typeof reply.data).toBe('string');
  });

  it('get_page gets the HTML text of a content page by id', async () => {
    const html = await server.get_page(1);
    const req = last('getpage')!;
    expect(req.method).toBe('GET');
    // Turned into an object, so the order of the fields does not matter here; the number 1 arrives
    // as the text "1".
    expect(Object.fromEntries(req.fields)).toEqual({ action: 'getpage', id: '1' });
    expect(html).toMatch(/^<div class="vlm-page/);
  });
});

describe('verification service and failures', () => {
  it('a verification request carries the authorization the service accepts', async () => {
    // The test passes no authorization itself; it relies on the header hook installed in
    // beforeAll.
    const reply = await server.verify_get<unknown[]>('country/load-countries');
    expect(reply.success).toBe(true);
    expect(Array.isArray(reply.data)).toBe(true);
    expect(alerts).toEqual([]);
  });

  // Covers an error status and a reply that is not JSON. The two callers learn of it differently:
  // post_form resolves to false, while app_request rejects.
  it('each failed request gives one network alert and its handler never runs', async () => {
    set_lang('en');
    company.faults.set('app:partners', { status500: true });
    company.faults.set('app:carprops', { not_json: true });
    let handled = false;
    const answered = server.post_form({ action: 'partners' }, () => (handled = true));
    // The class has to come from the module loaded in beforeAll; one from another load of the
    // module would fail instanceof.
    await expect(server.app_request({ action: 'carprops' })).rejects.toBeInstanceOf(server.RequestFailed);
    expect(await answered).toBe(false);
    await until(() => alerts.length === 2);
    expect(handled).toBe(false);
    expect(alerts).toEqual([
      ['Network error', 'Something went wrong! Please try again.', 'error'],
      ['Network error', 'Something went wrong! Please try again.', 'error'],
    ]);
  });

  it('the failure resets the spinners and labels of form-row buttons and lifts no hold', async () => {
    // Imported here and not at the top, so that it comes from the modules loaded after the reset.
    const { give_back, is_held, take_hold } = await import('./busy_hold');
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="form-row"><button id="held"><ion-spinner class="d-none"></ion-spinner><span>Send</span></button></div>`,
    );
    const btn = document.getElementById('held') as HTMLButtonElement;
    expect(take_hold(btn)).toBe(true);
    // A hold is exclusive: a second take on a held button is refused.
    expect(take_hold(btn)).toBe(false);
    company.faults.set('app:partners', { status500: true });
    expect(await server.post_form({ action: 'partners' }, () => undefined)).toBe(false);
    expect(btn.querySelector('ion-spinner')?.classList.contains('d-none')).toBe(true);
    expect(btn.querySelector('span')?.classList.contains('d-none')).toBe(false);
    // The failure must leave the button held and disabled. Only give_back, called by whoever took
    // the hold, frees it and removes data-busy.
    expect([is_held(btn), btn.disabled]).toEqual([true, true]);
    give_back(btn);
    expect([is_held(btn), btn.disabled, btn.hasAttribute('data-busy')]).toEqual([false, false, false]);
  });

  it('a request with no reply at all is told apart from an error status', async () => {
    company.faults.set('app:partners', { status500: true });
    // The catch turns the rejection into a value to inspect; a request that succeeded would hand
    // over its reply and fail the match.
    const status = await server.app_request({ action: 'partners' }).catch((e: unknown) => e);
    expect(status).toMatchObject({ status: 500, no_reply: false });
    // post_fields takes a full address, so this request bypasses the company and goes to a local
    // port where no answer is expected.
    const none = await server
      .post_fields('http://127.0.0.1:9/ajp/app.ashx', { action: 'partners' })
      .catch((e: unknown) => e);
    expect(none).toMatchObject({ status: undefined, no_reply: true });
  });

  // The status is the one received, even when the body is what failed: 502 for the bad gateway,
  // 200 for the other three. In each case something did answer, so no_reply stays false.
  it.each([
    { fault: { broken_reply: 'bad_gateway' as const }, status: 502 },
    { fault: { broken_reply: 'html' as const }, status: 200 },
    { fault: { broken_reply: 'empty' as const }, status: 200 },
    { fault: { not_json: true }, status: 200 },
  ])('a reply that must be an object and is not ($fault): one alert, RequestFailed $status', async (c) => {
    company.faults.set('app:partners', c.fault);
    const err = await server
      .post_for_object(server.app_handler_url(), { action: 'partners' })
      .catch((e) => e);
    expect(err).toBeInstanceOf(server.RequestFailed);
    expect(err).toMatchObject({ status: c.status, no_reply: false });
    expect(alerts).toHaveLength(1);
  });

  it('a reply that must be an object and is one is handed over, with no alert', async () => {
    const reply = await server.post_for_object<{ data: unknown }>(server.app_handler_url(), {
      action: 'partners',
    });
    expect(reply.data).toEqual(expect.any(Object));
    expect(alerts).toEqual([]);
  });

  // The comparison is exact: other capitals, "1" and even the boolean true count as no.
  it('yes is only "True" or "true"', () => {
    expect(['True', 'true', 'TRUE', 'False', '1', true, ''].map(server.is_yes)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
