// The account deletion request against the local company: the seeded customer's profile shown
// read-only, the request sent once with its comment, a tap before the profile has arrived, and the
// retry after a failed profile load (the network alert, then the retry button).
import type { Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import {
  close_alert,
  expect_alert,
  preset_storage,
  settle,
  three_clicks_in_one_task,
} from './account_helpers.js';
import { expect, test } from './fixtures.js';

const PAGE = '#page-delete_account_form';
/**
 * The id sits on the element around the field, so the native input inside it is what gets read.
 */
const field = (page: Page, id: string) => page.locator(`${PAGE} #${id} input`);
const send = (page: Page) => page.locator(`${PAGE} #send_delete_request_confirm`);
/**
 * Counts what the company received over the whole test, refused requests included. Opening the
 * form again does not reset it.
 */
const requests = (company: Company) =>
  company.requests.filter((r) => r.action === 'user/delete-client-account-request');

/**
 * The user is stored before the page loads, so the app starts signed in. The send button can show
 * before the profile has arrived, so a caller that needs the profile waits for the name field
 * itself.
 */
async function open_form(page: Page, user = 1001): Promise<void> {
  await preset_storage(page, { user });
  await page.goto('/delete_account_form');
  await expect(send(page)).toBeVisible({ timeout: 15_000 });
}

test.describe('account deletion request', () => {
  test('shows the profile and sends the request of the seeded customer once', async ({ page, company }) => {
    await open_form(page);
    await expect(field(page, 'delete_account_personal_info_name')).toHaveValue('Γιώργος');
    await expect(field(page, 'delete_account_personal_info_last_name')).toHaveValue('Παπαδόπουλος');
    await expect(field(page, 'delete_account_personal_info_email')).toHaveValue('giorgos@example.gr');
    await expect(field(page, 'delete_account_personal_info_mobile')).toHaveValue('6912345678');
    await expect(field(page, 'delete_account_personal_info_name')).toHaveAttribute('readonly', '');
    const info = company.requests.filter((r) => r.action === 'user/userInfo');
    // The last request is taken, so earlier profile requests do not matter. The fields are
    // compared as ordered pairs, which also rules out extra ones.
    expect(info.at(-1)?.fields).toEqual([['user_id', '1001']]);

    await page.locator(`${PAGE} #delete_account_textarea textarea`).fill('Δεν χρησιμοποιώ πια την εφαρμογή.');
    await send(page).click();
    await expect(page.locator(`${PAGE} #delete_account_success`)).toBeVisible();
    await expect(page.locator(`${PAGE} #delete_account_success`)).toContainText(
      'Το αίτημα διαγραφής λογαριασμού στάλθηκε με επιτυχία',
    );
    // After a successful request the button stays disabled, so the same form cannot send a second
    // one.
    await expect(send(page)).toHaveAttribute('disabled', '');
    expect(requests(company).map((r) => r.fields)).toEqual([
      [
        ['user_id', '1001'],
        ['user_comments', 'Δεν χρησιμοποιώ πια την εφαρμογή.'],
        ['user_lang', 'el'],
      ],
    ]);
    // The row in the database shows that the company stored the request with its comment, beyond
    // having received it.
    expect(company.db.prepare('SELECT user_id, comments FROM account_deletion_requests').all()).toEqual([
      { user_id: 1001, comments: 'Δεν χρησιμοποιώ πια την εφαρμογή.' },
    ]);
    // Still signed in.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('1001');
  });

  test('one request per tap: a double tap and three clicks in one task each send it once', async ({
    page,
    company,
  }) => {
    // The reply is held a little, so that the later clicks arrive while the first request runs.
    company.faults.set('verify:user/delete-client-account-request', { delay_ms: 400 });
    await open_form(page);
    await expect(field(page, 'delete_account_personal_info_name')).toHaveValue('Γιώργος');
    await send(page).dblclick();
    await expect(page.locator(`${PAGE} #delete_account_success`)).toBeVisible();
    // The count below does not retry, so a second request still on its way gets time to arrive
    // first.
    await settle(page);
    expect(requests(company)).toHaveLength(1);

    // Opened again, a new request may go: three clicks send it once.
    await open_form(page);
    await expect(field(page, 'delete_account_personal_info_name')).toHaveValue('Γιώργος');
    // Clicks in one task leave no pause in which a disabled button could be drawn, so the page has
    // to refuse the repeats at the moment of the click.
    await three_clicks_in_one_task(page, `${PAGE} #send_delete_request_confirm`);
    await expect(page.locator(`${PAGE} #delete_account_success`)).toBeVisible();
    await settle(page);
    // One from the double tap plus one from the three clicks.
    expect(requests(company)).toHaveLength(2);
  });

  test('a tap before the profile has arrived sends nothing', async ({ page, company }) => {
    // The profile is held for 1.5 seconds, so that the tap below comes while the name is still
    // missing.
    company.faults.set('verify:user/userInfo', { delay_ms: 1500 });
    await open_form(page);
    await send(page).click();
    await expect_alert(page, 'Προσοχή', 'Κάτι πήγε στραβά! Παρακαλούμε προσπάθησε ξανά.');
    await close_alert(page);
    expect(requests(company)).toHaveLength(0);
    // The early tap does no lasting harm: the profile still arrives and the button stays usable.
    await expect(field(page, 'delete_account_personal_info_name')).toHaveValue('Γιώργος');
    await expect(send(page)).not.toHaveAttribute('disabled', '');
  });

  test('a profile without a first name can never be sent', async ({ page, company }) => {
    // Here the profile request succeeds but brings no data. The form shows with an empty name,
    // unlike a failed load, which hides it and offers the retry.
    company.faults.set('verify:user/userInfo', { data_null: true });
    await open_form(page);
    await expect(page.locator(`${PAGE} #delete_account_form_row`)).toBeVisible();
    await expect(field(page, 'delete_account_personal_info_name')).toHaveValue('');
    await send(page).click();
    await expect_alert(page, 'Προσοχή', 'Κάτι πήγε στραβά! Παρακαλούμε προσπάθησε ξανά.');
    await close_alert(page);
    expect(requests(company)).toHaveLength(0);
  });

  test('a failed profile load offers the retry, which loads the profile', async ({ page, company }) => {
    company.faults.set('verify:user/userInfo', { status500: true });
    await open_form(page);
    // Exactly one alert is expected for the failed load.
    await expect(page.locator('ion-alert')).toHaveCount(1, { timeout: 5000 });
    await close_alert(page);
    const retry = page.locator(`${PAGE} #resend_delete_request_confirm`);
    await expect(retry).toBeVisible();
    await expect(page.locator(`${PAGE} #delete_account_form_row`)).toBeHidden();

    // The fault is removed before the tap, so the retry gets a normal reply.
    company.faults.set('verify:user/userInfo', null);
    await retry.click();
    await expect(field(page, 'delete_account_personal_info_name')).toHaveValue('Γιώργος');
    await expect(retry).toBeHidden();
  });

  test('a profile the service does not find offers the retry; a refused request can be sent again', async ({
    page,
    company,
  }) => {
    // No customer has this id, so the service answers without a profile and no fault is needed.
    await open_form(page, 987654);
    await expect_alert(page, 'Προσοχή', 'Κάτι πήγε στραβά! Παρακαλούμε προσπάθησε ξανά.');
    await close_alert(page);
    await expect(page.locator(`${PAGE} #resend_delete_request_confirm`)).toBeVisible();
    await expect(page.locator(`${PAGE} #delete_account_form_row`)).toBeHidden();

    // A customer whose account is gone by the time the request arrives: the request is refused.
    const id = Number(
      company.db
        .prepare(
          "INSERT INTO users (onoma, epitheto, mail, mobile, mobile_prefix, registration_status, created_at) VALUES ('Ελένη', 'Κ', 'deletion.refused@example.com', '6900000451', '30', 'ACCEPTED', ?)",
        )
        .run(new Date().toISOString()).lastInsertRowid,
    );
    await open_form(page, id);
    // The profile has to be loaded before the row is deleted; otherwise the load itself would fail
    // and there would be no form to send.
    await expect(field(page, 'delete_account_personal_info_name')).toHaveValue('Ελένη');
    company.db.prepare('DELETE FROM users WHERE id = ?').run(id);
    await send(page).click();
    await expect_alert(page, 'Προσοχή', 'Κάτι πήγε στραβά! Παρακαλούμε προσπάθησε ξανά.');
    await close_alert(page);
    await expect(page.locator(`${PAGE} #delete_account_success`)).toBeHidden();
    // A refusal leaves the form as it was, with the button enabled and the name still filled in,
    // so the customer can try again.
    await expect(send(page)).not.toHaveAttribute('disabled', '');
    await expect(field(page, 'delete_account_personal_info_name')).toHaveValue('Ελένη');
    // An empty comment goes as an empty field.
    expect(requests(company).map((r) => r.fields)).toEqual([
      [
        ['user_id', String(id)],
        ['user_comments', ''],
        ['user_lang', 'el'],
      ],
    ]);
  });
});
