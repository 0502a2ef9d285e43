// The consent step's newsletter box against the local company: it starts unticked, and the choice
// sent and recorded is the box as the customer left it when confirming.
import { preset_storage } from './account_helpers.js';
import { expect, test } from './fixtures.js';
import { requests_of } from './helpers/company.js';

const CONSENT = '#page-terms_gdpr_acceptance';
/** Seeded customer 1004: registration INCOMPLETE, no sign-up record. */
const NEW_USER = 1004;

test.describe('consent step: the newsletter box', () => {
  const cases: [string, number, 0 | 1][] = [
    ['left as it starts', 0, 0],
    ['ticked by the customer', 1, 1],
    ['ticked and unticked again', 2, 0],
  ];
  for (const [name, taps, flag] of cases) {
    test(`${name}: flag ${flag} sent and recorded`, async ({ page, company }) => {
      await preset_storage(page, { new_user_id: NEW_USER, langU: 'en' });
      await page.goto('/terms_gdpr_acceptance');
      const box = page.locator(`${CONSENT} #newsletter_checkbox`);
      await expect(box).toBeVisible({ timeout: 15_000 });
      await expect(box).toHaveJSProperty('checked', false);
      await expect(box).toHaveAttribute('aria-checked', 'false');
      // The consents stay as they start too: unticked.
      for (const id of ['terms_checkbox', 'gdpr_checkbox']) {
        await expect(page.locator(`${CONSENT} #${id}`)).toHaveJSProperty('checked', false);
        await page.locator(`${CONSENT} #${id}`).click();
      }
      for (let i = 0; i < taps; i++) await box.click();
      await expect(box).toHaveJSProperty('checked', flag === 1);

      await page.locator(`${CONSENT} #terms_gdpr_acceptance_confirm`).click();
      await expect(page).toHaveURL(/\/id_verif$/);
      const sent = requests_of(company, 'user/gdpr-newsletter').map((r) => Object.fromEntries(r.fields));
      expect(sent).toEqual([{ error_lang: 'en', user_id: String(NEW_USER), flag: String(flag) }]);
      expect(
        company.db.prepare('SELECT flag FROM newsletter_choices WHERE user_id = ?').get(NEW_USER),
      ).toEqual({ flag });
    });
  }
});
