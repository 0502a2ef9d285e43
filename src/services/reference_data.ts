// Reference data: eleven items loaded in parallel at start, kept for the life of the page.
import { app_request, verify_get, type VerifyReply } from './server';
import { server_url } from './settings';

export interface PlaceRecord {
  id: number;
  name: string;
  areaID: number;
  type: string;
}
export interface AreaRecord {
  id: number | string;
  title: string;
  string1: string;
  num1: number;
  hidden: boolean;
}
export interface CarProps {
  door: number;
  passenger: number;
  small_bags: number;
  big_bags: number;
  box: string;
  equipment: string;
  fuel: string;
}
export interface PaymentMethod {
  id: number | string;
  type: 'bank' | 'paypal' | 'card' | 'doseis' | 'onrequest' | 'on_request' | string;
  title: string;
}
export interface TodayMin {
  min_hour: number;
  today_iso: string;
}
export interface VerifCountry {
  iso: string;
  nicename: string;
  phonecode: string | number;
  settings?: { allowed?: boolean };
}

/** The loaded values; null when a reply carried no data, undefined before the first reply. */
export const ref: {
  photos?: Record<string, string> | null;
  places?: PlaceRecord[] | null;
  areas?: AreaRecord[] | null;
  countries?: Record<string, string> | null;
  carprops?: Record<string, CarProps> | null;
  partners?: Record<string, string> | null;
  places_menu?: string | null;
  pliromes?: PaymentMethod[] | null;
  min_driver_age?: number | null;
  today_min?: TodayMin | null;
  verif_countries?: VerifCountry[] | null;
} = {};

export async function load_countries(): Promise<VerifyReply<VerifCountry[]>> {
  return verify_get<VerifCountry[]>('country/load-countries');
}

function keep<K extends keyof typeof ref>(key: K, reply: Promise<{ data?: unknown }>): void {
  reply.then(
    (r) => {
      ref[key] = (r?.data ?? null) as (typeof ref)[K];
    },
    () => undefined,
  );
}

/** Starts the eleven requests without waiting; each reply replaces its own value. */
export function load_reference_data(lang: string): void {
  keep('verif_countries', load_countries());
  keep('photos', app_request({ action: 'photos' }));
  keep('places', app_request({ action: 'places', lu: lang }));
  keep('areas', app_request({ action: 'areas', lu: lang }));
  keep('countries', app_request({ action: 'countries', lu: lang }));
  keep('carprops', app_request({ action: 'carprops' }));
  keep('partners', app_request({ action: 'partners' }));
  keep('places_menu', app_request({ action: 'places_menu', lu: lang }));
  keep('pliromes', app_request({ action: 'pliromes' }));
  keep('min_driver_age', app_request({ action: 'min_driver_age' }));
  keep('today_min', app_request({ action: 'today_min' }));
}

const present = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

export const get_photos = () => present(ref.photos);
export const get_places = () => present(ref.places);
export const get_areas = () => present(ref.areas);
export const get_countries = () => present(ref.countries);
export const get_carprops = () => present(ref.carprops);
export const get_partners = () => present(ref.partners);
export const get_places_menu = () => present(ref.places_menu);
export const get_pliromes = () => present(ref.pliromes);
export const get_min_driver_age = () => present(ref.min_driver_age);
export const get_today_min = () => present(ref.today_min);
/** Only the countries the verification service allows. */
export const get_verif_countries = () =>
  present(ref.verif_countries)?.filter((c) => c.settings?.allowed === true);

/** The photo address of a car: an address holding "http" whole, any other under the web server. */
export function photo_url(car_id: string | number): string | undefined {
  const p = get_photos()?.[String(car_id)];
  return p ? server_url(p) : undefined;
}

/** Areas offered for a country: num1 0 and not hidden; an empty title gives a hidden option. */
export function areas_of_country(code: string): AreaRecord[] {
  return (get_areas() ?? []).filter((a) => a.string1 === code && Number(a.num1) === 0 && a.hidden !== true);
}
