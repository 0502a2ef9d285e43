// The availability request and reply, shared by the search and the checkout: the request built from
// the search form, the reply's records, and the helpers that read a car's category, price, features,
// partner logo and service point.
import { collect_form_data, type RequiredField } from '../services/form_fields';
import { get_carprops, get_partners, get_places, type PlaceRecord } from '../services/reference_data';
import { escape_html } from '../services/escape';
import { web_server_base } from '../services/settings';
import { current_lang, lang_id, status_term } from '../services/texts';

/** The form-encoded body of action `avail`, in the order it is sent. */
export type AvailRequest = Record<string, string>;

export interface CarOffer {
  id: number;
  name: string;
  string1: string;
  partnerID: number | string;
  katidz: string;
  on_request?: boolean;
  [field: string]: unknown;
}

export interface CarPrice {
  carID: number | string;
  App_Retail: number | string;
  retail: number | string;
  super: number | string;
  net?: number | string;
  margin_percent?: number | string;
  klm_fee: number | string;
  cashback: number | string;
  [field: string]: unknown;
}

export interface CarCategory {
  id: number | string;
  code: string;
  title: string;
}

export interface AvailParams {
  from_location_ID?: number | string;
  to_location_ID?: number | string;
  fromdate?: string;
  todate?: string;
  [field: string]: unknown;
}

export interface AvailData {
  cars?: CarOffer[] | null;
  prices?: CarPrice[] | null;
  kats?: CarCategory[] | null;
  params?: AvailParams | null;
  meres?: number | string | null;
  avail_error_messages?: string[] | null;
}

/** The app handler's reply to `avail`, stored whole under the device key `avail`. */
export interface AvailReply {
  data: AvailData | null;
}

const SEARCH_FORM = 'form.availsearchform';

/** A time field's text: the part after the first "T" when it is an ISO date-time, else as it stands. */
export function time_part(text: string): string {
  const t = text.indexOf('T');
  return t > 0 ? text.slice(t + 1) : text;
}

/** Reads the search form into the availability request and its required fields. */
export function build_avail_request(): { pd: AvailRequest; req: RequiredField[] } {
  const { pd, req } = collect_form_data(SEARCH_FORM);
  pd['pickup-time'] = time_part(pd['pickup-time'] ?? '');
  pd['dropoff-time'] = time_part(pd['dropoff-time'] ?? '');
  const from = pd['pickup-time'].split(':');
  const to = pd['dropoff-time'].split(':');
  pd['hour-from'] = from[0] ?? '';
  pd['minutes-from'] = from[1] ?? '';
  pd['hour-to'] = to[0] ?? '';
  pd['minutes-to'] = to[1] ?? '';
  pd['driver-age'] = '30';
  const lu = current_lang();
  pd.langID = lang_id(lu);
  pd.lu = lu;
  const dates = (pd['pickup-time-hour-input'] ?? '').split(',');
  pd['dropoff-time-hour-input'] = dates[1] ?? '';
  pd['pickup-time-hour-input'] = dates[0] ?? '';
  pd.action = 'avail';
  return { pd, req };
}

/** A sum as a number, or NaN when it is not one (numbers and numeric texts are accepted). */
export function to_number(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A sum rounded to cents and printed as a plain number: 57.3, 120, 33.45. */
export function format_sum(value: number): string {
  if (!Number.isFinite(value)) return '';
  const cents = Math.round(Math.abs(value) * 100 + 1e-7);
  const rounded = (Math.sign(value) * cents) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

/** The codes of a car's categories, each between two commas, in the order of the category list. */
export function category_codes(
  kats: CarCategory[] | null | undefined,
  katidz: string | null | undefined,
): string {
  const ids = String(katidz ?? '').split(',');
  let out = '';
  for (const k of kats ?? []) {
    if (ids.includes(String(k.id))) out += `,${k.code},`;
  }
  return out;
}

/** The first price record of the car. */
export function price_of_car(car: CarOffer, prices: CarPrice[] | null | undefined): CarPrice | undefined {
  const id = to_number(car.id);
  return (prices ?? []).find((p) => to_number(p.carID) === id);
}

/** The category of the last of the car's category ids that names a known category. */
export function car_category(car: CarOffer, kats: CarCategory[] | null | undefined): CarCategory | undefined {
  let found: CarCategory | undefined;
  for (const part of String(car.katidz ?? '').split(',')) {
    if (part === '') continue;
    const id = Number.parseInt(part, 10);
    const k = (kats ?? []).find((c) => to_number(c.id) === id);
    if (k) found = k;
  }
  return found;
}

/** The HTML of a car's features in a language; the empty text for a car without properties. */
export function car_features_html(car_id: number | string, lang: string): string {
  const p = get_carprops()?.[String(car_id)];
  if (!p) return '';
  const w = (key: string) => escape_html(status_term(key, lang) ?? '');
  const small = to_number(p.small_bags);
  const big = to_number(p.big_bags);
  let bags = '';
  if (small > 0) bags += `${small} ${w('small')}`;
  if (big > 0) bags += ` ${big} ${w('big')}`;
  bags += ` ${w('bags')}`;
  const box =
    p.box === 'Μηχανικό' ? w('manual') : p.box === 'Αυτόματο' ? w('auto') : escape_html(p.box ?? '');
  const fuel =
    p.fuel === 'Βενζίνη' ? w('gasoline') : p.fuel === 'Πετρέλαιο' ? w('diesel') : escape_html(p.fuel ?? '');
  return (
    '<div id="car-features"><ul>' +
    `<li id="car-feature-doors">${escape_html(p.door)} ${w('doors')}</li>` +
    `<li id="car-feature-passengers">${escape_html(p.passenger)} ${w('passengers')}</li>` +
    `<li id="car-feature-baggages">${bags}</li>` +
    `<li id="car-feature-gearbox">${box}</li>` +
    `<li id="car-feature-air-conditioning">${escape_html(p.equipment ?? '')}</li>` +
    `<li id="car-feature-gas">${fuel}</li>` +
    '</ul></div>'
  );
}

/** The service point with this id (read as an integer). */
export function place_by_id(id: number | string | null | undefined): PlaceRecord | undefined {
  const n = Number.parseInt(String(id ?? ''), 10);
  if (Number.isNaN(n)) return undefined;
  return (get_places() ?? []).find((p) => to_number(p.id) === n);
}

/** A partner's name in lower case, as the logo file and the `data-partner` attributes use it. */
export function partner_key(partner_id: number | string | null | undefined): string {
  const name = get_partners()?.[String(partner_id ?? '')];
  return name ? String(name).toLowerCase() : '';
}

/** The address of a partner's logo; the name is encoded as one path segment. */
export function partner_logo_url(partner_id: number | string | null | undefined): string {
  const key = partner_key(partner_id);
  return key ? `${web_server_base}v2_assets/images/logos/color/${encodeURIComponent(key)}.png` : '';
}

// The search stores each reply under `avail` once its cards are painted; the checkout reads it.
let avail_store: Promise<unknown> = Promise.resolve();

export function note_avail_store(p: Promise<unknown>): void {
  avail_store = p;
}

/** Settles when the last reply has been written to device storage. */
export function avail_stored(): Promise<void> {
  return avail_store.then(
    () => undefined,
    () => undefined,
  );
}

// The checkout registers how a car is opened; the results call it from their "Book Online" buttons.
type OpenCheckout = (car_id: string) => void;
let open_checkout: OpenCheckout = (car_id) => console.log('no checkout to open for car', car_id);

export function set_goto_checkout(fn: OpenCheckout): void {
  open_checkout = fn;
}

/** Opens the checkout of a car (the registered `goto_checkout`) once the reply it was offered in is stored. */
export function checkout_when_stored(car_id: string): Promise<void> {
  return avail_stored().then(() => open_checkout(car_id));
}
