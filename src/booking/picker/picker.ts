// The place picker: a full modal listing the service points of the side's area, with a type filter,
// a text search and collapsible sub-groups; a tap on a point writes it into the side's select.
// Its handlers are delegated on the document and find the picker only through its classes.
import $ from 'jquery';
import { open_html_modal_node } from '../../services/dialogs';
import { choose_point, clear_delivery, show_point_text, type Side } from '../search/search_form';
import {
  map_version,
  prepare_delivery_on_open,
  reset_delivery_map,
  show_map_at_side,
} from '../delivery/delivery';
import { build_places_wrap } from './places_modal';
import { text_matches } from './text_search';
import { tt } from '../../services/texts';
import './picker.css';

const SELECTS = {
  from: { area: 'pickup-location-select-01', point: 'pickup-location-select-02' },
  to: { area: 'dropoff-location-select-01', point: 'dropoff-location-select-02' },
} as const;

/** The address pseudo point of a side: delivery at pick-up, collection at drop-off. */
export const ADDRESS_POINT: Record<Side, string> = { from: '105', to: '106' };

/** The ticked point types of the last apply (null: no type filter). Read when a sub-group opens. */
let active_types: Set<string> | null = null;
let opening = false;

export function get_active_types(): ReadonlySet<string> | null {
  return active_types;
}

function select_value(id: string): string {
  const el = document.getElementById(id) as (HTMLElement & { value?: unknown }) | null;
  const v = el?.value;
  return v === undefined || v === null ? '' : String(v);
}

/** The open picker holding an element (or the page's picker). */
function picker_of(el?: Element | null): HTMLElement | null {
  return (
    (el?.closest('.places_wrap') as HTMLElement | null) ?? document.querySelector<HTMLElement>('.places_wrap')
  );
}

function side_of(wrap: Element | null): Side {
  return wrap?.getAttribute('data-from') === 'true' ? 'from' : 'to';
}

/** Closes every popover by a tap on its backdrop (or by dismissing it when it has none yet). */
export function tap_popover_backdrops(): void {
  document
    .querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-popover')
    .forEach((pop) => {
      const backdrop =
        pop.shadowRoot?.querySelector<HTMLElement>('ion-backdrop') ??
        pop.querySelector<HTMLElement>('ion-backdrop');
      if (backdrop) backdrop.click();
      else void pop.dismiss?.();
    });
}

/** Closes the picker through its modal's close button, then any popover. */
export function close_picker(from?: Element | null): void {
  const closer =
    from?.closest('ion-modal')?.querySelector<HTMLElement>('.dismissModal') ??
    document.querySelector<HTMLElement>('ion-modal .dismissModal');
  closer?.click();
  tap_popover_backdrops();
}

/** A tap on `#pickuploc` or `#dropoffloc`: builds the side's picker and opens it 100 ms later. */
export function on_location_picker_click(item: HTMLElement): void {
  if (opening || document.querySelector('.places_wrap')) return;
  const is_pickup = item.id === 'pickuploc';
  const sel = SELECTS[is_pickup ? 'from' : 'to'];
  const point = select_value(sel.point);
  const area = select_value(sel.area);
  const wrap = build_places_wrap(is_pickup, area, point);
  // The focus goes back to the side's point select when the picker closes.
  const opener = document.getElementById(sel.point);
  opening = true;
  window.setTimeout(() => {
    opening = false;
    void open_places_modal(wrap, is_pickup, area, point, opener);
  }, 100);
}

/** Opens the picker in place of the select's own option list. */
export async function open_places_modal(
  wrap: HTMLElement,
  is_pickup: boolean,
  area: string,
  point: string,
  opener: Element | null = null,
): Promise<void> {
  document.querySelectorAll<HTMLElement>('ion-popover').forEach((pop) => (pop.style.visibility = 'hidden'));
  tap_popover_backdrops();
  // The picker's header is empty: it is named by what it asks.
  await open_html_modal_node('', wrap, '', { label: tt('select_servicepoint'), opener });
  if (!wrap.isConnected) return;
  const side: Side = is_pickup ? 'from' : 'to';
  prepare_delivery_on_open(side, area, point);
  show_map_at_side(side, 'fixed');
}

/** A tap on a service point: the side's select takes it and the picker closes. */
export function on_place_entry_click(entry: HTMLElement): void {
  const wrap = picker_of(entry);
  const side = side_of(wrap);
  (wrap ?? document)
    .querySelectorAll('.themaplocfrom.selected')
    .forEach((el) => el.classList.remove('selected'));
  entry.classList.add('selected');
  (wrap ?? document)
    .querySelectorAll('.themaplocfrom[aria-current]')
    .forEach((el) => el.removeAttribute('aria-current'));
  entry.setAttribute('aria-current', 'true');
  const id = entry.getAttribute('data-id') ?? '';
  const text = (entry.textContent ?? '').replace(/\s+/g, ' ').trim();
  choose_point(side, id);
  window.setTimeout(() => show_point_text(side, text), 50);
  close_picker(entry);
  if (id !== ADDRESS_POINT[side]) clear_delivery(side);
}

/** The members of a sub-group: its points, or the second list that directly follows its heading. */
export function sub_group_members(heading: Element): HTMLElement[] {
  const sub = heading.getAttribute('data-sub');
  const scope = picker_of(heading) ?? document;
  const second = heading.nextElementSibling?.classList.contains('themaplocto') === true;
  const cls = second ? '.themaplocto' : '.themaplocfrom';
  return Array.from(scope.querySelectorAll<HTMLElement>(cls)).filter(
    (el) => el.getAttribute('data-sub') === sub,
  );
}

function type_allowed(el: Element, types: ReadonlySet<string> | null): boolean {
  if (!types || types.size === 0) return true;
  const t = el.getAttribute('data-type');
  return t !== null && types.has(t);
}

/** A tap on a sub-group heading opens or closes it, showing only the members the type filter allows. */
export function on_sub_group_click(heading: HTMLElement): void {
  const members = sub_group_members(heading);
  const visible = members.filter((m) => type_allowed(m, active_types));
  const expander = heading.querySelector('.ar360');
  if (heading.classList.contains('shown')) {
    visible.forEach((m) => (m.style.display = ''));
    members.forEach((m) => m.classList.remove('shown'));
    heading.classList.remove('shown');
    expander?.classList.remove('shown');
    heading.setAttribute('aria-expanded', 'false');
  } else {
    visible.forEach((m) => (m.style.display = 'block'));
    members.forEach((m) => m.classList.add('shown'));
    heading.classList.add('shown');
    expander?.classList.add('shown');
    heading.setAttribute('aria-expanded', 'true');
  }
}

/** A tap on the type filter's link toggles its drop-down (closing any other open one). */
export function on_filter_link_click(link: HTMLElement, ev?: { preventDefault(): void }): void {
  ev?.preventDefault();
  const own =
    $(link).siblings('.filter-content').get(0) ?? link.parentElement?.querySelector('.filter-content');
  if (!own) return;
  if (!own.classList.contains('show')) {
    document.querySelectorAll('.filter-content.show').forEach((el) => el.classList.remove('show'));
  }
  own.classList.toggle('show');
}

export function on_fc_close_click(btn: HTMLElement, ev?: { preventDefault(): void }): void {
  ev?.preventDefault();
  btn.closest('.filter-content')?.classList.toggle('show');
}

/** Applies the ticked types: entries of other types hide, in every sub-group, collapsed or not. */
export function on_places_filter_apply(btn: HTMLElement): void {
  const root = picker_of(btn) ?? document;
  const ticked = Array.from(root.querySelectorAll<HTMLInputElement>('input.place_filter')).filter(
    (b) => b.checked,
  );
  const types = new Set(ticked.map((b) => b.getAttribute('data-type') ?? ''));
  const link = root.querySelector('a.filter[data-type="place_filter"]');
  if (types.size > 0) link?.classList.add('modal_filter_applied');
  active_types = types.size > 0 ? types : null;
  root.querySelectorAll<HTMLElement>('.themaplocfrom[data-type]').forEach((entry) => {
    entry.style.display = type_allowed(entry, active_types) ? 'block' : 'none';
  });
  if (types.size === 0) link?.classList.remove('active');
  btn.closest('.filter-content')?.classList.remove('show');
}

/** Unticks every type and applies (every entry shown). */
export function on_places_filter_clear(btn: HTMLElement): void {
  const root = picker_of(btn) ?? document;
  const link = root.querySelector('a.filter[data-type="place_filter"]');
  link?.classList.remove('modal_filter_applied', 'active');
  root.querySelectorAll<HTMLInputElement>('input.place_filter').forEach((b) => (b.checked = false));
  on_places_filter_apply(btn);
}

/**
 * Key release in the search box: the top-level blocks of the list that hold the text stay shown;
 * when none does, the picker says so.
 */
export function on_places_search_keyup(input: HTMLInputElement): void {
  const root = picker_of(input) ?? document;
  const container = root.querySelector('#searchlist_modal_places_container');
  if (!container) return;
  const blocks = Array.from(container.children).filter(
    (el) =>
      el.tagName === 'DIV' &&
      !el.classList.contains('searchlist_modal_container') &&
      el.id !== 'places_filters_container' &&
      !el.classList.contains('places_list_title'),
  );
  const text = input.value;
  let shown = 0;
  for (const block of blocks) {
    if (text === '') {
      block.classList.remove('d-custom-none', 'd-custom-block');
    } else if (text_matches(block.textContent ?? '', text)) {
      block.classList.add('d-custom-block');
      block.classList.remove('d-custom-none');
      shown++;
    } else {
      block.classList.add('d-custom-none');
      block.classList.remove('d-custom-block');
    }
  }
  root.querySelector('.searchlist_no_match')?.classList.toggle('d-none', text === '' || shown > 0);
}

/** A tap on the list title: back to the list, the delivery block folds away. */
export function on_list_title_click(title: HTMLElement): void {
  const root = picker_of(title) ?? document;
  title.classList.remove('closed');
  root.querySelector('.delivery_tab')?.classList.add('closed');
  mark_tabs_expanded(root);
  $(root).find('.delivery_tab_form').slideUp('fast');
  $(root).find('.modal_maplist').slideDown('fast');
}

/** A tap on the delivery tab opens or closes the address form and its map. */
export function on_delivery_tab_click(tab: HTMLElement): void {
  const root = picker_of(tab) ?? document;
  reset_delivery_map();
  const version = map_version();
  const list_title = root.querySelector('.places_list_title:not(.delivery_tab)');
  if (tab.classList.contains('closed')) {
    $(root).find('b.choose').addClass('d-none');
    $(root).find('b.delivery').removeClass('d-none');
    tab.classList.remove('closed');
    list_title?.classList.add('closed');
    $(root).find('.modal_maplist').slideUp('fast');
    mark_tabs_expanded(root);
    $(root)
      .find('.delivery_tab_form')
      // The slide's end shows the map of the coordinates the picker held when the tab opened; once the
      // customer has changed the address or the map meanwhile (a refused postal code among them),
      // those steps have set the map and the end of the slide leaves it.
      .slideDown('fast', () => {
        if (map_version() === version) show_map_at_side(side_of(picker_of(tab)), 'block');
      });
  } else {
    tab.classList.add('closed');
    list_title?.classList.remove('closed');
    $(root).find('.modal_maplist').slideDown('fast');
    $(root).find('.delivery_tab_form').slideUp('fast');
    mark_tabs_expanded(root);
  }
}

/** The picker's two tabs say whether their part is open. */
function mark_tabs_expanded(root: ParentNode): void {
  root.querySelectorAll('.places_list_title').forEach((tab) => {
    tab.setAttribute('aria-expanded', tab.classList.contains('closed') ? 'false' : 'true');
  });
}
