/*
 * Checks the rental rules as plain functions, then the list markup by rendering it into a real
 * DOM. The rule tests pass their own current time, so the results do not depend on the day they
 * run. The markup tests share one catalogue, filled once, while each gets a fresh host element,
 * language field and React root. Drawing is synchronous, so a test can read the DOM right after
 * it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import data from '../../i18n/catalogue.json';
import { fill_catalogue } from '../../i18n/catalogue';
import { rental_items } from './RentalsList';
import { is_yes_reply, rental_actions, type RentalRecord } from './rentals';

// 10:00 in Athens: the pick-ups below are the company's Athens wall times.
const NOW = DateTime.fromISO('2026-12-26T10:00:00', { zone: 'Europe/Athens' });
/**
 * Neither time carries an offset, so its meaning depends on the zone it is read in. Against NOW,
 * this one is four days ahead and the next two days past.
 */
const AHEAD = '2026-12-30T09:00:00';
const PASSED = '2026-12-24T10:00:00';

describe('rental_actions', () => {
  // status, pick-up, payment button, request group, extension, cancellation
  it.each([
    ['new', AHEAD, true, true, false, true],
    ['pending', AHEAD, true, true, false, true],
    ['pending', PASSED, false, true, false, true],
    ['new', 'not a date', false, true, false, true],
    ['paid', AHEAD, false, true, true, true],
    ['confirmed', AHEAD, false, true, false, true],
    ['ontheroad', PASSED, false, true, true, false],
    ['completed', PASSED, false, false, false, false],
    ['cancelled', AHEAD, false, false, false, false],
  ])('%s with pick-up %s', (status, pickup, pay, requests, extension, cancellation) => {
    // Comparing the whole object checks all four flags in each case. The unreadable pick-up shows
    // that a bad date blocks payment alone, while cancellation still follows the status.
    expect(rental_actions({ status, pickup }, NOW)).toEqual({ pay, requests, extension, cancellation });
  });

  // Each case would give the opposite answer if the pick-up were read in the phone's zone. For
  // Kolkata, 90 minutes before 09:00 in Athens is 11:00 local time, which would look past, yet
  // payment must be open. For Los Angeles, 90 minutes after is 00:30 local time, which would look
  // ahead, yet payment must be closed.
  it.each([
    ['Asia/Kolkata', -90, true],
    ['Pacific/Kiritimati', -90, true],
    ['America/Los_Angeles', 90, false],
    ['UTC', 90, false],
  ])('on a phone in %s, %i minutes from the Athens pick-up: payment %s', (zone, minutes, pay) => {
    const phone = Settings.defaultZone;
    // This setting is global to luxon, so the finally block restores it even when the expectation
    // throws; otherwise later tests would run in this zone.
    Settings.defaultZone = zone;
    try {
      const now = DateTime.fromISO(AHEAD, { zone: 'Europe/Athens' }).plus({ minutes }).setZone(zone);
      expect(rental_actions({ status: 'pending', pickup: AHEAD }, now).pay).toBe(pay);
    } finally {
      Settings.defaultZone = phone;
    }
  });

  // Pins the boundary: a pick-up equal to the current time does not count as ahead.
  it('a pick-up at this very moment can no longer be paid', () => {
    expect(rental_actions({ status: 'new', pickup: '2026-12-26T10:00:00' }, NOW).pay).toBe(false);
  });
});

describe('reading the replies', () => {
  // Matching is exact, so other capitals and truthy values such as 1 count as no.
  it.each([
    ['True', true],
    ['true', true],
    [true, true],
    ['TRUE', false],
    ['False', false],
    [null, false],
    [1, false],
  ])('is_yes_reply(%j) is %s', (reply, yes) => {
    expect(is_yes_reply(reply)).toBe(yes);
  });
});

describe('rental_items dividers', () => {
  let root: Root;
  let host: HTMLElement;
  // Only the id and the status vary, since the order of dividers and rows depends on them.
  const rental = (id: number, status: string): RentalRecord => ({
    id,
    status,
    img: '',
    car: `Car ${id}`,
    partner: 'Velmora',
    logo: '',
    category: 'Economy',
    pickup: '2027-01-15T10:00:00',
    dropoff: '2027-01-20T10:00:00',
    place: 'Athens Airport',
    placeto: 'Athens Airport',
  });
  // Each list comes from its own call within a single render, which would reveal state carried
  // from one call to the next. flushSync commits before returning.
  const draw = (...lists: RentalRecord[][]) => {
    flushSync(() =>
      root.render(
        <>
          {lists.map((l, i) => (
            <div key={i} className={`list-${i}`}>
              {rental_items(l)}
            </div>
          ))}
        </>,
      ),
    );
  };
  /** Each list as its sequence of "divider:status" and "row:id". */
  const sequence = (i: number) =>
    Array.from(host.querySelectorAll(`.list-${i} > *`)).map((el) =>
      el.classList.contains('rental-divider')
        ? `divider:${el.getAttribute('data-status')}:${el.textContent}`
        : `row:${el.getAttribute('data-id')}:${el.getAttribute('data-status')}`,
    );

  beforeAll(() => fill_catalogue(data as Record<string, string>, { support_phone: '' }));
  beforeEach(() => {
    document.body.innerHTML = '<input id="langU" value="en"><div id="host"></div>';
    host = document.getElementById('host')!;
    root = createRoot(host);
  });
  afterEach(() => root.unmount());

  // A divider appears where the status changes, so the two new rentals share one. Its text is
  // empty, hence nothing after the last colon.
  it('new, new, paid: two dividers, the same again on a second render; "new" has no word', () => {
    const list = [rental(1, 'new'), rental(2, 'new'), rental(3, 'paid')];
    const expected = ['divider:new:', 'row:1:new', 'row:2:new', 'divider:paid:Paid', 'row:3:paid'];
    draw(list);
    expect(sequence(0)).toEqual(expected);
    draw(list);
    expect(sequence(0)).toEqual(expected);
  });

  // Dividers follow neighbouring rows and not distinct statuses: "paid" gets a second one after
  // "completed". A last status remembered between calls would lose the first divider here.
  it('the second list starts with its own divider even when the first ended with the same status', () => {
    draw(
      [rental(1, 'pending'), rental(2, 'paid')],
      [rental(3, 'paid'), rental(4, 'completed'), rental(5, 'paid')],
    );
    expect(sequence(1)).toEqual([
      'divider:paid:Paid',
      'row:3:paid',
      'divider:completed:Completed',
      'row:4:completed',
      'divider:paid:Paid',
      'row:5:paid',
    ]);
  });

  it('a row shows the reservation number, the status word in the UI language and the pick-up', () => {
    document.getElementById('langU')!.setAttribute('value', 'de');
    // Once a field's value property has been set, it no longer follows the attribute, so both are
    // set and either way of reading gives "de".
    (document.getElementById('langU') as HTMLInputElement).value = 'de';
    draw([rental(24105, 'cancelled')]);
    const row = host.querySelector('.rentalitem')!;
    expect(row.querySelector('.rental-no')!.textContent).toBe(
      `${data['reservation_no_de' as keyof typeof data]} 24105`,
    );
    expect(row.querySelector('.rental-cat')!.textContent).toBe('Economy | stornierte');
    // The wildcard leaves the wording of the day and month open, while year, time and place are
    // fixed.
    expect(row.querySelector('.rental-pickup')!.textContent).toMatch(
      /^Pick-up: .*2027, 10:00 - Athens Airport$/,
    );
    expect(row.querySelector('.plogo')!.getAttribute('alt')).toBe('Velmora');
  });
});
