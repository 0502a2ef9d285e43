// The home address of the personal details step: the maps service's address suggestions on the
// address input, the link to the map when they find nothing, and the map modal whose pin is
// reverse-geocoded into editable fields. Street, city and prefecture reach the form in Latin capitals.
import { show_alert } from '../../../services/dialogs';
import { tt } from '../../../services/texts';
import { transliterate_upper } from '../../../services/transliterate';
import {
  create_autocomplete,
  create_info_window,
  create_map,
  create_marker,
  geocode,
  maps_loaded,
  type AddressComponent,
  type AutocompleteHandle,
  type GeocoderResult,
  type MapHandle,
  type MarkerHandle,
  type PlaceResult,
} from '../../../platform/maps';
import { input_text } from '../../account_ui';

export const SUGGESTION_CHECK_MS = 500;
export const MAP_INIT_MS = 350;
export const GEOCODE_DELAY_MS = 1500;
export const MAP_CENTRE = { lat: 37.98, lng: 23.72 };
const SPINNER_HIDDEN = 'modal_map_spinner_hidden';

// The last ones created (one set for the app).
export let personal_info_address_input: HTMLInputElement | null = null;
export let personal_info_tk_input: HTMLElement | null = null;
export let personal_info_autocomplete: AutocompleteHandle | null = null;
export let personal_info_modal_map: MapHandle | null = null;
export let personal_info_modal_marker: MarkerHandle | null = null;

// ---------------------------------------------------------------- address components

export interface AddressParts {
  route: string;
  street_number: string;
  postal_code: string;
  /** the city field's new value, when a city component came */
  city?: string;
  /** the prefecture field's new value, when an area component came */
  nomos?: string;
}

const AREAS = ['administrative_area_level_1', 'administrative_area_level_2', 'administrative_area_level_3'];

/**
 * Reads route, number, postal code, city and prefecture from a place's components (first type of
 * each). The number is kept alone, so that the street line names the street once.
 */
export function address_parts(components: readonly AddressComponent[]): AddressParts {
  const out: AddressParts = { route: '', street_number: '', postal_code: '' };
  let city_found = '';
  for (const c of components) {
    const type = c.types[0];
    if (type === 'street_number') out.street_number = c.long_name;
    else if (type === 'route') out.route = c.long_name;
    else if (type === 'postal_code') out.postal_code = c.long_name + out.postal_code;
    else if (type === 'postal_code_suffix') out.postal_code = `${out.postal_code}-${c.long_name}`;
    else if (type === 'postal_town' || type === 'locality') {
      out.city = transliterate_upper(c.long_name);
      city_found = out.city;
    } else if (AREAS.includes(type)) {
      const n = transliterate_upper(c.long_name);
      out.nomos = n !== '' ? n : city_found;
    }
  }
  return out;
}

/** "ROUTE NUMBER" in Latin capitals. */
export const street_line = (p: AddressParts): string =>
  transliterate_upper(`${p.route} ${p.street_number}`).trim();

/** The postal code without its first blank ("105 63" gives "10563"). */
export const compact_postal_code = (code: string): string => code.replace(' ', '');

// ---------------------------------------------------------------- writing fields

type Valued = HTMLElement & { value?: unknown; readonly?: boolean };

function set_value(root: ParentNode, selector: string, value: string): void {
  const el = root.querySelector<Valued>(selector);
  if (el) el.value = value;
}

function set_coordinates(root: ParentNode, selector: string, lat: string, lng: string): void {
  const el = root.querySelector<HTMLElement>(selector);
  el?.setAttribute('data-lat', lat);
  el?.setAttribute('data-lng', lng);
}

/** Fills the form from a picked suggestion; a place without components changes nothing. */
export function apply_place(root: ParentNode, place: PlaceResult): void {
  if (!place.address_components || place.address_components.length === 0) return;
  const parts = address_parts(place.address_components);
  if (parts.city !== undefined) set_value(root, '#personal_info_city', parts.city);
  if (parts.nomos !== undefined) set_value(root, '#personal_info_nomos', parts.nomos);
  const loc = place.geometry?.location;
  if (loc)
    set_coordinates(root, '#create_account_geometry_coordinates', String(loc.lat()), String(loc.lng()));
  set_value(root, '#personal_info_address', street_line(parts));
  const tk = root.querySelector<Valued>('#personal_info_tk');
  if (!tk) return;
  if (parts.postal_code === '') {
    tk.readonly = false;
    tk.removeAttribute('readonly');
  } else {
    tk.value = compact_postal_code(parts.postal_code);
  }
}

/** The result the map modal uses: the first naming an "onomasia", else the second, else the first. */
export function chosen_result(results: readonly GeocoderResult[]): GeocoderResult | undefined {
  return results.find((r) => r.formatted_address.includes('onomasia')) ?? results[1] ?? results[0];
}

/** Fills the modal's fields from a reverse-geocoding answer. */
export function apply_geocode(root: ParentNode, results: readonly GeocoderResult[], status: string): void {
  if (status !== 'OK' || results.length === 0) return;
  const r = chosen_result(results);
  if (!r) return;
  const parts = address_parts(r.address_components);
  if (parts.city !== undefined) set_value(root, '#modal_personal_info_city', parts.city);
  if (parts.nomos !== undefined) set_value(root, '#modal_personal_info_nomos', parts.nomos);
  set_value(root, '#modal_personal_info_tk', compact_postal_code(parts.postal_code));
  const loc = r.geometry.location;
  set_coordinates(root, '#modal_create_account_geometry_coordinates', String(loc.lat()), String(loc.lng()));
  set_value(root, '#modal_personal_info_address', street_line(parts));
}

// ---------------------------------------------------------------- suggestions

function on_personal_info_place_changed(): void {
  if (!personal_info_autocomplete) return;
  apply_place(document, personal_info_autocomplete.get_place());
}

/**
 * Attaches the address suggestions to the step's address input (`root` is the step's page). False
 * when the maps service has not loaded yet (the screen shown right at start): the caller tries again.
 */
export function initSignUpAutocomplete(root: ParentNode): boolean {
  personal_info_address_input = root.querySelector<HTMLInputElement>('#personal_info_address input');
  personal_info_tk_input = root.querySelector<HTMLElement>('#personal_info_tk');
  if (!personal_info_address_input) return false;
  if (!maps_loaded()) return false;
  try {
    personal_info_autocomplete = create_autocomplete(personal_info_address_input, {
      fields: ['address_components', 'geometry'],
      types: ['address'],
    });
  } catch (e) {
    console.log('address suggestions unavailable:', e instanceof Error ? e.message : e);
    return true;
  }
  personal_info_autocomplete.on_place_changed(on_personal_info_place_changed);
  return true;
}

/** Whether the "can't find" link shows: the suggestion list exists and holds no entry. */
export function suggestions_empty(doc: ParentNode = document): boolean {
  const list = doc.querySelector('.pac-container');
  return list !== null && doc.querySelector('.pac-container .pac-item') === null;
}

/** Each change of the address schedules its own check of the suggestions, 500 ms later. */
export function watch_address_suggestions(set_link_hidden: (hidden: boolean) => void): void {
  window.setTimeout(() => set_link_hidden(!suggestions_empty()), SUGGESTION_CHECK_MS);
}

// ---------------------------------------------------------------- the map modal

let geocode_timer: number | undefined;

/** Creates the modal's map, pin and info window; a drag end geocodes the centre 1500 ms later. */
export function initPersonalInfoModalMap(): void {
  const el = document.getElementById('personal_info_verif_modal_map');
  if (!el) return;
  let map: MapHandle;
  try {
    map = create_map(el, {
      center: MAP_CENTRE,
      zoom: 8,
      map_type_control: false,
      street_view_control: false,
      clickable_icons: false,
      fullscreen_position: 'BOTTOM_LEFT',
    });
  } catch (e) {
    console.log('map unavailable:', e instanceof Error ? e.message : e);
    return;
  }
  personal_info_modal_map = map;
  const info = create_info_window({ content: tt('pin_popup_translation'), disable_auto_pan: true });
  const marker = create_marker(map, { position: MAP_CENTRE, draggable: false });
  personal_info_modal_marker = marker;
  info.open(map, marker);
  map.on('center_changed', () => marker.set_position(map.get_center()));
  map.on('dragend', () => {
    info.close();
    window.clearTimeout(geocode_timer);
    const spinner = document.getElementById('modal_map_spinner');
    spinner?.classList.remove(SPINNER_HIDDEN);
    geocode_timer = window.setTimeout(() => {
      spinner?.classList.add(SPINNER_HIDDEN);
      const centre = map.get_center();
      geocode({ location: centre }, (results, status) => apply_geocode(document, results, status));
      marker.set_position(centre);
    }, GEOCODE_DELAY_MS);
  });
}

/** The modal's confirm: copies its fields into the form when all four are filled. */
export function confirm_address_modal(close: () => void, root: ParentNode = document): void {
  const address = input_text(root, '#modal_personal_info_address');
  const tk = input_text(root, '#modal_personal_info_tk');
  const city = input_text(root, '#modal_personal_info_city');
  const nomos = input_text(root, '#modal_personal_info_nomos');
  if (address === '' || tk === '' || city === '' || nomos === '') {
    show_alert(tt('warning'), tt('complete_fields'), 'error');
    return;
  }
  set_value(root, '#personal_info_address', transliterate_upper(address));
  set_value(root, '#personal_info_tk', tk);
  set_value(root, '#personal_info_city', transliterate_upper(city));
  set_value(root, '#personal_info_nomos', transliterate_upper(nomos));
  const modal_geo = root.querySelector<HTMLElement>('#modal_create_account_geometry_coordinates');
  set_coordinates(
    root,
    '#create_account_geometry_coordinates',
    modal_geo?.getAttribute('data-lat') ?? '',
    modal_geo?.getAttribute('data-lng') ?? '',
  );
  close();
}
