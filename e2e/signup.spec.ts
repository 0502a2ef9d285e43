// The one-page sign-up form at /signup against the local company: filling and sending it with its
// uploads, the checks before sending, the e-mail check on leaving the field, the prefill from a
// user's record with the pending check, and the invoice-details toggle.
import type { Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import {
  close_alert,
  expect_alert,
  preset_storage,
  settle,
  three_clicks_in_one_task,
  top_alert,
} from './account_helpers.js';
import { expect, test } from './fixtures.js';

/**
 * Names both the page and the form, so locators built on it match only inside the sign-up page.
 */
const FORM = '#page-signup #signupform';
// A 4x2 red PNG: the upload field resizes it to 1200 px wide before sending.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAEElEQVR4nGP4z8AARwzIHABvqgf5gNwAKAAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Each name serves as the field's `data-q`, the `type` sent with the upload, the `kind` stored by
 * the company and the field name in the sent form. The order counts too: the first test compares
 * the stored rows with this list.
 */
const UPLOADS = [
  'client_diploma_file_A',
  'client_diploma_file_B',
  'client_tautotita_file_A',
  'client_tautotita_file_B',
  'client_deko_file',
];

async function open_signup(page: Page, path = '/signup'): Promise<void> {
  await page.goto(path);
  await expect(page.locator(`${FORM} #signupsubmit`)).toBeVisible({ timeout: 15_000 });
}

/**
 * Reaches the native input inside the `ion-input`, because Playwright's `fill` refuses a custom
 * element.
 */
const text_input = (page: Page, q: string) => page.locator(`${FORM} ion-input[data-q="${q}"] input`);

/**
 * Fills in the order of the object's keys. Filling an input focuses it, so going on to the next
 * one leaves the one before, which matters for `email`, whose check runs on leaving the field.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [q, v] of Object.entries(values)) await text_input(page, q).fill(v);
}

/** Picks a date through the field's calendar (days outside its bounds are refused). */
async function pick_date(page: Page, q: string, iso: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so both values go
  // in as one serialised argument.
  await page.evaluate(
    ([q, iso]) => {
      const el = document.querySelector(`#signupform input[data-q="${q}"]`) as HTMLInputElement & {
        _flatpickr: { setDate(d: string, fire: boolean): void };
      };
      // The `true` makes flatpickr fire its change handlers, as a tap on a day would. A date
      // outside the bounds leaves the selection empty, so the helper doesn't fail by itself: the
      // test has to read the value afterwards.
      el._flatpickr.setDate(iso, true);
    },
    [q, iso] as const,
  );
}

const date_value = (page: Page, q: string) => page.locator(`${FORM} input[data-q="${q}"]`);

/**
 * Picks by the visible label, while the form sends the code: 'Κύπρος' goes out as `CY`.
 */
async function choose_country(page: Page, q: string, label: string): Promise<void> {
  await page.locator(`${FORM} ion-select[data-q="${q}"]`).click();
  const alert = top_alert(page);
  // `hasText` matches any part of the text, so `first()` settles which option is taken when a
  // label also occurs within another.
  await alert.locator('.alert-radio-button', { hasText: label }).first().click();
  // The last button confirms the choice. The wait for zero alerts keeps the next `top_alert` from
  // finding this one while it is still closing.
  await alert.locator('.alert-button-group button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function upload(
  page: Page,
  q: string,
  file = { name: 'scan.png', mimeType: 'image/png', buffer: PNG },
) {
  await page.locator(`${FORM} .vlmdz[data-q="${q}"] input[type="file"]`).setInputFiles(file);
}

async function upload_all(page: Page): Promise<void> {
  for (const q of UPLOADS) {
    await upload(page, q);
    // The hidden field gets a number once the upload has been answered. Waiting for it sends the
    // files one at a time, which keeps the stored rows in the order of `UPLOADS`, and a form sent
    // earlier would lack the number.
    await expect(page.locator(`${FORM} input.vlmdzresp[data-q="${q}"]`)).toHaveValue(/^\d+$/, {
      timeout: 10_000,
    });
  }
}

/**
 * A click toggles the box, so a second call on the same form would untick it.
 */
const tick = (page: Page, id: 'terms_accept' | 'gdpr_accept') =>
  page.locator(`${FORM} ion-checkbox#${id}`).click();
const submit = (page: Page) => page.locator(`${FORM} #signupsubmit`).click();

/**
 * Reads the requests recorded so far and does not retry, so call it after something awaited shows
 * that the request is over. Counts run through the whole test, across reopened forms.
 */
const sent = (company: Company, action: string) => company.requests.filter((r) => r.action === action);

/**
 * Leaves the e-mail, passwords, consents and invoice details to the caller. Dates and countries
 * need their own helpers because they are not plain text inputs.
 */
async function fill_personal_and_documents(page: Page): Promise<void> {
  await fill(page, {
    name: 'Μαρία',
    surname: 'Νικολάου',
    driver_afm: '123456789',
    phone: '2101234567',
    mobile: '6971234567',
    city: 'Αθήνα',
    address: 'Σταδίου 5',
    tk: '10562',
    client_diploma: 'D-778899',
    client_tautotita: 'ΑΒ123456',
    client_tautotita_pub_org: 'Τ.Α. Κηφισιάς',
  });
  await pick_date(page, 'birthday', '1990-05-01');
  await pick_date(page, 'client_diploma_exp', '2030-06-30');
  await pick_date(page, 'client_tautotita_pub', '2020-02-10');
  await choose_country(page, 'country', 'Ελλάδα');
  await choose_country(page, 'client_diploma_country', 'Κύπρος');
  await upload_all(page);
}

test.describe('sign-up form at /signup', () => {
  test('filled and sent: checks before sending, uploads resized and kept, success and the login screen', async ({
    page,
    company,
  }) => {
    await open_signup(page);
    // The address and the second password are both wrong on purpose. They are put right one at a
    // time below, which shows the order of the checks: consents, then passwords, then e-mail.
    await fill(page, { email: 'maria@example', pass1: 'Secret-pass-1', pass2: 'Other-pass-2' });
    await fill_personal_and_documents(page);

    // Uploaded files are kept by the company, images 1200 px wide.
    const rows = company.db.prepare('SELECT kind, mimetype, data FROM uploads ORDER BY id').all() as {
      kind: string;
      mimetype: string;
      data: Buffer;
    }[];
    expect(rows.map((r) => r.kind)).toEqual(UPLOADS);
    // In a PNG, 8 bytes of signature and 8 of chunk length and type come before the big-endian
    // width at byte 16 and height at byte 20. The 4x2 picture scaled to 1200 wide is 1200 * 2 / 4
    // = 600 high.
    expect(rows[0].data.readUInt32BE(16)).toBe(1200);
    expect(rows[0].data.readUInt32BE(20)).toBe(600);
    expect(sent(company, 'user_file_upload')[0].fields).toEqual(
      expect.arrayContaining([
        ['type', 'client_diploma_file_A'],
        ['user', expect.any(String)],
      ]),
    );

    // Terms ticked, privacy not: only the consent alert, nothing sent.
    await tick(page, 'terms_accept');
    await submit(page);
    // The passwords and the address are wrong as well, so a single alert shows that the first
    // failed check stops the rest.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect_alert(page, 'Προσοχή', 'You must accept the terms');
    await close_alert(page);
    // `signup_pending` is asked before `signup` is sent, so its absence shows that the form
    // stopped at its own checks.
    expect(sent(company, 'signup_pending')).toHaveLength(0);

    await tick(page, 'gdpr_accept');
    await submit(page);
    await expect_alert(page, 'Προσοχή', 'Οι κωδικοί πρόσβασης δεν ταιριάζουν');
    await close_alert(page);

    await fill(page, { pass2: 'Secret-pass-1' });
    await submit(page);
    await expect_alert(page, 'Προσοχή', 'Πρέπει να δώσετε email σε έγκυρη μορφή');
    await close_alert(page);
    expect(sent(company, 'signup_pending')).toHaveLength(0);

    await fill(page, { email: 'maria@example.gr' });
    await submit(page);
    await expect_alert(page, 'Επιτυχία', /Το αίτημά σας καταχωρήθηκε/);
    await expect(page).toHaveURL(/\/login$/);

    const [request] = sent(company, 'signup');
    // Turning the pairs into an object loses repeated names, so the exact list of names is checked
    // on the raw pairs further down.
    const fields = Object.fromEntries(request.fields);
    expect(fields).toMatchObject({
      email: 'maria@example.gr',
      user: '',
      pass1: '[redacted]',
      name: 'Μαρία',
      birthday: '1990-05-01',
      country: 'GR',
      client_diploma_country: 'CY',
      client_diploma_exp: '2030-06-30',
      terms_accept: 'on',
      gdpr_accept: 'on',
      lu: 'el',
    });
    for (const q of UPLOADS) expect(fields[q]).toMatch(/^\d+$/);
    // Every field of the form in form order, then the language and the action.
    expect(request.fields.map(([k]) => k)).toEqual([
      'email',
      'user',
      'pass1',
      'pass2',
      'name',
      'surname',
      'birthday',
      'driver_afm',
      'phone',
      'mobile',
      'country',
      'city',
      'address',
      'tk',
      'client_diploma',
      'client_diploma_exp',
      'client_diploma_country',
      'client_diploma_file_A',
      'client_diploma_file_B',
      'client_tautotita',
      'client_tautotita_pub',
      'client_tautotita_pub_org',
      'client_tautotita_file_A',
      'client_tautotita_file_B',
      'client_deko_file',
      'company',
      'job',
      'afm',
      'doy',
      'company_address',
      'company_city',
      'company_phone',
      'terms_accept',
      'gdpr_accept',
      'lu',
      'action',
    ]);
    expect(sent(company, 'signup_pending')[0].fields).toEqual([
      ['action', 'signup_pending'],
      ['user', ''],
    ]);
    // The recorded request shows only what was sent; the row shows that the company stored a user
    // waiting for approval.
    const user = company.db
      .prepare("SELECT registration_status FROM users WHERE mail = 'maria@example.gr'")
      .get();
    expect(user).toEqual({ registration_status: 'PENDING' });
  });

  test('an empty form names the last missing field; a refused upload shows its message', async ({
    page,
    company,
  }) => {
    await open_signup(page);
    await tick(page, 'terms_accept');
    await tick(page, 'gdpr_accept');
    await submit(page);
    // Many fields are empty, yet one is named: the last required one. The invoice fields after it
    // are optional, as the first test sends them empty.
    await expect_alert(page, 'Προσοχή', 'Φωτογραφία / Αντίγραφο λογαριασμού ΔΕΚΟ *');
    await close_alert(page);

    await upload(page, 'client_deko_file', {
      name: 'bill.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('x'),
    });
    await expect_alert(
      page,
      'Σφάλμα κατά την αποστολή του αρχείου',
      'Επιτρέπονται μόνο εικόνες JPEG ή PNG και αρχεία PDF.',
    );
    await close_alert(page);
    // A refused file leaves no number behind, so the field still counts as missing.
    await expect(page.locator(`${FORM} input.vlmdzresp[data-q="client_deko_file"]`)).toHaveValue('');
    expect(sent(company, 'signup_pending')).toHaveLength(0);
  });

  test('dates outside their bounds cannot be picked', async ({ page }) => {
    await open_signup(page);
    await pick_date(page, 'birthday', '2010-01-01');
    await expect(date_value(page, 'birthday')).toHaveValue('');
    // Counted from today so that the date never ages: on 30 March it gives 2 April. `toISOString`
    // works in UTC, and its first 10 characters are the date.
    const in_three_days = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    await pick_date(page, 'client_diploma_exp', in_three_days);
    await expect(date_value(page, 'client_diploma_exp')).toHaveValue('');
    // A valid date after the refused one shows that the calendar still takes a choice.
    await pick_date(page, 'birthday', '1980-03-04');
    await expect(date_value(page, 'birthday')).toHaveValue('1980-03-04');
    // The field that is sent keeps the ISO date, while a separate one shows it day first:
    // 1980-03-04 reads 04/03/1980.
    await expect(page.locator(`${FORM} .signup-date-display`).first()).toHaveValue('04/03/1980');
  });

  test('an address that belongs to an account closes the form with the existing-account alert', async ({
    page,
    company,
  }) => {
    // Loading the login page first puts a page before the form in the browser's history.
    await page.goto('/login');
    await expect(page.locator('#page-login #loginbutton')).toBeVisible({ timeout: 15_000 });
    await page.goto('/signup');
    await expect(page.locator(`${FORM} #signupsubmit`)).toBeVisible({ timeout: 15_000 });
    await text_input(page, 'email').fill('giorgos@example.gr');
    // Moving the focus takes it off the e-mail field, which starts the check without the form
    // being sent.
    await text_input(page, 'name').focus();
    await expect_alert(
      page,
      'Προσοχή',
      'Υπάρχει ήδη λογαριασμός με αυτή τη διεύθυνση email, παρακαλούμε συνδεθείτε για να συνεχίσετε.',
    );
    expect(sent(company, 'user_exists')[0].fields).toEqual([
      ['action', 'user_exists'],
      ['email', 'giorgos@example.gr'],
    ]);
    await expect(page).not.toHaveURL(/\/signup/);
  });

  test('prefilled from ?u=1001: no password, no e-mail check, sent with the user; then pending', async ({
    page,
    company,
  }) => {
    // The frame lets a visitor without a stored user reach only the bare /signup address.
    await preset_storage(page, { user: 0 });
    await open_signup(page, '/signup?u=1001');
    await expect(text_input(page, 'email')).toHaveValue('giorgos@example.gr');
    // Straight to the app handler: no stored user or language added (the frame's own get_user has them).
    const prefill = sent(company, 'get_user').filter((r) => !r.fields.some(([k]) => k === 'app_lu'));
    expect(prefill.map((r) => r.fields)).toEqual([
      [
        ['action', 'get_user'],
        ['u', '1001'],
      ],
    ]);
    await expect(text_input(page, 'name')).toHaveValue('Γιώργος');
    await expect(text_input(page, 'client_tautotita_pub_org')).toHaveValue('Τ.Α. Αμπελοκήπων');
    await expect(page.locator(`${FORM} input[data-q="user"]`)).toHaveValue('1001');
    await expect(date_value(page, 'birthday')).toHaveValue('1985-04-12');
    await expect(page.locator(`${FORM} ion-select[data-q="country"]`)).toHaveJSProperty('value', 'GR');
    // The password inputs are absent, not just hidden, which is why the sent form below has
    // neither `pass1` nor `pass2`.
    await expect(page.locator(`${FORM} ion-input[data-q="pass1"]`)).toHaveCount(0);

    // The same move that sends `user_exists` in the test above. The uploads that follow give a
    // stray request time to be recorded before the count is read.
    await text_input(page, 'email').focus();
    await text_input(page, 'name').focus();
    await upload_all(page);
    expect(sent(company, 'user_exists')).toHaveLength(0);

    await tick(page, 'terms_accept');
    await tick(page, 'gdpr_accept');
    await submit(page);
    await expect_alert(page, 'Επιτυχία', /Το αίτημά σας καταχωρήθηκε/);
    const fields = Object.fromEntries(sent(company, 'signup')[0].fields);
    // The test never types `driver_afm`, so its value shows that prefilled data is sent along.
    expect(fields).toMatchObject({ user: '1001', email: 'giorgos@example.gr', driver_afm: '094014201' });
    expect(fields).not.toHaveProperty('pass1');
    expect(fields).not.toHaveProperty('pass2');
    await close_alert(page);

    // Opened again: the earlier request is still pending, and the button stays disabled.
    await open_signup(page, '/signup?u=1001');
    await expect(text_input(page, 'email')).toHaveValue('giorgos@example.gr');
    await upload_all(page);
    await tick(page, 'terms_accept');
    await tick(page, 'gdpr_accept');
    await submit(page);
    await expect_alert(page, 'Προσοχή', /Το αίτημά σας είναι υπό επεξεργασία/);
    await expect(page.locator(`${FORM} #signupsubmit`)).toHaveAttribute('disabled', '');
    await expect(page.locator(`${FORM} #signuploader`)).toHaveClass(/d-none/);
    // Still the one from the first sending: the second attempt ended at the pending check.
    expect(sent(company, 'signup')).toHaveLength(1);
  });

  test('one request per tap: a double tap and three clicks in one task each send the form once', async ({
    page,
    company,
  }) => {
    // The pending check is held a little, so that the later clicks arrive while it runs.
    company.faults.set('app:signup_pending', { delay_ms: 400 });
    await preset_storage(page, { user: 0 });
    // Each opening loads the page anew, so the uploads and ticks are repeated; the personal data
    // comes back with the prefill.
    const open_filled = async () => {
      await open_signup(page, '/signup?u=1001');
      await expect(text_input(page, 'email')).toHaveValue('giorgos@example.gr');
      await upload_all(page);
      await tick(page, 'terms_accept');
      await tick(page, 'gdpr_accept');
    };
    await open_filled();
    await page.locator(`${FORM} #signupsubmit`).dblclick();
    await expect_alert(page, 'Επιτυχία', /Το αίτημά σας καταχωρήθηκε/);
    await settle(page);
    // The counts are read once, so they come after `settle`, when a second request would have had
    // its chance to show.
    expect(sent(company, 'signup_pending')).toHaveLength(1);
    expect(sent(company, 'signup')).toHaveLength(1);
    await close_alert(page);

    // Opened again (the request is now pending): three clicks ask once.
    await open_filled();
    // With no turn of the event loop between the clicks, a guard set only after an awaited answer
    // would come too late.
    await three_clicks_in_one_task(page, `${FORM} #signupsubmit`);
    await expect_alert(page, 'Προσοχή', /Το αίτημά σας είναι υπό επεξεργασία/);
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // One from the double tap and one from the three clicks make 2, while `signup` stays at 1
    // because the second round found the request pending.
    expect(sent(company, 'signup_pending')).toHaveLength(2);
    expect(sent(company, 'signup')).toHaveLength(1);
  });

  test('the invoice details title slides the company fields shut and open again', async ({ page }) => {
    await open_signup(page);
    const group = page.locator('#signup_invoice_details');
    const icon = page.locator('#signup_invoice_details_icon');
    // The group starts open, so the first tap shuts it; `c3` is on the icon only while it is shut.
    await expect(group).toBeVisible();
    await page.locator('#signup_invoice_details_title').click();
    await expect(group).toBeHidden();
    await expect(icon).toHaveClass(/c3/);
    await page.locator('#signup_invoice_details_title').click();
    await expect(group).toBeVisible();
    await expect(icon).not.toHaveClass(/c3/);
    // The seven are the inputs from `company` to `company_phone` in the field list of the first
    // test.
    await expect(group.locator('ion-input[data-q]')).toHaveCount(7);
  });
});
