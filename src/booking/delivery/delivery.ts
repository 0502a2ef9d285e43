// Home delivery: in area "1" the place picker offers a tab with an address form and a map with a
// fixed pin. The customer picks an address suggestion or drags the map; the form fills in street,
// postal code, city and coordinates and asks the web handler whether they are served. Apply writes
// the address into the search form's hidden delivery fields and picks the side's address point.
import $ from 'jquery';
import { device } from '../../services/device_state';
import { show_alert, show_toast } from '../../services/dialogs';
import { is_yes, post_fields } from '../../services/server';
import { server_url, webhandler } from '../../services/settings';
import { tt } from '../../services/texts';
import {
  create_autocomplete,
  create_info_window,
  create_map,
  create_marker,
  geocode,
  util_geocode_address,
  type AutocompleteHandle,
  type LatLngLiteral,
} from '../../platform/maps';
import {
  choose_point,
  read_delivery,
  write_delivery,
  type DeliveryAddress,
  type Side,
} from '../search/search_form';
import {
  address_text,
  compact_code,
  component_named,
  parse_address_components,
  pick_drag_result,
  type AddressParts,
} from './address';
import './delivery.css';

export const NOT_SERVED = 'Καλέστε μας στο τηλέφωνο για αυτήν την περιοχή';
export const FILL_ALL = 'Πρέπει να συμπληρώσετε όλα τα πεδιά';
export const PIN_IMAGE = 'css/images/vlmpin-small.png';
const MAP_BOX = '#gmap_modal_map_1';
const DELIVERY_AREA = '1';
const ADDRESS_POINT: Record<Side, string> = { from: '105', to: '106' };
const APPLY_BUTTONS = '.delivery_from_apply, .delivery_to_apply';

type Part = 'address' | 'lat' | 'lon' | 'tk' | 'city';

/** The address autocomplete of a side, its address input and its postal-code input. */
export interface SideAutocomplete {
  autocomplete: AutocompleteHandle;
  address_input: HTMLInputElement;
  tk_input: HTMLInputElement | null;
}

/** Replaced at every opening of the picker. */
export const delivery_autocomplete: Partial<Record<Side, SideAutocomplete>> = {};

let geocode_timer: number | undefined;
let info_timer: number | undefined;
/** Counts the changes of the map block and of the address it shows (see `map_version`). */
let map_changes = 0;

/**
 * Changes whenever the map block is reset or shown, or the address form takes a new address: a step
 * scheduled earlier (the end of a slide) acts only while the version is still the one it saw.
 */
export function map_version(): number {
  return map_changes;
}

function picker_input(side: Side, part: Part): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(`.places_wrap input[name="delivery_${side}_${part}"]`);
}

function picker_value(side: Side, part: Part): string {
  return picker_input(side, part)?.value ?? '';
}

function set_picker(side: Side, part: Part, value: string | number): void {
  const el = picker_input(side, part);
  if (el) el.value = String(value);
}

function enable(el: Element | null | undefined, on: boolean): void {
  if (el) (el as HTMLInputElement).disabled = !on;
}

function apply_button(side: Side): HTMLButtonElement | null {
  return document.querySelector<HTMLButtonElement>(`.places_wrap .delivery_${side}_apply`);
}

function enable_apply_buttons(on: boolean): void {
  document.querySelectorAll(APPLY_BUTTONS).forEach((b) => enable(b, on));
}

/** The side whose address form the open picker holds. */
function picker_side(): Side {
  return document.querySelector('.places_wrap .form_delivery_from') ? 'from' : 'to';
}

function map_box(): HTMLElement | null {
  return document.querySelector<HTMLElement>(MAP_BOX);
}

function size_map_box(box: HTMLElement, width: number | string, height: number): void {
  box.replaceChildren();
  box.style.width = typeof width === 'number' ? `${width}px` : width;
  box.style.height = `${height}px`;
}

function text_of(n: number): string {
  return String(n);
}

// ---- Requests to the web handler.

function post_check(fields: Record<string, string>): Promise<string> {
  return post_fields<unknown>(webhandler, fields).then((reply) =>
    typeof reply === 'string' ? reply : String(reply ?? ''),
  );
}

/** `delivery_check`: "True" means the point is NOT served; both apply buttons follow the answer. */
export function check_delivery_point(lat: string, lon: string, zip: string): Promise<void> {
  return post_check({ action: 'delivery_check', lat, lon, zip }).then(
    (reply) => {
      if (is_yes(reply)) {
        void show_toast(NOT_SERVED);
        enable_apply_buttons(false);
      } else {
        enable_apply_buttons(true);
      }
    },
    () => undefined,
  );
}

/** `delivery_check` for an apply: yields the reply; a point not served is told here, once. */
export async function await_delivery_check(lat: string, lon: string, zip: string): Promise<string> {
  const reply = await post_check({ action: 'delivery_check', lat, lon, zip });
  if (is_yes(reply)) {
    void show_toast(NOT_SERVED);
    show_alert('', NOT_SERVED, 'error');
  }
  return reply;
}

/** `delivery_check_tk`: "True" means the postal code IS served. */
export async function check_delivery_postcode(zip: string): Promise<string> {
  const reply = await post_check({ action: 'delivery_check_tk', zip });
  if (!is_yes(reply)) void show_toast(NOT_SERVED);
  return reply;
}

// ---- The map.

/** Draws the map with its fixed pin in the box; a drag ends in a reverse geocoding 1500 ms later. */
export function init_delivery_map(lat: number | string, lng: number | string, selector = MAP_BOX): void {
  const box = document.querySelector<HTMLElement>(selector);
  const center = { lat: Number(lat), lng: Number(lng) };
  if (!box || !Number.isFinite(center.lat) || !Number.isFinite(center.lng)) return;
  try {
    const map = create_map(box, {
      center,
      zoom: 15,
      map_type_control: false,
      street_view_control: false,
      clickable_icons: false,
      gesture_handling: 'greedy',
      fullscreen_control: true,
      fullscreen_position: 'BOTTOM_LEFT',
    });
    const marker = create_marker(map, { position: center, icon: server_url(PIN_IMAGE), draggable: false });
    const info = create_info_window({ content: tt('delivery_info_window'), disable_auto_pan: true });
    info.open(map, marker);
    if (info_timer !== undefined) window.clearTimeout(info_timer);
    info_timer = window.setTimeout(() => info.close(), 7500);
    map.on('center_changed', () => marker.set_position(map.get_center()));
    map.on('dragend', () => {
      info.close();
      cancel_pending_geocoding();
      const spinner = document.createElement('div');
      spinner.className = 'gmap-spinner';
      spinner.innerHTML = '<span class="gmap-notch"></span>';
      box.insertAdjacentElement('afterend', spinner);
      geocode_timer = window.setTimeout(() => {
        geocode_timer = undefined;
        reverse_geocode_center(map.get_center(), (c) => marker.set_position(c));
      }, 1500);
    });
  } catch (e) {
    console.log('delivery map:', e);
  }
}

function cancel_pending_geocoding(): void {
  if (geocode_timer !== undefined) window.clearTimeout(geocode_timer);
  geocode_timer = undefined;
}

/** Fills the side's form from an address the service found; the city only when it names one. */
function fill_form(side: Side, parts: AddressParts, location: LatLngLiteral): void {
  map_changes++;
  if (parts.city !== undefined) set_picker(side, 'city', parts.city);
  set_picker(side, 'address', address_text(parts));
  set_picker(side, 'lat', text_of(location.lat));
  set_picker(side, 'lon', text_of(location.lng));
}

/** The address at the map's centre fills the form of the open side; the point is then checked. */
export function reverse_geocode_center(center: LatLngLiteral, move_marker: (c: LatLngLiteral) => void): void {
  document.querySelectorAll('.gmap-spinner').forEach((el) => el.remove());
  const side = picker_side();
  try {
    geocode({ location: center }, (results, status) => {
      const result = status === 'OK' ? pick_drag_result(results) : undefined;
      const loc = result?.geometry?.location;
      if (!result || !loc) {
        console.log('reverse geocoding of the map centre:', status);
        return;
      }
      const parts = parse_address_components(result.address_components);
      const tk = picker_input(side, 'tk');
      if (parts.code === '') enable(tk, true);
      else if (tk) tk.value = compact_code(parts.code);
      const location = { lat: loc.lat(), lng: loc.lng() };
      fill_form(side, parts, location);
      void check_delivery_point(text_of(location.lat), text_of(location.lng), tk?.value ?? '');
    });
  } catch (e) {
    console.log('reverse geocoding of the map centre:', e);
  }
  move_marker(center);
}

/** The map block back to its hint: no map, the hint shown, the steps hidden. */
export function reset_delivery_map(): void {
  map_changes++;
  cancel_pending_geocoding();
  const root = $('.places_wrap');
  root.find('b.choose').removeClass('d-none');
  root.find('b.delivery').addClass('d-none');
  root.find('.mapinfo, .maptitle').empty();
  root.find('.modal_map_wrap').addClass('align-self-center');
  root.find('.gmap-spinner').remove();
  const box = map_box();
  if (box) size_map_box(box, 0, 0);
}

/**
 * Shows the map at the side's coordinates when the picker holds some: 348 by 300 pixels with the
 * apply button enabled when the picker opens ("fixed"), the block's width by 300 when the tab opens.
 */
export function show_map_at_side(side: Side, size: 'fixed' | 'block'): void {
  const lat = picker_value(side, 'lat');
  if (lat === '') return;
  const root = $('.places_wrap');
  root.find('b.choose').addClass('d-none');
  const wrap = root.find('.modal_map_wrap').removeClass('align-self-center');
  const box = map_box();
  if (!box) return;
  map_changes++;
  size_map_box(box, size === 'fixed' ? 348 : Math.round(wrap.width() ?? 348) || 348, 300);
  init_delivery_map(lat, picker_value(side, 'lon'));
  if (size === 'fixed') enable(apply_button(side), true);
}

// ---- Opening the picker.

/** Attaches the address autocomplete to the side's address input. */
function attach_autocomplete(side: Side): void {
  delete delivery_autocomplete[side];
  const input = document.querySelector<HTMLInputElement>(`.places_wrap #delivery_${side}_address`);
  if (!input) return;
  try {
    const autocomplete = create_autocomplete(input, {
      fields: ['address_components', 'geometry'],
      types: ['address'],
    });
    autocomplete.on_place_changed(() => on_delivery_place_changed(side));
    delivery_autocomplete[side] = { autocomplete, address_input: input, tk_input: picker_input(side, 'tk') };
  } catch (e) {
    console.log('address autocomplete:', e);
  }
}

/** When the picker has opened: the autocomplete and the delivery tab of the side. */
export function prepare_delivery_on_open(side: Side, area: string, point: string): void {
  attach_autocomplete(side);
  setup_deliv_modal(area, point, side === 'from');
}

/** Shows the delivery tab in the delivery area, open when the side's address point is current. */
export function setup_deliv_modal(area: string, point: string, is_pickup: boolean): void {
  const side: Side = is_pickup ? 'from' : 'to';
  const root = $('.places_wrap');
  const tab = root.find('.delivery_tab');
  if (String(area) !== DELIVERY_AREA) {
    tab.addClass('d-none');
    return;
  }
  tab.removeClass('d-none');
  set_delivery_data(side);
  if (point !== ADDRESS_POINT[side]) {
    tab.addClass('closed');
    root.find('.delivery_tab_form').hide();
    root.find('.modal_maplist').show();
  } else {
    // The address is the current point: the picker opens on its tab.
    tab.removeClass('closed');
    root.find('.places_list_title:not(.delivery_tab)').addClass('closed');
    root.find('.delivery_tab_form').show();
    root.find('b.choose').addClass('d-none');
    root.find('b.delivery').removeClass('d-none');
  }
}

/** Fills the side's form: from the address applied before, else from the device's position. */
export function set_delivery_data(side: Side): void {
  const applied: DeliveryAddress = read_delivery(side);
  if (applied.address !== '') {
    for (const part of ['lat', 'lon', 'address', 'city', 'tk'] as const)
      set_picker(side, part, applied[part]);
    for (const part of ['address', 'city', 'tk'] as const) enable(picker_input(side, part), true);
    init_delivery_map(applied.lat, applied.lon);
    return;
  }
  const first = device.geocode_results?.[0];
  if (device.lat === undefined || device.lng === undefined || !first) return;
  set_picker(side, 'lat', text_of(device.lat));
  set_picker(side, 'lon', text_of(device.lng));
  const city = component_named(first, 'locality');
  if (city === undefined) return;
  set_picker(side, 'city', city);
  const code = component_named(first, 'postal_code');
  if (code === undefined) return;
  set_picker(side, 'tk', compact_code(code));
  set_picker(side, 'address', first.formatted_address ?? '');
  enable_apply_buttons(true);
  const box = map_box();
  if (box) {
    const width = Math.round($('.places_wrap .modal_map_wrap').width() ?? 0);
    size_map_box(box, width > 0 ? width : '100%', 300);
  }
  init_delivery_map(device.lat, device.lng);
  try {
    util_geocode_address(first.formatted_address ?? '', (results, status) => {
      const loc = status === 'OK' ? results[0]?.geometry?.location : undefined;
      if (!loc) return;
      init_delivery_map(loc.lat(), loc.lng());
      set_picker(side, 'lat', text_of(loc.lat()));
      set_picker(side, 'lon', text_of(loc.lng()));
      void check_delivery_point(text_of(loc.lat()), text_of(loc.lng()), picker_value(side, 'tk'));
    });
  } catch (e) {
    console.log('address geocoding:', e);
  }
}

// ---- The customer's input.

/** An address suggestion picked on a side: the form takes its street, number, code, city and point. */
export function on_delivery_place_changed(side: Side): void {
  const entry = delivery_autocomplete[side];
  if (!entry) return;
  const place = entry.autocomplete.get_place();
  const loc = place.geometry?.location;
  if (!place.address_components || !loc) {
    // A text confirmed without choosing a suggestion names no address.
    console.log('address suggestion without details');
    return;
  }
  const parts = parse_address_components(place.address_components);
  fill_form(side, parts, { lat: loc.lat(), lng: loc.lng() });
  const tk = picker_input(side, 'tk');
  if (!tk) return;
  if (parts.code === '') {
    enable(tk, true);
  } else {
    tk.value = compact_code(parts.code);
    $(tk).trigger('change');
  }
}

export const on_delivery_from_place_changed = (): void => on_delivery_place_changed('from');
export const on_delivery_to_place_changed = (): void => on_delivery_place_changed('to');

/** The postal code is refused: the steps show, the inputs after it and the apply button are off. */
function refuse_postcode(side: Side): void {
  reset_delivery_map();
  $('.places_wrap b.choose').addClass('d-none');
  $('.places_wrap b.delivery').removeClass('d-none');
  for (const part of ['lat', 'lon', 'city'] as const) enable(picker_input(side, part), false);
  enable(apply_button(side), false);
}

/** A change of a side's postal code: five characters are checked, and a served code shows the map. */
export async function on_delivery_tk_change(input: HTMLInputElement): Promise<void> {
  const text = input.value.trim();
  const side = picker_side();
  if (text.length !== 5) {
    refuse_postcode(side);
    return;
  }
  input.value = text;
  let reply: string;
  try {
    reply = await check_delivery_postcode(text);
  } catch {
    return;
  }
  // A reply for a code the field no longer holds (changed, or the picker closed) is out of date.
  if (!input.isConnected || input.value.trim() !== text) return;
  if (!is_yes(reply)) {
    refuse_postcode(side);
    return;
  }
  map_changes++;
  const root = $('.places_wrap');
  root.find('.modal_map_wrap').removeClass('align-self-center');
  root.find('.mapinfo, .maptitle').empty();
  const box = map_box();
  if (box) size_map_box(box, 348, 300);
  root.find('b.delivery').addClass('d-none');
  init_delivery_map(picker_value(side, 'lat'), picker_value(side, 'lon'));
  enable(apply_button(side), true);
}

function picker_address(side: Side): DeliveryAddress {
  return {
    lat: picker_value(side, 'lat'),
    lon: picker_value(side, 'lon'),
    address: picker_value(side, 'address'),
    city: picker_value(side, 'city'),
    tk: picker_value(side, 'tk'),
  };
}

/** A tap on a side's apply button: a served, complete address goes into the search form. */
export async function delivery__apply(btn: HTMLElement, ev?: { preventDefault(): void }): Promise<void> {
  ev?.preventDefault();
  const side: Side = btn.classList.contains('delivery_from_apply') ? 'from' : 'to';
  let complete = true;
  document
    .querySelectorAll<HTMLInputElement>(`.places_wrap input[name^="delivery_${side}"]`)
    .forEach((input) => {
      const empty = input.value === '';
      input.classList.toggle('missing', empty);
      if (empty) complete = false;
    });
  const values = picker_address(side);
  let reply: string;
  try {
    reply = await await_delivery_check(values.lat, values.lon, values.tk);
  } catch {
    return;
  }
  // Only an explicit "false" means served; any other reply refuses the address.
  if (String(reply).toLowerCase() !== 'false') {
    enable_apply_buttons(false);
    // For "True" the check has told the customer already: the alert shows once.
    if (!is_yes(reply)) show_alert('', NOT_SERVED, 'error');
    return;
  }
  if (!complete) {
    void show_toast(FILL_ALL);
    return;
  }
  document
    .querySelectorAll('.places_wrap .themaplocfrom.selected')
    .forEach((el) => el.classList.remove('selected'));
  if (side === 'from') {
    // The drop-off point follows the first pick-up point chosen on the search page (105 -> 106).
    const dropoff = document.getElementById('dropoff-location-select-02') as
      (HTMLElement & { value?: unknown }) | null;
    const follows = dropoff !== null && !dropoff.classList.contains('changed');
    choose_point('from', ADDRESS_POINT.from);
    write_delivery('from', values);
    const dropoff_point = follows ? ADDRESS_POINT.to : String(dropoff?.value ?? '');
    if (dropoff_point === ADDRESS_POINT.to && read_delivery('to').lat === '') write_delivery('to', values);
  } else {
    choose_point('to', ADDRESS_POINT.to);
    write_delivery('to', values);
  }
  const closer = btn.closest('ion-modal')?.querySelector<HTMLElement>('.dismissModal');
  closer?.click();
  document.querySelectorAll<HTMLElement>('ion-popover').forEach((pop) => {
    (
      pop.shadowRoot?.querySelector<HTMLElement>('ion-backdrop') ??
      pop.querySelector<HTMLElement>('ion-backdrop')
    )?.click();
  });
}
