// The splash screen: shown while the app cannot show a working screen. It watches the connection
// once a second and loads the reference data again when the connection comes back after an outage.
import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { is_online } from '../services/device_state';
import { load_reference_data } from '../services/reference_data';
import { stored_lang } from '../services/storage';
import { tt } from '../services/texts';

const ON_LINE = 'on-line, loading...';
const OFF_LINE = 'off-line :(';

// Inside the script, as in the page's own start-up picture: the logo needs no request of its own
// (the build puts it there; elsewhere it is the file).
export const splash_logo_src: string =
  (import.meta.env.VLM_SPLASH_LOGO as string | undefined) ??
  `${import.meta.env.BASE_URL}assets/img/splash-logo.svg`;

export function SplashPage() {
  const [message, set_message] = useState(ON_LINE);
  const [outage, set_outage] = useState(false);

  // Restarted whenever the outage flag changes, so each tick sees the current flag.
  useEffect(() => {
    const timer = window.setInterval(() => {
      console.log('check');
      if (is_online()) {
        set_message(ON_LINE);
        if (outage) {
          set_outage(false);
          void stored_lang().then((lang) => load_reference_data(lang));
        }
      } else {
        set_message(OFF_LINE);
        set_outage(true);
      }
    }, 1000);
    return () => window.clearInterval(timer);
  }, [outage]);

  return (
    <IonPage className="splashpage">
      <IonContent fullscreen className="obg">
        <div className="centerer">
          <img className="splash-logo" src={splash_logo_src} alt="Velmora" />
          <div className="splash-status">
            {/* A progress bar to screen readers: named by the catalogue's loading text. */}
            <IonSpinner
              name="crescent"
              color="light"
              className="ion-margin-horizontal"
              aria-label={tt('pdf_loading')}
            />{' '}
            <b className="splashmsg">{message}</b>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
