// The map modal of the personal details step: an address placed on the map (or typed) with its postal
// code, city and prefecture; the confirm copies them into the form.
import { IonButton, IonButtons, IonContent, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';
import { Tr } from '../../../services/Tr';
import { HiddenName } from '../../../services/furniture';
import { tt } from '../../../services/texts';
import { confirm_address_modal } from './address';
import { AddressInput, PLACE_FIELDS } from './AddressInput';

/**
 * Holds no state of its own: the parent owns `open`, and the field values live in the page's
 * elements, where `apply_geocode` writes them after a map drag and `confirm_address_modal` reads
 * them back. The confirm calls `close` only when all four fields are filled; otherwise it shows an
 * alert and the modal stays open. `close` has to bear being called twice, since the back button or
 * the confirm calls it and the dismissal that follows calls it again.
 */
export function AddressMapModal({ open, close }: { open: boolean; close: () => void }) {
  // The ids below are the link to address.ts, so a rename must be made in both: the suffix `tk`,
  // for example, gives `modal_personal_info_tk`. `initPersonalInfoModalMap` makes no map unless
  // the map div is already in the page. The coordinates travel as attributes of the hidden input,
  // empty until a geocoding result fills them.
  return (
    <IonModal
      isOpen={open}
      mode="md"
      className="my-custom-class"
      onDidDismiss={close}
      aria-label={tt('signup_address')}
    >
      <IonContent className="personal-info-map-content">
        <div id="personal_info_verif_modal_map" className="personal-info-map" />
        <div className="modal_map_row">
          <IonButtons>
            <IonButton id="close_map_modal_btn" fill="clear" onClick={close}>
              <IonIcon slot="icon-only" icon={chevronBackOutline} />
              <HiddenName id="close_button" text="Κλείσιμο" />
            </IonButton>
          </IonButtons>
          <IonSpinner id="modal_map_spinner" name="crescent" className="modal_map_spinner_hidden" />
        </div>
        <div className="personal-info-modal-fields">
          <AddressInput id="modal_personal_info_address" label_key="signup_address" autocomplete="off" />
          <input type="hidden" id="modal_create_account_geometry_coordinates" data-lat="" data-lng="" />
          {PLACE_FIELDS.map(([suffix, label_key]) => (
            <AddressInput
              key={suffix}
              id={`modal_personal_info_${suffix}`}
              label_key={label_key}
              autocomplete="off"
            />
          ))}
          <p className="personal-info-modal-message">
            <Tr
              id="modal_personal_info_verif_message"
              text="Τα πεδία πρέπει να περιέχουν κεφαλαίους λατινικούς χαρακτήρες."
            />
          </p>
          <IonButton
            id="modal_personal_info_confirm_btn"
            expand="block"
            className="personal-info-button"
            onClick={() => confirm_address_modal(close)}
          >
            <Tr id="confirm" text="ΕΠΙΒΕΒΑΙΩΣΗ" />
          </IonButton>
        </div>
      </IonContent>
    </IonModal>
  );
}
