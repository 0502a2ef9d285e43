// The company's orders: every booking is stored as a rental of its customer (the rentals lists read
// this table too), with what the office needs of it, its payment and the unguessable token of its
// voucher's address. The app asks whether an order is paid and for its voucher's address.
import type Database from 'better-sqlite3';
import { id_of } from '../common.js';
import { app_action, db_column, db_schema } from '../registry.js';

db_schema(
  'booking',
  `CREATE TABLE IF NOT EXISTS rentals (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, car_id INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'new', pickup TEXT NOT NULL, dropoff TEXT NOT NULL,
    from_place_id INTEGER, to_place_id INTEGER, days INTEGER NOT NULL DEFAULT 0,
    payment TEXT NOT NULL DEFAULT '', amount REAL NOT NULL DEFAULT 0, super_cover INTEGER NOT NULL DEFAULT 0,
    invoice_type TEXT NOT NULL DEFAULT '', company TEXT, driver TEXT, flight TEXT NOT NULL DEFAULT '',
    remarks TEXT NOT NULL DEFAULT '', delivery TEXT, extras TEXT, lang TEXT NOT NULL DEFAULT 'el',
    token TEXT NOT NULL UNIQUE, paid_at TEXT, created_at TEXT NOT NULL, oaed_id INTEGER);
  CREATE TABLE IF NOT EXISTS debug_reports (id INTEGER PRIMARY KEY, body TEXT NOT NULL, created_at TEXT NOT NULL);`,
);

// The social-tourism voucher a booking took (data files from before it have no such column).
db_column('rentals', 'oaed_id', 'INTEGER');

/** A stored rental (one booking of a customer). */
export interface RentalRow {
  id: number;
  user_id: number;
  car_id: number;
  status: string;
  /** Local date and time, "yyyy-MM-ddTHH:mm:ss". */
  pickup: string;
  dropoff: string;
  from_place_id: number | null;
  to_place_id: number | null;
  days: number;
  payment: string;
  amount: number;
  super_cover: number;
  invoice_type: string;
  /** JSON texts of the invoice fields, the driver fields, the delivery fields and the extras. */
  company: string | null;
  driver: string | null;
  flight: string;
  remarks: string;
  delivery: string | null;
  extras: string | null;
  lang: string;
  token: string;
  paid_at: string | null;
  created_at: string;
  /** The social-tourism voucher the booking took, if any. */
  oaed_id: number | null;
}

/** The caller's own rental, or undefined (another customer's order is not found either). */
export function own_rental(
  db: Database.Database,
  id: string | undefined,
  user: string | undefined,
): RentalRow | undefined {
  const order = id_of(id);
  const user_id = id_of(user);
  if (order === null || !user_id) return undefined;
  return db.prepare('SELECT * FROM rentals WHERE id = ? AND user_id = ?').get(order, user_id) as
    RentalRow | undefined;
}

app_action('is_paid', ({ db, fields }) => (own_rental(db, fields.id, fields.u)?.paid_at ? 'True' : 'False'));

export const voucher_url = (base_url: string, rental: RentalRow): string =>
  `${base_url}vouchers/${rental.token}.pdf`;

app_action('get_order_voucher', ({ db, fields, base_url }) => {
  const rental = own_rental(db, fields.id, fields.u);
  return rental ? voucher_url(base_url, rental) : null;
});

/** A rental that waits for its payment, or undefined. */
export function payable_rental(db: Database.Database, id: string | undefined): RentalRow | undefined {
  const order = id_of(id);
  if (order === null) return undefined;
  return db
    .prepare("SELECT * FROM rentals WHERE id = ? AND paid_at IS NULL AND status IN ('new', 'pending')")
    .get(order) as RentalRow | undefined;
}

/** Records the payment of a rental that waits for one; false when there is none to pay. */
export function mark_paid(db: Database.Database, id: number, method: string, at: Date): boolean {
  const res = db
    .prepare(
      "UPDATE rentals SET paid_at = ?, status = 'paid', payment = ? WHERE id = ? AND paid_at IS NULL AND status IN ('new', 'pending')",
    )
    .run(at.toISOString(), method, id);
  return res.changes === 1;
}
