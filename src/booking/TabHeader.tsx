// The header of the customer's tabs: the logo toolbar and, for a guest, the bar that leads to the sign-up.
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { Vlmlogo } from '../services/furniture';
import { logout_to_signup } from '../services/navigation';
import './tab_header.css';

/** The guest's bar: a tap sends the guest to the sign-up (it logs out); a button, so keys reach it too. */
export function GuestBar({ title }: { title: string }) {
  return (
    <IonToolbar color="warning" className="unverified-acc-container" onClick={() => void logout_to_signup()}>
      <button type="button" className="unverified-acc-style">
        <IonIcon icon={warningOutline} />
        {title}
      </button>
    </IonToolbar>
  );
}

/** The logo toolbar titled `title` (no close button), and the guest bar for a guest. */
export function TabHeader({ title, guest }: { title: string; guest: boolean }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="vlm-toolbar">
        <Vlmlogo title={title} />
      </IonToolbar>
      {guest ? <GuestBar title=" UNVERIFIED ACCOUNT" /> : null}
    </IonHeader>
  );
}
