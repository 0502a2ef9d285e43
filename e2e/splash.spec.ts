// The splash screen at /login for screen readers: its spinner is a progress bar named by the
// catalogue's loading text in the stored language. The clock is paused, so the splash stays.
import AxeBuilder from '@axe-core/playwright';
import { expect, paused_clock, test } from './fixtures.js';
import { catalogue_text } from './helpers/catalogue.js';
import { seed_first_load } from './helpers/device.js';

test.describe('splash screen at /login', () => {
  for (const lang of ['en', 'de']) {
    test(`its progress bar is named in the stored language (${lang})`, async ({ page }) => {
      await paused_clock(page);
      await seed_first_load(page, { user: '0', langU: JSON.stringify(lang) });
      await page.goto('/login');
      const name = catalogue_text('pdf_loading', lang);
      const bar = page.locator('.splashpage').getByRole('progressbar', { name, exact: true });
      await expect(bar).toBeVisible({ timeout: 15_000 });
      // Still the splash: the login screen comes 3000 ms after the first render, on the paused clock.
      await expect(page.locator('#page-login')).toHaveCount(0);

      // axe runs on the page's timers: the clock moves on in small steps until it is done, far
      // short of the 3000 ms. In the page only (legacy mode): its usual last step opens a page of its
      // own in the context, whose clock the steps would then drive while it closes.
      let done = false;
      const analysis = new AxeBuilder({ page })
        .setLegacyMode(true)
        .include('.splashpage')
        .withRules(['aria-progressbar-name'])
        .analyze()
        .finally(() => (done = true));
      for (let spent = 0; !done && spent < 2000; spent += 10) await page.clock.runFor(10);
      const result = await analysis;
      expect(result.violations).toEqual([]);
      expect(result.passes.map((p) => p.id)).toEqual(['aria-progressbar-name']);
      await expect(page.locator('.splashpage')).toBeVisible();
    });
  }
});

test.describe('start-up picture', () => {
  test('drawn by the page before its scripts run, where the splash draws it; the first render replaces it', async ({
    page,
  }) => {
    await paused_clock(page);
    await seed_first_load(page, { user: '0', langU: JSON.stringify('en') });
    // The scripts are held (then passed on to the company) until the page's own picture is measured.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/login', { waitUntil: 'commit' });
    const boot = page.locator('#vlm-boot');
    await expect(boot).toBeVisible();
    await expect(boot.locator('b')).toHaveText('on-line, loading...');
    // The logo inside the page is a picture that decodes, not a broken image.
    const logo = boot.locator('img');
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(240);
    expect(await page.locator('.splashpage').count()).toBe(0);
    const boxes = async (logo_sel: string, msg_sel: string) => [
      await page.locator(logo_sel).boundingBox(),
      await page.locator(msg_sel).boundingBox(),
    ];
    const early = await boxes('#vlm-boot img', '#vlm-boot b');

    release();
    await expect(page.locator('.splashpage')).toHaveCount(1, { timeout: 15_000 });
    await expect(boot).toHaveCount(0);
    // One splash: one logo, one message, one progress bar.
    await expect(page.locator('img.splash-logo')).toHaveCount(1);
    await expect(page.getByText('on-line, loading...')).toHaveCount(1);
    await expect(page.getByRole('progressbar')).toHaveCount(1);
    // Nothing moves when the first render takes over.
    const late = await boxes('.splashpage .splash-logo', '.splashpage .splashmsg');
    for (const [i, box] of late.entries()) {
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(box![k]).toBeCloseTo(early[i]![k], 0);
    }
  });
});
