// The hidden home-delivery fields that the search form carries, the availability request sends and
// the checkout copies: five parts of the delivery address (`from`, at pick-up) and five of the
// collection address (`to`, at drop-off), in the order of the forms.
export const DELIVERY_SIDES = ['from', 'to'] as const;
export const DELIVERY_PARTS = ['lat', 'lon', 'address', 'city', 'tk'] as const;

export type DeliverySide = (typeof DELIVERY_SIDES)[number];
export type DeliveryPart = (typeof DELIVERY_PARTS)[number];
export type DeliveryField = `delivery_${DeliverySide}_${DeliveryPart}`;

export function delivery_field_name(side: DeliverySide, part: DeliveryPart): DeliveryField {
  return `delivery_${side}_${part}`;
}

/** The ten field names: `delivery_from_lat` … `delivery_from_tk`, then `delivery_to_lat` … `delivery_to_tk`. */
export const DELIVERY_FIELDS: readonly DeliveryField[] = DELIVERY_SIDES.flatMap((side) =>
  DELIVERY_PARTS.map((part) => delivery_field_name(side, part)),
);
