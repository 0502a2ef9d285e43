// My rentals: the rental record of the two lists, which actions the details offer for a status, and
// how the replies of the rental actions are read.
import type { DateTime } from 'luxon';
import { lies_ahead } from '../../services/company_time';

export interface RentalRecord {
  id: number | string;
  status: string;
  img: string;
  car: string;
  partner: string;
  logo: string;
  category: string;
  pickup: string;
  dropoff: string;
  place: string;
  placeto: string;
}

export type RentalsMode = 'upcoming_rentals' | 'rentals_history';

/** The statuses of the list filter, after its empty choice (all); "new" has no word and no choice. */
export const FILTER_STATUSES: [value: string, greek: string][] = [
  ['pending', 'Σε αναμονή'],
  ['paid', 'Πληρωμένες'],
  ['confirmed', 'Επιβεβαιωμένες'],
  ['ontheroad', 'On the road'],
  ['completed', 'Ολοκληρωμένες'],
  ['cancelled', 'Ακυρωμένες'],
];

/** A rental that is over: no requests can be made on it. */
const OVER = ['cancelled', 'completed'];
/** An extension is asked for a rental that is paid or running. */
const NO_EXTENSION = ['cancelled', 'completed', 'new', 'pending', 'confirmed'];
/** A cancellation is asked before the car is on the road. */
const NO_CANCELLATION = ['cancelled', 'completed', 'ontheroad'];

export interface RentalActions {
  /** the payment button: not yet paid, and the pick-up (an Athens wall time) lies ahead */
  pay: boolean;
  /** the group of the two request buttons */
  requests: boolean;
  extension: boolean;
  cancellation: boolean;
}

/** What the details offer for a rental at `now` (the present moment by default). */
export function rental_actions(r: Pick<RentalRecord, 'status' | 'pickup'>, now?: DateTime): RentalActions {
  return {
    pay: (r.status === 'new' || r.status === 'pending') && lies_ahead(r.pickup, now),
    requests: !OVER.includes(r.status),
    extension: !NO_EXTENSION.includes(r.status),
    cancellation: !NO_CANCELLATION.includes(r.status),
  };
}

/** Yes for the texts "True" and "true" and for the boolean true. */
export function is_yes_reply(data: unknown): boolean {
  return data === true || data === 'True' || data === 'true';
}
