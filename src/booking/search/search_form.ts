// The search form as other pieces reach it: the place picker and the home delivery choose a point
// through the same change rules as the selects, and write or clear the hidden delivery fields.
import {
  DELIVERY_PARTS,
  delivery_field_name,
  type DeliveryPart,
  type DeliverySide,
} from '../delivery/delivery_fields';

export type Side = DeliverySide;

export interface SearchFormControl {
  /** The side's point select takes the id; its change rule runs (the pick-up rule on the "from" side). */
  choose_point(side: Side, id: string): void;
  /** The side's point select shows this text in normal style (undefined: its own option text). */
  show_point_text(side: Side, text: string | undefined): void;
}

let control: SearchFormControl | null = null;

/** Registered by the mounted search page. */
export function register_search_form(c: SearchFormControl | null): void {
  control = c;
}

export function choose_point(side: Side, id: string): void {
  control?.choose_point(side, id);
}

export function show_point_text(side: Side, text: string | undefined): void {
  control?.show_point_text(side, text);
}

export type DeliveryAddress = Record<DeliveryPart, string>;

/** The search form's hidden delivery field of a side and part (found by its `data-q`). */
export function delivery_field(side: Side, part: DeliveryPart): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(
    `form.availsearchform input[data-q="${delivery_field_name(side, part)}"]`,
  );
}

export function read_delivery(side: Side): DeliveryAddress {
  const out = {} as DeliveryAddress;
  for (const part of DELIVERY_PARTS) out[part] = delivery_field(side, part)?.value ?? '';
  return out;
}

export function write_delivery(side: Side, address: Partial<DeliveryAddress>): void {
  for (const part of DELIVERY_PARTS) {
    const el = delivery_field(side, part);
    if (el) el.value = address[part] ?? '';
  }
}

export function clear_delivery(side: Side): void {
  write_delivery(side, {});
}
