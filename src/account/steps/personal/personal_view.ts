// The state of the personal details screen and its rules, apart from the page: the name checks
// (after_name_event), the tax row shown for residents of Greece, the map link, the map modal and the
// info popover.
import type { NewUserCredentials } from '../../new_user_credentials';
import { after_name_event, INITIAL_NAMES, type NamesView } from './personal_details';

/** An info popover: its text and the tap it is anchored at. */
export interface Pop {
  text: string;
  event: Event;
}

export interface PersonalView {
  names: NamesView;
  tax_hidden: boolean;
  link_hidden: boolean;
  modal_open: boolean;
  pop: Pop | null;
}

export const INITIAL_VIEW: PersonalView = {
  names: INITIAL_NAMES,
  tax_hidden: false,
  link_hidden: true,
  modal_open: false,
  pop: null,
};

export type PersonalAction =
  | { type: 'name'; field: 'first' | 'last'; value: string }
  | { type: 'record'; record: NewUserCredentials | undefined }
  | { type: 'link_hidden'; hidden: boolean }
  | { type: 'modal'; open: boolean }
  | { type: 'pop'; pop: Pop | null };

export function personal_view(view: PersonalView, action: PersonalAction): PersonalView {
  switch (action.type) {
    case 'name':
      return { ...view, names: after_name_event(view.names, action.field, action.value) };
    case 'record':
      // The tax row stays for residents of Greece, and when no record is stored.
      return action.record && action.record.country !== 'GR' ? { ...view, tax_hidden: true } : view;
    case 'link_hidden':
      return { ...view, link_hidden: action.hidden };
    case 'modal':
      return { ...view, modal_open: action.open };
    case 'pop':
      return { ...view, pop: action.pop };
  }
}

/** The class of the name inputs: the toolkit's invalid or valid style after the last name check. */
export function name_class(names: NamesView, extra: string): string {
  return [
    'to-up-and-english personal-info-input',
    extra,
    names.style === 'invalid' ? 'ion-invalid ion-touched' : '',
    names.style === 'valid' ? 'ion-valid' : '',
  ]
    .filter(Boolean)
    .join(' ');
}
