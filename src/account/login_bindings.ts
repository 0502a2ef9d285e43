// The delegated handlers of login and password recovery, as rows of the handler table (row number,
// event, selector, handler); the table binds them on the document in row order.
import { enter_as_guest, login_submit, resume_registration } from './login/login_submit';
import {
  change_password_submit,
  confirm_reset_code,
  forgot_email_submit,
  open_forgot_from_alert,
  reset_password_resend,
  reset_password_send,
} from './recovery/recovery_handlers';
import type { Handler } from '../services/handler';

export const login_bindings: Array<[row_number: number, event: string, selector: string, handler: Handler]> =
  [
    [5, 'click', '.forgot', open_forgot_from_alert],
    [6, 'click', '#forgot_submit', forgot_email_submit],
    [7, 'click', '#loginbutton', login_submit],
    [8, 'click', '#send_mobile_code', reset_password_send],
    [9, 'click', '#forgot_resend_sms_btn', reset_password_resend],
    [11, 'click', '.alert-continue-alert button', resume_registration],
    [33, 'click', '#confirm_verification_code', confirm_reset_code],
    [36, 'click', '#change_password_btn', change_password_submit],
    [38, 'click', '#guestbutton, #registration_last_step_page_confirm', enter_as_guest],
  ];
