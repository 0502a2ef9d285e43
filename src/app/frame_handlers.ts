// The frame's delegated page handlers (bound by the handler table at document ready) and the
// imperative work on the tab bar and the footer bars.
import $ from 'jquery';
import { log_page_view } from '../services/device_state';
import { close_overlay_if_shown } from '../services/overlays';

/** Taps on the hidden zone of the side menu: from the sixteenth on, the debug card shows. */
export function on_debug_tap(this: HTMLElement): void {
  const taps = (Number($(this).attr('data-taps')) || 0) + 1;
  $(this).attr('data-taps', String(taps));
  if (taps > 15) $('#debugcard').removeClass('d-none');
}

/** The tab name of a tab-bar button ("" for the "more" button). */
function tab_of(button: HTMLElement): string {
  const attr = button.getAttribute('tab');
  if (attr !== null) return attr;
  return String((button as HTMLElement & { tab?: string }).tab ?? '');
}

/** A tab-bar button: close an open overlay and log the page view of the tab ("menu" for "more"). */
export function on_tab_button_click(this: HTMLElement): void {
  close_overlay_if_shown(document.getElementById('checkoutwrap'));
  close_overlay_if_shown(document.getElementById('inner_modal'));
  log_page_view(tab_of(this) || 'menu');
}

/** Slides the tab bar in or out; when the slide ends its class `hidden` is toggled. */
export function toggle_main_tabs(): void {
  $('#maintabs')
    .stop(true, true)
    .slideToggle(200, function () {
      $(this).toggleClass('hidden');
    });
}

/** The device keyboard has been shown: no footer bar is visible while it is. */
export function hide_footers_for_keyboard(): void {
  console.log('keyboard shown: footers hidden');
  $('ion-footer').addClass('keyboard-hidden');
}

export function show_footers_after_keyboard(): void {
  console.log('keyboard hidden: footers shown');
  $('ion-footer').removeClass('keyboard-hidden');
}

/** The toolkit's keyboard events raised on one footer bar. */
export function on_footer_keyboard_shown(this: HTMLElement): void {
  console.log('footer keyboard shown');
  $(this).addClass('keyboard-hidden');
}

export function on_footer_keyboard_hidden(this: HTMLElement): void {
  console.log('footer keyboard hidden');
  $(this).removeClass('keyboard-hidden');
}
