// The reference values as loaded from a local company in memory, and the readers' rules on them.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Company } from '../../local-company/server.js';
import { start_test_company } from '../../local-company/test_helpers.js';

/**
 * This alias takes only the module's type, so nothing is evaluated here. The module itself is
 * loaded in `beforeAll`, once the addresses it depends on are in place.
 */
type Ref = typeof import('./reference_data');

let company: Company;
let rd: Ref;
let failures = 0;

// The order matters: the company must run to have an address, and both addresses must be stubbed
// before the modules are evaluated. `./server` and `./reference_data` are imported after the same
// reset, so they share one server module, and the hooks and alert function set here act on the
// requests that `load_reference_data` sends.
beforeAll(async () => {
  company = await start_test_company();
  vi.stubEnv('VITE_WEB_SERVER_BASE', company.url);
  vi.stubEnv('VITE_VERIFY_API', `${company.url}api/`);
  vi.resetModules();
  const server = await import('./server');
  server.set_alert_function(() => void failures++);
  server.install_verify_header_hook();
  server.install_failure_alert();
  rd = await import('./reference_data');
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await company?.close();
});

beforeEach(() => {
  failures = 0;
  company.requests.length = 0;
  company.faults.clear();
  // `ref` is one exported object that outlives a test. Its keys are deleted rather than set to
  // undefined because the tests below count keys and use `in`.
  for (const key of Object.keys(rd.ref)) delete (rd.ref as Record<string, unknown>)[key];
});

/**
 * Polls every 5 ms for up to 400 rounds, about two seconds, then checks once more, so a condition
 * met during the last pause still passes.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('not done in time');
}

const ELEVEN = [
  'country/load-countries',
  'photos',
  'places',
  'areas',
  'countries',
  'carprops',
  'partners',
  'places_menu',
  'pliromes',
  'min_driver_age',
  'today_min',
];

describe('load_reference_data', () => {
  // (their order of sending is checked in the browser: here replies may arrive in any order)
  it('sends the eleven requests, the language only with the four that take it', async () => {
    rd.load_reference_data('fr');
    // Eleven recorded requests do not mean eleven stored replies, so the full count of keys is
    // awaited separately further down.
    await until(() => company.requests.length === 11 && rd.ref.today_min !== undefined);
    expect(company.requests.map((r) => r.action).sort()).toEqual([...ELEVEN].sort());
    // `app_request` adds `app_lu` to each post, so the field name is compared exactly with `lu`.
    const with_lu = company.requests.filter((r) => r.fields.some(([k]) => k === 'lu'));
    expect(Object.fromEntries(with_lu.map((r) => [r.action, Object.fromEntries(r.fields).lu]))).toEqual({
      places: 'fr',
      areas: 'fr',
      countries: 'fr',
      places_menu: 'fr',
    });
    await until(() => Object.keys(rd.ref).length === 11);
    expect(rd.get_places()?.length).toBeGreaterThan(0);
    expect(typeof rd.get_places_menu()).toBe('string');
    expect(typeof rd.get_min_driver_age()).toBe('number');
    expect(failures).toBe(0);
  });

  it('a failed request leaves its value absent, the others load; null data reads as absent', async () => {
    company.faults.set('app:places', { status500: true });
    company.faults.set('app:partners', { data_null: true });
    rd.load_reference_data('el');
    // Ten keys are expected from eleven requests: the rejected `places` writes no key, while
    // `partners` still gets one, holding null.
    await until(() => failures === 1 && Object.keys(rd.ref).length === 10);
    expect(rd.get_places()).toBeUndefined();
    expect('places' in rd.ref).toBe(false);
    // The stored null tells an empty reply from a missing one; the reader on the next line turns
    // both into undefined.
    expect(rd.ref.partners).toBeNull();
    expect(rd.get_partners()).toBeUndefined();
    expect(rd.get_areas()?.length).toBeGreaterThan(0);
    expect(rd.get_verif_countries()?.length).toBeGreaterThan(0);
  });
});

describe('readers of the reference values', () => {
  it('a photo path lies under the web server; an address holding "http" is used whole', () => {
    rd.ref.photos = { 1: 'img/cars/1.jpg', 2: '/img/cars/2.jpg', 3: 'https://cdn.example.com/3.jpg' };
    // Ids may be numbers or texts, since `photo_url` converts them before the lookup. The second
    // path starts with a slash, yet its address gets only one between base and path.
    expect(rd.photo_url(1)).toBe(`${company.url}img/cars/1.jpg`);
    expect(rd.photo_url('2')).toBe(`${company.url}img/cars/2.jpg`);
    expect(rd.photo_url(3)).toBe('https://cdn.example.com/3.jpg');
    expect(rd.photo_url(4)).toBeUndefined();
  });

  it('areas of a country: num1 0 and not hidden; an empty title stays in the list', () => {
    rd.ref.areas = [
      { id: 1, title: 'Αττική', string1: 'GR', num1: 0, hidden: false },
      { id: 2, title: 'Other', string1: 'GR', num1: 1, hidden: false },
      { id: 3, title: 'Hidden', string1: 'GR', num1: 0, hidden: true },
      { id: 4, title: '', string1: 'GR', num1: 0, hidden: false },
      { id: 5, title: 'Λευκωσία', string1: 'CY', num1: 0, hidden: false },
    ];
    // Area 2 falls out by `num1`, 3 by `hidden` and 5 by its country, which leaves 1 and 4.
    expect(rd.areas_of_country('GR').map((a) => a.id)).toEqual([1, 4]);
  });

  it('only countries allowed by the verification service are offered', () => {
    rd.ref.verif_countries = [
      { iso: 'GR', nicename: 'Greece', phonecode: 30, settings: { allowed: true } },
      { iso: 'XX', nicename: 'Refused', phonecode: 99, settings: { allowed: false } },
      { iso: 'YY', nicename: 'No settings', phonecode: 98 },
    ];
    // `YY` has no settings, so the check yields undefined, which is not strictly true: a country
    // without an explicit permission is left out.
    expect(rd.get_verif_countries()?.map((c) => c.iso)).toEqual(['GR']);
  });
});
