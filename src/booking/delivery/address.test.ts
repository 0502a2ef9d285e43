/*
 * Pins how geocoder components become the form's street, postal code and city, and which of
 * several results a map drag uses. Each table row is parsed once, and its parts then go through
 * the text helpers. The results are built by hand, so no maps service is called.
 */
import { describe, expect, it } from 'vitest';
import type { AddressComponent, GeocoderResult } from '../../platform/maps';
import { address_text, compact_code, parse_address_components, pick_drag_result } from './address';

/**
 * The parser switches on the first type alone, so 'locality' has to precede 'political' for the
 * city to be found.
 */
const c = (long_name: string, ...types: string[]): AddressComponent => ({
  long_name,
  short_name: long_name,
  types,
});

describe('address components', () => {
  it.each<[string, AddressComponent[], string, string, string | undefined]>([
    [
      'number before the street',
      [
        c('37', 'street_number'),
        c('Λεωφόρος Κηφισίας', 'route'),
        c('Μαρούσι', 'locality', 'political'),
        c('151 23', 'postal_code'),
      ],
      'LEOFOROS KIFISIAS 37',
      '15123',
      'MAROYSI',
    ],
    [
      'street before the number: the street is not doubled',
      [c('Ερμού', 'route'), c('10', 'street_number'), c('Αθήνα', 'locality'), c('105 63', 'postal_code')],
      'ERMOY 10',
      '10563',
      'ATHINA',
    ],
    [
      'postal code with a suffix, postal town as city',
      [
        c('High St', 'route'),
        c('5', 'street_number'),
        c('SW1A', 'postal_code'),
        c('1AA', 'postal_code_suffix'),
        c('London', 'postal_town'),
      ],
      'HIGH ST 5',
      'SW1A-1AA',
      'LONDON',
    ],
    ['no postal code, no city', [c('Ομήρου', 'route')], 'OMIROY', '', undefined],
  ])('%s', (_name, components, address, code, city) => {
    const parts = parse_address_components(components);
    // With no street number the joined text ends in a blank, which is trimmed: "OMIROY " becomes
    // "OMIROY".
    expect(address_text(parts)).toBe(address);
    expect(compact_code(parts.code)).toBe(code);
    expect(parts.city).toBe(city);
  });

  it('removes only the first blank of a postal code', () => {
    expect(compact_code('151 24')).toBe('15124');
    expect(compact_code('1 5 1')).toBe('15 1');
  });
});

describe('the result a map drag is read from', () => {
  const r = (formatted_address: string): GeocoderResult => ({
    formatted_address,
    address_components: [],
    geometry: { location: { lat: () => 0, lng: () => 0 } },
  });

  it('is the second result, else the first, unless one names "onomasia"', () => {
    expect(pick_drag_result([r('a'), r('b'), r('c')])?.formatted_address).toBe('b');
    expect(pick_drag_result([r('a')])?.formatted_address).toBe('a');
    // Two results match here; the earlier one wins, even over 'b' in second place.
    expect(pick_drag_result([r('a'), r('b'), r('x onomasia y'), r('onomasia 2')])?.formatted_address).toBe(
      'x onomasia y',
    );
    // An empty list misses both index fallbacks and yields undefined instead of throwing.
    expect(pick_drag_result([])).toBeUndefined();
  });
});
