// The search form's own state and its rules, kept apart from the page so they can be checked
// without rendering: the location fields, the pick-up hours, the times and the texts the point
// selects show in place of their own option text.
import type { TodayMin } from '../../services/reference_data';

/** The hours of a day, 0 to 23. */
export const ALL_HOURS = Array.from({ length: 24 }, (_, h) => h);

export interface SearchState {
  /** Area id of `pickup-location-select-01`; drives the pick-up point options. */
  pickup_area: string;
  dropoff_area: string;
  /** Place id of `pickup-location-select-02`. */
  pickup_point: string;
  dropoff_point: string;
  /** The country whose areas both area selects list. */
  list_country: string;
  /** The country chosen in `#country`; empty while none is. */
  chosen_country: string;
  /** Hours the pick-up time offers (null: all 24). */
  hours: number[] | null;
  pickup_time: string;
  dropoff_time: string;
  /** Texts the point selects show instead of their own option text (a point of another list). */
  pickup_text: string | undefined;
  dropoff_text: string | undefined;
}

export type SearchAction =
  | { type: 'country'; value: string }
  | { type: 'pickup_area'; value: string }
  | { type: 'dropoff_area'; value: string }
  /** `follow`: the drop-off point has not yet followed a pick-up point, so it follows this one. */
  | { type: 'pickup_point'; value: string; follow: boolean }
  | { type: 'dropoff_point'; value: string }
  | { type: 'point_text'; side: 'from' | 'to'; text: string | undefined }
  | { type: 'hours'; hours: number[] | null }
  /** Reference data has arrived: the hours of today, unless a list is already set. */
  | { type: 'default_hours'; hours: number[] | null }
  | { type: 'time'; field: 'pickup' | 'dropoff'; value: string };

/** The address pseudo point "105" (delivery at pick-up) is followed by "106" (collection at drop-off). */
export function follow_point(pickup_point: string): string {
  return pickup_point === '105' ? '106' : pickup_point;
}

/** Hours offered for a pick-up today: from the first bookable hour to 23. */
export function hours_from(min_hour: number | undefined): number[] | null {
  if (min_hour === undefined || !Number.isFinite(Number(min_hour))) return null;
  const from = Math.max(0, Math.min(23, Math.floor(Number(min_hour))));
  return ALL_HOURS.filter((h) => h >= from);
}

/** The pick-up hours for the date field's value: today's from its first bookable hour, else all. */
export function hours_for_dates(data_val: string, today: TodayMin | undefined | null): number[] | null {
  const first = data_val.split(',')[0];
  return today && first === today.today_iso ? hours_from(today.min_hour) : null;
}

export function initial_search_state(hours: number[] | null): SearchState {
  return {
    pickup_area: '',
    dropoff_area: '',
    pickup_point: '',
    dropoff_point: '',
    list_country: 'GR',
    chosen_country: '',
    hours,
    pickup_time: '',
    dropoff_time: '',
    pickup_text: undefined,
    dropoff_text: undefined,
  };
}

export function search_reducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    case 'country':
      // The dates, the times and the delivery fields stay as they are.
      return {
        ...state,
        pickup_area: '',
        dropoff_area: '',
        pickup_point: '',
        dropoff_point: '',
        list_country: action.value,
        chosen_country: action.value,
      };
    case 'pickup_area':
      if (action.value === '') return state;
      return {
        ...state,
        pickup_area: action.value,
        dropoff_area: state.dropoff_area === '' ? action.value : state.dropoff_area,
      };
    case 'dropoff_area':
      return { ...state, dropoff_area: action.value };
    case 'pickup_point': {
      const next = { ...state, pickup_text: undefined };
      if (!action.value) return next;
      next.pickup_point = action.value;
      if (action.follow) {
        next.dropoff_point = follow_point(action.value);
        next.dropoff_text = undefined;
      }
      return next;
    }
    case 'dropoff_point':
      return { ...state, dropoff_point: action.value, dropoff_text: undefined };
    case 'point_text':
      return action.side === 'from'
        ? { ...state, pickup_text: action.text }
        : { ...state, dropoff_text: action.text };
    case 'hours':
      return { ...state, hours: action.hours };
    case 'default_hours':
      return state.hours === null ? { ...state, hours: action.hours } : state;
    case 'time':
      return action.field === 'pickup'
        ? { ...state, pickup_time: action.value }
        : { ...state, dropoff_time: action.value };
  }
}
