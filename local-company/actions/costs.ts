// The cost rows of a checkout form (below the device's own first row, net plus margin): fees or the
// app discount, the Super Cover, the free cancellation, the extras, and an accepted coupon or
// voucher. The rows are worked out as data; the web handler sends them as table rows, and the
// booking takes its amount from the same data.
import { escape_html, json_record, money, num, round2, user_id_of } from '../common.js';
import { web_action, type HandlerContext, type Lang } from '../registry.js';
import { extra_name, extra_price, offered_extras, whole_days } from './checkout.js';
import { coupon_applies, coupon_by_id, voucher_applies, voucher_by_id } from './coupons.js';

const COST_TEXT: Record<Lang, Record<string, string>> = {
  el: {
    super: 'Super Cover',
    cancel: 'Δωρεάν ακύρωση',
    fees: 'Φόροι & τέλη',
    app_discount: 'Έκπτωση εφαρμογής',
    coupon: 'Κουπόνι',
    voucher: 'Voucher Κοινωνικού Τουρισμού',
  },
  en: {
    super: 'Super Cover',
    cancel: 'Free cancellation',
    fees: 'Taxes & fees',
    app_discount: 'App discount',
    coupon: 'Coupon',
    voucher: 'Social Tourism Voucher',
  },
  fr: {
    super: 'Super Cover',
    cancel: 'Annulation gratuite',
    fees: 'Taxes et frais',
    app_discount: "Remise de l'application",
    coupon: 'Coupon',
    voucher: 'Chèque de tourisme social',
  },
  de: {
    super: 'Super Cover',
    cancel: 'Kostenlose Stornierung',
    fees: 'Steuern & Gebühren',
    app_discount: 'App-Rabatt',
    coupon: 'Gutschein',
    voucher: 'Sozialtourismus-Gutschein',
  },
};

export interface CostRow {
  label: string;
  days: number;
  amount: number;
}

export interface Costs {
  rows: CostRow[];
  /** The amount to pay: the app price with the cover, the extras and the discounts. */
  total: number;
  /** The coupon that gave a discount row. */
  coupon_id: number | null;
  /** A coupon was asked for (`couponID`) that does not apply, so it gave no row. */
  coupon_refused: boolean;
  /** The voucher that gave a discount row. */
  voucher_id: number | null;
  /** A voucher was asked for (`oaedID`) that does not apply, so it gave no row. */
  voucher_refused: boolean;
}

/** A discount id of the form (`couponID`, `oaedID`); 0 when none is given. */
export const discount_id = (value: string | undefined): number => {
  const n = Number.parseInt(value ?? '', 10);
  return n > 0 ? n : 0;
};

/** The costs of a checkout form; null when the price record is not the car's. */
export function costs_of(ctx: HandlerContext, f: Record<string, string> = ctx.fields): Costs | null {
  const { db, lang } = ctx;
  const t = COST_TEXT[lang];
  const car_id = Number.parseInt(f.id ?? '', 10);
  const pricing = json_record(f.pricing);
  const params = json_record(f.p);
  if (!Number.isFinite(car_id) || num(pricing.carID) !== car_id) return null;
  const days = whole_days(f.meres);
  const app = num(pricing.App_Retail);
  const net = num(pricing.net);
  const main = Math.ceil(round2(net + (net * num(pricing.margin_percent)) / 100));
  const rows: CostRow[] = [];
  const add = (label: string, amount: number) => rows.push({ label, days, amount: round2(amount) });

  const diff = round2(app - main);
  if (diff > 0) add(t.fees, diff);
  else if (diff < 0) add(t.app_discount, diff);
  let subtotal = app;

  if (f['extra-id-58'] === 'true' || num(pricing.klm_fee) > 0) {
    add(t.super, num(pricing.super));
    subtotal += num(pricing.super);
  }
  if (f['extra-id-10'] === '1') add(t.cancel, 0);

  for (const x of offered_extras(db, car_id)) {
    const value = f[`extra-id-${x.id}`] ?? '';
    const qty =
      x.tick === 1 ? (value === 'true' ? 1 : 0) : Math.max(0, Math.min(3, Number.parseInt(value, 10) || 0));
    if (qty === 0) continue;
    const amount = round2(qty * extra_price(x, days));
    const name = extra_name(x, lang);
    add(qty > 1 ? `${name} × ${qty}` : name, amount);
    subtotal += amount;
  }

  const from = String(params.fromdate ?? '');
  const coupon_id = discount_id(f.couponID);
  let applied: number | null = null;
  if (coupon_id) {
    const c = coupon_by_id(db, coupon_id);
    if (coupon_applies(db, c, ctx.now(), from, { user: user_id_of(f.userID) })) {
      const off = Math.min(subtotal, c.ispercent === 1 ? round2((app * c.poso) / 100) : c.poso);
      add(`${t.coupon} ${c.code}`, -off);
      subtotal -= off;
      applied = c.id;
    }
  }
  // The coupon and the voucher exclude each other. The checkout never sends both (trying one
  // disables the other's card); a form that carries both anyway (a replayed request) gets the
  // coupon's row only, so the rows never show two discounts. The coupon stands because it is the
  // company's own discount, checked here against the customer who books; the voucher is a
  // one-time benefit that only a form claiming it alone may show. The booking refuses such a form
  // outright, so neither is used up by it.
  const oaed_id = coupon_id ? 0 : discount_id(f.oaedID);
  let voucher: number | null = null;
  if (oaed_id) {
    const v = voucher_by_id(db, oaed_id);
    if (voucher_applies(v, from, String(params.todate ?? ''))) {
      const off = Math.min(subtotal, v.amount);
      add(t.voucher, -off);
      subtotal -= off;
      voucher = v.id;
    }
  }
  return {
    rows,
    total: round2(subtotal),
    coupon_id: applied,
    coupon_refused: coupon_id > 0 && applied === null,
    voucher_id: voucher,
    voucher_refused: oaed_id > 0 && voucher === null,
  };
}

const row_html = (r: CostRow): string =>
  `<tr class="extracost" data-cost="${r.amount}"><td>${escape_html(r.label)}</td><td>${escape_html(r.days)}</td><td>€${money(r.amount)}</td></tr>`;

/** The cost rows as the checkout shows them, with a hidden row of the server's own total. */
export function cost_rows_html(costs: Costs | null): string {
  if (!costs) return '';
  const total = `<tr class="d-none" data-total="${costs.total}"><td colspan="3"></td></tr>`;
  return costs.rows.map(row_html).join('') + total;
}

web_action('v2_costs', (ctx) => cost_rows_html(costs_of(ctx)));
