/*
 * Checks how map components become address fields, first as parsed values and then as text written
 * into inputs. The parsing tests call `address_parts` on hand-built components; the others pass a
 * detached page fragment as root and read its inputs back by id. No test calls the maps service,
 * since places and geocoder results are plain objects.
 */
import { describe, expect, it } from 'vitest';
import type { AddressComponent, GeocoderResult } from '../../../platform/maps';
import { address_parts, apply_place, chosen_result, confirm_address_modal } from './address';

/**
 * The order of `types` matters, because `address_parts` looks at the first type only.
 */
const c = (long_name: string, ...types: string[]): AddressComponent => ({
  long_name,
  short_name: long_name,
  types,
});
/**
 * Coordinates are methods here, as `apply_place` calls `lat()` and `lng()`.
 */
const at = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

describe('address components', () => {
  // Route and postal code come back untouched: `street_line` and `compact_postal_code` convert
  // them later, when a field is written. City and prefecture are transliterated during parsing.
  it('reads street, number, postal code, city and prefecture in Latin capitals', () => {
    const parts = address_parts([
      c('Ερμού', 'route'),
      c('10', 'street_number'),
      c('Αθήνα', 'locality', 'political'),
      c('Κεντρικός Τομέας Αθηνών', 'administrative_area_level_3', 'political'),
      c('Αττική', 'administrative_area_level_1', 'political'),
      c('105 63', 'postal_code'),
    ]);
    // the last area component listed wins
    expect(parts).toEqual({
      route: 'Ερμού',
      street_number: '10',
      postal_code: '105 63',
      city: 'ATHINA',
      nomos: 'ATTIKI',
    });
  });

  // The code is put before what is already there and the suffix after it, so "02139" and "4301"
  // join to "02139-4301" in either order. City and prefecture stay undefined, which tells
  // `apply_place` to leave those two fields alone.
  it('keeps the number alone when it comes before the route, and joins a postal suffix', () => {
    const parts = address_parts([
      c('7', 'street_number'),
      c('Main St', 'route'),
      c('02139', 'postal_code'),
      c('4301', 'postal_code_suffix'),
    ]);
    expect(parts).toMatchObject({ street_number: '7', route: 'Main St', postal_code: '02139-4301' });
    expect(parts.city).toBeUndefined();
    expect(parts.nomos).toBeUndefined();
  });

  // The fallback works because the city is listed before the area; in the reverse order the
  // prefecture would be empty.
  it('an empty prefecture takes the city found earlier', () => {
    expect(address_parts([c('Λευκωσία', 'locality'), c('', 'administrative_area_level_1')]).nomos).toBe(
      'LEYKOSIA',
    );
  });
});

/**
 * The starting values differ from what the tests write, so an untouched field can be told from a
 * filled one. The postal code starts read-only with "old".
 */
function form(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <input id="personal_info_address" value="typed"><input id="personal_info_tk" readonly value="old">
    <input id="personal_info_city"><input id="personal_info_nomos">
    <input type="hidden" id="create_account_geometry_coordinates" data-lat="" data-lng="">
    <input id="modal_personal_info_address"><input id="modal_personal_info_tk">
    <input id="modal_personal_info_city"><input id="modal_personal_info_nomos">
    <input type="hidden" id="modal_create_account_geometry_coordinates" data-lat="38.1" data-lng="23.9">`;
  return root;
}
const val = (root: ParentNode, id: string) => (root.querySelector(`#${id}`) as HTMLInputElement).value;

describe('a picked suggestion', () => {
  it('fills the form, the coordinates and the postal code without its blank', () => {
    const root = form();
    apply_place(root, {
      address_components: [
        c('Ερμού', 'route'),
        c('10', 'street_number'),
        c('Αθήνα', 'locality'),
        c('105 63', 'postal_code'),
      ],
      geometry: { location: at(37.9757, 23.7339) },
    });
    expect(val(root, 'personal_info_address')).toBe('ERMOY 10'); // the street named once
    expect(val(root, 'personal_info_tk')).toBe('10563');
    expect(val(root, 'personal_info_city')).toBe('ATHINA');
    const geo = root.querySelector('#create_account_geometry_coordinates');
    expect([geo?.getAttribute('data-lat'), geo?.getAttribute('data-lng')]).toEqual(['37.9757', '23.7339']);
  });

  // An empty postal code is not written over the old one; the field is unlocked so that the user
  // can type it.
  it('without a postal code makes the postal code editable and leaves it', () => {
    const root = form();
    apply_place(root, { address_components: [c('Ερμού', 'route')], geometry: { location: at(1, 2) } });
    const tk = root.querySelector('#personal_info_tk') as HTMLInputElement;
    expect(tk.hasAttribute('readonly')).toBe(false);
    expect(tk.value).toBe('old');
  });

  // A place with a name but no components makes `apply_place` return before it writes anything.
  it('a text confirmed without a suggestion changes nothing', () => {
    const root = form();
    apply_place(root, { name: 'somewhere' });
    expect(val(root, 'personal_info_address')).toBe('typed');
  });
});

describe('the map modal', () => {
  const r = (formatted_address: string): GeocoderResult => ({
    formatted_address,
    address_components: [],
    geometry: { location: at(0, 0) },
  });

  // The match wins even in third place. With a single result `results[1]` is undefined, so the
  // first is taken.
  it('takes the result naming an onomasia, else the second, else the first', () => {
    expect(chosen_result([r('a'), r('b'), r('x onomasia')])?.formatted_address).toBe('x onomasia');
    expect(chosen_result([r('a'), r('b')])?.formatted_address).toBe('b');
    expect(chosen_result([r('a')])?.formatted_address).toBe('a');
  });

  // All four modal fields are filled because one empty field would raise the alert and skip both
  // the copying and `close`. Unlike `apply_place`, the confirm keeps the blank in "105 64". The
  // latitude 38.1 comes from the modal's hidden input.
  it('copies the modal fields in Latin capitals (postal code as typed) and closes', () => {
    const root = form();
    (root.querySelector('#modal_personal_info_address') as HTMLInputElement).value = 'Σταδίου 5';
    (root.querySelector('#modal_personal_info_tk') as HTMLInputElement).value = '105 64';
    (root.querySelector('#modal_personal_info_city') as HTMLInputElement).value = 'Αθήνα';
    (root.querySelector('#modal_personal_info_nomos') as HTMLInputElement).value = 'Αττική';
    let closed = false;
    confirm_address_modal(() => (closed = true), root);
    expect(closed).toBe(true);
    expect(val(root, 'personal_info_address')).toBe('STADIOY 5');
    expect(val(root, 'personal_info_tk')).toBe('105 64');
    expect(val(root, 'personal_info_nomos')).toBe('ATTIKI');
    expect(root.querySelector('#create_account_geometry_coordinates')?.getAttribute('data-lat')).toBe('38.1');
  });
});
