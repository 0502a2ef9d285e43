// The warning of the new-password screens when a password is shorter than 8 characters or holds
// white space; each screen shows or hides the row it stands in.
import { IonText } from '../../services/on_demand_toolkit';
import { Tr } from '../../services/Tr';

export function PasswordLengthError() {
  return (
    <IonText color="danger">
      <Tr
        id="password-error-min-eight"
        text="Ο κωδικός πρόσβασης πρέπει να αποτελείται από τουλάχιστον 8 χαρακτήρες."
      />
    </IonText>
  );
}
