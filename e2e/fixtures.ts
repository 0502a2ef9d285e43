// Test fixtures: every test gets its own local company (in memory, test routes on, serving the
// built app from dist/) started in the worker's process, and a baseURL pointing at it.
import { test as base, expect } from '@playwright/test';
import { COMPANY_ZONE, instant_of_text } from '../local-company/clock.js';
import { start_company, type Company, type CompanyOptions } from '../local-company/server.js';
import { watch_requests } from './helpers/request_watch.js';

/** Folder of the built app the tests run against (E2E_DIST_DIR changes it). */
export const dist_dir = process.env.E2E_DIST_DIR || 'dist';

/**
 * Saturday 26 December 2026, 10:00 company time (Athens, unless VITE_COMPANY_TIME_ZONE names another
 * zone): where the tests' clocks and companies start. The phone is in the company's zone too
 * (playwright.config.ts), whatever the zone of the host that runs the tests.
 */
export const T0 = instant_of_text('2026-12-26T10:00');

/** The phone's time zone in the tests, the company's. */
export const PHONE_ZONE = COMPANY_ZONE;

/** The current year on the phone (in the company's zone), for the steps that compare years with today's. */
export const phone_year = (): number =>
  Number(new Intl.DateTimeFormat('en', { year: 'numeric', timeZone: PHONE_ZONE }).format(new Date()));

interface Fixtures {
  /** Extra options of the test's company, e.g. test.use({ companyOptions: { now: () => new Date(...) } }). */
  companyOptions: Partial<CompanyOptions>;
  company: Company;
}

export const test = base.extend<Fixtures>({
  companyOptions: [{}, { option: true }],
  company: async ({ companyOptions }, provide, testInfo) => {
    const lines: string[] = [];
    const company = await start_company({
      port: 0,
      db: ':memory:',
      test: true,
      distDir: dist_dir,
      log: (line) => lines.push(line),
      ...companyOptions,
    });
    try {
      await provide(company);
    } finally {
      await company.close();
      if (testInfo.status !== testInfo.expectedStatus && lines.length) {
        await testInfo.attach('company-log', { body: lines.join('\n'), contentType: 'text/plain' });
      }
    }
  },
  baseURL: async ({ company }, provide) => provide(company.url),
  page: async ({ page }, provide) => {
    watch_requests(page);
    await provide(page);
  },
});

export { expect };

/** Installs Playwright's clock paused at a fixed local time, so a test moves time only by itself. */
export async function paused_clock(page: import('@playwright/test').Page, at: Date = T0): Promise<void> {
  await page.clock.install({ time: at });
  await page.clock.pauseAt(at);
}
