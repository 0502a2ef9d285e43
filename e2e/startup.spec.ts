// Start-up: the order and times of what the page does before and after the frame renders.
import type { Page, Request } from '@playwright/test';
import { settle } from './account_helpers.js';
import { expect, paused_clock, test } from './fixtures';

/**
 * Joined in front of each key by `store`; Capacitor Preferences keeps its values in a browser's
 * localStorage under this prefix, so a key written without it would not be found.
 */
const STORAGE = 'CapacitorStorage.';

/**
 * Call this before `page.goto`: an init script only acts on later page loads. Values are written
 * as JSON, so 'en' is stored with its quotes and 1001 as bare digits.
 */
async function store(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      // Init scripts run again at every load. The sessionStorage mark lets the first load write
      // and later ones in the same tab skip, so a reload keeps whatever the app has stored since.
      if (sessionStorage.getItem('vlm-stored')) return;
      sessionStorage.setItem('vlm-stored', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, JSON.stringify(v));
    },
    { prefix: STORAGE, values },
  );
}

/**
 * Order matters here: the list is compared as a whole with what was seen. The first entry is a
 * path below /api/, the others are values of the `action` field. A change in its length also needs
 * the 11 in the test below changed.
 */
const REFERENCE = [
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

/**
 * Gives both kinds of request one name. /api/country/load-countries loses its first five
 * characters and becomes country/load-countries; otherwise `action` is read from the body, or from
 * the query string when there is no body, with the path as the last resort.
 */
function action_of(req: Request): string {
  const url = new URL(req.url());
  if (url.pathname.startsWith('/api/')) return url.pathname.slice(5);
  return new URLSearchParams(req.postData() ?? url.search).get('action') ?? url.pathname;
}

test.describe('start-up', () => {
  test('notifications at 200 ms with the stored user, fonts at 2100 ms, remote files at 2222 ms in order', async ({
    page,
    company,
  }) => {
    await store(page, { user: 1001, langU: 'en' });
    await page.addInitScript(() => {
      // Records the script and style-sheet elements in the order they are added to the page.
      const appended: string[] = ((window as never as { appended: string[] }).appended = []);
      // Watching `document` with its subtree covers head and body alike, from before the page's
      // own scripts run. Only the top node of an inserted piece is looked at, so a script nested
      // in an added wrapper is not recorded.
      new MutationObserver((records) => {
        for (const r of records)
          r.addedNodes.forEach((n) => {
            // `src` and `href` read as properties are absolute addresses, which `new URL` needs
            // later. An inline script with neither pushes undefined, which the filter in `remote`
            // drops.
            const e = n as HTMLScriptElement & HTMLLinkElement;
            if (e.tagName === 'SCRIPT' || e.tagName === 'LINK') appended.push(e.src || e.href);
          });
      }).observe(document, { childList: true, subtree: true });
    });
    // Must come before `goto`, so that the start-up timers are set on the paused clock. From there
    // the steps add up: 150, 210, 2060, 2120, 2210 and 2230 ms, one just before and one just after
    // each expected moment.
    await paused_clock(page);
    await page.goto('/');
    const sent = () => company.requests.filter((r) => r.action === 'get_notifications');
    await page.clock.runFor(150);
    await settle(page);
    expect(sent()).toHaveLength(0);
    // Now at 210 ms, past the 200 ms mark. The poll is needed because the request travels to the
    // company in real time, whatever the page's clock says.
    await page.clock.runFor(60);
    await expect.poll(() => sent().length).toBe(1);
    expect(Object.fromEntries(sent()[0].fields).u).toBe('1001');

    const fonts = page.locator('link[href*="family=Open+Sans"]');
    await page.clock.runFor(1850); // 2060 ms
    await expect(fonts).toHaveCount(0);
    await page.clock.runFor(60); // 2120 ms
    await expect(fonts).toHaveCount(1);
    await expect(fonts).toHaveAttribute('href', /wght@300;400;500;600;700;800/);

    // Reduces the recorded addresses to paths, so hosts and query strings play no part, and keeps
    // the order of insertion, which the comparison at 2230 ms relies on.
    const remote = () =>
      page.evaluate(() =>
        ((window as never as { appended: string[] }).appended ?? [])
          .filter((a) => /callus|maps|companion/.test(a))
          .map((a) => new URL(a).pathname),
      );
    await page.clock.runFor(90); // 2210 ms
    expect(await remote()).toEqual([]);
    await page.clock.runFor(20); // 2230 ms
    expect(await remote()).toEqual([
      '/callus.js',
      '/maps/api/js',
      '/maps_util.js',
      '/ajp/companion.css',
      '/ajp/companion.js',
    ]);
    const maps = await page.locator('#mapsscr').getAttribute('src');
    expect(new URL(maps as string).searchParams.get('libraries')).toBe('places,drawing,geometry');
    await expect(page.locator('#tcx-callus-js')).toHaveCount(1);
    // The style sheet and the script must carry the same `v`. Its digits are not fixed here, only
    // their form and that both agree.
    const v = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[src*="companion"], [href*="companion"]')].map((e) =>
        new URL((e as HTMLScriptElement).src || (e as HTMLLinkElement).href).searchParams.get('v'),
      ),
    );
    expect(v[0]).toMatch(/^\d+$/);
    expect(v[1]).toBe(v[0]);
  });

  test('the eleven reference requests go out at document ready, in order, with the stored language', async ({
    page,
  }) => {
    await store(page, { user: 0, langU: 'de' });
    const seen: Request[] = [];
    // Attached before `goto`, or the earliest requests would be missed. Requests outside the list
    // are ignored, so they cannot upset the order or the count.
    page.on('request', (r) => {
      if (REFERENCE.includes(action_of(r))) seen.push(r);
    });
    await page.goto('/');
    await expect.poll(() => seen.length).toBe(11);
    expect(seen.map(action_of)).toEqual(REFERENCE);
    // The first request is left out because it is known by its path and not by form fields. User 0
    // must still be sent as '0', not dropped as an empty value.
    for (const r of seen.slice(1)) {
      const f = new URLSearchParams(r.postData() ?? '');
      expect(f.get('u')).toBe('0');
      if (['places', 'areas', 'countries', 'places_menu'].includes(f.get('action') as string)) {
        expect(f.get('lu')).toBe('de');
      }
    }
    // Checks that a reply also ends up in the app's state. Until then the missing list counts as
    // length 0, so the poll goes on instead of throwing.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as never as { vlm_state: { ref: { places?: unknown[] } } }).vlm_state.ref.places
              ?.length ?? 0,
        ),
      )
      .toBeGreaterThan(0);
  });

  test('the verification header goes with verification requests only', async ({ page }) => {
    await store(page, { user: 0 });
    const headers: { path: string; auth: string | undefined }[] = [];
    // `allHeaders` is awaited, so an entry is added some time after its request and not
    // necessarily in request order; hence the polls below. It gives header names in lower case, so
    // the lookup must use lower case too.
    page.on('request', async (r) => {
      if (r.resourceType() !== 'xhr' && r.resourceType() !== 'fetch') return;
      headers.push({ path: new URL(r.url()).pathname, auth: (await r.allHeaders())['x-vlm-authorization'] });
    });
    await page.goto('/');
    // the start-up requests, the verification service's among them, in whatever order they come
    await expect.poll(() => headers.length).toBeGreaterThanOrEqual(11);
    await expect.poll(() => headers.some((h) => h.path.startsWith('/api/'))).toBe(true);
    const verify = headers.filter((h) => h.path.startsWith('/api/'));
    const others = headers.filter((h) => !h.path.startsWith('/api/'));
    // Without these two counts the loops below would pass on empty lists and prove nothing.
    expect(verify.length).toBeGreaterThan(0);
    expect(others.length).toBeGreaterThan(0);
    for (const h of verify) expect(h.auth).toHaveLength(52);
    for (const h of others) expect(h.auth).toBeUndefined();
  });

  test('one failure alert per failed request; busy buttons show their labels again and stay held', async ({
    page,
    company,
  }) => {
    await store(page, { user: 1001, langU: 'en' });
    // Two kinds of failure: a 500 status, and a 200 whose body is not JSON. Both must raise an
    // alert, which is why two are expected.
    company.faults.set('app:get_notifications', { status500: true, delay_ms: 300 });
    company.faults.set('app:get_user', { not_json: true, delay_ms: 300 });
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/');
    // The row is made by the test. `#busy` shows a spinner and hides its label; `#invalid` is
    // disabled without the busy mark. After the failures the first must have swapped spinner and
    // label, and both must still be disabled.
    await page.evaluate(() => {
      const row = document.createElement('div');
      row.className = 'form-row';
      row.innerHTML = `
        <button id="busy" data-busy="1" disabled><ion-spinner></ion-spinner><span class="d-none">Go</span></button>
        <button id="invalid" disabled><span>Other</span></button>`;
      document.body.appendChild(row);
    });
    const alerts = page.locator('ion-alert.alert-error');
    await expect(alerts).toHaveCount(2);
    await expect(alerts.first()).toContainText('Network error');
    await expect(alerts.first()).toContainText('Something went wrong! Please try again.');
    // Another request's failure gives no button back: a button waiting for its own reply stays disabled.
    await expect(page.locator('#busy ion-spinner')).toHaveClass(/d-none/);
    await expect(page.locator('#busy')).toBeDisabled();
    await expect(page.locator('#busy span')).not.toHaveClass(/d-none/);
    await expect(page.locator('#invalid')).toBeDisabled();
    const failed = logs.filter((l) => l.startsWith('request failed:'));
    // The origin is cut off so that host and port do not matter, and the lines are sorted because
    // the two failures may finish in either order.
    expect(failed.map((l) => l.replace(/http:\/\/[^/]+/, '')).sort()).toEqual([
      'request failed: POST /ajp/app.ashx 200',
      'request failed: POST /ajp/app.ashx 500',
    ]);
  });

  test('a push is shown in its dialog as text and kept in the received list', async ({ page }) => {
    await store(page, { user: 0 });
    await page.goto('/');
    // Needed before the emit below: its `?.` would silently do nothing if the controls were not
    // there yet.
    await page.waitForFunction(() => !!window.vlm_controls);
    // The list starts with one entry, so a single push makes it two, the length checked at the
    // end.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as never as { vlm_state: { get_received_pushes(): string[] } }
          ).vlm_state.get_received_pushes(),
        ),
      )
      .toEqual(['']);
    await page.evaluate(() => window.vlm_controls?.push.emit({ title: '<img src=x onerror=alert(1)>Hi' }));
    const modal = page.locator('ion-modal', { hasText: 'Notifications Action' });
    await expect(modal.locator('pre')).toHaveText(
      JSON.stringify({ title: '<img src=x onerror=alert(1)>Hi' }, null, 4),
    );
    await expect(modal.locator('pre img')).toHaveCount(0);
    const pushes = await page.evaluate(() =>
      (window as never as { vlm_state: { get_received_pushes(): string[] } }).vlm_state.get_received_pushes(),
    );
    expect(pushes).toHaveLength(2);
  });

  test('the position is reverse-geocoded 3300 ms after it arrives; retried every 5500 ms while maps load', async ({
    page,
  }) => {
    await store(page, { user: 0 });
    await page.addInitScript(() => {
      window.vlm_controls_init = (c) => c.position.set(37.9838, 23.7275);
    });
    // The route handler keeps the maps request waiting and only stores the way to let it go. Until
    // `release` is called the script element is in the page but `google.maps` is not.
    let release: (() => void) | undefined;
    await page.route('**/maps/api/js**', (route) => {
      release = () => void route.continue();
    });
    await paused_clock(page);
    await page.goto('/');
    const state = () =>
      page.evaluate(() => {
        const d = (
          window as never as { vlm_state: { device: { lat?: number; geocode_results?: unknown[] } } }
        ).vlm_state.device;
        return { lat: d.lat, results: d.geocode_results?.length };
      });
    // Attempts fall at about 3300, 8800 and 14300 ms. The clock is read at 3200, 3400, 8900, 8950
    // and 14450, so the first two attempts meet no maps and the third one does.
    await page.clock.runFor(3200);
    expect(await state()).toEqual({ lat: undefined, results: undefined });
    await page.clock.runFor(200); // 3400: the maps script element exists, its namespace does not
    expect(await state()).toEqual({ lat: 37.9838, results: undefined });
    await page.clock.runFor(5500); // a retry that still throws
    expect((await state()).results).toBeUndefined();
    // The handler runs in the test process and may be called later than the page's clock suggests,
    // so wait for it; otherwise `release?.()` could skip and the request would hang.
    await expect.poll(() => release !== undefined).toBe(true);
    release?.();
    await page.waitForFunction(() => !!document.getElementById('mapsscr'));
    // the script has run once its namespace is there
    await page.waitForFunction(() => !!(window as { google?: { maps?: unknown } }).google?.maps);
    await page.clock.runFor(50);
    expect((await state()).results).toBeUndefined();
    await page.clock.runFor(5500); // the next retry finds the geocoder
    await expect.poll(async () => (await state()).results ?? 0).toBeGreaterThan(0);
  });
});
