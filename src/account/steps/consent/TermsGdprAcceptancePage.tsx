// The consent step: the three documents to come, the rental terms and GDPR consents with their links
// (handled on the document, since each translation re-creates them), and the newsletter choice.
import { memo } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { IonCheckbox } from '../../../services/on_demand_toolkit';
import { checkmarkCircle } from 'ionicons/icons';
import { useTranslateAfterRender } from '../../../services/use_translate';
import { Tr } from '../../../services/Tr';
import { StepPage } from '../StepPage';
import './consent.css';

/** The two consent texts with their links; the catalogue rewrites them in place, React never again. */
const ConsentText = memo(function ConsentText({ kind }: { kind: 'terms' | 'gdpr' }) {
  // Both uses pass a constant `kind`, so `memo` finds equal props and skips this component when
  // the page renders again. Without it, React could try to update child nodes that a translation
  // has already replaced. The link ids `termsUrl` and `gdprUrl` are what open_terms_page and
  // open_gdpr_page are tied to, so a translated text needs to carry the same ids.
  return kind === 'terms' ? (
    <span className="translation" data-id="terms-translation">
      Έχω διαβάσει και αποδέχομαι τους{' '}
      <span id="termsUrl" className="terms-gdpr-styling">
        Γενικούς Όρους Συναλλαγών
      </span>
    </span>
  ) : (
    <span className="translation" data-id="gdpr-translation">
      Έχω διαβάσει και αποδέχομαι τους όρους{' '}
      <span id="gdprUrl" className="terms-gdpr-styling">
        GDPR
      </span>
    </span>
  );
});

/**
 * One line of the document list. `id` is the key of the text and `text` the Greek wording given
 * along with it, so a new document needs both.
 */
function DocLine({ id, text }: { id: string; text: string }) {
  return (
    <div className="consent-doc-line">
      <IonIcon icon={checkmarkCircle} color="primary" />
      <Tr id={id} text={text} />
    </div>
  );
}

export function TermsGdprAcceptancePage() {
  useTranslateAfterRender();

  return (
    <StepPage
      className="terms-gdpr-acceptance"
      id="page-terms_gdpr_acceptance"
      back
      title={<Tr id="terms-verif-page-title" text="Αποδοχή Γενικών Όρων" />}
      content_class="consent-content"
      footer_class="consent-footer"
      footer={
        <div className="form-row">
          <IonButton id="terms_gdpr_acceptance_confirm" expand="block" className="consent-button">
            <IonSpinner id="spinner_terms_gdpr_acceptance" name="crescent" className="d-none" />
            <Tr id="next_step" text="ΕΠΟΜΕΝΟ ΒΗΜΑ" />
          </IonButton>
        </div>
      }
    >
      <div className="consent-card">
        <div className="consent-heading">
          <Tr id="doc-verif-translation" text="ΤΑΥΤΟΠΟΙΗΣΗ ΣΤΟΙΧΕΙΩΝ" />
        </div>
        <p className="consent-centre consent-notice">
          <Tr
            id="doc-verif-translation-two"
            text="Τα στοιχεία σου αφορούν αποκλειστικά τη Velmora Α.Ε. και την ενοικίαση αυτοκινήτων στην Ελλάδα και στο εξωτερικό. Κάθε διαδικασία πραγματοποιείται σύμφωνα με τον GDPR και τους όρους της εταιρείας."
          />
        </p>
        <DocLine id="doc-verif-translation-id" text="Ταυτότητα ή Διαβατήριο" />
        <DocLine id="doc-verif-translation-drivers-licence" text="Άδεια Οδήγησης" />
        <DocLine id="doc-verif-translation-deko" text="Βεβαίωση διεύθυνσης κατοικίας" />
      </div>
      <div className="consent-card consent-checks">
        <div className="consent-check">
          <IonCheckbox id="terms_checkbox" aria-label="terms" />
          <ConsentText kind="terms" />
        </div>
        <div className="consent-check">
          <IonCheckbox id="gdpr_checkbox" aria-label="GDPR" />
          <ConsentText kind="gdpr" />
        </div>
        <div className="consent-check">
          {/* Unticked until the customer ticks it: a consent given in advance is none. */}
          <IonCheckbox id="newsletter_checkbox" aria-label="newsletter" />
          <Tr
            id="newsletter"
            text="Επιθυμώ να εγγραφώ και να λαμβάνω ενημερωτικό e-mail σχετικά με τις προωθητικές ενέργειες της Velmora."
          />
        </div>
      </div>
    </StepPage>
  );
}
