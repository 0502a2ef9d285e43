/*
 * Checks the pure helpers behind the discounts and the checkout's choices, with no page and no
 * requests. Replies, coupons, payment methods, countries and car ids go in as plain values and the
 * results are compared directly. The last test joins two modules: what `stored_car_value` stores
 * must be readable by `car_id_text`.
 */
import { describe, expect, it } from 'vitest';
import { coupon_option_text, reply_id } from './coupon';
import { car_id_text, payment_methods, voucher_for_country } from './checkout_rules';
import { stored_car_value } from './goto_checkout';

describe('check replies', () => {
  // Digits alone are accepted, so a sign, a decimal point or a message gives null, and '0' fails
  // the check for a number above zero.
  it.each([
    ['71', '71'],
    [' 9101\n', '9101'],
    [71, '71'],
    ['0', null],
    ['-3', null],
    ['', null],
    ['  ', null],
    ['False', null],
    ['1.5', null],
    ['Invalid coupon', null],
    [null, null],
  ])('reply %j gives the id %j', (reply, id) => {
    expect(reply_id(reply)).toBe(id);
  });
});

describe('coupon list', () => {
  it('code | amount with % or € | valid until as dd/LL/yy', () => {
    expect(
      coupon_option_text({ id: 1, code: 'WELCOME10', poso: 10, ispercent: true, eos: '2024-12-31T23:59:59' }),
    ).toBe('WELCOME10 | 10% | 31/12/24');
    expect(
      coupon_option_text({ id: 2, code: 'SUMMER25', poso: 25, ispercent: false, eos: '2030-08-31' }),
    ).toBe('SUMMER25 | 25€ | 31/08/30');
  });
});

describe('checkout choices', () => {
  const METHODS = ['card', 'paypal', 'bank', 'doseis', 'onrequest', 'on_request', 'other'].map((type, i) => ({
    id: i + 1,
    type,
    title: type,
  }));

  it('an offer on request is paid only on request; any other offer by bank, PayPal, card or instalments', () => {
    expect(payment_methods(true, METHODS).map((m) => m.type)).toEqual(['onrequest', 'on_request']);
    // The order follows the list passed in, with card first, not the order of the allowed types in
    // the rules.
    expect(payment_methods(false, METHODS).map((m) => m.type)).toEqual(['card', 'paypal', 'bank', 'doseis']);
    expect(payment_methods(undefined, undefined)).toEqual([]);
  });

  it('the voucher is for customers in Greece', () => {
    // Accents, case and outer spaces are removed before comparing, so 'Ελλάδα' matches 'ΕΛΛΑΔΑ'.
    for (const c of ['GR', 'gr ', 'Ελλάδα', 'GREECE']) expect(voucher_for_country(c)).toBe(true);
    for (const c of ['CY', 'DE', '', null]) expect(voucher_for_country(c)).toBe(false);
  });

  it('the chosen car is stored as a number, so that its stored text is the digits', () => {
    expect(stored_car_value('123')).toBe(123);
    expect(stored_car_value(' 7 ')).toBe(7);
    // As a number this id would lose its leading zero, so it stays text.
    expect(stored_car_value('0123')).toBe('0123');
    expect(car_id_text(JSON.stringify(stored_car_value('123')))).toBe('123');
    expect(car_id_text('"123"')).toBe('123');
    expect(car_id_text(117)).toBe('117');
  });
});
