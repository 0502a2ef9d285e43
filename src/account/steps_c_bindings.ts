// The delegated handlers of the document steps and the last step, as rows of the handler table
// (row number, event, selector, handler). The last step's start button is the guest entry of the
// login screen (its row is bound with the login handlers).
import { id_verif_complete } from './steps/id_scan/id_verif';
import { last_step_logo_click } from './steps/last_step/last_step';
import { drivers_licence_complete } from './steps/licence_scan/licence_verif';
import { residence_verif_complete } from './steps/residence/residence_verif';
import type { Handler } from '../services/handler';

export const steps_c_bindings: Array<
  [row_number: number, event: string, selector: string, handler: Handler]
> = [
  [
    22,
    'click',
    '.registration-last-step-page .logo-router',
    function (ev) {
      last_step_logo_click(ev);
    },
  ],
  [23, 'click', '#id_verif_confirm_complete_confirm', id_verif_complete],
  [24, 'click', '#drivers_licence_complete_confirm', drivers_licence_complete],
  [27, 'click', '#deko_complete_confirm', residence_verif_complete],
];
