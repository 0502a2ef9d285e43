// The signed-in customer's profile on the account deletion screen, read-only.
import { IonInput } from '../../services/on_demand_toolkit';
import { tt } from '../../services/texts';
import type { Profile } from './delete_account';

/**
 * The placeholder doubles as the stacked label, so a filled field still says what it holds.
 */
function ReadonlyField({ id, value, placeholder }: { id: string; value: string; placeholder: string }) {
  return (
    <IonInput
      id={id}
      className="to-up-and-english delete-account-input"
      readonly
      value={value}
      placeholder={placeholder}
      label={placeholder}
      labelPlacement="stacked"
      fill="outline"
    />
  );
}

/**
 * The ids matter outside this component: useDeleteAccount looks up
 * delete_account_personal_info_name before sending and stops when its value is empty. Fields
 * absent from the reply arrive here as empty strings, because load_profile converts null and
 * undefined, so no check is needed.
 */
export function ProfileFields({ profile }: { profile: Profile }) {
  return (
    <>
      <ReadonlyField
        id="delete_account_personal_info_name"
        value={profile.onoma}
        placeholder={tt('signup_name')}
      />
      <ReadonlyField
        id="delete_account_personal_info_last_name"
        value={profile.epitheto}
        placeholder={tt('signup_surname')}
      />
      <ReadonlyField id="delete_account_personal_info_email" value={profile.mail} placeholder="EMAIL" />
      <ReadonlyField
        id="delete_account_personal_info_mobile"
        value={profile.mobile}
        placeholder={tt('sign_in_segnment_mobile')}
      />
    </>
  );
}
