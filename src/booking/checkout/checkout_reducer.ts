// The state of one checkout and its rules, as a reducer: what each load, choice and cost reply
// changes. Fresh at every opening.
import { to_number, type AvailReply, type CarOffer, type CarPrice } from '../avail';
import type { CompanyRecord, DriverRecord } from './checkout_state';
import { headline_total, main_cost } from './costs';
import type { VoucherValues } from './coupon';

/**
 * The cost table: `none` before any update is asked for (and for a checkout that cannot ask, such as
 * a guest's), `pending` while the latest update runs, `ok` once its reply is shown, `failed` when it
 * failed or came back empty.
 */
export type CostStatus = 'none' | 'pending' | 'ok' | 'failed';

export interface CostsState {
  /** number of the latest cost update asked for */
  asked: number;
  status: CostStatus;
  /** the floating total shown; none while no figure agrees with the current choices */
  total: number | undefined;
}

export interface CheckoutState {
  /** the stored search has been read (load A) */
  search_read: boolean;
  car_id: string | undefined;
  user_id: string | undefined;
  search: AvailReply | undefined;
  offer: CarOffer | undefined;
  price: CarPrice | undefined;
  main: number | undefined;
  headline: number | undefined;
  cover_on: boolean;
  cover_locked: boolean;
  cover_text: string | undefined;
  cover_amount: string;
  drivers: DriverRecord[] | undefined;
  driver: DriverRecord | undefined;
  companies: CompanyRecord[] | undefined;
  company: CompanyRecord | undefined;
  company_hidden: boolean;
  driver_invoice: string;
  voucher_open: boolean;
  coupon_disabled: boolean;
  voucher_disabled: boolean;
  voucher_hidden: boolean;
  voucher: VoucherValues;
  costs: CostsState;
}

export const initial_checkout: CheckoutState = {
  search_read: false,
  car_id: undefined,
  user_id: undefined,
  search: undefined,
  offer: undefined,
  price: undefined,
  main: undefined,
  headline: undefined,
  cover_on: true,
  cover_locked: false,
  cover_text: undefined,
  cover_amount: '3.000',
  drivers: undefined,
  driver: undefined,
  companies: undefined,
  company: undefined,
  company_hidden: true,
  driver_invoice: '',
  voucher_open: false,
  coupon_disabled: false,
  voucher_disabled: false,
  voucher_hidden: false,
  voucher: { number: '', amka: '', afm: '', birth: '' },
  costs: { asked: 0, status: 'none', total: undefined },
};

export type CheckoutAction =
  | { type: 'search_read'; car_id: string; search: AvailReply | undefined }
  | { type: 'cover_text'; text: string }
  | { type: 'cover_amount'; amount: string }
  | { type: 'user'; user_id: string }
  | { type: 'drivers'; list: DriverRecord[] }
  | { type: 'driver'; value: unknown }
  | { type: 'companies'; list: CompanyRecord[] }
  | { type: 'company'; value: unknown }
  | { type: 'invoice_type'; value: unknown }
  | { type: 'cover'; on: boolean }
  | { type: 'voucher_open'; open: boolean }
  | { type: 'coupon_disabled' }
  | { type: 'voucher_disabled' }
  | { type: 'voucher_hidden'; hidden: boolean }
  | { type: 'voucher_values'; values: Partial<VoucherValues> }
  | { type: 'costs_asked'; seq: number }
  | { type: 'costs_applied'; seq: number; total: number }
  | { type: 'costs_failed'; seq: number }
  | { type: 'costs_skipped'; seq: number };

/** The stored search: the chosen car's offer and price, and the figures computed from the price. */
function read_search(s: CheckoutState, car_id: string, search: AvailReply | undefined): CheckoutState {
  const next: CheckoutState = { ...s, search_read: true, car_id, search };
  const n = Number.parseInt(car_id, 10);
  const offer = (search?.data?.cars ?? []).find((c) => to_number(c.id) === n);
  if (!offer) return next;
  const price = (search?.data?.prices ?? []).find((p) => to_number(p.carID) === n);
  if (!price) return { ...next, offer };
  // Before the first cost reply the floating total is the app price, unless the checkout cannot
  // ask for costs at all (no driver).
  const no_driver = s.drivers !== undefined && s.drivers.length === 0;
  const waiting = s.costs.status === 'none' || s.costs.status === 'pending';
  return {
    ...next,
    offer,
    price,
    headline: headline_total(price, s.cover_on),
    main: main_cost(price),
    cover_locked: s.cover_locked || to_number(price.klm_fee) > 0,
    costs: waiting && !no_driver ? { ...s.costs, total: to_number(price.App_Retail) } : s.costs,
  };
}

function costs_rule(costs: CostsState, action: CheckoutAction): CostsState {
  switch (action.type) {
    case 'costs_asked':
      return action.seq > costs.asked ? { ...costs, asked: action.seq, status: 'pending' } : costs;
    case 'costs_applied':
      return action.seq === costs.asked ? { ...costs, status: 'ok', total: action.total } : costs;
    case 'costs_failed':
      return action.seq === costs.asked ? { ...costs, status: 'failed', total: undefined } : costs;
    case 'costs_skipped':
      return action.seq === costs.asked ? { ...costs, status: 'none', total: undefined } : costs;
    default:
      return costs;
  }
}

export function checkout_reducer(s: CheckoutState, action: CheckoutAction): CheckoutState {
  switch (action.type) {
    case 'search_read':
      return read_search(s, action.car_id, action.search);
    case 'cover_text':
      return { ...s, cover_text: action.text };
    case 'cover_amount':
      return { ...s, cover_amount: action.amount };
    case 'user':
      return { ...s, user_id: action.user_id };
    case 'drivers': {
      const next = { ...s, drivers: action.list, driver: action.list[0] };
      // Without a driver no cost is asked for: no total stands beside the headline.
      return action.list.length === 0 ? { ...next, costs: { ...s.costs, total: undefined } } : next;
    }
    case 'driver': {
      const n = Number.parseInt(String(action.value ?? ''), 10);
      return { ...s, driver: (s.drivers ?? []).find((d) => to_number(d.id) === n) };
    }
    case 'companies':
      return { ...s, companies: action.list, company_hidden: action.list[0] ? s.company_hidden : true };
    case 'company': {
      const afm = String(action.value ?? '');
      return { ...s, company: (s.companies ?? []).find((c) => String(c.AFM) === afm) };
    }
    case 'invoice_type':
      if (action.value === 'simple')
        return { ...s, company: undefined, company_hidden: true, driver_invoice: 'false' };
      if (action.value === 'invoice') return { ...s, company_hidden: false, driver_invoice: 'true' };
      return s;
    case 'cover':
      return { ...s, cover_on: action.on, headline: headline_total(s.price, action.on) };
    case 'voucher_open':
      return { ...s, voucher_open: action.open };
    case 'coupon_disabled':
      return { ...s, coupon_disabled: true };
    case 'voucher_disabled':
      return { ...s, voucher_disabled: true };
    case 'voucher_hidden':
      return { ...s, voucher_hidden: action.hidden };
    case 'voucher_values':
      return { ...s, voucher: { ...s.voucher, ...action.values } };
    default:
      return { ...s, costs: costs_rule(s.costs, action) };
  }
}

/** The confirm button takes taps only once the costs shown are those of the current choices. */
export function can_confirm(s: CheckoutState): boolean {
  return s.costs.status === 'ok';
}

/** The car card shows once the search reply, the offer, the car id and the price are there. */
export function car_ready(s: CheckoutState): boolean {
  return !!(s.search && s.offer && s.car_id && s.price);
}
