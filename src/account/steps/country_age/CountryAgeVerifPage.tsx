// The first step of the sign-up wizard: country of residence and date of birth. A visitor under the
// minimum driver age cannot go on and is pointed to the guest entry. The confirm and the guest
// button are served by the delegated handlers (country_age_submit, enter_as_guest).
import { useEffect, useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonModal,
  IonPage,
  IonProgressBar,
  IonSpinner,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { logo } from '../../../services/furniture';
import { get_min_driver_age } from '../../../services/reference_data';
import { current_lang, translate_elements, tt } from '../../../services/texts';
import { continue_alert_texts, offer_resume_if_stored } from '../../new_user_credentials';
import { Tr } from '../../../services/Tr';
import { age_ok, birth_year_of, DAY_OPTIONS, latest_birth_date, month_options } from './country_age';
import { CountrySelect } from './CountrySelect';
import { WheelPicker } from './WheelPicker';
import './country_age.css';

const MIN_AGE_RETRY_MS = 1000;

/** The minimum driver age, looked for again every second until it has arrived. */
function useMinDriverAge(): number | undefined {
  const [min, set_min] = useState<number | undefined>(() => get_min_driver_age() ?? undefined);
  useEffect(() => {
    if (min !== undefined) return;
    const timer = window.setInterval(() => {
      const v = get_min_driver_age();
      if (v !== undefined && v !== null) set_min(v);
    }, MIN_AGE_RETRY_MS);
    return () => window.clearInterval(timer);
  }, [min]);
  return min;
}

export function CountryAgeVerifPage() {
  const [day, set_day] = useState('');
  const [month, set_month] = useState('');
  const [month_text, set_month_text] = useState('');
  const [picked, set_picked] = useState(false);
  const [year_value, set_year_value] = useState('');
  const [birth_year, set_birth_year] = useState(0);
  const [open, set_open] = useState<'day' | 'month' | 'year' | null>(null);
  const [first_texts] = useState(() => continue_alert_texts());
  const min_driver_age = useMinDriverAge();
  const months = month_options(current_lang());
  const ok = age_ok(birth_year, min_driver_age);
  const latest = latest_birth_date();

  useEffect(() => {
    void translate_elements();
  });

  // An unfinished sign-up whose account exists is offered for resumption.
  useEffect(() => {
    void offer_resume_if_stored(first_texts);
  }, [first_texts]);

  const closed = () => set_open(null);
  const mark = picked ? ' btn_not_ph' : '';

  return (
    <IonPage className="country-age-verif" id="page-country_age_verif">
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
          <div className="dob-row">
            <button
              type="button"
              id="age_verif_day"
              className={`dob-button dob-day${mark}`}
              value={day}
              onClick={() => set_open(open === 'day' ? null : 'day')}
            >
              {day || tt('day')}
            </button>
            <button
              type="button"
              id="age_verif_month"
              className={`dob-button dob-month${mark}`}
              value={month}
              onClick={() => set_open(open === 'month' ? null : 'month')}
            >
              {month_text || tt('month')}
            </button>
            <button
              type="button"
              id="age_verif_year"
              className={`dob-button dob-year${year_value ? ' btn_not_ph' : ''}`}
              value={year_value}
              onClick={() => set_open(open === 'year' ? null : 'year')}
            >
              {birth_year > 0 ? String(birth_year) : tt('year')}
            </button>
          </div>

          {ok ? null : (
            <div className="age-error-row">
              <IonText color="danger">
                <Tr
                  id="age-error"
                  text="Για την ενοικίαση αυτοκινήτου, θα πρέπει να είσαι τουλάχιστον 23 ετών. Μπορείς να προχωρήσεις μόνο ως επισκέπτης."
                />
              </IonText>
            </div>
          )}
        </div>

        <WheelPicker
          name="day"
          open={open === 'day'}
          options={DAY_OPTIONS}
          value={day}
          onClosed={closed}
          onDone={(o) => {
            set_day(o.value);
            set_picked(true);
          }}
        />
        <WheelPicker
          name="month"
          open={open === 'month'}
          options={months}
          value={month}
          onClosed={closed}
          onDone={(o) => {
            set_month(o.value);
            set_month_text(o.text);
            set_picked(true);
          }}
        />
        <IonModal
          isOpen={open === 'year'}
          onDidDismiss={closed}
          className="vlm-wheel-modal"
          data-picker="year"
        >
          <IonDatetime
            id="age_verif_year_picker"
            presentation="year"
            max={latest}
            value={year_value || undefined}
            showDefaultButtons
            cancelText={tt('datepicker-trans-cancel')}
            doneText={tt('datepicker-trans-done')}
            onIonChange={(ev) => {
              const v = ev.detail.value;
              const text = Array.isArray(v) ? String(v[0] ?? '') : String(v ?? '');
              set_year_value(text);
              set_birth_year(birth_year_of(text));
            }}
          />
        </IonModal>
      </IonContent>
      <IonFooter className="wizard-footer ion-no-border">
        <div className="form-row">
          <IonButton id="country_age_confirm" expand="block" className="wizard-button" disabled={!ok}>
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
