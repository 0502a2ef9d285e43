// The company invoice step: the company lookup by tax number (`user/check-vat`), which only informs
// the customer; the confirm, which sends the sign-up record with the company's tax number and invoice
// e-mail (`user/create-company-account`; the record never holds a password); and the skip.
import { show_alert } from '../../../services/dialogs';
import { router_history } from '../../../services/navigation';
import { post_form, type VerifyReply } from '../../../services/server';
import { verify_api } from '../../../services/settings';
import { give_back, take_hold } from '../../../services/busy_hold';
import { still_shown } from '../../../services/shown_screen';
import { current_lang } from '../../../services/texts';
import { fields_warning, input_text, page_of } from '../../account_ui';
import {
  read_credentials,
  read_new_user_id,
  write_continue_registration,
  write_credentials,
  type NewUserCredentials,
} from '../../new_user_credentials';

export const NEXT_ROUTE = '/first_step_complete_verif';
const VAT_SELECT = '.euro-countries-afm-code';
const SEARCH_ICON = '#check_company_afm';
const SEARCH_SPINNER = '#spinner_company_invoice_verif_search';
/**
 * Finds the label by its text id, so it has to change together with the `Tr` id inside the confirm
 * button.
 */
const CONFIRM_LABEL = "span[data-id='confirm_stoixeia']";

export interface VatData {
  company?: string;
  afm?: string;
  doy?: string;
  address?: string;
}

/**
 * Icon and spinner swap places: busy hides the first and shows the second, and not busy does the
 * reverse. Each lookup outcome has to call this with false to bring the icon back.
 */
function lookup_busy(page: ParentNode, busy: boolean): void {
  page.querySelectorAll<HTMLElement>(SEARCH_ICON).forEach((el) => el.classList.toggle('d-none', busy));
  page.querySelectorAll<HTMLElement>(SEARCH_SPINNER).forEach((el) => el.classList.toggle('d-none', !busy));
}

/** Writes the found company into the details block and shows it. */
export function show_company(page: ParentNode, data: VatData | undefined): void {
  page.querySelector('.company_info_container')?.classList.add('company_info_shown');
  // A missing element is skipped and a missing value becomes an empty string, so a second company
  // without `doy` clears the one left by the first. Values go in as text, not as markup.
  const put = (sel: string, v: unknown) => {
    const el = page.querySelector(sel);
    if (el) el.textContent = v === undefined || v === null ? '' : String(v);
  };
  put('#results_company_name', data?.company);
  put('#results_company_afm', data?.afm);
  put('#results_company_doy', data?.doy);
  put('#results_company_address', data?.address);
}

/** Click anywhere in `#check_company_afm_container`. */
export function check_vat_lookup(this: HTMLElement): void {
  const page = page_of(this);
  const fields = {
    vat: input_text(page, '#company_info_afm'),
    country: input_text(page, VAT_SELECT),
    error_lang: current_lang(),
  };
  lookup_busy(page, true);
  void post_form<VerifyReply<VatData>>(
    fields,
    (reply) => {
      if (reply?.success) {
        lookup_busy(page, false);
        show_company(page, reply.data);
      } else {
        show_alert(String(reply?.error ?? ''), '');
        lookup_busy(page, false);
      }
    },
    `${verify_api}user/check-vat`,
  );
}

/** The record sent by the confirm: the stored one with the company fields of this screen. */
export function company_record(
  record: NewUserCredentials | undefined,
  user_id: number | undefined,
  afm_country: string,
  company_afm: string,
  company_email: string,
  lang: string,
): NewUserCredentials {
  // The copy keeps the two deletes below from changing the caller's record; with no stored record
  // it starts empty.
  const out: NewUserCredentials = { ...(record ?? {}) };
  delete out.password;
  delete out.password_repeat;
  out.user_id = user_id ?? '';
  // Replaces the personal VAT country: EL with a company in CY becomes CY, while the personal
  // `afm` is left as it was.
  out.afm_country = afm_country;
  out.company_afm = company_afm;
  out.company_email = company_email;
  out.error_lang = lang;
  return out;
}

async function create_company(btn: HTMLElement): Promise<void> {
  // One request per tap: held from the first tap, before anything is awaited.
  if (!take_hold(btn, CONFIRM_LABEL)) return;
  const shown = still_shown(btn);
  const page = page_of(btn);
  const lang = current_lang();
  const [user_id, record] = await Promise.all([read_new_user_id(), read_credentials()]);
  const out = company_record(
    record,
    user_id,
    input_text(page, VAT_SELECT),
    input_text(page, '#company_info_afm'),
    input_text(page, '#company_info_email'),
    lang,
  );
  void write_credentials(out);
  if (out.afm_country === '' || out.company_afm === '') {
    give_back(btn, true, CONFIRM_LABEL);
    fields_warning();
    return;
  }
  const answered = await post_form<VerifyReply>(
    out,
    (reply) => {
      give_back(btn, true, CONFIRM_LABEL);
      if (reply?.success) {
        void write_continue_registration(NEXT_ROUTE);
        if (shown()) router_history.replace(NEXT_ROUTE);
      } else {
        show_alert(String(reply?.error ?? ''), '');
      }
    },
    `${verify_api}user/create-company-account`,
  );
  if (!answered) give_back(btn, true, CONFIRM_LABEL);
}

/** Click of `#company_invoice_verif_confirm`. */
export function create_company_account_submit(this: HTMLElement): void {
  void create_company(this);
}

/** Click of `#add_later_btn`: no invoices; the wizard goes on. */
export function company_invoice_add_later(): void {
  // The skip sends nothing to the server and does not touch the stored credentials; it only moves
  // the stored step and the screen.
  void write_continue_registration(NEXT_ROUTE);
  router_history.replace(NEXT_ROUTE);
}
