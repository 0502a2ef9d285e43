// The delegated handlers of the personal details, company invoice, first-step-complete and consent
// steps, as rows of the handler table (row number, event, selector, handler), and the two consent
// links, bound by id on the document so that they work after each translation re-creates them.
import {
  check_vat_lookup,
  company_invoice_add_later,
  create_company_account_submit,
} from './steps/company/company_invoice';
import {
  first_step_complete_next,
  open_gdpr_page,
  open_terms_page,
  terms_gdpr_submit,
} from './steps/consent/consent';
import { create_account_submit, upper_case_on_change, validate_afm } from './steps/personal/personal_details';
import type { Handler } from '../services/handler';

export const steps_b_bindings: Array<
  [row_number: number, event: string, selector: string, handler: Handler]
> = [
  [18, 'change', '#personal_info_afm', validate_afm],
  [19, 'click', '#personal_info_verif_confirm', create_account_submit],
  [20, 'change', '.to-up-and-english', upper_case_on_change],
  [21, 'click', '#check_company_afm_container', check_vat_lookup],
  [26, 'click', '#company_invoice_verif_confirm', create_company_account_submit],
  [31, 'click', '#add_later_btn', company_invoice_add_later],
  [34, 'click', '#first_step_complete_confirm', first_step_complete_next],
  [35, 'click', '#terms_gdpr_acceptance_confirm', terms_gdpr_submit],
];

/** The consent links (no row of the table): bound on the document like the rows. */
export const consent_link_bindings: Array<[event: string, selector: string, handler: Handler]> = [
  [
    'click',
    '#termsUrl',
    function (ev) {
      open_terms_page(ev);
    },
  ],
  [
    'click',
    '#gdprUrl',
    function (ev) {
      open_gdpr_page(ev);
    },
  ],
];
