// The last step of the sign-up at /registration_last_step_page: thanks, confetti, and the way in as a guest.
import { useEffect } from 'react';
import { IonButton } from '@ionic/react';
import { server_url } from '../../../services/settings';
import { useTranslateAfterRender } from '../../../services/use_translate';
import { Tr } from '../../../services/Tr';
import { StepPage } from '../StepPage';
import { reward_burst } from './confetti';
import './last_step.css';

/**
 * Shows the closing screen of the sign-up and, shortly after it mounts, fires one confetti burst
 * from an empty span inside the card. The effect only starts a timer; reward_burst then looks the
 * span up by id and turns its position into the burst's origin.
 */
export const CONFETTI_DELAY_MS = 105;

export function RegistrationLastStepPage() {
  useTranslateAfterRender();

  useEffect(() => {
    // The id must match the span at the end of the card. Its centre is measured when the timer
    // fires: a centre at 195 px in a 390 px wide window gives x = 0.5.
    const timer = window.setTimeout(() => reward_burst('rewardId'), CONFETTI_DELAY_MS);
    // Leaving within the 105 ms cancels the burst. Otherwise it would still fire, and with the
    // span gone confetti_options falls back to the middle of the window.
    return () => window.clearTimeout(timer);
  }, []);

  return (
    <StepPage
      className="registration-last-step-page"
      id="page-registration_last_step_page"
      content_class="last-step-content"
      footer_class="last-step-footer"
      footer={
        <div className="form-row">
          <IonButton id="registration_last_step_page_confirm" expand="block">
            <Tr id="start-browsing" text="ΞΕΚΙΝΗΣΤΕ ΤΗΝ ΠΕΡΙΗΓΗΣΗ" />
          </IonButton>
        </div>
      }
    >
      <div className="last-step-card">
        <div className="congrats">
          <Tr id="thanks-for-signing-up" text="ΕΥΧΑΡΙΣΤΟΥΜΕ ΓΙΑ ΤΗΝ ΕΓΓΡΑΦΗ ΣΟΥ ΣΤΗΝ VELMORA" />
        </div>
        <p className="last-step-line">
          <Tr
            id="thanks-for-signing-up-two"
            text="Πολύ σύντομα θα ελέγξουμε όλα τα στοιχεία σου και θα λάβεις ένα e-mail επιβεβαίωσης για την ενεργοποίηση του λογαριασμού σου!"
          />
        </p>
        <p className="last-step-line">
          <Tr
            id="thanks-for-signing-up-three"
            text="Μέχρι τότε, μπορείς να αρχίσεις να σχεδιάζεις το ταξίδι σου ελέγχοντας σε πραγματικό χρόνο τη διαθεσιμότητα και τις τιμές στην εφαρμογή μας ως επισκέπτης."
          />
        </p>
        <span id="rewardId" />
      </div>
      <div className="last-step-car-lane">
        <img id="last_page_goofy_car" src={server_url('v2_assets/images/goofy-car.svg')} alt="" />
      </div>
    </StepPage>
  );
}
