// Builds the app and the floor app, then prints initial JS and CSS (gzip bytes) and the time from
// navigation to the first render in Chromium with a 4x CPU slowdown, each beside the floor's.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { results_bench, results_rows } from './results';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function build(): void {
  execSync('npx vite build --logLevel warn', { cwd: ROOT, stdio: 'inherit' });
  execSync('npx vite build --config bench/floor/vite.config.ts', { cwd: ROOT, stdio: 'inherit' });
}

/** Gzip sizes of the JS and CSS that index.html loads at start (entry, preloads, style sheets). */
function initial_sizes(dist: string): { js: number; css: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|mjs|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const ref of new Set(refs)) {
    const file = join(dist, ref.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    if (ref.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css };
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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Time from navigation to the first render of one page load in a fresh context. */
async function one_render(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('vlm-first-render').length > 0);
    return await page.evaluate(() => performance.getEntriesByName('vlm-first-render')[0].startTime);
  } finally {
    await context.close();
  }
}

/**
 * Median first-render time of each address. The runs alternate between the addresses (and which goes
 * first), so that all of them see the same machine load.
 */
async function first_render_ms(urls: string[]): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const times = urls.map(() => [] as number[]);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (let j = 0; j < urls.length; j++) {
        const k = (i + j) % urls.length;
        times[k].push(await one_render(browser, urls[k]));
      }
    }
  } finally {
    await browser.close();
  }
  return times.map(median);
}

function row(name: string, app: number, floor: number, unit: string, target?: number): string {
  const ratio = app / floor;
  const mark =
    target === undefined
      ? ''
      : ratio <= target
        ? `  (target <= ${target}x: met)`
        : `  (target <= ${target}x: NOT met)`;
  return `${name.padEnd(22)} app ${app.toFixed(0).padStart(8)} ${unit}   floor ${floor.toFixed(0).padStart(8)} ${unit}   ratio ${ratio.toFixed(2)}x${mark}`;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const app_dist = join(ROOT, 'dist');
  const floor_dist = join(ROOT, 'bench/floor/dist');
  const app = initial_sizes(app_dist);
  const floor = initial_sizes(floor_dist);
  const a = await serve(app_dist);
  const f = await serve(floor_dist);
  try {
    const [app_ms, floor_ms] = await first_render_ms([a.url + 'login', f.url]);
    console.log(row('initial JS (gzip)', app.js, floor.js, 'B ', 1.3));
    console.log(row('initial CSS (gzip)', app.css, floor.css, 'B '));
    console.log(row('first render (4x CPU)', app_ms, floor_ms, 'ms', 1.3));
  } finally {
    a.server.close();
    f.server.close();
  }
  for (const line of results_rows(await results_bench(app_dist))) console.log(line);
}

await main();
