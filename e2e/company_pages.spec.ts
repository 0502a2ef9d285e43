// Company pages shown inside the app (care pages in the in-app browser) never run with the app's
// rights, and every page carries its policy as a header.
import type { Page } from '@playwright/test';
import { expect, T0, test } from './fixtures.js';
import { stored } from './helpers/device.js';
import { load_home_then_pause, run, until, visible } from './helpers/page_clock.js';
import { COMPANY_PAGE_POLICY, meta_policy } from '../local-company/html.js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dist_dir } from './fixtures.js';

test.use({ companyOptions: { now: () => T0 } });

// What a hostile page would do with the app's rights: read the stored user, overwrite it, and
// write into the app's page (from a script and from an event attribute).
const ATTACK = `(function () {
  document.documentElement.setAttribute('data-ran', '1');
  var user = '';
  try { user = String(parent.localStorage.getItem('CapacitorStorage.user')); } catch (e) {}
  try { localStorage.setItem('CapacitorStorage.user', '666'); } catch (e) {}
  try { parent.document.body.setAttribute('data-stolen', user); } catch (e) {}
})()`;
const HOSTILE_HTML =
  `<h3 id="care-title">Οδική βοήθεια</h3><script>${ATTACK}</script>` +
  `<img id="care-img" src="/no-such-picture.png" onerror="parent.document.body.setAttribute('data-onerror', '1')">`;

async function open_first_care_page(page: Page): Promise<void> {
  await load_home_then_pause(page, '1001');
  await page.locator('#tab-button-care').click();
  await until(page, visible(page, '#page-care .care-tile a'));
  await page.locator('#page-care .care-tile').first().locator('a').click();
  await expect(page.frameLocator('.vlm-iab-frame').locator('#care-title')).toBeVisible();
  await run(page, 300);
}

async function expect_untouched(page: Page): Promise<void> {
  const frame = page.frameLocator('.vlm-iab-frame');
  await expect(frame.locator('#care-img')).toBeAttached();
  await expect(frame.locator('html')).not.toHaveAttribute('data-ran', '1');
  expect(await page.evaluate(() => document.body.getAttributeNames())).not.toEqual(
    expect.arrayContaining(['data-stolen']),
  );
  expect(await page.evaluate(() => document.body.getAttributeNames())).not.toEqual(
    expect.arrayContaining(['data-onerror']),
  );
  expect(await stored(page, 'user')).toBe('1001');
}

test.describe('care pages in the in-app browser', () => {
  test('a script and an event attribute stored in a care page do not run; the page has its policy', async ({
    page,
    company,
  }) => {
    company.db
      .prepare("UPDATE care_pages SET html = ? WHERE slug = 'roadside-assistance' AND lang = 'el'")
      .run(HOSTILE_HTML);
    const reply = page.waitForResponse((r) => r.url().endsWith('/el/care/roadside-assistance'));
    await open_first_care_page(page);
    const headers = (await reply).headers();
    expect(headers['content-security-policy']).toBe(COMPANY_PAGE_POLICY);
    await expect_untouched(page);
    const html = await (await fetch(`${company.url}el/care/roadside-assistance`)).text();
    expect(html).not.toMatch(/<script|onerror/);
  });

  test('a page that does carry a script and no policy still cannot reach the app', async ({ page }) => {
    // As if a page of the app's origin were unsafe: the frame itself must hold it.
    await page.route('**/el/care/roadside-assistance', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><body>${HOSTILE_HTML}</body></html>`,
      }),
    );
    await open_first_care_page(page);
    await expect_untouched(page);
  });
});

test.describe('the app page', () => {
  test('carries the policy of its meta tag as a header, with frame-ancestors', async ({ page }) => {
    const meta = meta_policy(readFileSync(join(dist_dir, 'index.html'), 'utf8'));
    expect(meta).toContain("script-src 'self'");
    expect(meta).not.toContain('frame-ancestors');
    const reply = await page.goto('/rentals');
    expect(reply?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  });
});
