// A time field of the search form: shows "HH:mm" (placeholder "00:00") and opens a wheel of the
// offered hours and the quarter-hour minutes in a bottom sheet.
import { useEffect, useRef, useState } from 'react';
import { IonItem, IonModal } from '@ionic/react';
import { IonDatetime, IonInput } from '../../services/on_demand_toolkit';
import { Tr } from '../../services/Tr';
import { time_part } from '../avail';
import { ALL_HOURS } from './search_state';

export const QUARTERS = [0, 15, 30, 45];

/** "HH:mm" of a wheel value, which may be "HH:mm", "HH:mm:ss" or an ISO date-time. */
export function hh_mm(value: string): string {
  const m = /^(\d{1,2}):(\d{2})/.exec(time_part(value));
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : '';
}

export interface TimeFieldProps {
  id: string;
  label_key: string;
  label_default: string;
  /** The label of the missing-field message. */
  reqt: string;
  hours: number[] | null;
  value: string;
  cancel_text: string;
  done_text: string;
  on_change: (value: string) => void;
}

export function TimeField(p: TimeFieldProps) {
  const [open, set_open] = useState(false);
  const item = useRef<HTMLIonItemElement>(null);
  // A listener of the element itself: the toolkit's wrapper would pass a key handler on as an
  // inline attribute, which the page's policy refuses.
  useEffect(() => {
    const el = item.current;
    if (!el) return;
    const on_key = (ev: KeyboardEvent) => {
      if (ev.key !== 'Enter' && ev.key !== ' ') return;
      ev.preventDefault();
      set_open(true);
    };
    el.addEventListener('keydown', on_key);
    return () => el.removeEventListener('keydown', on_key);
  }, []);
  return (
    <>
      {/* One target: the read-only field itself opens the sheet, by a tap, Enter or Space (an item
          button under it would be covered by the field but for a thin strip). */}
      <IonItem
        className="vlm-field time-item"
        detail={false}
        lines="none"
        ref={item}
        onClick={() => set_open(true)}
      >
        <IonInput
          id={p.id}
          data-q={p.id}
          data-req=""
          data-reqt={p.reqt}
          placeholder="00:00"
          readonly
          aria-haspopup="dialog"
          value={p.value}
          labelPlacement="stacked"
          className="time-input"
        >
          <div slot="label">
            <Tr id={p.label_key} text={p.label_default} />
          </div>
        </IonInput>
      </IonItem>
      <IonModal
        isOpen={open}
        onDidDismiss={() => set_open(false)}
        className="time-sheet"
        // The sheet shows no title: it is named by its field's label.
        aria-label={p.reqt}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
      >
        <IonDatetime
          presentation="time"
          preferWheel
          hourCycle="h23"
          hourValues={p.hours ?? ALL_HOURS}
          minuteValues={QUARTERS}
          value={p.value || undefined}
          showDefaultButtons
          cancelText={p.cancel_text}
          doneText={p.done_text}
          onIonChange={(e) => {
            const v = e.detail.value;
            const text = hh_mm(Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));
            if (text) p.on_change(text);
          }}
        />
      </IonModal>
    </>
  );
}
