// Password recovery against the local company: the number, the SMS code (read from the company's
// log through its test route), the new password, and then the login with it; the resend countdown
// under Playwright's clock; the password rules of the last step.
import type { APIRequestContext, Page } from '@playwright/test';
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
  three_clicks_in_one_task,
} from './account_helpers.js';
import { expect, test } from './fixtures.js';

/**
 * The password the seeded customer starts with, taken from the company's own settings so the two
 * can't drift apart. The first test expects a login with it to fail once the change is done.
 */
const OLD_PASSWORD = seed_customer_password();
/**
 * Sixteen characters without a space, so it meets the length rule that the last step applies while
 * typing.
 */
const NEW_PASSWORD = 'Kainourgios-2027';
const STEP_ONE = '.forgot-page';
const STEP_TWO = '.forgot-page-step-two';
const STEP_THREE = '.forgot-page-step-three';

/**
 * The test route answers with a JSON array in which the newest code stands last. The length check
 * comes first so that a missing SMS fails here with a clear message, not later as an undefined
 * code being typed.
 */
async function last_code(request: APIRequestContext): Promise<string> {
  const codes = (await (await request.get('__test/codes')).json()) as string[];
  expect(codes.length).toBeGreaterThan(0);
  return codes.at(-1)!;
}

/** Step one with the seeded customer's number; ends on step two. */
async function send_number(page: Page): Promise<void> {
  await page.goto('/forgot');
  // The long timeout leaves room for the app to start; the country and the number are entered
  // after the form is on screen.
  await expect(page.locator(`${STEP_ONE} #send_mobile_code`)).toBeVisible({ timeout: 15_000 });
  await choose_country(page, STEP_ONE, 'Greece');
  await page.locator(`${STEP_ONE} #reset_password_loginu input`).fill('6912345678');
  await page.locator(`${STEP_ONE} #send_mobile_code`).click();
  // The address and the button of step two are both awaited, so a caller can type the code
  // straight away.
  await expect(page).toHaveURL(/\/forgot_step_two$/);
  await expect(page.locator(`${STEP_TWO} #confirm_verification_code`)).toBeVisible();
}

/**
 * Clicks the first code box and then sends plain key presses to whatever has the focus. Moving on
 * from box to box is therefore left to the page, as it is for a customer who types.
 */
async function type_code(page: Page, code: string): Promise<void> {
  await page.locator(`${STEP_TWO} .inputStyle`).first().click();
  await page.keyboard.type(code);
}

/**
 * Reads the company's request log anew at each call, so call it again after an action instead of
 * keeping the result. Entries are in order of arrival: index 0 is the first send, index 1 the
 * resend.
 */
const reset_requests = (company: Company) =>
  company.requests.filter((r) => r.action === 'user/reset-password');

test.describe('password recovery', () => {
  test('number, code, new password; then the new password logs in and the old one fails', async ({
    page,
    company,
    request,
  }) => {
    // Started before the first navigation, so that the search for secrets at the end covers the
    // console output of the whole flow.
    const lines = console_lines(page);
    await send_number(page);
    await expect(page.locator(`${STEP_TWO} #saved_password_loginu input`)).toHaveValue('6912345678');
    await expect(page.locator(`${STEP_TWO} .country_select_prefix_two__control .phone-code`)).toHaveText(
      '30',
    );
    await expect(page.locator(`${STEP_TWO} #forgot_resend_sms_btn button`)).toBeDisabled();
    // Fields are compared as name and value pairs in a list, so their order counts as well as
    // their content.
    expect(reset_requests(company)[0].fields).toEqual([
      ['phone', '6912345678'],
      ['prefix', '30'],
      ['error_lang', 'el'],
    ]);
    const stored = await device_storage(page);
    expect(JSON.parse(stored.phoneNumber)).toEqual({ phone: '6912345678', prefix: '30', error_lang: 'el' });
    // Both keys hold the same JSON text. A phonePrefix of just "30" would fail here.
    expect(stored.phonePrefix).toBe(stored.phoneNumber);

    const code = await last_code(request);
    await type_code(page, code);
    // Waits until the boxes have been gathered into the button's attribute before the button is
    // clicked; otherwise the click could send an incomplete code.
    await expect(page.locator(`${STEP_TWO} #confirm_verification_code`)).toHaveAttribute(
      'data-inputval',
      code,
    );
    // the number stays as stored after every render of the step
    await expect(page.locator(`${STEP_TWO} #saved_password_loginu input`)).toHaveValue('6912345678');
    await page.screenshot({ path: 'e2e/screens/forgot-code.png' });
    await page.locator(`${STEP_TWO} #confirm_verification_code`).click();

    await expect(page).toHaveURL(/\/forgot_step_three$/);
    // Confirming the code stores the customer's id as a string. Step three depends on it: without
    // it that address leads back to /forgot, as the test of the password rules shows.
    expect((await device_storage(page)).resetPassUserID).toBe('1001');
    const button = page.locator(`${STEP_THREE} #change_password_btn button`);
    await expect(button).toBeDisabled();
    await page.locator(`${STEP_THREE} #new_password input`).fill(NEW_PASSWORD);
    await page.locator(`${STEP_THREE} #repeat_new_password input`).fill(NEW_PASSWORD);
    await expect(button).toBeEnabled();
    await button.click();
    await expect(page.locator(`${STEP_THREE} #change_pass_text_success`)).toBeVisible();
    // Keeps just the field names of the requests of one action, giving one inner list per request.
    // Comparing with a single inner list thus also proves that exactly one request was sent.
    const fields_of = (path: string) =>
      company.requests.filter((r) => r.action === path).map((r) => r.fields.map(([k]) => k));
    expect(fields_of('user/sms')).toEqual([['error_lang', 'phone', 'prefix', 'sms']]);
    expect(fields_of('user/change-password')).toEqual([['npass', 'rpass', 'user_id', 'error_lang']]);
    // The success message gives way to "/" first and the login screen follows, so the two
    // addresses are awaited in that order.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    // no user is stored: the frame sends the visitor to the login screen
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    // The stored id is gone after the change, which closes step three again until another code is
    // confirmed.
    expect((await device_storage(page)).resetPassUserID).toBeUndefined();

    await open_login(page);
    await page.locator('#page-login #loginemail input').fill('giorgos@example.gr');
    // The old password goes first: its refusal shows that the change replaced it. The e-mail stays
    // in the form, so the second attempt fills in the password alone.
    await page.locator('#page-login #loginemailpass input').fill(OLD_PASSWORD);
    await page.locator('#page-login #loginbutton').click();
    await expect_alert(page, 'Προσοχή', 'Λάθος στοιχεία σύνδεσης.');
    await close_alert(page);
    await page.locator('#page-login #loginemailpass input').fill(NEW_PASSWORD);
    await page.locator('#page-login #loginbutton').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    expect((await device_storage(page)).user).toBe('1001');

    await expect_no_secrets(page, lines, [OLD_PASSWORD, NEW_PASSWORD, code, verify_auth_value()]);
    // The whole log is turned into one string, so a secret would be found in whichever field or
    // nesting level it turned up.
    const logged = JSON.stringify(company.requests);
    for (const secret of [OLD_PASSWORD, NEW_PASSWORD, code]) expect(logged).not.toContain(secret);
  });

  test('the resend waits 180 steps of 1.8 s, then sends with the first dialling code', async ({
    page,
    company,
  }) => {
    // The clock must be installed before the page loads, so that the countdown's timers are
    // created on it. The full wait is 180 × 1.8 s = 324 s, which the test skips through.
    await page.clock.install();
    await send_number(page);
    const resend = page.locator(`${STEP_TWO} #forgot_resend_sms_btn button`);
    const countdown = page.locator(`${STEP_TWO} #cd_forgot`);
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1800);
    await expect(countdown).toHaveText('(179)s');
    await expect(countdown).toBeVisible();
    // One step has brought the counter from 180 to 179; 178 more leave 179 − 178 = 1, and the
    // button must still be disabled there.
    await page.clock.runFor(1800 * 178);
    await expect(countdown).toHaveText('(1)s');
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1800);
    await expect(countdown).toBeHidden();
    // The last step hides the countdown; a further 20 ms are granted before the button has to be
    // enabled.
    await page.clock.runFor(20);
    await expect(resend).toBeEnabled();

    await resend.click();
    // The click returns before the request has reached the company, so the log is polled until the
    // second entry is there.
    await expect.poll(() => reset_requests(company).length).toBe(2);
    expect(reset_requests(company)[1].fields).toEqual([
      ['phone', '6912345678'],
      ['prefix', '30'],
      ['error_lang', 'el'],
    ]);
    // A resend starts the countdown over: disabled again, and 179 after one step.
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1800);
    await expect(countdown).toHaveText('(179)s');
    await expect(countdown).toBeVisible();
  });

  test('no country chosen: the fields warning and no request; a wrong code: the service error', async ({
    page,
    company,
  }) => {
    await page.goto('/forgot');
    await page.locator(`${STEP_ONE} #reset_password_loginu input`).fill('6912345678');
    await page.locator(`${STEP_ONE} #send_mobile_code`).click();
    await expect_alert(page, 'Προσοχή', 'Συμπλήρωσε όλα τα πεδία');
    // An empty log shows that the page itself stopped the send, before the company was asked.
    expect(reset_requests(company)).toHaveLength(0);
    await close_alert(page);

    await choose_country(page, STEP_ONE, 'Greece');
    await page.locator(`${STEP_ONE} #send_mobile_code`).click();
    await expect(page).toHaveURL(/\/forgot_step_two$/);
    const code = company.codes.at(-1)!;
    // Picks a code that is certain to be wrong: 000000, unless that happens to be the real one, in
    // which case 111111.
    await type_code(page, code === '000000' ? '111111' : '000000');
    await page.locator(`${STEP_TWO} #confirm_verification_code`).click();
    await expect_alert(page, 'Προσοχή', 'Ο κωδικός επαλήθευσης είναι λάθος ή έχει λήξει.');
    await expect(page).toHaveURL(/\/forgot_step_two$/);
    // With no id stored, a wrong code opens no way into step three.
    expect((await device_storage(page)).resetPassUserID).toBeUndefined();
  });

  test('the new password: the rules while typing, the check at submit, and no step without a code', async ({
    page,
    company,
  }) => {
    await page.goto('/forgot_step_three');
    await expect(page).toHaveURL(/\/forgot$/, { timeout: 15_000 });

    // Puts the id in place without confirming a code. The page then lets the visitor into step
    // three, while the company still knows of no permission, which the end of this test relies on.
    await preset_storage(page, { resetPassUserID: 1001 });
    await page.goto('/forgot_step_three');
    const button = page.locator(`${STEP_THREE} #change_password_btn button`);
    const length_row = page.locator(`${STEP_THREE} #forgot-step-three-password-length-message`);
    const mismatch_row = page.locator(`${STEP_THREE} #forgot-step-three-password-mismatch-message`);
    const fill = async (p: string, r: string) => {
      await page.locator(`${STEP_THREE} #new_password input`).fill(p);
      await page.locator(`${STEP_THREE} #repeat_new_password input`).fill(r);
    };
    // Seven characters are too short; a space breaks the same rule even at nine characters; eight
    // that differ in the last letter show the mismatch row; eight equal ones pass. The passing
    // pair stays last because the next step starts from an enabled button.
    const cases: [string, string, { length: boolean; mismatch: boolean; enabled: boolean }][] = [
      ['abcdefg', 'abcdefg', { length: true, mismatch: false, enabled: false }],
      ['abcd efgh', 'abcd efgh', { length: true, mismatch: false, enabled: false }],
      ['abcdefgh', 'abcdefgi', { length: false, mismatch: true, enabled: false }],
      ['abcdefgh', 'abcdefgh', { length: false, mismatch: false, enabled: true }],
    ];
    for (const [p, r, want] of cases) {
      await fill(p, r);
      await expect(length_row, `${p} / ${r}`).toBeVisible({ visible: want.length });
      await expect(mismatch_row, `${p} / ${r}`).toBeVisible({ visible: want.mismatch });
      await expect(button, `${p} / ${r}`).toBeEnabled({ enabled: want.enabled });
    }
    // editing the first input after the button was enabled compares again
    await page.locator(`${STEP_THREE} #new_password input`).fill('zyxwvuts');
    await expect(button).toBeDisabled();
    await expect(mismatch_row).toBeVisible();

    // the submit compares too, whatever state the button is in
    await page.evaluate(() => {
      const btn = document.querySelector('#change_password_btn') as HTMLElement & { disabled: boolean };
      btn.disabled = false;
    });
    await button.click();
    await expect(mismatch_row).toBeVisible();
    await expect(button).toBeDisabled();
    expect(company.requests.filter((r) => r.action === 'user/change-password')).toHaveLength(0);

    // the service refuses a change that no confirmed code allowed
    await fill('abcdefgh', 'abcdefgh');
    await button.click();
    await expect_alert(page, 'Προσοχή', 'Η επαναφορά του κωδικού έληξε.');
  });

  test('one SMS code per tap: a double tap and three clicks in one task each send one request', async ({
    page,
    company,
  }) => {
    // The reply is held a little, so that the later clicks arrive while the first request runs.
    company.faults.set('verify:user/reset-password', { delay_ms: 400 });
    const open_step_one = async () => {
      await page.goto('/forgot');
      await expect(page.locator(`${STEP_ONE} #send_mobile_code`)).toBeVisible({ timeout: 15_000 });
      await choose_country(page, STEP_ONE, 'Greece');
      await page.locator(`${STEP_ONE} #reset_password_loginu input`).fill('6912345678');
    };
    await open_step_one();
    await page.locator(`${STEP_ONE} #send_mobile_code`).dblclick();
    await expect(page).toHaveURL(/\/forgot_step_two$/);
    // Lets the page come to rest before counting, so that a late second request would be included.
    await settle(page);
    expect(reset_requests(company)).toHaveLength(1);

    await open_step_one();
    await three_clicks_in_one_task(page, `${STEP_ONE} #send_mobile_code`);
    await expect(page).toHaveURL(/\/forgot_step_two$/);
    await settle(page);
    // The count runs over the whole test: one request from the double tap and one from the three
    // clicks.
    expect(reset_requests(company)).toHaveLength(2);
  });
});
