/*
 * Runs the maps wrapper against the local maps scripts, which are read from disk and evaluated in
 * the global scope. The first block needs a page where those scripts have not run and loads them
 * itself; the second reuses that load or does its own. From there the tests cover geocoding in
 * both directions, map dragging with a marker and info window, and the address autocomplete, using
 * real DOM events where a user would act.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  create_autocomplete,
  create_info_window,
  create_map,
  create_marker,
  geocode,
  maps_loaded,
  util_geocode_address,
  type GeocoderResult,
} from './maps';

/**
 * Built from this file's own location, two folders up, so the tests do not depend on the directory
 * they are started from.
 */
const public_dir = join(dirname(fileURLToPath(import.meta.url)), '../../local-company/public');
/**
 * Calling eval indirectly runs the code in the global scope, as a script tag would; a direct call
 * would keep its top-level declarations inside this function.
 */
const run_script = (name: string) => (0, eval)(readFileSync(join(public_dir, name), 'utf8'));

/**
 * Turns the callback into a promise that resolves for every status, so ZERO_RESULTS arrives as a
 * value to compare. Only a geocode call that throws makes it reject.
 */
function ask(request: Parameters<typeof geocode>[0]): Promise<{ results: GeocoderResult[]; status: string }> {
  return new Promise((resolve) => geocode(request, (results, status) => resolve({ results, status })));
}
/**
 * Gives the first component carrying the type, or undefined when there is none, hence the optional
 * access in the tests.
 */
const component = (r: GeocoderResult, type: string) =>
  r.address_components.find((c) => c.types.includes(type));

describe('before the maps service has loaded', () => {
  // Must come before anything loads the scripts: the namespace is global and stays for the rest of
  // the file.
  it('geocoding and the map objects throw, and the namespace appears only once the script is done', async () => {
    expect(maps_loaded()).toBe(false);
    // The error is thrown by the call itself and not passed to the callback, so a caller that may
    // run early has to check maps_loaded or catch it.
    expect(() => geocode({ location: { lat: 37.98, lng: 23.73 } }, () => {})).toThrow(/not finished loading/);
    expect(() =>
      create_map(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 8 }),
    ).toThrow();
    expect(() => util_geocode_address('Ερμού 10', () => {})).toThrow();
    run_script('maps.js');
    run_script('maps_util.js');
    expect(maps_loaded()).toBe(false); // the script finishes loading asynchronously
    expect(() => geocode({ address: 'Ερμού 10' }, () => {})).toThrow();
    // One turn of the microtask queue is enough for the script to finish; no timer or network is
    // involved.
    await Promise.resolve();
    expect(maps_loaded()).toBe(true);
  });
});

describe('the maps stand-in', () => {
  beforeAll(async () => {
    // Lets this block run by itself, when the first one is filtered out, without evaluating the
    // scripts twice in a full run.
    if (!maps_loaded()) {
      run_script('maps.js');
      run_script('maps_util.js');
      await Promise.resolve();
    }
  });

  it.each([
    [38.0381, 23.7959, 'Λεωφ. Κηφισίας 37, Μαρούσι 151 23, Ελλάδα'],
    [37.9757, 23.734, 'Ερμού 10, Αθήνα 105 63, Ελλάδα'],
    [37.8647, 23.7522, 'Λαζαράκη 20, Γλυφάδα 166 75, Ελλάδα'],
    [37.9451, 23.643, 'Γούναρη 10, Πειραιάς 185 31, Ελλάδα'],
  ])(
    'reverse geocoding of (%f, %f) answers the nearest address first and second',
    async (lat, lng, expected) => {
      const { results, status } = await ask({ location: { lat, lng } });
      expect(status).toBe('OK');
      expect(results[0].formatted_address).toBe(expected);
      // The second result repeats the first one's address, so code that reads either index gets
      // the same text.
      expect(results[1].formatted_address).toBe(expected);
    },
  );

  it('a geocoder result carries the components the address forms read', async () => {
    const { results } = await ask({ location: { lat: 38.0431, lng: 23.8029 } });
    const r = results[0];
    expect(component(r, 'street_number')?.long_name).toBe('64');
    // The whole component is compared because the long and short names differ: formatted addresses
    // use the short 'Λεωφ.' form, while the long one spells the word out.
    expect(component(r, 'route')).toEqual({
      long_name: 'Λεωφόρος Κηφισίας',
      short_name: 'Λεωφ. Κηφισίας',
      types: ['route'],
    });
    expect(component(r, 'locality')?.long_name).toBe('Μαρούσι');
    expect(component(r, 'postal_code')?.long_name).toBe('151 24');
    expect(component(r, 'administrative_area_level_1')?.long_name).toBe('Αττική');
    // Coordinates are read through methods, not fields, and four digits means a difference below
    // 0.00005 degrees.
    expect(r.geometry.location.lat()).toBeCloseTo(38.0431, 4);
    expect(r.geometry.location.lng()).toBeCloseTo(23.8029, 4);
  });

  it('a point far from Athens has no address', async () => {
    // This point lies over 2.5 degrees of latitude north of the ones above. The nearest known
    // address is therefore not returned at any distance.
    expect((await ask({ location: { lat: 40.64, lng: 22.94 } })).status).toBe('ZERO_RESULTS');
  });

  // The rows cover a full address, a street and number completed with city and postcode, missing
  // accents with an unspaced postcode (10563 finds 105 63), a street with its area, and Latin
  // letters for a Greek street.
  it.each([
    ['Λεωφ. Κηφισίας 37, Μαρούσι 151 23, Ελλάδα', 'Λεωφ. Κηφισίας 37, Μαρούσι 151 23, Ελλάδα'],
    ['Πανεπιστημίου 30', 'Πανεπιστημίου 30, Αθήνα 106 79, Ελλάδα'],
    ['ερμου 10 10563', 'Ερμού 10, Αθήνα 105 63, Ελλάδα'],
    ['Θησέως 50 Καλλιθέα', 'Θησέως 50, Καλλιθέα 176 71, Ελλάδα'],
    ['KIFISIAS 64', 'Λεωφ. Κηφισίας 64, Μαρούσι 151 24, Ελλάδα'],
  ])('forward geocoding of "%s"', async (address, expected) => {
    const { results, status } = await ask({ address });
    expect(status).toBe('OK');
    expect(results[0].formatted_address).toBe(expected);
  });

  it('an unknown address gives ZERO_RESULTS, also through the company maps utility', async () => {
    expect((await ask({ address: 'Οδός Ανύπαρκτη 999' })).status).toBe('ZERO_RESULTS');
    // The utility passes results first and status second, like geocode, so the status is the
    // second argument here.
    const via_util = await new Promise<string>((resolve) =>
      util_geocode_address('Οδός Ανύπαρκτη 999', (_r, s) => resolve(s)),
    );
    expect(via_util).toBe('ZERO_RESULTS');
    const found = await new Promise<GeocoderResult[]>((resolve) =>
      util_geocode_address('Ακαδημίας 20, Αθήνα 106 71, Ελλάδα', (r) => resolve(r)),
    );
    expect(found[0].geometry.location.lat()).toBeCloseTo(37.9789, 4);
  });

  it('a map drag moves the centre, the marker follows it, and drag end is raised once', () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const map = create_map(box, { center: { lat: 37.98, lng: 23.72 }, zoom: 15, gesture_handling: 'greedy' });
    const marker = create_marker(map, { position: { lat: 37.98, lng: 23.72 } });
    const info = create_info_window({ content: '<b>Type</b> your address', disable_auto_pan: true });
    info.open(map, marker);
    // The tags appear as text, so the content is not parsed as HTML; if it were, the text would
    // read 'Type your address' without them.
    expect(box.querySelector('.vlm-info-window-content')?.textContent).toBe('<b>Type</b> your address');
    let ends = 0;
    // The marker does not follow the map by itself: this handler moves it on each change of
    // centre, which the last position check relies on.
    map.on('center_changed', () => marker.set_position(map.get_center()));
    map.on('dragend', () => ends++);
    const surface = box.querySelector('.vlm-map') as HTMLElement;
    // All events share one pointer id and the main button, so together they form a single gesture.
    const fire = (type: string, x: number, y: number) =>
      surface.dispatchEvent(
        new PointerEvent(type, { bubbles: true, button: 0, pointerId: 1, clientX: x, clientY: y }),
      );
    // The pointer travels from (100, 100) to (200, 0), 100 pixels right and 100 up, in two moves;
    // dragend must still be counted once, on release.
    fire('pointerdown', 100, 100);
    fire('pointermove', 160, 40);
    fire('pointermove', 200, 0);
    fire('pointerup', 200, 0);
    const c = map.get_center();
    expect(ends).toBe(1);
    expect(c.lng).toBeLessThan(23.72); // dragged to the right: the map shows more of the west
    expect(c.lat).toBeLessThan(37.98); // dragged up: more of the south
    expect(marker.get_position()).toEqual(c);
    info.close();
    expect(box.querySelector('.vlm-info-window')).toBeNull();
  });

  it('the address autocomplete lists matches without accents or case, and a pick raises place_changed', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    const ac = create_autocomplete(input, { fields: ['address_components', 'geometry'], types: ['address'] });
    let changes = 0;
    ac.on_place_changed(() => changes++);
    // Assigning a value from code raises no event, so the input event is sent by hand to make the
    // list update.
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    // Looked up afresh on each call and taken from the end, so it is the last list in the document
    // even if others are present.
    const list = () =>
      document.querySelectorAll('.pac-container')[document.querySelectorAll('.pac-container').length - 1];

    // Capitals without accents still match, and the partial number 6 keeps number 64 while leaving
    // out number 37 on the same street.
    type('ΚΗΦΙΣΙΑΣ 6');
    const items = [...list().querySelectorAll('.pac-item')];
    expect(items.map((i) => i.textContent)).toEqual(['Λεωφ. Κηφισίας 64 Μαρούσι 151 24, Ελλάδα']);
    type('zzz unknown');
    expect(list().querySelectorAll('.pac-item')).toHaveLength(0); // the list stays, empty

    type('θησεως');
    (list().querySelector('.pac-item') as HTMLElement).click();
    expect(changes).toBe(1);
    const place = ac.get_place();
    expect(place.address_components?.find((c) => c.types[0] === 'route')?.long_name).toBe('Θησέως');
    expect(place.geometry?.location?.lat()).toBeCloseTo(37.9557, 4);
    expect(place.formatted_address).toBeUndefined(); // only the requested fields
    // The input receives the full address even though formatted_address was not requested and is
    // missing from the place.
    expect(input.value).toBe('Θησέως 50, Καλλιθέα 176 71, Ελλάδα');

    type('free text');
    // Enter without a pick also raises place_changed, but the place then has no address components
    // and the earlier pick is gone. Listeners must check for them before reading an address.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(changes).toBe(2);
    expect(ac.get_place().address_components).toBeUndefined();

    // The count is taken after a second autocomplete has been created, so the one remaining list
    // belongs to the new input.
    input.remove();
    create_autocomplete(document.body.appendChild(document.createElement('input')));
    expect([...document.querySelectorAll('.pac-container')].length).toBe(1); // the old input's list went with it
  });
});
