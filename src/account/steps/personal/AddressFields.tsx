// The home address of the personal details step: the address input with its suggestions, the
// coordinates of the chosen place, the link to the map when the suggestions do not know the address,
// and the postal code, city and prefecture filled from the chosen place.
import { Tr } from '../../../services/Tr';
import { watch_address_suggestions } from './address';
import { AddressInput, PLACE_FIELDS } from './AddressInput';
import { InfoIcon } from './InfoIcon';
import type { Pop } from './personal_view';

interface AddressFieldsProps {
  link_hidden: boolean;
  set_link_hidden: (hidden: boolean) => void;
  open_modal: () => void;
  open_pop: (p: Pop) => void;
}

export function AddressFields({ link_hidden, set_link_hidden, open_modal, open_pop }: AddressFieldsProps) {
  return (
    <>
      <div className="personal-info-field">
        <AddressInput
          id="personal_info_address"
          label_key="signup_address"
          autocomplete="off"
          onIonInput={() => watch_address_suggestions(set_link_hidden)}
        />
        <input type="hidden" id="create_account_geometry_coordinates" data-lat="" data-lng="" />
        <InfoIcon text_key="signup_address_popover" open={open_pop} />
      </div>
      <div
        id="personal_info_verif_open_map_modal"
        className={link_hidden ? 'personal-info-map-link d-none' : 'personal-info-map-link'}
        role="button"
        onClick={open_modal}
      >
        <Tr id="cant_find_address" text="Δεν βρήκες τη διεύθυνση σου; Καταχώρησε την εδώ." />
      </div>
      {PLACE_FIELDS.map(([suffix, label_key]) => (
        <AddressInput key={suffix} id={`personal_info_${suffix}`} label_key={label_key} />
      ))}
    </>
  );
}
