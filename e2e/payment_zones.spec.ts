// The payment button of the rental details on phones far from Athens: a pending rental's pick-up is
// an Athens wall time, so 90 minutes before it the rental can be paid and 90 minutes after it cannot,
// whatever the phone's zone. The company's clock and the page's clock are both set to that moment
// (computed from the Athens wall time), and the shown dates stay as the company wrote them.
import { DateTime } from 'luxon';
import type { Company } from '../local-company/server.js';
import { expect, test } from './fixtures.js';
import { seed_first_load } from './helpers/device.js';

const ATHENS = 'Europe/Athens';
const PICKUP = '2027-01-20T10:00:00';
const DROPOFF = '2027-01-23T10:00:00';
const RENTAL = 260001;

/** A pending rental of customer 1002 (who has no other) with the Athens pick-up above. */
function add_pending_rental(company: Company): void {
  company.db
    .prepare(
      `INSERT INTO rentals (id, user_id, car_id, status, pickup, dropoff, from_place_id, to_place_id, days, payment, amount,
        super_cover, invoice_type, driver, flight, remarks, delivery, extras, lang, token, created_at)
       VALUES (@id, 1002, 107, 'pending', @pickup, @dropoff, 4, 4, 3, 'card', 99, 0, '', '{}', '', '', '{}', '{}', 'el', @token, '2027-01-10T09:00:00Z')`,
    )
    .run({ id: RENTAL, pickup: PICKUP, dropoff: DROPOFF, token: RENTAL.toString(16).padStart(32, '0') });
}

const PHONES = ['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'];
const MOMENTS: [minutes: number, pay: boolean][] = [
  [-90, true],
  [90, false],
];

for (const timezoneId of PHONES) {
  test.describe(`a phone in ${timezoneId}`, () => {
    test.use({ timezoneId });

    for (const [minutes, pay] of MOMENTS) {
      const now = DateTime.fromISO(PICKUP, { zone: ATHENS }).plus({ minutes }).toJSDate();

      test.describe(`${Math.abs(minutes)} minutes ${minutes < 0 ? 'before' : 'after'} the Athens pick-up`, () => {
        test.use({ companyOptions: { now: () => now } });

        test(`the payment button is ${pay ? 'shown' : 'hidden'}; the dates show as written`, async ({
          page,
          company,
        }) => {
          add_pending_rental(company);
          await page.clock.install({ time: now });
          await seed_first_load(page, { user: '1002', langU: null });
          await page.goto('/');
          // The page's clock runs from the moment chosen, in the phone's zone (its offset then).
          const [clock, offset] = await page.evaluate(() => [Date.now(), new Date().getTimezoneOffset()]);
          expect(-offset).toBe(DateTime.fromJSDate(now, { zone: timezoneId }).offset);
          expect(clock - now.getTime()).toBeGreaterThanOrEqual(0);
          expect(clock - now.getTime()).toBeLessThan(60_000);
          const row = page.locator(`#page-rentals .rentalitem[data-id="${RENTAL}"]`);
          await expect(row.locator('.rental-pickup')).toContainText('20 Ιαν 2027, 10:00', {
            timeout: 20_000,
          });
          await row.click();
          const details = page.locator('#inner_modal .rentalinfopage');
          await expect(page.locator('#inner_modal')).toHaveClass('shown');
          await expect(details.locator('ion-title')).toContainText(String(RENTAL));
          await expect(details).toContainText('2027, 10:00');
          await expect(details.locator('.ri-voucher')).toBeVisible();
          await expect(details.locator('.ri-pay')).toHaveCount(pay ? 1 : 0);
        });
      });
    }
  });
}
