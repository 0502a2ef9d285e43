/*
 * Pins the binding table's row numbers, events, selectors and order, leaving the handlers out of
 * the comparison, and checks the two lookups that the info and badge handlers rely on. No handler
 * runs here.
 */
import { describe, expect, it } from 'vitest';
import { badge_term, info_page_id, search_bindings } from './search_bindings';

describe('search bindings', () => {
  it('are the rows of the binding table, in order', () => {
    expect(search_bindings.map(([row, event, selector]) => [row, event, selector])).toEqual([
      [1, 'click', "[tab='search'].tab-selected"],
      [14, 'click', '.search_badge'],
      [16, 'click', '.info_pop'],
      [25, 'click', '.empty_wrap_inside_div'],
      [50, 'click', '.fc-apply'],
      [51, 'click', '.fc-clear'],
    ]);
  });

  // Only 'en' and 'fr' have their own branch; 'de' and the empty code fall through to 656.
  it.each([
    ['el', 656],
    ['en', 657],
    ['fr', 658],
    ['de', 656],
    ['', 656],
  ])('the guarantee page for %j is %i', (lang, id) => expect(info_page_id(lang)).toBe(id));

  it.each([
    ['search_badge shuttle_bus', 'translation_shuttle_tooltip_general'],
    ['search_badge desk', 'translation_desk_tooltip_general'],
    ['search_badge valet_service', 'translation_valet_tooltip_general'],
    ['search_badge', ''],
  ])('a badge of class %j asks for %j', (cls, term) => {
    // A detached element is enough, because badge_term reads nothing but the class list.
    const el = document.createElement('span');
    el.className = cls;
    expect(badge_term(el)).toBe(term);
  });
});
