// The end of the sign-up's first stage: congratulations, and the start of the document stage.
import { IonButton } from '@ionic/react';
import { useTranslateAfterRender } from '../../../services/use_translate';
import { Tr } from '../../../services/Tr';
import { StepPage } from '../StepPage';
import './consent.css';

export function FirstStepCompleteVerifPage() {
  useTranslateAfterRender();

  return (
    <StepPage
      className="first-step-complete-verif"
      id="page-first_step_complete_verif"
      content_class="consent-content"
      footer_class="consent-footer"
      footer={
        <div className="form-row">
          <IonButton id="first_step_complete_confirm" expand="block" className="consent-button">
            <Tr id="lets-begin" text="ΑΣ ΞΕΚΙΝΗΣΟΥΜΕ" />
          </IonButton>
        </div>
      }
    >
      <div className="consent-card first-step-card">
        <div className="congrats">
          <Tr id="congrats" text="ΣΥΓΧΑΡΗΤΗΡΙΑ" />
        </div>
        <p className="consent-centre">
          <Tr
            id="congrats_two"
            text="Μόλις ολοκλήρωσες το πρώτο βήμα για την πιστοποίηση του λογαριασμού σου!"
          />
        </p>
        <p className="consent-centre">
          <span className="translation" data-id="congrats_three">
            Θυμίζουμε ότι η διαδικασία αυτή γίνεται <span className="orange-bold">μόνο μία φορά</span> και
            είναι απαραίτητη για να μπορούμε να σου προσφέρουμε την δυνατότητα ενοικίασης{' '}
            <span className="orange-nobold">
              Χωρίς Πιστωτική Κάρτα, Χωρίς Εγγύηση και με πλήρη ασφάλεια στην Ελλάδα και το εξωτερικό!
            </span>
          </span>
        </p>
      </div>
    </StepPage>
  );
}
