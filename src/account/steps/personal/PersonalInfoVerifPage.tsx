// The fifth step of the sign-up wizard: names, home address (suggestions or the map), landline and
// work phone with their dialling codes and, for residents of Greece, the personal tax number.
// The confirm (create_account_submit) creates the account.
import { IonButton, IonContent, IonPopover, IonSpinner } from '@ionic/react';
import { Tr } from '../../../services/Tr';
import { StepPage } from '../StepPage';
import { AddressFields } from './AddressFields';
import { AddressMapModal } from './AddressMapModal';
import { NameField } from './NameField';
import { PhoneAndTaxRows } from './PhoneAndTaxRows';
import { usePersonalInfo } from './usePersonalInfo';
import './personal.css';

export function PersonalInfoVerifPage() {
  const { view, page, name_event, set_link_hidden, set_pop, open_modal, close_modal } = usePersonalInfo();
  const { names } = view;
  const name_props = { names, on_name: name_event, open_pop: set_pop };

  return (
    <StepPage
      className="personal-info-verif"
      id="page-personal_info_verif"
      ref={page}
      title={<Tr id="personal-info-verif-page-title" text="Συμπλήρωσε τα στοιχεία σου" />}
      content_class="personal-info-content"
      footer_class="personal-info-footer"
      footer={
        <div className="form-row">
          <IonButton id="personal_info_verif_confirm" expand="block" className="personal-info-button">
            <IonSpinner id="spinner_personal_info_confirm" name="crescent" className="d-none" />
            <Tr id="confirm_stoixeia" text="ΕΠΙΒΕΒΑΙΩΣΗ ΣΤΟΙΧΕΙΩΝ" />
          </IonButton>
        </div>
      }
    >
      <AddressMapModal open={view.modal_open} close={close_modal} />

      <IonPopover isOpen={view.pop !== null} event={view.pop?.event} onDidDismiss={() => set_pop(null)}>
        <IonContent className="ion-padding personal-info-popover">{view.pop?.text}</IonContent>
      </IonPopover>

      <div className="personal-info-card">
        <NameField
          field="first"
          id="personal_info_name"
          label_key="signup_name"
          error={names.first_error}
          {...name_props}
        />
        <NameField
          field="last"
          id="personal_info_last_name"
          label_key="signup_surname"
          error={names.last_error}
          {...name_props}
        />
        <AddressFields
          link_hidden={view.link_hidden}
          set_link_hidden={set_link_hidden}
          open_modal={open_modal}
          open_pop={set_pop}
        />
        <PhoneAndTaxRows tax_hidden={view.tax_hidden} afm_disabled={names.afm_disabled} />
      </div>
    </StepPage>
  );
}
