// The login screen against the local company: login by e-mail and by mobile number, the replies of
// the verification service (refusal, unfinished sign-up with and without a record, under review),
// the guest entry, the language choice, the sign-up flag and the e-mail reminder of the login pop-up.
import type { Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { seed_customer_password, verify_auth_value } from '../local-company/settings.js';
import {
  choose_country,
  close_alert,
  console_lines,
  device_storage,
  expect_alert,
  expect_no_secrets,
  open_login,
  preset_storage,
  settle,
  top_alert,
} from './account_helpers.js';
import { expect, test } from './fixtures.js';
import { animations_done } from './helpers/screens.js';

/**
 * All four seeded accounts these tests sign in with (giorgos, nikos, kostas and anna) use this one
 * password. It comes from the company's settings, so the tests and the local service cannot drift
 * apart.
 */
const PASSWORD = seed_customer_password();
const LOGIN = '#page-login';

/**
 * Needs the login screen open with the e-mail layout showing. It returns right after the click
 * without waiting for a reply, because callers expect different outcomes: a reload at "/", a
 * refusal or one of the sign-up alerts. Each caller has to wait for its own.
 */
async function login_by_email(page: Page, email: string, password: string): Promise<void> {
  await page.locator(`${LOGIN} #loginemail input`).fill(email);
  await page.locator(`${LOGIN} #loginemailpass input`).fill(password);
  await page.locator(`${LOGIN} #loginbutton`).click();
}

/** The segment buttons carry their values as properties: "mobile" first, "email" second. */
const segment = (page: Page, which: 'mobile' | 'email') =>
  page
    .locator(`${LOGIN} #loginSegment ion-segment-button`)
    .nth(which === 'mobile' ? 0 : 1)
    .click();

/** Closes the alert without its button (the continue alert's button resumes the sign-up). */
const dismiss_alert = async (page: Page) => {
  // The count has to be reached first: the evaluate below looks the alert up once, without
  // retrying, and would throw on null if the alert had not opened yet.
  await expect(page.locator('ion-alert')).toHaveCount(1, { timeout: 5000 });
  await page.evaluate(() =>
    (document.querySelector('ion-alert') as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
  );
  // Waiting until the element is gone keeps a later top_alert() from matching this alert instead
  // of the one the next login brings up.
  await expect(page.locator('ion-alert')).toHaveCount(0);
};

/** Device storage without the push token, which the app stores at start. */
const stored_without_push = async (page: Page) => {
  // With FCM taken out, a test can compare the rest with {} to prove that nothing was stored. Any
  // other key with a value makes that comparison fail.
  const { FCM: _push, ...rest } = await device_storage(page);
  return rest;
};

/**
 * The filter keeps the order of the company's list, so index 0 is the first login request of the
 * test and an empty result means that no login was sent.
 */
const login_requests = (company: Company) => company.requests.filter((r) => r.action === 'user/login');

test.describe('login', () => {
  test('by e-mail: the user is stored as digits, the app reloads at "/" and the menu shows the customer', async ({
    page,
    company,
  }) => {
    // Started before the screen is opened, so that the secrets check at the end can also cover
    // what is logged during loading.
    const lines = console_lines(page);
    await open_login(page);
    await login_by_email(page, 'giorgos@example.gr', PASSWORD);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    // Storage values are read as raw text. The user id is bare digits, whereas a stored string
    // keeps its JSON quotes, as in '"/company_invoice_verif"' further down.
    expect((await device_storage(page)).user).toBe('1001');
    await expect(page.locator('#maintabs')).toBeVisible({ timeout: 15_000 });
    await page.locator('#maintabs ion-tab-button[tab=""]').click();
    await expect(page.locator('#mainmenu .menu-fullname')).toHaveText('Γιώργος Παπαδόπουλος');
    await expect(page.locator('#mainmenu ion-chip.validated')).toBeVisible();

    // Compares the field names and their order, not the values; the mobile test below compares the
    // full pairs.
    expect(login_requests(company)[0].fields.map(([k]) => k)).toEqual(['email', 'password', 'error_lang']);
    await expect_no_secrets(page, lines, [PASSWORD, verify_auth_value()]);
  });

  test('by mobile: the dialling code the selector shows goes with the number', async ({ page, company }) => {
    // an earlier choice of another country is stored; the selector starts empty and the customer picks Greece
    await preset_storage(page, {
      userPhonePrefix_mobile: { value: 'CY', label: 'Cyprus', phonecode: '357' },
    });
    await open_login(page);
    await segment(page, 'mobile');
    await expect(page.locator(`${LOGIN} #login_mobile_fields`)).toBeVisible();
    await expect(page.locator(`${LOGIN} #login_email_fields`)).toBeHidden();
    await choose_country(page, LOGIN, 'Greece');
    const closed = page.locator(`${LOGIN} .country_select_prefix_two__single-value`);
    await expect(closed.locator('.phone-code')).toHaveText('30');
    await expect(closed.locator('.phone-code-style')).toBeHidden();
    // The plus sign is drawn by CSS and is not part of the element's text, which is why the text
    // check above sees just 30. The computed content of ::before is a quoted CSS string, hence the
    // inner quotes in the expected value.
    const before = await closed
      .locator('.phone-code')
      .evaluate((el) => getComputedStyle(el, '::before').content);
    expect(before).toBe('"+"');
    await page.locator(`${LOGIN} #loginu input`).fill('6912345678');
    await page.locator(`${LOGIN} #loginp input`).fill(PASSWORD);
    await page.locator(`${LOGIN} #loginbutton`).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    const stored = await device_storage(page);
    expect(stored.user).toBe('1001');
    // The stored Cyprus choice has been replaced by the country picked on the screen. The value is
    // an object kept as JSON text, so it is parsed before comparing.
    expect(JSON.parse(stored.userPhonePrefix_mobile)).toEqual({
      value: 'GR',
      label: 'Greece',
      phonecode: '30',
    });
    // The prefix sent is 30, not the 357 stored beforehand. The company's log holds a placeholder
    // for the password, so the whole list can be compared without the real value.
    expect(login_requests(company)[0].fields).toEqual([
      ['phone', '6912345678'],
      ['password', '[redacted]'],
      ['prefix', '30'],
      ['error_lang', 'el'],
    ]);
  });

  test('the hidden mobile fields join the screen once it has been shown; a tap on their segment shows them', async ({
    page,
  }) => {
    await open_login(page);
    const fields = page.locator(`${LOGIN} #login_mobile_fields`);
    // The e-mail layout is the first one; the mobile fields are in the page, hidden, without a tap.
    await expect(fields.locator('#loginu')).toHaveCount(1);
    // The two counts prove that the fields are in the page. toBeHidden below would also pass for
    // an element that does not exist, so it could not show this by itself.
    await expect(fields.locator('.country_select_prefix_two__control')).toHaveCount(1);
    await expect(fields).toBeHidden();
    await segment(page, 'mobile');
    await expect(fields.locator('#loginu input')).toBeVisible();
    await expect(page.locator(`${LOGIN} #login_email_fields`)).toBeHidden();
    // Going back and forth keeps what was typed.
    await fields.locator('#loginu input').fill('6912345678');
    // Switching must hide the fields, not rebuild them: a rebuilt input would come back empty and
    // fail the value check at the end.
    await segment(page, 'email');
    await expect(fields).toBeHidden();
    await segment(page, 'mobile');
    await expect(fields.locator('#loginu input')).toHaveValue('6912345678');
  });

  test('the second layout logs in by mobile number, its progress bar shown while the request runs', async ({
    page,
    company,
  }) => {
    // This layout uses the same element ids as the first one (#loginbutton, #loginu, #loginp), so
    // each locator starts from the page's own id.
    const TWO = '#page-logintwo';
    await page.goto('/logintwo');
    await expect(page.locator(`${TWO} #loginbutton`)).toBeVisible({ timeout: 15_000 });
    await choose_country(page, TWO, 'Greece');
    await page.locator(`${TWO} #loginu input`).fill('6912345678');
    await page.locator(`${TWO} #loginp input`).fill(PASSWORD);
    // The reply is held back for 800 ms so that the progress bar and the disabled button can be
    // observed. With an immediate reply the app could reload before either check ran.
    company.faults.set('verify:user/login', { delay_ms: 800 });
    await page.locator(`${TWO} #loginbutton`).click();
    await expect(page.locator(`${TWO} #loginloader`)).toBeVisible();
    await expect(page.locator(`${TWO} #loginbutton button`)).toBeDisabled();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    expect((await device_storage(page)).user).toBe('1001');
  });

  test('a wrong password shows the service error, whose link opens recovery', async ({ page }) => {
    await open_login(page);
    await login_by_email(page, 'giorgos@example.gr', 'not-the-password');
    await expect_alert(page, 'Προσοχή', 'Λάθος στοιχεία σύνδεσης.');
    // The alert-error class marks a refusal by the service; the review alert further down is
    // checked for not having it.
    await expect(top_alert(page)).toHaveClass(/alert-error/);
    // After a refusal the form must be usable again: spinner gone, button enabled and no user
    // stored.
    await expect(page.locator(`${LOGIN} #spinner_login_step_two`)).toBeHidden();
    await expect(page.locator(`${LOGIN} #loginbutton button`)).toBeEnabled();
    expect((await device_storage(page)).user).toBeUndefined();
    // The recovery link sits inside the alert's message. Following it has to close the alert as
    // well, otherwise it would lie over the recovery page.
    await top_alert(page).locator('a.forgot').click();
    await expect(page).toHaveURL(/\/forgot$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('.forgot-page #send_mobile_code')).toBeVisible();
  });

  test('missing input: the fields warning and no request', async ({ page, company }) => {
    await open_login(page);
    // Number and password are filled in but no country is chosen, so the missing dialling code
    // alone has to trigger the warning.
    await segment(page, 'mobile');
    await page.locator(`${LOGIN} #loginu input`).fill('6912345678');
    await page.locator(`${LOGIN} #loginp input`).fill(PASSWORD);
    await page.locator(`${LOGIN} #loginbutton`).click();
    await expect_alert(page, 'Προσοχή', 'Συμπλήρωσε όλα τα πεδία για να προχωρήσεις.');
    await close_alert(page);

    // The second half repeats the check on the e-mail layout, this time with the password left
    // empty.
    await segment(page, 'email');
    await page.locator(`${LOGIN} #loginemail input`).fill('giorgos@example.gr');
    await page.locator(`${LOGIN} #loginbutton`).click();
    await expect_alert(page, 'Προσοχή', 'Συμπλήρωσε όλα τα πεδία');
    await expect(page.locator(`${LOGIN} #spinner_login_step_two`)).toBeHidden();
    await expect(page.locator(`${LOGIN} span[data-id="login"]`)).toBeVisible();
    // Counts over both attempts, so a request sent by either layout would fail here.
    expect(login_requests(company)).toHaveLength(0);
  });
});

test.describe('unfinished sign-up and review', () => {
  test('"INCOMPLETE" with a record: the progress is stored and the continue alert opens the step', async ({
    page,
  }) => {
    // another person's progress on this device is replaced, not resumed
    await preset_storage(page, {
      new_user_id: 4711,
      continue_registration: '/id_verif',
      new_user_credentials: { country: 'GR' },
    });
    await open_login(page);
    // the route stored at mount is offered first
    await expect_alert(page, 'Προσοχή', 'δεν ολοκλήρωσες τη διαδικασία εγγραφής');
    await dismiss_alert(page);

    await login_by_email(page, 'nikos@example.com', PASSWORD);
    await expect(top_alert(page)).toHaveClass(/alert-continue-alert/, { timeout: 5000 });
    await expect_alert(page, 'Προσοχή', 'δεν ολοκλήρωσες τη διαδικασία εγγραφής');
    const stored = await device_storage(page);
    // Each preset value has been overwritten: id 4711 became 1003, /id_verif became
    // /company_invoice_verif and the record's country went from GR to CY. No user is stored,
    // because an unfinished account is not signed in.
    expect(stored.new_user_id).toBe('1003');
    expect(stored.continue_registration).toBe('"/company_invoice_verif"');
    expect(stored.user).toBeUndefined();
    const record = JSON.parse(stored.new_user_credentials);
    expect(record).toMatchObject({
      country: 'CY',
      prefix: '357',
      phone: '99123456',
      registration_status: 'INCOMPLETE',
    });

    await top_alert(page).locator('button.alert-button').click();
    await expect(page).toHaveURL(/\/company_invoice_verif$/);
  });

  test('"INCOMPLETE" of the same account with its route stored: nothing is written, the route opens', async ({
    page,
  }) => {
    // 1003 is the id of the account that logs in below, and its stored route differs from the
    // /company_invoice_verif that the service led to in the previous test. That difference shows
    // which of the two wins.
    await preset_storage(page, { new_user_id: 1003, continue_registration: '/terms_gdpr_acceptance' });
    await open_login(page);
    await dismiss_alert(page);
    // The address is typed partly in capitals, so the account must be found whatever the letter
    // case.
    await login_by_email(page, 'NIKOS@example.com', PASSWORD);
    await expect(top_alert(page)).toHaveClass(/alert-continue-alert/, { timeout: 5000 });
    const stored = await device_storage(page);
    expect(stored.continue_registration).toBe('"/terms_gdpr_acceptance"');
    // No record was preset, so its absence after the login shows that the reply's data was not
    // written.
    expect(stored.new_user_credentials).toBeUndefined();
    await top_alert(page).locator('button.alert-button').click();
    await expect(page).toHaveURL(/\/terms_gdpr_acceptance$/);
  });

  test('"INCOMPLETE" without route or record: the call-us alert, whose button only closes it', async ({
    page,
  }) => {
    await open_login(page);
    await login_by_email(page, 'kostas@example.gr', PASSWORD);
    const alert = top_alert(page);
    await expect(alert).toHaveClass(/alert-continue-alert/, { timeout: 5000 });
    await expect(alert.locator('.alert-message')).toContainText('210 000 0000');
    await expect(alert.locator('button.alert-button')).toHaveText('ΣΥΝΕΧΕΙΑ');
    await alert.locator('button.alert-button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The page is already at /login, so the URL check would pass at once. Settling first gives an
    // unwanted navigation the time to happen.
    await settle(page);
    await expect(page).toHaveURL(/\/login$/);
    expect(await stored_without_push(page)).toEqual({});
  });

  test('"UNDER_REVIEW": the review alert, nothing stored', async ({ page }) => {
    await open_login(page);
    await login_by_email(page, 'anna@example.gr', PASSWORD);
    await expect_alert(page, 'Προσοχή', 'υπό επεξεργασία');
    await expect(top_alert(page)).not.toHaveClass(/alert-error|alert-continue-alert/);
    expect(await stored_without_push(page)).toEqual({});
  });
});

test.describe('guest, language and sign-up', () => {
  test('the guest button stores 0 and reloads at "/"', async ({ page }) => {
    // Both keys are preset to show the difference: entering as a guest removes the resume route
    // but keeps the account id.
    await preset_storage(page, { continue_registration: '/id_verif', new_user_id: 1003 });
    await open_login(page);
    await page.locator(`${LOGIN} #guestbutton`).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    const stored = await device_storage(page);
    expect(stored.user).toBe('0');
    expect(stored.continue_registration).toBeUndefined();
    expect(stored.new_user_id).toBe('1003');
    await expect(page.locator('#maintabs')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#useridb')).toHaveText('0');
  });

  test('the select shows the stored language without storing or reloading; a choice stores it and reloads', async ({
    page,
  }) => {
    // Installed before the page loads so that the screen's start-up timers belong to the
    // controlled clock; runFor below can then fire them without a real wait.
    await page.clock.install();
    await open_login(page);
    // The mark lives on the window object and disappears when the document is replaced. Still true
    // means no reload; missing means the page was loaded anew.
    await page.evaluate(() => ((window as unknown as { not_reloaded: boolean }).not_reloaded = true));
    await expect(page.locator(`${LOGIN} #langSelect`)).toHaveJSProperty('value', 'el');
    await expect(page.locator(`${LOGIN} .login-flag`)).toHaveClass(/fi-gr/);
    // the screen's timers of its first seconds have run, and what they sent has its reply
    await page.clock.runFor(1500);
    await settle(page);
    // The select shows "el" although langU is not stored, so displaying the default must not write
    // it.
    expect((await device_storage(page)).langU).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as { not_reloaded?: boolean }).not_reloaded)).toBe(
      true,
    );

    await page.locator(`${LOGIN} #langSelect`).click();
    await page.locator('ion-alert.select-alert button.alert-radio-button', { hasText: 'English' }).click();
    await page.locator('ion-alert.select-alert button.alert-button', { hasText: 'ΟΚ' }).click();
    // The wait carries on across the navigation and ends in the new document, where the mark does
    // not exist.
    await page.waitForFunction(() => !(window as unknown as { not_reloaded?: boolean }).not_reloaded);
    await expect(page).toHaveURL(/\/login$/);
    expect((await device_storage(page)).langU).toBe('"en"');
    await expect(page.locator(`${LOGIN} span[data-id="login"]`)).toHaveText('LOGIN', { timeout: 15_000 });
    await expect(page.locator(`${LOGIN} #langSelect`)).toHaveJSProperty('value', 'en');
    await expect(page.locator(`${LOGIN} .login-flag`)).toHaveClass(/fi-gb/);
  });

  test('a stored sign-up flag opens the first sign-up step and is removed', async ({ page }) => {
    await preset_storage(page, { gotosignup: true });
    await page.goto('/login');
    await expect(page).toHaveURL(/\/country_age_verif$/, { timeout: 15_000 });
    // A flag left in storage could send the next visit to the login screen away again.
    expect((await device_storage(page)).gotosignup).toBeUndefined();
  });

  test('the e-mail reminder of the login pop-up: a message in a dialog, and a warning when empty', async ({
    page,
    company,
  }) => {
    await open_login(page);
    // The reminder form is folded away under this summary, so it has to be opened before its
    // button can be clicked.
    await page.locator(`${LOGIN} #loginpop summary`).click();
    await page.locator(`${LOGIN} #forgot_submit`).click();
    await expect_alert(page, 'Προσοχή', 'Παρακαλούμε συμπλήρωσε το email σου');
    await close_alert(page);
    await page.locator(`${LOGIN} #forgot_email`).fill('giorgos@example.gr');
    await page.locator(`${LOGIN} #forgot_submit`).click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Πληροφορίες');
    await expect(modal.locator('.forgot-reply')).toContainText('giorgos@example.gr');
    await expect(page.locator(`${LOGIN} #forgot_submit`)).toBeEnabled();
    // find gives undefined when no such request was logged, and reading its fields on the next
    // line would then end the test with an error.
    const sent = company.requests.find((r) => r.action === 'forgot')!;
    expect(sent.fields).toEqual([
      ['action', 'forgot'],
      ['email', 'giorgos@example.gr'],
      ['lu', 'el'],
    ]);
  });
});

test.describe('screens', () => {
  // The loop registers one test per language while the file loads, each with its own page.
  for (const lang of ['el', 'en'] as const) {
    test(`login screen in ${lang}`, async ({ page }) => {
      // Greek is what a device with nothing stored shows, so just the English run presets a
      // language.
      if (lang !== 'el') await preset_storage(page, { langU: lang });
      await open_login(page);
      await expect(page.locator(`${LOGIN} span[data-id="login"]`)).toHaveText(
        lang === 'el' ? 'ΕΙΣΟΔΟΣ' : 'LOGIN',
      );
      await expect(page.locator(`${LOGIN} #loginpop summary`)).toBeVisible();
      await animations_done(page);
      // The image is written to disk and compared with nothing; the text checks above decide
      // whether the test passes. Animations are finished first so that no half-faded state is
      // captured.
      await page.screenshot({ path: `e2e/screens/login-${lang}.png` });
    });
  }
});
