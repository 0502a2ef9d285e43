// The place picker's markup: the home-delivery tab of the side, the list title, the type filter,
// the search box and the server's list of service points (sanitized, otherwise unchanged).
import { chevronDown, close, searchOutline } from 'ionicons/icons';
import { get_places_menu } from '../../services/reference_data';
import { escape_html } from '../../services/escape';
import { sanitize_html } from '../../services/sanitize';
import { tt } from '../../services/texts';

/** Point types of the type filter: data-type, label key, column. */
export const PLACE_TYPE_BOXES: ReadonlyArray<[type: string, key: string, col: 0 | 1]> = [
  ['', 'servicepoint_branch', 0],
  ['airport', 'airports', 0],
  ['bus', 'ktel', 0],
  ['hospital', 'hospitals', 0],
  ['hotel', 'hotels', 1],
  ['monument', 'landmarks', 1],
  ['port', 'ports', 1],
  ['train', 'train_stations', 1],
];

/** Example texts of the address form's placeholders. */
export const EXAMPLE_STREET = 'Λεωφ. Κηφισίας 37';
export const EXAMPLE_DISTRICT = 'Μαρούσι';
export const EXAMPLE_TK = '11741';

/**
 * The ionicons exports are data addresses that contain SVG markup, so the source is escaped to
 * stay whole inside the attribute. `cls` is inserted as it is and must be a plain class list.
 */
const icon = (src: string, cls = '') =>
  `<ion-icon aria-hidden="true" class="${cls}" icon="${escape_html(src)}"></ion-icon>`;

/**
 * Only the label is escaped. `input` goes in as ready markup, so the caller has to escape every
 * text it puts there. Wrapping the input in the label ties the two together without an id.
 */
function field(label: string, input: string, cls = ''): string {
  return `<label class="deliv-field ${cls}"><span class="deliv-label">${escape_html(label)}</span>${input}</label>`;
}

/** The delivery tab and block of one side ("from": pick-up, "to": drop-off). */
export function delivery_block_html(side: 'from' | 'to'): string {
  const eg = tt('eg');
  const tab = side === 'from' ? tt('home_delivery') : tt('home_dropoff');
  // The numbers come from the position in the array: `select_address` becomes step 1 and
  // `activate_submit` step 4. Reordering the keys renumbers the instructions.
  const steps = ['select_address', 'select_pin', 'move_pin', 'activate_submit']
    .map((key, i) => `<i>${i + 1}. ${escape_html(tt(key))}</i>`)
    .join('<br>');
  // Input names follow the `delivery_<side>_<part>` pattern, for example `delivery_from_tk`, and
  // must keep matching the field names used elsewhere. The tab starts with `closed`, the class its
  // click handler tests to decide between opening and folding. It also carries
  // `places_list_title`, so code looking for the plain list title has to exclude `delivery_tab`.
  // The postal code, the city and the button start disabled, and the coordinates start empty. The
  // map ids do not contain the side, so only one picker may be in the page at a time.
  return `
<div class="delivery_tab places_list_title closed d-none">${icon(chevronDown, 'plt-chevron')}<span>${escape_html(tab)}</span></div>
<div class="delivery_tab_form">
  <div class="deliv-inner">
    <form class="form_delivery_${side}" autocomplete="off" novalidate>
      ${field(
        tt('address'),
        `<input type="text" id="delivery_${side}_address" name="delivery_${side}_address" placeholder="${escape_html(`${eg} ${EXAMPLE_STREET}`)}" enterkeyhint="search">`,
        'deliv-address',
      )}
      <input type="hidden" name="delivery_${side}_lat" value="">
      <input type="hidden" name="delivery_${side}_lon" value="">
      <div class="deliv-row">
        ${field(
          tt('tk'),
          `<input type="text" name="delivery_${side}_tk" inputmode="numeric" maxlength="10" disabled placeholder="${escape_html(`${eg} ${EXAMPLE_TK}`)}">`,
          'deliv-tk',
        )}
        ${field(
          tt('city_region'),
          `<input type="text" name="delivery_${side}_city" disabled placeholder="${escape_html(`${eg} ${EXAMPLE_DISTRICT}`)}">`,
          'deliv-city',
        )}
      </div>
      <button type="button" class="delivery_${side}_apply" disabled>${escape_html(tt('submit_info'))}</button>
    </form>
    <div class="modal_map_wrap align-self-center">
      <div id="modal_map_1">
        <div class="maptitle"></div>
        <div class="mapinfo"></div>
        <div id="gmap_modal_map_1" style="width: 0px; height: 0px"></div>
        <b class="choose d-none">${escape_html(tt('select_servicepoint'))}</b>
        <b class="delivery">${steps}</b>
        <b class="error"></b>
      </div>
    </div>
  </div>
</div>`;
}

/**
 * The id joins the checkbox to its label, as `place_type_airport` does for `airport`. The
 * checkbox's `data-type` is what applying the filter collects and compares with the `data-type` of
 * the list entries, so both must use the same words.
 */
function type_box(type: string, key: string): string {
  const id = `place_type_${type}`;
  return `<div class="pl-box">
  <input type="checkbox" class="place_filter" id="${escape_html(id)}" data-type="${escape_html(type)}">
  <label class="place_type_label" for="${escape_html(id)}" data-type="${escape_html(type)}">${escape_html(tt(key))}</label>
</div>`;
}

/**
 * The third member of each PLACE_TYPE_BOXES entry picks the column, and within a column the
 * table's order is kept: `airport` lands in the first, `hotel` in the second.
 */
function type_filter_html(): string {
  const cols = [0, 1]
    .map(
      (col) =>
        `<div class="pl-col">${PLACE_TYPE_BOXES.filter((b) => b[2] === col)
          .map(([type, key]) => type_box(type, key))
          .join('')}</div>`,
    )
    .join('');
  // The link and `filter-content` have to stay siblings, because the link's click handler looks
  // for the drop-down next to it. The link's `data-type` of `place_filter` is also how apply and
  // clear find it to change its classes.
  return `
<div id="places_filters_container">
  <div class="form_places_filters_area">
    <a href="#" class="filter" data-type="place_filter"><span>${escape_html(tt('service_pointtype'))}</span>${icon(chevronDown, 'filter-arrow')}</a>
    <div class="filter-content">
      <div class="fc-title"><span>${escape_html(tt('type_selection'))}</span><a href="#" class="fc-close" aria-label="close">${icon(close)}</a></div>
      <div class="pl-body">${cols}</div>
      <div class="pl-foot">
        <button type="button" class="pl-clear" data-selector="place_filter">${escape_html(tt('clear'))}</button>
        <button type="button" class="pl-apply">${escape_html(tt('apply'))}</button>
      </div>
    </div>
  </div>
</div>`;
}

/** The picker's markup for a side; the server's list goes in as sanitized HTML. */
export function places_modal_html(is_pickup: boolean): string {
  // The search box is named by the same text as its placeholder, which is gone once the customer types.
  const search = escape_html(tt('search_point_input_placeholder'));
  return `${delivery_block_html(is_pickup ? 'from' : 'to')}
<div class="places_list_title">${icon(chevronDown, 'plt-chevron')}<span>${escape_html(tt('service_points'))}</span></div>
${type_filter_html()}
<div class="searchlist_modal_container">${icon(searchOutline, 'search-icon')}<input type="text" class="searchlist_modal" placeholder="${search}" aria-label="${search}" enterkeyhint="search" autocomplete="off"></div>
<div id="searchlist_modal_places_container">${sanitize_html(get_places_menu() ?? '')}</div>
<div class="searchlist_no_match d-none" role="status">${escape_html(tt('search_point_no_match'))}</div>`;
}

/**
 * The picker's body for a side: the markup inside `div.places_wrap`, narrowed to the area's groups,
 * sub-groups and points (information entries removed), with the current point marked `selected`.
 */
export function build_places_wrap(is_pickup: boolean, area: string, point: string): HTMLElement {
  const wrap = document.createElement('div');
  wrap.className = 'places_wrap';
  wrap.setAttribute('data-from', is_pickup ? 'true' : 'false');
  wrap.setAttribute('data-area', area);
  wrap.innerHTML = places_modal_html(is_pickup);
  wrap.querySelectorAll('.themaploc_main, .themaploc_sub, .themaplocfrom').forEach((el) => {
    if (el.getAttribute('data-area') !== area) el.remove();
  });
  wrap.querySelectorAll('.themaplocinfo').forEach((el) => el.remove());
  wrap.querySelectorAll('.themaplocfrom').forEach((el) => {
    if (point !== '' && el.getAttribute('data-id') === point) el.classList.add('selected');
  });
  // The address form is read by the handlers; a pressed Enter never submits it.
  wrap.querySelectorAll('form').forEach((f) => f.addEventListener('submit', (e) => e.preventDefault()));
  make_rows_controls(wrap);
  wrap.addEventListener('keydown', on_picker_keydown);
  return wrap;
}

/** The list's rows are divs of the server's HTML: each point, sub-group heading and tab becomes a
 * control that Tab reaches and a screen reader names by its text. */
export function make_rows_controls(wrap: Element): void {
  wrap.querySelectorAll('.themaplocfrom, .themaploc_sub[data-sub], .places_list_title').forEach((row) => {
    row.setAttribute('role', 'button');
    row.setAttribute('tabindex', '0');
  });
  wrap.querySelectorAll('.themaplocfrom.selected').forEach((row) => row.setAttribute('aria-current', 'true'));
  wrap
    .querySelectorAll('.themaploc_sub[data-sub]')
    .forEach((row) => row.setAttribute('aria-expanded', 'false'));
  wrap.querySelectorAll('.places_list_title').forEach((row) => {
    row.setAttribute('aria-expanded', row.classList.contains('closed') ? 'false' : 'true');
  });
  wrap.querySelectorAll('.themaploc_main').forEach((row) => {
    row.setAttribute('role', 'heading');
    row.setAttribute('aria-level', '2');
  });
}

function shown(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.style.display !== 'none';
}

/**
 * Keys in the picker: Enter or Space on a row does what a tap does; Enter in the search box chooses
 * the first point that the typed text leaves shown.
 */
function on_picker_keydown(ev: KeyboardEvent): void {
  const target = ev.target;
  if (!(target instanceof HTMLElement)) return;
  if (target.classList.contains('searchlist_modal')) {
    if (ev.key !== 'Enter' || (target as HTMLInputElement).value.trim() === '') return;
    const wrap = ev.currentTarget as HTMLElement;
    const first = Array.from(
      wrap.querySelectorAll<HTMLElement>('#searchlist_modal_places_container .themaplocfrom'),
    ).find((row) => !row.closest('.d-custom-none') && shown(row));
    if (!first) return;
    ev.preventDefault();
    first.click();
    return;
  }
  if ((ev.key === 'Enter' || ev.key === ' ') && target.getAttribute('role') === 'button') {
    ev.preventDefault();
    target.click();
  }
}
