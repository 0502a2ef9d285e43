// The first four steps of the sign-up wizard against the local company: country and age (the age
// gate, impossible dates, countries that are not offered, the continue alert, the guest entry), the
// mobile number and the e-mail address with their one-time codes (read from the company's log), the
// resend countdown under Playwright's clock, and the password, which stays out of storage and console.
import type { Page } from '@playwright/test';
import {
  close_alert,
  console_lines,
  device_storage,
  expect_alert,
  expect_no_secrets,
  frame_settled,
  preset_storage,
  settle,
  top_alert,
} from './account_helpers.js';
import type { Company } from '../local-company/server.js';
import { expect, phone_year, test } from './fixtures.js';
import { catalogue_text } from './helpers/catalogue.js';
import { requests_of } from './helpers/company.js';
import { animations_done } from './helpers/screens.js';

/** A catalogue text in Greek, the language of a device with nothing stored. */
const el = (key: string): string => catalogue_text(key);

/**
 * The steps share element ids: the mobile and the e-mail step both have a
 * #mobile-verif-code-container. Locators therefore start with one of these page ids, and helpers
 * used for both steps take it as their scope.
 */
const STEP1 = '#page-country_age_verif';
const MOBILE = '#page-mobile_verif';
const EMAIL = '#page-email_verif';
const PASSWORD = '#page-password_verif';
/**
 * The birth years below are offsets from this value, so the age cases keep their meaning as the
 * years pass.
 */
const THIS_YEAR = phone_year();

/**
 * With no record stored the fallback text 'null' parses to null, so a test fails on its own
 * comparison and not on a JSON error.
 */
const stored_record = async (page: Page) =>
  JSON.parse((await device_storage(page)).new_user_credentials ?? 'null');

/**
 * Opens the first step once the frame has settled: the frame runs its sign-in check after each of its
 * renders in the first seconds (the last when the places list is found, 5 s after start at the
 * earliest), and the later steps are not public routes of that check.
 */
async function open_step1(page: Page): Promise<void> {
  await page.goto('/country_age_verif');
  await expect(page.locator(`${STEP1} #country_age_confirm`)).toBeVisible({ timeout: 15_000 });
  await frame_settled(page);
}

/**
 * The click puts the focus into the select's search field and the keyboard then filters the list.
 * hasText matches part of a text, so "Cyprus" finds "Cyprus(+357)"; first() settles it when
 * several options contain the name.
 */
async function choose_residence(page: Page, name: string): Promise<void> {
  await page.locator(`${STEP1} .country_select_prefix__control`).click();
  await page.keyboard.type(name);
  await page.locator('.country_select_prefix__option', { hasText: name }).first().click();
}

/** Turns a wheel to an option and takes it with the picker's done button. */
async function pick_wheel(page: Page, which: 'day' | 'month', text: string, value: string): Promise<void> {
  // text is what the wheel shows and value is what it stands for, for example ΜΑΡΤΙΟΣ and 03. The
  // column must hold the value before the done button is clicked, or the picker could take over
  // the earlier position. The last check waits until the step's button carries the result.
  await page.locator(`${STEP1} #age_verif_${which}`).click();
  const modal = page.locator(`ion-modal[data-picker="${which}"]`);
  await modal.locator('ion-picker-column-option').getByText(text, { exact: true }).click();
  await expect(modal.locator('ion-picker-column')).toHaveJSProperty('value', value);
  await modal.locator('.vlm-wheel-done').click();
  await expect(page.locator(`${STEP1} #age_verif_${which}`)).toHaveAttribute('value', value);
}

/**
 * The year comes from an ion-datetime, unlike the day and month wheels: its column value is a
 * number, not a two-digit string, and its done button is found by its translated label.
 */
async function pick_year(page: Page, year: number): Promise<void> {
  await page.locator(`${STEP1} #age_verif_year`).click();
  const picker = page.locator('ion-modal[data-picker="year"] ion-datetime');
  await picker.locator('ion-picker-column-option').getByText(String(year), { exact: true }).click();
  await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', year);
  await picker.getByRole('button', { name: el('datepicker-trans-done') }).click();
  await expect(page.locator(`${STEP1} #age_verif_year`)).toHaveText(String(year));
}

/** Passes the first step with a valid entry. */
async function pass_step1(page: Page, country = 'Greece'): Promise<void> {
  // The birth date is 14 March thirty years back, well clear of the age gate. The function returns
  // once the mobile step is visible, so callers can type there immediately.
  await open_step1(page);
  await choose_residence(page, country);
  await pick_wheel(page, 'day', '14', '14');
  await pick_wheel(page, 'month', 'ΜΑΡΤΙΟΣ', '03');
  await pick_year(page, THIS_YEAR - 30);
  await page.locator(`${STEP1} #country_age_confirm`).click();
  await expect(page.locator(`${MOBILE} #create_acc_mobile`)).toBeVisible();
}

/** Types a code into the six boxes of a step. */
async function type_code(page: Page, scope: string, code: string): Promise<void> {
  // All the digits are typed in one go after clicking the first box, so this relies on the boxes
  // passing the focus on by themselves. The boxes must be enabled, which on the mobile step
  // happens after a number has been sent.
  await page.locator(`${scope} #mobile-verif-code-container input`).first().click();
  await page.keyboard.type(code);
}

/**
 * Starts at the last box and works backwards. Twelve presses are two for each of the six boxes,
 * enough even where one press empties a box and another moves to the one before it.
 */
async function clear_code(page: Page, scope: string): Promise<void> {
  const boxes = page.locator(`${scope} #mobile-verif-code-container input`);
  await boxes.last().click();
  for (let i = 0; i < 12; i++) await page.keyboard.press('Backspace');
}

/**
 * Gives a well-formed code that is certain to be wrong: 123456 gives 000000, and 000000 itself
 * gives 111111.
 */
const other_code = (code: string): string => (code === '000000' ? '111111' : '000000');

/**
 * Does not wait for the reply, because callers expect different ones: the number is taken, the
 * code is sent, or the request fails.
 */
async function send_phone(page: Page, number: string): Promise<void> {
  await page.locator(`${MOBILE} #create_acc_mobile input`).fill(number);
  await page.locator(`${MOBILE} #mobile_verif_send_mobile_code`).click();
}

/** Passes the mobile step with a new number. */
async function pass_mobile(page: Page, company: Company, number = '6900111222'): Promise<string> {
  // The sent note has to be visible before the company's last code is read; read earlier, the list
  // could still be empty. The code is returned so that a test can later check that it was not
  // leaked.
  await send_phone(page, number);
  await expect(page.locator(`${MOBILE} .phone-otp-sent-container`)).toBeVisible();
  const code = company.codes.at(-1)!;
  await type_code(page, MOBILE, code);
  await page.locator(`${MOBILE} #mobile_verif_confirm_verification_code`).click();
  await expect(page.locator(`${EMAIL} #email-verif-email`)).toBeVisible();
  return code;
}

async function send_email(page: Page, address: string): Promise<void> {
  await page.locator(`${EMAIL} #email-verif-email input`).fill(address);
  await page.locator(`${EMAIL} #email_verif_send_otp`).click();
}

/**
 * The company keeps SMS and e-mail codes in one list. Until the e-mail has gone out, the last
 * entry is still the SMS code, which makes the wait for the sent note necessary here too.
 */
async function pass_email(page: Page, company: Company, address = 'maria@example.gr'): Promise<string> {
  await send_email(page, address);
  await expect(page.locator(`${EMAIL} .email-otp-sent-container`)).toBeVisible();
  const code = company.codes.at(-1)!;
  await type_code(page, EMAIL, code);
  await page.locator(`${EMAIL} #email_verif_confirm`).click();
  await expect(page.locator(`${PASSWORD} #email-verif-password`)).toBeVisible();
  return code;
}

test.describe('country and age step', () => {
  test('an underage visitor is held back; a valid entry replaces an earlier record and opens the mobile step', async ({
    page,
  }) => {
    // The earlier record has a phone and an e-mail. The exact comparison at the end would fail if
    // either survived, which proves that the record is replaced and not merged.
    await preset_storage(page, {
      new_user_credentials: { country: 'CY', prefix: '357', phone: '99000000', email: 'old@example.com' },
    });
    await open_step1(page);
    await expect(page.locator(`${STEP1} .steps-title`)).toHaveText(el('country-age-page-title'));
    await choose_residence(page, 'Greece');
    await pick_wheel(page, 'month', 'ΜΑΡΤΙΟΣ', '03');
    // No day has been chosen, yet the age error already shows and blocks the button.
    await pick_year(page, THIS_YEAR - 22);

    const confirm = page.locator(`${STEP1} #country_age_confirm`);
    await expect(page.locator(`${STEP1} [data-id="age-error"]`)).toHaveText(el('age-error'));
    await expect(confirm.locator('button')).toBeDisabled();

    // Just the year changes, which pins the gate between two neighbouring years: if THIS_YEAR is
    // 2030, 2008 is refused and 2007 is accepted.
    await pick_year(page, THIS_YEAR - 23);
    await expect(page.locator(`${STEP1} [data-id="age-error"]`)).toHaveCount(0);
    await expect(confirm.locator('button')).toBeEnabled();

    // no day yet: the fields alert, not the invalid-date one
    await confirm.click();
    await expect_alert(page, el('alert-warning'), el('alert-warning-fields'));
    await close_alert(page);

    // 31 April passes the age gate and has all three parts filled in, so the remaining objection
    // is that the date does not exist.
    await pick_wheel(page, 'day', '31', '31');
    await pick_wheel(page, 'month', 'ΑΠΡΙΛΙΟΣ', '04');
    await confirm.click();
    await expect_alert(page, el('alert-warning'), el('false_date'));
    await close_alert(page);
    // btn_not_ph is present on a button holding a choice and absent on an untouched one, as the
    // cancel test below shows. The refused day therefore stays selected.
    await expect(page.locator(`${STEP1} #age_verif_day`)).toHaveClass(/btn_not_ph/);

    await pick_wheel(page, 'day', '30', '30');
    await confirm.click();
    await expect(page).toHaveURL(/\/mobile_verif$/);
    // Day and month are stored as two-digit strings and the year as a string too. toEqual also
    // rules out extra fields.
    expect(await stored_record(page)).toEqual({
      country: 'GR',
      prefix: '30',
      day: '30',
      month: '04',
      year: String(THIS_YEAR - 23),
    });
  });

  test('29 February is a date only in a leap year', async ({ page }) => {
    // common is a year that 4 does not divide and leap is the nearest earlier one that it does.
    // With THIS_YEAR 2026 the start is 1996, which is divisible, so common is 1995 and leap is
    // 1995 - 3 = 1992. With 2027 they are 1997 and 1996. Divisibility by 4 is a sufficient test
    // between 1901 and 2099.
    const common = THIS_YEAR - 30 - ((THIS_YEAR - 30) % 4 === 0 ? 1 : 0);
    const leap = common - (common % 4);
    await open_step1(page);
    await choose_residence(page, 'Cyprus');
    await pick_wheel(page, 'day', '29', '29');
    await pick_wheel(page, 'month', 'ΦΕΒΡΟΥΑΡΙΟΣ', '02');
    await pick_year(page, common);
    await page.locator(`${STEP1} #country_age_confirm`).click();
    await expect_alert(page, el('alert-warning'), el('false_date'));
    await close_alert(page);
    // Day 29 and month 02 are left as they were, so the year alone turns the refused date into an
    // accepted one.
    await pick_year(page, leap);
    await page.locator(`${STEP1} #country_age_confirm`).click();
    await expect(page).toHaveURL(/\/mobile_verif$/);
    expect(await stored_record(page)).toMatchObject({ country: 'CY', prefix: '357', day: '29', month: '02' });
  });

  test('a country the service does not allow is not offered; the latest year is today minus 18', async ({
    page,
  }) => {
    await open_step1(page);
    await page.locator(`${STEP1} .country_select_prefix__control`).click();
    await page.keyboard.type('Belarus');
    // An empty list would pass this check as well. The search for "Cyp" below finds its country
    // and so shows that the list had been loaded.
    await expect(page.locator('.country_select_prefix__option')).toHaveCount(0);
    // Ends the first search, so that the next one does not continue from the text already typed.
    await page.keyboard.press('Escape');
    await page.locator(`${STEP1} .country_select_prefix__control`).click();
    await page.keyboard.type('Cyp');
    // The array form demands exactly one option with this full text, dialling code included.
    await expect(page.locator('.country_select_prefix__option')).toHaveText(['Cyprus(+357)']);
    await page.keyboard.press('Escape');

    await page.locator(`${STEP1} #age_verif_year`).click();
    const years = page.locator('ion-modal[data-picker="year"] ion-datetime ion-picker-column-option');
    // The wheel's limit is not the age gate. Years from 18 to 22 back can be picked, but the first
    // test shows that 22 years back is still refused.
    await expect(years.last()).toHaveText(String(THIS_YEAR - 18));
  });

  test('a picker closed by cancel or by a tap outside changes nothing and opens again', async ({ page }) => {
    await open_step1(page);
    const day = page.locator(`${STEP1} #age_verif_day`);
    const modal = page.locator('ion-modal[data-picker="day"]');
    await day.click();
    // The wheel is really moved to 20 before cancelling; otherwise there would be no pending
    // choice for the cancel button to discard.
    await modal.locator('ion-picker-column-option').getByText('20', { exact: true }).click();
    await expect(modal.locator('ion-picker-column')).toHaveJSProperty('value', '20');
    await modal.locator('.vlm-wheel-cancel').click();
    await expect(modal).toBeHidden();
    // An untouched day shows its placeholder text, has an empty value and lacks the chosen-state
    // class. All three must be as before.
    await expect(day).toHaveText(el('day'));
    await expect(day).toHaveAttribute('value', '');
    await expect(day).not.toHaveClass(/btn_not_ph/);

    await day.click();
    // Waits until the sheet is open, so that the tap on the backdrop does not come during the
    // opening.
    await expect(modal).toHaveClass(/show-modal/);
    await modal.locator('ion-backdrop').click({ position: { x: 195, y: 100 } }); // above the sheet
    await expect(modal).toBeHidden();
    // A normal pick after both ways of closing shows that neither left the picker stuck.
    await pick_wheel(page, 'day', '07', '07');
    await expect(day).toHaveText('07');
  });

  test('the country list arriving late: the select offers the countries at its next look', async ({
    page,
    company,
  }) => {
    // The delay leaves a period in which the step is usable but has no countries. open_step1 is
    // not used here because it waits for the frame to settle, 5 s or more, by which time the list
    // would have arrived.
    company.faults.set('verify:country/load-countries', { delay_ms: 2500 });
    // The wait is registered before the navigation; set up afterwards, it could miss the response.
    const countries = page.waitForResponse((r) => r.url().includes('country/load-countries'));
    await page.goto('/country_age_verif');
    await page.locator(`${STEP1} .country_select_prefix__control`).click();
    await expect(page.locator('.country_select_prefix__menu-notice')).toBeVisible();
    await expect(page.locator('.country_select_prefix__option')).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The first await ends when the response begins and finished() when its body is complete.
    // settle then gives the page time to take the list in.
    await (await countries).finished();
    await settle(page);
    // The menu has to be closed and opened again to show the countries that have arrived.
    await page.locator(`${STEP1} .country_select_prefix__control`).click();
    await expect(page.locator('.country_select_prefix__option').first()).toHaveText('Greece(+30)');
  });

  test('with an unfinished sign-up stored the continue alert shows after 1500 ms; the guest button leaves as a guest', async ({
    page,
  }) => {
    await preset_storage(page, { continue_registration: '/company_invoice_verif', new_user_id: 2001 });
    await open_step1(page);
    const alert = page.locator('ion-alert.alert-continue-alert');
    await expect(alert).toHaveCount(1, { timeout: 5000 });
    await expect(alert.locator('.alert-message')).toContainText(el('continue_reg_message').slice(0, 20));
    // Closed through the element's own method, because the alert's button would resume the stored
    // sign-up and leave this step.
    await page.evaluate(() =>
      (document.querySelector('ion-alert') as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator(`${STEP1} #guestbutton`).click();
    // The click returns before the app has written the user, so storage is polled until the
    // guest's 0 appears.
    await expect.poll(async () => (await device_storage(page)).user).toBe('0');
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    const stored = await device_storage(page);
    expect(stored.continue_registration).toBeUndefined();
    // As on the login screen, entering as a guest drops the resume route and keeps the account id.
    expect(stored.new_user_id).toBe('2001');
  });
});

test.describe('a new sign-up on a device holding another account', () => {
  test('a confirmed first step removes the earlier account id, resume point and record; no continue alert after', async ({
    page,
  }) => {
    // A complete set of leftovers from another account: id, route and record. The firstname is a
    // field the first step does not write, so it would reveal a merge.
    await preset_storage(page, {
      new_user_id: 2001,
      continue_registration: '/company_invoice_verif',
      new_user_credentials: { country: 'CY', prefix: '357', phone: '99000000', firstname: 'OLD' },
    });
    await open_step1(page);
    await expect(page.locator('ion-alert.alert-continue-alert')).toHaveCount(1, { timeout: 5000 });
    // The offer belongs to the old account and is closed without being accepted, so that the new
    // sign-up can go on over the same step.
    await page.evaluate(() =>
      (document.querySelector('ion-alert') as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await choose_residence(page, 'Greece');
    await pick_wheel(page, 'day', '14', '14');
    await pick_wheel(page, 'month', 'ΜΑΡΤΙΟΣ', '03');
    await pick_year(page, THIS_YEAR - 30);
    await page.locator(`${STEP1} #country_age_confirm`).click();
    await expect(page.locator(`${MOBILE} #create_acc_mobile`)).toBeVisible();
    // The id may still be stored when the mobile step appears, so its removal is polled for. The
    // remaining keys are read once it is gone.
    await expect.poll(async () => (await device_storage(page)).new_user_id).toBeUndefined();
    const stored = await device_storage(page);
    expect(stored.continue_registration).toBeUndefined();
    expect(await stored_record(page)).toEqual({
      country: 'GR',
      prefix: '30',
      day: '14',
      month: '03',
      year: String(THIS_YEAR - 30),
    });

    // The login screen opened later offers no resumption of the old account: its offer would come
    // 1500 ms after it shows.
    await page.clock.install();
    await page.goto('/login');
    await expect(page.locator('#page-login #loginbutton')).toBeVisible({ timeout: 15_000 });
    // 2500 ms lies beyond the 1500 ms at which the offer would come. A count of zero passes at
    // once, so the settling and the finished animations must come before it.
    await page.clock.runFor(2500);
    await settle(page);
    await animations_done(page);
    await expect(page.locator('ion-alert.alert-continue-alert')).toHaveCount(0);
  });
});

test.describe('mobile number step', () => {
  test('a number that has an account, a code for a new number, a wrong code, then the right one', async ({
    page,
    company,
  }) => {
    const lines = console_lines(page);
    await pass_step1(page);
    const boxes = page.locator(`${MOBILE} #mobile-verif-code-container input`);
    // The code boxes are locked until a number has been sent.
    await expect(boxes.first()).toBeDisabled();
    // The selector already shows the dialling code of the residence chosen in the first step.
    await expect(page.locator(`${MOBILE} .country_select_prefix_two__single-value .phone-code`)).toHaveText(
      '30',
    );

    await send_phone(page, '6912345678'); // the seeded customer's number
    await expect(page.locator(`${MOBILE} #mobile-verif-phone-exists`)).toBeVisible();
    await expect(page.locator(`${MOBILE} #mobile-verif-phone-exists .wlink`)).toHaveText(
      el('forgot_password'),
    );
    await expect(page.locator(`${MOBILE} #mobile_verif_send_mobile_code button`)).toBeEnabled();
    await expect(page.locator(`${MOBILE} .phone-otp-sent-container`)).toBeHidden();
    // The reply unlocks the boxes even when it refuses the number; the empty code list confirms
    // that no SMS went out.
    await expect(boxes.first()).toBeEnabled();
    expect(company.codes).toHaveLength(0);

    await send_phone(page, '6900111222');
    await expect(page.locator(`${MOBILE} .phone-otp-sent-container`)).toBeVisible();
    await expect(page.locator(`${MOBILE} #mobile-verif-phone-exists`)).toBeHidden();
    await expect(page.locator(`${MOBILE} #mobile_verif_send_mobile_code button`)).toBeDisabled();
    const code = company.codes.at(-1)!;
    const request = { phone: '6900111222', prefix: '30', error_lang: 'el' };
    // Storage is written after the reply, so it is polled. Both phoneNumber and phonePrefix hold
    // the whole request object and not just the part their names suggest.
    await expect
      .poll(async () => JSON.parse((await device_storage(page)).phoneNumber ?? 'null'))
      .toEqual(request);
    expect(JSON.parse((await device_storage(page)).phonePrefix)).toEqual(request);

    // confirm enabled by the send, but no code typed: the fields alert and nothing sent
    const confirm = page.locator(`${MOBILE} #mobile_verif_confirm_verification_code`);
    await confirm.click();
    await expect_alert(page, el('alert-warning'), el('alert-warning-fields'));
    await close_alert(page);
    expect(requests_of(company, 'user/check-phone-sms')).toHaveLength(0);

    // A code that differs from the real one must bring the service's refusal and leave the step
    // where it is.
    await type_code(page, MOBILE, other_code(code));
    await confirm.click();
    await expect_alert(page, el('alert-warning'), 'Ο κωδικός επαλήθευσης είναι λάθος ή έχει λήξει.');
    await expect(top_alert(page)).toHaveClass(/alert-error/);
    await close_alert(page);
    // A wrong code does not release the send button, and the number is not yet in the record: it
    // is added once the right code has been accepted.
    await expect(page.locator(`${MOBILE} #mobile_verif_send_mobile_code button`)).toBeDisabled();
    expect(await stored_record(page)).not.toHaveProperty('phone');

    // The wrong digits still fill the boxes and have to go before the right code can be typed.
    await clear_code(page, MOBILE);
    await type_code(page, MOBILE, code);
    await confirm.click();
    await expect(page).toHaveURL(/\/email_verif$/);
    expect(await stored_record(page)).toMatchObject({ country: 'GR', prefix: '30', phone: '6900111222' });
    // Takes the last check because the refused one was logged before it. The code itself is masked
    // in the company's log.
    expect(requests_of(company, 'user/check-phone-sms').at(-1)!.fields).toEqual([
      ['phone', '6900111222'],
      ['prefix', '30'],
      ['sms', '[redacted]'],
      ['error_lang', 'el'],
    ]);
    await expect_no_secrets(page, lines, [code]);
  });

  test('the code goes with the dialling code the selector shows, not with a choice stored on another screen', async ({
    page,
    company,
  }) => {
    // Germany's 49 is stored under the key that the login screen's selector writes. The request
    // below must carry 30, from the residence chosen in the first step.
    await preset_storage(page, {
      userPhonePrefix_mobile: { value: 'DE', label: 'Germany', phonecode: '49' },
    });
    await pass_step1(page);
    await send_phone(page, '6900222333');
    await expect(page.locator(`${MOBILE} .phone-otp-sent-container`)).toBeVisible();
    expect(requests_of(company, 'user/check-phone')[0].fields).toEqual([
      ['phone', '6900222333'],
      ['prefix', '30'],
      ['error_lang', 'el'],
    ]);
  });

  test('a dialling code chosen on the step goes into the request and the record', async ({
    page,
    company,
  }) => {
    await pass_step1(page);
    await page.locator(`${MOBILE} .country_select_prefix_two__control`).click();
    await page.keyboard.type('Cyprus');
    await page.locator('.country_select_prefix_two__option', { hasText: 'Cyprus' }).first().click();
    const code = await pass_mobile(page, company, '99112233');
    expect(code).toMatch(/^\d{6}$/);
    expect(requests_of(company, 'user/check-phone')[0].fields).toContainEqual(['prefix', '357']);
    // Country and dialling code are independent: the residence stays GR while the prefix follows
    // the selector to 357.
    expect(await stored_record(page)).toMatchObject({ country: 'GR', prefix: '357', phone: '99112233' });
    expect(JSON.parse((await device_storage(page)).userPhonePrefix_mobile)).toMatchObject({
      phonecode: '357',
    });
  });

  test('the resend countdown keeps the send button disabled for 324 s; a resent code replaces the first', async ({
    page,
    company,
  }) => {
    // Installed before the first page loads, so that the countdown's timers run on the controlled
    // clock from the beginning.
    await page.clock.install();
    await pass_step1(page);
    // from here on the page's time moves only when the test moves it
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    let elapsed = 0;
    // ms is counted from the start of the countdown, not from the last call, and just the
    // difference is run. After the refused confirm elapsed is 3000, so to(1800 * 179) moves the
    // clock by 322200 - 3000 = 319200 ms. The target must not be smaller than elapsed.
    const to = async (ms: number) => {
      await page.clock.runFor(ms - elapsed);
      elapsed = ms;
    };
    // alerts animate on the page's clock: it is moved on while one opens and closes
    const refused_confirm = async () => {
      await page.locator(`${MOBILE} #mobile_verif_confirm_verification_code`).click();
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await to(elapsed + 600);
      await expect(top_alert(page)).toHaveClass(/alert-error/);
      await top_alert(page).locator('button.alert-button').first().click();
      await to(elapsed + 600);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    };
    await send_phone(page, '6900444555');
    const send = page.locator(`${MOBILE} #mobile_verif_send_mobile_code`);
    const countdown = page.locator(`${MOBILE} #cd`);
    await expect(page.locator(`${MOBILE} .phone-otp-sent-container`)).toBeVisible();
    const first = company.codes.at(-1)!;
    // One countdown step lasts 1800 ms, so the number shown does not count real seconds: 180 steps
    // of 1800 ms make the 324 s of the title.
    await to(1800);
    await expect(countdown).toHaveText('(179)s');
    // Reads the property of the ion-button itself. Its inner button is redrawn in a later frame,
    // and with the clock paused no frame comes until the test moves the time.
    await expect(send).toHaveJSProperty('disabled', true);

    // a refused confirm leaves the countdown running
    await type_code(page, MOBILE, other_code(first));
    await refused_confirm();
    // One step before the end the display is at 1 and the button must still be locked, which
    // together with the next check fixes the length of the countdown.
    await to(1800 * 179);
    await expect(countdown).toHaveText('(1)s');
    await expect(send).toHaveJSProperty('disabled', true);
    // the last step, the end action 10 ms later, and a few frames for the button to redraw
    await to(1800 * 180 + 200);
    await expect(countdown).toBeHidden();
    await expect(send).toHaveJSProperty('disabled', false);
    await expect(send.locator('button')).toBeEnabled();

    await send.click();
    // The number of codes tells the second send from the first. The list is kept outside the page,
    // so polling it does not depend on the paused clock.
    await expect.poll(() => company.codes.length).toBe(2);
    const second = company.codes.at(-1)!;
    // The second send starts a new countdown, so the offset counts from zero again.
    elapsed = 0;
    await to(1800);
    await expect(countdown).toHaveText('(179)s');
    await expect(send).toHaveJSProperty('disabled', true);
    await clear_code(page, MOBILE);
    // Two generated codes may happen to be equal, and then the first one would be accepted. In
    // that case a code known to be wrong takes its place.
    await type_code(page, MOBILE, first === second ? other_code(first) : first);
    await refused_confirm();
    await clear_code(page, MOBILE);
    await type_code(page, MOBILE, second);
    await page.locator(`${MOBILE} #mobile_verif_confirm_verification_code`).click();
    await expect(page).toHaveURL(/\/email_verif$/);
    // The address changes at once, but the change of screen is animated on the paused clock and
    // needs the time moved on before the e-mail field shows.
    await to(elapsed + 600);
    await expect(page.locator(`${EMAIL} #email-verif-email`)).toBeVisible();
  });

  test('a transport failure shows the network alert and gives the send button its label back', async ({
    page,
    company,
  }) => {
    await pass_step1(page);
    // Set after the first step and for this one action, so nothing before the send is affected. A
    // status of 500 must lead to the network alert and not to a refusal text from the service.
    company.faults.set('verify:user/check-phone', { status500: true });
    await send_phone(page, '6900666777');
    await expect_alert(page, el('network_error'), el('network-error-body'));
    await close_alert(page);
    const send = page.locator(`${MOBILE} #mobile_verif_send_mobile_code`);
    await expect(send.locator('[data-id="send_mobile_code"]')).toBeVisible();
    // The spinner takes the label's place during the request; after a failure the button must be
    // ready for another try.
    await expect(send.locator('ion-spinner')).toBeHidden();
    await expect(page.locator(`${MOBILE} .phone-otp-sent-container`)).toBeHidden();
  });
});

test.describe('e-mail step', () => {
  test('an empty, a held, an invalid and a new address; the code typed enables the confirm', async ({
    page,
    company,
  }) => {
    const lines = console_lines(page);
    await pass_step1(page);
    const sms = await pass_mobile(page, company);
    const send = page.locator(`${EMAIL} #email_verif_send_otp`);
    const confirm = page.locator(`${EMAIL} #email_verif_confirm`);

    await send.click();
    await expect_alert(page, el('alert-warning'), el('alert-warning-fields'));
    await close_alert(page);
    // The empty field is caught on the step itself, before anything is sent.
    expect(requests_of(company, 'user/check-email')).toHaveLength(0);

    // The seeded customer's address with a capital G, so an address in use must be recognised
    // regardless of case.
    await send_email(page, 'Giorgos@example.gr');
    await expect(page.locator(`${EMAIL} #email-verif-email-exists`)).toBeVisible();
    await expect(page.locator(`${EMAIL} .email-otp-sent-container`)).toBeHidden();

    await send_email(page, 'maria@mail.invalid');
    await expect_alert(page, el('alert-warning'), el('email-is-wrong-error'));
    await close_alert(page);
    // A rejected address must leave the send button usable, since the corrected one goes out
    // through it next.
    await expect(send.locator('button')).toBeEnabled();

    await send_email(page, 'maria@example.gr');
    await expect(page.locator(`${EMAIL} .email-otp-sent-container`)).toBeVisible();
    await expect(page.locator(`${EMAIL} #email-verif-email-exists`)).toBeHidden();
    await expect(send.locator('button')).toBeDisabled();
    await expect(confirm.locator('button')).toBeDisabled(); // unlike the mobile step
    expect(requests_of(company, 'user/check-email').at(-1)!.fields).toEqual([
      ['lang', 'el'],
      ['email', 'maria@example.gr'],
      ['error_lang', 'el'],
    ]);
    const code = company.codes.at(-1)!;

    await type_code(page, EMAIL, other_code(code));
    // Here typing the code unlocks the confirm button, whereas on the mobile step the send does.
    await expect(confirm.locator('button')).toBeEnabled();
    await confirm.click();
    // On this step the service's text is the title of the alert; on the mobile step it came as the
    // message under the general warning title. That is why the title is checked directly.
    await expect(top_alert(page).locator('.alert-title')).toHaveText(
      'Ο κωδικός επαλήθευσης είναι λάθος ή έχει λήξει.',
    );
    await close_alert(page);

    // the boxes emptied again: the fields alert, nothing sent
    const sent = requests_of(company, 'user/check-email-otp').length;
    await clear_code(page, EMAIL);
    await confirm.click();
    await expect_alert(page, el('alert-warning'), el('alert-warning-fields'));
    await close_alert(page);
    expect(requests_of(company, 'user/check-email-otp')).toHaveLength(sent);

    await type_code(page, EMAIL, code);
    await confirm.click();
    await expect(page).toHaveURL(/\/password_verif$/);
    // The address is added to the record and the phone from the previous step stays.
    expect(await stored_record(page)).toMatchObject({ phone: '6900111222', email: 'maria@example.gr' });
    expect(
      requests_of(company, 'user/check-email-otp')
        .at(-1)!
        .fields.map(([k]) => k),
    ).toEqual(['error_lang', 'email', 'email_otp']);
    // Covers the codes of both steps, since the SMS code must stay hidden after its own step has
    // been left too.
    await expect_no_secrets(page, lines, [sms, code]);
  });

  test('a verdict other than "Invalid" lets the code go out', async ({ page, company }) => {
    await pass_step1(page);
    await pass_mobile(page, company);
    await send_email(page, 'maria@mailinator.com');
    await expect(page.locator(`${EMAIL} .email-otp-sent-container`)).toBeVisible();
    // One code is from the mobile step and the second from this address, so the e-mail really went
    // out.
    expect(company.codes).toHaveLength(2);
  });
});

test.describe('password step', () => {
  test('the live rules, then the password kept out of storage and console', async ({ page, company }) => {
    const lines = console_lines(page);
    await pass_step1(page);
    const sms = await pass_mobile(page, company);
    const otp = await pass_email(page, company);

    const p = page.locator(`${PASSWORD} #email-verif-password input`);
    const r = page.locator(`${PASSWORD} #email-verif-password-repeat input`);
    const length = page.locator(`${PASSWORD} #email-verif-password-length-message`);
    const mismatch = page.locator(`${PASSWORD} #email-verif-password-mismatch-message`);
    const confirm = page.locator(`${PASSWORD} #password_verif_confirm button`);
    await expect(p).toHaveAttribute('type', 'password');
    await expect(r).toHaveAttribute('type', 'password');

    // the repetition typed first
    await r.pressSequentially('abc');
    await expect(mismatch).toBeVisible();
    await expect(confirm).toBeDisabled();

    // Abcdef1 has 7 characters, one short of the 8 required. Abcd efg1 has 9, but its space brings
    // up the same message. The third pair is long enough and differs in the last character. The
    // final row is the valid one and must stay last, because the steps after the loop go on
    // editing it.
    const cases: [string, string, boolean, boolean, boolean][] = [
      // password, repetition, length message, mismatch message, confirm enabled
      ['Abcdef1', 'Abcdef1', true, false, false],
      ['Abcd efg1', 'Abcd efg1', true, false, false],
      ['Abcdefg1', 'Abcdefg2', false, true, false],
      ['Velmora-2027', 'Velmora-2027', false, false, true],
    ];
    for (const [pw, rep, len, mis, enabled] of cases) {
      // Both fields are emptied first so that no row inherits from the one before. The values are
      // then typed key by key, as the rules react while the user types.
      await p.fill('');
      await r.fill('');
      await p.pressSequentially(pw);
      await r.pressSequentially(rep);
      await expect(length).toBeVisible({ visible: len });
      await expect(mismatch).toBeVisible({ visible: mis });
      if (enabled) await expect(confirm).toBeEnabled();
      else await expect(confirm).toBeDisabled();
    }

    // a change of the password field after two equal entries
    await p.press('End');
    // Velmora-202 still has 11 characters, so the length rule holds and the disabled button is due
    // to the mismatch alone. Typing the 7 again restores equality.
    await p.press('Backspace');
    await expect(confirm).toBeDisabled();
    await expect(mismatch).toBeVisible();
    await p.press('7');
    await expect(confirm).toBeEnabled();

    // the step sends nothing and leaves the record as it was
    const before = await stored_record(page);
    // Counts requests of the verify kind alone, so other traffic between the two readings does not
    // disturb the comparison.
    const sent = company.requests.filter((q) => q.kind === 'verify').length;
    await page.locator(`${PASSWORD} #password_verif_confirm`).click();
    await expect(page).toHaveURL(/\/personal_info_verif$/);
    expect(await stored_record(page)).toEqual(before);
    expect(company.requests.filter((q) => q.kind === 'verify')).toHaveLength(sent);
    // The shortened password is searched for as well, because it stood in the field for a moment
    // during the edit above.
    await expect_no_secrets(page, lines, ['Velmora-2027', 'Velmora-202', sms, otp]);
  });
});

/**
 * Records the text each translatable element carries when it first enters the page, before the
 * catalogue rewrites it: the screen's own default text, keyed by catalogue key.
 */
async function record_markup_texts(page: Page): Promise<void> {
  // The script runs in each new document before the page's own code, so this helper must be called
  // before the first navigation. Every document starts with an empty record.
  await page.addInitScript(() => {
    const seen: Record<string, string[]> = {};
    (window as { markup_texts?: Record<string, string[]> }).markup_texts = seen;
    const note = (el: Element) => {
      const key = el.getAttribute('data-id') ?? '';
      const text = el.textContent ?? '';
      // Keeps each different text once per key. Steps that use the same key share a list, so a
      // list with one entry means that the key came with the same text everywhere.
      seen[key] ??= [];
      if (!seen[key].includes(text)) seen[key].push(text);
    };
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          // Replacing an element's text also reports an added node, but that is a text node.
          // Skipping it keeps the catalogue's later rewriting out of the record.
          if (!(n instanceof Element)) return;
          if (n.matches('.translation[data-id]')) note(n);
          // The observer reports just the root of an inserted subtree, so the translatable
          // elements inside it have to be looked up separately.
          n.querySelectorAll('.translation[data-id]').forEach(note);
        });
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('texts and layout of the code and password steps', () => {
  test('each step carries its Greek default texts; the e-mail code boxes stand above the address note', async ({
    page,
    company,
  }) => {
    await record_markup_texts(page);
    await pass_step1(page);
    await pass_mobile(page, company);
    // on the e-mail step the code comes before the note that the address has an account
    const order = await page.evaluate(() => {
      const email = document.querySelector('#page-email_verif')!;
      const code = email.querySelector('#mobile-verif-code-container')!;
      const exists = email.querySelector('#email-verif-email-exists')!;
      return [
        email.querySelector('#email-verif-email')!.compareDocumentPosition(code) &
          Node.DOCUMENT_POSITION_FOLLOWING,
        code.compareDocumentPosition(exists) & Node.DOCUMENT_POSITION_FOLLOWING,
        exists.compareDocumentPosition(email.querySelector('.email-otp-sent-container')!) &
          Node.DOCUMENT_POSITION_FOLLOWING,
      ].every((f) => f !== 0);
    });
    // A soft expectation records the failure and lets the test go on to the texts below.
    expect.soft(order, 'code boxes above the address note').toBe(true);
    // The password step has to be reached before the texts are read, so that its elements have
    // entered the page.
    await pass_email(page, company);

    const texts = await page.evaluate(
      () => (window as { markup_texts?: Record<string, string[]> }).markup_texts ?? {},
    );
    // where a step's default differs from the catalogue's Greek, the step's own text stands
    const own: Record<string, string> = {
      forgot_password: 'Ξεχάσατε τον κωδικό σας;',
      'email-info-two': el('email-info'),
      'password-error-min-eight': 'Ο κωδικός πρόσβασης πρέπει να αποτελείται από τουλάχιστον 8 χαρακτήρες.',
      'entered-diff-pass': 'Έχεις καταχωρήσει διαφορετικό κωδικό.',
    };
    // The keys of the mobile, e-mail and password steps together; confirm_passowrd is spelled as
    // the catalogue and the markup have it.
    const keys = [
      'mobile-verif-page-title',
      'phone-info',
      'phone-exists-error',
      'phone-info-two',
      'send_mobile_code',
      'confirm',
      'email-verif-page-title',
      'email-info',
      'email-exists-error',
      'email-info-two',
      'confirm_email',
      'password-verif-page-title',
      'password-info',
      'password-error-min-eight',
      'entered-diff-pass',
      'confirm_passowrd',
      'forgot_password',
    ];
    // The expected list has a single entry, so a key that arrived with two different texts fails
    // too. An own text goes first and the catalogue is the fallback: email-info-two, for instance,
    // must carry the text of email-info. The key is passed as the message to show which one
    // failed.
    for (const key of keys) expect.soft(texts[key], key).toEqual([own[key] ?? el(key)]);
  });
});
