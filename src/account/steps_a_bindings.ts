// The delegated handlers of the first four sign-up steps, as rows of the handler table (row number,
// event, selector, handler); the table binds them on the document in row order. The guest button of
// the country and age step is served by the login screen's row for `#guestbutton`.
import { country_age_submit } from './steps/country_age/country_age';
import { check_email_otp_confirm, check_email_send } from './steps/email/email_handlers';
import { check_phone_send, check_phone_sms_confirm } from './steps/mobile/mobile_handlers';
import { password_verif_submit } from './steps/password/password_step';
import type { Handler } from '../services/handler';

export const steps_a_bindings: Array<
  [row_number: number, event: string, selector: string, handler: Handler]
> = [
  [10, 'click', '#mobile_verif_send_mobile_code', check_phone_send],
  [12, 'click', '#mobile_verif_confirm_verification_code', check_phone_sms_confirm],
  [13, 'click', '#email_verif_send_otp', check_email_send],
  [15, 'click', '#email_verif_confirm', check_email_otp_confirm],
  [17, 'click', '#password_verif_confirm', password_verif_submit],
  [37, 'click', '#country_age_confirm', country_age_submit],
];
