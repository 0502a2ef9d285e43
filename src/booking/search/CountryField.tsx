// The country select of the search form.
import { IonItem } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../services/on_demand_toolkit';
import { OptionText } from '../../services/option_text';
import { get_countries } from '../../services/reference_data';
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';

/**
 * Offers the countries of the reference data in a select that keeps no choice of its own: the
 * owner passes the chosen key in `value` and learns of a new one through `on_change`.
 */
export interface CountryFieldProps {
  /** The chosen country; empty while none is. */
  value: string;
  cancel_text: string;
  /**
   * Receives the chosen option's key as a string, or '' when the select reports null or undefined.
   */
  on_change: (value: string) => void;
}

export function CountryField({ value, cancel_text, on_change }: CountryFieldProps) {
  // Without reference data the list is simply empty; Object.entries would throw on null or
  // undefined.
  const countries = get_countries() ?? {};
  // The id `country` is also where reopen_search_form sends the focus, so the two must change
  // together.
  return (
    <IonItem className="vlm-field" lines="none">
      <IonSelect
        id="country"
        name="country"
        data-q="country"
        data-req=""
        data-reqt={tt('select_country')}
        interface="popover"
        labelPlacement="floating"
        placeholder={tt('select_country')}
        cancelText={cancel_text}
        value={value || undefined}
        onIonChange={(e) => on_change(String(e.detail.value ?? ''))}
      >
        <div slot="label">
          <Tr id="country" text="Χώρα" />
        </div>
        {Object.entries(countries).map(([code, name]) => (
          <IonSelectOption key={code} value={code}>
            <OptionText text={name} />
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}
