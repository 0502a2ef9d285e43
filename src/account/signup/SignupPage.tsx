// The one-page sign-up and validation form at /signup: personal details, driving licence and identity
// document with copies of both sides, a utility bill, optional invoice details and the two consents.
// With `?u=<id>` in the address the form is prefilled from that user's record and asks no password.
import { useLocation } from 'react-router-dom';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonProgressBar } from '../../services/on_demand_toolkit';
import { useTranslateAfterRender } from '../../services/use_translate';
import { Tr } from '../../services/Tr';
import { Consents } from './Consents';
import { DocumentsSection } from './DocumentsSection';
import { InvoiceSection } from './InvoiceSection';
import { PersonalSection } from './PersonalSection';
import { useSignupPrefill } from './useSignupPrefill';
import './signup.css';

/**
 * Renders once with an empty form and again when a record arrives. The prefill writes straight
 * into the page's fields, found through `#page-signup #signupform`, and the send collects from
 * `#signupform`, so renaming either id breaks them.
 */
export function SignupPage() {
  const location = useLocation();
  // `/signup?u=42` gives "42"; an address without `u` gives "" instead of null. The hook asks for
  // a record even for "", and a reply without a non-empty object leaves the form as a plain
  // sign-up.
  const u = new URLSearchParams(location.search).get('u') ?? '';
  // Stays null until the record has loaded, so even with `u` set the form first shows as not
  // prefilled. Once one record has loaded, a later change of `u` loads no other.
  const values = useSignupPrefill(u);

  useTranslateAfterRender();

  // `prefilled` tests for null because a loaded record may still hold only empty texts. `user`
  // comes from the record's own `id`, not from the address.
  return (
    <IonPage className="signuppage" id="page-signup">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/login" />
          </IonButtons>
          <IonTitle>
            <Tr id="signup" text="Εγγραφή / Πιστοποίηση" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent id="signupcont" className="ion-padding">
        <div className="signup-info">
          <Tr
            id="signup_instructions"
            text="Για να ενεργοποιήσετε τον λογαριασμό σας θα πρέπει να καταχωρήσετε τα παρακάτω στοιχεία. Με την ενεργοποίηση του λογαριασμού θα μπορείτε να κάνετε άμεσα κρατήσεις."
          />
          <div>
            <i>
              <Tr id="mandatory_details" text="*Υποχρεωτικά στοιχεία" />
            </i>
          </div>
        </div>

        <form id="signupform" onSubmit={(e) => e.preventDefault()}>
          <PersonalSection prefilled={values !== null} user={values?.user ?? ''} />
          <DocumentsSection />
          <InvoiceSection />
          <Consents />
          <div className="form-row signup-submit-row">
            <IonButton id="signupsubmit" expand="block" className="signup-submit">
              <Tr id="signup_btn" text="Εγγραφή" />
            </IonButton>
            <IonProgressBar id="signuploader" type="indeterminate" className="d-none" />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
