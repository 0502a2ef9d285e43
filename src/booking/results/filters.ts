// The result filters: category boxes (codes in `data-k`) and brand boxes (`data-partner`) narrow the
// result cards on the page. Within a group the boxes are alternatives; the two groups must both hold.
// Cards and boxes are compared by their attribute texts; no selector is ever built from them.
import { announce_count } from './results_status';

interface CardInfo {
  el: HTMLElement;
  k: string;
  partner: string;
  /** What the filters last made of the card (undefined: not touched yet). */
  shown?: boolean;
  /** The block of the list that holds the card, if any. */
  block: Element | null;
}

// Class lookups (not selector queries): the page holds the whole results list, and the browser keeps
// these collections ready between calls.
function by_class<T extends Element>(cls: string): T[] {
  return Array.from(document.getElementsByClassName(cls)) as T[];
}

// The cards' attributes are read once per drawn list: a new search draws new card elements.
let known: CardInfo[] = [];

function cards_on_page(): CardInfo[] {
  const live = document.getElementsByClassName('searchitem');
  let same = live.length === known.length;
  for (let i = 0; same && i < live.length; i++) same = live[i] === known[i].el;
  if (!same) {
    known = Array.from(live as HTMLCollectionOf<HTMLElement>, (el) => ({
      el,
      k: el.getAttribute('data-k') ?? '',
      partner: el.getAttribute('data-partner') ?? '',
      block: el.parentElement?.classList.contains('results-block') ? el.parentElement : null,
    }));
  }
  return known;
}

/** The codes of a category box's `data-k`, empty parts dropped. */
export function box_codes(box: Element): string[] {
  return (box.getAttribute('data-k') ?? '').split(',').filter((c) => c !== '');
}

/** The codes as they stand in a card's list: each between two commas. */
export function code_needles(codes: string[]): string[] {
  return codes.map((c) => `,${c},`);
}

/** A card's code list (",A,,AU,") holds one of the codes (given as needles) between two commas. */
export function has_code(card_k: string, needles: string[]): boolean {
  for (const n of needles) if (card_k.includes(n)) return true;
  return false;
}

/** A card's partner text contains one of the partner texts. */
export function has_partner(card_partner: string, partners: string[]): boolean {
  for (const p of partners) if (card_partner.includes(p)) return true;
  return false;
}

/** Whether a card passes the ticked codes (as needles) and partners (nothing ticked: every card passes). */
export function card_matches(
  card_k: string,
  card_partner: string,
  needles: string[],
  partners: string[],
): boolean {
  if (needles.length && partners.length)
    return has_code(card_k, needles) && has_partner(card_partner, partners);
  if (needles.length) return has_code(card_k, needles);
  if (partners.length) return has_partner(card_partner, partners);
  return true;
}

function boxes(cls: 'av_filter' | 'brand_filter'): HTMLInputElement[] {
  return by_class<HTMLInputElement>(cls).filter((el) => el instanceof HTMLInputElement);
}

/** Enables or disables a box by its count, dims its label at 0 and writes "(count)" into it. */
function show_count(box: HTMLInputElement, count: number): void {
  box.disabled = count === 0;
  // The label stands right after its box; `labels` would search the whole page for it.
  const next = box.nextElementSibling;
  const label =
    next instanceof HTMLLabelElement && next.htmlFor === box.id ? next : (box.labels?.[0] ?? null);
  if (!label) return;
  label.style.opacity = count === 0 ? '0.4' : '1';
  const holder = label.querySelector('i');
  if (holder) holder.textContent = `(${count})`;
}

function count_brands(partners: string[]): void {
  for (const box of boxes('brand_filter')) {
    const p = box.getAttribute('data-partner') ?? '';
    let n = 0;
    for (const cp of partners) if (cp.includes(p)) n++;
    show_count(box, n);
  }
}

/** After a search: every box shows how many of the cards it would keep. */
export function recount_filters(): void {
  const cards = cards_on_page();
  for (const box of boxes('av_filter')) {
    const needles = code_needles(box_codes(box));
    let n = 0;
    for (const c of cards) if (has_code(c.k, needles)) n++;
    show_count(box, n);
  }
  count_brands(cards.map((c) => c.partner));
}

/** Shows or hides a card; a card already in that state is not written to (no style work for it). */
function show_card(card: CardInfo, shown: boolean): void {
  if (card.shown === shown) return;
  card.shown = shown;
  if (shown) card.el.classList.remove('notvis');
  else card.el.classList.add('notvis');
  card.el.style.setProperty('display', shown ? 'block' : 'none', 'important');
}

/** A block of the list whose cards are all hidden takes no room: the cards below it close up, even
 * while the browser skips the block's layout (out of view, it would keep the height it last had). */
function mark_empty_blocks(cards: CardInfo[]): void {
  const any_shown = new Map<Element, boolean>();
  for (const c of cards)
    if (c.block) any_shown.set(c.block, (any_shown.get(c.block) ?? false) || c.shown !== false);
  for (const [block, shown] of any_shown) {
    if (block.classList.contains('results-block-empty') === !shown) continue;
    block.classList.toggle('results-block-empty', !shown);
  }
}

/** The count text of the filter card's header. */
function write_count(text: string): void {
  for (const el of by_class<HTMLElement>('carcount')) el.textContent = text;
  announce_count(text);
}

/** Shows the cards that match the ticked boxes, writes the visible count and recounts the brands. */
export function apply_result_filters(ev?: { preventDefault(): void }): void {
  ev?.preventDefault();
  performance.mark('vlm-filter-apply');
  const cards = cards_on_page();
  const total = cards.length;
  const needles = code_needles(
    boxes('av_filter')
      .filter((b) => b.checked)
      .flatMap(box_codes),
  );
  const partners = boxes('brand_filter')
    .filter((b) => b.checked)
    .map((b) => b.getAttribute('data-partner') ?? '');
  let hidden = 0;
  const visible_partners: string[] = [];
  for (const c of cards) {
    const shown = card_matches(c.k, c.partner, needles, partners);
    show_card(c, shown);
    if (shown) visible_partners.push(c.partner);
    else hidden++;
  }
  mark_empty_blocks(cards);
  write_count(hidden === 0 ? String(total) : `${total - hidden} από ${total}`);
  count_brands(visible_partners);
  performance.measure('vlm-filter-apply', 'vlm-filter-apply');
}

const GROUPS = new Set(['av_filter', 'brand_filter']);

/** Unticks the boxes of one group (the button's `data-selector`) and applies the filters again. */
export function clear_result_filter(button: Element, ev?: { preventDefault(): void }): void {
  ev?.preventDefault();
  const group = button.getAttribute('data-selector') ?? '';
  if (GROUPS.has(group)) {
    for (const box of boxes(group as 'av_filter' | 'brand_filter')) box.checked = false;
  }
  apply_result_filters();
}
