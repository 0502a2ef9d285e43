// A booking whose request fails, in a browser against the local company: whatever broke (a proxy's
// 502 or an HTML page after the company stored the booking, an empty 200, an error status), the
// network alert shows, confirm stays disabled in the open checkout and no later tap books again;
// a readable refusal gives confirm back, and a checkout opened anew has a working button.
import type { Page } from '@playwright/test';
import type { Fault } from '../local-company/faults.js';
import type { Company } from '../local-company/server.js';
import { close_alert, top_alert } from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text as cat } from './helpers/catalogue.js';
import { requests_of } from './helpers/company.js';
import { three_taps } from './helpers/taps.js';
import { open_first_checkout, open_search, search_athens } from './helpers/search_form.js';

test.use({ companyOptions: { now: () => T0 } });

const confirm = (page: Page) => page.locator('#checkoutpage .rentalsubmit');
const rentals = (company: Company) =>
  (company.db.prepare('SELECT COUNT(*) AS n FROM rentals').get() as { n: number }).n;
const books = (company: Company) => requests_of(company, 'book').length;

async function close_checkout(page: Page): Promise<void> {
  await page.locator('#checkoutpage .vlmlogo-close').click();
  await expect(page.locator('#checkoutwrap')).toHaveClass(/d-none/);
}

/** Records the availability re-checks and bookings the page sends from now on. */
function chain_requests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const action = new URLSearchParams(r.postData() ?? '').get('action');
    if (action === 'avail' || action === 'book') sent.push(action);
  });
  return sent;
}

/** Resolves once the page has run a task queued after everything the taps' handlers started. */
const page_turn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((r) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => r(null);
        channel.port2.postMessage(null);
      }),
  );

async function network_alert(page: Page): Promise<void> {
  await expect(top_alert(page).locator('.alert-title')).toHaveText(cat('network_error'));
  await expect(top_alert(page).locator('.alert-message')).toHaveText(cat('network-error-body'));
  await close_alert(page);
}

/** `key` the failing request (the booking unless told), `stored` the rentals it left behind. */
const FAILURES: { name: string; key?: string; fault: Fault; stored: number }[] = [
  {
    name: "a proxy's 502 page after the company stored it",
    fault: { broken_reply: 'bad_gateway' },
    stored: 1,
  },
  {
    name: 'a 200 whose body is an HTML page after it was stored',
    fault: { broken_reply: 'html' },
    stored: 1,
  },
  { name: 'an empty 200 after it was stored', fault: { broken_reply: 'empty' }, stored: 1 },
  { name: 'a 200 declared as JSON that is not JSON', fault: { not_json: true }, stored: 0 },
  { name: 'an HTTP 500', fault: { status500: true }, stored: 0 },
  {
    name: 'an HTTP 500 on the availability re-check',
    key: 'app:avail',
    fault: { status500: true },
    stored: 0,
  },
  {
    name: 'a 200 whose body is an HTML page on the availability re-check',
    key: 'app:avail',
    fault: { broken_reply: 'html' },
    stored: 0,
  },
];

test.describe('a booking request that fails keeps confirm disabled', () => {
  for (const { name, key = 'agents:book', fault, stored } of FAILURES) {
    const sent = key === 'agents:book' ? 1 : 0;
    test(`${name}: the network alert, confirm disabled in the open checkout, no second booking`, async ({
      page,
      company,
    }) => {
      await open_search(page);
      await search_athens(page);
      await open_first_checkout(page);
      const before = rentals(company);
      company.faults.set(key, fault);
      await confirm(page).click();
      await network_alert(page);
      company.faults.clear();
      expect(books(company)).toBe(sent);
      expect(rentals(company)).toBe(before + stored);
      await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
      await expect(confirm(page)).toHaveAttribute('disabled', '');

      // New costs for a changed choice do not enable it, and no tap sends a booking.
      const costs = requests_of(company, 'v2_costs').length;
      const total = page.locator('#checkoutpage .floater_total');
      const with_cover = (await total.textContent()) ?? '';
      await page.locator('#checkoutpage #extra-id-58').click();
      await expect.poll(() => requests_of(company, 'v2_costs').length).toBe(costs + 1);
      // the costs without the cover are drawn
      await expect(total).not.toHaveText(with_cover);
      await expect(page.locator('#checkoutpage #costs_failed')).toHaveCount(0);
      await expect(confirm(page)).toHaveAttribute('disabled', '');
      const sent_later = chain_requests(page);
      await three_taps(confirm(page));
      await page_turn(page);
      expect(sent_later).toEqual([]);
      expect(books(company)).toBe(sent);
      expect(rentals(company)).toBe(before + stored);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // A checkout opened anew has a new button, which books.
      await close_checkout(page);
      await open_first_checkout(page);
      await confirm(page).click();
      await expect(top_alert(page).locator('.alert-title')).toHaveText(cat('thank_you'));
      expect(books(company)).toBe(sent + 1);
      expect(rentals(company)).toBe(before + stored + 1);
    });
  }
});

test('a readable refusal shows its message and gives confirm back; the retry books', async ({
  page,
  company,
}) => {
  await open_search(page);
  await search_athens(page);
  await open_first_checkout(page);
  const before = rentals(company);
  // The chosen payment method is withdrawn by the company: it refuses the booking with its message.
  const method = company.db.prepare("SELECT * FROM payment_methods WHERE type = 'doseis'").get() as Record<
    string,
    unknown
  >;
  company.db.prepare("DELETE FROM payment_methods WHERE type = 'doseis'").run();
  await confirm(page).click();
  await expect(top_alert(page).locator('.alert-title')).toHaveText(cat('error'));
  await expect(top_alert(page).locator('.alert-message')).toHaveText('Επιλέξτε τρόπο πληρωμής.');
  await close_alert(page);
  expect(rentals(company)).toBe(before);
  await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
  await expect(confirm(page)).not.toHaveAttribute('disabled');

  const names = Object.keys(method);
  company.db
    .prepare(
      `INSERT INTO payment_methods (${names.join(', ')}) VALUES (${names.map((n) => '@' + n).join(', ')})`,
    )
    .run(method);
  await confirm(page).click();
  await expect(top_alert(page).locator('.alert-title')).toHaveText(cat('thank_you'));
  expect(books(company)).toBe(2);
  expect(rentals(company)).toBe(before + 1);
});
