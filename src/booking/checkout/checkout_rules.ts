// Small rules of the checkout that read the stored search and the reference data.
import { get_pliromes, type PaymentMethod } from '../../services/reference_data';
import { car_category, place_by_id, type AvailReply, type CarCategory, type CarOffer } from '../avail';

const NORMAL_PAYMENTS = ['bank', 'paypal', 'card', 'doseis'];
const ON_REQUEST_PAYMENTS = ['onrequest', 'on_request'];

/** The reference payment methods an offer can be paid with, in the reference list's order. */
export function payment_methods(on_request: boolean | undefined, methods = get_pliromes()): PaymentMethod[] {
  const types = on_request === true ? ON_REQUEST_PAYMENTS : NORMAL_PAYMENTS;
  return (methods ?? []).filter((m) => types.includes(m.type));
}

/** The title of the category `car_category` picks for the offer; empty when it picks none. */
export function car_category_title(offer: CarOffer, kats: CarCategory[] | null | undefined): string {
  return car_category(offer, kats)?.title ?? '';
}

/** Whether the search picks up, or failing that drops off, at an airport. */
export function is_airport_search(search: AvailReply | null | undefined): boolean {
  const params = search?.data?.params;
  const place = place_by_id(params?.from_location_ID) ?? place_by_id(params?.to_location_ID);
  return place?.type === 'airport';
}

/** The voucher of social tourism is for customers living in Greece; a profile elsewhere hides it. */
export function voucher_for_country(country: unknown): boolean {
  const c = String(country ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toUpperCase();
  return ['GR', 'GRC', 'GREECE', 'ΕΛΛΑΔΑ', 'ΕΛΛΑΣ'].includes(c);
}

/** The stored car id as digits (a car id stored as a JSON string keeps its quotes otherwise). */
export function car_id_text(raw: string | number | undefined): string {
  return String(raw ?? '')
    .replace(/"/g, '')
    .trim();
}

/** The stored search reply, parsed; undefined when there is none or it is not readable. */
export function parse_avail(raw: string | undefined): AvailReply | undefined {
  if (!raw) return undefined;
  try {
    const reply = JSON.parse(raw) as AvailReply;
    return reply && typeof reply === 'object' ? reply : undefined;
  } catch {
    return undefined;
  }
}
