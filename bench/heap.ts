// A leak check in Chromium against the local company: the checkout opened from a result card, the
// rental details opened from the rentals list, the place picker opened from the search form, a
// notification opened from its list and the voucher PDF opened from the rental details, each opened
// and closed 20 times through the app as a customer does (the dialogs by their ✕ and by Escape, in
// turn); the JS heap (after a full collection) and the page's DOM nodes after the 20th cycle beside
// those after the first. Timers, listeners, React roots, jQuery data or the toolkit's bookkeeping
// that a closed screen or dialog leaves behind grow them.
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
/** Nodes count as flat when the 20th cycle leaves fewer than one more per cycle than the first. */
const NODES_SLACK = CYCLES - 1;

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

/** A host takes taps once a double tap's time has passed since the tap that opened it. */
const DOUBLE_TAP_MS = 300;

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
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await page.locator('#checkoutwrap .vlmlogo-close').first().click();
  await host_is(page, 'checkoutwrap', 'd-none');
}

async function details_cycle(page: Page): Promise<void> {
  await page.locator('#page-rentals .rentalitem').first().click();
  await host_is(page, 'inner_modal', 'shown');
  await page.locator('#inner_modal .rentalinfopage').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await page.locator('#inner_modal .rentalinfopage .vlmlogo-close').first().click();
  await host_is(page, 'inner_modal', 'd-none');
}

const DIALOG = 'ion-modal.html-modal';

/** Closes the open dialog as a customer does: its ✕ on odd cycles, Escape on even ones. */
async function close_dialog(page: Page, cycle: number): Promise<void> {
  if (cycle % 2 === 1) await page.locator(`${DIALOG} .dismissModal`).first().click();
  else await page.keyboard.press('Escape');
  await page.locator(DIALOG).first().waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(300);
}

/** Counts its cycles, so that the dialogs are closed by ✕ and by Escape in turn. */
function dialog_cycle(open: (p: Page) => Promise<void>): (p: Page) => Promise<void> {
  let cycle = 0;
  return async (page) => {
    cycle++;
    await open(page);
    await page.waitForTimeout(300);
    await close_dialog(page, cycle);
  };
}

/** The pick-up place picker of the search form (its area chosen). */
const picker_cycle = dialog_cycle(async (page) => {
  await page.locator('#pickuploc').click();
  await page.locator(`${DIALOG} .places_wrap .themaplocfrom`).first().waitFor({ timeout: 30_000 });
});

/** The first notification of the list, in its dialog. */
const notification_cycle = dialog_cycle(async (page) => {
  await page.locator('#page-notifications ion-item[data-id]').first().click();
  await page.locator(`${DIALOG} .html-modal-body`).waitFor({ timeout: 30_000 });
});

/** The voucher of the open rental details, in the viewer (its page and the PDF loaded). */
const voucher_cycle = dialog_cycle(async (page) => {
  await page.locator('#inner_modal .rentalinfopage .ri-voucher').click();
  const frame = page.locator(`${DIALOG} .pdfwrapper iframe`);
  await frame.waitFor({ timeout: 30_000 });
  await frame.contentFrame().locator('#pages canvas').first().waitFor({ timeout: 30_000 });
});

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

    await page.locator('#page-rentals .rentalitem').first().click();
    await host_is(page, 'inner_modal', 'shown');
    await page.waitForTimeout(500);
    const voucher = await cycles(page, cdp, 'voucher PDF', voucher_cycle);
    await page.locator('#inner_modal .rentalinfopage .vlmlogo-close').first().click();
    await host_is(page, 'inner_modal', 'd-none');

    await page.locator('#tab-button-notifications').click();
    await page.locator('#page-notifications ion-item[data-id]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const notification = await cycles(page, cdp, 'notification', notification_cycle);

    await page.locator('#tab-button-search').click();
    await page.locator('form.availsearchform').waitFor();
    await page.waitForTimeout(1500);
    await fill_form(page);
    await page.waitForTimeout(500);
    const picker = await cycles(page, cdp, 'place picker', picker_cycle);
    rows.push(picker, notification, voucher);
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
    const flat = nodes[1] - nodes[0] <= NODES_SLACK;
    return (
      `${`heap ${screen} x${CYCLES}`.padEnd(26)} after 1st ${kb(first).padStart(9)}   after ${CYCLES}th ${kb(last).padStart(9)}   ratio ${ratio.toFixed(2)}x` +
      `  (target <= ${TARGET}x: ${verdict(ratio <= TARGET)})   nodes ${nodes[0]} -> ${nodes[1]} (flat: ${verdict(flat)}), listeners ${listeners[0]} -> ${listeners[1]}`
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = resolve(ROOT, process.argv[2] ?? 'dist');
  for (const line of heap_rows(await heap_bench(dist))) console.log(line);
}
