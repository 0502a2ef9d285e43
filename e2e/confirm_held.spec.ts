// The checkout's confirm button while its booking waits for the company: it looks disabled for as
// long as the booking holds it, also when the costs are drawn anew for a changed choice meanwhile.
import type { Route } from '@playwright/test';
import { close_alert, top_alert } from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text as cat } from './helpers/catalogue.js';
import { requests_of } from './helpers/company.js';
import { clicks_in_one_task } from './helpers/taps.js';
import { open_first_checkout, open_search, search_athens } from './helpers/search_form.js';

test.use({ companyOptions: { now: () => T0 } });

test('new costs while the booking waits leave confirm disabled; the reply gives it back', async ({
  page,
  company,
}) => {
  await open_search(page);
  await search_athens(page);
  await open_first_checkout(page);
  const confirm = page.locator('#checkoutpage .rentalsubmit');

  // The booking is held on its way to the company until the costs have been drawn anew.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let arrived!: () => void;
  const at_company = new Promise<void>((r) => (arrived = r));
  await page.route('**/ajp/agents.ashx', async (route: Route) => {
    arrived();
    await released;
    await route.continue();
  });

  const sent: string[] = [];
  page.on('request', (r) => {
    const action = new URLSearchParams(r.postData() ?? '').get('action');
    if (action === 'avail' || action === 'book') sent.push(action);
  });
  await confirm.click();
  await at_company;
  await expect(confirm).toHaveAttribute('disabled', '');

  // The cover switched off: new costs are asked for and drawn (the floating total changes).
  const total = page.locator('#checkoutpage .floater_total');
  const before = await total.textContent();
  const costs = page.waitForResponse((r) => r.request().postData()?.includes('action=v2_costs') === true);
  await page.locator('#checkoutpage #extra-id-58').click();
  await costs;
  await expect(total).not.toHaveText(before ?? '');
  await expect(page.locator('#checkoutpage #costs_failed')).toHaveCount(0);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  await expect(confirm).toHaveAttribute('disabled', '');
  await clicks_in_one_task(confirm);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  expect(sent).toEqual(['avail', 'book']);

  release();
  await expect(top_alert(page).locator('.alert-title')).toHaveText(cat('thank_you'));
  await close_alert(page);
  expect(requests_of(company, 'book')).toHaveLength(1);
});
