// The two consent rows of the sign-up form, each with the info icon that opens the document it
// accepts (in Greek or English, by the language at render).
import { IonIcon } from '@ionic/react';
import { IonCheckbox } from '../../services/on_demand_toolkit';
import { informationCircleOutline } from 'ionicons/icons';
import { open_in_app_page } from '../../services/in_app_pages';
import { server_url } from '../../services/settings';
import { current_lang, tt } from '../../services/texts';

const open_page = (path: string) => open_in_app_page(server_url(path));

interface ConsentProps {
  q: string;
  label: string;
  text: string;
  info_id: string;
  on_info: () => void;
}

/**
 * A consent box (`q` is also its id) and the info icon that opens the document it accepts. Its field
 * value is always "on": only its ticked state, checked before sending, decides.
 */
function Consent({ q, label, text, info_id, on_info }: ConsentProps) {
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

export function Consents() {
  const greek = current_lang() === 'el';
  return (
    <>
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
    </>
  );
}
