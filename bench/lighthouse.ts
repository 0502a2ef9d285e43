// Lighthouse's mobile performance (its default: a phone screen, simulated slow 4G and 4x CPU) of the
// built app, served by the local company; each page three times, the medians. The pages: /login; /
// for a visitor, which the frame's login check reloads at /login (the reload is what it measures, so
// it has no target); and / for a returning customer (stored user 1001), with a cold cache (Lighthouse
// clears the browser cache before every run and keeps the page's local storage).
// Beside each score: the timings it is made of and the start-up script the page loaded but did not run.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { start_company } from '../local-company/server.js';
import { median, score_row } from './rows';
import { chromium_path } from '../e2e/helpers/chromium';

const LH_RUNS = 3;

interface Measured {
  path: string;
  /** What the row calls the page. */
  name: string;
  /** The lowest performance score that meets the page's target; none for a page printed without one. */
  target?: number;
  /** The stored user (device storage `user`) the page is opened with; none: no stored user. */
  user?: string;
  /** A line under the row saying what the page measures. */
  note?: string;
}

/** The pages measured, in this order: those without a stored user come before the user is stored. */
const PAGES: Measured[] = [
  { path: 'login', name: '/login (mobile)', target: 90 },
  {
    path: '',
    name: '/ (visitor)',
    note: "no stored user: the frame's login check reloads the page at /login, and that reload is measured",
  },
  {
    path: '',
    name: '/ (user 1001)',
    target: 90,
    user: '1001',
    note: 'a returning customer: stored user 1001, cold cache, the rentals tab',
  },
];

/** The timings a performance score is made of, in ms (CLS unitless). */
const TIMINGS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['speed-index', 'SI'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
] as const;

export interface LighthouseResult {
  name: string;
  note?: string;
  target?: number;
  score: number;
  timings: Record<string, number>;
  /** Bytes (on the wire) of script loaded and not run, by file, of the median run. */
  unused_js: { url: string; wasted: number; total: number }[];
}

interface Run {
  /** The address the page ended at. */
  final_url: string;
  score: number;
  timings: Record<string, number>;
  unused_js: LighthouseResult['unused_js'];
}

interface UnusedItem {
  url: string;
  wastedBytes: number;
  totalBytes: number;
}

async function one_run(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  const score = lhr?.categories.performance?.score;
  if (!lhr || score === null || score === undefined) {
    throw new Error(`Lighthouse gave no performance score for ${url}: ${lhr?.runtimeError?.message ?? ''}`);
  }
  const timings: Record<string, number> = {};
  for (const [id, label] of TIMINGS) timings[label] = lhr.audits[id]?.numericValue ?? NaN;
  const details = lhr.audits['unused-javascript']?.details as { items?: UnusedItem[] } | undefined;
  const unused_js = (details?.items ?? []).map((i) => ({
    url: i.url,
    wasted: i.wastedBytes,
    total: i.totalBytes,
  }));
  return { final_url: lhr.finalDisplayedUrl, score: Math.round(score * 100), timings, unused_js };
}

/**
 * Stores the user in the app's device storage (the storage plug-in's local-storage key) for the
 * company's origin, from a page of the origin that runs no app code (a picture).
 */
async function store_user(port: number, origin: string, user: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(origin + 'assets/icon/favicon.png');
    await page.evaluate((u) => localStorage.setItem('CapacitorStorage.user', u), user);
    await page.close();
  } finally {
    await browser.close();
  }
}

export async function lighthouse_bench(dist: string): Promise<LighthouseResult[]> {
  const company = await start_company({ port: 0, db: ':memory:', distDir: dist, log: () => undefined });
  const chrome = await launch({
    chromePath: chromium_path(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Chromium's sandbox cannot start as root (containers, CI).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const out: LighthouseResult[] = [];
    for (const { path, name, target, user, note } of PAGES) {
      if (user !== undefined) await store_user(chrome.port, company.url, user);
      const runs: Run[] = [];
      for (let i = 0; i < LH_RUNS; i++) {
        const run = await one_run(company.url + path, chrome.port);
        // A stored user stays at /: a run that ended at /login measured a visitor instead.
        if (user !== undefined && new URL(run.final_url).pathname !== '/' + path)
          throw new Error(`${name}: the page ended at ${run.final_url}, not at /${path}`);
        runs.push(run);
      }
      const mid = [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
      const timings = Object.fromEntries(
        TIMINGS.map(([, label]) => [label, median(runs.map((r) => r.timings[label]))]),
      );
      out.push({ name, note, target, score: mid.score, timings, unused_js: mid.unused_js });
    }
    return out;
  } finally {
    chrome.kill();
    await company.close();
  }
}

export function lighthouse_rows(results: LighthouseResult[]): string[] {
  const lines: string[] = [];
  for (const r of results) {
    lines.push(score_row(`Lighthouse ${r.name}`, r.score, r.target));
    if (r.note) lines.push(`${''.padEnd(26)} (${r.note})`);
    const t = r.timings;
    const ms = (label: string) => `${label} ${(t[label] / 1000).toFixed(1)} s`;
    lines.push(
      `${''.padEnd(26)} (median of ${LH_RUNS}: ${['FCP', 'LCP', 'SI'].map(ms).join(', ')}, TBT ${t.TBT.toFixed(0)} ms, CLS ${t.CLS.toFixed(3)})`,
    );
    const unused = r.unused_js.reduce((sum, u) => sum + u.wasted, 0);
    if (unused > 0) {
      const top = [...r.unused_js].sort((a, b) => b.wasted - a.wasted)[0];
      const file = new URL(top.url).pathname;
      lines.push(
        `${''.padEnd(26)} (script loaded and not run: ${(unused / 1024).toFixed(0)} KiB; most in ${file}: ${(top.wasted / 1024).toFixed(0)} of ${(top.total / 1024).toFixed(0)} KiB)`,
      );
    }
  }
  return lines;
}
