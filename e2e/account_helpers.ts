// Helpers of the account screens' browser tests: device storage as the app keeps it, the
// dialling-code selector, the check that no secret reached storage or the console, and the alerts
// (which the booking screens' tests use as well).
import type { Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { expect } from './fixtures.js';
import { open_requests, requests_sent } from './helpers/request_watch.js';

const PREFIX = 'CapacitorStorage.';

/** Device storage of the app: key to raw stored text. */
export async function device_storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k) ?? '';
    }
    return out;
  }, PREFIX);
}

/** Writes device storage before the app starts (values are stored texts, as the app writes them). */
export async function preset_storage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/assets/img/logo.svg');
  await page.evaluate(
    ([prefix, vals]) => {
      for (const [k, v] of Object.entries(vals)) localStorage.setItem(prefix + k, JSON.stringify(v));
    },
    [PREFIX, values] as const,
  );
}

export async function open_login(page: Page, path = '/login'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#page-login #loginbutton')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits until the frame has settled: it runs its sign-in check after each of its renders in the first
 * seconds, the last when the places list is found (5 s after start at the earliest).
 */
export async function frame_settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      performance.now() > 5600 &&
      !!(window as { vlm_state?: { ref: { places?: unknown } } }).vlm_state?.ref.places,
    null,
    { timeout: 20_000 },
  );
}

/** Picks a country in the dialling-code selector inside `scope`. */
export async function choose_country(page: Page, scope: string, name: string): Promise<void> {
  await page.locator(`${scope} .country_select_prefix_two__control`).click();
  await page.keyboard.type(name);
  await page.locator('.country_select_prefix_two__option', { hasText: name }).first().click();
}

/** The alert on top. */
export const top_alert = (page: Page) => page.locator('ion-alert').last();

export async function expect_alert(page: Page, header: string, message: string | RegExp): Promise<void> {
  const alert = top_alert(page);
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toContainText(message);
}

export async function close_alert(page: Page): Promise<void> {
  await top_alert(page).locator('button.alert-button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Every console line of the page, across reloads. */
export function console_lines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  return lines;
}

/** No secret in device storage or in the console. */
export async function expect_no_secrets(page: Page, lines: string[], secrets: string[]): Promise<void> {
  const stored = JSON.stringify(await device_storage(page));
  const log = lines.join('\n');
  for (const secret of secrets.filter(Boolean)) {
    expect(stored, 'device storage').not.toContain(secret);
    expect(log, 'console').not.toContain(secret);
  }
}

/** Three clicks on the element dispatched in one task of the page: none can wait for a redraw. */
export async function three_clicks_in_one_task(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`no ${sel}`);
    el.click();
    el.click();
    el.click();
  }, selector);
}

/** One turn of the page's task queue (a message task: Playwright's clock does not hold it back). */
export const page_turn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );

/** What the app's own code sends and loads: its requests and its code chunks. */
const APP_REQUESTS: ReadonlySet<string> = new Set(['fetch', 'xhr', 'script']);

/**
 * Lets the page finish what a tap started: its queued tasks run, every request it sent gets its
 * whole reply (so it is in the company's request log), and the replies are handled, until no new
 * request follows. A check that something was NOT sent or shown is made after this.
 */
export async function settle(page: Page): Promise<void> {
  for (let round = 0; round < 10; round++) {
    const sent = requests_sent(page);
    await page_turn(page);
    await expect.poll(() => open_requests(page, APP_REQUESTS).length, { intervals: [10, 20, 50] }).toBe(0);
    await page_turn(page);
    if (requests_sent(page) === sent) return;
  }
}

/** A visitor's entries of the first sign-up steps, as the app keeps them (`new_user_credentials`). */
export function wizard_record(email: string) {
  return { country: 'GR', prefix: '30', day: '14', month: '05', year: '1991', phone: '6900000301', email };
}

/** An account whose sign-up is under way, as the company holds it after the password step. */
export function seed_incomplete_account(company: Company, mail: string, mobile: string): number {
  const info = company.db
    .prepare(
      "INSERT INTO users (mail, mobile, mobile_prefix, registration_status, created_at) VALUES (?, ?, '30', 'INCOMPLETE', ?)",
    )
    .run(mail, mobile, new Date().toISOString());
  return Number(info.lastInsertRowid);
}
