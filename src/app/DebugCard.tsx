// The hidden debug card of the side menu (shown by the sixteenth tap on #debugtap).
import { IonButton, IonCard, IonCardContent, IonRouterLink } from '@ionic/react';
import { auth_check, history_push } from '../services/navigation';

/**
 * Carries the same ids as the card App renders in its menu. `getElementById` returns the first
 * match only, so with both on the page, App's reading of #useridb for the guest rows would depend
 * on their order.
 */
export function DebugCard() {
  return (
    <div id="debugcard" className="d-none">
      <IonCard>
        <IonCardContent>
          <IonButton
            id="signupbutton"
            expand="block"
            onClick={(ev) => {
              ev.preventDefault();
              history_push('/signup');
            }}
          >
            Εγγραφείτε!
          </IonButton>
          <p>
            <IonRouterLink routerLink="/">Root</IonRouterLink>{' '}
            <a
              href="/splash"
              onClick={(ev) => {
                // Keeps the browser from loading the `href` as a new page, which would throw away
                // App's state; `history_push` takes the address instead.
                ev.preventDefault();
                history_push('/splash');
              }}
            >
              Splash
            </a>
          </p>
          <p>
            UID: <b id="useridb" onClick={() => void auth_check()}></b>
          </p>
          <p>
            Back: <span id="backb"></span> <span id="myurl"></span>
          </p>
          <p id="debugme"></p>
        </IonCardContent>
      </IonCard>
    </div>
  );
}
