// The first step of the sign-up wizard: country of residence and date of birth. A visitor under the
// minimum driver age cannot go on and is pointed to the guest entry. The confirm and the guest
// button are served by the delegated handlers (country_age_submit, enter_as_guest).
import { useEffect, useRef, useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonFooter, IonProgressBar, IonText } from '../../../services/on_demand_toolkit';
import { tie_field_errors } from '../../../services/field_errors';
import { logo } from '../../../services/furniture';
import { useTranslateAfterRender } from '../../../services/use_translate';
import { continue_alert_texts, offer_resume_if_stored } from '../../new_user_credentials';
import { Tr } from '../../../services/Tr';
import { BirthDateButtons, BirthDatePickers } from './BirthDateFields';
import { CountrySelect } from './CountrySelect';
import { useBirthDate } from './useBirthDate';
import './country_age.css';

export function CountryAgeVerifPage() {
  const date = useBirthDate();
  const [first_texts] = useState(() => continue_alert_texts());
  const page = useRef<HTMLElement>(null);

  useTranslateAfterRender();

  // The three date buttons are described by the age warning while it shows.
  useEffect(() => {
    const root = page.current;
    if (!root) return;
    const warning = root.querySelector('#age-error-row');
    for (const part of ['day', 'month', 'year']) {
      tie_field_errors(root.querySelector(`#age_verif_${part}`), [warning]);
    }
  }, [date.ok]);

  // An unfinished sign-up whose account exists is offered for resumption.
  useEffect(() => {
    void offer_resume_if_stored(first_texts);
  }, [first_texts]);

  return (
    <IonPage className="country-age-verif" id="page-country_age_verif" ref={page}>
      <IonHeader>
        <IonToolbar className="steps-title-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
            <div className="vlmlogo-button">{logo}</div>
          </IonButtons>
          <IonTitle className="steps-title">
            <Tr id="country-age-page-title" text="Είσοδος στον λογαριασμό" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding wizard-content">
        <p className="wizard-info">
          <Tr
            id="process-info"
            text="Η διαδικασία πιστοποίησης γίνεται μια φορά και διαρκεί περίπου 5 λεπτά εφόσον έχεις όλα τα απαραίτητα έγγραφα διαθέσιμα. Εάν δεν είσαι έτοιμος, μπορείς να συνεχίσεις ως επισκέπτης και να ολοκληρώσεις κάποια άλλη στιγμή την πιστοποίησή σου."
          />
        </p>

        <div className="wizard-card">
          <label className="signup-label" htmlFor="country_select_input">
            <Tr id="country_of_residence" text="ΧΩΡΑ ΚΑΤΟΙΚΙΑΣ" />
          </label>
          <CountrySelect />
          {/* written by the select; React gives them no value, so a render never resets them */}
          <input type="hidden" id="country-iso-hidden" />
          <input type="hidden" id="country-prefix-hidden" />

          <div className="signup-label wizard-label-gap">
            <Tr id="date_of_birth" text="ΗΜΕΡΟΜΗΝΙΑ ΓΕΝΝΗΣΗΣ" />
          </div>
          <BirthDateButtons date={date} />

          {date.ok ? null : (
            <div className="age-error-row" id="age-error-row" role="alert">
              <IonText color="danger">
                <Tr
                  id="age-error"
                  text="Για την ενοικίαση αυτοκινήτου, θα πρέπει να είσαι τουλάχιστον 23 ετών. Μπορείς να προχωρήσεις μόνο ως επισκέπτης."
                />
              </IonText>
            </div>
          )}
        </div>

        <BirthDatePickers date={date} />
      </IonContent>
      <IonFooter className="wizard-footer ion-no-border">
        <div className="form-row">
          <IonButton id="country_age_confirm" expand="block" className="wizard-button" disabled={!date.ok}>
            <IonSpinner id="spinner_country_age_confirm" name="crescent" className="d-none" />
            <Tr id="next_step" text="ΕΠΟΜΕΝΟ ΒΗΜΑ" />
          </IonButton>
          <IonProgressBar id="loginloader" type="indeterminate" color="light" className="d-none" />
        </div>
        <IonButton id="guestbutton" expand="block" fill="clear" className="wizard-guest">
          <Tr id="continue_as_guest" text="Συνέχεια ως επισκέπτης" />
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
