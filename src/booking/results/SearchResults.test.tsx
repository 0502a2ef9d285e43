/*
 * Draws search replies into a real page element and reads the markup back: card attributes,
 * printed sums, left-out offers, escaping, the checkout click and the empty state. Partner names
 * and photo addresses come from the shared `ref` object, so a test that needs other ones sets them
 * before it draws. Each test starts with a new host and React root and ends with `ref` emptied,
 * while the label catalogue is filled once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ref } from '../../services/reference_data';
import data from '../../i18n/catalogue.json';
import { fill_catalogue } from '../../i18n/catalogue';
import { avail_stored, note_avail_store, set_goto_checkout, type AvailData, type CarPrice } from '../avail';
import { SearchResults } from './SearchResults';

const KATS = [
  { id: 2, code: 'B', title: 'Economy' },
  { id: 13, code: 'AU', title: 'Automatic' },
];

const offer = (id: number, partnerID = 12, katidz = '2') => ({
  id,
  name: `Car ${id}`,
  string1: 'or similar',
  partnerID,
  katidz,
});
/**
 * With the default fee of 0 the cover of 20 is not added, so an unchanged record prints 110 and
 * 100. The overrides are spread last and replace these values.
 */
const price = (carID: number, p: Partial<CarPrice>): CarPrice => ({
  carID,
  App_Retail: 100,
  retail: 110,
  super: 20,
  klm_fee: 0,
  cashback: 0,
  ...p,
});

let root: Root;
let host: HTMLElement;

/**
 * flushSync makes React commit before it returns, so the assertions can read the DOM on the next
 * line without waiting.
 */
function draw(data: AvailData | null): HTMLElement {
  flushSync(() => root.render(<SearchResults data={data} />));
  return host;
}

const card = (id: number) => host.querySelector<HTMLElement>(`.searchitem[data-id="${id}"]`)!;
const text = (el: Element | null): string => el?.textContent ?? '';

beforeAll(() => fill_catalogue(data as Record<string, string>, { support_phone: '+30 210 000 0000' }));

beforeEach(() => {
  document.body.innerHTML = '<input id="langU" value="en"><div id="host"></div>';
  host = document.getElementById('host')!;
  root = createRoot(host);
  ref.partners = { '12': 'Hellas Cars', '18': 'Aegean' };
  ref.photos = { '1': 'v2_assets/images/cars/1.svg', '2': 'https://cdn.example/2.jpg' };
  ref.carprops = {};
});

afterEach(() => {
  root.unmount();
  // `ref` is one object shared with the code under test, so its keys are deleted in place and no
  // partner or photo reaches the next test.
  for (const k of Object.keys(ref)) delete (ref as Record<string, unknown>)[k];
});

describe('SearchResults cards', () => {
  it('one card per priced offer in reply order, with the attributes the filters read', () => {
    // The prices come in the opposite order to the cars, which shows that they are matched by
    // carID and that the cards follow `cars`.
    draw({
      cars: [offer(2, 18, '13,2'), offer(1)],
      prices: [price(1, {}), price(2, {})],
      kats: KATS,
    });
    const cards = Array.from(host.querySelectorAll<HTMLElement>('.searchitem'));
    expect(cards.map((c) => c.dataset.id)).toEqual(['2', '1']);
    expect(card(2).dataset).toMatchObject({ katid: '13,2', k: ',B,,AU,', partner: 'aegean' });
    expect(text(card(2).querySelector('.si-cat'))).toBe('Economy');
    expect(card(2).querySelector('.chlogo')?.getAttribute('alt')).toBe('Aegean');
    expect(card(2).querySelector('.chlogo')?.getAttribute('src')).toMatch(/logos\/color\/aegean\.png$/);
    expect(card(2).querySelector('.si-photo')?.getAttribute('src')).toBe('https://cdn.example/2.jpg');
    // The stored path is relative, and a card drops an image address that does not start with
    // http(s), so the path has to be made absolute first.
    expect(card(1).querySelector('.si-photo')?.getAttribute('src')).toMatch(
      /^https?:\/\/.+\/v2_assets\/images\/cars\/1\.svg$/,
    );
    expect(card(1).querySelector('.gotocheckout')?.getAttribute('data-id')).toBe('1');
  });

  it.each([
    { name: 'no guarantee: prices alone', p: { klm_fee: 0 }, web: '110 €', app: '100 €', klm: null },
    {
      name: 'a guarantee adds the cover to both',
      p: { klm_fee: 12.5 },
      web: '130 €',
      app: '120 €',
      klm: '12.5 €',
    },
    {
      name: 'a negative fee adds the cover, shows no line',
      p: { klm_fee: -1 },
      web: '130 €',
      app: '120 €',
      klm: null,
    },
    {
      name: 'sums are rounded to cents',
      p: { retail: 45.15, App_Retail: '41.55', super: 12.15, klm_fee: '0.1' },
      web: '57.3 €',
      app: '53.7 €',
      klm: '0.1 €',
    },
  ])('$name', ({ p, web, app, klm }) => {
    // A fee other than 0 adds the cover to both prices: 110 + 20 = 130 and 100 + 20 = 120. The
    // extra line needs a fee above 0, so -1 raises the prices without printing one. In the last
    // row some sums arrive as text and are parsed before adding: 45.15 + 12.15 gives 57.3.
    draw({ cars: [offer(1)], prices: [price(1, p)], kats: KATS });
    expect(text(card(1).querySelector('.si-web b'))).toBe(web);
    expect(text(card(1).querySelector('.si-app b'))).toBe(app);
    const line = card(1).querySelector('.info_pop_results_container');
    expect(line ? text(line).replace(text(line.querySelector('.info_pop')), '') : null).toBe(klm);
    expect(line?.querySelector('.info_pop')?.getAttribute('href') ?? '#').toBe('#');
  });

  it('the cashback line shows only for a positive amount', () => {
    draw({
      cars: [offer(1), offer(2)],
      prices: [price(1, { cashback: 5.735 }), price(2, { cashback: 0 })],
      kats: KATS,
    });
    expect(text(card(1).querySelector('.cashbackch'))).toMatch(/€5\.74 /);
    expect(card(2).querySelector('.cashbackch')).toBeNull();
  });

  it('a car without a readable price record is left out; the others are drawn', () => {
    // Car 2 has no record, car 3 an unreadable app price and car 4 an empty retail price. Either
    // main price being unreadable drops the card, whereas an unreadable fee, cover or cashback
    // would count as 0.
    draw({
      cars: [offer(1), offer(2), offer(3), offer(4)],
      prices: [price(1, {}), price(3, { App_Retail: 'n/a' }), price(4, { retail: '' })],
      kats: KATS,
    });
    expect(Array.from(host.querySelectorAll<HTMLElement>('.searchitem'), (c) => c.dataset.id)).toEqual(['1']);
  });

  it('server texts are shown as text, never as markup; only http(s) photos are shown', () => {
    ref.partners = { '12': 'A"><img src=x onerror=alert(1)>' };
    // The address contains "http" further in, so a check that does not look at its start would let
    // it through.
    ref.photos = { '1': 'javascript:alert("http")' };
    draw({
      cars: [
        {
          ...offer(1),
          name: '<b onclick="x()">Panda</b>',
          string1: '<script>bad()</script>',
          katidz: '2"><i>',
        },
      ],
      prices: [price(1, {})],
      kats: [{ id: 2, code: 'B', title: '<u>Eco</u>' }],
    });
    expect(text(card(1).querySelector('.si-name'))).toBe('<b onclick="x()">Panda</b>');
    expect(text(card(1).querySelector('.si-sub'))).toBe('<script>bad()</script>');
    expect(card(1).dataset.katid).toBe('2"><i>');
    expect(card(1).dataset.partner).toBe('a"><img src=x onerror=alert(1)>');
    expect(host.querySelectorAll('[onclick], [onerror], script, u, i:not(:empty)')).toHaveLength(0);
    expect(card(1).querySelector('.si-photo')).toBeNull();
    expect(card(1).querySelector('.chlogo')?.getAttribute('alt')).toBe('A"><img src=x onerror=alert(1)>');
  });

  it('"Book Online" opens the checkout of its car once the reply is stored', async () => {
    const opened: string[] = [];
    set_goto_checkout((id) => opened.push(id));
    let stored!: () => void;
    // The store promise stays open until the test calls `stored`, which puts the click before the
    // end of storing.
    note_avail_store(new Promise<void>((r) => (stored = r)));
    draw({ cars: [offer(1), offer(2)], prices: [price(1, {}), price(2, {})], kats: KATS });
    card(2).querySelector<HTMLElement>('.gotocheckout')!.click();
    await Promise.resolve();
    expect(opened).toEqual([]);
    stored();
    await avail_stored();
    // One more microtask turn lets the code waiting on the same promise run before the check.
    await Promise.resolve();
    expect(opened).toEqual(['2']);
  });
});

describe('SearchResults without offers', () => {
  it('shows the not-found picture and each server message, sanitized', () => {
    // The script goes together with its content, so only the bold text is left; the paragraph
    // keeps its text and loses its handler.
    draw({
      cars: [],
      avail_error_messages: [
        '<b>Dates in the wrong order</b><script>window.bad = 1</script>',
        '<p onclick="x()">Call us</p>',
      ],
    });
    expect(host.querySelector('.no-coupons-found-container .not-found-gif')).not.toBeNull();
    const cards = Array.from(host.querySelectorAll('.errorcard'));
    expect(cards.map((c) => c.textContent)).toEqual(['Dates in the wrong order', 'Call us']);
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('[onclick]')).toBeNull();
  });

  it.each([
    ['data missing', null],
    ['cars missing', { avail_error_messages: [] }],
  ])('%s: the picture and no message', (_name, data) => {
    draw(data as AvailData | null);
    expect(host.querySelector('.not-found-gif')).not.toBeNull();
    expect(host.querySelectorAll('.errorcard')).toHaveLength(0);
  });
});
