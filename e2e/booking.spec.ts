// Booking from the checkout and the payment hand-off, in a browser against the local company: the
// availability re-check, the booking request and its diagnostic copy, the confirmation, the card and
// PayPal pages in the in-app browser, the bank-transfer voucher, the voucher in the PDF dialog, and a
// car that is no longer offered.
import type { Page, Request, TestInfo } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { verify_auth_value } from '../local-company/settings.js';
import { close_alert, settle } from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text as cat } from './helpers/catalogue.js';
import { requests_of } from './helpers/company.js';
import { animations_done } from './helpers/screens.js';
import { choose, choose_pickup_point, open_search, search_athens } from './helpers/search_form.js';
import { clicks_in_one_task } from './helpers/taps.js';

// The company reads its time from this function, which returns T0 on each call, so what it derives
// from the clock does not change with the day the suite runs.
test.use({ companyOptions: { now: () => T0 } });

/**
 * The value the booking must carry as AndroidAPP. The card test also searches the diagnostic copy
 * and the console output for it, to show that it stays out of both.
 */
const KEY = verify_auth_value();

/**
 * The options are chosen by their Greek label, while the booking posts a code: choosing this one
 * sends book_payment as "card".
 */
const CARD = 'Πιστωτική / Χρεωστική κάρτα';
const PAYPAL = 'PayPal';
const BANK = 'Τραπεζική κατάθεση';

/** Opens the checkout from a result card and waits until the driver is loaded. */
async function open_checkout(page: Page, car_id?: number): Promise<number> {
  // Without an id, the first result card is taken. An undefined id passed by mistake also ends up
  // here, so a caller that needs one particular car must check its id first.
  const card = car_id
    ? page.locator(`#results_wrap .searchitem[data-id="${car_id}"]`)
    : page.locator('#results_wrap .searchitem').first();
  // The id is read before the click, while the results are still the screen in front.
  const id = Number(await card.getAttribute('data-id'));
  await card.locator('.gotocheckout').click();
  await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
  await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible();
  // The checkout becomes visible before its driver is filled in, so visibility alone is not
  // enough. The poll reads the element's value property, and a null or missing value counts as
  // empty and keeps it waiting.
  await expect
    .poll(() =>
      page.locator('#checkoutpage #driver').evaluate((el) => String((el as HTMLInputElement).value ?? '')),
    )
    .not.toBe('');
  return id;
}

/** Chooses a receipt and a payment method in the checkout. */
async function fill_checkout(page: Page, payment: string): Promise<void> {
  // With a receipt no company has to be chosen. An invoice without one is stopped by the form, as
  // a later test shows.
  await choose(page, '#checkoutpage #invoicetype', cat('receipt'));
  await choose(page, '#checkoutpage #book_payment', payment);
}

/**
 * The fields stay a list of pairs because an object would lose repeated names, and the card test
 * compares the order of the names. A request without a body gives an empty list.
 */
const posted = (r: Request): [string, string][] => [...new URLSearchParams(r.postData() ?? '')];
/**
 * The handler's address alone does not identify a request, since the action travels as a field of
 * the form body. Both have to match.
 */
const is_action = (r: Request, handler: string, action: string) =>
  r.method() === 'POST' &&
  r.url().includes(handler) &&
  new URLSearchParams(r.postData() ?? '').get('action') === action;

/** Every request of the page, in order, with its fields. */
function watch_requests(page: Page): { action: string; handler: string; fields: [string, string][] }[] {
  // The array is returned while still empty and filled as requests go out, so a test that keeps it
  // sees later entries too. Positions in it are sending order, which the card test relies on. Call
  // this before the steps to be recorded, because earlier requests are not in it.
  const seen: { action: string; handler: string; fields: [string, string][] }[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    const handler = r.url().includes('agents.ashx')
      ? 'agents'
      : r.url().includes('app.ashx')
        ? 'app'
        : 'other';
    const fields = posted(r);
    seen.push({ action: new URLSearchParams(r.postData() ?? '').get('action') ?? '', handler, fields });
  });
  return seen;
}

/** Confirms the booking and returns the order id of the thank-you alert. */
async function confirm_booking(page: Page): Promise<string> {
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a fast reply and hang until the timeout.
  const book = page.waitForResponse((r) => is_action(r.request(), 'agents.ashx', 'book'));
  await page.locator('#checkoutpage .rentalsubmit').click();
  // This helper is for bookings the company accepts: a reply whose data is null would throw on the
  // next line, so the tests of refusals click the button themselves.
  const reply = (await (await book).json()) as { data: { response: number } };
  const order = String(reply.data.response);
  const alert = page.locator('ion-alert.alert-success');
  await expect(alert.locator('.alert-title')).toHaveText(cat('thank_you'));
  // The alert's message has to be the order number and nothing else, which ties what the customer
  // reads to the reply of this very request.
  await expect(alert.locator('.alert-message')).toHaveText(order);
  return order;
}

/** The seeded customer's search at Athens, and the checkout of its first result card; the car's id. */
async function checkout_from_search(page: Page): Promise<number> {
  await open_search(page);
  await search_athens(page);
  return open_checkout(page);
}

/** Books the first car of the Athens search with a receipt and `payment`; the order id of the thank-you alert. */
async function book_first_car(page: Page, payment: string): Promise<string> {
  await checkout_from_search(page);
  await fill_checkout(page, payment);
  return confirm_booking(page);
}

/**
 * An absent vlm_controls gives an empty list instead of an error, so a poll on the toasts goes on
 * trying.
 */
const toasts = (page: Page) => page.evaluate(() => window.vlm_controls?.toasts ?? []);
/**
 * A frame locator is resolved when it is used, so it may be created before the in-app browser has
 * loaded its page.
 */
const browser_frame = (page: Page) => page.frameLocator('#vlm-iab iframe');

function paid(company: Company, order: string): boolean {
  const row = company.db.prepare('SELECT paid_at FROM rentals WHERE id = ?').get(Number(order)) as
    { paid_at: string | null } | undefined;
  // A missing row and an empty paid_at both give false. A false result therefore does not prove
  // that the order exists.
  return !!row?.paid_at;
}

/** The voucher is open in the PDF dialog above the new rentals, and the viewer drew its page. */
async function expect_voucher_over_rentals(page: Page, order: string): Promise<void> {
  // The page may hold other modals, so the dialog is picked by the PDF wrapper inside it.
  const modal = page.locator('ion-modal').filter({ has: page.locator('.pdfwrapper') });
  await expect(modal.locator('ion-title')).toHaveText('PDF');
  const src = await modal.locator('.pdfwrapper iframe').getAttribute('src');
  // The base address serves only to let URL parse a relative src. The voucher's path is the
  // viewer's "file" parameter, which searchParams returns decoded. A missing src or parameter
  // becomes an empty string and fails the pattern below.
  const file = new URL(src ?? '', 'http://x').searchParams.get('file') ?? '';
  expect(file).toMatch(/\/vouchers\/[0-9a-f]{32}\.pdf$/);
  // The canvas of page 1 is drawn by the viewer after it has loaded the file, so this wait gets
  // its own limit of ten seconds.
  await expect(modal.frameLocator('.pdfwrapper iframe').locator('canvas[data-page="1"]')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.locator('#tab-button-rentals')).toHaveClass(/tab-selected/);
  // Attached is all that is asked of the rental's row, because the dialog lies over the list.
  await expect(page.locator(`.new_rentals_list .rentalitem[data-id="${order}"]`)).toBeAttached();
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await animations_done(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test.describe('booking and payment', () => {
  test('card: the booking is re-checked, sent with every field, copied without the key, and paid in the in-app browser', async ({
    page,
    company,
  }, info) => {
    // Both listeners are attached before the search starts, so the order checks and the search for
    // the key cover the whole flow.
    const requests = watch_requests(page);
    const console_text: string[] = [];
    page.on('console', (m) => console_text.push(m.text()));
    const car = await checkout_from_search(page);
    await fill_checkout(page, CARD);
    // The field names are collected while the checkout is open, in document order. A name may
    // occur on several elements; the duplicates are dropped in the comparison below.
    const form_fields = await page
      .locator('#checkoutpage [data-q]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-q') as string));
    await shot(page, info, 'checkout-filled');

    const order = await confirm_booking(page);
    await shot(page, info, 'thank-you');

    // the re-check asks about the search form as it stands, then the booking goes to the agents handler
    const i_check = requests.findIndex(
      (r) => r.action === 'avail' && r.handler === 'app' && requests.indexOf(r) > 0,
    );
    const i_book = requests.findIndex((r) => r.action === 'book');
    // A missing re-check gives -1, and -1 would pass the order check on the next line with a
    // booking at, say, position 7. Hence this check comes first.
    expect(i_check).toBeGreaterThan(-1);
    expect(i_book).toBeGreaterThan(i_check);
    const book = requests[i_book];
    expect(book.handler).toBe('agents');
    const names = book.fields.map(([k]) => k);
    // The form's fields must lead the booking, in page order, with repeats counted once. If the
    // page yields a, b, b, the set has size 2 and the first two posted names must be a, b. Fields
    // added after them are free to follow.
    expect(names.slice(0, new Set(form_fields).size)).toEqual([...new Set(form_fields)]);
    const f = Object.fromEntries(book.fields);
    // Extra fields are allowed here, but those listed must match exactly. They are form-encoded,
    // so everything is text: an absent company arrives as the word "null" and an unset switch as
    // "false".
    expect(f).toMatchObject({
      carID: String(car),
      langID: '1',
      driver_language: '1',
      super_discount: 'false',
      sign_up: '0',
      userID: '1001',
      meres: '5',
      book_payment: 'card',
      invoicetype: 'simple',
      driver_invoice: 'false',
      company: 'null',
      driver_invoice_company: '',
      AndroidAPP: KEY,
    });
    expect(f.APPversion).toMatch(/^v\. /);
    // The search travels inside the booking as one field of JSON text, so it has to be parsed
    // before its parameters can be checked.
    expect(JSON.parse(f.avail).params.from_location_ID).toBeDefined();

    // the diagnostic copy follows the booking and leaves the key out
    const debug = requests.find((r) => r.action === 'send_debug');
    // If no copy was sent, indexOf returns -1 and this line fails, so the non-null assertion hides
    // nothing.
    expect(requests.indexOf(debug!)).toBeGreaterThan(i_book);
    const body = Object.fromEntries(debug!.fields).body;
    // The order stands without quotes and with a space after the colon, so the copy must hold the
    // reply as spaced JSON with a numeric response.
    expect(body).toContain(`"response": ${order}`);
    expect(body).toContain(' / ');
    // Name and value are checked separately: the field could be dropped while its value still
    // appears elsewhere in the text.
    expect(body).not.toContain('AndroidAPP');
    expect(body).not.toContain(KEY);

    // 200 ms later the card page opens in the in-app browser
    const frame = browser_frame(page);
    await expect(page.locator('#vlm-iab')).toBeVisible();
    await expect(page.locator('#checkoutwrap')).toHaveClass(/d-none/);
    expect(await page.evaluate(() => window.vlm_controls?.browser.url)).toMatch(
      new RegExp(`/el/choosebank\\?oid=${order}$`),
    );
    // the browser opens over the thank-you alert, which is still open
    await expect(page.locator('ion-alert.alert-success')).toHaveCount(1);
    await expect(frame.locator('#card_pay')).toBeVisible();
    await shot(page, info, 'card-page');
    await frame.locator('#card_holder').fill('GIORGOS PAPADOPOULOS');
    await frame.locator('#card_pay').click();

    // the success address closes the browser; the check runs once although the browser reports its exit
    await expect(page.locator('#vlm-iab')).toHaveCount(0);
    await expect.poll(() => toasts(page)).toContain('success closed!');
    await expect_voucher_over_rentals(page, order);
    await shot(page, info, 'voucher');
    expect(paid(company, order)).toBe(true);
    // The counts below are taken after the page has settled. Counted at once, a second check that
    // is sent late would go unnoticed.
    await settle(page);
    // Comparing the list of ids checks two things together: that there was a single payment check,
    // and that it asked about this order.
    expect(
      requests.filter((r) => r.action === 'is_paid').map((r) => Object.fromEntries(r.fields).id),
    ).toEqual([order]);
    expect(requests.filter((r) => r.action === 'get_order_voucher')).toHaveLength(1);
    // the booking was logged for diagnostics, without the key
    expect(console_text.some((t) => t.startsWith('book request'))).toBe(true);
    expect(console_text.filter((t) => t.includes(KEY))).toEqual([]);
  });

  test('PayPal: "paypalsuccess" in the browser closes it and the paid order shows its voucher', async ({
    page,
    company,
  }, info) => {
    const requests = watch_requests(page);
    const order = await book_first_car(page, PAYPAL);
    await expect(page.locator('#vlm-iab')).toBeVisible();
    const url = (await page.evaluate(() => window.vlm_controls?.browser.url)) ?? '';
    // The address must end with this order and the language, so a page opened for another order
    // would fail here.
    expect(url).toMatch(
      new RegExp(`webhandler\\.ashx\\?action=paywithpaypal&caller=app&orderID=${order}&langID=1$`),
    );
    const frame = browser_frame(page);
    await expect(frame.locator('#paypal_pay')).toBeVisible();
    await shot(page, info, 'paypal-page');
    await frame.locator('#paypal_pay').click();
    await expect(page.locator('#vlm-iab')).toHaveCount(0);
    await expect.poll(() => toasts(page)).toContain('success closed!');
    await expect_voucher_over_rentals(page, order);
    expect(paid(company, order)).toBe(true);
    await settle(page);
    expect(requests.filter((r) => r.action === 'is_paid')).toHaveLength(1);
  });

  test('closing the card page without paying gives the failure toast, once, and no voucher', async ({
    page,
    company,
  }) => {
    const requests = watch_requests(page);
    const order = await book_first_car(page, CARD);
    await expect(page.locator('#vlm-iab')).toBeVisible();
    await expect(browser_frame(page).locator('#card_pay')).toBeVisible();
    // Closing by hand still leads to the payment check. The answer is then "not paid", which gives
    // the failure toast and no voucher request.
    await page.locator('#vlm-iab .vlm-iab-close').click();
    await expect(page.locator('#vlm-iab')).toHaveCount(0);
    await expect.poll(() => toasts(page)).toContain(cat('failed_payment'));
    await settle(page);
    expect(requests.filter((r) => r.action === 'is_paid')).toHaveLength(1);
    expect(requests.filter((r) => r.action === 'get_order_voucher')).toHaveLength(0);
    await expect(page.locator('.pdfwrapper')).toHaveCount(0);
    expect(paid(company, order)).toBe(false);
  });

  test('bank transfer: the voucher at once, over the new rentals, with no browser', async ({
    page,
    company,
  }, info) => {
    const requests = watch_requests(page);
    const order = await book_first_car(page, BANK);
    await expect_voucher_over_rentals(page, order);
    await shot(page, info, 'bank-voucher');
    // Checked once the voucher is on screen, when the hand-off for this payment method has already
    // taken its course.
    await expect(page.locator('#vlm-iab')).toHaveCount(0);
    expect(requests.filter((r) => r.action === 'is_paid')).toHaveLength(0);
    expect(
      requests.filter((r) => r.action === 'get_order_voucher').map((r) => Object.fromEntries(r.fields).id),
    ).toEqual([order]);
    // The voucher is issued although nothing has been paid: the stored rental is still pending.
    expect(company.db.prepare('SELECT status FROM rentals WHERE id = ?').get(Number(order))).toEqual({
      status: 'pending',
    });
  });

  test('a driver record with a time after the birth date: the costs and the booking carry the date', async ({
    page,
    company,
  }) => {
    // The record is changed before the page opens the search, so the checkout loads the altered
    // birth date. The other details are carried over unchanged.
    const row = company.db.prepare('SELECT details FROM drivers WHERE id = 501').get() as { details: string };
    const details = { ...JSON.parse(row.details), birthday: '1985-04-12 00:00:00' };
    company.db.prepare('UPDATE drivers SET details = ? WHERE id = 501').run(JSON.stringify(details));
    await book_first_car(page, BANK);

    // These fields come from the company's own record of what it received, not from a listener in
    // the page.
    const fields = (action: string) => requests_of(company, action).map((r) => Object.fromEntries(r.fields));
    const book = fields('book');
    expect(book).toHaveLength(1);
    expect(book[0].driver_name).toBe('GIORGOS');
    // From "1985-04-12 00:00:00" the parts must be 1985, 04 and 12. Splitting at the hyphens alone
    // would leave "12 00:00:00" as the day.
    expect([
      book[0].driver_birthday_year,
      book[0].driver_birthday_month,
      book[0].driver_birthday_day,
    ]).toEqual(['1985', '04', '12']);
    // Costs can be requested more than once while the checkout is filled, so the last request
    // counts. Its field names use hyphens where the booking uses underscores.
    const costs = fields('v2_costs').at(-1)!;
    expect([
      costs['driver-birthday-year'],
      costs['driver-birthday-month'],
      costs['driver-birthday-day'],
    ]).toEqual(['1985', '04', '12']);
  });

  test('a car no longer offered for the search as it now stands: error alert, back to the form, no booking', async ({
    page,
    company,
  }) => {
    const requests = watch_requests(page);
    await open_search(page);
    await search_athens(page);
    // a car of the results that Thessaloniki does not offer
    const area = company.db.prepare("SELECT id FROM areas WHERE title_el = 'Θεσσαλονίκη'").get() as {
      id: number;
    };
    const ids = await page
      .locator('#results_wrap .searchitem')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
    // Picks a listed car whose id and the area's id add up to a multiple of 7. With area 3, for
    // example, car 11 fits because 14 % 7 is 0.
    const gone = ids.find((id) => (id + area.id) % 7 === 0);
    // Needed before the checkout is opened: an undefined id would make open_checkout take the
    // first card, and the test would run on a car that may well be offered.
    expect(gone).toBeDefined();
    // the customer reopens the form and changes the place, then books from the results still shown
    await page.locator('#new_seach_wrap').click();
    await choose(page, '#pickup-location-select-01', 'Θεσσαλονίκη');
    // The pick-up point is read from the company's table, so the test names no place that the area
    // might not have.
    const point = company.db
      .prepare(
        'SELECT name_el FROM places WHERE area_id = ? AND hidden = 0 AND id NOT IN (105, 106) ORDER BY sort LIMIT 1',
      )
      .get(area.id) as { name_el: string };
    await choose_pickup_point(page, point.name_el);
    await open_checkout(page, gone);
    await fill_checkout(page, CARD);
    await page.locator('#checkoutpage .rentalsubmit').click();

    const alert = page.locator('ion-alert.alert-error');
    await expect(alert.locator('.alert-title')).toHaveText(cat('error'));
    await expect(alert.locator('.alert-message')).toHaveText(cat('noavailrental'));
    await expect(page.locator('#checkoutwrap')).toHaveClass(/d-none/);
    await expect(page.locator('form.availsearchform')).toBeVisible();
    await expect(page.locator('#results_wrap .searchitem')).toHaveCount(0);
    expect(requests.some((r) => r.action === 'book')).toBe(false);
    // the re-check asked about Thessaloniki, while the stored search still describes Athens
    const recheck = requests.filter((r) => r.action === 'avail').at(-1)!;
    expect(Object.fromEntries(recheck.fields)['pickup-location-select-01']).toBe(String(area.id));
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.avail') ?? 'null'),
    );
    // The car is still in the stored results, so the refusal came from the new answer and not from
    // the data the page had kept.
    expect(stored.data.cars.some((c: { id: number }) => c.id === gone)).toBe(true);
  });

  test('nothing is sent while a required field is empty; the alert names the payment method', async ({
    page,
  }) => {
    const requests = watch_requests(page);
    await checkout_from_search(page);
    // Marks where the recording stands now. The search has already sent its own avail request, and
    // slicing from here leaves it out of the final check.
    const before = requests.length;
    await page.locator('#checkoutpage .rentalsubmit').click();
    const alert = page.locator('ion-alert.alert-error');
    await expect(alert.locator('.alert-title')).toHaveText(cat('warning'));
    await expect(alert.locator('.alert-message i')).toHaveText(cat('payment_method'));
    await close_alert(page);
    // an invoice without a company names the missing company
    await choose(page, '#checkoutpage #invoicetype', cat('invoice'));
    await choose(page, '#checkoutpage #book_payment', CARD);
    await page.locator('#checkoutpage .rentalsubmit').click();
    await expect(page.locator('ion-alert.alert-error .alert-message i')).toHaveText(
      'Πρέπει να επιλέξετε εταιρεία τιμολόγισης',
    );
    expect(requests.slice(before).filter((r) => ['avail', 'book'].includes(r.action))).toEqual([]);
  });

  test('a booking the server refuses leaves the checkout open and the button ready for another try', async ({
    page,
    company,
  }) => {
    await checkout_from_search(page);
    await fill_checkout(page, CARD);
    // The fault is keyed by handler and action, so it hits the booking while the availability
    // re-check before it still gets its normal answer.
    await fetch(`${company.url}__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ 'agents:book': { data_null: true } }),
    });
    await page.locator('#checkoutpage .rentalsubmit').click();
    const alert = page.locator('ion-alert.alert-error');
    await expect(alert.locator('.alert-title')).toHaveText(cat('error'));
    await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
    // A button left disabled after the refusal would force the customer to reopen the checkout to
    // try again.
    await expect(page.locator('#checkoutpage .rentalsubmit')).not.toHaveAttribute('disabled');
    await close_alert(page);
    await expect(page.locator('#vlm-iab')).toHaveCount(0);
  });
});

test.describe('one booking per confirmation', () => {
  const DOSEIS = 'Άτοκες δόσεις';
  // Counted at the company, so the tests measure the bookings that arrived.
  const books = (company: Company) => company.requests.filter((r) => r.action === 'book');
  const confirm = (page: Page) => page.locator('#checkoutpage .rentalsubmit');

  /** Waits until `n` bookings have arrived and their answers are handled; the open alerts. */
  async function alerts_after_books(page: Page, company: Company, n: number) {
    // The poll accepts more than n, so a surplus booking does not end in a timeout here. The
    // callers assert the exact number afterwards, once the page has settled and a late duplicate
    // has had time to arrive.
    await expect.poll(() => books(company).length).toBeGreaterThanOrEqual(n);
    await settle(page);
    return page.locator('ion-alert');
  }

  /** The confirm button once the costs of the checkout are in. */
  async function ready_checkout(page: Page, car_id?: number): Promise<void> {
    await open_checkout(page, car_id);
    await fill_checkout(page, DOSEIS);
    // The clicks that follow must meet an enabled button, or the test would say nothing about
    // repeated confirmation.
    await expect(confirm(page)).not.toHaveAttribute('disabled');
  }

  test('a double click places one order, three clicks in one task place one', async ({ page, company }) => {
    await open_search(page);
    await search_athens(page);
    const ids = await page
      .locator('#results_wrap .searchitem')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
    await ready_checkout(page, ids[0]);
    await confirm(page).dblclick();
    const alerts = await alerts_after_books(page, company, 1);
    expect(books(company)).toHaveLength(1);
    // One avail request belongs to the search and one to the re-check, which makes 2. A third
    // would mean that the second click had started a chain of its own.
    expect(company.requests.filter((r) => r.action === 'avail')).toHaveLength(2);
    await expect(alerts).toHaveCount(1);
    await expect(alerts.locator('.alert-title')).toHaveText(cat('thank_you'));
    // The first alert has to go before the next round, which again expects exactly one on the
    // page.
    await close_alert(page);

    await ready_checkout(page, ids[1]);
    await clicks_in_one_task(confirm(page));
    const again = await alerts_after_books(page, company, 2);
    // The count runs on from the first round: one booking from the double click and one from the
    // three clicks make 2.
    expect(books(company)).toHaveLength(2);
    await expect(again).toHaveCount(1);
    await expect(again.locator('.alert-title')).toHaveText(cat('thank_you'));
  });

  const FAILING = [
    { name: 'the server refuses the booking', fault: { data_null: true }, header: cat('error') },
  ];
  for (const { name, fault, header } of FAILING) {
    test(`${name}: one request per confirmation, the button given back`, async ({ page, company }) => {
      await checkout_from_search(page);
      await fill_checkout(page, DOSEIS);
      await expect(confirm(page)).not.toHaveAttribute('disabled');
      // The fault is set once and not cleared, so the second confirmation below is refused too.
      company.faults.set('agents:book', fault);
      await clicks_in_one_task(confirm(page));
      const alerts = await alerts_after_books(page, company, 1);
      expect(books(company)).toHaveLength(1);
      await expect(alerts).toHaveCount(1);
      await expect(alerts.locator('.alert-title')).toHaveText(header);
      await close_alert(page);
      await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
      await expect(confirm(page)).not.toHaveAttribute('disabled');

      await confirm(page).dblclick();
      const again = await alerts_after_books(page, company, 2);
      // One booking per confirmation, refused or not: 1 from the clicks in one task and 1 from the
      // double click. The button must come back after the second refusal as it did after the
      // first.
      expect(books(company)).toHaveLength(2);
      await expect(again).toHaveCount(1);
      await expect(confirm(page)).not.toHaveAttribute('disabled');
    });
  }
});
