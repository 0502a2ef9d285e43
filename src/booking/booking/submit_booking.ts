// The checkout's confirm button: the booking record is built and checked, the car's availability is
// asked once more for the search form as it stands now, the booking goes to the agents handler with a
// diagnostic copy to the app handler, and a placed order goes on to its payment.
import { show_alert } from '../../services/dialogs';
import { check_required_fields, collect_form_data, type RequiredField } from '../../services/form_fields';
import { close_overlay } from '../../services/overlays';
import { RequestFailed, post_for_object, post_form } from '../../services/server';
import { agents_handler, app_handler, verify_auth_value } from '../../services/settings';
import { lang_id, tt } from '../../services/texts';
import { build_avail_request, type AvailReply } from '../avail';
import { unmount_results } from '../results/run_search';
import {
  booking_log_summary,
  build_book_request,
  debug_body,
  extra_fields,
  type BookingInputs,
} from './book_request';
import { car_id_text } from '../checkout/checkout_rules';
import { current_checkout, parse_driver_details } from '../checkout/checkout_state';
import { pay_order } from './payment';
import { still_shown } from '../../services/shown_screen';

/** The agents handler's answer: the new order in `data.response`, else the server's message in `data`. */
export interface BookReply {
  data?: { response?: string | number | null } | string | null;
}

const SLIDE_MS = 200;

/** The new order's id, or undefined when the booking was not placed. */
export function placed_order(reply: BookReply | null | undefined): string | undefined {
  const data = reply?.data;
  if (!data || typeof data !== 'object') return undefined;
  const id = data.response;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** The server's message of a refused booking; empty when it sent none. */
export function refusal_message(reply: BookReply | null | undefined): string {
  const data = reply?.data;
  return typeof data === 'string' || typeof data === 'number' ? String(data) : '';
}

/** True when the re-check still offers the car; throws for a reply without a car list. */
export function still_offered(reply: AvailReply | null | undefined, car_id: string): boolean {
  const cars = reply?.data?.cars;
  if (!Array.isArray(cars)) throw new Error(tt('network-error-body') || 'No availability in the reply');
  return cars.some((c) => String(c?.id) === car_id);
}

function checkout_host(): HTMLElement | null {
  return document.getElementById('checkoutwrap');
}

/** The car is gone: back to the search form, with the results cleared. */
function car_no_longer_offered(): void {
  show_alert(tt('error'), tt('noavailrental'), 'error');
  close_overlay(checkout_host());
  window.setTimeout(() => {
    document.getElementById('new_seach_wrap')?.click();
    document.querySelector('form.availsearchform')?.scrollIntoView({ behavior: 'smooth' });
    unmount_results();
  }, SLIDE_MS);
}

/** Where the confirm button of one checkout stands: free for a tap, held by its booking, or spent. */
export type ConfirmPhase = 'free' | 'held' | 'spent';

/**
 * The confirm button's state, the one thing that decides whether a tap books. It is held in code and
 * changed in the task of the tap, before any redraw (two taps can arrive before one); the button's
 * rendered `disabled` follows it (`subscribe`, `phase`). Each checkout's button has its own: held
 * from the first tap until the booking's readable answer, which frees it, or its failure, which
 * spends it for the rest of that checkout.
 */
export class ConfirmState {
  private current: ConfirmPhase = 'free';
  private readonly listeners = new Set<() => void>();

  readonly phase = (): ConfirmPhase => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Holds a free button for its booking; false when it is held or spent (the tap sends nothing). */
  take(): boolean {
    if (this.current !== 'free') return false;
    this.move('held');
    return true;
  }

  /** A readable answer: the button takes taps again. */
  free(): void {
    if (this.current === 'held') this.move('free');
  }

  /** The booking failed or cannot go on: no tap of this checkout books any more. */
  spend(): void {
    this.move('spent');
  }

  private move(phase: ConfirmPhase): void {
    if (phase === this.current) return;
    this.current = phase;
    this.listeners.forEach((l) => l());
  }
}

function on_book_reply(
  reply: BookReply,
  pd: Record<string, string>,
  req: RequiredField[],
  confirm: ConfirmState,
  shown: () => boolean,
): void {
  void post_form({ action: 'send_debug', body: debug_body(reply, pd, req) }, () => undefined);
  confirm.free();
  const order = placed_order(reply);
  if (order === undefined) {
    show_alert(tt('error'), refusal_message(reply), 'error');
    return;
  }
  show_alert(tt('thank_you'), order, 'success');
  // The customer has left the checkout meanwhile: the order is told, the screen stays where it is.
  if (!shown()) return;
  close_overlay(checkout_host());
  window.setTimeout(() => pay_order(order, pd.book_payment ?? ''), SLIDE_MS);
}

/**
 * The availability re-check, then the booking. The button stays held until the chain ends. Only a
 * readable reply gives it back: the company's refusal (for another try) or a placed booking. Every
 * failed request of the chain (no reply, an error status, a 2xx reply that is not a JSON object) has
 * shown the global alert and spends the button with the checkout open, since a booking whose reply
 * was lost or broken may well have been stored: closing and reopening the checkout gives a new
 * button. A re-check reply without a car list, or a car no longer offered, spends it too.
 */
async function recheck_and_book(
  pd: Record<string, string>,
  req: RequiredField[],
  car_id: string,
  confirm: ConfirmState,
  shown: () => boolean,
): Promise<void> {
  let handling_reply = false;
  try {
    const reply = await post_for_object<AvailReply>(app_handler, build_avail_request().pd);
    if (!still_offered(reply, car_id)) {
      confirm.spend();
      if (shown()) car_no_longer_offered();
      return;
    }
    const book_reply = await post_for_object<BookReply>(agents_handler, pd);
    handling_reply = true;
    on_book_reply(book_reply, pd, req, confirm, shown);
  } catch (err) {
    if (err instanceof RequestFailed) {
      confirm.spend();
      return;
    }
    // A re-check reply without a car list: its message shows, the button stays disabled.
    if (!handling_reply) confirm.spend();
    show_alert('Σφάλμα', err instanceof Error ? err.message : String(err), 'error');
    console.log(err);
  }
}

/**
 * The tap on the confirm button `button`, whose state is `confirm`. `inputs` is what the checkout
 * holds for its car. A tap while the booking holds the button, or after a failure has spent it, does
 * nothing.
 */
export function submit_booking(
  inputs: BookingInputs | null | undefined,
  confirm: ConfirmState,
  button: Element | null,
): void {
  if (confirm.phase() !== 'free') return;
  const { pd: collected, req } = collect_form_data('#checkoutpage');
  if (!inputs?.driver) {
    // Nothing is built or sent without a driver; the customer is told which choice is missing.
    const check = check_required_fields(req);
    check.alert(tt('choose_driver_only'));
    return;
  }
  // The costs shown are not those of the current choices: the button is disabled until they are.
  if (current_checkout()?.costs_ready === false) return;
  const details = parse_driver_details(inputs.driver.details);
  const extras = extra_fields(document.getElementById('checkoutpage'));
  const pd = build_book_request(collected, extras, inputs, details, {
    lang_id: lang_id(),
    app_version: document.getElementById('appver')?.textContent ?? '',
    app_key: verify_auth_value,
  });
  console.log('book request', JSON.stringify(booking_log_summary(pd)));

  const check = check_required_fields(req);
  if (!check.ok) {
    check.alert(check.msg);
    return;
  }

  if (!confirm.take()) return;
  const car_id = car_id_text(inputs.car_id);
  console.log('Checking availability for carID:' + car_id);
  void recheck_and_book(pd, req, car_id, confirm, still_shown(button));
}
