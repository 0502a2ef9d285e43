// Reading the maps service's address results into the delivery form's parts.
import type { AddressComponent, GeocoderResult } from '../../platform/maps';
import { transliterate_upper } from '../../services/transliterate';

export interface AddressParts {
  /** The street (route) as the service gives it. */
  route: string;
  /** The street number, its own long name. */
  number: string;
  /** Postal code, with "-" and the suffix when the service gives one. */
  code: string;
  /** City or locality in Latin capitals; undefined when the result names none. */
  city?: string;
}

/** Walks the components in order, each by its first type. */
export function parse_address_components(components: readonly AddressComponent[] | undefined): AddressParts {
  const parts: AddressParts = { route: '', number: '', code: '' };
  for (const c of components ?? []) {
    const name = c?.long_name ?? '';
    switch (c?.types?.[0]) {
      case 'street_number':
        parts.number = name;
        break;
      case 'route':
        parts.route = name;
        break;
      case 'postal_code':
        parts.code = name + parts.code;
        break;
      case 'postal_code_suffix':
        parts.code = `${parts.code}-${name}`;
        break;
      case 'postal_town':
      case 'locality':
        parts.city = transliterate_upper(name);
        break;
    }
  }
  return parts;
}

/** The address text of the form: the street in Latin capitals, a blank and the number. */
export function address_text(parts: AddressParts): string {
  return `${transliterate_upper(parts.route)} ${parts.number}`.trim();
}

/** A postal code as the form keeps it: its first blank removed ("151 24" -> "15124"). */
export function compact_code(code: string): string {
  return code.replace(' ', '');
}

/**
 * The result a drag of the map is read from: the second when there is one, else the first; but the
 * first whose formatted address names "onomasia" wins over both.
 */
export function pick_drag_result(results: readonly GeocoderResult[]): GeocoderResult | undefined {
  const named = results.find((r) => (r.formatted_address ?? '').includes('onomasia'));
  return named ?? results[1] ?? results[0];
}

/** The long name of the first component whose types include `type`. */
export function component_named(result: GeocoderResult | undefined, type: string): string | undefined {
  return result?.address_components?.find((c) => c.types?.includes(type))?.long_name;
}
