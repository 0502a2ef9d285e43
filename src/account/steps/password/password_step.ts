// The password step: the live rules of the two inputs and the confirm, which keeps the password in
// memory only (never in device storage, the sign-up record or a log) and moves to the next step.
import { router_history } from '../../../services/navigation';
import { fields_warning, input_text, page_of } from '../../account_ui';
import { set_pending_password } from '../../new_user_credentials';
import { give_back, take_hold } from '../../../services/busy_hold';

export const PASSWORD_INPUT = '#email-verif-password';
export const REPEAT_INPUT = '#email-verif-password-repeat';
const CONFIRM_LABEL = "span[data-id='confirm_passowrd']";

/** Fewer than 8 characters, white space only, or any white-space character. */
export function is_weak(text: string): boolean {
  return text.length < 8 || text.trim() === '' || /\s/.test(text);
}

const has_space = (text: string): boolean => /\s/.test(text);

export interface PasswordView {
  length_message: boolean;
  mismatch_message: boolean;
  confirm_enabled: boolean;
}

export const INITIAL_VIEW: PasswordView = {
  length_message: false,
  mismatch_message: false,
  confirm_enabled: false,
};

/** After an input into the password field (P), the repetition (R) as it stands. */
export function after_password_input(p: string, r: string, before: PasswordView): PasswordView {
  if (is_weak(p))
    return { length_message: true, mismatch_message: before.mismatch_message, confirm_enabled: false };
  if (r !== p) return { length_message: false, mismatch_message: true, confirm_enabled: false };
  return { length_message: false, mismatch_message: false, confirm_enabled: true };
}

/** After an input into the repetition field. */
export function after_repeat_input(p: string, r: string): PasswordView {
  if (r !== p || (p === '' && r === '')) {
    const spaces = has_space(p) || has_space(r);
    return { length_message: spaces, mismatch_message: true, confirm_enabled: false };
  }
  if (is_weak(p)) return { length_message: true, mismatch_message: false, confirm_enabled: false };
  return { length_message: false, mismatch_message: false, confirm_enabled: true };
}

/** What the confirm accepts: two equal entries of at least 8 characters. */
export function acceptable(p: string, r: string): boolean {
  return p.length >= 8 && r.length >= 8 && p === r;
}

/** Click of `#password_verif_confirm`. */
export function password_verif_submit(this: HTMLElement): void {
  const page = page_of(this);
  const p = input_text(page, PASSWORD_INPUT);
  const r = input_text(page, REPEAT_INPUT);
  take_hold(this, CONFIRM_LABEL);
  give_back(this, true, CONFIRM_LABEL);
  if (!acceptable(p, r)) {
    fields_warning();
    return;
  }
  set_pending_password(p, r);
  router_history.replace('/personal_info_verif');
}
