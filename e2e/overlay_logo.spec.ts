// The logo in the header of a screen shown in an overlay host leads home without reloading the page.
import { expect, T0, test } from './fixtures.js';

test.use({ companyOptions: { now: () => T0 } });

test('the logo of the rental details closes the overlay and goes home; the page is not reloaded', async ({
  page,
}) => {
  await page.clock.install({ time: T0 });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('vlm-test-seeded')) return;
    sessionStorage.setItem('vlm-test-seeded', '1');
    localStorage.setItem('CapacitorStorage.user', '1001');
  });
  await page.goto('/');
  await page.locator('#page-rentals .rentalitem[data-id="24116"]').click({ timeout: 20_000 });
  const host = page.locator('#inner_modal');
  await expect(host).toHaveClass('shown');
  // The host takes taps once a double tap's time has passed since the tap that opened it.
  await page.clock.runFor(300);
  await page.evaluate(() => ((window as unknown as { vlm_same_page: boolean }).vlm_same_page = true));

  await host.locator('#vlmlogowrap .logo-router').click();
  await expect(page).toHaveURL(/\/$/);
  // The router's fade animates a copy of the shell for a moment: one closed host once it is over.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('#inner_modal')].map((h) => h.className)))
    .toEqual(['d-none']);
  expect(await page.evaluate(() => (window as unknown as { vlm_same_page?: boolean }).vlm_same_page)).toBe(
    true,
  );
  await expect(page.locator('#maintabs')).toBeVisible();
});
