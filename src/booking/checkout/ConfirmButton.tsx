// The confirm button under the costs: it takes taps once the costs shown are those of the current
// choices. Whether the booking holds it or a failed booking has spent it is decided by its state in
// code (`ConfirmState`, changed in the task of a tap); the rendered `disabled` follows that state, so
// a redraw after new costs neither enables a held or spent button nor writes under another owner.
import { IonButton } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { Tr } from '../../services/Tr';
import { ConfirmState, submit_booking } from '../booking/submit_booking';
import { current_checkout } from './checkout_state';

export function ConfirmButton({ ready }: { ready: boolean }) {
  // One state per checkout: a new checkout renders a new button with its own.
  const [confirm] = useState(() => new ConfirmState());
  const phase = useSyncExternalStore(confirm.subscribe, confirm.phase);
  return (
    <div className="checkout-confirm">
      <IonButton
        expand="block"
        className="rentalsubmit"
        disabled={!ready || phase !== 'free'}
        onClick={(ev) => submit_booking(current_checkout(), confirm, ev.currentTarget)}
      >
        <Tr id="confirm_booking" text="Ολοκλήρωση Κράτησης" />
      </IonButton>
    </div>
  );
}
