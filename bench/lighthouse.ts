// Lighthouse's mobile performance (its default: a phone screen, simulated slow 4G and 4x CPU) of
// /login and / of the built app, served by the local company; each page three times, the medians.
// Beside each score: the timings it is made of and the start-up script the page loaded but did not run.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { start_company } from '../local-company/server.js';
import { median, score_row } from './rows';
import { chromium_path } from '../e2e/helpers/chromium';

const LH_RUNS = 3;

/** The pages measured and the lowest performance score that meets each one's target. */
const PAGES = [
  { path: 'login', target: 90 },
  { path: '', target: 80 },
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
  path: string;
  target: number;
  score: number;
  timings: Record<string, number>;
  /** Bytes (on the wire) of script loaded and not run, by file, of the median run. */
  unused_js: { url: string; wasted: number; total: number }[];
}

interface Run {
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
  return { score: Math.round(score * 100), timings, unused_js };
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
    for (const { path, target } of PAGES) {
      const runs: Run[] = [];
      for (let i = 0; i < LH_RUNS; i++) runs.push(await one_run(company.url + path, chrome.port));
      const mid = [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
      const timings = Object.fromEntries(
        TIMINGS.map(([, label]) => [label, median(runs.map((r) => r.timings[label]))]),
      );
      out.push({ path: '/' + path, target, score: mid.score, timings, unused_js: mid.unused_js });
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
    lines.push(score_row(`Lighthouse ${r.path} (mobile)`, r.score, r.target));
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
