// Browser tests: Debian's Chromium (or CHROMIUM_PATH), a phone-sized touch screen, and a fresh
// local company per test (e2e/fixtures.ts). The app is built beforehand (npm run test:e2e).
import { defineConfig } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { chromium_path } from './e2e/helpers/chromium';
import { COMPANY_ZONE } from './local-company/clock';

// The tests drive the app through its test controls: a build without them (a plain `vite build`)
// would fail every test for a reason far from its cause.
const dist = process.env.E2E_DIST_DIR || 'dist';
if (existsSync(join(dist, 'assets'))) {
  const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  if (!scripts.some((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes('vlm_controls'))) {
    throw new Error(`${dist}/ has no test controls: build it with VITE_TEST_CONTROLS=true npx vite build`);
  }
}

// Chromium's sandbox cannot start as root (containers, CI); everyone else keeps it.
const as_root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Three workers for every four cores (6 on an 8-core machine): each keeps a browser and a company
  // busy, with room left for their bursts; at most 12.
  workers: Math.max(1, Math.min(12, Math.floor((availableParallelism() * 3) / 4))),
  retries: 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    // The phone is where the company is (its zone, the app's setting), whatever the host's zone.
    timezoneId: COMPANY_ZONE,
    launchOptions: {
      executablePath: chromium_path(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(as_root ? ['--no-sandbox'] : []),
      ],
    },
  },
});
