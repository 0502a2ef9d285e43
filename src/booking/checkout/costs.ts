// The checkout's money: the headline total and the main cost computed on the device from the price
// record, the cost rows the web handler computes from the whole checkout form (`v2_costs`), the
// floating total summed over them, and the one-time copy of the search form's delivery fields.
import { collect_form_data } from '../../services/form_fields';
import { birthday_parts } from '../../services/formats';
import { sanitize_html } from '../../services/sanitize';
import { show_alert } from '../../services/dialogs';
import { post_fields } from '../../services/server';
import { webhandler } from '../../services/settings';
import { current_lang, lang_id } from '../../services/texts';
import { to_number, type AvailReply, type CarPrice } from '../avail';
import { DELIVERY_FIELDS } from '../delivery/delivery_fields';
import { parse_driver_details, type CheckoutInputs, type CheckoutTimers } from './checkout_state';

export const COST_WAIT_MS = 100;
export const DELIVERY_WAIT_MS = 400;

/** A sum in whole cents (money is added up in cents, so 0.1 + 0.2 stays 0.30). */
const cents = (n: number): number => Math.round(n * 100 + (n >= 0 ? 1e-7 : -1e-7));

/** Rounded to cents, then up to the next whole euro. */
const ceil_euros = (n: number): number => Math.ceil(cents(n) / 100);

/** The car card's total: App_Retail with the cover's price while the cover is on, up to whole euros. */
export function headline_total(price: CarPrice | null | undefined, cover_on: boolean): number | undefined {
  if (!price) return undefined;
  const app = to_number(price.App_Retail);
  const cover = cover_on ? to_number(price.super) : 0;
  const total = app + (Number.isFinite(cover) ? cover : 0);
  return Number.isFinite(total) ? ceil_euros(total) : undefined;
}

/** The first cost row: net plus its margin, up to whole euros. */
export function main_cost(price: CarPrice | null | undefined): number | undefined {
  if (!price) return undefined;
  const net = to_number(price.net);
  const margin = to_number(price.margin_percent);
  if (!Number.isFinite(net)) return undefined;
  return ceil_euros(net + (Number.isFinite(margin) ? (net * margin) / 100 : 0));
}

/** Money in the cost table: two decimals, decimal comma, no grouping (9.5 gives "9,50"). */
export function money_text(n: number | undefined): string {
  if (n === undefined || !Number.isFinite(n)) return '';
  const c = cents(n);
  const sign = c < 0 ? '-' : '';
  const abs = Math.abs(c);
  return `${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
}

export interface CostsRequestInputs {
  car_id: string;
  user_id: string;
  search: AvailReply | null | undefined;
  price: CarPrice | null | undefined;
  /** the selected driver's birth date, as the driver's record holds it */
  birthday: string | undefined;
  lang: string;
}

/**
 * CostsRequest: the checkout form's fields in page order, then the cost request's own; a field that
 * was collected keeps its place and takes the value given here.
 */
export function build_costs_request(
  collected: Record<string, string>,
  inputs: CostsRequestInputs,
): Record<string, string> {
  const pd: Record<string, string> = { ...collected };
  const data = inputs.search?.data;
  const [year, month, day] = birthday_parts(inputs.birthday);
  const add: Record<string, unknown> = {
    action: 'v2_costs',
    vlmapp: true,
    id: inputs.car_id,
    langID: lang_id(inputs.lang),
    lu: inputs.lang,
    addSuper: false,
    userID: inputs.user_id,
    meres: data?.meres,
    p: JSON.stringify(data?.params ?? null),
    pricing: JSON.stringify(inputs.price ?? null),
    oaedID: collected.oaedID ? collected.oaedID : '0',
    'driver-birthday-year': year,
    'driver-birthday-month': month,
    'driver-birthday-day': day,
  };
  for (const [name, value] of Object.entries(add))
    pd[name] = value === undefined || value === null ? '' : String(value);
  return pd;
}

/** The table rows of a cost reply, through the sanitizer; anything that is not a row is dropped. */
export function cost_rows(html: unknown): HTMLTableRowElement[] {
  const clean = sanitize_html(`<table><tbody>${String(html ?? '')}</tbody></table>`);
  const tpl = document.createElement('template');
  tpl.innerHTML = clean;
  return Array.from(tpl.content.querySelectorAll<HTMLTableRowElement>('tbody > tr'));
}

/** The sum of the `data-cost` amounts inside `.costs`, in euros rounded to cents. */
export function sum_costs(scope: ParentNode): number {
  let total = 0;
  scope.querySelectorAll('.costs [data-cost]').forEach((el) => {
    const raw = (el.getAttribute('data-cost') ?? '').trim();
    const n = raw === '' ? Number.NaN : Number(raw);
    if (Number.isFinite(n)) total += cents(n);
  });
  return total / 100;
}

export function write_floating_total(scope: ParentNode, total: number | undefined): void {
  scope.querySelectorAll('.floater_total').forEach((el) => {
    el.textContent = money_text(total);
  });
}

/** Removes the rows of the cost replies from the table. */
export function clear_cost_rows(scope: ParentNode): void {
  scope.querySelectorAll('.costs tr.extracost, .costs tr.d-none').forEach((el) => el.remove());
}

/**
 * A cost reply: the rows of the replies before it go, its own rows come, the total is summed anew and
 * returned.
 */
export function apply_cost_reply(scope: ParentNode, html: unknown): number {
  const rows = cost_rows(html);
  clear_cost_rows(scope);
  const body = scope.querySelector('table.costs tbody');
  for (const row of rows) body?.appendChild(row);
  const total = sum_costs(scope);
  write_floating_total(scope, total);
  return total;
}

/** How a cost update went, by its number (every update asked for gets the next number). */
export interface CostReport {
  asked: (seq: number) => void;
  applied: (seq: number, total: number) => void;
  failed: (seq: number) => void;
  /** not sent: no driver, price or search reply */
  skipped: (seq: number) => void;
}

export interface CostUpdateContext {
  timers: CheckoutTimers;
  /** the checkout page element */
  root: () => HTMLElement | null;
  inputs: () => CheckoutInputs;
  report: CostReport;
}

export interface CostUpdater {
  /** `updCostTable`: 100 ms later the form is read and the costs are asked for; done when it ends. */
  update: () => Promise<void>;
  /** The choices changed before an update is asked for: the costs shown no longer hold. */
  changed: () => void;
}

/**
 * The cost updates of one checkout. Only the reply of the latest update is shown: a late reply for
 * older choices is dropped. A failed, empty or unreadable reply clears the rows and the total, so no
 * price that disagrees with the current choices stays on screen.
 */
export function make_cost_update(ctx: CostUpdateContext): CostUpdater {
  let latest = 0;
  const next = (): number => {
    latest += 1;
    ctx.report.asked(latest);
    return latest;
  };
  const fail = (seq: number) => {
    const root = ctx.root();
    if (root) clear_cost_rows(root);
    ctx.report.failed(seq);
  };

  async function send(seq: number): Promise<void> {
    const inputs = ctx.inputs();
    // Without a driver, a price or the search reply there is nothing to ask the costs for.
    if (!inputs.driver || !inputs.price || !inputs.search) {
      if (seq === latest) ctx.report.skipped(seq);
      return;
    }
    const { pd } = collect_form_data('#checkoutpage');
    const body = build_costs_request(pd, {
      car_id: inputs.car_id,
      user_id: inputs.user_id,
      search: inputs.search,
      price: inputs.price,
      birthday: parse_driver_details(inputs.driver.details).birthday,
      lang: current_lang(),
    });
    let reply: unknown;
    try {
      reply = await post_fields<unknown>(webhandler, body);
    } catch {
      // The global alert has been shown.
      if (seq === latest && ctx.timers.alive) fail(seq);
      return;
    }
    const root = ctx.root();
    if (seq !== latest || !root || !ctx.timers.alive) return;
    try {
      if (typeof reply !== 'string' || cost_rows(reply).length === 0) {
        fail(seq);
        return;
      }
      ctx.report.applied(seq, apply_cost_reply(root, reply));
    } catch (err) {
      show_alert('Σφάλμα', err instanceof Error ? err.message : String(err), 'error');
      console.log(err);
      fail(seq);
    }
  }

  return {
    update: () => {
      const seq = next();
      return new Promise<void>((done) => {
        ctx.timers.later(COST_WAIT_MS, () => void send(seq).finally(done));
      });
    },
    changed: () => void next(),
  };
}

/**
 * Copies the delivery fields of the search form into the checkout form. A field the search form
 * does not have on the page (the checkout opened at its own address) takes the search reply's echo.
 */
export function copy_delivery_fields(root: ParentNode, search: AvailReply | null | undefined): void {
  const params = (search?.data?.params ?? {}) as Record<string, unknown>;
  for (const name of DELIVERY_FIELDS) {
    const target = root.querySelector<HTMLInputElement>(`form.checkoutform [data-q="${name}"]`);
    if (!target) continue;
    const source = document.querySelector<HTMLInputElement>(`form.availsearchform [data-q="${name}"]`);
    if (source) target.value = source.value ?? '';
    else if (params[name] !== undefined && params[name] !== null) target.value = String(params[name]);
  }
}
