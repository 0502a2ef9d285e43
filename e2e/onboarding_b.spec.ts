// The middle steps of the sign-up wizard against the local company: personal details with an address
// picked from the suggestions, a wrong tax number refused, the account created with the password kept
// in memory (never in storage or the console); the company looked up by tax number and sent, or added
// later; the consents sent and the terms link opening the in-app browser once rewritten in English.
import type { Page } from '@playwright/test';
import {
  close_alert,
  console_lines,
  device_storage,
  expect_alert,
  expect_no_secrets,
  preset_storage,
  settle,
  three_clicks_in_one_task,
  seed_incomplete_account,
  wizard_record,
} from './account_helpers.js';
import { verify_password } from '../local-company/passwords.js';
import type { Company } from '../local-company/server.js';
import { expect, test } from './fixtures.js';
import { catalogue_text } from './helpers/catalogue.js';
import { requests_of } from './helpers/company.js';

/**
 * The expected texts are read from the catalogue instead of being typed here, so a reworded
 * message changes the expectation with it. Tests that preset no language use this one; the consent
 * test presets langU to en and uses the helper below.
 */
const el = (key: string): string => catalogue_text(key);
const en = (key: string): string => catalogue_text(key, 'en');

/**
 * Turns the logged name and value pairs into an object for matching. If a field name were sent
 * twice, only its last value would remain, so this form cannot show duplicates.
 */
const fields_of = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);

/**
 * Each step is addressed through its page id because inner selectors repeat between pages:
 * .euro-countries-afm-code, for instance, is looked for on both the personal and the company step.
 */
const PERSONAL = '#page-personal_info_verif';
const COMPANY = '#page-company_invoice_verif';
const FIRST = '#page-first_step_complete_verif';
const CONSENT = '#page-terms_gdpr_acceptance';
/**
 * Typed on the password step and then searched for as plain text in the request, the stored
 * snapshot, the device storage and the console, so it has to be a string that nothing else in a
 * run would contain.
 */
const PASSWORD = 'Velmora-new-2026';

/**
 * Shared by the tests below. Variants are made by spreading it into a new object; changing it in
 * place would leak into later tests, and the skip test compares the stored record with it as a
 * whole.
 */
const RECORD = wizard_record('maria.onboarding@example.com');

/**
 * Ionic puts the id on the ion-input host and a native input inside it. Typing, blurring and
 * reading the value need the inner input, while attributes and classes set by the page are checked
 * on the host.
 */
const ion_input = (page: Page, scope: string, id: string) => page.locator(`${scope} #${id} input`);

/**
 * Puts an unfinished account straight into the company and gives back its id, so the company and
 * consent steps can be tested without walking through the earlier ones. The id must also be preset
 * as new_user_id.
 */
const seed_account = (company: Company) =>
  seed_incomplete_account(company, 'seeded.onboarding@example.com', '6900000399');

test.describe('personal details step', () => {
  test('address from the suggestions, wrong tax number refused, account created with the password from memory', async ({
    page,
    company,
  }) => {
    // Collection starts before the first navigation, so that lines written while the app loads are
    // also searched for the password at the end.
    const lines = console_lines(page);
    // The mobile number and the address were confirmed by their codes on the earlier steps.
    const put = company.db.prepare(
      'INSERT INTO signup_verified (kind, target, verified_at) VALUES (?, ?, ?)',
    );
    // The target is the prefix with a plus sign, one space and the number. The 30 written here has
    // to agree with the prefix that the sign-up sends, which the request below shows as
    // landline_prefix 30.
    put.run('check-phone', `+30 ${RECORD.phone}`, new Date().toISOString());
    put.run('check-email', RECORD.email, new Date().toISOString());
    // A guest of the app (stored user 0) who signs up: the password step is reached directly.
    await preset_storage(page, { user: 0, new_user_credentials: RECORD });
    await page.goto('/password_verif');
    await expect(page.locator('#page-password_verif #password_verif_confirm')).toBeVisible({
      timeout: 15_000,
    });
    await ion_input(page, '#page-password_verif', 'email-verif-password').fill(PASSWORD);
    await ion_input(page, '#page-password_verif', 'email-verif-password-repeat').fill(PASSWORD);
    // The move to the personal step has to happen inside the app. Opening that step by its address
    // would be a new page load, and the password, held in memory, would be gone, as the reload
    // test further down shows.
    await page.locator('#page-password_verif #password_verif_confirm').click();
    await expect(page.locator(`${PERSONAL} #personal_info_verif_confirm`)).toBeVisible();
    await expect(page).toHaveURL(/\/personal_info_verif$/);

    // A Greek letter in a name: the error under the field, confirm and tax number disabled.
    const confirm = page.locator(`${PERSONAL} #personal_info_verif_confirm`);
    // This is the host element and not the inner input, because the disabled attribute and the red
    // border class are checked on it.
    const afm = page.locator(`${PERSONAL} #personal_info_afm`);
    await ion_input(page, PERSONAL, 'personal_info_name').fill('Μαρία');
    await expect(page.locator(`${PERSONAL} .personal_info_error_text`).first()).toBeVisible();
    // A boolean attribute that is set reads as an empty string, so this checks that disabled is
    // present. The negated form further down waits for it to go away.
    await expect(confirm).toHaveAttribute('disabled', '');
    await ion_input(page, PERSONAL, 'personal_info_name').fill('maria');
    await ion_input(page, PERSONAL, 'personal_info_last_name').fill('Papadopoulou');
    await ion_input(page, PERSONAL, 'personal_info_name').click(); // blur of the last name: both valid
    await expect(afm).not.toHaveAttribute('disabled', '');
    await expect(confirm).not.toHaveAttribute('disabled', '');

    // The address from the suggestions.
    // The maps service is appended 2222 ms after start; the suggestions attach once it has loaded.
    await suggestions_attached(page);
    const address = ion_input(page, PERSONAL, 'personal_info_address');
    await address.click();
    // The keys are sent one by one, since suggestions react to typing; a single fill would set the
    // whole text in one input event.
    await address.pressSequentially('Σταδίου 40', { delay: 30 });
    await page.locator('.pac-container .pac-item', { hasText: 'Σταδίου 40' }).first().click();
    // The picked address arrives in Latin capitals: accents are dropped and upsilon becomes Y, so
    // Σταδίου 40 reads STADIOY 40. The postcode and the city come from the same suggestion,
    // without being typed.
    await expect(address).toHaveValue('STADIOY 40');
    await expect(ion_input(page, PERSONAL, 'personal_info_tk')).toHaveValue('10564');
    await expect(ion_input(page, PERSONAL, 'personal_info_city')).toHaveValue('ATHINA');
    await expect(page.locator(`${PERSONAL} #create_account_geometry_coordinates`)).toHaveAttribute(
      'data-lat',
      '37.9805',
    );
    // A picked suggestion completes the address, so the link to the map stays hidden. The map test
    // below shows the other case, where an address without a suggestion brings it up.
    await expect(page.locator(`${PERSONAL} #personal_info_verif_open_map_modal`)).toBeHidden();

    await ion_input(page, PERSONAL, 'personal_info_home_phone').fill('2101234567');
    await ion_input(page, PERSONAL, 'personal_info_work_phone').fill('2107654321');

    // A wrong check digit is refused on change.
    await ion_input(page, PERSONAL, 'personal_info_afm').fill('094014202');
    // Filling raises an input event only; the check runs on change, which comes when the field is
    // left. Without the blur no alert would appear.
    await ion_input(page, PERSONAL, 'personal_info_afm').blur();
    await expect_alert(page, el('choose_afm_error'), '');
    await close_alert(page);
    await expect(confirm).toHaveAttribute('disabled', '');
    await expect(afm).toHaveClass(/border-bottom-red/);
    await ion_input(page, PERSONAL, 'personal_info_afm').fill('094014201');
    await ion_input(page, PERSONAL, 'personal_info_afm').blur();
    await expect(confirm).not.toHaveAttribute('disabled', '');
    await expect(afm).not.toHaveClass(/border-bottom-red/);

    await confirm.click();
    await expect(page).toHaveURL(/\/company_invoice_verif$/);
    // The request log is read once, without the retries of a locator assertion. The wait for the
    // next step's address has to come first, so that the request has already been made.
    const sent = requests_of(company, 'user/create-account');
    expect(sent).toHaveLength(1);
    const fields = fields_of(sent[0]);
    // Names typed as maria and Papadopoulou are sent in capitals. The match is partial, so further
    // fields in the request do not fail it.
    expect(fields).toMatchObject({
      firstname: 'MARIA',
      lastname: 'PAPADOPOULOU',
      address: 'STADIOY 40',
      tk: '10564',
      landline_prefix: '30',
      afm_country: 'EL',
      afm: '094014201',
      registration_status: 'INCOMPLETE',
      password: '[redacted]', // the company's log hides it; the account below holds it
    });
    // The request also carries a copy of the stored record under this name, a second place where
    // the password could slip through.
    expect(fields.new_user_credentials_local_storage).not.toContain(PASSWORD);

    const stored = await device_storage(page);
    // The saved step is JSON text, quotes included, hence the parse. It already names the next
    // step, so a resumed sign-up would continue there.
    expect(JSON.parse(stored.continue_registration)).toBe('/company_invoice_verif');
    // The guest was stored as user 0, so a number above zero shows that the id of a new account
    // was saved.
    expect(Number(stored.new_user_id)).toBeGreaterThan(0);
    expect(JSON.parse(stored.new_user_credentials)).toMatchObject({ firstname: 'MARIA', city: 'ATHINA' });
    await expect_no_secrets(page, lines, [PASSWORD]);
    // The company keeps the sign-up record for a resumed sign-up, without the password.
    const kept = company.db
      .prepare('SELECT snapshot FROM signup_snapshots WHERE user_id = ?')
      .get(Number(stored.new_user_id)) as { snapshot: string };
    expect(JSON.parse(kept.snapshot)).toMatchObject({ firstname: 'MARIA', afm: '094014201' });
    expect(kept.snapshot).not.toContain(PASSWORD);
    // The account was created with the password typed on the password step.
    const user = company.db
      .prepare('SELECT password_hash, registration_status FROM users WHERE id = ?')
      .get(Number(stored.new_user_id)) as { password_hash: string; registration_status: string };
    expect(user.registration_status).toBe('INCOMPLETE');
    // The log hides the password, so the stored hash is what proves that the typed one reached the
    // company unchanged.
    expect(await verify_password(PASSWORD, user.password_hash)).toBe(true);
  });
});

/** The mobile number and the address of `record` as confirmed by their codes on the earlier steps. */
function mark_verified(company: Company, record: { prefix: string; phone: string; email: string }): void {
  const put = company.db.prepare('INSERT INTO signup_verified (kind, target, verified_at) VALUES (?, ?, ?)');
  // The prefix comes from the record, so a record with prefix 357 is marked as +357, a space and
  // the number. Pass the same record that is preset in storage, or the confirmed number and the
  // one signing up would differ.
  put.run('check-phone', `+${record.prefix} ${record.phone}`, new Date().toISOString());
  put.run('check-email', record.email, new Date().toISOString());
}

/** Sets the password on the password step, which opens the personal details step. */
async function set_password(page: Page): Promise<void> {
  // This is a full page load, so anything the app held in memory is dropped and the password is
  // typed anew. The double-tap test relies on that to run the step a second time.
  await page.goto('/password_verif');
  await expect(page.locator('#page-password_verif #password_verif_confirm')).toBeVisible({
    timeout: 15_000,
  });
  await ion_input(page, '#page-password_verif', 'email-verif-password').fill(PASSWORD);
  await ion_input(page, '#page-password_verif', 'email-verif-password-repeat').fill(PASSWORD);
  await page.locator('#page-password_verif #password_verif_confirm').click();
  await expect(page.locator(`${PERSONAL} #personal_info_verif_confirm`)).toBeVisible();
}

/** Waits until the address field of the personal step has its suggestion list (the maps service loaded). */
async function suggestions_attached(page: Page): Promise<void> {
  // The function runs in the browser and cannot see the constants of this file, so the page
  // selector is passed in as an argument. It is evaluated repeatedly until it returns true or 15
  // seconds pass.
  await page.waitForFunction(
    (scope) => {
      const input = document.querySelector(`${scope} #personal_info_address input`);
      // Several suggestion lists may exist in the document. Each is compared by the input element
      // it belongs to, so a list attached to another field, or to an earlier copy of this one,
      // does not count.
      return [...document.querySelectorAll('.pac-container')].some(
        (list) => input !== null && (list as { _vlm_input?: Element })._vlm_input === input,
      );
    },
    PERSONAL,
    { timeout: 15_000 },
  );
}

/** Fills names, the address (through the map), the phones and, when given, the tax number. */
async function fill_personal(page: Page, afm?: string): Promise<void> {
  await ion_input(page, PERSONAL, 'personal_info_name').fill('maria');
  await ion_input(page, PERSONAL, 'personal_info_last_name').fill('Papadopoulou');
  await ion_input(page, PERSONAL, 'personal_info_name').click(); // blur of the last name: both valid
  await suggestions_attached(page);
  // The suggestions do not know this address, which is what makes the map link clickable in the
  // next step.
  await ion_input(page, PERSONAL, 'personal_info_address').pressSequentially('Makariou 25', { delay: 20 });
  await page.locator(`${PERSONAL} #personal_info_verif_open_map_modal`).click();
  const modal = page.locator('ion-modal.my-custom-class');
  await expect(modal.locator('#personal_info_verif_modal_map')).toBeVisible();
  // All four fields are needed: with the last one left empty the map answers with an alert and
  // stays open, as the map test shows.
  for (const [id, value] of [
    ['address', 'Makariou 25'],
    ['tk', '1065'],
    ['city', 'Lefkosia'],
    ['nomos', 'Lefkosia'],
  ])
    await modal.locator(`#modal_personal_info_${id} input`).fill(value);
  await modal.locator('#modal_personal_info_confirm_btn').click();
  // The map has to be gone before the fields underneath are used again.
  await expect(modal).toBeHidden();
  await ion_input(page, PERSONAL, 'personal_info_home_phone').fill('2101234567');
  await ion_input(page, PERSONAL, 'personal_info_work_phone').fill('2107654321');
  // Leave the number out for a resident of Cyprus, whose tax number field is hidden; filling it
  // would wait until the test timed out. With a wrong Greek number the blur opens an alert, which
  // the caller has to close.
  if (afm !== undefined) {
    await ion_input(page, PERSONAL, 'personal_info_afm').fill(afm);
    await ion_input(page, PERSONAL, 'personal_info_afm').blur();
  }
}

/**
 * Picks the country of the tax number on the personal step. The text is matched as a part of the
 * button's label, so it must be specific enough to fit one button.
 */
async function choose_vat_country(page: Page, text: string): Promise<void> {
  await page.locator(`${PERSONAL} .euro-countries-afm-code`).click();
  await page.locator('ion-action-sheet button', { hasText: text }).click();
  // Waits until the sheet has left the document, since a closing sheet could still catch the next
  // tap.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('guards of the account creation', () => {
  test('a refused tax number keeps the confirm disabled after an edit of another field and is checked again at confirm', async ({
    page,
    company,
  }) => {
    mark_verified(company, RECORD);
    await preset_storage(page, { user: 0, new_user_credentials: RECORD });
    await set_password(page);
    const confirm = page.locator(`${PERSONAL} #personal_info_verif_confirm`);
    await fill_personal(page, '094014202');
    await expect_alert(page, el('choose_afm_error'), '');
    await close_alert(page);
    await expect(confirm).toHaveAttribute('disabled', '');

    // A first name edited, and left: both names valid again, the tax number still refused.
    await ion_input(page, PERSONAL, 'personal_info_name').fill('marianna');
    await ion_input(page, PERSONAL, 'personal_info_last_name').click();
    await ion_input(page, PERSONAL, 'personal_info_name').click();
    await expect(ion_input(page, PERSONAL, 'personal_info_afm')).toBeEnabled();
    // The confirm is disabled already, so the next assertion would pass at once. Settling first
    // gives the handlers of the edited names time to enable it wrongly.
    await settle(page);
    await expect(confirm).toHaveAttribute('disabled', '');

    // Checked under another VAT country (no check), then Greece chosen again without a change of the
    // number: the confirm is enabled, and its tap checks the number again and sends nothing.
    await choose_vat_country(page, 'Cyprus (CY)');
    // With the same first eight digits the valid ending is 1, so 3 is wrong in Greece too. Under
    // Cyprus it passes without an alert, which leaves a bad number in the form for the switch
    // back.
    await ion_input(page, PERSONAL, 'personal_info_afm').fill('094014203');
    await ion_input(page, PERSONAL, 'personal_info_afm').blur();
    await expect(confirm).not.toHaveAttribute('disabled', '');
    await choose_vat_country(page, 'Greece (EL)');
    await confirm.click();
    await expect_alert(page, el('choose_afm_error'), '');
    await close_alert(page);
    await expect(confirm).toHaveAttribute('disabled', '');
    // An absence is checked next, so a request still on its way has to be given time to show up in
    // the log.
    await settle(page);
    expect(requests_of(company, 'user/create-account')).toHaveLength(0);

    await ion_input(page, PERSONAL, 'personal_info_afm').fill('094014201');
    await ion_input(page, PERSONAL, 'personal_info_afm').blur();
    await expect(confirm).not.toHaveAttribute('disabled', '');
    await confirm.click();
    await expect(page).toHaveURL(/\/company_invoice_verif$/);
    // Comparing the whole list shows two things at once: one request was sent, and it carried the
    // corrected number, not either of the refused ones.
    expect(requests_of(company, 'user/create-account').map((r) => fields_of(r).afm)).toEqual(['094014201']);
  });

  test('a reload before the personal step: the confirm sends nothing and leads back to the password step', async ({
    page,
    company,
  }) => {
    // With Cyprus as the country no personal tax number is asked for, so the form can be completed
    // without one and the lost password is the only thing in the way.
    const record = { ...RECORD, country: 'CY', prefix: '357' };
    mark_verified(company, record);
    await preset_storage(page, { user: 0, new_user_credentials: record });
    await set_password(page);
    // The reload empties the memory but keeps the device storage: the record is still there and
    // the personal step opens as usual, while the password is gone.
    await page.reload();
    await expect(page.locator(`${PERSONAL} #personal_info_verif_confirm`)).toBeVisible({ timeout: 15_000 });
    await fill_personal(page);
    await page.locator(`${PERSONAL} #personal_info_verif_confirm`).click();
    await expect_alert(page, el('alert-warning'), el('password-verif-again'));
    await close_alert(page);
    await expect(page).toHaveURL(/\/password_verif$/);
    await expect(page.locator('#page-password_verif #email-verif-password')).toBeVisible();
    await settle(page);
    expect(requests_of(company, 'user/create-account')).toHaveLength(0);
    // No id was saved either, so the app does not take the stopped attempt for a created account.
    expect((await device_storage(page)).new_user_id).toBeUndefined();
  });

  test('one account per tap: a double tap and three clicks in one task each send one request', async ({
    page,
    company,
  }) => {
    const record = { ...RECORD, country: 'CY', prefix: '357' };
    mark_verified(company, record);
    // The reply is held a little, so that the later clicks arrive while the first request runs.
    company.faults.set('verify:user/create-account', { delay_ms: 400 });
    await preset_storage(page, { user: 0, new_user_credentials: record });
    await set_password(page);
    await fill_personal(page);
    // The second click falls well inside the 400 ms for which the reply is held, so it meets a
    // request that is still running.
    await page.locator(`${PERSONAL} #personal_info_verif_confirm`).dblclick();
    await expect(page).toHaveURL(/\/company_invoice_verif$/);
    await settle(page);
    expect(requests_of(company, 'user/create-account')).toHaveLength(1);

    // The same details again (the company now answers that the account exists): one request.
    await set_password(page);
    await fill_personal(page);
    // All three clicks happen before the browser can do anything else, so a button that is
    // disabled only at the next redraw would not stop the second and third. The guard has to take
    // effect within the first click itself.
    await three_clicks_in_one_task(page, `${PERSONAL} #personal_info_verif_confirm`);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await settle(page);
    // The first count waits for the alert to appear; the repeat after settling catches a second
    // one that opens late.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // The log covers the whole test: one request from the double click and one from the three
    // clicks.
    expect(requests_of(company, 'user/create-account')).toHaveLength(2);
  });
});

test.describe('address map of the personal details step', () => {
  test('an address the suggestions do not know shows the link; the map fields reach the form in Latin capitals', async ({
    page,
  }) => {
    // The step is opened by its address, without a password and without confirmed codes. That is
    // enough here, because the test stops at the filled form and creates no account.
    await preset_storage(page, { new_user_credentials: { ...RECORD, country: 'CY', prefix: '357' } });
    await page.goto('/personal_info_verif');
    await expect(page.locator(`${PERSONAL} #personal_info_verif_confirm`)).toBeVisible({ timeout: 15_000 });
    // A resident of Cyprus gives no personal tax number.
    await expect(page.locator(`${PERSONAL} .personal_info_verif_afm_element`).first()).toBeHidden();
    await suggestions_attached(page);
    const link = page.locator(`${PERSONAL} #personal_info_verif_open_map_modal`);
    await ion_input(page, PERSONAL, 'personal_info_address').pressSequentially('Makariou 25', { delay: 20 });
    await expect(link).toBeVisible();
    await link.click();
    const modal = page.locator('ion-modal.my-custom-class');
    await expect(modal.locator('#personal_info_verif_modal_map')).toBeVisible();
    // The hardware back button closes the map and copies nothing.
    await modal.locator('#modal_personal_info_city input').fill('Λευκωσία');
    await page.evaluate(() => window.vlm_controls!.back.press(true));
    await expect(modal).toBeHidden();
    // Still empty although a city was typed in the map: values are copied to the form by the map's
    // own confirm button, not while typing or on closing.
    await expect(ion_input(page, PERSONAL, 'personal_info_city')).toHaveValue('');
    await link.click();
    await expect(modal.locator('#personal_info_verif_modal_map')).toBeVisible();
    await modal.locator('#modal_personal_info_address input').fill('Μακαρίου 25');
    await modal.locator('#modal_personal_info_tk input').fill('1065');
    await modal.locator('#modal_personal_info_city input').fill('Λευκωσία');
    await modal.locator('#modal_personal_info_confirm_btn').click();
    // Three of the four fields are filled and the region is empty, so the confirm is refused. The
    // map stays open with the entries kept, and adding the region alone is enough for the second
    // try.
    await expect_alert(page, el('warning'), el('complete_fields'));
    await close_alert(page);
    await expect(modal.locator('#personal_info_verif_modal_map')).toBeVisible();
    await modal.locator('#modal_personal_info_nomos input').fill('Λευκωσία');
    await modal.locator('#modal_personal_info_confirm_btn').click();
    await expect(modal).toBeHidden();
    await expect(ion_input(page, PERSONAL, 'personal_info_address')).toHaveValue('MAKARIOY 25');
    await expect(ion_input(page, PERSONAL, 'personal_info_tk')).toHaveValue('1065');
    // Written letter by letter: upsilon becomes Y, omega becomes O and the accent is dropped, so
    // Λευκωσία gives LEYKOSIA.
    await expect(ion_input(page, PERSONAL, 'personal_info_city')).toHaveValue('LEYKOSIA');
    await expect(ion_input(page, PERSONAL, 'personal_info_nomos')).toHaveValue('LEYKOSIA');
  });
});

test.describe('company invoice step', () => {
  test('the company looked up by tax number and sent with the record', async ({ page, company }) => {
    const id = seed_account(company);
    await preset_storage(page, {
      new_user_credentials: { ...RECORD, afm_country: 'EL', afm: '094014201' },
      new_user_id: id,
    });
    await page.goto('/company_invoice_verif');
    const confirm = page.locator(`${COMPANY} #company_invoice_verif_confirm`);
    await expect(confirm).toBeVisible({ timeout: 15_000 });
    await expect(confirm).toHaveAttribute('disabled', '');
    // The selected country is read as a property of the element, because a select component need
    // not mirror its value in an attribute.
    await expect(page.locator(`${COMPANY} .euro-countries-afm-code`)).toHaveJSProperty('value', 'EL');

    await ion_input(page, COMPANY, 'company_info_afm').fill('094019245');
    await page.locator(`${COMPANY} #check_company_afm`).click();
    await expect(page.locator(`${COMPANY} #results_company_name`)).toHaveText(
      'ΑΙΓΑΙΟ ΤΟΥΡΙΣΤΙΚΗ ΜΟΝΟΠΡΟΣΩΠΗ Α.Ε.',
    );
    await expect(page.locator(`${COMPANY} .company_info_container`)).toHaveClass(/company_info_shown/);
    await expect(page.locator(`${COMPANY} #results_company_doy`)).toHaveText('ΚΕΦΟΔΕ ΑΤΤΙΚΗΣ');
    await expect(confirm).not.toHaveAttribute('disabled', '');

    // The e-mail field is shown by this box, so the tick has to come before the filling.
    await page.locator(`${COMPANY} #company_info_email_checkbox`).click();
    await ion_input(page, COMPANY, 'company_info_email').fill('invoices@example.com');
    await confirm.click();
    await expect(page).toHaveURL(/\/first_step_complete_verif$/);
    const sent = requests_of(company, 'user/create-company-account');
    expect(sent).toHaveLength(1);
    const fields = fields_of(sent[0]);
    // Two tax numbers travel together: company_afm is the one looked up here, while afm is the
    // personal one from the stored record.
    expect(fields).toMatchObject({
      user_id: String(id),
      afm_country: 'EL',
      company_afm: '094019245',
      company_email: 'invoices@example.com',
      afm: '094014201',
    });
    expect(fields).not.toHaveProperty('password');
    expect(JSON.parse((await device_storage(page)).continue_registration)).toBe('/first_step_complete_verif');
  });

  test('a failed lookup tells why; the skip moves on without a request', async ({ page, company }) => {
    // No account is seeded for this id. The skip sends no company request, so the id only has to
    // be present in storage.
    await preset_storage(page, { new_user_credentials: RECORD, new_user_id: 5 });
    await page.goto('/company_invoice_verif');
    await expect(page.locator(`${COMPANY} #add_later_btn`)).toBeVisible({ timeout: 15_000 });
    await ion_input(page, COMPANY, 'company_info_afm').fill('123');
    await page.locator(`${COMPANY} #check_company_afm`).click();
    await expect(page.locator('ion-alert').last()).toContainText('ΑΦΜ');
    await close_alert(page);
    await page.locator(`${COMPANY} #add_later_btn`).click();
    await expect(page).toHaveURL(/\/first_step_complete_verif$/);
    expect(requests_of(company, 'user/create-company-account')).toHaveLength(0);
    const stored = await device_storage(page);
    expect(JSON.parse(stored.continue_registration)).toBe('/first_step_complete_verif');
    // An exact comparison: skipping leaves the record untouched, whereas a confirm writes to it
    // even when it is stopped, as the next test shows.
    expect(JSON.parse(stored.new_user_credentials)).toEqual(RECORD);
  });

  test('the search tap alone unlocks confirm; an empty number is stopped after the record was written', async ({
    page,
    company,
  }) => {
    const id = seed_account(company);
    await preset_storage(page, {
      new_user_credentials: { ...RECORD, afm_country: 'EL', afm: '094014201' },
      new_user_id: id,
    });
    await page.goto('/company_invoice_verif');
    const confirm = page.locator(`${COMPANY} #company_invoice_verif_confirm`);
    await expect(confirm).toBeVisible({ timeout: 15_000 });
    const details = page.locator(`${COMPANY} #results_company_name`);

    // A failed lookup unlocks confirm all the same.
    await page.locator(`${COMPANY} #check_company_afm`).click();
    await expect(page.locator('ion-alert').last()).toBeVisible();
    await close_alert(page);
    await expect(confirm).not.toHaveAttribute('disabled', '');

    // A found company, then a failed lookup: the details of the first stay.
    await ion_input(page, COMPANY, 'company_info_afm').fill('094019245');
    await page.locator(`${COMPANY} #check_company_afm`).click();
    await expect(details).toHaveText('ΑΙΓΑΙΟ ΤΟΥΡΙΣΤΙΚΗ ΜΟΝΟΠΡΟΣΩΠΗ Α.Ε.');
    // Clearing the field makes the next lookup fail, and also leaves the number empty for the
    // confirm further down.
    await ion_input(page, COMPANY, 'company_info_afm').fill('');
    await page.locator(`${COMPANY} #check_company_afm`).click();
    await expect(page.locator('ion-alert').last()).toBeVisible();
    await close_alert(page);
    await expect(details).toHaveText('ΑΙΓΑΙΟ ΤΟΥΡΙΣΤΙΚΗ ΜΟΝΟΠΡΟΣΩΠΗ Α.Ε.');
    await expect(page.locator(`${COMPANY} .company_info_container`)).toHaveClass(/company_info_shown/);

    // An e-mail typed, then the box unticked: hidden, still sent.
    await page.locator(`${COMPANY} #company_info_email_checkbox`).click();
    await ion_input(page, COMPANY, 'company_info_email').fill('invoices@example.com');
    await page.locator(`${COMPANY} #company_info_email_checkbox`).click();
    await expect(page.locator(`${COMPANY} #company_info_email`)).toBeHidden();

    // No tax number: the fields alert, nothing sent, but the record already holds the typed values.
    await confirm.click();
    await expect_alert(page, el('alert-warning'), el('alert-warning-fields'));
    await close_alert(page);
    expect(requests_of(company, 'user/create-company-account')).toHaveLength(0);
    // Nothing visible on the page marks the end of the storage write, so the record is read again
    // until it matches. The fallback to an empty object keeps the parse from failing if the key is
    // not there yet.
    await expect
      .poll(async () => JSON.parse((await device_storage(page)).new_user_credentials ?? '{}'))
      .toMatchObject({
        user_id: id,
        company_afm: '',
        company_email: 'invoices@example.com',
        afm_country: 'EL',
      });
    await expect(confirm.locator('[data-id="confirm_stoixeia"]')).toBeVisible();

    // A number never looked up is sent as it stands.
    await ion_input(page, COMPANY, 'company_info_afm').fill('800000002');
    await confirm.click();
    await expect(page).toHaveURL(/\/first_step_complete_verif$/);
    const sent = requests_of(company, 'user/create-company-account').map(fields_of);
    // The list must hold exactly one request, the stopped confirm having added none. The e-mail is
    // the one typed before the box was unticked.
    expect(sent).toEqual([
      expect.objectContaining({ company_afm: '800000002', company_email: 'invoices@example.com' }),
    ]);
    expect(sent[0]).not.toHaveProperty('password');
  });
});

test.describe('first-step-complete and consent steps', () => {
  test('consents required, newsletter choice sent, the terms link opens the English page in the in-app browser', async ({
    page,
    company,
  }) => {
    const id = seed_account(company);
    await preset_storage(page, { new_user_credentials: RECORD, new_user_id: id, langU: 'en' });
    await page.goto('/first_step_complete_verif');
    await expect(page.locator(`${FIRST} .congrats`)).toHaveText(en('congrats'), { timeout: 15_000 });
    await page.locator(`${FIRST} #first_step_complete_confirm`).click();
    await expect(page).toHaveURL(/\/terms_gdpr_acceptance$/);
    expect(JSON.parse((await device_storage(page)).continue_registration)).toBe('/terms_gdpr_acceptance');

    // The consent texts are rewritten in English; the link of the new text opens the terms page.
    const terms = page.locator(`${CONSENT} #termsUrl`);
    // Waiting for the English text matters: a click before the rewriting could hit the old link,
    // which is replaced together with its text.
    await expect(terms).toHaveText('Car Rental Terms & Conditions.');
    await terms.click();
    await expect
      .poll(() => page.evaluate(() => window.vlm_controls!.browser.url))
      .toMatch(/\/en\/info\/car-rental-terms$/);
    // The link sits with the consent it belongs to, and opening the terms must not count as
    // accepting them.
    await expect(page.locator(`${CONSENT} #terms_checkbox`)).toHaveJSProperty('checked', false);
    await page.evaluate(() => window.vlm_controls!.browser.close());

    const next = page.locator(`${CONSENT} #terms_gdpr_acceptance_confirm`);
    await page.locator(`${CONSENT} #terms_checkbox`).click();
    // Only the terms are ticked at this point, so the alert shows that one of the two required
    // consents is not enough.
    await next.click();
    await expect_alert(page, en('alert-warning'), en('alert-warning-fields-gdpr'));
    await close_alert(page);
    expect(requests_of(company, 'user/gdpr-newsletter')).toHaveLength(0);

    await page.locator(`${CONSENT} #gdpr_checkbox`).click();
    await page.locator(`${CONSENT} #newsletter_checkbox`).click();
    await next.click();
    await expect(page).toHaveURL(/\/id_verif$/);
    const sent = requests_of(company, 'user/gdpr-newsletter');
    // An exact match on the whole request: the language for error texts, the account id as text,
    // and flag 1 for the ticked newsletter box. The two required consents are not sent as fields
    // of their own.
    expect(sent.map(fields_of)).toEqual([{ error_lang: 'en', user_id: String(id), flag: '1' }]);
    expect(JSON.parse((await device_storage(page)).continue_registration)).toBe('/id_verif');
  });
});
