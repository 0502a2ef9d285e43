// The state of the rental details and its rules: which payment methods the sheet offers, the payment
// select's value, whether a request has been sent, and the handlers of the action buttons. Every
// button that sends something is marked busy in the task of its first click, so that a second click
// arriving before the next redraw sends nothing.
import { useReducer, useRef, type MouseEvent, type RefObject } from 'react';
import { log_page_view } from '../../services/device_state';
import { show_alert, show_pdf } from '../../services/dialogs';
import { get_pliromes, type PaymentMethod } from '../../services/reference_data';
import { app_request } from '../../services/server';
import { tt } from '../../services/texts';
import { pay_order } from '../booking/payment';
import { is_yes_reply, rental_actions, type RentalActions, type RentalRecord } from './rentals';
import { give_back, is_held, take_hold } from '../../services/busy_hold';
import { in_open_layer } from '../../services/overlays';

export type RequestAction = 'extend_request' | 'cancel_request';

export interface RentalInfoState {
  /** the payment select's value: empty but while a choice is being handled */
  pay_value: string;
  /** an extension or cancellation has been asked for: both buttons stay disabled */
  requests_sent: boolean;
}

export type RentalInfoEvent = { type: 'request_sent' } | { type: 'method_chosen'; value: string };

export const initial_rental_info: RentalInfoState = { pay_value: '', requests_sent: false };

export function rental_info_reducer(state: RentalInfoState, ev: RentalInfoEvent): RentalInfoState {
  switch (ev.type) {
    case 'request_sent':
      return state.requests_sent ? state : { ...state, requests_sent: true };
    case 'method_chosen':
      // A chosen method is handed to the payment at once; the select goes back to empty.
      return state.pay_value === '' ? state : { ...state, pay_value: '' };
  }
}

/** The payment methods of the sheet: those paid on the company's pages (PayPal, card). */
export function sheet_methods(methods: PaymentMethod[] | null | undefined): PaymentMethod[] {
  return (methods ?? []).filter((m) => m.type === 'paypal' || m.type === 'card');
}

/** The success alert's header: the extension's is translated, the cancellation's a fixed text. */
export const thanks_header = (action: RequestAction): string =>
  action === 'extend_request' ? tt('thank_you') : 'Ευχαριστούμε';

type ButtonEvent = MouseEvent<HTMLIonButtonElement>;

export interface RentalInfoModel {
  state: RentalInfoState;
  actions: RentalActions;
  methods: PaymentMethod[];
  pay_select: RefObject<HTMLIonSelectElement | null>;
  voucher(ev: ButtonEvent): void;
  open_payment(ev: ButtonEvent): void;
  payment_sheet_closed(): void;
  choose_method(value: string): void;
  send_request(ev: ButtonEvent, action: RequestAction): void;
}

export function useRentalInfo(x: RentalRecord): RentalInfoModel {
  const [state, dispatch] = useReducer(rental_info_reducer, initial_rental_info);
  const pay_select = useRef<HTMLIonSelectElement>(null);
  const pay_button = useRef<HTMLElement | null>(null);
  // Held in code from the first tap: the rendered `disabled` comes a redraw later.
  const requested = useRef(false);

  const voucher = (ev: ButtonEvent) => {
    const btn = ev.currentTarget;
    if (is_held(btn)) return;
    take_hold(btn, '.btn-label');
    app_request<unknown>({ action: 'get_order_voucher', id: x.id }).then(
      (reply) => {
        give_back(btn, true, '.btn-label');
        // Details closed meanwhile (or opened again, which renders a new button): no viewer.
        if (!in_open_layer(btn)) return;
        const address = typeof reply?.data === 'string' ? reply.data : '';
        // No address, no viewer: an empty frame would only show the viewer's own error.
        if (!address) {
          console.log('no voucher address for rental', x.id);
          return;
        }
        void show_pdf(address);
        log_page_view('view_pdf');
      },
      () => give_back(btn, true, '.btn-label'),
    );
  };

  // The payment button stays busy while its sheet is open; the sheet's choice is the payment.
  const payment_sheet_closed = () => {
    give_back(pay_button.current, true, '.btn-label');
    pay_button.current = null;
  };

  const open_payment = (ev: ButtonEvent) => {
    const btn = ev.currentTarget;
    if (is_held(btn) || !pay_select.current) return;
    take_hold(btn, '.btn-label');
    pay_button.current = btn;
    pay_select.current.open(ev.nativeEvent).then((overlay) => {
      if (!overlay) payment_sheet_closed();
    }, payment_sheet_closed);
  };

  const choose_method = (value: string) => {
    if (value === '') return;
    log_page_view('info payment');
    pay_order(x.id, value);
    dispatch({ type: 'method_chosen', value });
    if (pay_select.current) pay_select.current.value = '';
  };

  const send_request = (ev: ButtonEvent, action: RequestAction) => {
    const btn = ev.currentTarget;
    if (requested.current || is_held(btn)) return;
    requested.current = true;
    take_hold(btn, '.btn-label');
    // Both buttons stay disabled from the first tap until the details are opened again.
    dispatch({ type: 'request_sent' });
    const done = () => {
      give_back(btn, false, '.btn-label');
      // The failure alert gives busy buttons back; a request button stays disabled all the same.
      (btn as HTMLIonButtonElement).disabled = true;
    };
    app_request<unknown>({ action, id: x.id }).then((reply) => {
      done();
      if (is_yes_reply(reply?.data)) {
        show_alert(thanks_header(action), tt('available_representative'), 'success');
      } else {
        show_alert(tt('error'), tt('failed_request'), 'error');
      }
    }, done);
  };

  return {
    state,
    actions: rental_actions(x),
    methods: sheet_methods(get_pliromes()),
    pay_select,
    voucher,
    open_payment,
    payment_sheet_closed,
    choose_method,
    send_request,
  };
}
