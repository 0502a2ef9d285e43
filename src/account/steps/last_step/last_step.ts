// The last step of the sign-up: its logo leads out of the wizard to a fresh start at "/".
import { goto_url } from '../../../services/navigation';
import { remove_continue_registration } from '../../new_user_credentials';

/** Delegated click of the last step's logo link: no user is stored, so the start leads to login. */
export function last_step_logo_click(ev: { preventDefault(): void; stopPropagation?(): void }): void {
  ev.preventDefault();
  ev.stopPropagation?.();
  void remove_continue_registration();
  goto_url('/');
}
