// The card of the rental details with the status word, the pick-up and the drop-off.
import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { calendarOutline, locationOutline } from 'ionicons/icons';
import { format_datetime_full } from '../../services/formats';
import { current_lang, status_term } from '../../services/texts';
import type { RentalRecord } from './rentals';

/** The pick-up or the drop-off of the rental: when and where. */
function RentalStop({ title, when, place }: { title: string; when: string; place: string }) {
  return (
    <div className="ri-group">
      <div className="ri-group-title">
        <IonIcon icon={calendarOutline} /> {title}
      </div>
      <div className="ri-when">{format_datetime_full(when)}</div>
      <div className="ri-where">
        <IonIcon icon={locationOutline} /> {place}
      </div>
    </div>
  );
}

export function RentalInfoTimes({ x }: { x: RentalRecord }) {
  return (
    <IonCard className="ri-card">
      <IonCardContent>
        <div className={`ri-status status-${x.status}`}>
          <b>{status_term(x.status, current_lang()) ?? ''}</b>
        </div>
        <RentalStop title="Pick-up" when={x.pickup} place={x.place} />
        <RentalStop title="Drop-off" when={x.dropoff} place={x.placeto} />
      </IonCardContent>
    </IonCard>
  );
}
