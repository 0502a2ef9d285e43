// The customer's coupons as the coupons page shows them.
import { format_short_date } from '../../services/formats';

/** One coupon of the reply of `get_coupons`. */
export interface CouponRecord {
  id?: number | string;
  code: string;
  poso: number | string;
  ispercent: boolean | number | string;
  eos: string;
}

/** A percentage for true (also as 1 or the text "true"); euros otherwise. */
export function coupon_amount(c: Pick<CouponRecord, 'poso' | 'ispercent'>): string {
  const percent =
    c.ispercent === true || c.ispercent === 1 || c.ispercent === '1' || /^true$/i.test(String(c.ispercent));
  return `${c.poso ?? ''}${percent ? '%' : '€'}`;
}

export const coupon_valid_till = (valid_text: string, eos: string): string =>
  `${valid_text} ${format_short_date(eos)}`;
