// @vitest-environment node
// The broken-reply fault: the booking is handled and stored, and what comes back is a proxy's 502
// page, an HTML page with a 200 or an empty 200, whatever compression was asked for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrokenReply } from './faults.js';
import type { Company } from './server.js';
import { verify_auth_value } from './settings.js';
import { app_data, start_test_company } from './test_helpers.js';

let company: Company;
beforeAll(async () => {
  // Months count from 0, so this is 26 December 2026, three days before the pick-up that book()
  // asks for. A fixed clock keeps those dates in the future whenever the tests run.
  company = await start_test_company({ now: () => new Date(2026, 11, 26, 10, 20) });
});
afterAll(() => company.close());

/**
 * Counts rows in the database directly, so it shows whether a booking was stored even when the
 * reply is unreadable.
 */
const rentals = () => (company.db.prepare('SELECT COUNT(*) AS n FROM rentals').get() as { n: number }).n;

/** A booking as the agents handler reads it: the seeded customer, one of the seeded cars. */
async function book(): Promise<Response> {
  // A booking sends back what a search returned: the car, its price entry, the day count and the
  // whole result. The search therefore has to run first.
  const data = await app_data<{ cars: { id: number }[]; prices: { carID: number }[]; meres: number }>(
    company,
    {
      action: 'avail',
      country: 'GR',
      'pickup-location-select-01': '1',
      'pickup-location-select-02': '4',
      'dropoff-location-select-01': '1',
      'dropoff-location-select-02': '4',
      'pickup-time-hour-input': '2026-12-29',
      'dropoff-time-hour-input': '2027-01-02',
      'hour-from': '10',
      'minutes-from': '30',
      'hour-to': '10',
      'minutes-to': '30',
      'driver-age': '30',
      lu: 'el',
    },
  );
  const car = data.cars[0].id;
  const pricing = data.prices.find((p) => p.carID === car);
  // A plain fetch returns the raw status, headers and body, which the cases check. It asks for
  // compression so that an uncompressed reply means something.
  return fetch(`${company.url}ajp/agents.ashx`, {
    method: 'POST',
    headers: { 'accept-encoding': 'br, gzip' },
    body: new URLSearchParams({
      action: 'book',
      carID: String(car),
      userID: '1001',
      meres: String(data.meres),
      pricing: JSON.stringify(pricing),
      avail: JSON.stringify(data),
      invoicetype: 'simple',
      book_payment: 'doseis',
      driver_name: 'Giorgos',
      driver_surname: 'Papadopoulos',
      driver_email: 'giorgos@example.gr',
      'extra-id-58': 'true',
      'extra-id-10': '1',
      langID: '1',
      AndroidAPP: verify_auth_value(),
    }),
  });
}

describe('broken replies after the booking is stored', () => {
  // Each case holds the fault, the status, the content type and a check of the body. The 'empty'
  // case keeps the JSON type with a 200, so only its body reveals the fault.
  it.each<[BrokenReply, number, RegExp, (body: string) => boolean]>([
    ['bad_gateway', 502, /^text\/html/, (b) => b.includes('502 Bad Gateway')],
    ['html', 200, /^text\/html/, (b) => b.startsWith('<!DOCTYPE html>')],
    ['empty', 200, /^application\/json/, (b) => b === ''],
  ])('%s: status %i, the broken body, one rental stored', async (kind, status, type, body_ok) => {
    company.faults.clear();
    const before = rentals();
    // The key names the endpoint and the action, so the search inside book() is still answered
    // normally and only the booking's reply is broken.
    company.faults.set('agents:book', { broken_reply: kind });
    const res = await book();
    // Cleared before the assertions, so a failing one cannot leave the fault set for the next
    // test.
    company.faults.clear();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(body_ok(await res.text())).toBe(true);
    expect(rentals()).toBe(before + 1);
  });

  it('a reply the server would compress is replaced whole, uncompressed', async () => {
    const places = () =>
      fetch(`${company.url}ajp/app.ashx`, {
        method: 'POST',
        headers: { 'accept-encoding': 'br, gzip' },
        body: new URLSearchParams({ action: 'places' }),
      });
    // The control: without the fault this reply is compressed with brotli, so the missing header
    // further down comes from the replacement.
    expect((await places()).headers.get('content-encoding')).toBe('br');
    company.faults.set('app:places', { broken_reply: 'html' });
    const res = await places();
    company.faults.clear();
    expect(res.headers.get('content-encoding')).toBeNull();
    // The dot does not match a line break, so the doctype and the error text must stand on one
    // line of the page.
    expect(await res.text()).toMatch(/^<!DOCTYPE html>.*Runtime Error/);
  });

  it('without the fault the same booking gets its order id', async () => {
    const before = rentals();
    const reply = (await (await book()).json()) as { data: { response?: unknown } };
    expect(reply.data.response).toBeTruthy();
    expect(rentals()).toBe(before + 1);
  });
});
