// Delegated page handlers of the search results and filters, with their rows in the app's binding table.
import $ from 'jquery';
import { open_html_modal, show_alert } from '../services/dialogs';
import { get_page, get_single_translation } from '../services/server';
import { current_lang, tt } from '../services/texts';
import { apply_result_filters, clear_result_filter } from './results/filters';
import { reopen_search_form } from './results/run_search';
import type { Handler } from '../services/handler';

/** The content page of the mileage guarantee by language (German and others: the Greek page). */
export function info_page_id(lang: string): number {
  return lang === 'en' ? 657 : lang === 'fr' ? 658 : 656;
}

/** The tooltip term of a service badge by its class. */
export function badge_term(badge: Element): string {
  if (badge.classList.contains('shuttle_bus')) return 'translation_shuttle_tooltip_general';
  if (badge.classList.contains('desk')) return 'translation_desk_tooltip_general';
  if (badge.classList.contains('valet_service')) return 'translation_valet_tooltip_general';
  return '';
}

/** The search tab tapped again while results show: the form comes back. */
export function on_search_tab_click(): void {
  if ($('#new_seach_wrap').hasClass('open')) reopen_search_form();
}

export function on_info_pop_click(ev?: { preventDefault(): void }): void {
  ev?.preventDefault();
  get_page(info_page_id(current_lang())).then(
    (html) => open_html_modal(tt('info'), html),
    () => undefined,
  );
}

export function on_search_badge_click(badge: HTMLElement): void {
  const header = badge.textContent ?? '';
  get_single_translation(badge_term(badge)).then(
    (reply) => show_alert(header, reply?.data ?? '', 'info'),
    () => undefined,
  );
}

export function on_empty_msg_click(box: HTMLElement): void {
  $(box).find('#last_page_goofy_car').stop(true).animate({ top: '-70px' }, 150).animate({ top: '-47px' });
}

export const search_bindings: Array<[row_number: number, event: string, selector: string, handler: Handler]> =
  [
    [1, 'click', "[tab='search'].tab-selected", () => on_search_tab_click()],
    [
      14,
      'click',
      '.search_badge',
      function () {
        on_search_badge_click(this);
      },
    ],
    [16, 'click', '.info_pop', (ev) => on_info_pop_click(ev)],
    [
      25,
      'click',
      '.empty_wrap_inside_div',
      function () {
        on_empty_msg_click(this);
      },
    ],
    [50, 'click', '.fc-apply', (ev) => apply_result_filters(ev)],
    [
      51,
      'click',
      '.fc-clear',
      function (ev) {
        clear_result_filter(this, ev);
      },
    ],
  ];
