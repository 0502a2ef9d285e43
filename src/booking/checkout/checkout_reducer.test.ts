/*
 * Runs short lists of actions through the checkout reducer and checks the state that results,
 * without rendering anything or calling a server. The cases share one car, 101, and one driver,
 * 501, so the expected figures can be worked out from the fixtures below. They cover the figures
 * taken from the stored search, the numbering that keeps stale cost replies out, and the choices
 * of cover, invoice, company and driver. Several cases replay the same actions in another order,
 * because loads may finish in any order.
 */
import { describe, expect, it } from 'vitest';
import type { AvailReply, CarPrice } from '../avail';
import { can_confirm, checkout_reducer, initial_checkout, type CheckoutAction } from './checkout_reducer';

/**
 * Gives a headline of 80.4 + 15 = 95.4, rounded up to 96, and a main cost of 100 + 12.5 % = 112.5,
 * rounded up to 113.
 */
const price = (over: Partial<CarPrice> = {}): CarPrice => ({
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

const search = (p: CarPrice = price()): AvailReply => ({
  data: {
    cars: [{ id: 101, name: 'Fiat Panda', string1: '', partnerID: 1, katidz: '' }],
    prices: [p],
    meres: 4,
  },
});

/**
 * Folds the actions from `initial_checkout`, left to right, so argument order is the order of
 * events. `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (...actions: CheckoutAction[]) => actions.reduce(checkout_reducer, initial_checkout);
const driver = { id: 501, details: '{}' };

describe('the stored search', () => {
  it('finds offer and price by the car id read as an integer, and computes the figures', () => {
    const s = run({ type: 'search_read', car_id: '101', search: search() });
    expect(s.offer?.name).toBe('Fiat Panda');
    // The total is the unrounded app price, 80.4, because no cost update has been asked for and
    // the driver list is still unknown, which is not the same as empty.
    expect([s.headline, s.main, s.costs.total, s.cover_locked]).toEqual([96, 113, 80.4, false]);
  });

  it('a mileage guarantee locks the cover; a car without a price leaves the figures empty', () => {
    expect(
      run({ type: 'search_read', car_id: '101', search: search(price({ klm_fee: 5 })) }).cover_locked,
    ).toBe(true);
    // No offer has id 102, so `read_search` returns before it looks for a price, and the initial
    // undefined figures stay.
    const none = run({ type: 'search_read', car_id: '102', search: search() });
    expect([none.offer, none.price, none.headline, none.costs.total]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('without a driver no total stands beside the headline, whichever comes first', () => {
    const read: CheckoutAction = { type: 'search_read', car_id: '101', search: search() };
    const guest: CheckoutAction = { type: 'drivers', list: [] };
    // Here the total was already 80.4 and the empty driver list clears it; in the reverse order
    // below, the empty list stops the search from filling it in.
    expect(run(read, guest).costs.total).toBeUndefined();
    expect(run(guest, read).costs.total).toBeUndefined();
    expect(run(read, { type: 'drivers', list: [driver] }).costs.total).toBe(80.4);
  });
});

describe('costs', () => {
  // Starting point with a driver chosen, status `none`, `asked` 0 and a provisional total of 80.4.
  const ready = run(
    { type: 'search_read', car_id: '101', search: search() },
    { type: 'drivers', list: [driver] },
  );

  it('confirm only once the reply of the latest update is in', () => {
    // Sequence 1 is above `asked` 0, so it is accepted and the status turns `pending`. The old
    // total stays, so a total being present does not mean that confirming is allowed.
    const s1 = checkout_reducer(ready, { type: 'costs_asked', seq: 1 });
    expect(can_confirm(s1)).toBe(false);
    const s2 = checkout_reducer(s1, { type: 'costs_applied', seq: 1, total: 120 });
    expect([s2.costs.status, s2.costs.total, can_confirm(s2)]).toEqual(['ok', 120, true]);
    // a change asks again: no confirm until its reply
    expect(can_confirm(checkout_reducer(s2, { type: 'costs_asked', seq: 2 }))).toBe(false);
  });

  it('a late reply or failure of an older update changes nothing', () => {
    // After the second request `asked` is 2, so both the reply and the failure numbered 1 fail the
    // equality check and 130 stands.
    const s = run(
      { type: 'costs_asked', seq: 1 },
      { type: 'costs_asked', seq: 2 },
      { type: 'costs_applied', seq: 2, total: 130 },
      { type: 'costs_applied', seq: 1, total: 99 },
      { type: 'costs_failed', seq: 1 },
    );
    expect([s.costs.status, s.costs.total]).toEqual(['ok', 130]);
  });

  it('a failure of the latest clears the total until a retry succeeds', () => {
    const failed = [
      { type: 'costs_asked', seq: 1 },
      { type: 'costs_applied', seq: 1, total: 120 },
      { type: 'costs_asked', seq: 2 },
      { type: 'costs_failed', seq: 2 },
    ] as CheckoutAction[];
    // Asking for update 2 keeps the 120 of update 1; it is the failure that drops it.
    const s = failed.reduce(checkout_reducer, ready);
    expect([s.costs.status, s.costs.total, can_confirm(s)]).toEqual(['failed', undefined, false]);
    const again = run(
      ...failed,
      { type: 'costs_asked', seq: 3 },
      { type: 'costs_applied', seq: 3, total: 125 },
    );
    expect([again.costs.status, again.costs.total]).toEqual(['ok', 125]);
  });

  it('an update that could not be sent (no driver) leaves no total and no confirm', () => {
    // The skip carries the latest number, so it takes the status from `pending` back to `none`
    // instead of leaving the checkout waiting for a reply.
    const s = run({ type: 'costs_asked', seq: 1 }, { type: 'costs_skipped', seq: 1 });
    expect([s.costs.status, s.costs.total, can_confirm(s)]).toEqual(['none', undefined, false]);
  });
});

describe('choices', () => {
  it('the cover toggle recomputes the headline', () => {
    // The cover starts on, so switching it off takes the 15 out: 80.4 is rounded up to 81.
    const s = run({ type: 'search_read', car_id: '101', search: search() }, { type: 'cover', on: false });
    expect([s.cover_on, s.headline]).toEqual([false, 81]);
  });

  it('a receipt clears the company and hides its row; an invoice shows it', () => {
    const companies = [{ AFM: '094014201', Title: 'ACME' }];
    // The list has to come before the choice, since `company` looks the number up in the companies
    // already loaded.
    const invoice = run(
      { type: 'companies', list: companies },
      { type: 'invoice_type', value: 'invoice' },
      { type: 'company', value: '094014201' },
    );
    expect([invoice.company?.Title, invoice.company_hidden, invoice.driver_invoice]).toEqual([
      'ACME',
      false,
      'true',
    ]);
    const receipt = checkout_reducer(invoice, { type: 'invoice_type', value: 'simple' });
    expect([receipt.company, receipt.company_hidden, receipt.driver_invoice]).toEqual([
      undefined,
      true,
      'false',
    ]);
  });

  it('an empty companies reply hides the row even after "invoice" was chosen', () => {
    // The reducer hides the row whenever the list has no first entry, whatever was chosen before.
    const s = run({ type: 'invoice_type', value: 'invoice' }, { type: 'companies', list: [] });
    expect(s.company_hidden).toBe(true);
  });

  it('the first driver is selected; a choice is found by its id read as an integer', () => {
    const list = [driver, { id: '502', details: '{}' }];
    // `toBe` compares identity: the state holds the very record from the list, not a copy.
    expect(run({ type: 'drivers', list }).driver).toBe(driver);
    expect(run({ type: 'drivers', list }, { type: 'driver', value: '502' }).driver?.id).toBe('502');
  });
});
