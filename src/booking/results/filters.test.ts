/*
 * Runs the filters against a small page of six cards and eight boxes and checks which cards stay
 * visible, the header text and the count beside each box. Every test starts from a rebuilt body,
 * then ticks boxes by hand and calls the filter functions itself, since no change handler is
 * attached here. The new card elements also make the filter code drop the card list it keeps
 * between calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apply_result_filters, clear_result_filter, recount_filters } from './filters';

// Cards of four partners; "aegean" is part of "aegean drive". Card 6 has a category no box covers.
const CARDS: [id: number, k: string, partner: string][] = [
  [1, ',A,', 'velmora'],
  [2, ',B,,AU,', 'aegean drive'],
  [3, ',C,,DI,', 'hellas cars'],
  [4, ',SUV,,AU,', 'velmora'],
  [5, ',MV,', 'aegean'],
  [6, ',Q,', 'hellas cars'],
];

function page(): void {
  // The label directly follows its input and holds an empty `<i>`, because the count is written
  // into that element of the box's label.
  const box = (cls: string, id: string, attr: string) =>
    `<input type="checkbox" class="${cls}" id="${id}" ${attr}><label for="${id}">x<i></i></label>`;
  document.body.innerHTML = `
    <b class="carcount"></b>
    ${box('av_filter', 'fc1', 'data-k="A,B,AP"')}
    ${box('av_filter', 'fc5', 'data-k="AU"')}
    ${box('av_filter', 'fc6', 'data-k="DI"')}
    ${box('av_filter', 'fc7', 'data-k="BUS"')}
    ${box('brand_filter', 'brand_0', 'data-partner="velmora"')}
    ${box('brand_filter', 'brand_13', 'data-partner="aegean drive"')}
    ${box('brand_filter', 'brand_18', 'data-partner="aegean"')}
    ${box('brand_filter', 'brand_12', 'data-partner="hellas cars"')}
    <button class="fc-clear" data-selector="av_filter"></button>
    <button class="fc-clear" data-selector="brand_filter"></button>
    ${CARDS.map(([id, k, p]) => `<div class="searchitem" data-id="${id}" data-k="${k}" data-partner="${p}"></div>`).join('')}`;
}

const box = (id: string) => document.getElementById(id) as HTMLInputElement;
const tick = (...ids: string[]) => ids.forEach((id) => (box(id).checked = true));
const count = (id: string) => box(id).labels![0].querySelector('i')!.textContent;
const opacity = (id: string) => box(id).labels![0].style.opacity;
const visible = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.searchitem'))
    .filter((c) => !c.classList.contains('notvis'))
    .map((c) => Number(c.dataset.id));
const carcount = () => document.querySelector('.carcount')!.textContent;

beforeEach(page);

describe('apply_result_filters', () => {
  it.each([
    { ticked: ['fc1', 'fc5'], shown: [1, 2, 4], text: '3 από 6' },
    { ticked: ['fc5', 'brand_0'], shown: [4], text: '1 από 6' },
    { ticked: ['brand_18'], shown: [2, 5], text: '2 από 6' },
    { ticked: ['fc1', 'fc6', 'brand_12', 'brand_0'], shown: [1, 3], text: '2 από 6' },
    { ticked: ['fc7'], shown: [], text: '0 από 6' },
    { ticked: [], shown: [1, 2, 3, 4, 5, 6], text: '6' },
  ])('ticked $ticked shows $shown', ({ ticked, shown, text }) => {
    // Boxes of one group widen the choice and the two groups narrow each other: fc1, fc6 and the
    // two brands pass cards 1, 2, 3 by code and 1, 3, 4, 6 by partner, which leaves 1 and 3.
    // Partners match by containment, so "aegean" also keeps "aegean drive". With nothing hidden
    // the header shows the bare total.
    tick(...ticked);
    apply_result_filters();
    expect(visible()).toEqual(shown);
    expect(carcount()).toBe(text);
    for (const c of document.querySelectorAll<HTMLElement>('.searchitem')) {
      const hidden = c.classList.contains('notvis');
      // Even a card that was never hidden gets an explicit display, because its first state is
      // unknown and so counts as a change.
      expect(c.style.getPropertyValue('display')).toBe(hidden ? 'none' : 'block');
      expect(c.style.getPropertyPriority('display')).toBe('important');
    }
  });

  it('takes a block of the list out when all its cards are hidden, and brings it back', () => {
    const cards = Array.from(document.querySelectorAll('.searchitem'));
    const first = document.createElement('div');
    const second = document.createElement('div');
    first.className = second.className = 'results-block';
    first.append(...cards.slice(0, 3));
    second.append(...cards.slice(3));
    // The blocks must be in place before the first filter call: the block of a card is read once,
    // together with its attributes, and moving the same cards later in the same order would go
    // unnoticed.
    document.body.append(first, second);
    const empty = () => [first, second].map((b) => b.classList.contains('results-block-empty'));
    tick('fc1');
    apply_result_filters();
    expect(visible()).toEqual([1, 2]);
    expect(empty()).toEqual([false, true]);
    tick('fc6');
    apply_result_filters();
    expect(empty()).toEqual([false, true]);
    box('fc1').checked = false;
    tick('fc5');
    apply_result_filters();
    expect(visible()).toEqual([2, 3, 4]);
    expect(empty()).toEqual([false, false]);
    clear_result_filter(document.querySelector('.fc-clear[data-selector="av_filter"]')!);
    expect(empty()).toEqual([false, false]);
  });

  it('recounts the brands over the visible cards: a ticked brand left with none is disabled but stays ticked', () => {
    tick('fc6', 'brand_0');
    apply_result_filters();
    expect(visible()).toEqual([]);
    // brand_0 was disabled by the empty result but is still ticked, so it keeps filtering: fc1
    // passes cards 1 and 2, and only card 1 is from velmora.
    tick('fc1');
    box('fc6').checked = false;
    apply_result_filters();
    expect(visible()).toEqual([1]);
    expect(count('brand_0')).toBe('(1)');
    expect(count('brand_12')).toBe('(0)');
    expect(box('brand_12').disabled).toBe(true);
    expect(opacity('brand_12')).toBe('0.4');
    box('brand_12').checked = true;
    box('fc1').checked = false;
    tick('fc7');
    apply_result_filters();
    expect(box('brand_12').checked).toBe(true);
    expect(box('brand_12').disabled).toBe(true);
    expect(box('brand_0').disabled).toBe(true);
  });

  it('clearing one group re-applies with the other group kept', () => {
    tick('fc5', 'brand_0');
    apply_result_filters();
    expect(visible()).toEqual([4]);
    clear_result_filter(document.querySelector('[data-selector="brand_filter"]')!);
    expect(box('brand_0').checked).toBe(false);
    expect(box('fc5').checked).toBe(true);
    expect(visible()).toEqual([2, 4]);
    clear_result_filter(document.querySelector('[data-selector="av_filter"]')!);
    expect(visible()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(carcount()).toBe('6');
  });

  it('a data-selector that names no filter group unticks nothing', () => {
    tick('fc5');
    const odd = document.createElement('button');
    // The name is a class that exists on the page, so the refusal comes from the fixed set of
    // groups and not from finding no element. The filters are still applied, which is why fc5
    // takes effect here.
    odd.setAttribute('data-selector', 'searchitem');
    clear_result_filter(odd);
    expect(box('fc5').checked).toBe(true);
    expect(visible()).toEqual([2, 4]);
  });
});

describe('recount_filters', () => {
  it('counts every card per box, by codes between commas and partner containment, and dims the empty ones', () => {
    tick('fc1');
    // The counts ignore the tick on fc1 and cover all six cards. Card 2 counts for fc1 through B,
    // while its AU does not count as A because codes are compared with their commas.
    recount_filters();
    expect(['fc1', 'fc5', 'fc6', 'fc7'].map(count)).toEqual(['(2)', '(2)', '(1)', '(0)']);
    expect(['brand_0', 'brand_13', 'brand_18', 'brand_12'].map(count)).toEqual(['(2)', '(1)', '(2)', '(2)']);
    expect(box('fc7').disabled).toBe(true);
    expect(opacity('fc7')).toBe('0.4');
    expect(opacity('fc1')).toBe('1');
    expect(box('fc1').checked).toBe(true);
    expect(visible()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('with no cards every box shows (0) and is disabled', () => {
    // Removing the cards changes their number, so the kept list is rebuilt as empty.
    document.querySelectorAll('.searchitem').forEach((c) => c.remove());
    recount_filters();
    for (const b of document.querySelectorAll<HTMLInputElement>('.av_filter, .brand_filter')) {
      expect(b.disabled).toBe(true);
      expect(count(b.id)).toBe('(0)');
    }
  });
});
