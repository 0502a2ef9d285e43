// The e-mail step: the send of the one-time code (`user/check-email`) and its confirm
// (`user/check-email-otp`). Bound by delegation on the document; each finds the step's elements in
// the page the clicked button stands in. The code is never logged.
import { show_alert } from '../../../services/dialogs';
import { post_form, type VerifyReply } from '../../../services/server';
import { verify_api } from '../../../services/settings';
import { current_lang, tt } from '../../../services/texts';
import { fields_warning, input_text, page_of } from '../../account_ui';
import { confirm_code, type CodeConfirm } from '../code_step/code_confirm';
import { show_all, start_send_countdown } from '../code_step/code_step_ui';
import { back_if_failed, give_back, is_held, take_hold } from '../../../services/busy_hold';

export const SEND_BUTTON = '#email_verif_send_otp';
export const CONFIRM_BUTTON = '#email_verif_confirm';
export const COUNTDOWN = '#email_cd';
const SEND_LABEL = "span[data-id='send_mobile_code']";
const CONFIRM_LABEL = "span[data-id='confirm_email']";
const SENT_NOTE = '.email-otp-sent-container';
const EXISTS_BLOCK = '#email-verif-email-exists';

/** The service's judgement of an address, in `data.result.verdict`. */
export interface EmailCheckData {
  result?: { verdict?: string };
}

export type EmailSendOutcome = 'sent' | 'invalid' | 'no_data' | 'exists' | 'refused';

/** Only an explicit `exists` false and a verdict other than "Invalid" let the code go out. */
export function email_send_outcome(
  reply: VerifyReply<EmailCheckData | null> | undefined | null,
): EmailSendOutcome {
  if (reply?.success !== true) return 'refused';
  if (reply.exists !== false) return 'exists';
  if (reply.data === null || reply.data === undefined) return 'no_data';
  return reply.data.result?.verdict === 'Invalid' ? 'invalid' : 'sent';
}

function send_code(btn: HTMLElement): void {
  // One code per tap: a click while the request runs sends nothing.
  if (is_held(btn)) return;
  const page = page_of(btn);
  const lang = current_lang();
  const req = { lang, email: input_text(page, '#email-verif-email').trim(), error_lang: lang };
  take_hold(btn, SEND_LABEL);
  if (req.email === '') {
    give_back(btn, true, SEND_LABEL);
    show_all(page, SENT_NOTE, false);
    fields_warning();
    return;
  }
  void post_form<VerifyReply<EmailCheckData | null>>(
    req,
    (reply) => {
      switch (email_send_outcome(reply)) {
        case 'sent':
          show_all(page, SENT_NOTE, true);
          start_send_countdown(COUNTDOWN, SEND_BUTTON);
          give_back(btn, false, SEND_LABEL);
          show_all(page, EXISTS_BLOCK, false);
          return;
        case 'invalid':
          give_back(btn, true, SEND_LABEL);
          show_alert(tt('alert-warning'), tt('email-is-wrong-error'), 'error');
          return;
        case 'exists':
          give_back(btn, true, SEND_LABEL);
          show_all(page, SENT_NOTE, false);
          show_all(page, EXISTS_BLOCK, true);
          return;
        case 'no_data':
        case 'refused':
          give_back(btn, true, SEND_LABEL);
          show_all(page, SENT_NOTE, false);
          show_alert(String(reply?.error ?? ''), '');
      }
    },
    verify_api + 'user/check-email',
  ).then(back_if_failed(btn, SEND_LABEL));
}

/** The confirm of the e-mail code: the address in the input when the confirm is tapped. */
const EMAIL_CONFIRM: CodeConfirm<{ error_lang: string; email: string; email_otp: string }> = {
  path: 'user/check-email-otp',
  label: CONFIRM_LABEL,
  request: (page, btn) => ({
    error_lang: current_lang(),
    email: input_text(page, '#email-verif-email').trim(),
    email_otp: btn.getAttribute('data-inputval') ?? '',
  }),
  required: ['email', 'email_otp'],
  refused: (reply) => show_alert(String(reply?.error ?? ''), ''),
  on_confirmed: (page) => show_all(page, EXISTS_BLOCK, false),
  confirmed: (req) => ({ email: req.email }),
  next: '/password_verif',
};

/** Click of `#email_verif_send_otp`. */
export function check_email_send(this: HTMLElement): void {
  send_code(this);
}

/** Click of `#email_verif_confirm`. */
export function check_email_otp_confirm(this: HTMLElement): void {
  void confirm_code(this, EMAIL_CONFIRM);
}
