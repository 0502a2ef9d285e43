// The one-page sign-up and validation form at /signup: personal details, driving licence and identity
// document with copies of both sides, a utility bill, optional invoice details and the two consents.
// With `?u=<id>` in the address the form is prefilled from that user's record and asks no password.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  briefcaseOutline,
  businessOutline,
  calendarOutline,
  callOutline,
  cardOutline,
  chevronDownOutline,
  globeOutline,
  homeOutline,
  idCardOutline,
  informationCircleOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
  mapOutline,
  personOutline,
  phonePortraitOutline,
} from 'ionicons/icons';
import { iso_date_from_today } from '../../services/formats';
import { open_in_app_page } from '../../services/in_app_pages';
import { server_url } from '../../services/settings';
import { current_lang, translate_elements, tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { DateField } from './DateField';
import { FileUploadField } from './FileUploadField';
import { SignupCountrySelect } from './SignupCountrySelect';
import {
  apply_prefill,
  check_existing_email,
  default_birthday,
  prefill_values,
  request_prefill,
  type FormValues,
} from './signup';
import './signup.css';

const open_page = (path: string) => open_in_app_page(server_url(path));

/** "<copy label> - <side> *": the label of one side of a copy in the required-field alert. */
const side_label = (copy: string, side: string): string =>
  `${tt(copy).replace(/\s*\*\s*$/, '')} - ${tt(side)} *`;

function Row({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="signup-row">
      <IonIcon icon={icon} className="signup-row-icon" aria-hidden="true" />
      <div className="signup-row-field">{children}</div>
    </div>
  );
}

interface FieldProps {
  q: string;
  label: string;
  req?: boolean;
  type?: 'text' | 'email' | 'password' | 'tel';
  id?: string;
  on_blur?: (text: string) => void;
}

/** A text input of the form; `req` marks it required, labelled by its placeholder. */
function Field({ q, label, req = true, type = 'text', id, on_blur }: FieldProps) {
  const required = req ? { 'data-req': '', 'data-reqt': label } : {};
  return (
    <IonInput
      id={id}
      className="signup-input"
      type={type}
      data-q={q}
      {...required}
      placeholder={label}
      aria-label={label}
      autocomplete={type === 'password' ? 'new-password' : 'off'}
      clearOnEdit={false}
      onIonBlur={on_blur ? (e) => on_blur(String((e.target as HTMLIonInputElement).value ?? '')) : undefined}
    />
  );
}

/** A row of one text input. */
function FieldRow({ icon, ...field }: FieldProps & { icon: string }) {
  return (
    <Row icon={icon}>
      <Field {...field} />
    </Row>
  );
}

/** The upload of one copy and its camera button. */
function CopyUpload({ q, placeholder }: { q: string; placeholder: string }) {
  return (
    <>
      <FileUploadField q={q} text={tt('signup_document')} placeholder={placeholder} req />
      <IonButton size="small" fill="outline" className="signup-camera">
        <Tr id="signup_camera" text="Από Camera" />
      </IonButton>
    </>
  );
}

function CopyColumns({ a, b, label_a, label_b }: { a: string; b: string; label_a: string; label_b: string }) {
  return (
    <div className="signup-copy-columns">
      {[
        [a, label_a, 'signup_sidea', "Πλευρά Α'"],
        [b, label_b, 'signup_sideb', "Πλευρά Β'"],
      ].map(([q, label, key, text]) => (
        <div className="signup-copy-column" key={q}>
          <div className="signup-side-title">
            <Tr id={key} text={text} />
          </div>
          <CopyUpload q={q} placeholder={label} />
        </div>
      ))}
    </div>
  );
}

/**
 * A consent box (`q` is also its id) and the info icon that opens the document it accepts. Its field
 * value is always "on": only its ticked state, checked before sending, decides.
 */
function Consent({
  q,
  label,
  text,
  info_id,
  on_info,
}: {
  q: string;
  label: string;
  text: string;
  info_id: string;
  on_info: () => void;
}) {
  return (
    <div className="signup-consent">
      <IonCheckbox
        id={q}
        data-q={q}
        data-val="on"
        data-req=""
        data-reqt={label}
        labelPlacement="end"
        justify="start"
      >
        <span className="signup-consent-text">{text}</span>
      </IonCheckbox>
      <IonIcon
        icon={informationCircleOutline}
        className="signup-consent-info"
        aria-label={tt('info')}
        id={info_id}
        onClick={on_info}
      />
    </div>
  );
}

export function SignupPage() {
  const location = useLocation();
  const u = new URLSearchParams(location.search).get('u') ?? '';
  const [values, set_values] = useState<FormValues | null>(null);
  const prefilled = values !== null;
  const loaded = useRef(false);

  useEffect(() => {
    void translate_elements();
  });

  useEffect(() => {
    let live = true;
    const timer = window.setTimeout(() => {
      if (loaded.current) return;
      request_prefill(u, (record) => {
        if (!live) return;
        loaded.current = true;
        const prefill = prefill_values(record);
        const form = document.querySelector('#page-signup #signupform');
        if (form) apply_prefill(form, prefill);
        set_values(prefill);
      });
    }, 100);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [u]);

  const greek = current_lang() === 'el';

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
          <h3 className="signup-section-title">
            <Tr id="personal_details" text="Προσωπικά Στοιχεία" />
          </h3>
          <div id="signup_personal_details" className="signup-card">
            <FieldRow
              icon={mailOutline}
              q="email"
              id="signup_mail"
              type="email"
              label={tt('signup_email')}
              on_blur={(text) => {
                if (!prefilled) check_existing_email(text);
              }}
            />
            <input type="hidden" data-q="user" value={values?.user ?? ''} readOnly />
            {prefilled ? null : (
              <div className="signup-row signup-password-row">
                <IonIcon icon={lockClosedOutline} className="signup-row-icon" aria-hidden="true" />
                <div className="signup-row-field signup-pair">
                  <Field q="pass1" type="password" label={tt('signup_password')} />
                  <Field q="pass2" type="password" label={tt('signup_verifypassword')} />
                </div>
              </div>
            )}
            <FieldRow icon={personOutline} q="name" label={tt('signup_name')} />
            <FieldRow icon={personOutline} q="surname" label={tt('signup_surname')} />
            <Row icon={calendarOutline}>
              <DateField
                q="birthday"
                id="signup_birthday"
                placeholder={tt('signup_birthdate')}
                min="1947-01-01"
                max={default_birthday}
              />
            </Row>
            <FieldRow icon={cardOutline} q="driver_afm" label={tt('signup_afm')} />
            <FieldRow icon={callOutline} q="phone" type="tel" label={tt('signup_landline')} />
            <FieldRow icon={phonePortraitOutline} q="mobile" type="tel" label={tt('signup_mobile')} />
            <Row icon={globeOutline}>
              <SignupCountrySelect id="signup_country" q="country" placeholder={tt('signup_country')} req />
            </Row>
            <FieldRow icon={locationOutline} q="city" label={tt('signup_city_region')} />
            <FieldRow icon={homeOutline} q="address" label={tt('signup_address')} />
            <FieldRow icon={mapOutline} q="tk" label={tt('signup_postalcode')} />
          </div>

          <h3 className="signup-section-title">
            <Tr id="signup_documents" text="Προσωπικά Έγγραφα" />
          </h3>
          <div id="signup_driver_papers" className="signup-card">
            <FieldRow icon={idCardOutline} q="client_diploma" label={tt('signup_licence_no')} />
            <Row icon={calendarOutline}>
              <DateField
                q="client_diploma_exp"
                id="signup_diploma_exp"
                placeholder={tt('signup_licence_date')}
                min={iso_date_from_today(7)}
                max={iso_date_from_today(undefined, 45)}
              />
            </Row>
            <Row icon={globeOutline}>
              <SignupCountrySelect
                id="signup_diploma_country"
                q="client_diploma_country"
                placeholder={tt('signup_licence_country')}
                req
              />
            </Row>
            <div className="signup-copy">
              <div className="signup-required-label">
                <Tr id="signup_licence_copy" text="Φωτογραφία / Αντίγραφο διπλ. οδήγησης *" />
              </div>
              <CopyColumns
                a="client_diploma_file_A"
                b="client_diploma_file_B"
                label_a={tt('signup_licence_copy_sidea')}
                label_b={tt('signup_licence_copy_sideb')}
              />
            </div>
            <FieldRow icon={idCardOutline} q="client_tautotita" label={tt('signup_id_no')} />
            <Row icon={calendarOutline}>
              <DateField
                q="client_tautotita_pub"
                id="signup_id_date"
                placeholder={tt('signup_id_date')}
                min={iso_date_from_today(undefined, -50)}
                max={iso_date_from_today()}
              />
            </Row>
            <FieldRow icon={businessOutline} q="client_tautotita_pub_org" label={tt('signup_id_place')} />
            <div className="signup-copy">
              <div className="signup-required-label">
                <Tr id="signup_id_copy" text="Φωτογραφία / Αντίγραφο Ταυτ./Διαβ. *" />
              </div>
              <CopyColumns
                a="client_tautotita_file_A"
                b="client_tautotita_file_B"
                label_a={side_label('signup_id_copy', 'signup_sidea')}
                label_b={side_label('signup_id_copy', 'signup_sideb')}
              />
            </div>
            <div className="signup-copy">
              <div className="signup-required-label">
                <Tr id="signup_driver_document" text="Φωτογραφία / Αντίγραφο λογαριασμού ΔΕΚΟ *" />
              </div>
              <b className="signup-bill-note">
                <Tr
                  id="signup_drivers_details"
                  text="(λογαριασμός ρεύματος, νερού ή σταθερής τηλεφωνίας των τελευταίων 6 μηνών στο όνομα του οδηγού)"
                />
              </b>
              <CopyUpload q="client_deko_file" placeholder={tt('signup_driver_document')} />
            </div>
          </div>

          <div className="signup-info">
            <Tr
              id="signup_invoice"
              text="Αν επιθυμείτε τιμολόγηση σε εταιρικό λογαριασμό συμπληρώστε και τα παρακάτω στοιχεία"
            />
          </div>
          <h3 id="signup_invoice_details_title" className="signup-section-title signup-toggle-title">
            <Tr id="signup_invoice_details" text="Στοιχεία Τιμολόγησης" />
            <IonIcon id="signup_invoice_details_icon" icon={chevronDownOutline} aria-hidden="true" />
          </h3>
          <div id="signup_invoice_details" className="c2 signup-card">
            {(
              [
                ['company', 'signup_company_name', briefcaseOutline],
                ['job', 'signup_company_activity', briefcaseOutline],
                ['afm', 'signup_company_afm', cardOutline],
                ['doy', 'signup_company_doy', businessOutline],
                ['company_address', 'signup_company_address', homeOutline],
                ['company_city', 'signup_company_city', locationOutline],
                ['company_phone', 'signup_company_phone', callOutline],
              ] as const
            ).map(([q, key, icon]) => (
              <div className="form-row" key={q}>
                <FieldRow
                  icon={icon}
                  q={q}
                  label={tt(key)}
                  req={false}
                  type={q === 'company_phone' ? 'tel' : 'text'}
                />
              </div>
            ))}
          </div>

          <Consent
            q="terms_accept"
            label="Terms Acceptance"
            text={tt('terms_accept')}
            info_id="signup_terms_info"
            on_info={() =>
              open_page(greek ? 'el/info/genikoi-oroi-enoikiasis-aftokinitou' : 'en/info/car-rental-terms')
            }
          />
          <Consent
            q="gdpr_accept"
            label="GDPR Acceptance"
            text={tt('gdpr')}
            info_id="signup_gdpr_info"
            on_info={() => open_page(greek ? 'el/info/gdpr' : 'en/info/gdpren')}
          />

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
