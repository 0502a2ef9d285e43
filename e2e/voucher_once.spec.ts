// A social-tourism voucher is used once, in a browser against the local company: booked through the
// checkout and refused the next time, two tabs confirming at once with one voucher, and a replayed
// booking that carries both a coupon and a voucher.
import type { Browser, Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { close_alert, top_alert } from './account_helpers.js';
import { expect, PHONE_ZONE, T0, test } from './fixtures.js';
import { catalogue_text as cat } from './helpers/catalogue.js';
import { choose, open_search, search_athens } from './helpers/search_form.js';

test.use({ companyOptions: { now: () => T0 } });

/** The seeded vouchers as the customer types them: application number, AMKA, AFM. */
const VOUCHERS = {
  9103: ['0001011122233', '21037201111', '045678123'],
  9104: ['0001022233344', '14116502222', '056781234'],
  9105: ['0001033344455', '08079003333', '067812345'],
} as const;
type VoucherId = keyof typeof VOUCHERS;

const INSTALMENTS = 'Άτοκες δόσεις';
const VOUCHER_USED =
  'Το Voucher Κοινωνικού Τουρισμού έχει ήδη χρησιμοποιηθεί. Ξεκινήστε νέα κράτηση χωρίς αυτό.';
const BOTH_REFUSED =
  'Το κουπόνι και το Voucher Κοινωνικού Τουρισμού δεν συνδυάζονται. Κρατήστε μόνο ένα από τα δύο.';

const is_book = (body: string | null) => new URLSearchParams(body ?? '').get('action') === 'book';

/** The seeded customer's Athens search and the checkout of its first car, the driver loaded. */
async function open_checkout(page: Page): Promise<void> {
  await open_search(page);
  await search_athens(page);
  await page.locator('#results_wrap .searchitem').first().locator('.gotocheckout').click();
  await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
  await expect
    .poll(() =>
      page.locator('#checkoutpage #driver').evaluate((el) => String((el as HTMLInputElement).value ?? '')),
    )
    .not.toBe('');
}

/** Sends the voucher card; the alert it shows is left open. */
async function send_voucher(page: Page, id: VoucherId): Promise<void> {
  const co = page.locator('#checkoutpage');
  const [number, amka, afm] = VOUCHERS[id];
  await co.locator('#checkout_voucher_card .coupon_voucher_header_styling').click();
  await co.locator('#oaedVoucher').fill(number);
  await co.locator('#oaedAmka').fill(amka);
  await co.locator('#oaedAfm').fill(afm);
  await co.locator('#send_oaed_voucher').click();
}

/** The voucher accepted by the checkout, the receipt and instalments chosen: ready to confirm. */
async function checkout_with_voucher(page: Page, id: VoucherId): Promise<void> {
  await open_checkout(page);
  await send_voucher(page, id);
  await expect(top_alert(page).locator('.alert-title')).toHaveText(cat('congrats'));
  await close_alert(page);
  await expect(page.locator('#checkoutpage #oaedID')).toHaveValue(String(id));
  await choose(page, '#checkoutpage #invoicetype', cat('receipt'));
  await choose(page, '#checkoutpage #book_payment', INSTALMENTS);
}

const rentals_with = (company: Company, id: number) =>
  (company.db.prepare('SELECT id FROM rentals WHERE oaed_id = ?').all(id) as { id: number }[]).map(
    (r) => r.id,
  );
const rental_count = (company: Company) =>
  (company.db.prepare('SELECT COUNT(*) AS n FROM rentals').get() as { n: number }).n;

/** A second phone of the same customer: its own browser context, set up as the tests' own. */
async function second_phone(browser: Browser, company: Company): Promise<Page> {
  const context = await browser.newContext({
    baseURL: company.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: PHONE_ZONE,
  });
  return context.newPage();
}

test.describe('one use per voucher', () => {
  test('booked once through the checkout, the voucher is refused the next time', async ({
    page,
    company,
  }) => {
    await checkout_with_voucher(page, 9103);
    const booked = page.waitForResponse((r) => is_book(r.request().postData()));
    await page.locator('#checkoutpage .rentalsubmit').click();
    const order = ((await (await booked).json()) as { data: { response: number } }).data.response;
    await expect(top_alert(page).locator('.alert-title')).toHaveText(cat('thank_you'));
    await expect(top_alert(page).locator('.alert-message')).toHaveText(String(order));
    expect(rentals_with(company, 9103)).toEqual([order]);

    // a new checkout: the voucher check now refuses the voucher, and no id is taken
    await close_alert(page);
    await page.reload();
    await open_checkout(page);
    await send_voucher(page, 9103);
    await expect(top_alert(page).locator('.alert-title')).toHaveText(cat('warning'));
    await expect(top_alert(page).locator('.alert-message')).toHaveText(cat('network-error-body'));
    await close_alert(page);
    await expect(page.locator('#checkoutpage #oaedID')).toHaveValue('');
    expect(rentals_with(company, 9103)).toEqual([order]);
  });

  test('two phones confirming at once with one voucher: one booking gets it, the other is refused', async ({
    page,
    company,
    browser,
  }) => {
    const other = await second_phone(browser, company);
    try {
      await Promise.all([checkout_with_voucher(page, 9105), checkout_with_voucher(other, 9105)]);
      const replies = [page, other].map((p) => p.waitForResponse((r) => is_book(r.request().postData())));
      await Promise.all([page, other].map((p) => p.locator('#checkoutpage .rentalsubmit').click()));
      const data = await Promise.all(
        replies.map(async (r) => ((await (await r).json()) as { data: { response: number } | string }).data),
      );
      const placed = data.filter((d) => typeof d === 'object');
      expect(placed).toHaveLength(1);
      expect(rentals_with(company, 9105)).toEqual([(placed[0] as { response: number }).response]);

      // the phone that lost is told that the voucher has been used, its checkout still open
      const lost = typeof data[0] === 'object' ? other : page;
      await expect(top_alert(lost).locator('.alert-title')).toHaveText(cat('error'));
      await expect(top_alert(lost).locator('.alert-message')).toHaveText(VOUCHER_USED);
      await expect(lost.locator('#checkoutwrap')).toHaveClass(/shown/);
    } finally {
      await other.context().close();
    }
  });

  test('a replayed booking with both a coupon and a voucher is refused; with the voucher alone it is placed', async ({
    page,
    company,
  }) => {
    // the form the app sends, held back before it reaches the company
    let form = '';
    await page.route('**/ajp/agents.ashx', async (route) => {
      if (!is_book(route.request().postData())) return route.continue();
      form = route.request().postData() ?? '';
      await route.abort();
    });
    await checkout_with_voucher(page, 9104);
    await page.locator('#checkoutpage .rentalsubmit').click();
    await expect.poll(() => form).not.toBe('');
    const sent = new URLSearchParams(form);
    expect(sent.get('oaedID')).toBe('9104');
    expect(sent.get('couponID')).toBe('');

    const replay = async (over: Record<string, string>) => {
      const fields = new URLSearchParams(form);
      for (const [k, v] of Object.entries(over)) fields.set(k, v);
      const res = await page.request.post(`${company.url}ajp/agents.ashx`, {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        data: fields.toString(),
      });
      return ((await res.json()) as { data: { response: number } | string }).data;
    };
    const before = rental_count(company);
    expect(await replay({ couponID: '71' })).toBe(BOTH_REFUSED);
    expect(rental_count(company)).toBe(before);
    const unused = company.db
      .prepare(
        'SELECT (SELECT used FROM coupons WHERE id = 71) AS c, (SELECT used FROM oaed_vouchers WHERE id = 9104) AS v',
      )
      .get();
    expect(unused).toEqual({ c: 0, v: 0 });

    const placed = await replay({});
    expect(placed).toEqual({ response: expect.any(Number) });
    expect(rentals_with(company, 9104)).toEqual([(placed as { response: number }).response]);
    // and once more: the voucher is used up
    expect(await replay({})).toBe(VOUCHER_USED);
  });
});
