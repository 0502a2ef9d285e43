// Coupons and social-tourism vouchers: the customer's coupon list, the checks of the checkout's
// coupon and voucher cards, and the rules the cost rows and the booking apply them by.
import type Database from 'better-sqlite3';
import { wall_at, wall_text } from '../clock.js';
import { json_record, user_id_of } from '../common.js';
import { app_action, plain, web_action } from '../registry.js';

export interface CouponRow {
  id: number;
  code: string;
  poso: number;
  ispercent: number;
  eos: string;
  user_id: number | null;
  min_total: number;
  used: number;
}

export interface VoucherRow {
  id: number;
  number: string;
  amka: string;
  afm: string;
  birth: string;
  amount: number;
  valid_from: string;
  valid_to: string;
  used: number;
}

/** The refusal of a booking whose coupon no longer applies: the coupon check's own message. */
export const COUPON_REFUSED: Record<'el' | 'en', string> = {
  el: 'Ο κωδικός κουπονιού είναι λάθος ή έχει λήξει',
  en: 'The coupon code is incorrect or has expired',
};

/** The refusal of a booking whose voucher no longer applies: the voucher check's own message. */
export const VOUCHER_REFUSED: Record<'el' | 'en', string> = {
  el: 'Κάτι πήγε στραβά! Παρακαλούμε προσπάθησε ξανά.',
  en: 'Something went wrong! Please try again.',
};

/** The present moment as the company's wall time, as coupons' `eos` is written. */
const local_iso = (d: Date): string => wall_text(wall_at(d));

export const coupon_by_id = (db: Database.Database, id: number): CouponRow | undefined =>
  db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined;

export const voucher_by_id = (db: Database.Database, id: number): VoucherRow | undefined =>
  db.prepare('SELECT * FROM oaed_vouchers WHERE id = ?').get(id) as VoucherRow | undefined;

/** The customer's own coupons that can still be used on a rental of this total. */
app_action('get_coupons', ({ db, fields, now }) => {
  const user = user_id_of(fields.u);
  if (user === null) return [];
  const total = Number(fields.total);
  const rows = db
    .prepare('SELECT * FROM coupons WHERE user_id = ? AND used = 0 AND eos >= ? ORDER BY eos, id')
    .all(user, local_iso(now())) as CouponRow[];
  return rows
    .filter((c) => !Number.isFinite(total) || total >= c.min_total)
    .map((c) => ({ id: c.id, code: c.code, poso: c.poso, ispercent: c.ispercent === 1, eos: c.eos }));
});

/** Whether an e-mail address is the customer's own or that of one of the customer's drivers. */
function email_of_customer(db: Database.Database, user: number, email: string): boolean {
  const mail = email.trim().toLowerCase();
  if (!mail) return false;
  const own = db.prepare('SELECT mail FROM users WHERE id = ?').get(user) as
    { mail: string | null } | undefined;
  if ((own?.mail ?? '').toLowerCase() === mail) return true;
  const drivers = db.prepare('SELECT details FROM drivers WHERE user_id = ?').all(user) as {
    details: string;
  }[];
  return drivers.some((d) => String(json_record(d.details).email ?? '').toLowerCase() === mail);
}

/**
 * Who uses a coupon: the driver's e-mail (the coupon check knows no more), or the customer who
 * books (the cost rows and the booking).
 */
export type CouponUser = { email: string } | { user: number | null };

/** A coupon that applies: known, unused, valid at the pick-up and today, and public or the user's own. */
export function coupon_applies(
  db: Database.Database,
  c: CouponRow | undefined,
  now: Date,
  from: string,
  who: CouponUser,
): c is CouponRow {
  if (!c || c.used === 1) return false;
  if (c.eos < local_iso(now)) return false;
  if (from && from.slice(0, 10) > c.eos.slice(0, 10)) return false;
  if (c.user_id === null) return true;
  // A personal coupon is its customer's: booked by them, or driven by them or one of their drivers.
  return 'user' in who ? who.user === c.user_id : email_of_customer(db, c.user_id, who.email);
}

web_action('checkcoupon', ({ db, fields, now }) => {
  const code = (fields.coupon ?? '').trim();
  if (!code) return plain('False');
  const c = db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as CouponRow | undefined;
  const ok = coupon_applies(db, c, now(), fields.f ?? '', { email: fields.email ?? '' });
  return plain(ok ? String(c.id) : 'False');
});

const digits = (v: string | undefined): string => (v ?? '').replace(/\s+/g, '');

export function voucher_applies(v: VoucherRow | undefined, from: string, to: string): v is VoucherRow {
  if (!v || v.used === 1) return false;
  const f = from.slice(0, 10);
  const t = to.slice(0, 10);
  return Boolean(f && t && f >= v.valid_from && t <= v.valid_to);
}

web_action('check_OAED', ({ db, fields }) => {
  const number = digits(fields.oaedVoucher).replace(/^21\/2023\//, '');
  const v = db
    .prepare('SELECT * FROM oaed_vouchers WHERE number = ? AND amka = ? AND afm = ?')
    .get(number, digits(fields.oaedAmka), digits(fields.oaedAfm)) as VoucherRow | undefined;
  const birth = (fields.oaedBirth ?? '').trim().slice(0, 10);
  if (v && birth && birth !== v.birth) return plain('0');
  return plain(voucher_applies(v, fields.f ?? '', fields.t ?? '') ? String(v.id) : '0');
});

/** Marks a coupon used; false when it was used already (inside the booking's transaction). */
export function use_coupon(db: Database.Database, id: number): boolean {
  return db.prepare('UPDATE coupons SET used = 1 WHERE id = ? AND used = 0').run(id).changes === 1;
}

/** Marks a voucher used; false when it was used already (inside the booking's transaction). */
export function use_voucher(db: Database.Database, id: number): boolean {
  return db.prepare('UPDATE oaed_vouchers SET used = 1 WHERE id = ? AND used = 0').run(id).changes === 1;
}
