// The search page's state as the page uses it: the reducer of search_state.ts, the page's timers of
// its rules (texts written 50 ms after a value, the guard of the pick-up area select), the today
// rule on the date field, the redraw once reference data has arrived, the registration through
// which the picker and the home delivery choose points, and the server's empty-results message.
import { useCallback, useEffect, useReducer, useRef, useState, type Dispatch, type RefObject } from 'react';
import { show_alert } from '../../services/dialogs';
import {
  get_areas,
  get_countries,
  get_partners,
  get_places,
  get_today_min,
} from '../../services/reference_data';
import { app_request } from '../../services/server';
import { tt } from '../../services/texts';
import { place_by_id } from '../avail';
import { register_search_form, type Side } from './search_form';
import {
  follow_point,
  hours_for_dates,
  hours_from,
  initial_search_state,
  search_reducer,
  type SearchAction,
  type SearchState,
} from './search_state';

export const DATE_FIELD = 'pickup-time-hour-input';

function today_hours(): number[] | null {
  return hours_from(get_today_min()?.min_hour);
}

export function read_guest(): boolean {
  return (document.getElementById('useridb')?.textContent ?? '') === '0';
}

function ref_loaded(): boolean {
  return !!(get_countries() && get_areas() && get_places() && get_partners() && get_today_min());
}

function close_select_popovers(step: 'hide' | 'close'): void {
  document
    .querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-popover')
    .forEach((pop) => {
      if (step === 'hide') pop.style.visibility = 'hidden';
      else void pop.dismiss?.();
    });
}

/** Runs `fn` after `ms` on the page's clock; pending calls are dropped when the page unmounts. */
function useLater(): (ms: number, fn: () => void) => void {
  const timers = useRef<number[]>([]);
  useEffect(
    () => () => {
      timers.current.forEach((t) => window.clearTimeout(t));
      timers.current = [];
    },
    [],
  );
  return useCallback((ms: number, fn: () => void) => {
    const id = window.setTimeout(() => {
      timers.current = timers.current.filter((t) => t !== id);
      fn();
    }, ms);
    timers.current.push(id);
  }, []);
}

/**
 * Reference data may still be arriving when the tab opens: the page draws again once it is there
 * (the pick-up hours become today's unless a date is chosen), and follows the user mark that the
 * frame writes after its sign-in check.
 */
function useReferenceRedraw(dispatch: Dispatch<SearchAction>): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let tries = 0;
    let guest_now = read_guest();
    const id = window.setInterval(() => {
      tries++;
      const g = read_guest();
      const loaded = ref_loaded();
      if (loaded || g !== guest_now) {
        guest_now = g;
        const date_chosen = (document.getElementById(DATE_FIELD)?.getAttribute('data-val') ?? '') !== '';
        if (loaded && !date_chosen) dispatch({ type: 'default_hours', hours: today_hours() });
        redraw();
      }
      if ((loaded && tries > 4) || tries > 60) window.clearInterval(id);
    }, 500);
    return () => window.clearInterval(id);
  }, [dispatch]);
}

export interface SearchForm {
  state: SearchState;
  /** The drop-off point select, which carries `changed` once it has followed a pick-up point. */
  dropoff_select: RefObject<HTMLIonSelectElement | null>;
  on_country_change(value: string): void;
  on_pickup_area_click(): void;
  on_pickup_area_change(value: string): void;
  on_dropoff_area_change(value: string): void;
  on_pickup_place_change(value: string): void;
  on_dropoff_place_change(value: string): void;
  on_time_change(field: 'pickup' | 'dropoff', value: string): void;
}

export function useSearchForm(): SearchForm {
  const [state, dispatch] = useReducer(search_reducer, null, () => initial_search_state(today_hours()));
  const dropoff_select = useRef<HTMLIonSelectElement>(null);
  const later = useLater();

  const on_country_change = useCallback(
    (value: string) => {
      dispatch({ type: 'country', value });
      later(50, () => {
        dispatch({ type: 'point_text', side: 'from', text: undefined });
        dispatch({ type: 'point_text', side: 'to', text: undefined });
      });
    },
    [later],
  );

  // The drop-off point follows the first pick-up point chosen while the page lives.
  const on_pickup_place_change = useCallback(
    (value: string) => {
      const dsel = dropoff_select.current;
      const follow = !!value && !!dsel && !dsel.classList.contains('changed');
      if (follow) dsel.classList.add('changed');
      dispatch({ type: 'pickup_point', value, follow });
      if (!value) return;
      if (follow) {
        const to = follow_point(value);
        later(50, () => dispatch({ type: 'point_text', side: 'to', text: place_by_id(to)?.name }));
      }
      if (value === '105')
        later(50, () => dispatch({ type: 'point_text', side: 'from', text: place_by_id('105')?.name }));
    },
    [later],
  );

  const on_dropoff_place_change = useCallback((value: string) => {
    dispatch({ type: 'dropoff_point', value });
  }, []);

  // The picker and the home delivery choose points through the same rules.
  useEffect(() => {
    register_search_form({
      choose_point: (side: Side, id: string) =>
        side === 'from' ? on_pickup_place_change(id) : on_dropoff_place_change(id),
      show_point_text: (side: Side, text: string | undefined) => dispatch({ type: 'point_text', side, text }),
    });
    return () => register_search_form(null);
  }, [on_pickup_place_change, on_dropoff_place_change]);

  // The today rule: a start date of today offers the hours from the first bookable one.
  useEffect(() => {
    let input: HTMLElement | null = null;
    const on_date_change = () =>
      dispatch({
        type: 'hours',
        hours: hours_for_dates(input?.getAttribute('data-val') ?? '', get_today_min()),
      });
    const t = window.setTimeout(() => {
      input = document.getElementById(DATE_FIELD);
      input?.addEventListener('change', on_date_change);
    }, 10);
    return () => {
      window.clearTimeout(t);
      input?.removeEventListener('change', on_date_change);
    };
  }, []);

  useReferenceRedraw(dispatch);

  // Before a country is chosen the pick-up area select opens no list: it closes, and the alert says why.
  const on_pickup_area_click = () => {
    if (state.chosen_country !== '') return;
    later(100, () => close_select_popovers('hide'));
    later(200, () => {
      close_select_popovers('close');
      show_alert(tt('warning'), tt('invalid_feedback_select_country'), 'error');
    });
  };

  return {
    state,
    dropoff_select,
    on_country_change,
    on_pickup_area_click,
    on_pickup_area_change: (value) => dispatch({ type: 'pickup_area', value }),
    on_dropoff_area_change: (value) => dispatch({ type: 'dropoff_area', value }),
    on_pickup_place_change,
    on_dropoff_place_change,
    on_time_change: (field, value) => dispatch({ type: 'time', field, value }),
  };
}

/** The server's empty-results message, asked for 100 ms after a render while it is missing. */
export function useEmptyMessage(): string | null {
  const [empty_msg, set_empty_msg] = useState<string | null>(null);
  useEffect(() => {
    if (empty_msg !== null) return;
    const t = window.setTimeout(() => {
      app_request<string>({ action: 'get_emptymsg' }).then(
        (reply) => {
          if (reply?.data !== null && reply?.data !== undefined) set_empty_msg(String(reply.data));
        },
        () => undefined,
      );
    }, 100);
    return () => window.clearTimeout(t);
  }, [empty_msg]);
  return empty_msg;
}
