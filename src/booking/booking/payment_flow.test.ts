// The payment check per opening of the in-app browser, against a small stand-in of the app handler
// (the HTTP client's adapter answers is_paid and get_order_voucher).
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { in_app_browser } from '../../services/in_app_pages';
import { http_client } from '../../services/server';
import { fill_catalogue } from '../../i18n/catalogue';
import catalogue from '../../i18n/catalogue.json';
import { browser_web_close, browser_web_goto, browser_web_url } from '../../platform/in_app_browser';
import { toast_web } from '../../platform/toast';
import { current_order_id, open_in_app_browser, pay_order } from './payment';

/**
 * Collects the form fields of each request in sending order; it is emptied before each test.
 */
let posted: Record<string, string>[] = [];
let paid = false;
const http = await http_client();
/**
 * Kept so that each test can hand the shared client back as it was.
 */
const original = http.defaults.adapter;

/**
 * Answers from the `paid` flag at the time of the request, so a test must set the flag before the
 * check runs.
 */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const fields = Object.fromEntries(new URLSearchParams(String(config.data ?? '')));
  posted.push(fields);
  const data =
    fields.action === 'is_paid'
      ? paid
        ? 'true'
        : 'False'
      : fields.action === 'get_order_voucher'
        ? ''
        : null;
  // The outer data is the HTTP body, the inner one the reply's own `data` field that the payment
  // code reads.
  return { data: { data }, status: 200, statusText: 'OK', headers: {}, config };
};

const actions = () => posted.map((f) => `${f.action}:${f.id}`);
/**
 * The checks are started without being awaited by their callers, so the tests wait 20 ms for the
 * chain of replies to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

fill_catalogue(catalogue as Record<string, string>, { support_phone: '+30 210 000 0000' });

beforeEach(() => {
  posted = [];
  paid = false;
  // Emptied in place, because the array belongs to the imported toast module.
  toast_web.texts.length = 0;
  http.defaults.adapter = adapter;
  document.body.innerHTML = '<input id="langU" value="el"><div id="checkoutwrap" class="d-none"></div>';
});
afterEach(() => {
  browser_web_close();
  http.defaults.adapter = original;
});
// A shown voucher opens the rentals list 300 ms later: let that run while the page still exists.
afterAll(() => new Promise((r) => setTimeout(r, 400)));

describe('payment check per opening of the browser', () => {
  it('a success address closes the browser; the check runs once although the exit follows', async () => {
    paid = true;
    pay_order(250001, 'card');
    expect(current_order_id).toBe('250001');
    expect(browser_web_url()).toMatch(/\/el\/choosebank\?oid=250001$/);
    // This address carries the success marker: its load start shows the toast, closes the browser
    // and marks the opening as checked. The exit that follows finds the mark and sends nothing.
    browser_web_goto('/el/payment_result?oid=250001&payment=success');
    await settle();
    expect(browser_web_url()).toBeNull();
    expect(toast_web.texts).toEqual(['success closed!']);
    // The voucher is requested only after the paid answer, so the order of the two matters.
    expect(actions()).toEqual(['is_paid:250001', 'get_order_voucher:250001']);
  });

  it('closed without paying: one check and the failure toast', async () => {
    pay_order('250002', 'paypal');
    expect(browser_web_url()).toMatch(/action=paywithpaypal&caller=app&orderID=250002&langID=1$/);
    // "paypal_cancel" is no success marker, so the browser stays open and the check comes from
    // closing it.
    browser_web_goto('/webhandler.ashx?action=paypal_cancel&orderID=250002');
    browser_web_close();
    await settle();
    expect(actions()).toEqual(['is_paid:250002']);
    expect(toast_web.texts).toEqual(['Η πληρωμή σας δεν επιβεβαιώθηκε, παρακαλούμε δοκιμάστε ξανά.']);
  });

  it('a page that is not a payment (care link, terms) checks nothing when it is closed', async () => {
    pay_order('250003', 'card');
    browser_web_close();
    await settle();
    // Drops the check made by closing the card page, so that only requests caused by the care link
    // remain.
    posted = [];
    open_in_app_browser('/el/care/roadside-assistance');
    expect(in_app_browser?.url).toBe('/el/care/roadside-assistance');
    browser_web_close();
    await settle();
    // The current order is still 250003 here, but the check goes by the order id stored with the
    // opening, and a care link has none.
    expect(posted).toEqual([]);
  });

  it('"doseis" and the on-request methods end at the confirmation: no browser, no request', async () => {
    for (const type of ['doseis', 'onrequest', 'on_request', 'other']) pay_order('250004', type);
    await settle();
    expect(browser_web_url()).toBeNull();
    expect(posted).toEqual([]);
    // The order is recorded before the method is looked at, so it is set even when nothing opens.
    expect(current_order_id).toBe('250004');
  });
});
