// The company invoice step: the company's tax number with its VAT prefix, an optional lookup of the
// company, an optional invoice e-mail address, and the confirm or the skip. The actions are the
// delegated handlers of company_invoice.ts. The confirm is disabled at mount; the first tap on the
// search icon enables it for the rest of the screen's life (code alone sets it from then on, so that
// no redraw undoes that tap or enables the button while its request runs).
import { useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { IonCheckbox, IonInput } from '../../../services/on_demand_toolkit';
import { searchOutline } from 'ionicons/icons';
import { set_enabled, starts_disabled } from '../../../services/code_enabled';
import { tt } from '../../../services/texts';
import { useTranslateAfterRender } from '../../../services/use_translate';
import { Tr } from '../../../services/Tr';
import { page_of } from '../../account_ui';
import { VatCountrySelect } from '../personal/VatCountrySelect';
import { StepPage } from '../StepPage';
import './company.css';

const CONFIRM = '#company_invoice_verif_confirm';

export function CompanyInvoiceVerifPage() {
  const [email_wanted, set_email_wanted] = useState(false);

  useTranslateAfterRender();

  return (
    <StepPage
      className="company-invoice-verif"
      id="page-company_invoice_verif"
      title={<Tr id="company-verif-page-title" text="Προσθήκη έκδοσης τιμολογίου" />}
      content_class="company-invoice-content"
      footer_class="company-invoice-footer"
      footer={
        <>
          <IonButton id="add_later_btn" expand="block" fill="outline" className="company-invoice-button">
            <Tr id="add_later" text="Θα το προσθέσω αργότερα" />
          </IonButton>
          <div className="form-row">
            <IonButton
              id="company_invoice_verif_confirm"
              expand="block"
              className="company-invoice-button"
              ref={starts_disabled}
            >
              <IonSpinner id="spinner_company_invoice_verif_confirm" name="crescent" className="d-none" />
              <Tr id="confirm_stoixeia" text="ΕΠΙΒΕΒΑΙΩΣΗ ΣΤΟΙΧΕΙΩΝ" />
            </IonButton>
          </div>
        </>
      }
    >
      <p className="company-invoice-intro">
        <Tr
          id="company-invoice"
          text="Εάν επιθυμείς την έκδοση Τιμολογίου Παροχής Υπηρεσιών, πρόσθεσε παρακάτω το ΑΦΜ της εταιρείας."
        />
      </p>
      <div className="company-invoice-card">
        <div className="company-invoice-row">
          <div className="company-invoice-prefix">
            <VatCountrySelect />
          </div>
          <IonInput
            id="company_info_afm"
            className="company-invoice-input company-invoice-afm"
            inputmode="numeric"
            fill="outline"
            placeholder={tt('company-invoice-comp-afm')}
            aria-label={tt('company-invoice-comp-afm')}
          />
          <div id="check_company_afm_container" className="company-invoice-search" role="button">
            <IonIcon
              id="check_company_afm"
              icon={searchOutline}
              aria-label={tt('search')}
              onClick={(ev) => set_enabled(page_of(ev.currentTarget).querySelector(CONFIRM), true)}
            />
            <IonSpinner id="spinner_company_invoice_verif_search" name="crescent" className="d-none" />
          </div>
        </div>
        {/* The lookup's result shows into a status region that stays in the page. */}
        <div role="status">
          <div className="company_info_container">
            <div id="results_company_name" className="company-invoice-name" />
            <div className="company-invoice-detail">
              <Tr id="company-invoice-afm" text="ΑΦΜ:" /> <span id="results_company_afm" />
            </div>
            <div className="company-invoice-detail">
              <Tr id="company-invoice-doi" text="ΔΟΥ:" /> <span id="results_company_doy" />
            </div>
            <div className="company-invoice-detail">
              <Tr id="company-invoice-address" text="ΔΙΕΥΘΥΝΣΗ:" /> <span id="results_company_address" />
            </div>
          </div>
        </div>
        <label className="company-invoice-email-box">
          <IonCheckbox
            id="company_info_email_checkbox"
            checked={email_wanted}
            onIonChange={(e) => set_email_wanted(e.detail.checked)}
            aria-label="e-mail"
          />
          <Tr id="optional-company-email" text="Επιθυμώ την αποστολή τιμολογίων σε διαφορετικό email " />
        </label>
        <IonInput
          id="company_info_email"
          className={email_wanted ? 'company-invoice-input' : 'company-invoice-input d-none'}
          type="email"
          fill="outline"
          placeholder={tt('company-invoice-comp-email')}
          aria-label={tt('company-invoice-comp-email')}
        />
      </div>
    </StepPage>
  );
}
