// Bookings and their payment: the agents handler's `book` stores a rental of the customer, the app
// handler keeps the booking's diagnostic copy and answers the payment check and the voucher request,
// and the payment pages (PayPal and card) take a payment and send the browser to a success address.
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fontkit from '@pdf-lib/fontkit';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { FormBody, escape_html, pick } from '../forms.js';
import {
  agents_action,
  app_action,
  db_schema,
  route,
  web_action,
  type HandlerContext,
  type Lang,
} from '../registry.js';
import { verify_auth_value } from '../settings.js';
import { cost_rows } from './checkout.js';
import { avail } from './search.js';

// A booking is stored as a rental of the customer (the rentals lists read this table too), with
// what the office needs of it, its payment and the unguessable token of its voucher's address.
db_schema(
  'booking',
  `CREATE TABLE IF NOT EXISTS rentals (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, car_id INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'new', pickup TEXT NOT NULL, dropoff TEXT NOT NULL,
    from_place_id INTEGER, to_place_id INTEGER, days INTEGER NOT NULL DEFAULT 0,
    payment TEXT NOT NULL DEFAULT '', amount REAL NOT NULL DEFAULT 0, super_cover INTEGER NOT NULL DEFAULT 0,
    invoice_type TEXT NOT NULL DEFAULT '', company TEXT, driver TEXT, flight TEXT NOT NULL DEFAULT '',
    remarks TEXT NOT NULL DEFAULT '', delivery TEXT, extras TEXT, lang TEXT NOT NULL DEFAULT 'el',
    token TEXT NOT NULL UNIQUE, paid_at TEXT, created_at TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS debug_reports (id INTEGER PRIMARY KEY, body TEXT NOT NULL, created_at TEXT NOT NULL);`,
);

/** A stored rental (one booking of a customer). */
export interface RentalRow {
  id: number;
  user_id: number;
  car_id: number;
  /**
   * The voucher has texts for new, pending, paid, confirmed, ontheroad, completed and cancelled.
   * Only "new" and "pending" can still be paid.
   */
  status: string;
  /** Local date and time, "yyyy-MM-ddTHH:mm:ss". */
  pickup: string;
  /**
   * Same form as `pickup`; both are local times without an offset, so they are formatted as text
   * and not through `Date`.
   */
  dropoff: string;
  /**
   * Null when the search had no numeric place id; the voucher then shows no place name.
   */
  from_place_id: number | null;
  to_place_id: number | null;
  /**
   * The day count of the company's availability answer (`meres`), not worked out from the two
   * dates here.
   */
  days: number;
  /**
   * The type chosen at booking. `mark_paid` overwrites it with the method that was really used, so
   * a bank booking paid by card ends as "card".
   */
  payment: string;
  /**
   * Euros; `book` stores it rounded to cents.
   */
  amount: number;
  /**
   * 0 or 1, as SQLite has no boolean type.
   */
  super_cover: number;
  invoice_type: string;
  /** JSON texts of the invoice fields, the driver fields, the delivery fields and the extras. */
  company: string | null;
  driver: string | null;
  flight: string;
  remarks: string;
  delivery: string | null;
  extras: string | null;
  /**
   * `book` writes "el" or "en"; the voucher and the card pages pick their texts by it.
   */
  lang: string;
  /**
   * 32 hexadecimal digits, unique in the table. The voucher route finds the rental by this value
   * alone, without a customer id.
   */
  token: string;
  /**
   * The moment of payment in UTC, null until then. `is_paid` goes by this field and not by
   * `status`.
   */
  paid_at: string | null;
  created_at: string;
}

/** Order numbers of bookings made in the app continue from this one. */
const FIRST_ORDER = 250001;

/**
 * One key for each refusal of `book`. The `Record` type below makes the compiler ask for a Greek
 * and an English text for a new key.
 */
type Msg = 'not_app' | 'no_user' | 'gone' | 'payment' | 'driver' | 'search';
const MESSAGES: Record<Msg, { el: string; en: string }> = {
  not_app: {
    el: 'Η κράτηση δεν μπορεί να ολοκληρωθεί από αυτή την εφαρμογή.',
    en: 'The booking cannot be completed from this app.',
  },
  no_user: {
    el: 'Συνδεθείτε στον λογαριασμό σας για να ολοκληρώσετε την κράτηση.',
    en: 'Log in to your account to complete the booking.',
  },
  gone: {
    el: 'Το αυτοκίνητο δεν είναι πλέον διαθέσιμο για τις ημερομηνίες της αναζήτησης.',
    en: 'The car is no longer available for the dates of the search.',
  },
  payment: { el: 'Επιλέξτε τρόπο πληρωμής.', en: 'Choose a payment method.' },
  driver: { el: 'Συμπληρώστε τα στοιχεία του οδηγού.', en: 'Fill in the details of the driver.' },
  search: {
    el: 'Τα στοιχεία της αναζήτησης δεν είναι έγκυρα. Κάντε νέα αναζήτηση.',
    en: 'The details of the search are not valid. Please search again.',
  },
};

/** The booking's language: its `langID` ("1" Greek, anything else English). */
const book_lang = (lang_id: string | undefined): 'el' | 'en' => (lang_id === '1' ? 'el' : 'en');

/** A user or order id sent as text, possibly with the quotes of a stored JSON text. */
export function id_of(value: string | undefined): number | null {
  // Quotes go first and spaces second, so `"1001"` with its quotes and ` 1001 ` both give 1001. A
  // missing value becomes an empty text, which fails the test below.
  const digits = String(value ?? '')
    .replace(/"/g, '')
    .trim();
  // Twelve digits at most keep the number well inside the range that JavaScript holds exactly.
  // Signs, decimals and letters give null. "0" gives 0, not null, so callers that look for a
  // customer test for a falsy value.
  return /^\d{1,12}$/.test(digits) ? Number(digits) : null;
}

/**
 * Gives null for a missing, empty or broken text, so callers need no try of their own. The type is
 * only asserted: the shape of the parsed value still has to be checked by the caller.
 */
function parse_json<T>(text: string | undefined): T | null {
  try {
    return JSON.parse(text ?? '') as T;
  } catch {
    return null;
  }
}

/**
 * Everything is optional because the values come back from the request; `search_fields` decides
 * what is enough.
 */
interface SearchParams {
  from_location_ID?: number | string;
  to_location_ID?: number | string;
  from_area_ID?: string;
  to_area_ID?: string;
  country?: string;
  fromdate?: string;
  todate?: string;
  [field: string]: unknown;
}

/** The search fields of the availability request that the echoed search parameters stand for. */
export function search_fields(p: SearchParams): Record<string, string> | null {
  // Splits "2026-12-29T10:30:00" into "2026-12-29", "10" and "30". The pattern has no end mark, so
  // seconds are accepted and dropped. It checks the shape only, not whether the day exists.
  const when = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})/;
  const from = when.exec(String(p.fromdate ?? ''));
  const to = when.exec(String(p.todate ?? ''));
  // Without both dates there is no search to repeat. The other fields may be missing and are
  // passed on as empty texts.
  if (!from || !to) return null;
  const fields: Record<string, string> = {
    country: String(p.country ?? ''),
    'pickup-location-select-01': String(p.from_area_ID ?? ''),
    'dropoff-location-select-01': String(p.to_area_ID ?? ''),
    'pickup-location-select-02': String(p.from_location_ID ?? ''),
    'dropoff-location-select-02': String(p.to_location_ID ?? ''),
    'pickup-time-hour-input': from[1],
    'hour-from': from[2],
    'minutes-from': from[3],
    'dropoff-time-hour-input': to[1],
    'hour-to': to[2],
    'minutes-to': to[3],
  };
  // Copies the ten delivery fields, from `delivery_from_lat` to `delivery_to_tk`. Missing ones
  // become empty here, and `book` leaves the empty ones out when it stores the delivery.
  for (const side of ['from', 'to']) {
    for (const part of ['lat', 'lon', 'address', 'city', 'tk']) {
      const name = `delivery_${side}_${part}`;
      fields[name] = String(p[name] ?? '');
    }
  }
  return fields;
}

/**
 * The request fields that are kept in the rental's `driver` text. The voucher reads `driver_name`
 * and `driver_surname` back from it, so these two names must not change on one side only.
 */
const DRIVER_FIELDS = [
  'driver_name',
  'driver_surname',
  'driver_email',
  'driver_birthday_year',
  'driver_birthday_month',
  'driver_birthday_day',
  'driver_country',
  'driver_address',
  'driver_city',
  'driver_zip',
  'driver_mobile',
  'driver_phone',
  'client_diploma',
  'client_diploma_country',
  'client_diploma_exp',
  'client_tautotita',
  'client_tautotita_pub',
  'client_tautotita_pub_org',
];
/**
 * Kept in the rental's `company` text, and only when the customer asked for an invoice.
 */
const INVOICE_FIELDS = [
  'driver_invoice_company',
  'driver_invoice_drasi',
  'driver_vat',
  'driver_invoice_doy',
  'driver_invoice_address',
  'driver_invoice_phone',
];

/**
 * Keeps the named fields and nothing else of the request. A field that was not sent is stored as
 * an empty text, so the JSON has the same keys for each booking.
 */
function pick_fields(f: Record<string, string>, names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((n) => [n, f[n] ?? '']));
}

/**
 * With 24117 as the highest stored id the answer is 250001; with 250007 it is 250008; an empty
 * table also gives 250001. The number is not reserved, so the insert has to follow without an
 * await in between.
 */
function next_order_id(db: Database.Database): number {
  const row = db.prepare('SELECT MAX(id) AS id FROM rentals').get() as { id: number | null };
  return Math.max(row.id ?? 0, FIRST_ORDER - 1) + 1;
}

/**
 * Rounds to cents, so that 0.1 + 0.2 is stored as 0.3.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * The amount to pay: the checkout's cost rows (cover, extras, coupon, voucher) worked out again on the
 * company's own price for the search, never on the price the request carries.
 */
function booking_total(
  ctx: HandlerContext,
  car_id: number,
  price: Record<string, unknown>,
  params: Record<string, unknown>,
  days: number,
): number | undefined {
  // `cost_rows` reads its input from form fields, so the company's values are handed over as
  // texts. They are spread after `ctx.fields` and replace whatever the request sent under the same
  // four names, while the extras and other choices of the customer stay.
  const rows = cost_rows({
    ...ctx,
    fields: {
      ...ctx.fields,
      id: String(car_id),
      pricing: JSON.stringify(price),
      p: JSON.stringify(params),
      meres: String(days),
    },
  });
  // The total is read from the `data-total` attribute of the returned markup: `data-total="236.5"`
  // gives 236.5. It needs a dot as the decimal sign. If the attribute were renamed or formatted
  // otherwise, this would give undefined and `book` would fall back to a price without the extras.
  const total = /data-total="(-?\d+(?:\.\d+)?)"/.exec(rows);
  return total ? round2(Number(total[1])) : undefined;
}

/** Statuses of a new booking: card and PayPal wait for the payment, the others for the office. */
function first_status(payment: string): string {
  // "pending" covers each type other than these two, bank transfers included. Both statuses count
  // as payable later on.
  return payment === 'card' || payment === 'paypal' ? 'new' : 'pending';
}

/** The agents handler's booking: `{ data: { response: order id } }`, or `{ data: message }`. */
export function book(ctx: HandlerContext): { data: { response: number } | string } {
  // The checks run in a fixed order (app key, customer, driver, payment method, search, car) and
  // the first that fails decides the message. Nothing is written before the insert, so a refused
  // booking leaves no trace in the table.
  const { db, fields: f } = ctx;
  // Settled before the first check, because the refusals need it too.
  const lang = book_lang(f.langID);
  const refuse = (m: Msg) => ({ data: MESSAGES[m][lang] });
  if (!ctx.is_app_key(f.AndroidAPP)) return refuse('not_app');

  // A guest sends 0, which is falsy: the lookup is skipped and the same refusal follows as for an
  // unknown customer.
  const user_id = id_of(f.userID);
  const user = user_id ? db.prepare('SELECT id FROM users WHERE id = ?').get(user_id) : undefined;
  if (!user_id || !user) return refuse('no_user');
  // Names made of spaces count as missing. The other driver fields are stored as sent, without a
  // check.
  if (!(f.driver_name ?? '').trim() || !(f.driver_surname ?? '').trim()) return refuse('driver');
  const payment = f.book_payment ?? '';
  // Only a type listed in `payment_methods` is accepted; the voucher later looks up its title
  // there by the same value.
  if (!payment || !db.prepare('SELECT 1 FROM payment_methods WHERE type = ?').get(payment))
    return refuse('payment');

  // The car and its price come from the company's own availability for the search that was booked.
  const params = parse_json<{ params?: SearchParams }>(f.avail)?.params;
  const search = params ? search_fields(params) : null;
  // Covers an echo that is not JSON, one without `params`, and one without two well-formed dates.
  if (!search) return refuse('search');
  // The search is run again with the rebuilt fields. From here on cars, prices, dates and days
  // come from this answer; the cars and prices in the echo are not used.
  const offers = avail({ ...ctx, fields: search });
  const car_id = id_of(f.carID);
  // The position is needed and not just the car, because `prices` is matched to `cars` by index.
  const index = offers.cars.findIndex((c) => c.id === car_id);
  // -1 means that the repeated search no longer offers the car, for instance because it was taken
  // since the customer searched.
  if (car_id === null || index < 0) return refuse('gone');
  const price = offers.prices[index];
  // The cover is part of the booking when it was ticked, and also without a tick when the price
  // has a mileage fee (`klm_fee` above 0).
  const cover = f['extra-id-58'] === 'true' || price.klm_fee > 0;
  // The second branch is used only when the cost rows show no total. It knows the rental price and
  // the cover but no extras or coupon: 200 with a cover of 40 gives 240.
  const amount =
    booking_total(ctx, car_id, price, offers.params, offers.meres) ??
    round2(price.App_Retail + (cover ? price.super : 0));
  // The extras are stored under their request names and as text, such as "extra-id-10": "1". The
  // cover's own field, `extra-id-58`, is among them.
  const extras = Object.fromEntries(Object.entries(f).filter(([k]) => k.startsWith('extra-id-')));
  const invoicing = f.driver_invoice === 'true';

  // Taken right before the insert: better-sqlite3 works synchronously, so no other request of this
  // process can get the same number in between.
  const id = next_order_id(db);
  db.prepare(
    `INSERT INTO rentals (id, user_id, car_id, status, pickup, dropoff, from_place_id, to_place_id, days, payment, amount,
      super_cover, invoice_type, company, driver, flight, remarks, delivery, extras, lang, token, created_at)
     VALUES (@id, @user_id, @car_id, @status, @pickup, @dropoff, @from_place_id, @to_place_id, @days, @payment, @amount,
      @super_cover, @invoice_type, @company, @driver, @flight, @remarks, @delivery, @extras, @lang, @token, @created_at)`,
  ).run({
    id,
    user_id,
    car_id,
    status: first_status(payment),
    pickup: String(offers.params.fromdate),
    dropoff: String(offers.params.todate),
    from_place_id: id_of(String(offers.params.from_location_ID)),
    to_place_id: id_of(String(offers.params.to_location_ID)),
    days: offers.meres,
    payment,
    amount,
    super_cover: cover ? 1 : 0,
    invoice_type: f.invoicetype ?? '',
    company: invoicing ? JSON.stringify(pick_fields(f, INVOICE_FIELDS)) : null,
    driver: JSON.stringify(pick_fields(f, DRIVER_FIELDS)),
    flight: f.driver_flight ?? '',
    remarks: f.driver_remarks ?? '',
    delivery: JSON.stringify(
      Object.fromEntries(Object.entries(search).filter(([k, v]) => k.startsWith('delivery_') && v !== '')),
    ),
    extras: JSON.stringify(extras),
    lang,
    token: randomBytes(16).toString('hex'),
    created_at: ctx.now().toISOString(),
  });
  // Logged after the insert, so a line in the log stands for a stored booking. It carries ids and
  // the amount, not the driver's details.
  ctx.log(`booking ${id}: car ${car_id} for user ${user_id}, ${payment}, ${amount} EUR`);
  return { data: { response: id } };
}

agents_action('book', book);

/** The booking's diagnostic copy; a value of the app's key is blanked out before it is kept. */
app_action('send_debug', ({ db, fields, now, log }) => {
  const key = verify_auth_value();
  // Splitting and joining replaces each occurrence of the key as plain text, so characters with a
  // meaning in regular expressions need no escaping.
  const body = String(fields.body ?? '')
    .split(key)
    .join('[redacted]');
  db.prepare('INSERT INTO debug_reports (body, created_at) VALUES (?, ?)').run(body, now().toISOString());
  // Only the length goes to the log; the text itself stays in the table.
  log(`send_debug: ${body.length} characters`);
  return true;
});

/** The caller's own rental, or undefined (another customer's order is not found either). */
export function own_rental(
  db: Database.Database,
  id: string | undefined,
  user: string | undefined,
): RentalRow | undefined {
  const order = id_of(id);
  const user_id = id_of(user);
  // A user id of 0 is refused here as well, so a guest owns no rental.
  if (order === null || !user_id) return undefined;
  // The customer is part of the query, so the caller cannot tell an order of somebody else from
  // one that does not exist.
  return db.prepare('SELECT * FROM rentals WHERE id = ? AND user_id = ?').get(order, user_id) as
    RentalRow | undefined;
}

// The answer is the text "True" or "False", not a JSON boolean. An unknown order, or one of
// another customer, also gives "False".
app_action('is_paid', ({ db, fields }) => (own_rental(db, fields.id, fields.u)?.paid_at ? 'True' : 'False'));

/**
 * `base_url` has to end with a slash. The voucher route accepts just this form, the token followed
 * by ".pdf".
 */
export const voucher_url = (base_url: string, rental: RentalRow): string =>
  `${base_url}vouchers/${rental.token}.pdf`;

// Payment is not required: an unpaid bank transfer needs the voucher for its transfer details. The
// token is stored with the rental, so repeated requests give the same address.
app_action('get_order_voucher', ({ db, fields, base_url }) => {
  const rental = own_rental(db, fields.id, fields.u);
  return rental ? voucher_url(base_url, rental) : null;
});

/** A rental that waits for its payment, or undefined. */
function payable_rental(db: Database.Database, id: string | undefined): RentalRow | undefined {
  const order = id_of(id);
  if (order === null) return undefined;
  // "pending" is included, so a booking made for bank transfer can still be paid on a payment
  // page. A cancelled rental is not found, even though its `paid_at` may be null.
  return db
    .prepare("SELECT * FROM rentals WHERE id = ? AND paid_at IS NULL AND status IN ('new', 'pending')")
    .get(order) as RentalRow | undefined;
}

/** Records the payment of a rental that waits for one; false when there is none to pay. */
export function mark_paid(db: Database.Database, id: number, method: string, at: Date): boolean {
  // The conditions of `payable_rental` are repeated inside the update, so check and write are one
  // step. If two payments of the same order arrive, the first changes the row and the second
  // matches nothing.
  const res = db
    .prepare(
      "UPDATE rentals SET paid_at = ?, status = 'paid', payment = ? WHERE id = ? AND paid_at IS NULL AND status IN ('new', 'pending')",
    )
    .run(at.toISOString(), method, id);
  // One changed row means that this call recorded the payment; 0 means unknown, already paid, or
  // in a status that takes no payment.
  return res.changes === 1;
}

// ----- the voucher --------------------------------------------------------------------------------

/** What a voucher shows of a rental, in the booking's language. */
export interface RentalDetails {
  rental: RentalRow;
  lang: 'el' | 'en';
  car: string;
  partner: string;
  category: string;
  /**
   * Name of the pick-up place, or the customer's own address for a delivery; `placeto` is the same
   * for the return.
   */
  place: string;
  placeto: string;
  customer: string;
  /**
   * An empty object when nothing readable is stored, so names can be read from it without a check.
   */
  driver: Record<string, string>;
  /**
   * Empty when the table has no such payment type; the voucher then prints the stored type itself.
   */
  payment_title: string;
}

function place_name(
  db: Database.Database,
  id: number | null,
  lang: Lang,
  address: string | undefined,
): string {
  if (id === null) return '';
  // For these two ids the address given by the customer replaces the place name. Without an
  // address the name from the table is used, as for other ids.
  if ((id === 105 || id === 106) && address) return address;
  const row = db.prepare('SELECT * FROM places WHERE id = ?').get(id) as Record<string, unknown> | undefined;
  return row ? pick(row, 'name', lang) : '';
}

export function rental_details(db: Database.Database, rental: RentalRow): RentalDetails {
  // Any stored value other than "el" gives an English voucher.
  const lang: 'el' | 'en' = rental.lang === 'el' ? 'el' : 'en';
  // The inner join finds nothing when either the car or its partner is missing, and both names are
  // then left empty.
  const car = db
    .prepare(
      'SELECT c.name, c.katidz, p.name AS partner FROM cars c JOIN partners p ON p.id = c.partner_id WHERE c.id = ?',
    )
    .get(rental.car_id) as { name: string; katidz: string; partner: string } | undefined;
  // `katidz` is a comma-separated list and its first entry names the category: "3,7" gives 3. An
  // empty list gives NaN, which matches no row, so the category stays empty.
  const first_kat = Number.parseInt((car?.katidz ?? '').split(',')[0] ?? '', 10);
  const kat = db.prepare('SELECT * FROM categories WHERE id = ?').get(first_kat) as
    Record<string, unknown> | undefined;
  const user = db.prepare('SELECT onoma, epitheto FROM users WHERE id = ?').get(rental.user_id) as
    { onoma: string | null; epitheto: string | null } | undefined;
  // Empty delivery fields were dropped at booking, so a missing address reaches `place_name` as
  // undefined and the name of the place is used.
  const delivery = parse_json<Record<string, string>>(rental.delivery ?? '') ?? {};
  // Several rows may share a type; the one with the lowest `sort` gives the title.
  const method = db
    .prepare('SELECT * FROM payment_methods WHERE type = ? ORDER BY sort LIMIT 1')
    .get(rental.payment) as Record<string, unknown> | undefined;
  // A lookup without a result becomes an empty text, so a voucher can still be drawn after a car
  // or category has gone from the tables.
  return {
    payment_title: method ? pick(method, 'title', lang) : '',
    rental,
    lang,
    car: car?.name ?? '',
    partner: car?.partner ?? '',
    category: kat ? pick(kat, 'title', lang) : '',
    place: place_name(db, rental.from_place_id, lang, delivery.delivery_from_address),
    placeto: place_name(db, rental.to_place_id, lang, delivery.delivery_to_address),
    customer: [user?.onoma, user?.epitheto].filter(Boolean).join(' '),
    driver: parse_json<Record<string, string>>(rental.driver ?? '') ?? {},
  };
}

/** The voucher's type faces: DejaVu Sans covers Greek as well as Latin. */
const FONT_DIR = dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json'));
/**
 * Filled by the first voucher and kept while the process runs, so the two font files are read from
 * disk once.
 */
let font_files: { regular: Buffer; bold: Buffer } | null = null;

function voucher_fonts(): { regular: Buffer; bold: Buffer } {
  font_files ??= {
    regular: readFileSync(join(FONT_DIR, 'ttf', 'DejaVuSans.ttf')),
    bold: readFileSync(join(FONT_DIR, 'ttf', 'DejaVuSans-Bold.ttf')),
  };
  return font_files;
}

/**
 * Both languages need the same keys, because `voucher_pdf` reads them through one variable.
 * `statuses` is typed with plain string keys so that the stored status can index it; an unknown
 * status is printed as it is. Labels have the 150 points between x = 40 and x = 190.
 */
const VOUCHER_TEXT = {
  el: {
    title: 'Voucher κράτησης',
    bank_title: 'Εντολή πληρωμής με τραπεζική μεταφορά',
    order: 'Αριθμός κράτησης',
    status: 'Κατάσταση',
    customer: 'Πελάτης',
    driver: 'Οδηγός',
    car: 'Αυτοκίνητο',
    pickup: 'Παραλαβή',
    dropoff: 'Επιστροφή',
    days: 'Ημέρες',
    cover: 'Super Cover',
    yes: 'Ναι',
    no: 'Όχι',
    flight: 'Πτήση',
    payment: 'Τρόπος πληρωμής',
    amount: 'Σύνολο',
    paid_at: 'Πληρωμή',
    bank: 'Στοιχεία τραπεζικής μεταφοράς',
    beneficiary: 'Δικαιούχος',
    reference: 'Αιτιολογία',
    bank_note:
      'Αναφέρετε τον αριθμό κράτησης στην αιτιολογία. Η κράτηση επιβεβαιώνεται μετά την πίστωση του ποσού.',
    footer: 'Velmora Car Rental - ευχαριστούμε που μας προτιμήσατε.',
    statuses: {
      new: 'Νέα',
      pending: 'Σε αναμονή',
      paid: 'Πληρωμένη',
      confirmed: 'Επιβεβαιωμένη',
      ontheroad: 'On the road',
      completed: 'Ολοκληρωμένη',
      cancelled: 'Ακυρωμένη',
    } as Record<string, string>,
  },
  en: {
    title: 'Rental voucher',
    bank_title: 'Bank transfer payment voucher',
    order: 'Reservation no.',
    status: 'Status',
    customer: 'Customer',
    driver: 'Driver',
    car: 'Car',
    pickup: 'Pick-up',
    dropoff: 'Drop-off',
    days: 'Days',
    cover: 'Super Cover',
    yes: 'Yes',
    no: 'No',
    flight: 'Flight',
    payment: 'Payment method',
    amount: 'Total',
    paid_at: 'Paid on',
    bank: 'Bank transfer details',
    beneficiary: 'Beneficiary',
    reference: 'Reference',
    bank_note:
      'Quote the reservation number as the reference. The booking is confirmed once the amount is credited.',
    footer: 'Velmora Car Rental - thank you for choosing us.',
    statuses: {
      new: 'New',
      pending: 'Pending',
      paid: 'Paid',
      confirmed: 'Confirmed',
      ontheroad: 'On the road',
      completed: 'Completed',
      cancelled: 'Cancelled',
    } as Record<string, string>,
  },
};

/**
 * Printed only on the voucher of a bank transfer that is still unpaid.
 */
const BANK = {
  beneficiary: 'Velmora Car Rental S.A.',
  bank: 'Demo Bank',
  iban: 'GR00 0000 0000 0000 0000 0000 000',
  bic: 'DEMOGRAA',
};
/**
 * pdf-lib takes colour parts from 0 to 1: 0.941, 0.314 and 0.137 times 255 are 240, 80 and 35,
 * which is the #f05023 of the card pages.
 */
const ORANGE = rgb(0.941, 0.314, 0.137);
const GREY = rgb(0.36, 0.4, 0.45);
const INK = rgb(0.12, 0.16, 0.2);

/** A moment (an ISO text with its offset) as the server's local date and time. */
const moment_text = (iso: string): string => {
  // The getters of `Date` use the server's time zone: on a server two hours ahead of UTC,
  // "2026-12-26T08:20:00.000Z" is shown as 26/12/2026 10:20.
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

/** A local date and time of a rental, "yyyy-MM-ddTHH:mm", as "dd/MM/yyyy HH:mm". */
const date_text = (iso: string): string => {
  // Works on the text alone, so no time zone can shift a rental's local time:
  // "2026-12-29T10:30:00" becomes "29/12/2026 10:30". A text of another shape is printed
  // unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]} ${m[4]}:${m[5]}` : String(iso ?? '');
};

/** The voucher of a rental as a PDF: the booking, and for an unpaid bank transfer the payment details. */
export async function voucher_pdf(details: RentalDetails): Promise<Uint8Array> {
  const { rental } = details;
  const t = VOUCHER_TEXT[details.lang];
  // All three conditions matter: a cancelled transfer gets the ordinary voucher without bank
  // details, and so does one that has been paid.
  const bank_due = rental.payment === 'bank' && !rental.paid_at && ['new', 'pending'].includes(rental.status);
  const doc = await PDFDocument.create();
  doc.setTitle(`Velmora ${rental.id}`);
  doc.setAuthor('Velmora Car Rental');
  const created = new Date(rental.created_at);
  // The document carries the date of the booking and not that of the download. With an unreadable
  // date, the one pdf-lib set on creation stays.
  if (!Number.isNaN(created.getTime())) doc.setCreationDate(created);
  // A4 in points. The origin is the lower left corner, so positions from the top are written as
  // `height` minus a distance.
  const page = doc.addPage([595.28, 841.89]);
  // pdf-lib needs fontkit before it can embed font files of its caller; without this line the two
  // `embedFont` calls below would throw.
  doc.registerFontkit(fontkit);
  const fonts = voucher_fonts();
  // Only the glyphs in use go into the file, which keeps a voucher small although the fonts are
  // large.
  const font = await doc.embedFont(fonts.regular, { subset: true });
  const bold = await doc.embedFont(fonts.bold, { subset: true });
  const { width, height } = page.getSize();

  page.drawRectangle({ x: 0, y: height - 96, width, height: 96, color: ORANGE });
  page.drawText('VELMORA', { x: 40, y: height - 52, size: 26, font: bold, color: rgb(1, 1, 1) });
  page.drawText(bank_due ? t.bank_title : t.title, {
    x: 40,
    y: height - 76,
    size: 13,
    font,
    color: rgb(1, 1, 1),
  });
  const no = `#${rental.id}`;
  // The measured width is subtracted, so the number ends 40 points from the right edge however
  // many digits it has.
  page.drawText(no, {
    x: width - 40 - bold.widthOfTextAtSize(no, 22),
    y: height - 60,
    size: 22,
    font: bold,
    color: rgb(1, 1, 1),
  });

  let y = height - 140;
  // Prints a label and its value, then moves the shared `y` down by 26, so the order of the calls
  // is the order on the page. Values may be 365 points wide, from x = 190 to the right margin. A
  // wrapped second line lies 15 points lower, still above the next row.
  const row = (label: string, value: string) => {
    page.drawText(label, { x: 40, y, size: 10, font, color: GREY });
    draw_wrapped(page, value, 190, y, width - 230, 12, bold);
    y -= 26;
  };
  const driver = [details.driver.driver_name, details.driver.driver_surname].filter(Boolean).join(' ');
  row(t.order, String(rental.id));
  row(t.status, t.statuses[rental.status] ?? rental.status);
  row(t.customer, details.customer);
  if (driver) row(t.driver, driver);
  // Empty parts are filtered out first, so no dash stands next to a missing name.
  row(t.car, [details.car, details.category, details.partner].filter(Boolean).join(' - '));
  row(t.pickup, `${date_text(rental.pickup)}  ${details.place}`);
  row(t.dropoff, `${date_text(rental.dropoff)}  ${details.placeto}`);
  row(t.days, String(rental.days));
  row(t.cover, rental.super_cover ? t.yes : t.no);
  if (rental.flight) row(t.flight, rental.flight);
  row(t.payment, details.payment_title || rental.payment);
  // Two decimals with a comma: 236.5 is printed as "236,50 €".
  row(t.amount, `${Number(rental.amount).toFixed(2).replace('.', ',')} €`);
  // `moment_text` is used here because the payment time is stored in UTC, unlike the pick-up and
  // return times above.
  if (rental.paid_at) row(t.paid_at, moment_text(rental.paid_at));

  if (bank_due) {
    y -= 10;
    // Drawn before `y` moves on. The frame reaches from 18 points above the heading to 118 below
    // it, which takes in the heading, three rows of 26 points and the note at 104 below. Another
    // row in the block needs a taller frame.
    page.drawRectangle({
      x: 30,
      y: y - 118,
      width: width - 60,
      height: 136,
      borderColor: ORANGE,
      borderWidth: 1.5,
    });
    page.drawText(t.bank, { x: 40, y, size: 13, font: bold, color: ORANGE });
    y -= 26;
    row(t.beneficiary, BANK.beneficiary);
    row('IBAN / BIC', `${BANK.iban}  ${BANK.bic}`);
    row(t.reference, `VELMORA ${rental.id}`);
    draw_wrapped(page, t.bank_note, 40, y, width - 80, 10, font);
  }
  // The footer has a fixed place near the lower edge and does not follow `y`, so added rows have
  // to end above it.
  page.drawLine({ start: { x: 40, y: 70 }, end: { x: width - 40, y: 70 }, thickness: 0.6, color: GREY });
  page.drawText(t.footer, { x: 40, y: 52, size: 9, font, color: GREY });
  return doc.save();
}

/**
 * Fills each line with as many words as fit into `max` points, then starts the next one below. It
 * returns nothing, so the caller does not learn how many lines were used and must leave room for
 * them.
 */
function draw_wrapped(
  page: PDFPage,
  text: string,
  x: number,
  y: number,
  max: number,
  size: number,
  font: PDFFont,
): void {
  // Runs of spaces and line breaks count as one gap, so the double space between date and place is
  // drawn as a single one.
  const words = text.split(/\s+/);
  let line = '';
  let dy = 0;
  for (const w of words) {
    const next = line ? `${line} ${w}` : w;
    // The test for a started line lets a word wider than `max` stand alone and run over; without
    // it an empty line would be drawn first.
    if (line && font.widthOfTextAtSize(next, size) > max) {
      page.drawText(line, { x, y: y - dy, size, font, color: INK });
      line = w;
      // The line step is the font size plus 3: 15 points for row values, 13 for the bank note.
      dy += size + 3;
    } else line = next;
  }
  // The loop draws a line only when the next word overflows it, so the last one is still waiting
  // here. An empty text draws nothing.
  if (line) page.drawText(line, { x, y: y - dy, size, font, color: INK });
}

route({
  method: 'GET',
  url: '/vouchers/:file',
  handler: async (req, reply, { db }) => {
    // Only 32 lowercase hexadecimal digits and ".pdf" lead to a query. The name serves as a key in
    // the table and is not used as a file path.
    const m = /^([0-9a-f]{32})\.pdf$/.exec((req.params as { file: string }).file);
    const rental = m
      ? (db.prepare('SELECT * FROM rentals WHERE token = ?').get(m[1]) as RentalRow | undefined)
      : undefined;
    if (!rental) return reply.code(404).type('text/plain').send('Not found');
    // Drawn anew for each request, so after a payment the same address shows the new status. The
    // `no-store` header below keeps browsers from showing an older copy.
    const pdf = await voucher_pdf(rental_details(db, rental));
    return reply
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .header('content-disposition', `inline; filename="velmora-${rental.id}.pdf"`)
      .send(Buffer.from(pdf));
  },
});

// ----- the payment pages --------------------------------------------------------------------------

const PAGE_TEXT = {
  el: {
    paypal_title: 'Πληρωμή με PayPal',
    card_title: 'Πληρωμή με κάρτα',
    order: 'Κράτηση',
    amount: 'Ποσό',
    pay: 'Πληρωμή',
    cancel: 'Ακύρωση',
    card_number: 'Αριθμός κάρτας',
    expiry: 'Λήξη',
    holder: 'Κάτοχος',
    paid_title: 'Η πληρωμή ολοκληρώθηκε',
    paid_text: 'Η πληρωμή ήταν επιτυχής, ευχαριστούμε.',
    cancelled_title: 'Η πληρωμή ακυρώθηκε',
    cancelled_text: 'Δεν έγινε καμία χρέωση. Κλείστε το παράθυρο για να επιστρέψετε στην εφαρμογή.',
    missing_title: 'Η κράτηση δεν βρέθηκε',
    missing_text: 'Η κράτηση δεν υπάρχει ή έχει ήδη πληρωθεί.',
    test_note: 'Τοπική σελίδα πληρωμής: καμία πραγματική χρέωση.',
  },
  en: {
    paypal_title: 'Pay with PayPal',
    card_title: 'Card payment',
    order: 'Reservation',
    amount: 'Amount',
    pay: 'Pay',
    cancel: 'Cancel',
    card_number: 'Card number',
    expiry: 'Expiry',
    holder: 'Card holder',
    paid_title: 'Payment complete',
    paid_text: 'The payment was successful, thank you.',
    cancelled_title: 'Payment cancelled',
    cancelled_text: 'Nothing was charged. Close this window to return to the app.',
    missing_title: 'Reservation not found',
    missing_text: 'The reservation does not exist or has been paid already.',
    test_note: 'Local payment page: nothing is really charged.',
  },
};
/**
 * Derived from the table, so a page cannot be asked for in a language that has no texts here. It
 * is narrower than `Lang`, which also has French and German.
 */
type PageLang = keyof typeof PAGE_TEXT;

/**
 * Same form as on the voucher: 1234.5 becomes "1234,50 €", without a thousands separator.
 */
const money = (n: number) => `${n.toFixed(2).replace('.', ',')} €`;

/**
 * Only `title` is escaped here. `accent` and `body` go in as they are, so a caller that puts
 * stored or sent text into the body has to escape it first.
 */
function page_html(lang: PageLang, title: string, accent: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape_html(title)}</title>
<style>
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,Segoe UI,Roboto,Arial,sans-serif;background:#f3f4f6;color:#1f2933}
header{background:${accent};color:#fff;padding:22px 20px 26px}header h1{margin:0;font-size:21px}header p{margin:4px 0 0;opacity:.85;font-size:13px}
main{padding:16px}.card{background:#fff;border-radius:16px;box-shadow:0 6px 22px rgba(15,23,42,.08);padding:18px;margin-top:-18px}
.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #eef0f3;font-size:15px}.row b{font-size:17px}
label{display:block;font-size:12px;color:#5b6573;margin:14px 0 4px}input{width:100%;padding:12px;border:1px solid #d5d9e0;border-radius:10px;font-size:16px}
.two{display:flex;gap:10px}.two>div{flex:1}
button,.cancel{display:block;width:100%;margin-top:18px;padding:14px;border-radius:12px;font-size:16px;font-weight:600;text-align:center;text-decoration:none}
button{border:0;background:${accent};color:#fff}.cancel{background:#fff;color:#5b6573;border:1px solid #d5d9e0}
.note{font-size:12px;color:#8a94a3;text-align:center;margin-top:14px}.result{text-align:center;padding:26px 10px}
.result .icon{font-size:44px}.result h2{margin:10px 0 6px;font-size:20px}.result p{color:#5b6573;margin:0}
</style></head><body>${body}</body></html>`;
}

function send_page(reply: FastifyReply, html: string) {
  // The pages depend on whether the order is still unpaid, so a stored copy could offer a payment
  // that has already been made.
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/**
 * Escapes the title and the text but not the icon, which callers pass as a fixed character.
 */
function result_page(lang: PageLang, accent: string, icon: string, title: string, text: string): string {
  return page_html(
    lang,
    title,
    accent,
    `<header><h1>Velmora</h1></header><main><div class="card result"><div class="icon">${icon}</div>
<h2>${escape_html(title)}</h2><p>${escape_html(text)}</p></div></main>`,
  );
}

const PAYPAL_BLUE = '#003087';
const CARD_ORANGE = '#f05023';

/**
 * The amount is the one stored with the rental; the payment forms do not send any amount back.
 */
function order_rows(lang: PageLang, rental: RentalRow): string {
  const t = PAGE_TEXT[lang];
  return `<div class="row"><span>${t.order}</span><span>#${rental.id}</span></div>
<div class="row"><span>${t.amount}</span><b>${money(rental.amount)}</b></div>`;
}

/** The PayPal hand-off page of the web handler. */
web_action('paywithpaypal', ({ db, fields }) => {
  // Same rule as at booking: "1" is Greek, anything else English.
  const lang: PageLang = fields.langID === '1' ? 'el' : 'en';
  const t = PAGE_TEXT[lang];
  // Looked up before the form is shown, so a paid or cancelled order gets the message instead. The
  // post handler checks again, as the order may be paid while the page is open.
  const rental = payable_rental(db, fields.orderID);
  if (!rental) return result_page(lang, PAYPAL_BLUE, '⚠️', t.missing_title, t.missing_text);
  return page_html(
    lang,
    t.paypal_title,
    PAYPAL_BLUE,
    `<header><h1>PayPal</h1><p>${t.paypal_title}</p></header><main><div class="card">${order_rows(lang, rental)}
<form method="post" action="/paypal/pay"><input type="hidden" name="orderID" value="${rental.id}"><input type="hidden" name="lang" value="${lang}">
<button type="submit" id="paypal_pay">${t.pay} ${money(rental.amount)}</button></form>
<a class="cancel" id="paypal_cancel" href="/webhandler.ashx?action=paypal_cancel&amp;orderID=${rental.id}&amp;langID=${fields.langID === '1' ? 1 : 2}">${t.cancel}</a>
<p class="note">${t.test_note}</p></div></main>`,
  );
});

// Shows the message and records nothing: the payment was stored by the post handler before it
// redirected here. That redirect sends `lang` ("el" or "en"), not the `langID` of the other two
// actions.
web_action('paypalsuccess', ({ fields }) => {
  const lang: PageLang = fields.lang === 'el' ? 'el' : 'en';
  const t = PAGE_TEXT[lang];
  return result_page(lang, PAYPAL_BLUE, '✅', t.paid_title, t.paid_text);
});

// The rental is not touched, so it can still be paid later.
web_action('paypal_cancel', ({ fields }) => {
  const lang: PageLang = fields.langID === '1' ? 'el' : 'en';
  const t = PAGE_TEXT[lang];
  return result_page(lang, PAYPAL_BLUE, '✖️', t.cancelled_title, t.cancelled_text);
});

function form_fields(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  // When a name occurs twice the last value wins: oid=1&oid=2 gives "2". A body of another kind
  // gives no fields, and the payment handlers then answer as for an unknown order.
  if (req.body instanceof FormBody) for (const [k, v] of req.body.pairs) out[k] = v;
  return out;
}

route({
  method: 'POST',
  url: '/paypal/pay',
  handler: (req, reply, { db, now, log }) => {
    const f = form_fields(req);
    const lang: PageLang = f.lang === 'el' ? 'el' : 'en';
    const rental = payable_rental(db, f.orderID);
    // The result of `mark_paid` counts as much as the lookup before it, since it is the update
    // that settles whether this request paid the order.
    if (!rental || !mark_paid(db, rental.id, 'paypal', now())) {
      const t = PAGE_TEXT[lang];
      return send_page(reply, result_page(lang, PAYPAL_BLUE, '⚠️', t.missing_title, t.missing_text));
    }
    log(`paypal payment of order ${rental.id}`);
    // 303 turns the post into a GET, so reloading the success page does not send the payment
    // again.
    return reply.redirect(`/webhandler.ashx?action=paypalsuccess&orderID=${rental.id}&lang=${lang}`, 303);
  },
});

/** The language of an order's booking for its card pages (whose address is the same in every language). */
function order_lang(db: Database.Database, id: number | null | undefined): PageLang {
  // Greek without an order id; an id that matches no row also ends in Greek below.
  if (id === null || id === undefined) return 'el';
  const row = db.prepare('SELECT lang FROM rentals WHERE id = ?').get(id) as { lang: string } | undefined;
  return row?.lang === 'en' ? 'en' : 'el';
}

/** The card payment page (the same path in every language). */
route({
  method: 'GET',
  url: '/el/choosebank',
  handler: (req, reply, { db }) => {
    const rental = payable_rental(db, (req.query as Record<string, string>).oid);
    // When nothing is payable there is no rental to take a language from, and the message appears
    // in Greek.
    const lang = order_lang(db, rental?.id);
    const t = PAGE_TEXT[lang];
    if (!rental)
      return send_page(reply, result_page(lang, CARD_ORANGE, '⚠️', t.missing_title, t.missing_text));
    // The form holds the order id in a hidden field. The `pattern` attributes are checks by the
    // browser alone; the post handler does not read the card fields.
    return send_page(
      reply,
      page_html(
        lang,
        t.card_title,
        CARD_ORANGE,
        `<header><h1>Velmora</h1><p>${t.card_title}</p></header><main><div class="card">${order_rows(lang, rental)}
<form method="post" action="/el/choosebank/pay" autocomplete="off"><input type="hidden" name="oid" value="${rental.id}">
<label for="card_holder">${t.holder}</label><input id="card_holder" name="holder" required value="">
<label for="card_number">${t.card_number}</label><input id="card_number" name="number" inputmode="numeric" required pattern="[0-9 ]{12,23}" value="4242 4242 4242 4242">
<div class="two"><div><label for="card_exp">${t.expiry}</label><input id="card_exp" name="exp" required pattern="[0-9]{2}/[0-9]{2}" value="12/30"></div>
<div><label for="card_cvc">CVC</label><input id="card_cvc" name="cvc" inputmode="numeric" required pattern="[0-9]{3,4}" value="123"></div></div>
<button type="submit" id="card_pay">${t.pay} ${money(rental.amount)}</button></form>
<a class="cancel" id="card_cancel" href="/el/payment_result?oid=${rental.id}&amp;payment=cancelled">${t.cancel}</a>
<p class="note">${t.test_note}</p></div></main>`,
      ),
    );
  },
});

route({
  method: 'POST',
  url: '/el/choosebank/pay',
  handler: (req, reply, { db, now, log }) => {
    // The card details only stand for the bank's form: nothing of them is kept or logged.
    const f = form_fields(req);
    // `oid` is the only field used. The same lookup as on the page is repeated, because the order
    // may have changed since the page was opened.
    const rental = payable_rental(db, f.oid);
    if (!rental || !mark_paid(db, rental.id, 'card', now())) {
      // The id is encoded because it is still the text from the request and may contain characters
      // with a meaning in an address. The success address below uses the stored number, which
      // needs no encoding.
      return reply.redirect(`/el/payment_result?oid=${encodeURIComponent(f.oid ?? '')}&payment=failed`, 303);
    }
    log(`card payment of order ${rental.id}`);
    return reply.redirect(`/el/payment_result?oid=${rental.id}&payment=success`, 303);
  },
});

route({
  method: 'GET',
  url: '/el/payment_result',
  handler: (req, reply, { db }) => {
    const query = req.query as Record<string, string>;
    // The id is read directly and not through `payable_rental`, which no longer finds an order
    // once it is paid; the success page would then lose its language.
    const lang = order_lang(db, id_of(query.oid));
    const t = PAGE_TEXT[lang];
    // The parameter only chooses the message, and nothing is recorded here; the app learns the
    // real state through `is_paid`. Both "failed" and "cancelled" lead to the cancelled text.
    const ok = query.payment === 'success';
    return send_page(
      reply,
      ok
        ? result_page(lang, CARD_ORANGE, '✅', t.paid_title, t.paid_text)
        : result_page(lang, CARD_ORANGE, '✖️', t.cancelled_title, t.cancelled_text),
    );
  },
});
