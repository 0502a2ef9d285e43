// The first-step-complete and consent steps: the start of the second stage, the consent confirm that
// reports the newsletter choice (`user/gdpr-newsletter`) once both consents are ticked, and the links of
// the consent texts, which open the terms and privacy pages in the in-app browser.
import { show_alert } from '../../../services/dialogs';
import { router_history } from '../../../services/navigation';
import { post_form, type VerifyReply } from '../../../services/server';
import { open_in_app_page } from '../../../services/in_app_pages';
import { server_url, verify_api } from '../../../services/settings';
import { current_lang, tt } from '../../../services/texts';
import { page_of } from '../../account_ui';
import { give_back, take_hold } from '../../../services/busy_hold';
import { still_shown } from '../../../services/shown_screen';
import { read_new_user_id, write_continue_registration } from '../../new_user_credentials';

export const CONSENT_ROUTE = '/terms_gdpr_acceptance';
export const ID_ROUTE = '/id_verif';
const LABEL = "span[data-id='next_step']";

/** Click of `#first_step_complete_confirm`: the one wizard move made by a push. */
export function first_step_complete_next(): void {
  void write_continue_registration(CONSENT_ROUTE);
  router_history.push(CONSENT_ROUTE);
}

/** The terms and privacy pages of a language (Greek pages for "el", English for any other). */
export function consent_pages(lang: string): { terms: string; gdpr: string } {
  return lang === 'el'
    ? { terms: 'el/info/genikoi-oroi-enoikiasis-aftokinitou', gdpr: 'el/info/gdpr' }
    : { terms: 'en/info/car-rental-terms', gdpr: 'en/info/gdpren' };
}

/** Click of `#termsUrl`. */
export function open_terms_page(ev?: { preventDefault(): void }): void {
  ev?.preventDefault();
  open_in_app_page(server_url(consent_pages(current_lang()).terms));
}

/** Click of `#gdprUrl`. */
export function open_gdpr_page(ev?: { preventDefault(): void }): void {
  ev?.preventDefault();
  open_in_app_page(server_url(consent_pages(current_lang()).gdpr));
}

const ticked = (page: ParentNode, selector: string): boolean =>
  (page.querySelector<HTMLElement & { checked?: boolean }>(selector)?.checked ?? false) === true;

export interface NewsletterRequest {
  error_lang: string;
  user_id: number | '';
  flag: 0 | 1;
}

async function submit(btn: HTMLElement): Promise<void> {
  // One request per tap: held from the first tap, before anything is awaited.
  if (!take_hold(btn, LABEL)) return;
  const shown = still_shown(btn);
  const page = page_of(btn);
  const error_lang = current_lang();
  // The newsletter choice as it stands at the tap.
  const flag = ticked(page, '#newsletter_checkbox') ? 1 : 0;
  const consents = ticked(page, '#terms_checkbox') && ticked(page, '#gdpr_checkbox');
  const id = await read_new_user_id();
  const req: NewsletterRequest = { error_lang, user_id: id ?? '', flag };
  if (!consents) {
    give_back(btn, true, LABEL);
    show_alert(tt('alert-warning'), tt('alert-warning-fields-gdpr'), 'error');
    return;
  }
  const answered = await post_form<VerifyReply>(
    { ...req },
    (reply) => {
      try {
        give_back(btn, true, LABEL);
        if (reply?.success) {
          void write_continue_registration(ID_ROUTE);
          if (shown()) router_history.replace(ID_ROUTE);
        } else {
          show_alert(tt('alert-warning'), String(reply?.error ?? ''), 'error');
        }
      } catch (e) {
        console.log(e);
      }
    },
    `${verify_api}user/gdpr-newsletter`,
  );
  if (!answered) give_back(btn, true, LABEL);
}

/** Click of `#terms_gdpr_acceptance_confirm`. */
export function terms_gdpr_submit(this: HTMLElement): void {
  void submit(this);
}
