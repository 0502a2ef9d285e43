// The frame in a browser against the local company: start-up checks, splash screen and login gate,
// side menu, home tab shell, debug card, back button, connection watch and keyboard rule.
// Timers run on Playwright's clock, paused at load and moved on by the tests.
import { mkdirSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { settle } from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import { seed_first_load, stored } from './helpers/device.js';
import { hold_request, run as run_clock, track_requests, until, visible } from './helpers/page_clock.js';
import { until_in_real_time } from './helpers/animation_waits.js';
import { animations_done } from './helpers/screens.js';

/**
 * The expected record of user 1001. The customer test compares the menu's avatar, name and the
 * widget's visitor attributes with these strings, so they must match the data the local company
 * answers for this id.
 */
const CUSTOMER = { id: '1001', initials: 'ΓΠ', name: 'Γιώργος Παπαδόπουλος', mail: 'giorgos@example.gr' };
/**
 * Ten reference requests, counted by action name through `sent`. The eleventh,
 * country/load-countries, is kept out of the list and checked by separate assertions in the splash
 * screen test.
 */
const REFERENCE_ACTIONS = [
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
 * Loads the app; `user` is the stored user of the first load (null: none). The clock flows until the
 * start-up's document-ready tasks have sent the reference requests, then it is paused: the tests move
 * it on from there, counting from the frame's first render (see `since_render`).
 */
async function boot(page: Page, path: string, user: string | null, lang?: string): Promise<void> {
  // Tracking starts before `page.goto`, so the first requests of the start-up are not missed.
  track_requests(page);
  // After install the clock starts at T0 and keeps flowing; it stands still only from the
  // `pauseAt` at the end. Start-up timers therefore run by themselves until then.
  await page.clock.install({ time: T0 });
  // An init script runs again in each new document, so a reload (for instance from / to /login)
  // gets its own stamp and `since_render` counts from the latest document's render.
  await page.addInitScript(() => {
    // The moment of the frame's first render: the frame's outlet enters the page.
    const w = window as unknown as { vlm_first_render?: number };
    // The observer is put on `document` because the script runs before the page has built its
    // body. `Date.now()` is read when the outlet appears, on the page's clock, so the stamp can be
    // compared with later readings of the same clock.
    new MutationObserver((_changes, observer) => {
      if (w.vlm_first_render === undefined && document.getElementById('mainroute')) {
        w.vlm_first_render = Date.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The language is stored as JSON text: 'en' becomes "en" with its quotes. Without `lang` the
  // value passed is null.
  await seed_first_load(page, { user, langU: lang ? JSON.stringify(lang) : null });
  await page.goto(path);
  await rendered(page);
  // One key in the state's `ref` is enough to go on; the wait does not ask for the complete set,
  // so a test may hold back a single answer. `evaluate` rejects when a reload destroys the
  // document under it, and the catch turns that into 0 so that the poll tries again.
  await expect
    .poll(() =>
      page
        .evaluate(
          () =>
            Object.keys((window as unknown as { vlm_state?: { ref: object } }).vlm_state?.ref ?? {}).length,
        )
        .catch(() => 0),
    )
    .toBeGreaterThanOrEqual(1);
  // The clock still flows between reading `Date.now()` and the pause taking effect. The 200 ms
  // margin keeps the target ahead of it, since `pauseAt` can only move forward.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
}

/** Milliseconds of the page's clock since the frame's first render of the current document. */
async function since_render(page: Page): Promise<number> {
  // The stamp belongs to the window, so it is absent again just after a reload. Polling for it
  // avoids a subtraction from undefined, which would give NaN.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { vlm_first_render?: number }).vlm_first_render ?? null),
    )
    .not.toBeNull();
  return page.evaluate(
    () => Date.now() - (window as unknown as { vlm_first_render: number }).vlm_first_render,
  );
}

/** Moves the clock on to `ms` after the frame's first render. */
async function run_to(page: Page, ms: number): Promise<void> {
  // The target is absolute, the step relative: with 1200 ms gone, `run_to(page, 5000)` runs 3800
  // ms. The clock cannot go back, so calls within one document need rising values, and a target
  // already passed fails with the message instead of being skipped silently.
  const now = await since_render(page);
  expect(now, 'the clock is already past the moment').toBeLessThanOrEqual(ms);
  await run(page, ms - now);
}

/** Waits for the frame's first render of the current document. */
async function rendered(page: Page): Promise<void> {
  // Waits for the same element the observer in `boot` stamps. Attached is enough, as the moment
  // counts from the outlet entering the document, whether or not it can be seen yet.
  await page.locator('ion-app #mainroute').waitFor({ state: 'attached' });
}

/** Moves the clock on in 250 ms steps, so that replies, promises and transitions settle between timers. */
const run = (page: Page, ms: number) => run_clock(page, ms, 250);
/**
 * The query is dropped: /signup?u=1001 gives /signup.
 */
const path_of = (page: Page) => new URL(page.url()).pathname;

/**
 * Filters the company's request log anew on each call, so a second call also counts what came in
 * between. Requests of kinds other than app and verify are left out even if they carry the same
 * action.
 */
const sent = (company: Company, action: string) =>
  company.requests.filter(
    (r) => (r.kind === 'app' && r.action === action) || (r.kind === 'verify' && r.action === action),
  );

/** Records the paths of the documents the page loads (full reloads of the app). */
/** The full page loads of the page (its document requests), as address paths. */
function record_loads(page: Page): string[] {
  // The array is live: the listener goes on adding to it after the return. Call this before the
  // load that should be counted; called after `boot_shell`, it starts empty and holds just the
  // later reloads.
  const loads: string[] = [];
  page.on('request', (r) => {
    // Frames inside the page make navigation requests too, hence the main frame check. Route
    // changes within the app request no document and so leave no entry, which is how the tests
    // tell a reload from a route change.
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads.push(new URL(r.url()).pathname);
  });
  return loads;
}

/** The home tab shell at "/": the places are there at the first check (5 s), the rentals tab 700 ms later. */
async function boot_shell(page: Page, user: string): Promise<void> {
  // Needs a stored user, "0" for the guest; with none the app would reload at /login and the shell
  // would not come. On return the clock stands past 5700 ms, so a later `run_to` must aim beyond
  // that.
  await boot(page, '/', user);
  await run_to(page, 5000);
  await until(page, visible(page, '#maintabs'));
  await until(page, () => page.locator('#tab-button-rentals.tab-selected').isVisible());
  await until(page, visible(page, '#page-rentals'));
}

/**
 * The tab button's id ends after the hyphen. The name row can be visible while the menu is still
 * sliding in, so the second wait asks the menu itself; `evaluate` awaits the promise that
 * `isOpen()` returns.
 */
async function open_menu_by_more(page: Page): Promise<void> {
  await page.locator('#tab-button-').click();
  await until(page, visible(page, 'ion-menu#mainmenu .menu-fullname'));
  await until(page, () =>
    page.locator('ion-menu#mainmenu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
  );
}

/** The overlay hosts in their open state (what open_overlay leaves). */
async function open_overlay_hosts(page: Page): Promise<void> {
  // Sets the classes directly instead of going through a real checkout. Both hosts must exist
  // already: #inner_modal is created with the shell's delayed step, so call this after
  // `boot_shell`.
  await page.evaluate(() => {
    for (const id of ['checkoutwrap', 'inner_modal']) {
      const host = document.getElementById(id)!;
      host.classList.remove('d-none');
      host.classList.add('shown');
    }
  });
}

/**
 * Gives the whole class text of each host, in the order checkoutwrap, inner_modal. An empty string
 * means no class at all, and "absent" means no such element, so a comparison with "d-none" also
 * proves that "shown" is gone.
 */
const host_classes = (page: Page) =>
  page.evaluate(() =>
    ['checkoutwrap', 'inner_modal'].map((id) => document.getElementById(id)?.className ?? 'absent'),
  );

test.describe('start-up checks and the login gate', () => {
  test('no stored user at "/": reload at /login, splash for 3000 ms after the first render', async ({
    page,
  }) => {
    // Recording starts before `boot`, as the load of / and the reload at /login both happen early,
    // the second possibly while `boot` is still waiting.
    const loads = record_loads(page);
    await boot(page, '/', null);
    await page.waitForURL('**/login');
    await rendered(page);
    expect(loads).toEqual(['/', '/login']);
    // The 3000 ms count from the render of the /login document, not of the first one at /. 2750
    // lies one step of 250 ms before the end, and the 500 below leaves room for the login page to
    // enter.
    await run_to(page, 2750);
    await expect(page.locator('.splashpage')).toBeVisible();
    await expect(page.locator('#page-login')).toHaveCount(0);
    await run_to(page, 3000);
    await until(page, visible(page, '#page-login'), 500);
    await expect(page.locator('.splashpage')).toHaveCount(0);
  });

  test('a public address is not reloaded without a stored user', async ({ page }) => {
    const loads = record_loads(page);
    await boot(page, '/country_age_verif', null);
    await until(page, visible(page, '#page-country_age_verif'));
    // Four more seconds give a late reload the time to happen; without them the single entry in
    // `loads` would prove little.
    await run(page, 4000);
    expect(loads).toEqual(['/country_age_verif']);
    // With no stored user the element is empty, whereas a guest shows "0".
    await expect(page.locator('#useridb')).toHaveText('');
  });

  test('the sign-up address with a user query does not end with a public name: reloaded at /login', async ({
    page,
  }) => {
    const loads = record_loads(page);
    // With the query the address ends in u=1001 and not in signup, so the login gate applies.
    // `loads` still shows /signup because it keeps the path alone.
    await boot(page, '/signup?u=1001', null);
    await page.waitForURL('**/login');
    await rendered(page);
    expect(loads).toEqual(['/signup', '/login']);
  });

  test('stored guest: no reload, #useridb "0", the stored language in #langU, guest rows in the menu', async ({
    page,
    company,
  }) => {
    const loads = record_loads(page);
    // Boots by hand rather than through `boot_shell`, which takes no language. The shell steps
    // follow in `boot_shell_after_boot`.
    await boot(page, '/', '0', 'en');
    await expect(page.locator('#useridb')).toHaveText('0');
    await expect(page.locator('#langU')).toHaveValue('en');
    await boot_shell_after_boot(page);
    expect(loads).toEqual(['/']);
    // `fields` is a list of name and value pairs, turned into an object to read `u`. Comparing the
    // whole list also proves that the record was asked for once.
    expect(sent(company, 'get_user').map((r) => Object.fromEntries(r.fields).u)).toEqual(['0']);
    await open_menu_by_more(page);
    const menu = page.locator('ion-menu#mainmenu');
    await expect(menu.locator('.menu-guest')).toHaveText('Logged in as guest');
    await expect(menu.locator('#menu_login_btn')).toBeVisible();
    await expect(menu.locator('#menu_signup_btn')).toBeVisible();
    await expect(menu.locator('.menuavatar ion-icon')).toBeVisible();
    // Count 0 demands that these rows are not in the document at all; a row merely hidden from the
    // guest would fail.
    for (const id of ['#menu_notifications', '#client_coupons_btn', '#menu_logout', '#deleteAccUrl']) {
      await expect(menu.locator(id)).toHaveCount(0);
    }
    await expect(menu.locator('#appver')).toHaveText(/^v\. \d+\.\d+\.\d+$/);
    await expect(page.locator('call-us')).toHaveCount(0);
  });

  // Both buttons end at the same address; what differs is the stored gotosignup mark, which is
  // "true" after the sign-up button and stays null after the login button.
  for (const [button, gotosignup] of [
    ['#menu_login_btn', null],
    ['#menu_signup_btn', 'true'],
  ] as const) {
    test(`guest menu button ${button}: the user is removed and the app reloads at /login`, async ({
      page,
    }) => {
      await boot_shell(page, '0');
      await open_menu_by_more(page);
      // Starts after the shell is up, so the first load of / is not in the list and the button's
      // reload is the only entry.
      const loads = record_loads(page);
      await page.locator(button).click();
      await page.waitForURL('**/login');
      await rendered(page);
      expect(loads).toEqual(['/login']);
      expect(await stored(page, 'user')).toBeNull();
      expect(await stored(page, 'gotosignup')).toBe(gotosignup);
    });
  }

  test('stored customer: one get_user, the menu enabled with the record, the call-us widget', async ({
    page,
    company,
    request,
  }) => {
    // Asks the test's own company directly for the customer's notifications, so the badge numbers
    // are compared with its data and not with a count written down here.
    const notifications = (await (
      await request.post('ajp/app.ashx', { form: { action: 'get_notifications', u: CUSTOMER.id } })
    ).json()) as {
      data: unknown[];
    };
    // Guards the badge checks below: with an empty list they would compare against "0" and say
    // nothing about counting.
    expect(notifications.data.length).toBeGreaterThan(0);
    await boot_shell(page, CUSTOMER.id);
    // Leaves five more seconds in which a repeated get_user would show up in the next check.
    await run(page, 5000);
    expect(sent(company, 'get_user').map((r) => Object.fromEntries(r.fields).u)).toEqual([CUSTOMER.id]);
    const menu = page.locator('ion-menu#mainmenu');
    expect(await menu.evaluate((m) => (m as HTMLIonMenuElement).disabled)).toBe(false);
    await page.locator('#tab-button-').click();
    await until(page, visible(page, '#menu_notifications'));
    await expect(menu.locator('.menuavatar')).toHaveText(CUSTOMER.initials);
    await expect(menu.locator('.menu-fullname')).toHaveText(CUSTOMER.name);
    await expect(menu.locator('ion-chip.validated')).toHaveText('Επαληθευμένος');
    await expect(menu.locator('#menu_notifications_badge')).toHaveText(String(notifications.data.length));
    await expect(page.locator('#notbadge')).toHaveText(String(notifications.data.length));
    await expect(menu.locator('.menu-guest, #menu_login_btn')).toHaveCount(0);
    await expect(menu.locator('ion-item.menu-disabled[disabled]')).toHaveCount(3);
    const widget = page.locator('call-us#wp-live-chat-by-3CX');
    await expect(widget).toHaveCount(1);
    await expect(widget).toHaveAttribute('visitor-name', CUSTOMER.name);
    await expect(widget).toHaveAttribute('visitor-email', CUSTOMER.mail);
    await expect(widget).toHaveAttribute('party', 'reservationsteam');
    await expect(widget).toHaveAttribute('minimized', 'true');
    await expect(widget).toHaveAttribute(
      'channel-url',
      /^http:\/\/(localhost|127\.0\.0\.1):\d+\/telephony\/$/,
    );
    // The notifications row closes the menu and opens the notifications tab.
    await menu.locator('#menu_notifications').click();
    // The two effects of one click are waited for together, because the route can change before
    // the menu has finished closing.
    await until(
      page,
      async () =>
        path_of(page) === '/notifications' &&
        !(await menu.evaluate((m) => m.classList.contains('show-menu'))),
    );
    await until(page, visible(page, '#page-notifications'));
    // The first four values are computed styles, so style sheets count as well. The colour is read
    // from `w.style`, which sees inline declarations alone, so it has to be set on the element
    // itself.
    expect(
      await widget.evaluate((w) => {
        const s = getComputedStyle(w);
        return [
          s.position,
          s.right,
          s.bottom,
          s.zIndex,
          w.style.getPropertyValue('--call-us-form-header-background'),
        ];
      }),
    ).toEqual(['fixed', '20px', '68px', '99999', '#f04f23']);
  });

  test('get_user answering data null: the menu stays disabled, no call-us element', async ({
    page,
    company,
  }) => {
    // The request is still answered, but without a record. The shell comes up all the same, since
    // its readiness does not hang on the user's record; what depends on the record stays off.
    company.faults.set('app:get_user', { data_null: true });
    await boot_shell(page, CUSTOMER.id);
    await run(page, 3000);
    // One request after three more seconds: an empty answer is not asked for again in that time.
    expect(sent(company, 'get_user')).toHaveLength(1);
    expect(await page.locator('ion-menu#mainmenu').evaluate((m) => (m as HTMLIonMenuElement).disabled)).toBe(
      true,
    );
    await expect(page.locator('call-us')).toHaveCount(0);
    await expect(page.locator('#menu_notifications')).toHaveCount(0);
  });
});

/** Continues a boot at "/" to the shell (the places arrive with the first readiness check). */
async function boot_shell_after_boot(page: Page): Promise<void> {
  // The second half of `boot_shell`, for tests that call `boot` themselves with other arguments or
  // act before the shell appears.
  await run_to(page, 5000);
  await until(page, () => page.locator('#tab-button-rentals.tab-selected').isVisible());
}

test.describe('readiness', () => {
  test('places arriving at 12 s: "/" leaves the splash screen at the check of 15 s', async ({ page }) => {
    // The empty function only satisfies the compiler, which cannot see the assignment inside the
    // executor. The executor runs at once, so `release` is the real resolve before anything calls
    // it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/ajp/app.ashx', async (route: Route) => {
      // The action must end at an ampersand or at the end of the body, so places_menu is not held
      // along with places.
      if (/(^|&)action=places(&|$)/.test(route.request().postData() ?? '')) {
        // This request stays unanswered while the test moves the clock, so the clock helper is
        // told of it before the wait begins.
        hold_request(route.request());
        await held;
      }
      // Passes the request on, with the held one going through after the release. `fallback` lets
      // other matching handlers and then the network have it.
      await route.fallback();
    });
    // `boot` still gets through with the places held, because one other reference in the state
    // satisfies its wait.
    await boot(page, '/', '0');
    // Readiness is checked every 5 s from the first render. The checks at 5 and 10 s find no
    // places; released at 12 s, they are not noticed until 15 s, so at 14.9 s there must still be
    // no shell.
    await run_to(page, 12000);
    await expect(page.locator('.splashpage')).toBeVisible();
    release();
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.hometabs').length)).toBe(0);
    await run_to(page, 14900);
    await expect(page.locator('.hometabs')).toHaveCount(0);
    await run_to(page, 15000);
    await until(page, visible(page, '#maintabs'), 500);
    await expect(page.locator('.splashpage')).toHaveCount(0);
  });

  test('places never arriving: the eighth check, 40 s after the first render, reloads the app at "/"', async ({
    page,
    company,
  }) => {
    // The places are answered without data, so no check can succeed: eight checks at 5 s intervals
    // make 40 s.
    company.faults.set('app:places', { data_null: true });
    const loads = record_loads(page);
    await boot(page, '/', '0');
    await run_to(page, 39900);
    expect(loads).toEqual(['/']);
    await expect(page.locator('.splashpage')).toBeVisible();
    // Goes exactly from 39900 to 40000 ms, the moment of the eighth check. The reload then shows
    // as a second / in `loads`, which is polled because the new document's request arrives in its
    // own time.
    await page.clock.runFor(100);
    await expect.poll(() => loads).toEqual(['/', '/']);
  });
});

test.describe('home tab shell', () => {
  test('the rentals tab is selected 700 ms after the shell mounts, and #inner_modal is created', async ({
    page,
  }) => {
    await boot(page, '/', '0');
    // The shell mounts at 5000 ms, so the delayed selection is due at 5700. The checks at 5600 and
    // 5750 stand on either side of it.
    await run_to(page, 5000);
    // The small limit of 100 ms keeps the clock short of 5600, which the next `run_to` could not
    // reach backwards.
    await until(page, visible(page, '#maintabs'), 100);
    await run_to(page, 5600);
    await expect(page.locator('#maintabs ion-tab-button.tab-selected')).toHaveCount(0);
    await expect(page.locator('#inner_modal')).toHaveCount(0);
    await run_to(page, 5750);
    await until(page, visible(page, '#tab-button-rentals.tab-selected'), 500);
    expect(path_of(page)).toBe('/rentals');
    await until(page, visible(page, '#page-rentals'));
    // The child selector also fixes the place: the host must sit directly in the tabs element,
    // closed from the start.
    await expect(page.locator('ion-tabs.hometabs > #inner_modal.d-none')).toHaveCount(1);
    await expect(page.locator('#checkoutwrap.d-none')).toHaveCount(1);
  });

  test('a tab tapped just before the 700 ms stays chosen, even before the toolkit marks it', async ({
    page,
  }) => {
    await boot(page, '/', '0');
    await run_to(page, 5000);
    await until(page, visible(page, '#maintabs'), 100);
    await run_to(page, 5600);
    await expect(page.locator('#maintabs ion-tab-button.tab-selected')).toHaveCount(0);
    // A slow toolkit (WebKit, Firefox) has not marked the tapped tab yet when the 700 ms are up.
    await page.evaluate(() => {
      // The observer takes the selected mark off again at each class change in the tab bar. Its
      // own removal triggers it once more, but then nothing is marked, so it does not loop. The
      // app must thus know the tapped tab by other means than the class.
      const w = window as unknown as { vlm_unmarked?: MutationObserver };
      const unmark = () =>
        document
          .querySelectorAll('#maintabs .tab-selected')
          .forEach((b) => b.classList.remove('tab-selected'));
      w.vlm_unmarked = new MutationObserver(unmark);
      w.vlm_unmarked.observe(document.getElementById('maintabs')!, {
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await page.locator('#tab-button-search').tap();
    // 5800 is past the 5700 at which rentals would be chosen, with the mark still being removed.
    // The observer is disconnected just after, so the rest runs with normal marking.
    await run_to(page, 5800);
    await page.evaluate(() =>
      (window as unknown as { vlm_unmarked: MutationObserver }).vlm_unmarked.disconnect(),
    );
    await run(page, 500);
    expect(path_of(page)).toBe('/search');
    await until(page, visible(page, '#page-search'));
    await expect(page.locator('#page-rentals')).toBeHidden();
    const pages = await page.evaluate(() =>
      (window.vlm_controls?.analytics ?? []).filter((e) => e.name === 'page_view').map((e) => e.params.page),
    );
    // A single page view shows that rentals was not opened even briefly; checking the final
    // address alone would miss such a detour.
    expect(pages).toEqual(['search']);
    // The host is created although the automatic choice of rentals did not take place, so the two
    // must not be tied together in the delayed step.
    await expect(page.locator('ion-tabs.hometabs > #inner_modal.d-none')).toHaveCount(1);
  });

  test('a tab click closes the open overlays and logs the tab; "more" logs "menu" and opens the disabled menu', async ({
    page,
  }) => {
    // Collects the address at each sign-in check, recognised by the start of its console message.
    // The count taken after the shell is up is the base for the comparison at the end.
    const checks: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('auth_check:')) checks.push(path_of(page));
    });
    await boot_shell(page, '0');
    const checks_at_shell = checks.length;
    expect(await page.locator('ion-menu#mainmenu').evaluate((m) => (m as HTMLIonMenuElement).disabled)).toBe(
      true,
    );
    await open_overlay_hosts(page);
    await page.locator('#tab-button-search').click();
    // Closing has two steps. With the clock paused, the click has removed "shown" but the timer
    // that adds "d-none" has not run, so both class texts are empty; 200 ms later both read
    // "d-none".
    expect(await host_classes(page)).toEqual(['', '']);
    await run(page, 200);
    expect(await host_classes(page)).toEqual(['d-none', 'd-none']);
    await until(page, visible(page, '#page-search'));
    expect(path_of(page)).toBe('/search');
    await expect(page.locator('#tab-button-search')).toHaveClass(/tab-selected/);
    await expect(page.locator('.ion-page.hometabs')).not.toHaveClass(/ion-page-hidden/);

    await page.locator('#tab-button-notifications').click();
    await until(page, visible(page, '#page-notifications'));
    await expect(page.locator('#notbadge')).toHaveAttribute('color', 'dark');

    await open_menu_by_more(page);
    expect(path_of(page)).toBe('/notifications');
    const pages = await page.evaluate(() =>
      (window.vlm_controls?.analytics ?? []).filter((e) => e.name === 'page_view').map((e) => e.params.page),
    );
    // The first entry comes from the shell's automatic selection, the others from the three taps
    // in order. "menu" is logged although the address stays at /notifications.
    expect(pages).toEqual(['rentals', 'search', 'notifications', 'menu']);
    // Route changes run no sign-in check: only the frame's own renders and the shell's mount do.
    expect(checks.length).toBe(checks_at_shell);
  });

  test('the shell stays one screen across the tabs and other routes', async ({ page }) => {
    await boot_shell(page, CUSTOMER.id);
    await open_menu_by_more(page);
    await page.locator('#client_coupons_btn').click();
    await until(page, visible(page, '#page-coupons_page'));
    expect(path_of(page)).toBe('/coupons_page');
    // The menu's closing and the page transitions run their animations in real time.
    await until_in_real_time(
      page,
      async () =>
        !(await page.locator('ion-menu#mainmenu').evaluate((m) => m.classList.contains('show-menu'))),
    );
    // Back at "/" by the debug card's link, then a tab: the same shell, mounted once.
    await page.locator('#debugcard ion-router-link').evaluate((a) => (a as HTMLElement).click());
    // The click above is made inside the page because the debug card is hidden until its taps are
    // done, and Playwright's own click waits for a visible element.
    await until_in_real_time(
      page,
      async () => path_of(page) === '/' && (await page.locator('#page-coupons_page').isHidden()),
    );
    await page.locator('#tab-button-care').click();
    await until_in_real_time(page, visible(page, '#page-care'));
    // A second mount would leave another shell, or another #inner_modal, in the document; each
    // count of 1 rules that out.
    await expect(page.locator('.ion-page.hometabs')).toHaveCount(1);
    await expect(page.locator('#inner_modal')).toHaveCount(1);
  });

  test('keyboard: footer bars hidden while the device keyboard shows; the toolkit event on one footer', async ({
    page,
  }) => {
    await boot_shell(page, '0');
    await page.evaluate(() => {
      // Two footers are needed to tell the two rules apart: the device keyboard hides both, while
      // a toolkit event hides the footer it was sent to and leaves the other.
      for (const id of ['f1', 'f2']) {
        const footer = document.createElement('ion-footer');
        footer.id = id;
        footer.textContent = 'footer';
        document.querySelector('#page-rentals')!.appendChild(footer);
      }
    });
    await expect(page.locator('#f1')).toBeVisible();
    await page.evaluate(() => window.vlm_controls!.keyboard.show());
    await expect(page.locator('#f1')).toBeHidden();
    await expect(page.locator('#f2')).toHaveClass(/keyboard-hidden/);
    await page.evaluate(() => window.vlm_controls!.keyboard.hide());
    await expect(page.locator('#f1')).toBeVisible();
    await expect(page.locator('#f2')).not.toHaveClass(/keyboard-hidden/);
    // The event bubbles, so a listener higher up can catch it and still find f2 as its target. f1
    // must stay visible, which shows that this path works per footer.
    await page.evaluate(() =>
      document.getElementById('f2')!.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { bubbles: true })),
    );
    await expect(page.locator('#f2')).toBeHidden();
    await expect(page.locator('#f1')).toBeVisible();
    await page.evaluate(() =>
      document.getElementById('f2')!.dispatchEvent(new CustomEvent('ionKeyboardDidHide', { bubbles: true })),
    );
    await expect(page.locator('#f2')).toBeVisible();
  });
});

test.describe('page handlers of the frame', () => {
  test('the sixteenth tap on #debugtap shows the debug card, the fifteenth does not', async ({ page }) => {
    await boot_shell(page, '0');
    await open_menu_by_more(page);
    const tap = page.locator('#debugtap');
    // The counter in data-taps must read 15 with the card still hidden; the next tap opens it. A
    // further one, the seventeenth, leaves it open, so the taps do not toggle.
    for (let i = 0; i < 15; i++) await tap.click();
    await expect(tap).toHaveAttribute('data-taps', '15');
    await expect(page.locator('#debugcard')).toBeHidden();
    await tap.click();
    await expect(page.locator('#debugcard')).toBeVisible();
    await expect(page.locator('#debugcard #useridb')).toHaveText('0');
    await tap.click();
    await expect(page.locator('#debugcard')).toBeVisible();
  });

  test('markup carrying #temp_forward is no shortcut: a click on it leaves the route as it is', async ({
    page,
  }) => {
    await boot_shell(page, '0');
    const loads = record_loads(page);
    const before = path_of(page);
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.id = 'temp_forward';
      b.textContent = 'forward';
      document.body.appendChild(b);
    });
    // Sends the event straight to the button, without Playwright's checks that it is visible and
    // uncovered, as it was simply appended to the body.
    await page.locator('#temp_forward').dispatchEvent('click');
    // A second of clock and the settling afterwards give a delayed route change or reload the time
    // to appear before the three negative checks.
    await run_clock(page, 1000);
    await settle(page);
    expect(path_of(page)).toBe(before);
    await expect(page.locator('#page-personal_info_verif')).toHaveCount(0);
    expect(loads).toEqual([]);
  });
});

test.describe('back button', () => {
  test('a back press on the first screen exits the app', async ({ page }) => {
    await boot_shell(page, '0');
    // The argument is the event's canGoBack value: false stands for the first screen, true for a
    // press after a navigation.
    await page.evaluate(() => window.vlm_controls!.back.press(false));
    expect(await page.evaluate(() => window.vlm_controls!.exited)).toBe(true);
  });

  test('after a navigation a back press only closes an open overlay, never steps back', async ({ page }) => {
    await boot_shell(page, CUSTOMER.id);
    await page.locator('#tab-button-search').click();
    await until(page, visible(page, '#page-search'));
    await open_overlay_hosts(page);
    await page.evaluate(() => window.vlm_controls!.back.press(true));
    await run(page, 300);
    expect(await host_classes(page)).toEqual(['d-none', 'd-none']);
    // The overlays are closed by now and canGoBack is true, yet this second press must neither
    // change the route nor exit the app.
    await page.evaluate(() => window.vlm_controls!.back.press(true));
    await run(page, 500);
    expect(path_of(page)).toBe('/search');
    await expect(page.locator('#page-search')).toBeVisible();
    expect(await page.evaluate(() => window.vlm_controls!.exited)).toBe(false);
    await expect(page.locator('#backb')).toHaveText('{"canGoBack":true}');
  });
});

test.describe('splash screen', () => {
  test('off line within a second; back on line: the eleven reference requests once', async ({
    page,
    company,
  }) => {
    await boot(page, '/splash', '0');
    await run(page, 2000);
    const message = page.locator('.splashpage .splashmsg');
    await expect(message).toHaveText('on-line, loading...');
    // The counts before going off line are the base: each action once from the start-up. After
    // reconnecting each must read 2, one from each round.
    const before = REFERENCE_ACTIONS.map((a) => sent(company, a).length);
    expect(before).toEqual(REFERENCE_ACTIONS.map(() => 1));
    expect(sent(company, 'country/load-countries')).toHaveLength(1);

    await page.evaluate(() => window.vlm_controls!.network.set(false));
    await run(page, 1000);
    await expect(message).toHaveText('off-line :(');
    await run(page, 3000);
    await page.evaluate(() => window.vlm_controls!.network.set(true));
    await run(page, 1000);
    await expect(message).toHaveText('on-line, loading...');
    await expect
      .poll(() => REFERENCE_ACTIONS.map((a) => sent(company, a).length))
      .toEqual(REFERENCE_ACTIONS.map(() => 2));
    await expect.poll(() => sent(company, 'country/load-countries').length).toBe(2);
    // Looks at the latest places request, the one sent after reconnecting: it must carry the
    // language el in its `lu` field.
    expect(sent(company, 'places').at(-1)!.fields).toContainEqual(['lu', 'el']);
    // Three more seconds on line must leave the counts at 2, so the requests follow the change of
    // connection and are not repeated while it lasts.
    await run(page, 3000);
    expect(REFERENCE_ACTIONS.map((a) => sent(company, a).length)).toEqual(REFERENCE_ACTIONS.map(() => 2));
  });
});

test.describe('route table', () => {
  // Each routed address shows exactly one page; addresses without a route show none.
  const PAGES: Array<[path: string, routed: boolean]> = [
    ['/signup', true],
    ['/logintwo', true],
    ['/forgot', true],
    ['/checkout/25', true],
    ['/mobile_verif', true],
    ['/residence_verif', true],
    ['/coupons_page', true],
    ['/delete_account_form', true],
    ['/settings', false],
    ['/signup/extra', false],
  ];
  test('each address shows the page of its route, and addresses without a route show none', async ({
    page,
  }) => {
    // Runs before the app's code in each document, so the stored guest is there at every address
    // and the login gate does not interfere. `boot` is not used here: no clock is installed, and
    // timers run in real time.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user', '0'));
    const seen = new Set<string>();
    for (const [path, routed] of PAGES) {
      await page.goto(path);
      await rendered(page);
      // Inside the loop this locator hides the imported helper `visible`. It picks direct children
      // of the outlet that are not marked hidden, so a page kept in the background does not count.
      const visible = page.locator('#mainroute > .ion-page:not(.ion-page-hidden)');
      if (routed) {
        await expect(visible, path).toHaveCount(1);
        // The first 2000 characters of markup serve as the page's fingerprint. Two addresses
        // showing the same page would add one entry instead of two, and the size check after the
        // loop, 8 for the table above, would fail.
        seen.add(await visible.evaluate((e) => e.outerHTML.slice(0, 2000)));
      } else {
        // a page's code would have loaded, and the page entered, by now
        await settle(page);
        await animations_done(page);
        await expect(page.locator('#mainroute > .ion-page'), path).toHaveCount(0);
      }
      expect(path_of(page)).toBe(path);
    }
    // Every routed address showed a page of its own.
    expect(seen.size).toBe(PAGES.filter(([, routed]) => routed).length);
    // "/home" is the home tab shell, which then opens the rentals tab.
    await page.goto('/home');
    await expect(page.locator('#maintabs')).toBeVisible();
    await page.waitForURL('**/rentals');
    await expect(page.locator('#page-rentals')).toBeVisible();
  });

  // A reload or a shared link at a tab address: start-up, splash and readiness as at "/", then that tab.
  for (const tab of ['rentals', 'search', 'notifications', 'care']) {
    test(`loaded at /${tab}: the splash until ready, then the home tab shell on that tab`, async ({
      page,
    }) => {
      const loads = record_loads(page);
      await boot(page, `/${tab}`, '0');
      // Half a second before the first readiness check. The address already reads / although the
      // tab's address was loaded, and `loads` shows at the end that this took no reload.
      await run_to(page, 4500);
      await expect(page.locator('.splashpage')).toBeVisible();
      expect(path_of(page)).toBe('/');
      await run_to(page, 5000);
      await until(page, visible(page, `#page-${tab}`));
      // Well past 5700 ms, when the shell would select rentals by itself. The tab from the address
      // must still be the one selected then.
      await run_to(page, 6500);
      await expect(page.locator('#maintabs ion-tab-button.tab-selected')).toHaveCount(1);
      await expect(page.locator(`#tab-button-${tab}`)).toHaveClass(/tab-selected/);
      await expect(page.locator(`#page-${tab}`)).toBeVisible();
      await expect(page.locator('.ion-page.hometabs')).toHaveCount(1);
      expect(path_of(page)).toBe(`/${tab}`);
      expect(loads).toEqual([`/${tab}`]);
    });
  }

  test('loaded at /search with no stored user: reloaded at /login as "/" is', async ({ page }) => {
    const loads = record_loads(page);
    await boot(page, '/search', null);
    await page.waitForURL('**/login');
    await rendered(page);
    expect(loads).toEqual(['/search', '/login']);
  });
});

test('screenshots of the splash, the tab shell and the open side menu', async ({ page }) => {
  // `recursive` also makes this succeed when the folder exists from an earlier run.
  mkdirSync('e2e/screens', { recursive: true });
  await boot(page, '/', CUSTOMER.id);
  // One second is well before the first readiness check at 5 s, so the picture shows the splash
  // screen.
  await run(page, 1000);
  await page.screenshot({ path: 'e2e/screens/frame-splash.png' });
  await boot_shell_after_boot(page);
  await run(page, 3000);
  await page.screenshot({ path: 'e2e/screens/frame-shell.png' });
  await page.locator('#tab-button-').click();
  await until(page, () =>
    page.locator('ion-menu#mainmenu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
  );
  await run(page, 500);
  await page.screenshot({ path: 'e2e/screens/frame-menu.png' });
  const tabbar = await page.locator('#maintabs').boundingBox();
  const viewport = page.viewportSize()!;
  // A precision of 0 accepts a difference below half a pixel. The tab bar's lower edge must meet
  // the bottom of the viewport, and the menu's right edge below must meet its right side.
  expect(tabbar!.y + tabbar!.height).toBeCloseTo(viewport.height, 0);
  const menu = await page.locator('ion-menu#mainmenu .menu-inner, ion-menu#mainmenu').first().boundingBox();
  expect(menu!.x + menu!.width).toBeCloseTo(viewport.width, 0);
});
