/*
 * Checks a coupon's amount text and its expiry line as plain strings, with a language input set to
 * `en` put into the page before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { coupon_amount, coupon_valid_till } from './coupons';

beforeEach(() => {
  document.body.innerHTML = '<input id="langU" value="en">';
});

describe('coupon cards', () => {
  it.each([
    [15, true, '15%'],
    [20, false, '20€'],
    ['12.5', 'true', '12.5%'],
    [10, 1, '10%'],
    [10, 0, '10€'],
    [10, 'false', '10€'],
  ])('amount %j with ispercent %j shows %s', (poso, ispercent, shown) => {
    expect(coupon_amount({ poso, ispercent })).toBe(shown);
  });

  it('a coupon valid until 5 March 2025 shows 05/03/25 after the valid-until text', () => {
    expect(coupon_valid_till('Valid untill', '2025-03-05T23:59:00')).toBe('Valid untill 05/03/25');
    // Without a clock time the text must name the same day as with 23:59.
    expect(coupon_valid_till('Valid untill', '2025-03-05')).toBe('Valid untill 05/03/25');
  });
});
