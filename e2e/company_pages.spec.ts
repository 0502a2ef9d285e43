// Company pages shown inside the app (care pages in the in-app browser) never run with the app's
// rights, and every page carries its policy as a header.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { COMPANY_PAGE_POLICY, meta_policy } from '../local-company/html.js';
import { settle } from './account_helpers.js';
import { dist_dir, expect, T0, test } from './fixtures.js';
import { stored } from './helpers/device.js';
import { load_home_then_pause, run, until, visible } from './helpers/page_clock.js';
import { open_search, search_athens } from './helpers/search_form.js';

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
/**
 * The script and the image's onerror leave different marks, so each way of running code shows up
 * separately. The heading and image ids give the tests something to find in the frame.
 */
const HOSTILE_HTML =
  `<h3 id="care-title">Οδική βοήθεια</h3><script>${ATTACK}</script>` +
  `<img id="care-img" src="/no-such-picture.png" onerror="parent.document.body.setAttribute('data-onerror', '1')">`;

/**
 * Opens whichever care tile comes first. Both callers prepare only the roadside-assistance page,
 * so they depend on that tile being first. The clock is paused after loading, so until and run
 * have to move it on.
 */
async function open_first_care_page(page: Page): Promise<void> {
  await load_home_then_pause(page, '1001');
  await page.locator('#tab-button-care').click();
  await until(page, visible(page, '#page-care .care-tile a'));
  await page.locator('#page-care .care-tile').first().locator('a').click();
  await expect(page.frameLocator('.vlm-iab-frame').locator('#care-title')).toBeVisible();
  await run(page, 300);
}

/**
 * These are mostly checks for absence, which an empty frame would also pass; finding the image
 * first shows that the prepared markup did arrive.
 */
async function expect_untouched(page: Page): Promise<void> {
  const frame = page.frameLocator('.vlm-iab-frame');
  await expect(frame.locator('#care-img')).toBeAttached();
  // The script sets this mark on its own document before it touches the parent, so it would show
  // even if every access to the app failed.
  await expect(frame.locator('html')).not.toHaveAttribute('data-ran', '1');
  // ATTACK swallows a failed read and still writes data-stolen with an empty value, so the check
  // is for the attribute's name, not its value. The two names need separate expectations: a
  // negated arrayContaining with both would pass when just one was present.
  expect(await page.evaluate(() => document.body.getAttributeNames())).not.toEqual(
    expect.arrayContaining(['data-stolen']),
  );
  expect(await page.evaluate(() => document.body.getAttributeNames())).not.toEqual(
    expect.arrayContaining(['data-onerror']),
  );
  // A successful overwrite would read 666 here.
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
    // The wait is set up before the click that causes the request; started afterwards, it could
    // miss the reply.
    const reply = page.waitForResponse((r) => r.url().endsWith('/el/care/roadside-assistance'));
    await open_first_care_page(page);
    const headers = (await reply).headers();
    expect(headers['content-security-policy']).toBe(COMPANY_PAGE_POLICY);
    await expect_untouched(page);
    // Fetched outside the browser, this shows that the markup is already gone from the company's
    // reply, not merely blocked by the policy.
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
    // Browsers ignore frame-ancestors in a meta tag, so it can only take effect in the header,
    // which must otherwise match the built page's policy character for character.
    expect(meta).not.toContain('frame-ancestors');
    const reply = await page.goto('/rentals');
    expect(reply?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  });
});

/** Every policy violation the browser reports to the console (these never reach page.on('console')). */
async function watch_policy_reports(page: Page): Promise<string[]> {
  // The caller gets this same array while the listener goes on filling it, so it must be read
  // after the actions of interest.
  const reports: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Log.entryAdded', ({ entry }) => {
    if (/Content Security Policy/i.test(entry.text)) reports.push(entry.text);
  });
  // Enabling the log also delivers entries collected so far, so the listener is attached first.
  await cdp.send('Log.enable');
  return reports;
}

test.describe('server HTML in the app', () => {
  test('a walk through server HTML with event attributes raises no policy violation report', async ({
    page,
    company,
  }) => {
    company.db
      .prepare('UPDATE notifications SET body = ? WHERE id = 2')
      .run(
        '<p onclick="track(1)">Έκπτωση <b onmouseover="x()">15%</b></p><img src="/no-such.png" onerror="this.remove()">' +
          '<base href="https://elsewhere.example/"><a href="/care" onfocus="y()">care</a>',
      );
    // Watching starts before the app loads, so violations during startup count too.
    const reports = await watch_policy_reports(page);
    await load_home_then_pause(page, '1001');
    await page.locator('#tab-button-notifications').click();
    await until(page, visible(page, '#page-notifications .notification-row[data-id="2"]'));
    await page.locator('#page-notifications .notification-row[data-id="2"]').click();
    await until(page, visible(page, 'ion-modal .notification-body'));
    const body = page.locator('ion-modal .html-modal-body');
    await expect(body.locator('b')).toHaveText('15%');
    await expect(body.locator('a')).toHaveAttribute('href', '/care');
    // The text and link checks above show that the content survived; this one shows that the
    // handlers and the base element, which would redirect relative links, did not.
    expect(
      await body.evaluate(
        (el) => el.querySelectorAll('[onclick], [onmouseover], [onfocus], [onerror], base').length,
      ),
    ).toBe(0);
    await page.locator('ion-modal .dismissModal').first().click();
    await run(page, 300);

    // the search results and the checkout's cost rows are server HTML too
    await page.clock.resume();
    await open_search(page);
    await search_athens(page);
    await page.locator('#results_wrap .searchitem').first().locator('.gotocheckout').click();
    await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible();
    // Waiting for an extra cost row makes sure the costs' HTML has been inserted before the
    // reports are judged.
    await expect(page.locator('#checkoutpage table.costs tr.extracost').first()).toBeAttached();
    await settle(page);
    expect(reports).toEqual([]);
  });
});
