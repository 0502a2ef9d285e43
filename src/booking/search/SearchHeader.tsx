// The search page's header: the logo toolbar, and for a guest the warning bar that leads to sign-up
// (a button, so keys reach it too).
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { Vlmlogo } from '../../services/furniture';
import { logout_to_signup } from '../../services/navigation';
import { tt } from '../../services/texts';

export function SearchHeader({ guest }: { guest: boolean }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="vlm-toolbar">
        <Vlmlogo title={tt('search')} />
      </IonToolbar>
      {guest ? (
        <IonToolbar color="warning" className="unverified-bar" onClick={() => void logout_to_signup()}>
          <button type="button" className="unverified-text">
            <IonIcon icon={warningOutline} /> UNVERIFIED ACCOUNT
          </button>
        </IonToolbar>
      ) : null}
    </IonHeader>
  );
}
