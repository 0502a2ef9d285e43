// The records the checkout loads (extras, drivers, companies), what an open checkout holds for the
// booking of its car, and the timers of one checkout, which all stop when it goes away.
import type { AvailReply, CarOffer, CarPrice } from '../avail';

/** One extra of the car (reply of `checkout_extras`). */
export interface ExtraRecord {
  id: number | string;
  name: string;
  image: string;
  /** true: on or off; false: a quantity 0 to 3 */
  tick: boolean;
  /** price text in euros, shown as it stands */
  cost: string;
}

/** A driver of the customer's account: `details` is the JSON text of DriverDetails. */
export interface DriverRecord {
  id: number | string;
  details: string;
}

/** A driver's details, all texts. */
export interface DriverDetails {
  name?: string;
  surname?: string;
  email?: string;
  birthday?: string;
  country?: string;
  address?: string;
  phone?: string;
  mobile?: string;
  city?: string;
  tk?: string;
  diploma?: string;
  diploma_country?: string;
  diploma_exp?: string;
  driver_ID?: string;
  driver_ID_pub?: string;
  driver_ID_pub_org?: string;
}

/** An invoicing company of the customer, chosen by its tax number `AFM`. */
export interface CompanyRecord {
  AFM: string;
  Title: string;
  Job?: string;
  DOY?: string;
  Address?: string;
  Phone?: string;
}

/** What the open checkout holds for the booking of its car. */
export interface CheckoutInputs {
  /** the stored `selectedcar`, raw stored text */
  car_id: string;
  /** the stored search reply */
  search: AvailReply | null | undefined;
  offer: CarOffer | null | undefined;
  price: CarPrice | null | undefined;
  driver: DriverRecord | null | undefined;
  company: CompanyRecord | null | undefined;
  /** the stored `user`, raw stored text ("0" for a guest) */
  user_id: string;
  /** the costs shown are those of the current choices (a booking may be confirmed) */
  costs_ready?: boolean;
}

/** The details of a driver record; an empty record when they are not readable. */
export function parse_driver_details(details: unknown): DriverDetails {
  if (details && typeof details === 'object') return details as DriverDetails;
  try {
    const parsed: unknown = JSON.parse(String(details ?? ''));
    return parsed && typeof parsed === 'object' ? (parsed as DriverDetails) : {};
  } catch {
    return {};
  }
}

// The checkout on screen publishes how to read its inputs; the next one replaces it.
let active: { owner: object; read: () => CheckoutInputs } | null = null;

export function publish_checkout(owner: object, read: () => CheckoutInputs): void {
  active = { owner, read };
}

export function withdraw_checkout(owner: object): void {
  if (active?.owner === owner) active = null;
}

/** The inputs of the checkout on screen, or null when none is mounted. */
export function current_checkout(): CheckoutInputs | null {
  return active ? active.read() : null;
}

/** Timers of one checkout: every pending one is cancelled when the checkout goes away. */
export class CheckoutTimers {
  private ids = new Set<number>();
  private stopped = false;

  later(ms: number, step: () => void): number {
    if (this.stopped) return 0;
    const id = window.setTimeout(() => {
      this.ids.delete(id);
      step();
    }, ms);
    this.ids.add(id);
    return id;
  }

  cancel(id: number): void {
    window.clearTimeout(id);
    this.ids.delete(id);
  }

  stop(): void {
    this.stopped = true;
    for (const id of this.ids) window.clearTimeout(id);
    this.ids.clear();
  }

  get alive(): boolean {
    return !this.stopped;
  }
}
