// Builds the app and the floor app, then prints, each beside the floor's and with its target: the
// initial JS and CSS, all bytes the first page load needs before the first screen (gzip), the time
// from navigation to the first render and to the first screen painted and usable in Chromium with a
// 4x CPU slowdown; then the results, filter and heap rows (bench/results.ts, bench/heap.ts) and
// Lighthouse's mobile performance of /login, / for a visitor and / for a returning customer
// (bench/lighthouse.ts).
// Every row but the visitor's Lighthouse row prints its target and whether it is met; the runs
// alternate between the app and the floor.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { start_company } from '../local-company/server.js';
import { heap_bench, heap_rows } from './heap';
import { lighthouse_bench, lighthouse_rows } from './lighthouse';
import { results_bench, results_rows } from './results';
import { median, row } from './rows';
import { chromium_path } from '../e2e/helpers/chromium';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** The frame shows the splash screen at /login for this long after its first render. */
const LOGIN_GATE_MS = 3000;

function build(): void {
  execSync('npx vite build --logLevel warn', { cwd: ROOT, stdio: 'inherit' });
  execSync('npx vite build --config bench/floor/vite.config.ts', { cwd: ROOT, stdio: 'inherit' });
}

const gzip_size = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

/** Gzip sizes of the page (with its inline data) and of the JS and CSS that index.html loads at start
 * (entry, preloads, style sheets). */
function initial_sizes(dist: string): { html: number; js: number; css: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|mjs|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const ref of new Set(refs)) {
    const file = join(dist, ref.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    const size = gzip_size(readFileSync(file));
    if (ref.endsWith('.css')) css += size;
    else js += size;
  }
  return { html: gzip_size(html), js, css };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

function serve(dist: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || path.endsWith('/')) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` });
    }),
  );
}

/** What one page load gives: ms from navigation to the first render, and to the first screen painted
 * with its control ready for a tap. */
interface LoadTimes {
  render: number;
  usable: number;
}

/**
 * Watches every frame from the start of the page: once the first screen's control is in the page,
 * defined by the toolkit, visible and the element a tap at its centre reaches, the mark `vlm-usable`
 * is set after that frame has been painted. The app's first screen at /login is the login screen
 * (its login button); the floor's is its first tab (its content, with the tab bar).
 */
function watch_usable(kind: 'app' | 'floor'): void {
  const tappable = (el: Element | null): boolean => {
    if (!el || !el.classList.contains('hydrated')) return false;
    if (el.closest('.ion-page-hidden, .ion-page-invisible, [disabled]')) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.width < 1 || r.height < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  const ready =
    kind === 'app'
      ? () => tappable(document.getElementById('loginbutton'))
      : () =>
          tappable(document.querySelector('ion-tab-bar')) &&
          tappable(document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content'));
  const frame = () => {
    if (ready()) setTimeout(() => performance.mark('vlm-usable'), 0);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One page load in a fresh context: its first render and its first screen usable. */
async function one_load(browser: Browser, url: string, kind: 'app' | 'floor'): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // As text: the page has no `__name`, which the TypeScript loader adds to named inner functions.
    await context.addInitScript({
      content: `var __name = (f) => f; (${watch_usable.toString()})(${JSON.stringify(kind)});`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('vlm-first-render').length > 0 &&
        performance.getEntriesByName('vlm-usable').length > 0,
      null,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => ({
      render: performance.getEntriesByName('vlm-first-render')[0].startTime,
      usable: performance.getEntriesByName('vlm-usable')[0].startTime,
    }));
  } finally {
    await context.close();
  }
}

/**
 * Median times of each address. The runs alternate between the addresses (and which goes first), so
 * that all of them see the same machine load.
 */
async function load_times(targets: { url: string; kind: 'app' | 'floor' }[]): Promise<LoadTimes[]> {
  const browser = await chromium.launch({
    executablePath: chromium_path(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const times = targets.map(() => [] as LoadTimes[]);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (let j = 0; j < targets.length; j++) {
        const k = (i + j) % targets.length;
        times[k].push(await one_load(browser, targets[k].url, targets[k].kind));
      }
    }
  } finally {
    await browser.close();
  }
  return times.map((t) => ({
    render: median(t.map((x) => x.render)),
    usable: median(t.map((x) => x.usable)),
  }));
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const app_dist = join(ROOT, 'dist');
  const floor_dist = join(ROOT, 'bench/floor/dist');
  const app = initial_sizes(app_dist);
  const floor = initial_sizes(floor_dist);
  // The app against the local company (its start-up requests are answered as on a device), the floor
  // from a plain file server.
  const company = await start_company({ port: 0, db: ':memory:', distDir: app_dist, log: () => undefined });
  const f = await serve(floor_dist);
  try {
    const [a_ms, f_ms] = await load_times([
      { url: company.url + 'login', kind: 'app' },
      { url: f.url, kind: 'floor' },
    ]);
    const bytes = (s: { html: number; js: number; css: number }) => s.html + s.js + s.css;
    console.log(row('initial JS (gzip)', app.js, floor.js, 'B ', 1.0));
    console.log(row('initial CSS (gzip)', app.css, floor.css, 'B '));
    console.log(row('initial bytes (gzip)', bytes(app), bytes(floor), 'B ', 1.1));
    console.log(row('first render (4x CPU)', a_ms.render, f_ms.render, 'ms', 1.3));
    // /login shows the splash screen for its fixed 3000 ms before the login screen; the row compares
    // the rest of the way (code, render, toolkit set-up, paint) with the floor's way to its first tab.
    console.log(row('login usable - 3000 ms', a_ms.usable - LOGIN_GATE_MS, f_ms.usable, 'ms', 1.2));
    console.log(
      `${''.padEnd(26)} (login screen usable ${a_ms.usable.toFixed(0)} ms after navigation, splash gate included)`,
    );
  } finally {
    await company.close();
    f.server.close();
  }
  for (const line of results_rows(await results_bench(app_dist))) console.log(line);
  for (const line of heap_rows(await heap_bench(app_dist))) console.log(line);
  for (const line of lighthouse_rows(await lighthouse_bench(app_dist))) console.log(line);
}

await main();
