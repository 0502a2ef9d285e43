/*
 * Checks how a booking record is assembled from the collected form fields, the checkout's inputs
 * and the driver's details, looking at key order as well as values. The shared constants feed
 * `build_book_request`, while `inputs` supplies a fresh checkout state for each call. Phone
 * splitting and the reading of extra fields are tested on their own, the latter against markup
 * written into `document.body`, so a DOM is needed. The last test passes a built record on to
 * `debug_body`, tying the two steps together.
 */
import { describe, expect, it } from 'vitest';
import {
  build_book_request,
  debug_body,
  extra_fields,
  split_driver_phone,
  type BookingInputs,
} from './book_request';
import type { DriverDetails } from '../checkout/checkout_state';

const KEY = 'QmFzZTY0IGF1dGhvcml6YXRpb24gdmFsdWUgb2YgdGhlIGFwcCEh';

/**
 * `phone` carries both numbers, so `split_driver_phone` cuts at index 10 and the separate
 * `mobile`, 6900000000, goes unused.
 */
const DRIVER: DriverDetails = {
  name: 'Γιώργος',
  surname: 'Παπαδόπουλος',
  email: 'giorgos@example.gr',
  birthday: '1985-04-02',
  country: 'GR',
  address: 'ΠΑΝΕΠΙΣΤΗΜΙΟΥ 10',
  phone: '6912345678~2106123456',
  mobile: '6900000000',
  city: 'ΑΘΗΝΑ',
  tk: '10671',
  diploma: '123456789',
  diploma_country: 'GR',
  diploma_exp: '2031-06-30',
  driver_ID: 'ΑΚ123456',
  driver_ID_pub: '2015-03-20',
  driver_ID_pub_org: 'Τ.Α. Αμπελοκήπων',
};

const COMPANY = {
  AFM: '099999999',
  Title: 'ACME ΑΕ',
  Job: 'Εμπόριο',
  DOY: 'Α΄ Αθηνών',
  Address: 'Σταδίου 5',
  Phone: '2100000000',
};

/**
 * `over` is spread last and shallowly: a given `search` replaces the whole default, not just the
 * keys it names. The default `car_id` has quotes inside the string, while the record is expected
 * to carry plain 117.
 */
function inputs(over: Partial<BookingInputs> = {}): BookingInputs {
  return {
    car_id: '"117"',
    search: { data: { cars: [], prices: [], meres: 4, params: { from_location_ID: 4 } } },
    price: { carID: 117, App_Retail: 80.4, retail: 90, super: 15, klm_fee: 0, cashback: 0 },
    driver: { id: 7, details: JSON.stringify(DRIVER) },
    company: null,
    user_id: '1001',
    ...over,
  };
}

const CTX = { lang_id: '1', app_version: 'v. 1.0.0', app_key: KEY };

/** The checkout form's fields as collected, in page order. */
const COLLECTED = {
  delivery_from_lat: '',
  'extra-id-58': 'true',
  'extra-id-10': '1',
  'extra-id-3': '2',
  invoicetype: 'simple',
  driver_invoice: 'false',
  company: '',
  driver: '7',
  book_payment: 'card',
  driver_flight: 'A3 123',
  driver_remarks: 'Παιδικό κάθισμα',
};

describe('build_book_request', () => {
  it('keeps the form fields in page order, then the booking fields in their order', () => {
    const pd = build_book_request(COLLECTED, {}, inputs(), DRIVER, CTX);
    const names = Object.keys(pd);
    // This works because the collected fields are spread into the record first, and assigning to
    // an existing key later changes its value without moving it.
    expect(names.slice(0, Object.keys(COLLECTED).length)).toEqual(Object.keys(COLLECTED));
    const added = names.slice(Object.keys(COLLECTED).length);
    expect(added.slice(0, 4)).toEqual(['action', 'carID', 'langID', 'driver_language']);
    // These four come last only because the extras are empty here. Extras are spread after
    // `APPversion`, so one that was not collected would follow it.
    expect(added.slice(-4)).toEqual(['book_remarks', 'ccc', 'AndroidAPP', 'APPversion']);
    // collected fields keep their places and take the booking's values
    expect(added).not.toContain('driver_invoice');
    expect(added).not.toContain('company');
    // Every value is text by now: `false` and 0 become "false" and "0", since only null and
    // undefined turn into an empty string. `pricing` and `avail` are compared as JSON text, so key
    // order counts.
    expect(pd).toMatchObject({
      action: 'book',
      carID: '117',
      super_discount: 'false',
      sign_up: '0',
      userID: '1001',
      meres: '4',
      pricing: JSON.stringify(inputs().price),
      avail: JSON.stringify(inputs().search?.data),
      driver_birthday_year: '1985',
      driver_birthday_month: '04',
      driver_birthday_day: '02',
      driver_name: 'Γιώργος',
      driver_zip: '10671',
      client_tautotita: 'ΑΚ123456',
      client_tautotita_pub_org: 'Τ.Α. Αμπελοκήπων',
      AndroidAPP: KEY,
      APPversion: 'v. 1.0.0',
      book_payment: 'card',
      driver_flight: 'A3 123',
    });
  });

  it('a receipt sends every invoice field empty and the company as "null"', () => {
    const pd = build_book_request(COLLECTED, {}, inputs(), DRIVER, CTX);
    for (const f of [
      'driver_invoice_company',
      'driver_invoice_drasi',
      'driver_vat',
      'driver_invoice_doy',
      'driver_invoice_address',
      'driver_invoice_phone',
    ]) {
      expect(pd[f], f).toBe('');
    }
    expect(pd.driver_invoice).toBe('false');
    // The four-letter text comes from stringifying the null `company` that `inputs` supplies by
    // default.
    expect(pd.company).toBe('null');
  });

  it('an invoice sends the selected company', () => {
    // `driver_invoice` being "true" is what fills the invoice fields; `invoicetype` is not
    // consulted. The collected tax number under `company` is overwritten by the whole company as
    // JSON.
    const collected = { ...COLLECTED, invoicetype: 'invoice', driver_invoice: 'true', company: COMPANY.AFM };
    const pd = build_book_request(collected, {}, inputs({ company: COMPANY }), DRIVER, CTX);
    expect(pd).toMatchObject({
      driver_invoice: 'true',
      company: JSON.stringify(COMPANY),
      driver_invoice_company: 'ACME ΑΕ',
      driver_invoice_drasi: 'Εμπόριο',
      driver_vat: '099999999',
      driver_invoice_doy: 'Α΄ Αθηνών',
      driver_invoice_address: 'Σταδίου 5',
      driver_invoice_phone: '2100000000',
    });
  });

  it('extra fields read from the page replace the collected values in place', () => {
    const pd = build_book_request(COLLECTED, { 'extra-id-58': 'false' }, inputs(), DRIVER, CTX);
    expect(pd['extra-id-58']).toBe('false');
    expect(Object.keys(pd).indexOf('extra-id-58')).toBe(1);
  });
});

describe('driver fields', () => {
  // The separator counts only past index 0. With "~2106123456" the cut is 0, so `phone` stays
  // whole and `mobile` comes from its own field.
  it.each([
    [
      'mobile~landline',
      { phone: '6912345678~2106123456', mobile: 'x' },
      { mobile: '6912345678', phone: '2106123456' },
    ],
    [
      'one number',
      { phone: '2106123456', mobile: '6912345678' },
      { mobile: '6912345678', phone: '2106123456' },
    ],
    [
      '"~" first is not a separator',
      { phone: '~2106123456', mobile: '69' },
      { mobile: '69', phone: '~2106123456' },
    ],
    ['nothing', {}, { mobile: '', phone: '' }],
  ])('phone: %s', (_name, d, expected) => {
    expect(split_driver_phone(d)).toEqual(expected);
  });
});

describe('extra_fields', () => {
  it('gives toggles as "true"/"false" and other controls their values, in page order', () => {
    // `driver_flight` also has a `data-q`, but lacks the `extra-id-` prefix, so it must be missing
    // from the result.
    document.body.innerHTML = `<div id="checkoutpage">
      <ion-toggle data-q="extra-id-58"></ion-toggle>
      <input type="hidden" data-q="extra-id-10" value="1">
      <ion-toggle data-q="extra-id-4"></ion-toggle>
      <select data-q="extra-id-3"><option value=""></option><option value="2">2</option></select>
      <input data-q="driver_flight" value="A3">
    </div>`;
    // The state is set as a property because `extra_value` reads `checked` from the element, not
    // an attribute.
    const toggles = document.querySelectorAll('ion-toggle');
    (toggles[0] as unknown as { checked: boolean }).checked = true;
    (toggles[1] as unknown as { checked: boolean }).checked = false;
    (document.querySelector('select') as HTMLSelectElement).value = '2';
    expect(extra_fields(document.getElementById('checkoutpage'))).toEqual({
      'extra-id-58': 'true',
      'extra-id-10': '1',
      'extra-id-4': 'false',
      'extra-id-3': '2',
    });
  });
});

describe('debug_body', () => {
  it('holds the reply, " / " and the record with its required fields, never the app key', () => {
    const pd = build_book_request(COLLECTED, {}, inputs(), DRIVER, CTX);
    const reply = { data: { response: 250001 } };
    const body = debug_body(reply, pd, [{ label: 'Τύπος παραστατικού', value: 'simple' }]);
    // Splitting gives exactly two parts only while no value in the reply or record contains a
    // slash with spaces around it.
    const [head, tail] = body.split(' / ');
    expect(JSON.parse(head)).toEqual(reply);
    expect(head).toBe(JSON.stringify(reply, null, 4));
    const record = JSON.parse(tail) as { pd: Record<string, string>; req: Record<string, string> };
    expect(record.req).toEqual({ 'Τύπος παραστατικού': 'simple' });
    expect(record.pd.carID).toBe('117');
    expect(record.pd).not.toHaveProperty('AndroidAPP');
    // Searching the whole text also catches the key if it were copied under another field name.
    expect(body).not.toContain(KEY);
    expect(body).not.toContain('AndroidAPP');
  });
});
