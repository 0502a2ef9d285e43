/*
 * Compares the delegated binding table with a second copy written out by hand, so that an
 * accidental change to a row number, event or selector fails a test. The first test reads
 * binding_plan, which exists without loading any area's code. The second loads the areas' modules
 * and checks the rows they declare themselves. A deliberate change to an area's row therefore has
 * to be made in three places: the area's entry in bindings.ts, its own module and TABLE.
 */
import { describe, expect, it } from 'vitest';
import { binding_plan, load_binding_rows } from './bindings';

// The delegated bindings of the page: row number, event and selector. Row 28 (a click on
// `#temp_forward` opening the personal details step) is left out: any markup carrying that id, server
// HTML included, would skip the phone, e-mail and password steps.
const TABLE: Record<number, [string, string]> = {
  1: ['click', "[tab='search'].tab-selected"],
  2: ['click', '.popclose'],
  3: ['click', '.dismissModal'],
  4: ['click', '#debugtap'],
  5: ['click', '.forgot'],
  6: ['click', '#forgot_submit'],
  7: ['click', '#loginbutton'],
  8: ['click', '#send_mobile_code'],
  9: ['click', '#forgot_resend_sms_btn'],
  10: ['click', '#mobile_verif_send_mobile_code'],
  11: ['click', '.alert-continue-alert button'],
  12: ['click', '#mobile_verif_confirm_verification_code'],
  13: ['click', '#email_verif_send_otp'],
  14: ['click', '.search_badge'],
  15: ['click', '#email_verif_confirm'],
  16: ['click', '.info_pop'],
  17: ['click', '#password_verif_confirm'],
  18: ['change', '#personal_info_afm'],
  19: ['click', '#personal_info_verif_confirm'],
  20: ['change', '.to-up-and-english'],
  21: ['click', '#check_company_afm_container'],
  22: ['click', '.registration-last-step-page .logo-router'],
  23: ['click', '#id_verif_confirm_complete_confirm'],
  24: ['click', '#drivers_licence_complete_confirm'],
  25: ['click', '.empty_wrap_inside_div'],
  26: ['click', '#company_invoice_verif_confirm'],
  27: ['click', '#deko_complete_confirm'],
  29: ['ionKeyboardDidShow', 'ion-footer'],
  30: ['ionKeyboardDidHide', 'ion-footer'],
  31: ['click', '#add_later_btn'],
  32: ['keyup', '.searchlist_modal'],
  33: ['click', '#confirm_verification_code'],
  34: ['click', '#first_step_complete_confirm'],
  35: ['click', '#terms_gdpr_acceptance_confirm'],
  36: ['click', '#change_password_btn'],
  37: ['click', '#country_age_confirm'],
  38: ['click', '#guestbutton, #registration_last_step_page_confirm'],
  39: ['click', '#signup_invoice_details_title'],
  40: ['click', '#signupsubmit'],
  41: ['click', '#pickuploc,#dropoffloc'],
  42: ['click', '.delivery_tab'],
  43: ['click', '.places_list_title:not(.delivery_tab)'],
  44: ['click', '.themaplocfrom'],
  45: ['click', '.themaploc_sub[data-sub]'],
  46: ['click', 'a.filter'],
  47: ['click', '.fc-close'],
  48: ['click', '.pl-apply'],
  49: ['click', '.pl-clear'],
  50: ['click', '.fc-apply'],
  51: ['click', '.fc-clear'],
  52: ['click', '#maintabs ion-tab-button'],
  53: ['click', '.delivery_from_apply,.delivery_to_apply'],
  54: ['change', "input[name='delivery_from_tk'],input[name='delivery_to_tk']"],
};

describe('the handler table', () => {
  // Row numbers run from 1 to 54 without 28, which makes 53.
  it('binds the 53 rows in row order, row 28 left out, each with its event and selector', () => {
    // Object.keys returns integer-like keys in ascending order whatever order they were written
    // in, but as strings, hence Number. Comparing whole lists catches a missing, extra, repeated
    // or misplaced row at once.
    expect(binding_plan.map(([n]) => n)).toEqual(Object.keys(TABLE).map(Number));
    // The row number is put on both sides so that a failure shows which row differs; row 2, for
    // instance, compares [2, 'click', '.popclose'].
    for (const [n, event, selector] of binding_plan) expect([n, event, selector]).toEqual([n, ...TABLE[n]]);
  });

  // At run time the dispatcher finds a loaded handler by row number alone and ignores the event
  // and selector declared beside it. A module that numbered a row wrongly would run the wrong
  // handler without any error, and this comparison is what exposes it.
  it("gives each row the handler of its area's code, declared with the same event and selector", async () => {
    // This calls the areas' load functions directly, not through load_area, which logs a failed
    // import and carries on. Here a failed import rejects and fails the test.
    const rows = await load_binding_rows();
    expect(rows.map((r) => r[0])).toEqual(Object.keys(TABLE).map(Number));
    for (const [n, event, selector, handler] of rows) {
      expect([n, event, selector]).toEqual([n, ...TABLE[n]]);
      // The handlers are only checked to be functions; none of them is run.
      expect(typeof handler).toBe('function');
    }
  });
});
