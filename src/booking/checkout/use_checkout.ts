// The checkout's state and its work: the four loads, the one-time delivery copy with the first cost
// update, the cost updates, the coupon and voucher checks, and the choices of the form.
import { useEffect, useMemo, useReducer, useRef, useState, type Dispatch, type MouseEvent } from 'react';
import { open_html_modal } from '../../services/dialogs';
import { app_request, as_list, verify_post } from '../../services/server';
import { storage_get, stored_user } from '../../services/storage';
import { tt } from '../../services/texts';
import { useTranslateAfterRender } from '../../services/use_translate';
import {
  CheckoutTimers,
  publish_checkout,
  withdraw_checkout,
  type CheckoutInputs,
  type CompanyRecord,
  type DriverRecord,
} from './checkout_state';
import {
  can_confirm,
  checkout_reducer,
  initial_checkout,
  type CheckoutAction,
  type CheckoutState,
} from './checkout_reducer';
import { car_id_text, parse_avail, voucher_for_country } from './checkout_rules';
import { DELIVERY_WAIT_MS, copy_delivery_fields, make_cost_update, write_floating_total } from './costs';
import { COUPON_PICK_WAIT_MS, make_coupon_check, make_voucher_check } from './coupon';

export const LOAD_A_MS = 10;
export const LOAD_B_MS = 80;
export const LOAD_CD_MS = 200;

const ignore = () => undefined;

/** Load A: the chosen car and the stored search. */
function load_search(timers: CheckoutTimers, dispatch: Dispatch<CheckoutAction>): number {
  return timers.later(LOAD_A_MS, () => {
    void (async () => {
      const raw_car = (await storage_get('selectedcar')) ?? '';
      const search = parse_avail(await storage_get('avail'));
      if (timers.alive) dispatch({ type: 'search_read', car_id: car_id_text(raw_car), search });
    })();
  });
}

/** Load B: the cover's conditions and the amount it pays up to. */
function load_cover(timers: CheckoutTimers, dispatch: Dispatch<CheckoutAction>): number {
  return timers.later(LOAD_B_MS, () => {
    app_request<string>({ action: 'get_super_cover_text' }).then((r) => {
      if (timers.alive && typeof r.data === 'string') dispatch({ type: 'cover_text', text: r.data });
    }, ignore);
    app_request<string>({ action: 'get_super_cover_total' }).then((r) => {
      if (timers.alive && r.data !== undefined && r.data !== null && String(r.data) !== '')
        dispatch({ type: 'cover_amount', amount: String(r.data) });
    }, ignore);
  });
}

/** After LOAD_CD_MS, reads the stored user and hands it on while the checkout lives. */
function later_with_user(
  timers: CheckoutTimers,
  dispatch: Dispatch<CheckoutAction>,
  step: (u: string) => void,
): number {
  return timers.later(LOAD_CD_MS, () => {
    void stored_user().then((u) => {
      if (!timers.alive) return;
      dispatch({ type: 'user', user_id: u });
      step(u);
    });
  });
}

/** One list of the customer's account (`get_drivers`, `get_companies`), kept while the checkout lives. */
function request_account_list<T>(
  timers: CheckoutTimers,
  action: string,
  u: string,
  on_list: (list: T[]) => void,
): void {
  app_request<T[]>({ action, u }).then((r) => {
    if (timers.alive) on_list(as_list<T>(r.data));
  }, ignore);
}

/** Load C: the drivers of the account; the first is selected. */
function load_drivers(timers: CheckoutTimers, dispatch: Dispatch<CheckoutAction>): number {
  return later_with_user(timers, dispatch, (u) =>
    request_account_list<DriverRecord>(timers, 'get_drivers', u, (list) =>
      dispatch({ type: 'drivers', list }),
    ),
  );
}

/** Load D: the invoicing companies, and the profile that decides who sees the voucher card. */
function load_companies(timers: CheckoutTimers, dispatch: Dispatch<CheckoutAction>): number {
  return later_with_user(timers, dispatch, (u) => {
    request_account_list<CompanyRecord>(timers, 'get_companies', u, (list) =>
      dispatch({ type: 'companies', list }),
    );
    verify_post<{ country?: string }>('user/userInfo', { user_id: u }).then((r) => {
      if (timers.alive && r?.data)
        dispatch({ type: 'voucher_hidden', hidden: !voucher_for_country(r.data.country) });
    }, ignore);
  });
}

function inputs_of(s: CheckoutState): CheckoutInputs {
  return {
    car_id: s.car_id ?? '',
    search: s.search,
    offer: s.offer,
    price: s.price,
    driver: s.driver,
    company: s.company,
    user_id: s.user_id ?? '',
    costs_ready: can_confirm(s),
  };
}

/** The checkout's work that needs no state of its own: costs, checks, the coupon list's pick. */
function make_handlers(
  timers: CheckoutTimers,
  root: () => HTMLFormElement | null,
  read: () => { inputs: CheckoutInputs; state: CheckoutState },
  dispatch: Dispatch<CheckoutAction>,
) {
  const ctx = { timers, root, inputs: () => read().inputs };
  const costs = make_cost_update({
    ...ctx,
    report: {
      asked: (seq) => dispatch({ type: 'costs_asked', seq }),
      applied: (seq, total) => dispatch({ type: 'costs_applied', seq, total }),
      failed: (seq) => dispatch({ type: 'costs_failed', seq }),
      skipped: (seq) => dispatch({ type: 'costs_skipped', seq }),
    },
  });
  const updCostTable = () => void costs.update();
  const discount = {
    ...ctx,
    update_costs: updCostTable,
    choices_changed: costs.changed,
    disable_coupon_card: () => dispatch({ type: 'coupon_disabled' }),
    disable_voucher_card: () => dispatch({ type: 'voucher_disabled' }),
  };
  const check_coupon = make_coupon_check(discount);
  const check_oaed_voucher = make_voucher_check(discount, () => read().state.voucher);
  const pick_coupon = (code: string) => {
    const field = root()?.querySelector<HTMLInputElement>('#couponcode');
    if (field) field.value = code;
    dispatch({ type: 'voucher_disabled' });
    timers.later(COUPON_PICK_WAIT_MS, () => check_coupon());
  };
  return { costs, updCostTable, check_coupon, check_oaed_voucher, pick_coupon };
}

export type CheckoutHandlers = ReturnType<typeof make_handlers>;

/** Keeps the load effects of the screen: each runs while its data is missing. */
function useLoads(timers: CheckoutTimers, s: CheckoutState, dispatch: Dispatch<CheckoutAction>): void {
  useEffect(() => {
    if (s.search_read) return;
    const id = load_search(timers, dispatch);
    return () => timers.cancel(id);
  }, [timers, dispatch, s.search_read]);

  useEffect(() => {
    if (s.cover_text !== undefined) return;
    const id = load_cover(timers, dispatch);
    return () => timers.cancel(id);
  }, [timers, dispatch, s.cover_text]);

  useEffect(() => {
    if (s.drivers !== undefined) return;
    const id = load_drivers(timers, dispatch);
    return () => timers.cancel(id);
  }, [timers, dispatch, s.drivers]);

  useEffect(() => {
    if (s.companies !== undefined) return;
    const id = load_companies(timers, dispatch);
    return () => timers.cancel(id);
  }, [timers, dispatch, s.companies]);
}

/**
 * setDelivData: once driver, price and search reply are there (and have stayed 400 ms), the search
 * form's delivery fields are copied, then the first costs are asked for, so that they carry them.
 */
function useDeliveryCopy(
  timers: CheckoutTimers,
  s: CheckoutState,
  root: () => HTMLFormElement | null,
  handlers: CheckoutHandlers,
): void {
  const done = useRef(false);
  const { driver, price, search } = s;
  useEffect(() => {
    if (done.current || !driver || !price || !search) return;
    const id = timers.later(DELIVERY_WAIT_MS, () => {
      done.current = true;
      const form = root();
      if (form) copy_delivery_fields(form, search);
      handlers.updCostTable();
      console.log('setDelivData');
    });
    return () => timers.cancel(id);
  }, [timers, handlers, root, driver, price, search]);
}

export function useCheckout() {
  const [timers] = useState(() => new CheckoutTimers());
  const form = useRef<HTMLFormElement>(null);
  const [state, dispatch] = useReducer(checkout_reducer, initial_checkout);

  // What the handlers and the booking read: the state of the latest render.
  const latest = useRef({ state, inputs: inputs_of(state) });
  latest.current = { state, inputs: inputs_of(state) };

  const root = useMemo(() => () => form.current, []);
  const handlers = useMemo(() => make_handlers(timers, root, () => latest.current, dispatch), [timers, root]);

  useEffect(() => {
    const owner = {};
    publish_checkout(owner, () => latest.current.inputs);
    return () => {
      withdraw_checkout(owner);
      timers.stop();
    };
  }, [timers]);

  useTranslateAfterRender();

  useLoads(timers, state, dispatch);
  useDeliveryCopy(timers, state, root, handlers);

  // The floating total follows the costs' state; none while no figure holds for the current choices.
  const total = state.costs.total;
  useEffect(() => {
    const f = form.current;
    if (f) write_floating_total(f, total);
  }, [total]);

  const actions = useMemo(
    () => ({
      open_cover_text: (ev?: MouseEvent) => {
        ev?.preventDefault();
        void open_html_modal(tt('sc_price_analysis'), latest.current.state.cover_text ?? '', 'info');
      },
      cover_change: (on: boolean) => {
        dispatch({ type: 'cover', on });
        handlers.updCostTable();
      },
      retry_costs: () => handlers.costs.update(),
    }),
    [handlers],
  );

  return { state, dispatch, form, handlers, actions };
}
