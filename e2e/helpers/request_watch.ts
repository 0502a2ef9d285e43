// The requests of each test's page, watched from its start (the page fixture turns it on): which
// are still running, and how many went out. (The clock helpers keep their own, opt-in count.)
import type { Page, Request } from '@playwright/test';

interface Watch {
  open: Set<Request>;
  sent: number;
}
const watches = new WeakMap<Page, Watch>();

/** Starts watching the page's requests (once a page). */
export function watch_requests(page: Page): void {
  if (watches.has(page)) return;
  const w: Watch = { open: new Set(), sent: 0 };
  watches.set(page, w);
  page.on('request', (r) => {
    w.open.add(r);
    w.sent++;
  });
  page.on('requestfinished', (r) => w.open.delete(r));
  page.on('requestfailed', (r) => w.open.delete(r));
}

/** The watched requests of these kinds still without their whole reply. */
export function open_requests(page: Page, types: ReadonlySet<string>): Request[] {
  return [...(watches.get(page)?.open ?? [])].filter((r) => types.has(r.resourceType()));
}

/** How many requests the page has sent since it was watched. */
export const requests_sent = (page: Page): number => watches.get(page)?.sent ?? 0;
