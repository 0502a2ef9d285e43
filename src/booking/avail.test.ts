/*
 * Pins down how the availability helpers turn form fields and reference records into request
 * values, prices, categories, HTML and addresses. The request tests write a form into the document
 * and let `build_avail_request` read it back; the feature, place and partner tests fill the shared
 * `ref` object instead, which the code reads through its getters. Both are global to the file, so
 * each test sets up what it needs and a hook empties them afterwards. The other helpers get their
 * input as arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ref } from '../services/reference_data';
import { web_server_base } from '../services/settings';
import {
  build_avail_request,
  car_category,
  car_features_html,
  category_codes,
  format_sum,
  partner_logo_url,
  place_by_id,
  price_of_car,
  time_part,
  type CarOffer,
} from './avail';

/**
 * Only `id` and `katidz` matter to the helpers tested with it; the other fields just satisfy the
 * type.
 */
const car = (katidz: string, id = 7): CarOffer => ({ id, name: 'x', string1: '', partnerID: 0, katidz });
const KATS = [
  { id: 4, code: 'C', title: 'Compact' },
  { id: 5, code: 'D', title: 'Intermediate' },
  { id: 7, code: 'SUV', title: 'SUV' },
  { id: 12, code: 'MV', title: 'Mini van' },
  { id: 13, code: 'AU', title: 'Automatic' },
];

/**
 * Replaces the whole body. The date field holds its dates in `data-val` and a display text in
 * `value`, so a test fails if the display text is sent. Values go into the markup unescaped and
 * must not contain double quotes.
 */
function search_form(fields: Record<string, string>, lang = 'el'): void {
  const inputs = Object.entries(fields)
    .map(([q, v]) =>
      q === 'pickup-time-hour-input'
        ? `<input data-q="${q}" data-req data-val="${v}" value="${v ? 'shown' : ''}">`
        : `<input data-q="${q}" value="${v}">`,
    )
    .join('');
  document.body.innerHTML = `<input id="langU" value="${lang}"><form class="availsearchform">${inputs}</form>`;
}

// The keys are deleted in place because the readers share this same object; an imported binding
// can't be reassigned.
afterEach(() => {
  document.body.innerHTML = '';
  for (const k of Object.keys(ref)) delete (ref as Record<string, unknown>)[k];
});

describe('build_avail_request', () => {
  const FORM = {
    delivery_from_lat: '37.97',
    delivery_from_lon: '23.73',
    delivery_from_address: 'ERMOU 10',
    delivery_from_city: 'ATHINA',
    delivery_from_tk: '10563',
    delivery_to_lat: '',
    delivery_to_lon: '',
    delivery_to_address: '',
    delivery_to_city: '',
    delivery_to_tk: '',
    country: 'GR',
    'pickup-location-select-01': '1',
    'pickup-location-select-02': '105',
    'dropoff-location-select-01': '1',
    'dropoff-location-select-02': '106',
    'pickup-time-hour-input': '2027-01-05,2027-01-09',
    'pickup-time': '10:15',
    'dropoff-time': '2027-01-09T18:45:00',
  };

  // Comparing entries rather than objects checks the order too. Overwriting an existing key keeps
  // its place, while a new key goes to the end, so the order of assignments in
  // `build_avail_request` is part of the result.
  it('sends the form fields in document order, then the computed ones', () => {
    search_form(FORM, 'fr');
    const { pd } = build_avail_request();
    expect(Object.entries(pd)).toEqual([
      ...Object.entries(FORM).map(([k, v]) => {
        // The field holds both dates: the first stays under this key, the second is appended as
        // `dropoff-time-hour-input`.
        if (k === 'pickup-time-hour-input') return [k, '2027-01-05'];
        // The text after "T" stays, seconds included; splitting it at the colons gives hour 18 and
        // minutes 45.
        if (k === 'dropoff-time') return [k, '18:45:00'];
        return [k, v];
      }),
      ['hour-from', '10'],
      ['minutes-from', '15'],
      ['hour-to', '18'],
      ['minutes-to', '45'],
      ['driver-age', '30'],
      ['langID', '2'],
      ['lu', 'fr'],
      ['dropoff-time-hour-input', '2027-01-09'],
      ['action', 'avail'],
    ]);
  });

  it('a time as hours and minutes and the same time as an ISO date-time give the same hour and minutes', () => {
    search_form({ 'pickup-time': '09:30', 'dropoff-time': '2027-02-01T09:30' });
    const { pd } = build_avail_request();
    expect([pd['hour-from'], pd['minutes-from']]).toEqual(['09', '30']);
    expect([pd['hour-to'], pd['minutes-to']]).toEqual(['09', '30']);
    expect(pd.langID).toBe('1');
  });

  // Splitting an empty text gives one empty part, so the hour is '' and the missing minutes fall
  // back to ''. `req` has one entry because only the date input carries `data-req`.
  it('missing parts are sent empty; the date field is required by its own value', () => {
    search_form({ 'pickup-time-hour-input': '', 'pickup-time': '', 'dropoff-time': '' });
    const { pd, req } = build_avail_request();
    expect(pd['pickup-time-hour-input']).toBe('');
    expect(pd['dropoff-time-hour-input']).toBe('');
    expect(pd['hour-from']).toBe('');
    expect(pd['minutes-to']).toBe('');
    expect(req.map((r) => r.value)).toEqual(['']);
  });
});

// 'T10:00' stays whole because "T" counts as a separator only after the first character.
describe('small readers', () => {
  it.each([
    ['10:15', '10:15'],
    ['2027-01-09T18:45:00', '18:45:00'],
    ['T10:00', 'T10:00'],
    ['', ''],
  ])('time_part(%j) = %j', (input, out) => expect(time_part(input)).toBe(out));

  // 1.005 * 100 is slightly below 100.5 in floating point; the 1e-7 added before rounding lifts it
  // to 101 cents. Rounding works on the absolute value, and the sign is put back afterwards.
  it.each([
    [45.15 + 12.15, '57.3'],
    [0.1 + 0.2, '0.3'],
    [120, '120'],
    [1.005, '1.01'],
    [33.456, '33.46'],
    [-2.5, '-2.5'],
    [-0.001, '0'],
    [Number.NaN, ''],
  ])('format_sum(%s) = %j', (n, out) => expect(format_sum(n)).toBe(out));

  // Each code brings its own pair of commas, hence the doubled ones between neighbours.
  it('category_codes writes each code between commas in the order of the category list', () => {
    expect(category_codes(KATS, '13,4,5')).toBe(',C,,D,,AU,');
    expect(category_codes(KATS, '99')).toBe('');
    expect(category_codes(null, '4')).toBe('');
  });

  // The last known id wins: 12 beats 7, but the unknown 99 leaves 7 in place. Empty parts are
  // skipped.
  it.each([
    ['7,12', 'Mini van'],
    ['7,99', 'SUV'],
    [',,7,', 'SUV'],
    ['99', undefined],
  ])('car_category of katidz %j is %j', (katidz, title) => {
    expect(car_category(car(katidz), KATS)?.title).toBe(title);
  });

  it('price_of_car takes the first record of the car, ids compared as numbers', () => {
    const prices = [
      { carID: '8', App_Retail: 1, retail: 1, super: 0, klm_fee: 0, cashback: 0 },
      { carID: '7', App_Retail: 2, retail: 2, super: 0, klm_fee: 0, cashback: 0 },
      { carID: 7, App_Retail: 3, retail: 3, super: 0, klm_fee: 0, cashback: 0 },
    ];
    // The text '7' matches the number 7, and the later record with price 3 is not reached.
    expect(price_of_car(car('1', 7), prices)?.App_Retail).toBe(2);
    expect(price_of_car(car('1', 9), prices)).toBeUndefined();
  });
});

describe('car_features_html', () => {
  // The Greek gearbox and fuel texts are compared whole and select the translated word, so their
  // spelling matters.
  const PROPS = {
    door: 5,
    passenger: 4,
    small_bags: 2,
    big_bags: 1,
    box: 'Μηχανικό',
    equipment: 'A/C',
    fuel: 'Πετρέλαιο',
  };

  it('builds the list with the status words of the language', () => {
    ref.carprops = { '7': PROPS };
    const div = document.createElement('div');
    div.innerHTML = car_features_html(7, 'en');
    const items = Array.from(div.querySelectorAll('#car-features li'), (li) => [li.id, li.textContent]);
    expect(items).toEqual([
      ['car-feature-doors', '5 doors'],
      ['car-feature-passengers', '4 passengers'],
      ['car-feature-baggages', '2 small 1 big bags'],
      ['car-feature-gearbox', 'manual'],
      ['car-feature-air-conditioning', 'A/C'],
      ['car-feature-gas', 'diesel'],
    ]);
  });

  // With both counts at 0 only the word for bags remains, with its leading space. 'Ημιαυτόματο'
  // contains no exact match for a known gearbox, so it passes through in any language.
  it('bags without counts, other gearbox and fuel texts unchanged and escaped, no properties', () => {
    ref.carprops = {
      '7': {
        ...PROPS,
        small_bags: 0,
        big_bags: 0,
        box: 'Αυτόματο',
        fuel: 'Ηλεκτρικό',
        equipment: '<img src=x onerror=alert(1)>',
      },
      '8': { ...PROPS, box: 'Ημιαυτόματο', fuel: 'Βενζίνη' },
    };
    const div = document.createElement('div');
    div.innerHTML = car_features_html(7, 'el');
    expect(div.querySelector('#car-feature-baggages')?.textContent).toBe(' αποσκευές');
    expect(div.querySelector('#car-feature-gearbox')?.textContent).toBe('αυτόματο');
    expect(div.querySelector('#car-feature-gas')?.textContent).toBe('Ηλεκτρικό');
    // Escaped markup creates no element and reads back as the original text.
    expect(div.querySelector('img')).toBeNull();
    expect(div.querySelector('#car-feature-air-conditioning')?.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
    div.innerHTML = car_features_html(8, 'de');
    expect(div.querySelector('#car-feature-gearbox')?.textContent).toBe('Ημιαυτόματο');
    expect(div.querySelector('#car-feature-gas')?.textContent).toBe('Benzin');
    expect(car_features_html(9, 'el')).toBe('');
  });
});

describe('places and partners', () => {
  it('place_by_id reads the id as an integer', () => {
    ref.places = [
      { id: 4, name: 'Αεροδρόμιο Αθηνών', areaID: 1, type: 'airport' },
      { id: 105, name: 'Παράδοση', areaID: 1, type: 'delivery' },
    ];
    expect(place_by_id('105')?.name).toBe('Παράδοση');
    expect(place_by_id(4)?.type).toBe('airport');
    // `parseInt` stops at the first non-digit, so '4x' finds place 4; an empty id gives NaN and no
    // place.
    expect(place_by_id('4x')?.id).toBe(4);
    expect(place_by_id('')).toBeUndefined();
    expect(place_by_id('6')).toBeUndefined();
  });

  it('partner_logo_url lower-cases the name and encodes it as one path segment', () => {
    ref.partners = { '12': 'Hellas Cars', '40': 'A/B?#..' };
    expect(partner_logo_url(12)).toBe(`${web_server_base}v2_assets/images/logos/color/hellas%20cars.png`);
    // Dots are not encoded, so the name's two dots and the one of ".png" stand together.
    expect(partner_logo_url('40')).toBe(`${web_server_base}v2_assets/images/logos/color/a%2Fb%3F%23...png`);
    expect(partner_logo_url(99)).toBe('');
  });
});
