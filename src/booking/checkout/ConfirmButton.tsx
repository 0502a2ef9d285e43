// The confirm button under the costs: it takes taps once the costs shown are those of the current
// choices; the booking holds it from the first tap until the booking's answer, and a failed booking
// leaves it disabled for the rest of this checkout (a redraw after new costs does not enable it).
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { Tr } from '../../services/Tr';
import { submit_booking } from '../booking/submit_booking';
import { current_checkout } from './checkout_state';

export function ConfirmButton({ ready }: { ready: boolean }) {
  const [spent, set_spent] = useState(false);
  return (
    <div className="checkout-confirm">
      <IonButton
        expand="block"
        className="rentalsubmit"
        disabled={!ready || spent}
        onClick={(ev) => submit_booking(current_checkout(), ev.currentTarget, () => set_spent(true))}
      >
        <Tr id="confirm_booking" text="Ολοκλήρωση Κράτησης" />
      </IonButton>
    </div>
  );
}
