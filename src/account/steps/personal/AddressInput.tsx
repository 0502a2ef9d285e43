// An address input of the personal details step and its map: its text is turned into upper-case
// Latin letters on change.
import type { ComponentProps } from 'react';
import { IonInput } from '../../../services/on_demand_toolkit';
import { tt } from '../../../services/texts';

export function AddressInput({
  id,
  label_key,
  ...rest
}: { id: string; label_key: string } & ComponentProps<typeof IonInput>) {
  return (
    <IonInput
      id={id}
      className="to-up-and-english personal-info-input"
      {...rest}
      fill="outline"
      placeholder={tt(label_key)}
      aria-label={tt(label_key)}
    />
  );
}

/** The postal code, city and prefecture inputs: the suffix of their ids and their placeholder key. */
export const PLACE_FIELDS: Array<[suffix: string, label_key: string]> = [
  ['tk', 'signup_postalcode'],
  ['city', 'signup_city'],
  ['nomos', 'signup_nomos'],
];
