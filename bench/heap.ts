// A leak check in Chromium against the local company: the checkout opened from a result card and the
// rental details opened from the rentals list, each opened and closed 20 times through the app as a
// customer does; the JS heap (after a full collection) after the 20th cycle beside the heap after the
// first. Timers, listeners, React roots or jQuery data that a closed screen leaves behind grow it.
// Run alone: node --import tsx bench/heap.ts [dist folder]  (default: dist, built beforehand).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { start_company } from '../local-company/server.js';
import { fill_form } from './results';
import { verdict } from './rows';
import { chromium_path } from '../e2e/helpers/chromium';

const ROOT = resolve(import.meta.dirname, '..');
const CYCLES = 20;
const TARGET = 1.1;

export interface HeapRow {
  screen: string;
  /** bytes of JS heap in use after the first and after the last cycle */
  first: number;
  last: number;
  /** DOM nodes and JS event listeners of the page at the same two points */
  nodes: [number, number];
  listeners: [number, number];
}

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
}

/** The page's heap after a full collection, with its DOM counters. */
async function sample(cdp: CDPSession): Promise<Sample> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** Waits until the overlay host has faded in (`shown`) or out (`d-none`). */
async function host_is(page: Page, id: string, cls: 'shown' | 'd-none'): Promise<void> {
  await page.waitForFunction(
    ([i, c]) => document.getElementById(i)?.classList.contains(c) === true,
    [id, cls] as const,
    { timeout: 30_000 },
  );
}

async function checkout_cycle(page: Page): Promise<void> {
  await page.locator('#results_wrap .searchitem .gotocheckout').first().click();
  await host_is(page, 'checkoutwrap', 'shown');
  await page.locator('#checkoutwrap #checkout_car_info_card').waitFor({ timeout: 30_000 });
  // The checkout's loads (costs, extras, drivers, payment methods) have come back.
  await page.waitForLoadState('networkidle');
  await page.locator('#checkoutwrap .vlmlogo-close').first().click();
  await host_is(page, 'checkoutwrap', 'd-none');
}

async function details_cycle(page: Page): Promise<void> {
  await page.locator('#page-rentals .rentalitem').first().click();
  await host_is(page, 'inner_modal', 'shown');
  await page.locator('#inner_modal .rentalinfopage').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.locator('#inner_modal .rentalinfopage .vlmlogo-close').first().click();
  await host_is(page, 'inner_modal', 'd-none');
}

async function cycles(
  page: Page,
  cdp: CDPSession,
  screen: string,
  cycle: (p: Page) => Promise<void>,
): Promise<HeapRow> {
  await cycle(page);
  await page.waitForTimeout(500);
  const first = await sample(cdp);
  for (let i = 1; i < CYCLES; i++) await cycle(page);
  await page.waitForTimeout(500);
  const last = await sample(cdp);
  return {
    screen,
    first: first.heap,
    last: last.heap,
    nodes: [first.nodes, last.nodes],
    listeners: [first.listeners, last.listeners],
  };
}

export async function heap_bench(dist = 'dist'): Promise<HeapRow[]> {
  const company = await start_company({ port: 0, db: ':memory:', distDir: dist, log: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromium_path(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--no-sandbox'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    // The seeded customer, who has rentals.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.user', '1001'));
    // The browser's devtools side keeps every object the page logs alive; on a device nobody holds them.
    await context.addInitScript(() => {
      for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) console[k] = () => undefined;
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(company.url);
    await page.locator('#page-rentals .rentalitem').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const rows = [await cycles(page, cdp, 'rental details', details_cycle)];

    await page.locator('#tab-button-search').click();
    await page.locator('form.availsearchform').waitFor();
    await page.waitForTimeout(1500);
    await fill_form(page);
    await page.locator('#search_button').click();
    await page.locator('#results_wrap .searchitem').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    rows.unshift(await cycles(page, cdp, 'checkout', checkout_cycle));
    await context.close();
    return rows;
  } finally {
    await browser.close();
    await company.close();
  }
}

export function heap_rows(rows: HeapRow[]): string[] {
  return rows.map(({ screen, first, last, nodes, listeners }) => {
    const ratio = last / first;
    const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
    return (
      `${`heap ${screen} x${CYCLES}`.padEnd(26)} after 1st ${kb(first).padStart(9)}   after ${CYCLES}th ${kb(last).padStart(9)}   ratio ${ratio.toFixed(2)}x` +
      `  (target <= ${TARGET}x: ${verdict(ratio <= TARGET)})   nodes ${nodes[0]} -> ${nodes[1]}, listeners ${listeners[0]} -> ${listeners[1]}`
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = resolve(ROOT, process.argv[2] ?? 'dist');
  for (const line of heap_rows(await heap_bench(dist))) console.log(line);
}
