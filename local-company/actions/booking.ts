// The booking: the agents handler's `book` stores the customer's rental at the company's own price
// for the search that was booked, with its coupon or voucher used up in the same transaction, and the app
// handler keeps the booking's diagnostic copy.
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { id_of, parse_json } from '../common.js';
import { agents_action, app_action, type HandlerContext } from '../registry.js';
import { verify_auth_value } from '../settings.js';
import { costs_of, discount_id, type Costs } from './costs.js';
import { COUPON_REFUSED, use_coupon, use_voucher, voucher_by_id, VOUCHER_REFUSED } from './coupons.js';
import { avail } from './search.js';

/** Order numbers of bookings made in the app continue from this one. */
const FIRST_ORDER = 250001;

type Msg =
  | 'not_app'
  | 'no_user'
  | 'gone'
  | 'payment'
  | 'driver'
  | 'search'
  | 'coupon'
  | 'voucher'
  | 'voucher_used'
  | 'both';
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
  coupon: COUPON_REFUSED,
  voucher: VOUCHER_REFUSED,
  // The checkout keeps the voucher's id, so a retry there can never book: the customer is told why.
  voucher_used: {
    el: 'Το Voucher Κοινωνικού Τουρισμού έχει ήδη χρησιμοποιηθεί. Ξεκινήστε νέα κράτηση χωρίς αυτό.',
    en: 'This Social Tourism Voucher has already been used. Please start a new booking without it.',
  },
  both: {
    el: 'Το κουπόνι και το Voucher Κοινωνικού Τουρισμού δεν συνδυάζονται. Κρατήστε μόνο ένα από τα δύο.',
    en: 'A coupon and a Social Tourism Voucher cannot be combined. Keep only one of the two.',
  },
};

/** The booking's language: its `langID` ("1" Greek, anything else English). */
const book_lang = (lang_id: string | undefined): 'el' | 'en' => (lang_id === '1' ? 'el' : 'en');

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

/** Statuses of a new booking: card and PayPal wait for the payment, the others for the office. */
function first_status(payment: string): string {
  // "pending" covers each type other than these two, bank transfers included. Both statuses count
  // as payable later on.
  return payment === 'card' || payment === 'paypal' ? 'new' : 'pending';
}

/**
 * The costs of the booking: the checkout's cost rows (cover, extras, coupon, voucher) worked out
 * again on the company's own price for the search, never on the price the request carries.
 */
function booking_costs(
  ctx: HandlerContext,
  car_id: number,
  price: Record<string, unknown>,
  params: Record<string, unknown>,
  days: number,
): Costs | null {
  return costs_of(ctx, {
    ...ctx.fields,
    id: String(car_id),
    pricing: JSON.stringify(price),
    p: JSON.stringify(params),
    meres: String(days),
  });
}

/** A coupon or voucher taken by another booking between the check and this one. */
class DiscountTaken extends Error {
  constructor(readonly kind: 'coupon' | 'voucher') {
    super(kind);
  }
}

/** The agents handler's booking: `{ data: { response: order id } }`, or `{ data: message }`. */
export function book(ctx: HandlerContext): { data: { response: number } | string } {
  const { db, fields: f } = ctx;
  const lang = book_lang(f.langID);
  const refuse = (m: Msg) => ({ data: MESSAGES[m][lang] });
  if (!ctx.is_app_key(f.AndroidAPP)) return refuse('not_app');

  const user_id = id_of(f.userID);
  const user = user_id ? db.prepare('SELECT id FROM users WHERE id = ?').get(user_id) : undefined;
  if (!user_id || !user) return refuse('no_user');
  if (!(f.driver_name ?? '').trim() || !(f.driver_surname ?? '').trim()) return refuse('driver');
  const payment = f.book_payment ?? '';
  if (!payment || !db.prepare('SELECT 1 FROM payment_methods WHERE type = ?').get(payment))
    return refuse('payment');
  // The coupon and the voucher exclude each other: a form with both is refused, not booked with either.
  if (discount_id(f.couponID) && discount_id(f.oaedID)) return refuse('both');

  // The car and its price come from the company's own availability for the search that was booked.
  const params = parse_json<{ params?: SearchParams }>(f.avail)?.params;
  const search = params ? search_fields(params) : null;
  if (!search) return refuse('search');
  const offers = avail({ ...ctx, fields: search });
  const car_id = id_of(f.carID);
  const index = offers.cars.findIndex((c) => c.id === car_id);
  if (car_id === null || index < 0) return refuse('gone');
  const price = offers.prices[index];
  const costs = booking_costs(ctx, car_id, price, offers.params, offers.meres);
  if (!costs) return refuse('gone');
  // A coupon or voucher that no longer applies is refused, never booked at another total than the one shown.
  if (costs.coupon_refused) return refuse('coupon');
  if (costs.voucher_refused)
    return refuse(voucher_by_id(db, discount_id(f.oaedID))?.used === 1 ? 'voucher_used' : 'voucher');
  const cover = f['extra-id-58'] === 'true' || price.klm_fee > 0;
  const invoicing = f.driver_invoice === 'true';
  const row = {
    user_id,
    car_id,
    status: first_status(payment),
    pickup: String(offers.params.fromdate),
    dropoff: String(offers.params.todate),
    from_place_id: id_of(String(offers.params.from_location_ID)),
    to_place_id: id_of(String(offers.params.to_location_ID)),
    days: offers.meres,
    payment,
    amount: costs.total,
    super_cover: cover ? 1 : 0,
    invoice_type: f.invoicetype ?? '',
    company: invoicing ? JSON.stringify(pick_fields(f, INVOICE_FIELDS)) : null,
    driver: JSON.stringify(pick_fields(f, DRIVER_FIELDS)),
    flight: f.driver_flight ?? '',
    remarks: f.driver_remarks ?? '',
    delivery: JSON.stringify(
      Object.fromEntries(Object.entries(search).filter(([k, v]) => k.startsWith('delivery_') && v !== '')),
    ),
    extras: JSON.stringify(Object.fromEntries(Object.entries(f).filter(([k]) => k.startsWith('extra-id-')))),
    lang,
    token: randomBytes(16).toString('hex'),
    created_at: ctx.now().toISOString(),
    oaed_id: costs.voucher_id,
  };
  let id: number;
  try {
    id = db.transaction(() => {
      // Used up with the insert, or not at all: of two bookings with one voucher, one gets it.
      if (costs.coupon_id !== null && !use_coupon(db, costs.coupon_id)) throw new DiscountTaken('coupon');
      if (costs.voucher_id !== null && !use_voucher(db, costs.voucher_id)) throw new DiscountTaken('voucher');
      const order = next_order_id(db);
      insert_rental(db, { ...row, id: order });
      return order;
    })();
  } catch (e) {
    if (e instanceof DiscountTaken) return refuse(e.kind === 'voucher' ? 'voucher_used' : 'coupon');
    throw e;
  }
  ctx.log(`booking ${id}: car ${car_id} for user ${user_id}, ${payment}, ${costs.total} EUR`);
  return { data: { response: id } };
}

function insert_rental(db: Database.Database, row: Record<string, unknown>): void {
  db.prepare(
    `INSERT INTO rentals (id, user_id, car_id, status, pickup, dropoff, from_place_id, to_place_id, days, payment, amount,
      super_cover, invoice_type, company, driver, flight, remarks, delivery, extras, lang, token, created_at, oaed_id)
     VALUES (@id, @user_id, @car_id, @status, @pickup, @dropoff, @from_place_id, @to_place_id, @days, @payment, @amount,
      @super_cover, @invoice_type, @company, @driver, @flight, @remarks, @delivery, @extras, @lang, @token, @created_at,
      @oaed_id)`,
  ).run(row);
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
