// The documents of the sign-up form: the driving licence and the identity document with copies of
// both sides, and the utility bill as proof of address.
import { businessOutline, calendarOutline, globeOutline, idCardOutline } from 'ionicons/icons';
import { iso_date_from_today } from '../../services/formats';
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { CopyColumns, CopyUpload, side_label } from './CopyUpload';
import { DateField } from './DateField';
import { SignupCountrySelect } from './SignupCountrySelect';
import { FieldRow, Row } from './SignupFields';

/**
 * Lays out the document fields in form order. Every `q` must differ from the others: it names the
 * field, and CopyColumns also uses its two as React keys. The date fields and the copy uploads
 * mark themselves required, so only the country select is given `req` here. The licence sides have
 * catalogue labels of their own, while side_label builds the identity ones: it drops the copy
 * label's trailing star, then appends the side and one star, so "Copy *" with "Side A" gives "Copy
 * - Side A *". The bill has a single side and uses CopyUpload directly.
 */
export function DocumentsSection() {
  // The date bounds are computed anew on each render. DateField takes them as strings and its
  // effect compares them by value, so a re-render that yields the same dates keeps the open
  // calendar, and a changed bound destroys and rebuilds it. Passing Date objects instead would
  // rebuild it on every render.
  return (
    <>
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
    </>
  );
}
