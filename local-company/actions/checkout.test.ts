// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../server.js';
import { app_data, post_verify, start_test_company } from '../test_helpers.js';
import { instant_of_text as athens } from '../clock.js';

/**
 * The company's clock stands still at this moment, so coupon expiry, which coupon_applies compares
 * with the present, gives the same answers whenever the tests run.
 */
const NOW = athens('2026-12-26T10:20');

/**
 * One company serves the whole file, so its data is shared by the tests. The requests below only
 * read: listing or pricing a coupon does not mark it used.
 */
let company: Company;
beforeAll(async () => {
  company = await start_test_company({ now: () => NOW });
});
afterAll(() => company.close());

const app = <T>(fields: Record<string, string>) => app_data<T>(company, fields);

/**
 * Posts a form to the web handler and returns the raw body, because these actions answer with
 * plain text ('71', 'False') or table rows, not JSON.
 */
async function web(fields: Record<string, string>): Promise<string> {
  const res = await fetch(`${company.url}webhandler.ashx`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return res.text();
}

/**
 * The main cost comes from net plus margin: 80 + 20 % = 96. The app price of 100 lies 4 above it,
 * which becomes the fees row. With klm_fee at 0, the cover row depends on the form's own switch.
 */
const PRICE = {
  carID: 101,
  App_Retail: 100,
  retail: 110,
  super: 20,
  net: 80,
  margin_percent: 20,
  klm_fee: 0,
  cashback: 0,
};
/**
 * Pick-up and return lie four days apart, in step with the `meres` of 4 that costs() sends. The
 * server takes the days from `meres` and uses these dates only for coupon and voucher validity.
 */
const PARAMS = {
  from_location_ID: 4,
  to_location_ID: 4,
  fromdate: '2026-12-29T10:30:00',
  todate: '2027-01-02T10:30:00',
};

/**
 * Sends a complete form with the cover on, free cancellation chosen and no discount. `fields` is
 * spread last, so a test can override any default. The id follows the price record, since costs_of
 * gives no costs when the two differ.
 */
function costs(fields: Record<string, string>, price: Record<string, unknown> = PRICE): Promise<string> {
  return web({
    'extra-id-58': 'true',
    'extra-id-10': '1',
    couponID: '',
    oaedID: '0',
    userID: '1001',
    action: 'v2_costs',
    id: String(price.carID),
    lu: 'en',
    meres: '4',
    p: JSON.stringify(PARAMS),
    pricing: JSON.stringify(price),
    ...fields,
  });
}

/** The visible rows of a cost reply as [label, amount]. */
function rows(html: string): [string, number][] {
  // Labels stay as escaped HTML, so an ampersand reads `&amp;`. The hidden total row has another
  // class and no data-cost, and is therefore not matched.
  return [...html.matchAll(/<tr class="extracost" data-cost="([^"]+)"><td>([^<]*)<\/td>/g)].map((m) => [
    m[2],
    Number(m[1]),
  ]);
}

describe('checkout data', () => {
  it('extras are priced for the rental, named by langID, and not offered for a car on request', async () => {
    const el = await app<{ id: number; name: string; tick: boolean; cost: string; image: string }[]>({
      action: 'checkout_extras',
      id: '101',
      meres: '4',
      langID: '1',
      app_lu: 'en',
    });
    // An extra with tick false is ordered by quantity, one with tick true is switched on or off.
    // The costs are for one piece over the whole rental, as formatted text.
    expect(el.map((x) => [x.id, x.tick, x.cost])).toEqual([
      [3, false, '18,00'],
      [4, false, '18,00'],
      [5, false, '12,00'],
      [6, true, '20,00'],
      [7, true, '24,00'],
      [8, true, '12,00'],
      [9, true, '20,00'],
    ]);
    // langID 1 asks for Greek and wins over app_lu, which is English here.
    expect(el[0].name).toBe('Παιδικό κάθισμα');
    const img = await fetch(el[0].image);
    expect([img.status, img.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const en = await app<{ name: string; cost: string }[]>({
      action: 'checkout_extras',
      id: '101',
      meres: '30',
      langID: '2',
      app_lu: 'de',
    });
    // Four days cost 18,00, so a day costs 4,50. Thirty days would make 135,00, but the maximum
    // price stops the amount at 45,00.
    expect([en[0].name, en[0].cost]).toEqual(['Kindersitz', '45,00']);
    expect(await app({ action: 'checkout_extras', id: '143', meres: '4', langID: '1' })).toEqual([]);
  });

  it('drivers and companies belong to the customer; a guest has none', async () => {
    const drivers = await app<{ id: number; details: string }[]>({ action: 'get_drivers', u: '1001' });
    expect(drivers.map((d) => JSON.parse(d.details).name)).toEqual(['GIORGOS', 'MARIA']);
    // `details` arrives as JSON text and has to be parsed. One phone field holds two numbers
    // joined by a tilde.
    expect(JSON.parse(drivers[0].details).phone).toBe('6912345678~2106123456');
    const companies = await app<{ AFM: string; Title: string }[]>({ action: 'get_companies', u: '1001' });
    expect(companies.map((c) => c.AFM)).toEqual(['801234567', '998877665']);
    // Guest, empty and malformed ids must all count as nobody. The last one contains 1001 but must
    // not open that customer's data.
    for (const u of ['0', '', '"1001"x']) {
      expect(await app({ action: 'get_drivers', u })).toEqual([]);
      expect(await app({ action: 'get_companies', u })).toEqual([]);
    }
  });

  it('the coupon list holds the valid, unused coupons the total allows', async () => {
    const list = await app<{ code: string; ispercent: boolean }[]>({
      action: 'get_coupons',
      u: '1001',
      total: '150',
    });
    // The list is ordered by expiry, then id. SUMMER25 has the higher id (72 against 71), so it
    // comes first because it ends earlier. Public coupons such as XMAS15 are left out, as the
    // query asks for the customer's own.
    expect(list.map((c) => c.code)).toEqual(['SUMMER25', 'WELCOME10']);
    const small = await app<{ code: string }[]>({ action: 'get_coupons', u: '1001', total: '60' });
    // SUMMER25 needs a minimum total somewhere above 60 and not above 150.
    expect(small.map((c) => c.code)).toEqual(['WELCOME10']);
    expect(await app({ action: 'get_coupons', u: '0', total: '150' })).toEqual([]);
  });

  it('the cover conditions and amount, and the customer profile', async () => {
    expect(await app<string>({ action: 'get_super_cover_text', app_lu: 'en' })).toContain(
      'What Super Cover includes',
    );
    expect(await app({ action: 'get_super_cover_total' })).toBe('5.000');
    const info = async (user_id: string) =>
      (await (await post_verify(company, 'user/userInfo', { user_id })).json()) as {
        success: boolean;
        data: Record<string, string> | null;
      };
    const found = await info('1001');
    expect([found.success, found.data?.onoma, found.data?.mail, found.data?.country]).toEqual([
      true,
      'Γιώργος',
      'giorgos@example.gr',
      'GR',
    ]);
    expect(await info('0')).toMatchObject({ success: false, data: null });
  });
});

describe('coupon and voucher checks', () => {
  const coupon = (code: string, email = 'giorgos@example.gr', f = PARAMS.fromdate) =>
    web({ action: 'checkcoupon', coupon: code, f, t: PARAMS.todate, email, source: 'app' });

  // The answer is the coupon's id as text, or 'False'. Codes match in either case. WELCOME10 is
  // personal and needs an e-mail of the customer or of one of their drivers, while XMAS15 belongs
  // to nobody and accepts a stranger's address.
  it.each([
    ['WELCOME10', 'giorgos@example.gr', '71'],
    ['welcome10', 'maria.p@example.gr', '71'],
    ['WELCOME10', 'someone@example.com', 'False'],
    ['XMAS15', 'someone@example.com', '73'],
    ['OLD5', 'giorgos@example.gr', 'False'],
    ['USED20', 'giorgos@example.gr', 'False'],
    ['NOPE', 'giorgos@example.gr', 'False'],
    ['', 'giorgos@example.gr', 'False'],
  ])('coupon %s for %s answers %s', async (code, email, answer) => {
    expect(await coupon(code, email)).toBe(answer);
  });

  // XMAS15 is public, so the unknown e-mail does not matter and the later pick-up date alone
  // causes the refusal.
  it('a coupon that ends before the pick-up does not apply', async () => {
    expect(await coupon('XMAS15', 'a@b.gr', '2027-01-05T10:00:00')).toBe('False');
  });

  const voucher = (over: Record<string, string>) =>
    web({
      action: 'check_OAED',
      f: PARAMS.fromdate,
      t: PARAMS.todate,
      oaedVoucher: '0001012345678',
      oaedAmka: '12048501234',
      oaedAfm: '094014201',
      oaedBirth: '1985-04-12',
      ...over,
    });

  // An empty birth date skips that comparison, but a wrong one refuses the voucher. Number, AMKA
  // and AFM must all match one row, and the last case fails because the return lies after the
  // voucher's validity.
  it.each([
    [{}, '9101'],
    [{ oaedBirth: '' }, '9101'],
    [{ oaedBirth: '1985-04-13' }, '0'],
    [{ oaedAmka: '12048501235' }, '0'],
    [{ oaedVoucher: '0001087654321', oaedAmka: '03098805678', oaedAfm: '123456789', oaedBirth: '' }, '0'],
    [{ t: '2031-01-02T10:00:00' }, '0'],
  ])('voucher %o answers %s', async (over, answer) => {
    expect(await voucher(over)).toBe(answer);
  });
});

describe('v2_costs', () => {
  it('rows for fees, cover, cancellation and extras; the amounts add up with the main cost to the total', async () => {
    const html = await costs({
      'extra-id-3': '2',
      'extra-id-7': 'true',
      'extra-id-6': 'false',
      'extra-id-4': '',
    });
    // The free cancellation keeps its row at 0. A quantity above one is added to the label, and an
    // empty quantity gives no row.
    expect(rows(html)).toEqual([
      ['Taxes &amp; fees', 4],
      ['Super Cover', 20],
      ['Free cancellation', 0],
      ['Child seat × 2', 36],
      ['GPS navigation', 24],
    ]);
    // main cost ceil(80 + 16) = 96; 96 + 4 + 20 + 36 + 24 = 180
    expect(html).toContain('<tr class="d-none" data-total="180">');
    expect(html).toContain('<td>€36,00</td>');
  });

  it('no cover row when switched off, unless the mileage guarantee forces it', async () => {
    expect(rows(await costs({ 'extra-id-58': 'false' })).map(([l]) => l)).not.toContain('Super Cover');
    const forced = await costs({ 'extra-id-58': 'false' }, { ...PRICE, klm_fee: 11.4 });
    expect(rows(forced).map(([l]) => l)).toContain('Super Cover');
  });

  it('an accepted coupon or voucher becomes a discount row; unknown or used ids give none', async () => {
    // The 10 % is taken from the app price of 100, not from the 120 that includes the cover, hence
    // -10 and not -12. Discounts are added last, so at(-1) finds them.
    const pct = rows(await costs({ couponID: '71' }));
    expect(pct.at(-1)).toEqual(['Coupon WELCOME10', -10]);
    expect(rows(await costs({ couponID: '72' })).at(-1)).toEqual(['Coupon SUMMER25', -25]);
    expect(
      rows(await costs({ couponID: '75' }))
        .map(([l]) => l)
        .join(),
    ).not.toContain('Coupon');
    // App price plus cover make 120, and a discount is limited to that subtotal, so the total
    // cannot fall below zero.
    expect(rows(await costs({ oaedID: '9101' })).at(-1)).toEqual(['Social Tourism Voucher', -120]);
    expect(
      rows(await costs({ oaedID: '9102' }))
        .map(([l]) => l)
        .join(),
    ).not.toContain('Voucher');
  });

  it('a price record of another car gives no rows; texts are escaped', async () => {
    // The form names car 102 while the price record is still for car 101, so costs_of returns null
    // and the reply is empty.
    expect(await costs({ id: '102' })).toBe('');
    expect(await costs({ meres: '<b>' })).not.toContain('<b>');
  });
});
