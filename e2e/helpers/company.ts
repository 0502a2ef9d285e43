// What the local company of a test received from the page.
import type { Company } from '../../local-company/server.js';

/** The fields of every request of `action` to the app handler, in order. */
export const app_fields = (company: Company, action: string) =>
  company.requests
    .filter((r) => r.kind === 'app' && r.action === action)
    .map((r) => Object.fromEntries(r.fields));

/** Every request of `action` (an app action or a service path), in order. */
export const requests_of = (company: Company, action: string) =>
  company.requests.filter((r) => r.action === action);
