/*
 * Checks the money functions of the checkout from the price record to the written total. The
 * figure tests call pure functions with a small price record. The reply and delivery tests build
 * the markup in the document body, because those functions find their elements by selector and
 * write into them, and the body is emptied after each such test. Nothing is posted: replies are
 * HTML strings handed straight to `apply_cost_reply`, so the numbering and timing of updates in
 * `make_cost_update` are not exercised here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CarPrice } from '../avail';
import {
  apply_cost_reply,
  build_costs_request,
  copy_delivery_fields,
  headline_total,
  main_cost,
  money_text,
} from './costs';

/**
 * A full price record in which a test names just the fields it is about. An override of
 * `undefined` still replaces the default, because the spread copies it, and this is how the tests
 * below take away `net` or `margin_percent`.
 */
const price = (over: Partial<CarPrice>): CarPrice => ({
  carID: 101,
  App_Retail: 80.4,
  retail: 90,
  super: 15,
  net: 100,
  margin_percent: 12.5,
  klm_fee: 0,
  cashback: 0,
  ...over,
});

describe('device figures', () => {
  it('headline total: App_Retail with the cover while it is on, up to whole euros', () => {
    // 80.4 + 15 = 95.4, which goes up to 96; without the cover 80.4 goes up to 81.
    expect(headline_total(price({}), true)).toBe(96);
    expect(headline_total(price({}), false)).toBe(81);
    // 70.1 + 29.9 is 100.00000000000001 in floating point: still 100, not 101
    expect(headline_total(price({ App_Retail: 70.1, super: 29.9 }), true)).toBe(100);
    // Amounts given as text must be added as numbers: 57.3 + 12 = 69.3, so 70. Joined as strings
    // they would give no usable total.
    expect(headline_total(price({ App_Retail: '57.3', super: '12' }), true)).toBe(70);
    expect(headline_total(price({ App_Retail: 'n/a' }), true)).toBeUndefined();
    expect(headline_total(undefined, true)).toBeUndefined();
  });

  it('main cost: net plus margin, up to whole euros', () => {
    // 100 plus 12.5 percent is 112.5, so 113. A missing margin counts as zero, whereas a missing
    // net gives no figure at all.
    expect(main_cost(price({}))).toBe(113);
    expect(main_cost(price({ net: 80, margin_percent: 20 }))).toBe(96);
    expect(main_cost(price({ net: 50, margin_percent: undefined }))).toBe(50);
    expect(main_cost(price({ net: undefined }))).toBeUndefined();
  });

  // The 1.005 row depends on the tiny amount `cents` adds before rounding: 1.005 * 100 is slightly
  // below 100.5 in floating point and would otherwise become 1,00. NaN gives an empty text, so no
  // broken number reaches the table.
  it.each([
    [113, '113,00'],
    [118.5, '118,50'],
    [9.5, '9,50'],
    [0.1 + 0.2, '0,30'],
    [1.005, '1,01'],
    [-5, '-5,00'],
    [1234567.891, '1234567,89'],
    [Number.NaN, ''],
  ])('money %s is written %s', (n, text) => {
    expect(money_text(n)).toBe(text);
  });
});

describe('cost request', () => {
  // Key order is checked because assigning to an existing key leaves it where it was, while a new
  // key goes to the end. So `oaedID` stays among the collected fields although the request sets it
  // again.
  it("appends the request's own fields after the form's, keeping the place of collected ones", () => {
    const collected = {
      delivery_from_lat: '',
      'extra-id-58': 'true',
      'extra-id-10': '1',
      'extra-id-3': '',
      oaedID: '',
      couponID: '71',
    };
    const pd = build_costs_request(collected, {
      car_id: '101',
      user_id: '1001',
      search: { data: { meres: 4, params: { fromdate: '2026-12-29T10:30:00' } } },
      price: price({}),
      birthday: '1985-04-12',
      lang: 'en',
    });
    expect(Object.keys(pd)).toEqual([
      'delivery_from_lat',
      'extra-id-58',
      'extra-id-10',
      'extra-id-3',
      'oaedID',
      'couponID',
      'action',
      'vlmapp',
      'id',
      'langID',
      'lu',
      'addSuper',
      'userID',
      'meres',
      'p',
      'pricing',
      'driver-birthday-year',
      'driver-birthday-month',
      'driver-birthday-day',
    ]);
    // Values are sent as text, hence 'true' and '4'. The empty collected `oaedID` becomes '0', and
    // the birth date is split into parts that keep their leading zeros.
    expect(pd).toMatchObject({
      oaedID: '0',
      vlmapp: 'true',
      addSuper: 'false',
      langID: '2',
      lu: 'en',
      meres: '4',
      p: '{"fromdate":"2026-12-29T10:30:00"}',
      'driver-birthday-year': '1985',
      'driver-birthday-month': '04',
      'driver-birthday-day': '12',
    });
    expect(JSON.parse(pd.pricing).App_Retail).toBe(80.4);
    // With an accepted voucher id in the form, that id is kept. A missing search is sent as the
    // text 'null', and an empty birthday as empty parts.
    expect(
      build_costs_request(
        { oaedID: '9101' },
        { car_id: '1', user_id: '0', search: null, price: null, birthday: '', lang: 'el' },
      ),
    ).toMatchObject({
      oaedID: '9101',
      langID: '1',
      p: 'null',
      'driver-birthday-year': '',
    });
  });
});

describe('cost replies', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The `costs` class sits on both the wrapper and the table, yet each amount counts once, since a
  // selector returns an element a single time. The total starts at 80,40, so a passing test shows
  // that it was overwritten.
  function table(main: string): HTMLElement {
    document.body.innerHTML = `<form id="f"><div class="checkoutitem costs"><table class="costs"><tbody>
      <tr><td>F.C.</td><td>4</td><td id="main_cost_amount" data-cost="${main}"></td></tr></tbody>
      <tfoot><tr><td colspan="2"></td><td>€<span class="floater_total">80,40</span></td></tr></tfoot></table></div></form>`;
    return document.getElementById('f')!;
  }
  const total = (root: HTMLElement) => root.querySelector('.floater_total')!.textContent;
  // Counts the two row classes that `clear_cost_rows` removes; the main cost row has neither and
  // so survives each reply.
  const server_rows = (root: HTMLElement) =>
    root.querySelectorAll('tbody tr.extracost, tbody tr.d-none').length;

  it('adds the rows to the main cost: 113 + 10.5 - 5 = 118,50', () => {
    const root = table('113');
    apply_cost_reply(
      root,
      '<tr class="extracost" data-cost="10.5"><td>GPS</td></tr><tr class="extracost" data-cost="-5"><td>Coupon</td></tr>',
    );
    expect(total(root)).toBe('118,50');
    expect(server_rows(root)).toBe(2);
  });

  it('each reply replaces the rows of the one before, hidden rows too', () => {
    const root = table('113');
    apply_cost_reply(
      root,
      '<tr class="extracost" data-cost="20"><td>A</td></tr><tr class="d-none"><td></td></tr>',
    );
    apply_cost_reply(
      root,
      '<tr class="extracost" data-cost="7.25"><td>B</td></tr><tr class="d-none"><td></td></tr>',
    );
    // Two rows, not four, remain. The total is 113 + 7.25 = 120,25; had the first reply's 20
    // stayed, it would be 140,25.
    expect(server_rows(root)).toBe(2);
    expect(root.querySelector('tr.extracost')!.textContent).toBe('B');
    expect(total(root)).toBe('120,25');
  });

  // The empty main cost is skipped as well, since `Number('')` would be 0 and not a missing
  // amount. What remains is 10 + 20 = 30 cents.
  it('sums in cents and skips amounts that are not numbers', () => {
    const root = table('');
    apply_cost_reply(
      root,
      '<tr class="extracost" data-cost="0.1"></tr><tr class="extracost" data-cost="0.2"></tr><tr class="extracost" data-cost="abc"></tr>',
    );
    expect(total(root)).toBe('0,30');
  });

  it('server rows go through the sanitizer: no scripts, no event attributes', () => {
    const root = table('113');
    apply_cost_reply(
      root,
      '<tr class="extracost" data-cost="1" onclick="alert(1)"><td><img src="x" onerror="alert(2)">A<script>alert(3)</script></td></tr>',
    );
    const row = root.querySelector('tr.extracost')!;
    expect(row.outerHTML).not.toMatch(/onclick|onerror|script/);
    // The sanitizer must leave `class` and `data-cost` in place, or the row would not be found and
    // its 1 euro would be missing from 113 + 1.
    expect(total(root)).toBe('114,00');
  });
});

describe('delivery copy', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it("takes the search form's values, and the search reply's echo where the form is not on the page", () => {
    document.body.innerHTML = `<form class="availsearchform"><input data-q="delivery_from_address" value="ΣΤΑΔΙΟΥ 5"><input data-q="delivery_from_tk" value="10562"></form>
      <div id="root"><form class="checkoutform"><input type="hidden" data-q="delivery_from_address"><input type="hidden" data-q="delivery_from_tk">
      <input type="hidden" data-q="delivery_to_address"></form></div>`;
    const root = document.getElementById('root')!;
    // The echo holds 'ignored' for a field the search form also has, which proves that the form
    // wins. `delivery_to_address` is absent from that form, so it comes from the reply.
    copy_delivery_fields(root, {
      data: { params: { delivery_to_address: 'ΕΡΜΟΥ 1', delivery_from_address: 'ignored' } },
    });
    const value = (q: string) => root.querySelector<HTMLInputElement>(`[data-q="${q}"]`)!.value;
    expect([value('delivery_from_address'), value('delivery_from_tk'), value('delivery_to_address')]).toEqual(
      ['ΣΤΑΔΙΟΥ 5', '10562', 'ΕΡΜΟΥ 1'],
    );
  });
});
