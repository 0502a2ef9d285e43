// The "forgot your password?" link: opens password recovery inside the app.
import { history_push } from '../../services/navigation';
import { Tr } from '../../services/Tr';

export function ForgotPasswordLink() {
  return (
    <a
      href="/forgot"
      className="wlink"
      onClick={(ev) => {
        ev.preventDefault();
        history_push('/forgot');
      }}
    >
      <Tr id="forgot_password" text="Ξεχάσατε τον κωδικό σας;" />
    </a>
  );
}
