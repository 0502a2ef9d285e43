// The location fields of the search form: the area select and the service-point select of the
// pick-up row and of the drop-off row.
import type { ReactNode, Ref } from 'react';
import { IonItem } from '@ionic/react';
import { IonSelect } from '../../services/on_demand_toolkit';
import { Tr } from '../../services/Tr';
import { tt } from '../../services/texts';
import { AreaOptions, PlaceOptions } from './options';

export type LocationSide = 'pickup' | 'dropoff';

export interface AreaFieldProps {
  side: LocationSide;
  /** The Greek default of the floating label. */
  label: string;
  /** The country whose areas are listed. */
  country: string;
  value: string;
  on_change: (value: string) => void;
  on_click?: () => void;
}

/** The area select `#<side>-location-select-01`. */
export function AreaField({ side, label, country, value, on_change, on_click }: AreaFieldProps) {
  const placeholder = tt('select_area');
  const id = `${side}-location-select-01`;
  return (
    <IonItem className="vlm-field" lines="none">
      <IonSelect
        id={id}
        data-q={id}
        data-req=""
        data-reqt={placeholder}
        interface="popover"
        labelPlacement="floating"
        placeholder={placeholder}
        cancelText={tt('cancel_btn')}
        value={value || undefined}
        onClick={on_click}
        onIonChange={(e) => on_change(String(e.detail.value ?? ''))}
      >
        <div slot="label">
          <Tr id={side} text={label} />
        </div>
        <AreaOptions country={country} />
      </IonSelect>
    </IonItem>
  );
}

export interface PointFieldProps {
  side: LocationSide;
  /** The area whose points are listed. */
  area: string;
  value: string;
  /** A text shown in place of the chosen option's own. */
  shown_text: string | undefined;
  /** Without it the select keeps the toolkit's own cancel text. */
  cancel_text?: string;
  on_change: (value: string) => void;
  select_ref?: Ref<HTMLIonSelectElement>;
  /** The options listed before the area's points. */
  children: ReactNode;
}

/** The service-point select `#<side>-location-select-02`, in the item `#<side>loc`. */
export function PointField({
  side,
  area,
  value,
  shown_text,
  cancel_text,
  on_change,
  select_ref,
  children,
}: PointFieldProps) {
  const placeholder = tt('select_place');
  const id = `${side}-location-select-02`;
  return (
    <IonItem id={`${side}loc`} className="vlm-field" lines="none">
      <IonSelect
        ref={select_ref}
        id={id}
        data-q={id}
        data-req=""
        data-reqt={placeholder}
        interface="popover"
        labelPlacement="floating"
        placeholder={placeholder}
        {...(cancel_text === undefined ? {} : { cancelText: cancel_text })}
        value={value || undefined}
        selectedText={shown_text}
        onIonChange={(e) => on_change(String(e.detail.value ?? ''))}
      >
        <div slot="label">
          <Tr id="service_point" text="Σημείο εξυπηρέτησης" />
        </div>
        {children}
        <PlaceOptions area={area} />
      </IonSelect>
    </IonItem>
  );
}
