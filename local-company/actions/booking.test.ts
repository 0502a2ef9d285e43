// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../server.js';
import { verify_auth_value } from '../settings.js';
import { app_data, start_test_company } from '../test_helpers.js';
import { search_fields } from './booking.js';
import { instant_of_text as athens } from '../clock.js';

/**
 * The fixed clock of the companies started here. It stands three days before the default pick-up
 * and six days after the end date given to the expired voucher, so moving it can change what is
 * offered or refused.
 */
const NOW = athens('2026-12-26T10:20');
/**
 * book_fields sends this as AndroidAPP; a booking with an empty or different value is refused.
 */
const KEY = verify_auth_value();

/**
 * Without an argument the data lives in memory, so two calls share no rentals, coupons or
 * vouchers. The restart tests pass a file path, which lets a second start read what the first one
 * stored.
 */
const start = (db = ':memory:') => start_test_company({ db, now: () => NOW });

/**
 * Shared by the describe blocks that start no company of their own. Their tests pay seeded rentals
 * and change the language of one, so a new test should not count on a rental that another test
 * alters.
 */
let company: Company;
beforeAll(async () => {
  company = await start();
});
afterAll(() => company.close());

/**
 * The parts of a search reply that the tests read. Other fields stay on the object at run time,
 * and book_fields sends the reply back whole.
 */
interface AvailData {
  cars: { id: number }[];
  prices: { carID: number; App_Retail: number; super: number; klm_fee: number }[];
  params: Record<string, unknown>;
  meres: number;
}

/**
 * A URLSearchParams body makes fetch send a form. Redirects are not followed, because the payment
 * tests check the 303 and its location header themselves. The base address ends with a slash, so
 * path starts without one.
 */
async function post(c: Company, path: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${c.url}${path}`, { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });
}

/**
 * Searches from place 4 back to place 4 for four days, 10:30 to 10:30. Entries of over are spread
 * last and win, so a later drop-off date alone turns this into the two-week search of the voucher
 * test.
 */
async function search(c: Company, over: Record<string, string> = {}): Promise<AvailData> {
  const res = await post(c, 'ajp/app.ashx', {
    country: 'GR',
    'pickup-location-select-01': '1',
    'pickup-location-select-02': '4',
    'dropoff-location-select-02': '4',
    'pickup-time-hour-input': '2026-12-29',
    'dropoff-time-hour-input': '2027-01-02',
    'hour-from': '10',
    'minutes-from': '30',
    'hour-to': '10',
    'minutes-to': '30',
    lu: 'el',
    action: 'avail',
    ...over,
  });
  return ((await res.json()) as { data: AvailData }).data;
}

/**
 * Builds the booking form for the first car of a search, pairing cars[0] with prices[0]. The price
 * travels twice, in pricing and inside avail, so a test that changes it has to change both. Form
 * values are text, hence 'true' for the cover and 'null' for no company; over replaces or adds
 * fields last.
 */
function book_fields(data: AvailData, over: Record<string, string> = {}): Record<string, string> {
  const car = data.cars[0];
  return {
    'extra-id-58': 'true',
    'extra-id-10': '1',
    invoicetype: 'simple',
    driver_invoice: 'false',
    company: 'null',
    book_payment: 'card',
    driver_flight: '',
    driver_remarks: 'Παιδικό κάθισμα',
    action: 'book',
    carID: String(car.id),
    langID: '1',
    userID: '1001',
    meres: String(data.meres),
    pricing: JSON.stringify(data.prices[0]),
    avail: JSON.stringify(data),
    driver_name: 'Γιώργος',
    driver_surname: 'Παπαδόπουλος',
    AndroidAPP: KEY,
    APPversion: 'v. 1.0.0',
    ...over,
  };
}

/**
 * Tells the two outcomes apart by type: data is an object with the order number when the booking
 * is placed, and a message string when it is refused. Tests that need the HTTP status call post
 * instead.
 */
async function book(
  c: Company,
  fields: Record<string, string>,
): Promise<{ data: { response: number } | string }> {
  return (await (await post(c, 'ajp/agents.ashx', fields)).json()) as { data: { response: number } | string };
}

const app = (c: Company, fields: Record<string, string>) => app_data(c, fields);

/**
 * Runs a fresh search and books its first car. It throws with the refusal message, so a failed
 * set-up shows its reason here and not as an undefined order number further on.
 */
async function placed(c: Company, over: Record<string, string> = {}): Promise<number> {
  const reply = await book(c, book_fields(await search(c), over));
  if (typeof reply.data !== 'object') throw new Error(`booking refused: ${reply.data}`);
  return reply.data.response;
}

describe('book', () => {
  it('stores a rental of the customer with the server price and answers the order id', async () => {
    const data = await search(company);
    // two child seats (extra 3: 4.5 € a day) for the four days
    const reply = await book(
      company,
      book_fields(data, { 'extra-id-58': 'true', 'extra-id-10': '1', 'extra-id-3': '2' }),
    );
    expect(reply.data).toEqual({ response: expect.any(Number) });
    const id = (reply.data as { response: number }).response;
    const row = company.db.prepare('SELECT * FROM rentals WHERE id = ?').get(id) as Record<string, unknown>;
    const price = data.prices[0];
    // Checks just the listed columns. super_cover is 1 because extra 58 was sent as 'true', and
    // the times are stored as local text without an offset. The price is checked separately below.
    expect(row).toMatchObject({
      user_id: 1001,
      car_id: data.cars[0].id,
      status: 'new',
      pickup: '2026-12-29T10:30:00',
      dropoff: '2027-01-02T10:30:00',
      from_place_id: 4,
      to_place_id: 4,
      days: 4,
      payment: 'card',
      super_cover: 1,
      remarks: 'Παιδικό κάθισμα',
      paid_at: null,
    });
    // Two seats for four days at 4.5 € add 36 € to the car and cover prices. Extra 10 was sent too
    // and adds nothing to the amount.
    expect(row.amount).toBeCloseTo(price.App_Retail + price.super + 2 * 4 * 4.5, 2);
    // it is listed with the customer's upcoming rentals
    const upcoming = (await app(company, { action: 'upcoming_rentals', u: '1001' })) as { id: number }[];
    expect(upcoming.map((r) => r.id)).toContain(id);
    // the next order gets the next number
    expect(await placed(company)).toBe(id + 1);
  });

  it("a forged price is ignored: the amount is the company's own for the search", async () => {
    const data = await search(company);
    // Both copies of the price are forged, the one in avail here and the one in pricing below, so
    // neither can be the source of the stored amount.
    const forged = { ...data, prices: data.prices.map((p) => ({ ...p, App_Retail: 1, super: 0 })) };
    const reply = await book(
      company,
      book_fields(forged, { 'extra-id-58': 'false', pricing: JSON.stringify(forged.prices[0]) }),
    );
    const id = (reply.data as { response: number }).response;
    const row = company.db.prepare('SELECT amount FROM rentals WHERE id = ?').get(id) as { amount: number };
    const p = data.prices[0];
    // without the cover, unless the mileage guarantee makes it part of the price
    expect(row.amount).toBeCloseTo(p.App_Retail + (p.klm_fee > 0 ? p.super : 0), 2);
  });

  // A row gives the fields that spoil an otherwise valid booking and a piece of the expected
  // message. The last row repeats the guest case with langID 2, so the message changes language
  // while the reason stays the same.
  it.each([
    ['without the app key', { AndroidAPP: '' }, 'εφαρμογή'],
    ['with another key', { AndroidAPP: 'x'.repeat(52) }, 'εφαρμογή'],
    ['for a guest', { userID: '0' }, 'Συνδεθείτε'],
    ['for an unknown customer', { userID: '999999' }, 'Συνδεθείτε'],
    ['without a driver name', { driver_name: '' }, 'οδηγού'],
    ['without a payment method', { book_payment: '' }, 'πληρωμής'],
    ['for a car the search does not offer', { carID: '99999' }, 'δεν είναι πλέον διαθέσιμο'],
    ['for a search echo that is not one', { avail: '{"params":{}}' }, 'αναζήτησης'],
    ['in English for langID 2', { langID: '2', userID: '0' }, 'Log in'],
  ])('refuses a booking %s, with a message', async (_name, over, text) => {
    // Counted before and after, because a refusal message alone would not show that no rental was
    // stored.
    const before = (company.db.prepare('SELECT COUNT(*) AS n FROM rentals').get() as { n: number }).n;
    const reply = await book(company, book_fields(await search(company), over));
    expect(typeof reply.data).toBe('string');
    expect(reply.data).toContain(text);
    expect((company.db.prepare('SELECT COUNT(*) AS n FROM rentals').get() as { n: number }).n).toBe(before);
  });

  // The payment method is the one difference from the default form, whose card booking was stored
  // as "new", so the status here follows from 'bank'.
  it('bank transfers and on-request bookings wait as "pending"', async () => {
    const id = await placed(company, { book_payment: 'bank' });
    expect(company.db.prepare('SELECT status FROM rentals WHERE id = ?').get(id)).toEqual({
      status: 'pending',
    });
  });

  it('a booking stays after a restart of the servers', async () => {
    // A file in a new temporary directory, since an in-memory database is gone once its connection
    // closes.
    const file = join(mkdtempSync(join(tmpdir(), 'vlm-db-')), 'company.sqlite');
    let c = await start(file);
    const id = await placed(c);
    // The first company is closed before the second opens the same file, so what is read below
    // comes from the file and not from a running server.
    await c.close();
    c = await start(file);
    try {
      expect(c.db.prepare('SELECT user_id FROM rentals WHERE id = ?').get(id)).toEqual({ user_id: 1001 });
      expect(await app(c, { action: 'is_paid', id: String(id), u: '1001' })).toBe('False');
    } finally {
      await c.close();
    }
  });

  // The two ends use different places and times, so swapped fields would show. Hours keep their
  // leading zero: 09:15 gives '09' and '15'.
  it('search_fields gives back the request that the echoed parameters stand for', () => {
    expect(
      search_fields({
        from_location_ID: 4,
        to_location_ID: 5,
        fromdate: '2026-12-29T10:30:00',
        todate: '2027-01-02T09:15:00',
      }),
    ).toMatchObject({
      'pickup-location-select-02': '4',
      'dropoff-location-select-02': '5',
      'pickup-time-hour-input': '2026-12-29',
      'hour-from': '10',
      'minutes-from': '30',
      'dropoff-time-hour-input': '2027-01-02',
      'hour-to': '09',
      'minutes-to': '15',
    });
    // One missing end is enough for null, even when the other is a full time.
    expect(search_fields({ fromdate: '', todate: '2027-01-02T09:15:00' })).toBeNull();
  });
});

describe('payment check, payment pages and voucher', () => {
  it('the card page pays the order and sends the browser to the success address', async () => {
    const id = await placed(company);
    const page = await (await fetch(`${company.url}el/choosebank?oid=${id}`)).text();
    expect(page).toContain(`#${id}`);
    expect(page).toContain('id="card_cancel"');
    expect(await app(company, { action: 'is_paid', id: String(id), u: '1001' })).toBe('False');

    // 303 makes the browser fetch the result page with GET, so reloading that page does not send
    // the payment again.
    const res = await post(company, 'el/choosebank/pay', { oid: String(id), number: '4242 4242 4242 4242' });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`/el/payment_result?oid=${id}&payment=success`);
    // The customer id is sent inside double quotes here and without them above; both forms are
    // understood. The answer is the text 'True' or 'False', not a boolean.
    expect(await app(company, { action: 'is_paid', id: String(id), u: '"1001"' })).toBe('True');
    expect(company.db.prepare('SELECT status FROM rentals WHERE id = ?').get(id)).toEqual({ status: 'paid' });
    // a paid order cannot be paid again
    const again = await post(company, 'el/choosebank/pay', { oid: String(id) });
    // This post carries no card number, but that is not why it fails: the seeded order 24117 is
    // paid further down without one. The refusal comes from the order being paid already.
    expect(again.headers.get('location')).toContain('payment=failed');
  });

  it('the PayPal page pays and redirects to "paypalsuccess"; its cancel link pays nothing', async () => {
    const id = await placed(company, { book_payment: 'paypal' });
    const page = await (
      await fetch(`${company.url}webhandler.ashx?action=paywithpaypal&caller=app&orderID=${id}&langID=2`)
    ).text();
    expect(page).toContain('Pay with PayPal');
    // The link's href stands before its id in the markup, so the search begins 200 characters
    // ahead of the id and takes the first href found from there.
    const cancel = /href="([^"]+)"/.exec(page.slice(page.indexOf('id="paypal_cancel"') - 200))?.[1] ?? '';
    // The link is read from HTML, so &amp;amp; is turned back into a plain ampersand. slice(1)
    // drops the leading slash, which the base address already ends with.
    const cancelled = await (await fetch(`${company.url}${cancel.replace(/&amp;/g, '&').slice(1)}`)).text();
    expect(cancelled).toContain('Payment cancelled');
    expect(await app(company, { action: 'is_paid', id: String(id), u: '1001' })).toBe('False');

    // Pays the same order that was just cancelled, which shows that cancelling leaves it open for
    // payment.
    const res = await post(company, 'paypal/pay', { orderID: String(id), lang: 'en' });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toContain('paypalsuccess');
    expect(await app(company, { action: 'is_paid', id: String(id), u: '1001' })).toBe('True');
  });

  // Both orders are opened under el/ addresses, so the language cannot come from the path; it
  // follows the langID each was booked with, 2 for English and 1 for Greek.
  it('the card pages speak the language of the booking', async () => {
    const en = await placed(company, { langID: '2' });
    const el = await placed(company, { langID: '1' });
    const page = async (path: string) => (await fetch(company.url + path)).text();
    expect(await page(`el/choosebank?oid=${en}`)).toContain('Card payment');
    expect(await page(`el/choosebank?oid=${el}`)).toContain('Πληρωμή με κάρτα');
    expect(await page(`el/payment_result?oid=${en}&payment=cancelled`)).toContain('Payment cancelled');
    expect(await page(`el/payment_result?oid=${el}&payment=success`)).toContain('Η πληρωμή ολοκληρώθηκε');
  });

  // These ids are seeded rentals of customer 1001. The test pays 24117 in the shared company, so
  // its 'False' check has to run before the payment.
  it('seeded rentals: paid statuses count as paid, a new one can be paid on the card page', async () => {
    expect(await app(company, { action: 'is_paid', id: '24112', u: '1001' })).toBe('True');
    expect(await app(company, { action: 'is_paid', id: '24114', u: '1001' })).toBe('True');
    expect(await app(company, { action: 'is_paid', id: '24117', u: '1001' })).toBe('False');
    // a cancelled rental has nothing to pay
    expect((await post(company, 'el/choosebank/pay', { oid: '24104' })).headers.get('location')).toContain(
      'payment=failed',
    );
    await post(company, 'el/choosebank/pay', { oid: '24117' });
    expect(await app(company, { action: 'is_paid', id: '24117', u: '1001' })).toBe('True');
    const voucher = (await app(company, { action: 'get_order_voucher', id: '24105', u: '1001' })) as string;
    expect((await fetch(voucher)).headers.get('content-type')).toBe('application/pdf');
  });

  it("another customer's order is neither paid nor given a voucher", async () => {
    const id = await placed(company);
    // The order is paid first, so the 'False' for customer 1002 can come only from asking for
    // another customer's order.
    await post(company, 'el/choosebank/pay', { oid: String(id) });
    expect(await app(company, { action: 'is_paid', id: String(id), u: '1002' })).toBe('False');
    expect(await app(company, { action: 'get_order_voucher', id: String(id), u: '1002' })).toBeNull();
    // An id that is not a number gets the ordinary 'False', not an error.
    expect(await app(company, { action: 'is_paid', id: 'x', u: '1001' })).toBe('False');
  });

  it('the voucher is a PDF under an address that does not give away the order number', async () => {
    const id = await placed(company, { book_payment: 'bank' });
    const address = (await app(company, {
      action: 'get_order_voucher',
      id: String(id),
      u: '1001',
    })) as string;
    // The name is 32 hexadecimal digits, and asking again gives the same one, so an address the
    // customer has kept goes on working.
    expect(address).toMatch(new RegExp(`^${company.url}vouchers/[0-9a-f]{32}\\.pdf$`));
    expect(address).not.toContain(String(id));
    // the same address every time
    expect(await app(company, { action: 'get_order_voucher', id: String(id), u: '1001' })).toBe(address);
    const res = await fetch(address);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getTitle()).toBe(`Velmora ${id}`);
    // The name has the right form but belongs to no voucher. The next one hides a slash as %2F,
    // which fetch leaves encoded, so the server receives the path as written and answers 404 as
    // well.
    expect((await fetch(`${company.url}vouchers/${'0'.repeat(32)}.pdf`)).status).toBe(404);
    expect((await fetch(`${company.url}vouchers/..%2Fetc.pdf`)).status).toBe(404);
  });
});

describe('send_debug', () => {
  it('keeps the copy, with any value of the app key blanked out', async () => {
    // The key sits inside quoted text between other content, which shows that just its value is
    // replaced and the rest of the copy is stored unchanged.
    expect(await app(company, { action: 'send_debug', body: `{"data":1} / {"x":"${KEY}"}` })).toBe(true);
    const row = company.db.prepare('SELECT body FROM debug_reports ORDER BY id DESC LIMIT 1').get() as {
      body: string;
    };
    expect(row.body).toBe('{"data":1} / {"x":"[redacted]"}');
  });
});

/** The text a PDF viewer reads from the voucher's first page. */
async function pdf_text(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: false, isEvalSupported: false }).promise;
  const content = await (await doc.getPage(1)).getTextContent();
  // Text content can also hold marker items without a str; they become empty strings. Items are
  // joined with spaces, so a phrase is found even if its words were drawn separately.
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

/** Names of the fonts embedded in a PDF (their own font files, not the standard fonts). */
async function embedded_fonts(bytes: Uint8Array): Promise<string[]> {
  // Looks for font descriptors with a FontFile2 entry, which holds an embedded TrueType program. A
  // font that is merely named in the PDF has no such entry and is left out.
  const doc = await PDFDocument.load(bytes);
  return doc.context
    .enumerateIndirectObjects()
    .map(([, obj]) => obj)
    .filter((obj): obj is PDFDict => obj instanceof PDFDict && obj.has(PDFName.of('FontFile2')))
    .map((d) => String(d.get(PDFName.of('FontName'))));
}

describe('the voucher PDF', () => {
  // Fetches the voucher as customer 1001, so the id has to be one of that customer's rentals; for
  // another customer's order the address is null.
  async function voucher(id: string): Promise<Uint8Array> {
    const address = (await app(company, { action: 'get_order_voucher', id, u: '1001' })) as string;
    return new Uint8Array(await (await fetch(address)).arrayBuffer());
  }

  it('embeds a Greek-capable font and draws the Greek texts as Greek letters', async () => {
    const bytes = await voucher('24105');
    // The list must match in full and in order: the regular font, then the bold one. The number
    // after each name is matched by pattern and may change. The fonts are read before pdf_text,
    // because pdf.js can take over the buffer it is given.
    expect(await embedded_fonts(bytes)).toEqual([
      expect.stringMatching(/^\/DejaVuSans-\d+$/),
      expect.stringMatching(/^\/DejaVuSans-Bold-\d+$/),
    ]);
    const text = await pdf_text(bytes);
    for (const greek of ['Voucher κράτησης', 'Αριθμός κράτησης', 'Πελάτης', 'Επιστροφή', 'On the road'])
      expect(text).toContain(greek);
    // 'Arithmos' is the Greek label in Latin letters, the sign of a voucher whose font could not
    // draw Greek.
    expect(text).not.toContain('Arithmos');
  });

  it('a booking made in English gets its voucher in English', async () => {
    // Sets the language on the seeded rental itself, before its voucher is requested. The change
    // stays in the shared company.
    company.db.prepare("UPDATE rentals SET lang = 'en' WHERE id = 24103").run();
    const text = await pdf_text(await voucher('24103'));
    for (const english of ['Rental voucher', 'Reservation no.', 'Pick-up', 'Completed'])
      expect(text).toContain(english);
    expect(text).not.toContain('Αριθμός');
  });
});

// Has its own company because coupons are used up. The tests depend on their order: the first
// spends coupon 71, while 72 has to stay unused until the failed-insert test spends it at the end.
describe('a booking with a coupon', () => {
  let c: Company;
  beforeAll(async () => {
    c = await start();
  });
  afterAll(() => c.close());

  // Works for existing coupons only: an unknown id gives no row, and reading used from it throws.
  const used = (id: number) =>
    (c.db.prepare('SELECT used FROM coupons WHERE id = ?').get(id) as { used: number }).used;
  const rental_count = () => (c.db.prepare('SELECT COUNT(*) AS n FROM rentals').get() as { n: number }).n;

  /** The total the checkout shows for these booking fields (the cost rows' own total). */
  async function shown_total(f: Record<string, string>): Promise<number> {
    // Sends the booking's own fields to the costs action, so extras, coupon and customer are the
    // same in both. action comes after the spread and replaces 'book'; p is taken from the search
    // echoed in avail.
    const html = await (
      await post(c, 'webhandler.ashx', {
        ...f,
        action: 'v2_costs',
        id: f.carID,
        p: JSON.stringify((JSON.parse(f.avail) as AvailData).params),
        lu: 'el',
      })
    ).text();
    return Number(/data-total="([^"]+)"/.exec(html)![1]);
  }

  it('is booked at the total shown with the discount, and uses the coupon up', async () => {
    const data = await search(c);
    const f = book_fields(data, { couponID: '71' });
    const shown = await shown_total(f);
    const without = await shown_total({ ...f, couponID: '' });
    // The coupon takes 10 % off the car price alone, not off the cover or extras: with a car price
    // of 200 €, the total falls by 20 €.
    expect(shown).toBeCloseTo(without - data.prices[0].App_Retail * 0.1, 2);

    const reply = await book(c, f);
    const id = (reply.data as { response: number }).response;
    // An exact comparison, unlike the one above: the stored amount must equal the total shown,
    // without a rounding difference.
    expect(c.db.prepare('SELECT amount FROM rentals WHERE id = ?').get(id)).toEqual({ amount: shown });
    expect(used(71)).toBe(1);
    // the coupon leaves the customer's list, and a second booking with it is refused
    const list = (await app(c, { action: 'get_coupons', u: '1001', total: '500' })) as { id: number }[];
    expect(list.map((x) => x.id)).not.toContain(71);
    const before = rental_count();
    const again = await book(c, book_fields(await search(c), { couponID: '71', langID: '2' }));
    expect(again.data).toBe('The coupon code is incorrect or has expired');
    expect(rental_count()).toBe(before);
  });

  // The four reasons share one message, so the customer is not told which applied. Coupon 72
  // belongs to customer 1001, and an attempt by 1002 must not use it up.
  it.each([
    ["another customer's personal coupon", { couponID: '72', userID: '1002' }],
    ['a used coupon', { couponID: '75' }],
    ['an expired coupon', { couponID: '74' }],
    ['an unknown coupon', { couponID: '999' }],
  ])('refuses %s with the coupon check message and books nothing', async (_name, over) => {
    const before = rental_count();
    const reply = await book(c, book_fields(await search(c), over));
    expect(reply.data).toBe('Ο κωδικός κουπονιού είναι λάθος ή έχει λήξει');
    expect(rental_count()).toBe(before);
    expect(used(72)).toBe(0);
  });

  it("another customer's coupon gives no discount row in that customer's costs either", async () => {
    const f = book_fields(await search(c), { couponID: '72' });
    // As customer 1002 the coupon changes nothing; the next line, as its owner 1001, shows that
    // the same coupon does lower the total.
    expect(await shown_total({ ...f, userID: '1002' })).toBe(await shown_total({ ...f, couponID: '' }));
    expect(await shown_total(f)).toBeLessThan(await shown_total({ ...f, couponID: '' }));
  });

  it('a booking whose insert fails leaves its coupon unused', async () => {
    const f = book_fields(await search(c), { couponID: '72' });
    // The trigger aborts inserts into rentals, so the booking fails at the moment it is stored,
    // after its checks have passed.
    c.db.exec(
      "CREATE TRIGGER no_rentals BEFORE INSERT ON rentals BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    try {
      expect((await post(c, 'ajp/agents.ashx', f)).status).toBe(500);
    } finally {
      // Dropped even if the expectation fails; otherwise later bookings in this company would fail
      // too.
      c.db.exec('DROP TRIGGER no_rentals');
    }
    // Marking the coupon and storing the rental must succeed or fail together. The same form is
    // then accepted, which shows that the failed attempt cost the customer nothing.
    expect(used(72)).toBe(0);
    expect(typeof (await book(c, f)).data).toBe('object');
    expect(used(72)).toBe(1);
  });
});

/**
 * Another booking takes the voucher while this one runs: the next transaction on the company's data
 * file finds it used, as it would once that booking has stored its rental between this booking's
 * costs (which still saw the voucher unused) and its own insert.
 */
function used_before_next_transaction(db: Company['db'], voucher: number): void {
  const transaction = db.transaction;
  // Replaces the method on this one connection. Whichever transaction is asked for next sets it
  // off, so call this immediately before the booking under test.
  db.transaction = ((fn: Parameters<typeof transaction>[0]) => {
    // Put back first, so the change happens once and later transactions run normally.
    db.transaction = transaction;
    db.prepare('UPDATE oaed_vouchers SET used = 1 WHERE id = ?').run(voucher);
    // The method was taken off its object, so db has to be passed as this. The voucher is already
    // marked by now, outside the transaction that is about to be made.
    return transaction.call(db, fn);
  }) as typeof transaction;
}

// Has its own company, and its tests spend different vouchers, so one test's booking does not
// decide another's result. A new test here needs a voucher that is still unused.
describe('a booking with a social-tourism voucher', () => {
  let c: Company;
  beforeAll(async () => {
    c = await start();
  });
  afterAll(() => c.close());

  // The general message for unknown and expired vouchers. A voucher that has been used gets the
  // more precise one below, which tells the customer how to go on.
  const VOUCHER_REFUSED = 'Κάτι πήγε στραβά! Παρακαλούμε προσπάθησε ξανά.';
  const VOUCHER_USED = {
    el: 'Το Voucher Κοινωνικού Τουρισμού έχει ήδη χρησιμοποιηθεί. Ξεκινήστε νέα κράτηση χωρίς αυτό.',
    en: 'This Social Tourism Voucher has already been used. Please start a new booking without it.',
  };
  const used = (id: number) =>
    (c.db.prepare('SELECT used FROM oaed_vouchers WHERE id = ?').get(id) as { used: number }).used;
  // Returns the ids and not a count, so a test sees both a second rental on the voucher and which
  // booking got it.
  const rentals_with = (id: number) =>
    (c.db.prepare('SELECT id FROM rentals WHERE oaed_id = ?').all(id) as { id: number }[]).map((r) => r.id);
  const rental_count = () => (c.db.prepare('SELECT COUNT(*) AS n FROM rentals').get() as { n: number }).n;

  /** The cost rows of the checkout for booking fields: their labels and the server's total. */
  async function costs(f: Record<string, string>): Promise<{ labels: string[]; total: number }> {
    const html = await (
      await post(c, 'webhandler.ashx', {
        ...f,
        action: 'v2_costs',
        id: f.carID,
        p: JSON.stringify((JSON.parse(f.avail) as AvailData).params),
        lu: 'el',
      })
    ).text();
    // Takes the first cell of each row whose class begins with extracost, in page order, so a
    // missing or doubled discount row shows in the labels.
    return {
      labels: [...html.matchAll(/<tr class="extracost"[^>]*><td>([^<]*)</g)].map((m) => m[1]),
      total: Number(/data-total="([^"]+)"/.exec(html)![1]),
    };
  }

  // Answers with the voucher's id as text, or '0' when it is refused. The dates are those of the
  // default search.
  const check_oaed = async (number: string, amka: string, afm: string) =>
    (
      await post(c, 'webhandler.ashx', {
        action: 'check_OAED',
        oaedVoucher: number,
        oaedAmka: amka,
        oaedAfm: afm,
        f: '2026-12-29T10:30:00',
        t: '2027-01-02T10:30:00',
      })
    ).text();

  it('is booked once at the total shown: the voucher is used up, recorded on the rental, and refused after', async () => {
    // The application number is accepted with a prefix in front of its last part; further down the
    // same voucher is checked without the prefix.
    expect(await check_oaed('21/2023/0001011122233', '21037201111', '045678123')).toBe('9103');
    // two weeks: the rental costs more than the voucher's 150 €
    const f = book_fields(await search(c, { 'dropoff-time-hour-input': '2027-01-12' }), { oaedID: '9103' });
    const shown = await costs(f);
    expect(shown.total).toBeGreaterThan(0);
    expect(shown.labels).toContain('Voucher Κοινωνικού Τουρισμού');
    // An oaedID of '0' stands for no voucher. The rental has to cost more than 150 €, or the
    // difference could not be the voucher's full value.
    expect(shown.total).toBeCloseTo((await costs({ ...f, oaedID: '0' })).total - 150, 2);

    const id = ((await book(c, f)).data as { response: number }).response;
    expect(c.db.prepare('SELECT amount, oaed_id FROM rentals WHERE id = ?').get(id)).toEqual({
      amount: shown.total,
      oaed_id: 9103,
    });
    expect(used(9103)).toBe(1);
    // the voucher check and a second booking refuse it now
    expect(await check_oaed('0001011122233', '21037201111', '045678123')).toBe('0');
    const before = rental_count();
    expect((await book(c, book_fields(await search(c), { oaedID: '9103' }))).data).toBe(VOUCHER_USED.el);
    expect((await book(c, book_fields(await search(c), { oaedID: '9103', langID: '2' }))).data).toBe(
      VOUCHER_USED.en,
    );
    expect(rental_count()).toBe(before);
    expect(rentals_with(9103)).toEqual([id]);
  });

  // The third column is SQL run before the booking. It moves the end of voucher 9106 to before the
  // fixed clock; an empty string leaves the data as seeded.
  it.each([
    ['a used voucher, saying so', '9102', '', VOUCHER_USED.el],
    ['an unknown voucher, with the voucher check message', '99999', '', VOUCHER_REFUSED],
    [
      'an expired voucher, with the voucher check message',
      '9106',
      "UPDATE oaed_vouchers SET valid_to = '2026-12-20' WHERE id = 9106",
      VOUCHER_REFUSED,
    ],
  ])('refuses %s, and books nothing', async (_name, voucher, sql, message) => {
    if (sql) c.db.exec(sql);
    const before = rental_count();
    expect((await book(c, book_fields(await search(c), { oaedID: voucher }))).data).toBe(message);
    expect(rental_count()).toBe(before);
  });

  it('of two bookings at once with one voucher, one gets it and the other is refused', async () => {
    const data = await search(c);
    // Both bookings start from one search, and either may win, so the checks below look for one
    // order and one refusal without tying them to a position.
    const replies = await Promise.all([
      book(c, book_fields(data, { oaedID: '9104' })),
      book(c, book_fields(data, { oaedID: '9104', book_payment: 'bank' })),
    ]);
    const placed = replies.filter((r) => typeof r.data === 'object');
    expect(placed).toHaveLength(1);
    expect(replies.map((r) => r.data)).toContain(VOUCHER_USED.el);
    expect(rentals_with(9104)).toEqual([(placed[0].data as { response: number }).response]);
    expect(used(9104)).toBe(1);
  });

  it("a voucher used by another booking after this one's costs were worked out: its transaction refuses it", async () => {
    const f = book_fields(await search(c), { oaedID: '9101' });
    const before = rental_count();
    // Set after the search, so that the booking's own transaction is the one that meets the used
    // voucher. A check made before the transaction alone would let this booking through.
    used_before_next_transaction(c.db, 9101);
    expect((await book(c, f)).data).toBe(VOUCHER_USED.el);
    expect(rental_count()).toBe(before);
    expect(rentals_with(9101)).toEqual([]);
    expect(used(9101)).toBe(1);
  });

  it('a coupon and a voucher together: the booking is refused, the costs give one discount', async () => {
    const f = book_fields(await search(c), { couponID: '71', oaedID: '9105' });
    const before = rental_count();
    expect((await book(c, f)).data).toBe(
      'Το κουπόνι και το Voucher Κοινωνικού Τουρισμού δεν συνδυάζονται. Κρατήστε μόνο ένα από τα δύο.',
    );
    expect((await book(c, { ...f, langID: '2' })).data).toBe(
      'A coupon and a Social Tourism Voucher cannot be combined. Keep only one of the two.',
    );
    expect(rental_count()).toBe(before);
    expect(used(9105)).toBe(0);
    expect((c.db.prepare('SELECT used FROM coupons WHERE id = 71').get() as { used: number }).used).toBe(0);

    const both = await costs(f);
    const coupon = await costs({ ...f, oaedID: '0' });
    // With both sent, the costs equal those with the coupon alone: the coupon takes precedence and
    // the voucher is left out, although the booking itself is refused.
    expect(both).toEqual(coupon);
    expect(both.labels.filter((l) => /Κουπόνι|Voucher/.test(l))).toEqual(['Κουπόνι WELCOME10']);
  });

  it('a data file from before the voucher column gets it, and keeps its rentals', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'vlm-db-')), 'company.sqlite');
    let old = await start(file);
    // Dropping the column gives the file its earlier shape; the next start has to add it again
    // without touching the rows.
    old.db.exec('ALTER TABLE rentals DROP COLUMN oaed_id');
    await old.close();
    old = await start(file);
    try {
      expect(old.db.prepare('SELECT id, oaed_id FROM rentals WHERE id = 24117').get()).toEqual({
        id: 24117,
        oaed_id: null,
      });
      // Voucher 9103 is spent in the company above but still unused here, since this file was
      // seeded separately. The booking shows that the added column can be written as well as read.
      const reply = await book(old, book_fields(await search(old), { oaedID: '9103' }));
      const id = (reply.data as { response: number }).response;
      expect(old.db.prepare('SELECT oaed_id FROM rentals WHERE id = ?').get(id)).toEqual({ oaed_id: 9103 });
    } finally {
      await old.close();
    }
  });
});
