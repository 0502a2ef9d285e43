// The outlined inputs the account screens share: a national mobile number (numeric keypad) and a
// password. Each screen gives the id and class its handlers and styles look for.
import { IonInput } from '../../services/on_demand_toolkit';
import { tt } from '../../services/texts';

export function PhoneInput({ id, className }: { id: string; className: string }) {
  return (
    <IonInput
      id={id}
      className={className}
      type="tel"
      inputmode="numeric"
      autocomplete="tel-national"
      fill="outline"
      placeholder={tt('mobile_phone')}
      aria-label={tt('mobile_phone')}
    />
  );
}

export interface PasswordInputProps {
  id: string;
  className: string;
  autocomplete: 'current-password' | 'new-password';
  /** catalogue key of the placeholder, also the input's accessible name */
  label_key: string;
  onIonInput?: () => void;
}

/** A password input; its text stays when it is edited again. */
export function PasswordInput({ id, className, autocomplete, label_key, onIonInput }: PasswordInputProps) {
  return (
    <IonInput
      id={id}
      className={className}
      type="password"
      clearOnEdit={false}
      autocomplete={autocomplete}
      fill="outline"
      placeholder={tt(label_key)}
      aria-label={tt(label_key)}
      onIonInput={onIonInput}
    />
  );
}
