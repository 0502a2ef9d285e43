// What the local company of a test received from the page.
import type { Company } from '../../local-company/server.js';
import { day } from './search_form.js';

/** The fields of every request of `action` to the app handler, in order. */
export const app_fields = (company: Company, action: string) =>
  company.requests
    .filter((r) => r.kind === 'app' && r.action === action)
    .map((r) => Object.fromEntries(r.fields));

/** Every request of `action` (an app action or a service path), in order. */
export const requests_of = (company: Company, action: string) =>
  company.requests.filter((r) => r.action === action);

/**
 * A real availability search of the local company, pick-up and drop-off at `place` (4 is the Athens
 * airport, 1 a branch), 3 to 7 days after T0; the reply as the app handler sends it.
 */
export async function avail_reply<Reply>(company: Company, place = '4'): Promise<Reply> {
  const body = new URLSearchParams({
    country: 'GR',
    'pickup-location-select-01': '1',
    'pickup-location-select-02': place,
    'dropoff-location-select-01': '1',
    'dropoff-location-select-02': place,
    'pickup-time-hour-input': day(3),
    'dropoff-time-hour-input': day(7),
    'hour-from': '10',
    'minutes-from': '30',
    'hour-to': '10',
    'minutes-to': '30',
    'driver-age': '30',
    lu: 'el',
    action: 'avail',
  });
  const res = await fetch(`${company.url}ajp/app.ashx`, { method: 'POST', body });
  return (await res.json()) as Reply;
}
