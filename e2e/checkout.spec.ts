// The checkout in a browser against the local company: opening it from a result card, its loads
// (car, cover, extras, drivers, companies, payment methods, flight row), the costs and how the cover
// and the extras change them, the coupon and the social-tourism voucher, and the invoice check.
import type { Page } from '@playwright/test';
import type { Fault } from '../local-company/faults.js';
import type { Company } from '../local-company/server.js';
import { close_alert, settle, top_alert } from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text as cat } from './helpers/catalogue.js';
import { avail_reply } from './helpers/company.js';
import { seed_first_load } from './helpers/device.js';
import { clicks_in_one_task } from './helpers/taps.js';
import { choose, day, DELIVERY_FIELDS, open_search, search_athens } from './helpers/search_form.js';

// The local company gets a clock that answers T0 each time it is asked, so its replies do not
// depend on the day the tests run.
test.use({ companyOptions: { now: () => T0 } });

/** Money as the cost table writes it. */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2).replace('.', ',');

/**
 * The prices of one car, tied to it by `carID`. App_Retail plus `super` gives the headline with
 * the cover on, App_Retail alone the headline without it. `net` and `margin_percent` give the main
 * cost: net 200 with a margin of 12.5 makes 225. A `klm_fee` of 0 means the car has no mileage
 * guarantee.
 */
interface Price {
  carID: number;
  App_Retail: number;
  super: number;
  net: number;
  margin_percent: number;
  klm_fee: number;
}
/**
 * Just the part of the search reply that the tests read. `cars` and `prices` are separate lists,
 * matched by car id and not by position.
 */
interface Reply {
  data: { cars: { id: number; name: string; on_request: boolean }[]; prices: Price[]; meres: number };
}

/**
 * The default place '4' is the airport search, whose checkout shows the flight row. The guest
 * tests pass '1', where that row stays hidden.
 */
const avail = (company: Company, place = '4') => avail_reply<Reply>(company, place);

/**
 * A car without a price comes back as undefined despite the type, and the first field read from it
 * then throws.
 */
const price_of = (reply: Reply, car: number) => reply.data.prices.find((p) => p.carID === car)!;

/** Stores the search reply and the chosen car as the search does, and opens the checkout at its address. */
async function open_at_route(page: Page, reply: Reply, car: number, user = '1001'): Promise<void> {
  // Storage has to be seeded before the page loads, because the checkout opened at its address has
  // no search behind it to hand over the reply and the car. Both are stored as strings.
  await seed_first_load(page, { user, avail: JSON.stringify(reply), selectedcar: String(car) });
  // The listener goes on before the page is opened. Added later, it could miss the first cost
  // reply, and costs_drawn would then wait for a count that is not reached.
  count_cost_replies(page);
  await page.goto(`/checkout/${car}`);
  await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible({ timeout: 15_000 });
}

type Car = Reply['data']['cars'][number];

/** An airport search, and the seeded customer's checkout of its first car that `pick` accepts. */
async function open_car(
  page: Page,
  company: Company,
  pick: (car: Car, price: Price) => boolean,
): Promise<{ reply: Reply; car: Car; price: Price }> {
  // The test asks the company for the reply itself, so the expected prices come from the same data
  // the page is seeded with. If `pick` accepts no car, `car` is undefined and reading its id ends
  // the test here.
  const reply = await avail(company);
  const car = reply.data.cars.find((c) => pick(c, price_of(reply, c.id)))!;
  await open_at_route(page, reply, car.id);
  return { reply, car, price: price_of(reply, car.id) };
}

/** A car offered at once, with no mileage guarantee. */
const without_guarantee = (c: Car, q: Price) => !c.on_request && q.klm_fee === 0;

/**
 * These are requests the company has received, which includes those still waiting for a delayed
 * reply. Whether they were answered is counted separately, in `finished`.
 */
const cost_requests = (company: Company) => company.requests.filter((r) => r.action === 'v2_costs');
/**
 * The fields are kept as pairs, so their order can be compared as well as their values. The first
 * pair with the name wins, and a name that was not sent gives undefined, which differs from one
 * sent as an empty string.
 */
const field = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1];
/**
 * Needs at least one cost request; call it after costs_drawn, or the last element is undefined and
 * this throws.
 */
const last_costs = (company: Company) => cost_requests(company).at(-1)!.fields;

/**
 * Cost replies counted per page, so one test's page cannot add to another's. Being weakly held, an
 * entry does not keep a closed page in memory.
 */
const finished = new WeakMap<Page, number>();

/** Counts the cost replies the page has received in full. */
function count_cost_replies(page: Page): void {
  // Call this once per page. A second call would set the count back to 0 but leave the first
  // listener in place, and each reply would then count twice.
  finished.set(page, 0);
  // Playwright emits `requestfinished` once the body has been downloaded, for an HTTP 500 too, so
  // the tests with faulty replies can use the same count. An aborted request emits `requestfailed`
  // instead and is not counted.
  page.on('requestfinished', (r) => {
    // The action is a field of the form-encoded body. Requests without a body give null, read here
    // as an empty form.
    if (new URLSearchParams(r.postData() ?? '').get('action') === 'v2_costs')
      finished.set(page, (finished.get(page) ?? 0) + 1);
  });
}

/** Waits until `n` cost requests have been sent and answered, and their rows drawn. */
async function costs_drawn(page: Page, company: Company, n: number): Promise<void> {
  // `n` is the total since counting began, not the number of new requests: 1 after opening, 2
  // after the first change. The match is exact, so a count that has already gone past `n` does not
  // pass.
  await expect.poll(() => cost_requests(company).length).toBe(n);
  await expect.poll(() => finished.get(page)).toBe(n);
  // A finished request means the bytes have arrived, not that the page has handled them; 50 ms
  // gives it time to draw the rows. The timer runs in the page, so with a paused page clock it
  // would not fire: call this before pausing.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
}

/**
 * The checkout's own cost timers (the delivery copy 400 ms after its loads, a cost request 100 ms after
 * a change) have fired once a longer timer of the page, set after theirs, fires; their requests then
 * have their replies.
 */
async function cost_timers_passed(page: Page): Promise<void> {
  await settle(page);
  // 600 ms outlasts both timers even when they run one after the other, 400 + 100 = 500. Tests use
  // this wait to show that no request was sent, which a poll on the count cannot do because it
  // passes at once.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 600)));
  await settle(page);
}

/** The server rows of the cost table as [label, amount text]. */
const server_rows = (page: Page) =>
  page
    .locator('#checkoutpage table.costs tr.extracost')
    .evaluateAll((rows) =>
      rows.map((r) => [
        (r as HTMLTableRowElement).cells[0].textContent ?? '',
        (r as HTMLTableRowElement).cells[2].textContent ?? '',
      ]),
    );

/** The floating total must be the sum of the rows, with the main cost. */
async function expect_total_is_sum(page: Page): Promise<void> {
  // The amounts come from the `data-cost` attributes, not from the formatted text. They are read
  // once, without retrying, so the rows must be drawn before this is called.
  const parts = await page
    .locator('#checkoutpage .costs [data-cost]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-cost'))));
  // Adding whole cents keeps floating-point error out of the sum: 0.1 and 0.2 become 10 + 20 = 30
  // cents, written 0,30, where a plain sum gives 0.30000000000000004.
  const sum = parts.reduce((a, b) => a + Math.round(b * 100), 0) / 100;
  await expect(page.locator('#checkoutpage .floater_total')).toHaveText(money(sum));
}

/**
 * The title must match in full, the message only has to contain the text. `kind` is the ending of
 * the alert's class, such as `error` or `success`, and goes into a regular expression as it is.
 */
async function expect_alert(page: Page, kind: string, header: string, message: string): Promise<void> {
  const alert = top_alert(page);
  await expect(alert).toHaveClass(new RegExp(`alert-${kind}`));
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toContainText(message);
}

/**
 * Reads the `value` property, not the attribute, because the Ionic controls keep their current
 * value there. A missing value becomes an empty string, so an unset field compares as ''.
 */
const value_of = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => String((el as HTMLInputElement).value ?? ''));

/** The seeded customer's search at Athens, its results drawn, with the cost replies counted. */
async function search_from_results(page: Page): Promise<void> {
  count_cost_replies(page);
  await open_search(page);
  await search_athens(page);
}

test.describe('checkout', () => {
  test('opens from a result card over the search, fresh for every car', async ({ page, company }) => {
    await search_from_results(page);
    const cards = page.locator('#results_wrap .searchitem');
    // Ids and names are taken from the cards before anything is opened, to compare with what the
    // checkout shows and sends later.
    const first = Number(await cards.nth(0).getAttribute('data-id'));
    const second = Number(await cards.nth(1).getAttribute('data-id'));
    const names = [
      await cards.nth(0).locator('.si-name').textContent(),
      await cards.nth(1).locator('.si-name').textContent(),
    ];

    // a delivery address in the search form (the home-delivery form writes these fields)
    const delivery = Object.fromEntries(DELIVERY_FIELDS.map((q, i) => [q, `${q}-${i}`]));
    // Each field holds its own name and index, so two fields swapped on the way would show. The
    // address is replaced with Greek text, which must also survive the form encoding of the
    // request.
    delivery.delivery_from_address = 'ΣΤΑΔΙΟΥ 5';
    // The values are set directly, with no input event, so the checkout has to read them from the
    // form's fields when it copies them.
    await page.evaluate((values) => {
      for (const [q, v] of Object.entries(values))
        document.querySelector<HTMLInputElement>(`form.availsearchform [data-q="${q}"]`)!.value = v;
    }, delivery);
    await cards.nth(0).locator('.gotocheckout').click();
    await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
    await expect(page.locator('#checkoutwrap')).not.toHaveClass(/d-none/);
    const checkout = page.locator('#checkoutwrap #checkoutpage');
    await expect(checkout.locator('.ch-name')).toHaveText(names[0]!);
    // Capacitor's preferences keep their entries in localStorage under the `CapacitorStorage.`
    // prefix on the web, as strings.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.selectedcar'))).toBe(
      String(first),
    );
    // a branch, not an airport: no flight row once the search reply is read
    await expect(checkout.locator('#flight_row')).toBeHidden();
    // The drivers arrive with a request of their own, hence the poll. The driver comes before the
    // costs: without one no cost request is made, as the guest tests show.
    await expect.poll(() => value_of(page, '#checkoutpage #driver')).toBe('501');
    await costs_drawn(page, company, 1);
    expect(field(last_costs(company), 'id')).toBe(String(first));
    // the delivery fields are copied from the search form before the first cost request
    expect(Object.fromEntries(last_costs(company).filter(([k]) => k.startsWith('delivery_')))).toEqual(
      delivery,
    );
    expect(await value_of(page, '#checkoutpage [data-q="delivery_from_address"]')).toBe('ΣΤΑΔΙΟΥ 5');
    // A second request shows that the address stays in the checkout's own fields after the first
    // one was sent.
    await page.locator('#checkoutpage #extra-id-58').click();
    await costs_drawn(page, company, 2);
    expect(field(last_costs(company), 'delivery_from_address')).toBe('ΣΤΑΔΙΟΥ 5');

    await page.locator('#checkoutwrap .vlmlogo-close').click();
    await expect(page.locator('#checkoutwrap')).toHaveClass(/d-none/);
    await cards.nth(1).locator('.gotocheckout').click();
    await expect(page.locator('#checkoutwrap')).toHaveClass(/shown/);
    // Reopening must replace the old checkout, not add another. With two in the document, ids such
    // as `extra-id-58` would be doubled, and a locator that matches two elements fails.
    await expect(page.locator('#checkoutpage')).toHaveCount(1);
    await expect(page.locator('#checkoutpage .ch-name')).toHaveText(names[1]!);
    // a fresh checkout: the cover is on again and everything is loaded again
    await expect(page.locator('#checkoutpage #extra-id-58')).toHaveJSProperty('checked', true);
    // The page was not reloaded, so the count goes on: two requests for the first car and one for
    // the second.
    await costs_drawn(page, company, 3);
    expect(field(last_costs(company), 'id')).toBe(String(second));
    // Two of each, one per opening: the second checkout does not reuse the drivers or the extras
    // of the first.
    expect(company.requests.filter((r) => r.action === 'get_drivers')).toHaveLength(2);
    expect(company.requests.filter((r) => r.action === 'checkout_extras')).toHaveLength(2);
  });

  test('the car, the cover, the extras, the drivers and payments of an airport search', async ({
    page,
    company,
  }) => {
    const { reply, car, price: p } = await open_car(page, company, without_guarantee);
    const co = page.locator('#checkoutpage');

    await expect(co.locator('.ch-name')).toHaveText(car.name);
    // The sum is rounded up once, not each part: 180.4 + 40.3 = 220.7 shows as 221 €. Rounding the
    // parts would give 222.
    await expect(co.locator('.ch-price')).toHaveText(`${Math.ceil(p.App_Retail + p.super)} €`);
    await expect(co.locator('.ch-price-label')).toHaveText(`${cat('sc_price_axia')} ${cat('sc_price_with')}`);
    // The margin is a percentage on top of the net price, and the result is rounded up to a whole
    // euro before it is formatted: net 201 with a margin of 10 is 221.1, shown as €222,00.
    await expect(co.locator('#main_cost_amount')).toHaveText(
      `€${money(Math.ceil(p.net + (p.net * p.margin_percent) / 100))}`,
    );
    await expect(co.locator('#meres_span')).toHaveText(String(reply.data.meres));
    await expect(co.locator('#flight_row')).toBeVisible();
    await expect(co.locator('.sc-amount')).toHaveText('5.000 €');
    // The seven rows are the four toggles and three quantity selects counted next.
    await expect(co.locator('#extras_list .extra-row')).toHaveCount(7);
    await expect(co.locator('#extras_list ion-toggle')).toHaveCount(4);
    await expect(co.locator('#extras_list ion-select')).toHaveCount(3);
    await expect(co.locator('#companyrow')).toBeHidden();
    await expect(co.locator('#checkout_voucher_card')).toBeVisible();
    await expect.poll(() => value_of(page, '#checkoutpage #driver')).toBe('501');

    await co.locator('#book_payment').click();
    await expect(page.locator('ion-popover.select-popover ion-radio')).toHaveText([
      'Πιστωτική / Χρεωστική κάρτα',
      'PayPal',
      'Τραπεζική κατάθεση',
      'Άτοκες δόσεις',
    ]);
    await page.locator('ion-popover.select-popover ion-radio', { hasText: 'PayPal' }).click();
    // The driver list below opens in a popover with the same class, so this one must be gone
    // first; otherwise the radios of both lists could match.
    await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
    expect(await value_of(page, '#checkoutpage #book_payment')).toBe('paypal');

    await co.locator('#driver').click();
    await expect(page.locator('ion-popover.select-popover ion-radio')).toHaveText([
      'GIORGOS PAPADOPOULOS',
      'MARIA PAPADOPOULOU',
    ]);
    await page.locator('ion-popover.select-popover ion-radio', { hasText: 'MARIA' }).click();
    await expect.poll(() => value_of(page, '#checkoutpage #driver')).toBe('502');

    await co.locator('.sc-info').click();
    const dialog = page.locator('ion-modal.html-modal.info');
    await expect(dialog.locator('ion-title')).toHaveText(cat('sc_price_analysis'));
    await expect(dialog.locator('.sc-analysis li')).toHaveCount(4);
  });

  test('the cover and the extras change the costs; the table always shows one reply', async ({
    page,
    company,
  }) => {
    const { reply, price: p } = await open_car(page, company, without_guarantee);
    const co = page.locator('#checkoutpage');
    // before the first reply the total is the app price
    await expect(co.locator('.floater_total')).toHaveText(money(p.App_Retail));
    await costs_drawn(page, company, 1);
    const first = last_costs(company);
    // 28 is the ten delivery fields plus the 18 names listed. The order is compared too, so a
    // field that moves in the form fails here. `oaedID`, checked next, is sent after these.
    expect(first.slice(0, 28).map(([k]) => k)).toEqual([
      ...DELIVERY_FIELDS,
      'extra-id-58',
      'extra-id-10',
      'extra-id-3',
      'extra-id-4',
      'extra-id-5',
      'extra-id-6',
      'extra-id-7',
      'extra-id-8',
      'extra-id-9',
      'invoicetype',
      'driver_invoice',
      'company',
      'driver',
      'book_payment',
      'driver_flight',
      'couponcode',
      'couponID',
      'cbcouponID',
    ]);
    // Form values travel as text: a toggle that is off is 'false', a quantity not chosen is an
    // empty string. The birthday is split into parts, with the month keeping its leading zero.
    expect(Object.fromEntries(first)).toMatchObject({
      'extra-id-58': 'true',
      'extra-id-10': '1',
      'extra-id-3': '',
      'extra-id-7': 'false',
      driver: '501',
      oaedID: '0',
      action: 'v2_costs',
      userID: '1001',
      meres: String(reply.data.meres),
      'driver-birthday-year': '1985',
      'driver-birthday-month': '04',
      'driver-birthday-day': '12',
    });
    expect((await server_rows(page)).map(([l]) => l)).toContain('Super Cover');
    await expect_total_is_sum(page);

    // the cover off: the headline drops the cover's price, the server drops its row
    await co.locator('#extra-id-58').click();
    // The new headline needs nothing but the prices of the search reply, so it is checked before
    // the new costs are waited for.
    await expect(co.locator('.ch-price')).toHaveText(`${Math.ceil(p.App_Retail)} €`);
    await expect(co.locator('.ch-price-label')).toHaveText(cat('sc_price_axia'));
    await costs_drawn(page, company, 2);
    expect(field(last_costs(company), 'extra-id-58')).toBe('false');
    expect((await server_rows(page)).map(([l]) => l)).not.toContain('Super Cover');
    await expect_total_is_sum(page);

    // a toggle and a quantity
    await co.locator('#extra_7').click();
    await costs_drawn(page, company, 3);
    await choose(page, '#checkoutpage #extra_3', '2');
    await costs_drawn(page, company, 4);
    expect(Object.fromEntries(last_costs(company))).toMatchObject({
      'extra-id-7': 'true',
      'extra-id-3': '2',
    });
    const rows = await server_rows(page);
    expect(rows.map(([l]) => l)).toEqual(expect.arrayContaining(['GPS πλοήγηση', 'Παιδικό κάθισμα × 2']));
    await expect_total_is_sum(page);

    // the driver, the document type and the payment ask for no new costs
    await choose(page, '#checkoutpage #invoicetype', cat('receipt'));
    await choose(page, '#checkoutpage #book_payment', 'PayPal');
    // The count is already 4, so costs_drawn would return at once and prove nothing. Only after
    // the timers have passed does an unchanged count mean that no request was made.
    await cost_timers_passed(page);
    expect(cost_requests(company)).toHaveLength(4);

    // two quick changes with slow replies: the table shows one set of rows, the last one's
    company.faults.set('web:v2_costs', { delay_ms: 400 });
    // The cover was switched off earlier in this test, so this click turns it on and the next one
    // off again. That is why the last two requests carry 'true' and then 'false'.
    await co.locator('#extra-id-58').click();
    // the second change comes while the first one's request waits for its reply
    await expect.poll(() => cost_requests(company).length).toBe(5);
    await co.locator('#extra-id-58').click();
    // Waits for both slow replies, four earlier ones plus two, so a row left by the first of them
    // would be in the table by now.
    await costs_drawn(page, company, 6);
    expect(
      cost_requests(company)
        .map((r) => field(r.fields, 'extra-id-58'))
        .slice(-2),
    ).toEqual(['true', 'false']);
    const after = await server_rows(page);
    expect(after.filter(([l]) => l === 'Super Cover')).toHaveLength(0);
    // Equal sizes mean that no label occurs twice: rows of two replies drawn together would repeat
    // the ones they share.
    expect(after).toHaveLength(new Set(after.map(([l]) => l)).size);
    await expect(co.locator('table.costs tr.d-none')).toHaveCount(1);
    await expect_total_is_sum(page);
  });

  test('a coupon accepted, entered again, refused, and chosen from the list', async ({ page, company }) => {
    await open_car(page, company, (c, q) => !c.on_request && q.App_Retail >= 100);
    const co = page.locator('#checkoutpage');
    await costs_drawn(page, company, 1);

    await co.locator('#couponcode').fill('WELCOME10');
    await co.locator('#checkcoupon').click();
    await expect_alert(page, 'success', 'WELCOME10', 'Κερδίσατε έκπτωση!');
    // An accepted coupon locks the voucher card, as an accepted voucher locks the coupon card in
    // the voucher test.
    await expect(co.locator('#checkout_voucher_card')).toHaveJSProperty('disabled', true);
    expect(await value_of(page, '#couponID')).toBe('71');
    const check = company.requests.find((r) => r.action === 'checkcoupon')!;
    // The whole request is compared, order included. The period is that of the search: with T0 on
    // 26 December 2026, day(3) and day(7) give 2026-12-29 and 2027-01-02, both at 10:30.
    expect(check.fields).toEqual([
      ['action', 'checkcoupon'],
      ['coupon', 'WELCOME10'],
      ['f', `${day(3)}T10:30:00`],
      ['t', `${day(7)}T10:30:00`],
      ['email', 'giorgos@example.gr'],
      ['source', 'app'],
    ]);
    await close_alert(page);
    // Accepting the coupon asks for new costs by itself; no other control is touched.
    await costs_drawn(page, company, 2);
    expect(field(last_costs(company), 'couponID')).toBe('71');
    expect((await server_rows(page)).map(([l]) => l)).toContain('Κουπόνι WELCOME10');
    await expect_total_is_sum(page);

    await co.locator('#checkcoupon').click();
    await expect_alert(page, 'error', cat('alert-warning'), 'Έχετε ήδη εισάγει το κουπόνι');
    await close_alert(page);
    // Entering the same coupon again is refused, yet the costs are still updated. Waiting for that
    // third reply keeps it from arriving during the next step.
    await costs_drawn(page, company, 3);

    await co.locator('#couponcode').fill('OLD5');
    await co.locator('#checkcoupon').click();
    await expect_alert(page, 'error', cat('alert-warning'), 'Ο κωδικός κουπονιού είναι λάθος ή έχει λήξει');
    await close_alert(page);
    // A refused code leaves the coupon accepted before it in force.
    expect(await value_of(page, '#couponID')).toBe('71');

    // the customer's coupons: valid and unused ones only, code | amount | valid until
    await co.locator('#select_coupon').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-button:not(.action-sheet-cancel)')).toHaveText([
      'SUMMER25 | 25€ | 31/08/30',
      'WELCOME10 | 10% | 31/12/30',
    ]);
    await sheet.locator('.action-sheet-button', { hasText: 'SUMMER25' }).click();
    // Choosing from the list fills in the code and checks it as well, without a tap on the submit
    // button. The new coupon's id then takes the place of 71.
    await expect.poll(() => value_of(page, '#couponcode')).toBe('SUMMER25');
    await expect_alert(page, 'success', 'SUMMER25', 'Κερδίσατε έκπτωση!');
    expect(await value_of(page, '#couponID')).toBe('72');
  });

  test('an empty coupon code sends nothing and updates the costs 300 ms later', async ({ page, company }) => {
    await open_car(page, company, (c) => !c.on_request);
    await costs_drawn(page, company, 1);
    // The clock is taken over only now, since the loads and costs_drawn need the page's timers to
    // run by themselves.
    await page.clock.install();
    // The clock can only be paused at a later time, hence one second ahead.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.locator('#checkoutpage #checkcoupon').click();
    await expect(page.locator('#checkoutpage #checkout_voucher_card')).toHaveJSProperty('disabled', true);
    // The update comes 300 ms after the tap and its request 100 ms after that, 400 ms in all. At
    // 390 nothing may have been sent; the 20 ms that follow bring the clock to 410, past the mark.
    await page.clock.runFor(390);
    await settle(page);
    expect(cost_requests(company)).toHaveLength(1);
    await page.clock.runFor(20);
    await expect.poll(() => cost_requests(company).length).toBe(2);
    expect(company.requests.some((r) => r.action === 'checkcoupon')).toBe(false);
  });

  test('a voucher refused, then accepted without a birth date; it excludes the coupon', async ({
    page,
    company,
  }) => {
    await open_car(page, company, (c) => !c.on_request);
    const co = page.locator('#checkoutpage');
    await costs_drawn(page, company, 1);
    await co.locator('#checkout_voucher_card .coupon_voucher_header_styling').click();
    await expect(co.locator('#oaedVoucher')).toBeVisible();
    await expect(co.locator('#couponcode')).toBeHidden();
    await expect(co.locator('#checkout_voucher_card .plus_minus_coupon_voucher')).toHaveClass(
      /fa-chevron-up/,
    );

    // no AMKA: nothing is sent
    await co.locator('#oaedVoucher').fill('0001012345678');
    await co.locator('#oaedAfm').fill('094014201');
    await co.locator('#send_oaed_voucher').click();
    await expect_alert(page, 'error', cat('warning'), cat('alert-warning-fields'));
    await close_alert(page);
    expect(company.requests.some((r) => r.action === 'check_OAED')).toBe(false);

    // a wrong AMKA: the service answers "0"
    await co.locator('#oaedAmka').fill('12048509999');
    await co.locator('#send_oaed_voucher').click();
    await expect_alert(page, 'error', cat('warning'), cat('network-error-body'));
    await close_alert(page);
    expect(await value_of(page, '#oaedID')).toBe('');
    // A refused voucher leaves no id behind and the coupon still open to use.
    await expect(co.locator('#checkout_coupon_card')).toHaveJSProperty('disabled', false);

    await co.locator('#oaedAmka').fill('12048501234');
    await co.locator('#send_oaed_voucher').click();
    await expect_alert(page, 'success', cat('congrats'), cat('kerdisate_ekptosi_gc'));
    await close_alert(page);
    expect(await value_of(page, '#oaedID')).toBe('9101');
    await expect(co.locator('#checkout_coupon_card')).toHaveJSProperty('disabled', true);
    // The refused attempt was sent as well, so the accepted one is the last of the two.
    const sent = company.requests.filter((r) => r.action === 'check_OAED').at(-1)!;
    // The voucher number is sent as text and keeps its leading zeros. The birth date left blank is
    // sent as an empty field, not left out.
    expect(sent.fields).toEqual([
      ['action', 'check_OAED'],
      ['f', `${day(3)}T10:30:00`],
      ['t', `${day(7)}T10:30:00`],
      ['oaedVoucher', '0001012345678'],
      ['oaedAmka', '12048501234'],
      ['oaedAfm', '094014201'],
      ['oaedBirth', ''],
    ]);
    await costs_drawn(page, company, 2);
    expect(field(last_costs(company), 'oaedID')).toBe('9101');
    expect((await server_rows(page)).map(([l]) => l)).toContain('Voucher Κοινωνικού Τουρισμού');
    await expect_total_is_sum(page);
  });

  test('an invoice without a company is stopped by the required check', async ({ page, company }) => {
    await open_car(page, company, (c) => !c.on_request);
    const co = page.locator('#checkoutpage');
    await costs_drawn(page, company, 1);
    await choose(page, '#checkoutpage #invoicetype', cat('invoice'));
    await expect(co.locator('#companyrow')).toBeVisible();
    expect(await value_of(page, '#driver_invoice')).toBe('true');
    // With a payment chosen, the company is the missing choice that the alert names.
    await choose(page, '#checkoutpage #book_payment', 'PayPal');
    // Marks where the list ends before the tap, so requests made while opening the checkout do not
    // count against the check below.
    const before = company.requests.length;
    await co.locator('.rentalsubmit').click();
    await expect_alert(page, 'error', cat('warning'), 'Πρέπει να επιλέξετε εταιρεία τιμολόγισης');
    await close_alert(page);
    expect(company.requests.slice(before).some((r) => r.action === 'avail' || r.action === 'book')).toBe(
      false,
    );

    // the company chosen, then the receipt again: the company is cleared and its row hidden
    await choose(page, '#checkoutpage #company', 'AEGEAN EVENTS Ι.Κ.Ε.');
    expect(await value_of(page, '#company')).toBe('998877665');
    await choose(page, '#checkoutpage #invoicetype', cat('receipt'));
    await expect(co.locator('#companyrow')).toBeHidden();
    // Both the chosen company and the invoice flag must go back, or a receipt would still be sent
    // with a company's number.
    expect(await value_of(page, '#company')).toBe('');
    expect(await value_of(page, '#driver_invoice')).toBe('false');
  });

  test('a car with a mileage guarantee keeps the cover; a car on request is paid on request and has no extras', async ({
    page,
    company,
  }) => {
    const { reply } = await open_car(page, company, (c, q) => !c.on_request && q.klm_fee > 0);
    const toggle = page.locator('#checkoutpage #extra-id-58');
    // Checked and disabled together: the cover is included and the customer cannot take it off.
    await expect(toggle).toHaveJSProperty('disabled', true);
    await expect(toggle).toHaveJSProperty('checked', true);
    await expect(page.locator('#checkoutpage #extras_list .extra-row')).toHaveCount(7);

    const on_request = reply.data.cars.find((c) => c.on_request)!;
    // The stored car must be changed before the page is opened again; the search reply stored
    // earlier holds this car too.
    await page.evaluate(
      (id) => localStorage.setItem('CapacitorStorage.selectedcar', String(id)),
      on_request.id,
    );
    await page.goto(`/checkout/${on_request.id}`);
    await expect(page.locator('#checkoutpage .ch-name')).toHaveText(on_request.name);
    await expect.poll(() => company.requests.filter((r) => r.action === 'checkout_extras').length).toBe(2);
    // The extras card is missing only once the replies have been handled, so the absence is
    // checked after the network has gone quiet.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#checkoutpage #checkout_extras_card')).toHaveCount(0);
    await page.locator('#checkoutpage #book_payment').click();
    await expect(page.locator('ion-popover.select-popover ion-radio')).toHaveText([
      'Πληρωμή κατά την παραλαβή',
      'Κατόπιν αιτήματος',
    ]);
  });

  test('a guest has no driver: no costs are asked for and the screen says why', async ({ page, company }) => {
    const reply = await avail(company, '1');
    const car = reply.data.cars.find((c) => !c.on_request)!;
    await open_at_route(page, reply, car.id, '0');
    const co = page.locator('#checkoutpage');
    await expect(co.locator('#no_driver_note')).toBeVisible();
    await expect(co.locator('#flight_row')).toBeHidden();
    await expect(co.locator('#checkout_voucher_card')).toBeVisible();
    // Nothing is expected to be sent, so the test lets the checkout's timers run out before it
    // counts.
    await cost_timers_passed(page);
    expect(cost_requests(company)).toHaveLength(0);
    await co.locator('#couponcode').fill('WELCOME10');
    await co.locator('#checkcoupon').click();
    await cost_timers_passed(page);
    expect(company.requests.some((r) => r.action === 'checkcoupon' || r.action === 'v2_costs')).toBe(false);
  });
});

test.describe('checkout buttons and costs that hold', () => {
  const checks = (company: Company, action: string) => company.requests.filter((r) => r.action === action);

  /** Waits for the check's replies to be handled, then counts the open alerts. */
  async function alerts_after(page: Page, company: Company, action: string, n: number): Promise<number> {
    // At least `n`, not exactly: if a double tap sent two checks, an exact poll might hang on the
    // wrong number, while the length check in the test reports it plainly.
    await expect.poll(() => checks(company, action).length).toBeGreaterThanOrEqual(n);
    await settle(page);
    return page.locator('ion-alert').count();
  }

  test('the coupon submit button checks once per tap: a double click, three clicks in one task', async ({
    page,
    company,
  }) => {
    await open_car(page, company, (c, q) => !c.on_request && q.App_Retail >= 100);
    const co = page.locator('#checkoutpage');
    await costs_drawn(page, company, 1);
    await co.locator('#couponcode').fill('WELCOME10');
    // The two clicks of a double click reach the page as separate events. The three clicks in one
    // task further down leave no time for a timer or a reply in between, so the guard has to take
    // effect within the first click.
    await co.locator('#checkcoupon').dblclick();
    expect(await alerts_after(page, company, 'checkcoupon', 1)).toBe(1);
    expect(checks(company, 'checkcoupon')).toHaveLength(1);
    await expect_alert(page, 'success', 'WELCOME10', 'Κερδίσατε έκπτωση!');
    await close_alert(page);
    // The button must come back after the reply, or the next three clicks would do nothing and the
    // second check would not be sent.
    await expect(co.locator('#checkcoupon')).not.toHaveAttribute('disabled');

    await clicks_in_one_task(co.locator('#checkcoupon'));
    expect(await alerts_after(page, company, 'checkcoupon', 2)).toBe(1);
    expect(checks(company, 'checkcoupon')).toHaveLength(2);
    await expect_alert(page, 'error', cat('alert-warning'), 'Έχετε ήδη εισάγει το κουπόνι');
  });

  test('the voucher send button checks once per tap: three clicks in one task, a double click', async ({
    page,
    company,
  }) => {
    await open_car(page, company, (c) => !c.on_request);
    const co = page.locator('#checkoutpage');
    await costs_drawn(page, company, 1);
    await co.locator('#checkout_voucher_card .coupon_voucher_header_styling').click();
    await co.locator('#oaedVoucher').fill('0001012345678');
    await co.locator('#oaedAfm').fill('094014201');
    await co.locator('#oaedAmka').fill('12048501234');
    await clicks_in_one_task(co.locator('#send_oaed_voucher'));
    expect(await alerts_after(page, company, 'check_OAED', 1)).toBe(1);
    expect(checks(company, 'check_OAED')).toHaveLength(1);
    await expect_alert(page, 'success', cat('congrats'), cat('kerdisate_ekptosi_gc'));
    await close_alert(page);

    // An accepted voucher does not block the button: the new tap is sent, and an alert says it was
    // already entered.
    await co.locator('#send_oaed_voucher').dblclick();
    expect(await alerts_after(page, company, 'check_OAED', 2)).toBe(1);
    expect(checks(company, 'check_OAED')).toHaveLength(2);
    await expect_alert(page, 'error', cat('warning'), cat('exete_idi_eisagei_to_kouponi_gc'));
  });

  // `first` tells when the fault is set: before the checkout opens, so that no costs have been
  // shown yet, or after a good reply, so that existing rows and a total have to be removed.
  const FAILED: { name: string; fault: Fault; first: boolean }[] = [
    { name: 'an HTTP 500 on the first cost request', fault: { status500: true }, first: true },
    { name: 'a reply that is not JSON after a change', fault: { not_json: true }, first: false },
    { name: 'an empty reply on the first cost request', fault: { data_null: true }, first: true },
    { name: 'an empty reply after a change', fault: { data_null: true }, first: false },
  ];
  for (const { name, fault, first } of FAILED) {
    test(`${name}: no total, a retry, confirm disabled until costs come`, async ({ page, company }) => {
      // Has to come before open_car, as the first cost request leaves without any tap. The fault
      // covers the cost action only, so the other loads are answered as usual.
      if (first) company.faults.set('web:v2_costs', fault);
      await open_car(page, company, without_guarantee);
      const co = page.locator('#checkoutpage');
      const confirm = co.locator('.rentalsubmit');
      await costs_drawn(page, company, 1);
      if (!first) {
        // Confirm is seen enabled first, so finding it disabled later is the work of the failed
        // reply.
        await expect(confirm).not.toHaveAttribute('disabled');
        company.faults.set('web:v2_costs', fault);
        await co.locator('#extra_7').click();
        await costs_drawn(page, company, 2);
      }
      // The alert is looked for only with the HTTP 500 and the reply that is not JSON. For an
      // empty reply the test goes by the note and the retry button.
      if (!fault.data_null) {
        await expect_alert(page, 'error', cat('network_error'), cat('network-error-body'));
        await close_alert(page);
      }
      await expect(co.locator('#costs_failed')).toContainText(cat('costs_not_computed'));
      await expect(co.locator('#costs_retry')).toHaveText(cat('costs_retry'));
      // The total is blank, not zero and not the one from the earlier reply, which would no longer
      // fit the choices.
      await expect(co.locator('.floater_total')).toHaveText('');
      await expect(co.locator('table.costs tr.extracost')).toHaveCount(0);
      await expect(confirm).toHaveAttribute('disabled');

      company.faults.set('web:v2_costs', null);
      await co.locator('#costs_retry').click();
      // Opening and retry make two requests; with a change in between there are three: the good
      // one, the failed one and the retry.
      await costs_drawn(page, company, first ? 2 : 3);
      await expect(co.locator('#costs_failed')).toHaveCount(0);
      // The retry sends the choices as they stand, including the extra whose request failed.
      if (!first) expect(field(last_costs(company), 'extra-id-7')).toBe('true');
      expect((await server_rows(page)).length).toBeGreaterThan(0);
      await expect_total_is_sum(page);
      await expect(confirm).not.toHaveAttribute('disabled');
    });
  }

  test('a late reply for an older choice does not replace the newer one', async ({ page, company }) => {
    await open_car(page, company, without_guarantee);
    const co = page.locator('#checkoutpage');
    await costs_drawn(page, company, 1);
    // the cover off, answered slowly; then on again, answered at once
    company.faults.set('web:v2_costs', { delay_ms: 1500 });
    await co.locator('#extra-id-58').click();
    // The slow request must have reached the company before the fault is lifted, or it would be
    // answered at once and the replies would come in order.
    await expect.poll(() => cost_requests(company).length).toBe(2);
    company.faults.set('web:v2_costs', null);
    await co.locator('#extra-id-58').click();
    // Waits for three finished replies, the 1500 ms one included, so the late reply has arrived
    // before the table is read. If the page aborted the older request, this count would not be
    // reached.
    await costs_drawn(page, company, 3);
    expect(cost_requests(company).map((r) => field(r.fields, 'extra-id-58'))).toEqual([
      'true',
      'false',
      'true',
    ]);
    expect((await server_rows(page)).map(([l]) => l)).toContain('Super Cover');
    await expect_total_is_sum(page);
    await expect(co.locator('.rentalsubmit')).not.toHaveAttribute('disabled');
  });

  test('a guest sees no total beside the headline and cannot confirm', async ({ page, company }) => {
    const reply = await avail(company, '1');
    const car = reply.data.cars.find((c) => !c.on_request)!;
    const p = price_of(reply, car.id);
    await open_at_route(page, reply, car.id, '0');
    const co = page.locator('#checkoutpage');
    await expect(co.locator('#no_driver_note')).toBeVisible();
    await expect(co.locator('.ch-price')).toHaveText(`${Math.ceil(p.App_Retail + p.super)} €`);
    await cost_timers_passed(page);
    // For a guest no cost reply will come, so the total ends up empty and the app price does not
    // stay there as if it were final.
    await expect(co.locator('.floater_total')).toHaveText('');
    // No costs were asked for, so nothing failed: the guest gets the driver note, not the retry.
    await expect(co.locator('#costs_failed')).toHaveCount(0);
    await expect(co.locator('.rentalsubmit')).toHaveAttribute('disabled');
    expect(cost_requests(company)).toHaveLength(0);
  });
});
