/*
 * Checks the decisions around a payment on plain values: which loaded address reports success,
 * which answer counts as paid, and how a booking reply is read as an order, a refusal or a car
 * still on offer. No payment page is opened and no request is made by these tests.
 */
import { describe, expect, it } from 'vitest';
import { card_page_url, has_success_marker, is_paid_reply, paypal_page_url } from './payment';
import { placed_order, refusal_message, still_offered } from './submit_booking';

describe('payment pages and answers', () => {
  it.each([
    ['http://127.0.0.1:8100/el/payment_result?oid=7&payment=success', true],
    ['http://127.0.0.1:8100/webhandler.ashx?action=paypalsuccess&orderID=7', true],
    ['http://127.0.0.1:8100/el/payment_result?oid=7&payment=cancelled', false],
    ['http://127.0.0.1:8100/el/choosebank?oid=7', false],
    // a marker must stand after the first character
    ['paypalsuccess', false],
    ['', false],
  ])('success marker in %s: %s', (url, expected) => {
    expect(has_success_marker(url)).toBe(expected);
  });

  it.each([
    ['True', true],
    ['true', true],
    [true, true],
    ['False', false],
    ['TRUE', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('is_paid %j counts as paid: %s', (data, expected) => {
    // Only the two spellings "True" and "true" and the boolean pass; "TRUE" and the number 1 are
    // not taken as paid.
    expect(is_paid_reply(data)).toBe(expected);
  });

  it('the card page keeps the path el/choosebank; PayPal carries the order and the language id', () => {
    // The pattern is anchored at the end only, because the server base comes from the settings.
    expect(card_page_url('250001')).toMatch(/\/el\/choosebank\?oid=250001$/);
    expect(paypal_page_url('250001', '2')).toMatch(
      /\/webhandler\.ashx\?action=paywithpaypal&caller=app&orderID=250001&langID=2$/,
    );
  });
});

describe('booking replies', () => {
  it.each([
    [{ data: { response: 250001 } }, '250001'],
    [{ data: { response: '250002' } }, '250002'],
    [{ data: 'Το αυτοκίνητο δεν είναι διαθέσιμο' }, undefined],
    [{ data: { response: null } }, undefined],
    [{ data: null }, undefined],
    [{}, undefined],
  ])('%j places order %s', (reply, order) => {
    // Numeric and text ids both come out as text. A bare message, a null response or missing data
    // gives no order.
    expect(placed_order(reply)).toBe(order);
  });

  it('a refusal shows the server text; a reply without one shows nothing', () => {
    expect(refusal_message({ data: 'Λείπει ο οδηγός' })).toBe('Λείπει ο οδηγός');
    expect(refusal_message({ data: { response: null } })).toBe('');
    expect(refusal_message({})).toBe('');
  });

  it('the re-check offers the car when an entry has its id as text; no car list is an error', () => {
    const reply = { data: { cars: [{ id: 101 }, { id: 117 }] } } as never;
    expect(still_offered(reply, '117')).toBe(true);
    // Ids are compared whole, so "11" does not match 117.
    expect(still_offered(reply, '11')).toBe(false);
    expect(still_offered({ data: { cars: [] } }, '117')).toBe(false);
    // An unreadable reply must differ from an empty list: the empty list means the car is gone,
    // while this one raises an error for the caller to show.
    expect(() => still_offered({ data: null }, '117')).toThrow();
  });
});
