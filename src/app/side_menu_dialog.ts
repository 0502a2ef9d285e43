// The side menu as a layer of the modal rule, above the overlay hosts. The toolkit's menu closes on
// Escape and on a back press itself; the rule names it by its title, makes the page behind inert,
// keeps Tab inside and, once it has closed, gives the focus back to the control that opened it (the
// toolkit's menu drops the focus when it moves).
import { menuController } from '@ionic/core/components';
import { deep_active, open_modal_dialog, type ModalDialog } from '../services/modal_dialog';

export const MENU_TITLE_ID = 'mainmenu_title';

let opener: Element | null = null;
let dialog: ModalDialog | null = null;

/** Enables and opens the side menu, noting what had the focus. */
export function open_side_menu(): void {
  opener = deep_active();
  void menuController.enable(true, 'mainmenu').then(() => menuController.open('mainmenu'));
}

/** The menu's content starts to show (whoever opened it: a button, a swipe). */
export function on_menu_will_open(content: HTMLElement | null): void {
  if (!content) return;
  dialog?.release({ restore_focus: false });
  dialog = open_modal_dialog(content, {
    name: { labelledby: MENU_TITLE_ID },
    opener,
  });
  opener = null;
}

/** The menu has closed: the page is live again and the focus goes back. */
export function on_menu_did_close(): void {
  dialog?.release();
  dialog = null;
}
