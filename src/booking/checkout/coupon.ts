// The two discounts of the checkout: a coupon checked by the web handler (`checkcoupon`) and a
// social-tourism voucher (`check_OAED`). An accepted one puts its id into a hidden field of the
// checkout form, from where the cost request and the booking carry it. The two exclude each other.
import { show_alert } from '../../services/dialogs';
import { format_short_date } from '../../services/formats';
import { post_fields } from '../../services/server';
import { webhandler } from '../../services/settings';
import { current_lang, status_term, tt } from '../../services/texts';
import { parse_driver_details, type CheckoutInputs, type CheckoutTimers } from './checkout_state';
import { is_held, with_hold } from '../../services/busy_hold';
import { in_open_layer } from '../../services/overlays';

export const COUPON_COST_WAIT_MS = 300;
export const VOUCHER_COST_WAIT_MS = 400;
export const COUPON_PICK_WAIT_MS = 50;

/** One of the customer's coupons (reply of `get_coupons`). */
export interface CouponRecord {
  id: number | string;
  code: string;
  poso: number | string;
  ispercent: boolean;
  /** end of validity, ISO 8601 */
  eos: string;
}

/** A coupon's line in the list: code | amount with % or € | valid until. */
export function coupon_option_text(c: CouponRecord): string {
  return `${c.code} | ${c.poso}${c.ispercent ? '%' : '€'} | ${format_short_date(c.eos)}`;
}

/**
 * The id in a check's reply: the text of a whole number above 0. Anything else (an empty reply, "0",
 * "False", a message) means the coupon or voucher does not apply.
 */
export function reply_id(reply: unknown): string | null {
  const text = String(reply ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? text : null;
}

const same_id = (a: string, b: string): boolean => b.trim() !== '' && Number(a) === Number(b);

function field(root: ParentNode, id: string): HTMLInputElement | null {
  return root.querySelector<HTMLInputElement>(`#${id}`);
}

export interface DiscountContext {
  timers: CheckoutTimers;
  root: () => HTMLElement | null;
  inputs: () => CheckoutInputs;
  update_costs: () => void;
  /** An accepted id changes the choices: the costs shown no longer hold until they are asked again. */
  choices_changed: () => void;
  disable_coupon_card: () => void;
  disable_voucher_card: () => void;
}

/** The reply of a check as text; undefined when the request failed (the global alert has been shown). */
async function check_reply(fields: Record<string, string>): Promise<string | undefined> {
  try {
    return String((await post_fields<unknown>(webhandler, fields)) ?? '');
  } catch {
    return undefined;
  }
}

/**
 * `check_coupon`: checks the code in `couponcode`; the costs follow 300 ms after the answer. The
 * submit button (`#checkcoupon`) is held from the tap until the answer or the failure.
 */
export function make_coupon_check(ctx: DiscountContext): (button?: Element | null) => void {
  return (button) => {
    const root = ctx.root();
    const btn = button ?? root?.querySelector('#checkcoupon') ?? null;
    if (is_held(btn)) return;
    ctx.disable_voucher_card();
    if (!root) return;
    const code = String(field(root, 'couponcode')?.value ?? '').trim();
    if (!code) {
      ctx.timers.later(COUPON_COST_WAIT_MS, ctx.update_costs);
      return;
    }
    const inputs = ctx.inputs();
    // The check goes with the driver's e-mail address: without a driver it is not made.
    if (!inputs.driver) return;
    const params = inputs.search?.data?.params;
    const email = parse_driver_details(inputs.driver.details).email ?? '';
    with_hold(btn, async () => {
      const reply = await check_reply({
        action: 'checkcoupon',
        coupon: code,
        f: String(params?.fromdate ?? ''),
        t: String(params?.todate ?? ''),
        email,
        source: 'app',
      });
      // A failed request changes no field and asks for no costs; a checkout closed meanwhile shows
      // nothing (it stays mounted, hidden, in its host).
      if (reply === undefined || !ctx.timers.alive || !in_open_layer(root)) return;
      const id = reply_id(reply);
      const coupon_id = field(root, 'couponID');
      const lang = current_lang();
      if (id === null) {
        show_alert(
          tt('alert-warning'),
          status_term('o_kodikos_kouponiou_einai_lathos_i_exei_liksei_gc', lang) ?? '',
          'error',
        );
      } else if (same_id(id, coupon_id?.value ?? '')) {
        show_alert(tt('alert-warning'), status_term('exete_idi_eisagei_to_kouponi_gc', lang) ?? '', 'error');
      } else {
        if (coupon_id) coupon_id.value = id;
        ctx.choices_changed();
        show_alert(code, status_term('kerdisate_ekptosi_gc', lang) ?? '', 'success');
      }
      ctx.timers.later(COUPON_COST_WAIT_MS, ctx.update_costs);
    });
  };
}

export interface VoucherValues {
  number: string;
  amka: string;
  afm: string;
  /** ISO date, empty when none was chosen */
  birth: string;
}

/**
 * `check_oaed_voucher`: application number, AMKA and AFM are needed; the birth date may be empty. The
 * send button is held from the tap until the answer or the failure.
 */
export function make_voucher_check(
  ctx: DiscountContext,
  values: () => VoucherValues,
): (button?: Element | null) => void {
  return (button) => {
    const btn = button ?? ctx.root()?.querySelector('#send_oaed_voucher') ?? null;
    if (is_held(btn)) return;
    const v = values();
    const number = v.number.trim();
    const amka = v.amka.trim();
    const afm = v.afm.trim();
    if (!number || !afm || !amka) {
      show_alert(tt('warning'), tt('alert-warning-fields'), 'error');
      return;
    }
    const params = ctx.inputs().search?.data?.params;
    const sender = ctx.root();
    with_hold(btn, async () => {
      const reply = await check_reply({
        action: 'check_OAED',
        f: String(params?.fromdate ?? ''),
        t: String(params?.todate ?? ''),
        oaedVoucher: number,
        oaedAmka: amka,
        oaedAfm: afm,
        oaedBirth: v.birth,
      });
      const root = ctx.root();
      if (reply === undefined || !root || !ctx.timers.alive || !in_open_layer(sender)) return;
      const id = reply_id(reply);
      const oaed_id = field(root, 'oaedID');
      if (id === null) {
        show_alert(tt('warning'), tt('network-error-body'), 'error');
      } else if (same_id(id, oaed_id?.value ?? '')) {
        show_alert(tt('warning'), tt('exete_idi_eisagei_to_kouponi_gc'), 'error');
      } else {
        if (oaed_id) oaed_id.value = id;
        ctx.choices_changed();
        ctx.timers.later(VOUCHER_COST_WAIT_MS, ctx.update_costs);
        show_alert(tt('congrats'), tt('kerdisate_ekptosi_gc'), 'success');
        ctx.disable_coupon_card();
      }
    });
  };
}
