// Requests as an impatient customer on a slow network makes them, in a browser against the local
// company with its fault switches: one request per tap sequence on every sending button, a failure
// elsewhere that lifts no button's hold, late replies that move no one, the sign-up that keeps a
// visitor on their step, a booking whose reply is lost, and failures with no connection at all.
import type { Locator, Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import {
  choose_country,
  close_alert,
  preset_storage,
  seed_incomplete_account,
  top_alert,
  wizard_record,
} from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text as cat } from './helpers/catalogue.js';
import { requests_of } from './helpers/company.js';
import { three_taps } from './helpers/taps.js';
import {
  open_first_checkout,
  open_search,
  search_athens,
  fill_athens_search,
} from './helpers/search_form.js';

// The company's clock stands still at T0. The tests that install a page clock start it at the same
// T0, so page and company agree on the time.
test.use({ companyOptions: { now: () => T0 } });

const RECORD = wizard_record('maria.requests@example.com');

const seed_account = (company: Company) =>
  seed_incomplete_account(company, 'seeded.requests@example.com', '6900000398');

/**
 * The id sits on a wrapping element and the native input lies inside it, so both filling and
 * reading a value have to go through this descendant.
 */
const input = (page: Page, scope: string, id: string) => page.locator(`${scope} #${id} input`);

/** The network alert, then closed. */
async function network_alert(page: Page): Promise<void> {
  // Title and message are both checked, so an alert with another cause fails here. Closing it
  // matters to the callers that go on to tap the screen beneath.
  await expect(top_alert(page).locator('.alert-title')).toHaveText(cat('network_error'));
  await expect(top_alert(page).locator('.alert-message')).toHaveText(cat('network-error-body'));
  await close_alert(page);
}

/** The seeded customer's Athens search, the first car's checkout with a receipt and instalments. */
async function ready_checkout(page: Page): Promise<void> {
  await open_search(page);
  await search_athens(page);
  await open_first_checkout(page);
}

/** The next photo the device camera gives: a small JPEG drawn in the page. */
async function set_camera_photo(page: Page): Promise<void> {
  await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 30;
    // A data URL reads "data:image/jpeg;base64,<data>", and base64 contains no comma, so element 1
    // of the split is the bare data that the camera control is given.
    const photo = c.toDataURL('image/jpeg').split(',')[1];
    (window as unknown as { vlm_controls: { camera: { set(b: string): void } } }).vlm_controls.camera.set(
      photo,
    );
  });
}

const SIGNUP_STORAGE = { new_user_id: 1001, new_user_credentials: { country: 'GR', phone: '6900000000' } };

/**
 * One row drives one slow-reply test: key sets the fault, action counts the requests the company
 * received, and address recognises the reply. Requests sent while opening do no harm, since the
 * count is taken afterwards.
 */
interface Sender {
  name: string;
  /** The request's fault key and its action (app action or service path). */
  key: string;
  /**
   * Without an address the reply is awaited at "api/" plus this value, so 'user/login' gives
   * 'api/user/login'. The checkout's 'book' is no such path and has to name its address.
   */
  action: string;
  /** The handler address the request goes to (by default the verification service's path). */
  address?: string;
  /** Opens the screen and fills it; returns the sending button, ready to be tapped. */
  open(page: Page, company: Company): Promise<Locator>;
}

/**
 * Names become test titles and must differ from each other. Later tests look rows up by action
 * ('user/create-company-account', 'user/check-phone'), so changing one of those strings breaks
 * them too.
 */
const SENDERS: Sender[] = [
  {
    name: 'login',
    key: 'verify:user/login',
    action: 'user/login',
    async open(page) {
      await page.goto('/login');
      const button = page.locator('#page-login #loginbutton');
      await expect(button).toBeVisible({ timeout: 15_000 });
      // The test counts requests and never reads the reply's content, so these credentials need
      // not be accepted.
      await input(page, '#page-login', 'loginemail').fill('giorgos@example.gr');
      await input(page, '#page-login', 'loginemailpass').fill('not-the-password');
      return button;
    },
  },
  {
    name: 'recovery code send',
    key: 'verify:user/reset-password',
    action: 'user/reset-password',
    async open(page) {
      await page.goto('/forgot');
      const button = page.locator('.forgot-page #send_mobile_code');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await choose_country(page, '.forgot-page', 'Greece');
      await input(page, '.forgot-page', 'reset_password_loginu').fill('6912345678');
      return button;
    },
  },
  {
    name: 'mobile code send',
    key: 'verify:user/check-phone',
    action: 'user/check-phone',
    async open(page) {
      // Storage is preset before the page is loaded, so that the app finds these values when it
      // starts. The other openers that need stored values keep the same order.
      await preset_storage(page, { new_user_credentials: { country: 'GR', prefix: '30' } });
      await page.goto('/mobile_verif');
      const button = page.locator('#page-mobile_verif #mobile_verif_send_mobile_code');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await input(page, '#page-mobile_verif', 'create_acc_mobile').fill('6900111222');
      return button;
    },
  },
  {
    name: 'e-mail code send',
    key: 'verify:user/check-email',
    action: 'user/check-email',
    async open(page) {
      await preset_storage(page, { new_user_credentials: RECORD });
      await page.goto('/email_verif');
      const button = page.locator('#page-email_verif #email_verif_send_otp');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await input(page, '#page-email_verif', 'email-verif-email').fill('maria@example.gr');
      return button;
    },
  },
  {
    name: 'company step confirm',
    key: 'verify:user/create-company-account',
    action: 'user/create-company-account',
    async open(page, company) {
      // The account is created at the company first, because its id has to go into the page's
      // storage as new_user_id before the step loads.
      const id = seed_account(company);
      await preset_storage(page, {
        new_user_credentials: { ...RECORD, afm_country: 'EL', afm: '094014201' },
        new_user_id: id,
      });
      await page.goto('/company_invoice_verif');
      const button = page.locator('#page-company_invoice_verif #company_invoice_verif_confirm');
      await expect(button).toBeVisible({ timeout: 15_000 });
      // Filling replaces whatever the field holds, so the lookup below runs for 094019245 and not
      // for the stored 094014201.
      await input(page, '#page-company_invoice_verif', 'company_info_afm').fill('094019245');
      await page.locator('#page-company_invoice_verif #check_company_afm').click();
      // A filled company name shows that the lookup's reply has arrived. Together with the next
      // check it makes sure the confirm is enabled; taps on a disabled button would send nothing
      // and the count would be 0.
      await expect(page.locator('#page-company_invoice_verif #results_company_name')).not.toBeEmpty();
      await expect(button).not.toHaveAttribute('disabled', '');
      return button;
    },
  },
  {
    name: 'consent step confirm',
    key: 'verify:user/gdpr-newsletter',
    action: 'user/gdpr-newsletter',
    async open(page, company) {
      await preset_storage(page, { new_user_credentials: RECORD, new_user_id: seed_account(company) });
      await page.goto('/terms_gdpr_acceptance');
      const button = page.locator('#page-terms_gdpr_acceptance #terms_gdpr_acceptance_confirm');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await page.locator('#page-terms_gdpr_acceptance #terms_checkbox').click();
      await page.locator('#page-terms_gdpr_acceptance #gdpr_checkbox').click();
      return button;
    },
  },
  {
    name: 'driving licence scan',
    key: 'verify:scan',
    action: 'scan',
    async open(page) {
      await preset_storage(page, SIGNUP_STORAGE);
      await page.goto('/drivers_licence_verif');
      const button = page.locator('#page-drivers_licence_verif #drivers_licence_confirm');
      await expect(button).toBeVisible({ timeout: 15_000 });
      // The camera control gives one next photo, so it is set again before each side's button is
      // tapped.
      for (const side of [0, 1]) {
        await set_camera_photo(page);
        await page.locator('#page-drivers_licence_verif .licence_photo_button').nth(side).click();
      }
      // Both pictures must be in the page before the button is handed over, as the caller taps it
      // at once.
      await expect(page.locator('#page-drivers_licence_verif div[data-qref] img')).toHaveCount(2);
      return button;
    },
  },
  {
    name: 'proof of residence upload',
    key: 'verify:deko',
    action: 'deko',
    async open(page) {
      await preset_storage(page, {
        new_user_id: 1001,
        new_user_credentials: { country: 'GR', phone: '6900000000' },
      });
      await page.goto('/residence_verif');
      const button = page.locator('#page-residence_verif #deko_confirm');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await set_camera_photo(page);
      await page.locator('#page-residence_verif #deko_photo_button').click();
      await expect(page.locator("#page-residence_verif div[data-qref='deko'] img")).toBeAttached();
      return button;
    },
  },
  {
    name: 'deletion request',
    key: 'verify:user/delete-client-account-request',
    action: 'user/delete-client-account-request',
    async open(page) {
      await preset_storage(page, { user: 1001 });
      await page.goto('/delete_account_form');
      const button = page.locator('#page-delete_account_form #send_delete_request_confirm');
      await expect(button).toBeVisible({ timeout: 15_000 });
      // The stored user's name appearing in the form shows that the personal details have loaded;
      // only then is the button's state worth checking.
      await expect(input(page, '#page-delete_account_form', 'delete_account_personal_info_name')).toHaveValue(
        'Γιώργος',
      );
      await expect(button).not.toHaveAttribute('disabled', '');
      return button;
    },
  },
  {
    name: 'checkout confirm',
    key: 'agents:book',
    action: 'book',
    address: 'ajp/agents.ashx',
    async open(page) {
      await ready_checkout(page);
      return page.locator('#checkoutpage .rentalsubmit');
    },
  },
];

test.describe('one request per tap sequence while the reply is slow', () => {
  for (const sender of SENDERS) {
    test(sender.name, async ({ page, company }) => {
      const button = await sender.open(page, company);
      // Counted after opening, so only what the taps cause is measured: with 2 earlier requests
      // and one more from three taps, 3 - 2 = 1.
      const before = requests_of(company, sender.action).length;
      // The delay is set once the screen is open, so opening stays fast and the reply is still
      // outstanding while the taps land.
      company.faults.set(sender.key, { delay_ms: 1500 });
      const address = sender.address ?? `api/${sender.action}`;
      // The wait is registered before the taps; started afterwards, it could miss the reply.
      const reply = page.waitForResponse((r) => r.url().endsWith(address));
      await three_taps(button);
      await reply;
      // Every tap came long before the reply: a second request would have reached the company by now.
      expect(requests_of(company, sender.action).length - before).toBe(1);
    });
  }
});

test('a failed request elsewhere lifts no hold: the waiting confirm stays held and sends once', async ({
  page,
  company,
}) => {
  // Opening needs a working company lookup, so both faults are set only after it has finished.
  const company_step = SENDERS.find((s) => s.action === 'user/create-company-account')!;
  const confirm = await company_step.open(page, company);
  // The 2.5 s must outlast the failed lookup, the closing of its alert and the three extra taps,
  // all of which have to happen while this request is pending.
  company.faults.set('verify:user/create-company-account', { delay_ms: 2500 });
  company.faults.set('verify:user/check-vat', { status500: true });
  const reply = page.waitForResponse((r) => r.url().endsWith('api/user/create-company-account'));
  await confirm.click();
  // The lookup fails while the confirm waits for its reply.
  const lookup = page.waitForResponse((r) => r.url().endsWith('api/user/check-vat'));
  await page.locator('#page-company_invoice_verif #check_company_afm').click();
  expect((await lookup).status()).toBe(500);
  await network_alert(page);
  // The failed lookup has been handled by now, so a release shared between requests would already
  // have enabled this button.
  await expect(confirm).toHaveAttribute('disabled', '');
  await three_taps(confirm);
  await reply;
  await expect(page).toHaveURL(/\/first_step_complete_verif$/);
  // The total can be compared with 1 directly, because opening the step sends lookups but no
  // create request.
  expect(requests_of(company, 'user/create-company-account')).toHaveLength(1);
});

test.describe('the sign-up keeps a visitor on their step', () => {
  test('with the places list 20 s late, the mobile step keeps the visitor and the number typed', async ({
    page,
    company,
  }) => {
    // The explicit waits below may take 15, 30 and 10 s, 55 s together, which this limit has to
    // cover.
    test.setTimeout(60_000);
    const lines: string[] = [];
    // Registered before the first load so that no early line is lost. The app's 'auth_check:' and
    // 'GOTO' lines are the evidence for its sign-in checks and its own moves.
    page.on('console', (m) => lines.push(m.text()));
    company.faults.set('app:places', { delay_ms: 20_000 });
    await page.goto('/login');
    await page.locator('#page-login #signupbutton').click({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/country_age_verif$/);
    await page.goto('/mobile_verif');
    await input(page, '#page-mobile_verif', 'create_acc_mobile').fill('6900111222');
    // The places request is recognised by its body, not its address; a request without a body
    // gives undefined, which the comparison turns into false. Waiting only after typing works
    // because the 20 s delay is still running.
    await page.waitForResponse((r) => r.request().postData()?.includes('action=places') === true, {
      timeout: 30_000,
    });
    // The readiness render after the places list runs the sign-in check once more.
    const checks = lines.filter((l) => l.startsWith('auth_check:')).length;
    // If 3 checks were logged so far, this waits for a fourth. Without it the assertions below
    // could pass before the check that might move the visitor had run.
    await expect
      .poll(() => lines.filter((l) => l.startsWith('auth_check:')).length, { timeout: 10_000 })
      .toBeGreaterThan(checks);
    expect(lines.filter((l) => l.startsWith('GOTO'))).toEqual([]);
    await expect(page).toHaveURL(/\/mobile_verif$/);
    await expect(input(page, '#page-mobile_verif', 'create_acc_mobile')).toHaveValue('6900111222');
  });

  // Each path is paired with an element whose presence shows that its step has been rendered.
  const WIZARD = [
    ['/signup', '#signupform'],
    ['/country_age_verif', '#country_age_confirm'],
    ['/mobile_verif', '#mobile_verif_send_mobile_code'],
    ['/email_verif', '#email_verif_send_otp'],
    ['/password_verif', '#password_verif_confirm'],
    ['/personal_info_verif', '#personal_info_verif_confirm'],
    ['/company_invoice_verif', '#company_invoice_verif_confirm'],
    ['/first_step_complete_verif', '#first_step_complete_confirm'],
    ['/terms_gdpr_acceptance', '#terms_gdpr_acceptance_confirm'],
    ['/id_verif', '#id_verif_confirm'],
    ['/drivers_licence_verif', '#drivers_licence_confirm'],
    ['/residence_verif', '#deko_confirm'],
    ['/registration_last_step_page', '#registration_last_step_page_confirm'],
  ];

  test('a visitor without an account who loads any wizard step stays there once the frame is ready', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // Installed before any load, so the app's timers run on the page clock and 11 s of them can
    // pass without waiting that long.
    await page.clock.install({ time: T0 });
    await preset_storage(page, { new_user_credentials: RECORD });
    for (const [path, element] of WIZARD) {
      // Emptied in place, because the console listener keeps writing to this same array; each step
      // is then judged by its own lines.
      lines.length = 0;
      await page.goto(path);
      await expect(page.locator(element).first()).toBeAttached({ timeout: 15_000 });
      await page.clock.runFor(11_000);
      // The places reply arrives in real time, whatever the page clock says, so the app's state is
      // polled until the list is there.
      await expect
        .poll(() =>
          page.evaluate(
            () => !!(window as { vlm_state?: { ref: { places?: unknown } } }).vlm_state?.ref.places,
          ),
        )
        .toBe(true);
      await expect
        .poll(() => lines.filter((l) => l.startsWith('auth_check:')).length)
        .toBeGreaterThanOrEqual(2);
      // The path is passed as the message, so a failure names the step that moved its visitor.
      expect(
        lines.filter((l) => l.startsWith('GOTO')),
        path,
      ).toEqual([]);
      expect(new URL(page.url()).pathname).toBe(path);
    }
  });

  test('with no places list at all, the eighth check reloads the wizard step itself', async ({
    page,
    company,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    company.faults.set('app:places', { status500: true });
    await page.clock.install({ time: T0 });
    await page.goto('/email_verif');
    await expect(page.locator('#page-email_verif #email_verif_send_otp')).toBeVisible({ timeout: 15_000 });
    // Registered after the first load has shown its button, so that load cannot be taken for the
    // reload.
    const reload = page.waitForEvent('framenavigated');
    await page.clock.runFor(41_000);
    await reload;
    // Exactly one move, to the step's own address: a jump to another screen or a second reload
    // would both fail here.
    expect(lines.filter((l) => l.startsWith('GOTO'))).toEqual(['GOTO /email_verif']);
    await expect(page).toHaveURL(/\/email_verif$/);
  });
});

test('a late recovery reply stores its request but leaves the customer on the login screen', async ({
  page,
  company,
}) => {
  await page.goto('/login');
  // The recovery screen is reached through the link so that the history holds the login screen for
  // goBack to return to.
  await page.locator('#page-login a.wlink[href="/forgot"]').click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/forgot$/);
  const send = page.locator('.forgot-page #send_mobile_code');
  await choose_country(page, '.forgot-page', 'Greece');
  await input(page, '.forgot-page', 'reset_password_loginu').fill('6912345678');
  // The delay leaves time to go back to the login screen before the reply arrives.
  company.faults.set('verify:user/reset-password', { delay_ms: 4000 });
  const reply = page.waitForResponse((r) => r.url().endsWith('api/user/reset-password'));
  await send.click();
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  expect((await (await reply).json()).success).toBe(true);
  // The reply's storage is the last thing before it would move the customer.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.phoneNumber')))
    .toContain('6912345678');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('#page-login #loginbutton')).toBeVisible();
});

test.describe('a booking whose reply is lost is made once', () => {
  const confirm = (page: Page) => page.locator('#checkoutpage .rentalsubmit');
  // Read straight from the company's database, so a stored booking is counted even when its reply
  // never reaches the page.
  const rentals = (company: Company) =>
    (company.db.prepare('SELECT COUNT(*) AS n FROM rentals').get() as { n: number }).n;

  test('stored by the company, its reply dropped: the network alert, confirm stays disabled, one rental', async ({
    page,
    company,
  }) => {
    await ready_checkout(page);
    const before = rentals(company);
    company.faults.set('agents:book', { drop_reply: true });
    const sent: string[] = [];
    // Only these two actions are recorded, in the order sent; a request without a body yields null
    // and is passed over.
    page.on('request', (r) => {
      const action = new URLSearchParams(r.postData() ?? '').get('action');
      if (action === 'avail' || action === 'book') sent.push(action);
    });
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('agents.ashx'));
    await confirm(page).click();
    await failed;
    await network_alert(page);
    expect(rentals(company)).toBe(before + 1);
    await expect(confirm(page)).toHaveAttribute('disabled', '');
    // With the fault gone a repeated booking would go through, so a confirm that had lost its hold
    // would show up as before + 2 rentals.
    company.faults.clear();
    await three_taps(confirm(page));
    // The taps' handlers have had their turn once the page answers an evaluation after them.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // The list still holds one availability check and one booking, so the later taps did not even
    // begin a new sequence.
    expect(sent).toEqual(['avail', 'book']);
    expect(rentals(company)).toBe(before + 1);
    await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
  });
  // Broken replies and error statuses: e2e/booking_failures.spec.ts.
});

test.describe('with no connection, a failure says so', () => {
  test('a search', async ({ page, context }) => {
    await open_search(page);
    await fill_athens_search(page);
    // The connection is cut only after the form is filled, since loading the screen and choosing
    // places need it.
    await context.setOffline(true);
    await page.locator('#search_button').click();
    await network_alert(page);
  });

  test('a booking confirm', async ({ page, context, company }) => {
    await ready_checkout(page);
    await context.setOffline(true);
    await page.locator('#checkoutpage .rentalsubmit').click();
    await network_alert(page);
    // Read on the company's side, which the browser's offline state does not affect.
    expect(requests_of(company, 'book')).toHaveLength(0);
  });

  test('a code send', async ({ page, context, company }) => {
    const mobile = SENDERS.find((s) => s.action === 'user/check-phone')!;
    const send = await mobile.open(page, company);
    await context.setOffline(true);
    await send.click();
    await network_alert(page);
    // Unlike the booking whose reply was lost, a code send that failed offline frees its button,
    // so the customer can try again.
    await expect(send).not.toHaveAttribute('disabled', '');
  });
});
