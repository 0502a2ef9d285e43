// The delegated handlers of the sign-up form at /signup, as rows of the handler table (row number,
// event, selector, handler); the table binds them on the document in row order.
import { signup_submit, toggle_signup_invoice_details } from './signup/signup';
import type { Handler } from '../services/handler';

export const signup_bindings: Array<[row_number: number, event: string, selector: string, handler: Handler]> =
  [
    [39, 'click', '#signup_invoice_details_title', toggle_signup_invoice_details],
    [40, 'click', '#signupsubmit', signup_submit],
  ];
