// The payment of an order: PayPal and card on the company's payment pages in the in-app browser, a
// bank transfer by its voucher at once. When the browser reaches a success address or is closed, the
// order's payment is checked; a paid order shows its voucher over the customer's new rentals.
import { show_pdf, show_toast } from '../../services/dialogs';
import { in_app_browser, open_in_app_page } from '../../services/in_app_pages';
import { close_overlay_if_shown } from '../../services/overlays';
import { app_request, is_yes } from '../../services/server';
import { web_server_base, webhandler } from '../../services/settings';
import { lang_id, tt } from '../../services/texts';
import { close_in_app_browser } from '../../platform/in_app_browser';

/** What the payment watch knows of one opening of the in-app browser. */
export interface PaymentWatch {
  /** The order a payment opening is for; none for other pages (care links). */
  order_id?: string;
  /** The payment check of this opening has run. */
  checked: boolean;
}

/** The order being paid: set by every `pay_order`, never cleared. */
export let current_order_id: string | undefined;

const MARKERS = ['payment=success', 'paypalsuccess'];

/** A loaded address that reports a finished payment. */
export function has_success_marker(url: string): boolean {
  return MARKERS.some((m) => String(url ?? '').indexOf(m) > 0);
}

/** The payment check's answer: the texts "True" and "true", or the boolean true. */
export function is_paid_reply(data: unknown): boolean {
  return data === true || is_yes(data);
}

export function paypal_page_url(order_id: string, language_id: string): string {
  return `${webhandler}?action=paywithpaypal&caller=app&orderID=${encodeURIComponent(order_id)}&langID=${language_id}`;
}

/** The card page has the same path in every language. */
export function card_page_url(order_id: string): string {
  return `${web_server_base}el/choosebank?oid=${encodeURIComponent(order_id)}`;
}

function log_failure(what: string): (err: unknown) => void {
  // The global failure alert has been shown for a failed request; the console gets the step only.
  return (err) => console.log(`${what} failed`, err instanceof Error ? err.message : err);
}

async function order_voucher(order_id: string): Promise<string> {
  const reply = await app_request<string>({ action: 'get_order_voucher', id: order_id });
  return typeof reply.data === 'string' ? reply.data : '';
}

/** Shows the new rentals and, above them, the voucher. */
function show_voucher_over_rentals(address: string): void {
  goto_new_rentals();
  if (address) void show_pdf(address);
  else console.log('no voucher address');
}

/** Takes an order to its payment method. */
export function pay_order(order_id: string | number, type: string): void {
  console.log('payment method:', type);
  const id = String(order_id);
  current_order_id = id;
  switch (type) {
    case 'paypal':
      open_browser(paypal_page_url(id, lang_id()), id);
      break;
    case 'card':
      open_browser(card_page_url(id), id);
      break;
    case 'bank':
      order_voucher(id).then(show_voucher_over_rentals, log_failure('voucher'));
      break;
    default:
      // "doseis", "onrequest", "on_request": the booking confirmation is the end.
      break;
  }
}

/** Opens a page (care link) in the in-app browser under the payment watch; closing it checks no payment. */
export function open_in_app_browser(url: string): void {
  open_browser(url);
}

function open_browser(url: string, order_id?: string): void {
  const handle: PaymentWatch = { order_id, checked: false };
  open_in_app_page(url, {
    exit: () => on_browser_exit(handle),
    load_start: (loaded) => on_browser_loadstart(handle, loaded),
    load_stop: (loaded) => loadStopCallBack(loaded),
  });
}

/** The payment check runs once per opening: the exit that follows the app's own close adds none. */
function check_once(handle: PaymentWatch): void {
  if (handle.order_id === undefined || handle.checked) return;
  handle.checked = true;
  check_payment(handle.order_id).catch(log_failure('payment check'));
}

export function on_browser_loadstart(handle: PaymentWatch, url: string): void {
  if (!has_success_marker(url)) return;
  void show_toast('success closed!');
  close_in_app_browser().catch(log_failure('browser close'));
  check_once(handle);
}

export function on_browser_exit(handle: PaymentWatch): void {
  console.log('Browser Exited: ', current_order_id, 'exit');
  check_once(handle);
}

export function loadStopCallBack(url: string): void {
  if (in_app_browser) console.log('loadStopCallBack: ', current_order_id, url);
}

/** Asks whether the order is paid; paid: voucher over the new rentals, else the failure toast. */
export async function check_payment(order_id: string): Promise<void> {
  const reply = await app_request({ action: 'is_paid', id: order_id });
  if (!is_paid_reply(reply.data)) {
    void show_toast(tt('failed_payment'));
    return;
  }
  show_voucher_over_rentals(await order_voucher(order_id));
}

/** Shows the upcoming rentals: the checkout slides shut, the rentals tab opens, its list reloads. */
export function goto_new_rentals(): void {
  close_overlay_if_shown(document.getElementById('checkoutwrap'));
  document.getElementById('tab-button-rentals')?.click();
  window.setTimeout(() => document.querySelector<HTMLElement>('.new_rentals')?.click(), 300);
}
