// Delegated page handlers of the place picker and the home delivery, with their rows in the app's
// binding table.
import { delivery__apply, on_delivery_tk_change } from './delivery/delivery';
import {
  on_delivery_tab_click,
  on_fc_close_click,
  on_filter_link_click,
  on_list_title_click,
  on_location_picker_click,
  on_place_entry_click,
  on_places_filter_apply,
  on_places_filter_clear,
  on_places_search_keyup,
  on_sub_group_click,
} from './picker/picker';
import type { Handler } from '../services/handler';

/**
 * Each row hands the matched element to its handler as `this`, so the callbacks are plain
 * functions; an arrow function would not receive it. Rows match by selector, so markup and
 * selectors must change together.
 */
export const picker_bindings: Array<[row_number: number, event: string, selector: string, handler: Handler]> =
  [
    [
      32,
      'keyup',
      '.searchlist_modal',
      function () {
        on_places_search_keyup(this as HTMLInputElement);
      },
    ],
    [
      41,
      'click',
      '#pickuploc,#dropoffloc',
      function () {
        on_location_picker_click(this);
      },
    ],
    [
      42,
      'click',
      '.delivery_tab',
      function () {
        on_delivery_tab_click(this);
      },
    ],
    [
      43,
      'click',
      '.places_list_title:not(.delivery_tab)',
      function () {
        // The home-delivery tab carries `places_list_title` too; without the `:not`, one tap on it
        // would match both this row and row 42.
        on_list_title_click(this);
      },
    ],
    [
      44,
      'click',
      '.themaplocfrom',
      function () {
        // Keyboard choices arrive here as well, because the picker's keydown handler calls
        // `click()` on the row.
        on_place_entry_click(this);
      },
    ],
    [
      45,
      'click',
      '.themaploc_sub[data-sub]',
      function () {
        on_sub_group_click(this);
      },
    ],
    [
      46,
      'click',
      'a.filter',
      function (ev) {
        // The event goes along because the link's `href` is "#", whose default action would change
        // the page's fragment.
        on_filter_link_click(this, ev);
      },
    ],
    [
      47,
      'click',
      '.fc-close',
      function (ev) {
        on_fc_close_click(this, ev);
      },
    ],
    [
      48,
      'click',
      '.pl-apply',
      function () {
        on_places_filter_apply(this);
      },
    ],
    [
      49,
      'click',
      '.pl-clear',
      function () {
        on_places_filter_clear(this);
      },
    ],
    [
      53,
      'click',
      '.delivery_from_apply,.delivery_to_apply',
      function (ev) {
        // Nothing here awaits the result, so a failure has to be dealt with inside
        // `delivery__apply`.
        void delivery__apply(this, ev);
      },
    ],
    [
      54,
      'change',
      "input[name='delivery_from_tk'],input[name='delivery_to_tk']",
      function () {
        // `change` fires once an edit is committed, not at each key as `keyup` does.
        void on_delivery_tk_change(this as HTMLInputElement);
      },
    ],
  ];
