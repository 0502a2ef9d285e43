// A one-column wheel picker in a bottom sheet, with cancel and done buttons. It closes on cancel, on
// done and on a tap outside it; every way of closing reports the picker closed.
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonModal, IonToolbar } from '@ionic/react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../../services/on_demand_toolkit';
import { tt } from '../../../services/texts';
import type { PickerOption } from './country_age';

/** A wheel's dialog is named by what it asks: the date of birth's day, month or year. */
export function wheel_name(part: string): string {
  return `${tt('date_of_birth')}: ${tt(part)}`;
}

export interface WheelPickerProps {
  open: boolean;
  options: readonly PickerOption[];
  /** the value the wheel starts at (the first option when empty) */
  value: string;
  onDone: (option: PickerOption) => void;
  onClosed: () => void;
  name: string;
}

export function WheelPicker({ open, options, value, onDone, onClosed, name }: WheelPickerProps) {
  const [selected, set_selected] = useState(value || options[0]?.value || '');

  // Each opening starts at the value picked before.
  useEffect(() => {
    if (open) set_selected(value || options[0]?.value || '');
  }, [open, value, options]);

  const done = () => {
    const option = options.find((o) => o.value === selected) ?? options[0];
    if (option) onDone(option);
    onClosed();
  };

  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClosed}
      className="vlm-wheel-modal"
      data-picker={name}
      aria-label={wheel_name(name)}
    >
      <IonToolbar className="vlm-wheel-toolbar">
        <IonButtons slot="start">
          <IonButton className="vlm-wheel-cancel" onClick={onClosed}>
            {tt('datepicker-trans-cancel')}
          </IonButton>
        </IonButtons>
        <IonButtons slot="end">
          <IonButton className="vlm-wheel-done" strong onClick={done}>
            {tt('datepicker-trans-done')}
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <IonPicker>
        <IonPickerColumn value={selected} onIonChange={(ev) => set_selected(String(ev.detail.value ?? ''))}>
          {options.map((o) => (
            <IonPickerColumnOption key={o.value} value={o.value}>
              {o.text}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </IonModal>
  );
}
