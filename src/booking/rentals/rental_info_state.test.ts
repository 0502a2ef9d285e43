/*
 * Calls the reducer and the method filter as plain functions, with no component rendered. Where an
 * event changes nothing, toBe asks for the very same state object, because an equal copy would
 * count as a new state for React.
 */
import { describe, expect, it } from 'vitest';
import { initial_rental_info, rental_info_reducer, sheet_methods } from './rental_info_state';

describe('rental details state', () => {
  it('a request sent stays sent; a second one changes nothing', () => {
    const sent = rental_info_reducer(initial_rental_info, { type: 'request_sent' });
    expect(sent).toEqual({ pay_value: '', requests_sent: true });
    expect(rental_info_reducer(sent, { type: 'request_sent' })).toBe(sent);
  });

  it('a chosen method sets the select back to empty; an empty value leaves the state as it is', () => {
    const choosing = { pay_value: 'card', requests_sent: false };
    // The reducer does not store the event's value: 'card' goes in and '' comes out.
    expect(rental_info_reducer(choosing, { type: 'method_chosen', value: 'card' })).toEqual({
      pay_value: '',
      requests_sent: false,
    });
    expect(rental_info_reducer(initial_rental_info, { type: 'method_chosen', value: '' })).toBe(
      initial_rental_info,
    );
  });

  it('the sheet offers the methods paid on the company pages, in their order; none without reference data', () => {
    const methods = [
      { id: 1, type: 'bank', title: 'Bank' },
      { id: 2, type: 'card', title: 'Card' },
      { id: 3, type: 'doseis', title: 'Instalments' },
      { id: 4, type: 'paypal', title: 'PayPal' },
    ];
    // Ids 1 and 3 drop out by their type; 2 and 4 keep their order.
    expect(sheet_methods(methods).map((m) => m.id)).toEqual([2, 4]);
    expect(sheet_methods(undefined)).toEqual([]);
  });
});
