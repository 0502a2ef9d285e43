// Requests as an impatient customer on a slow network makes them, in a browser against the local
// company with its fault switches: one request per tap sequence on every sending button, a failure
// elsewhere that lifts no button's hold, late replies that move no one, the sign-up that keeps a
// visitor on their step, a booking whose reply is lost, and failures with no connection at all.
import type { Locator, Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { choose_country, close_alert, preset_storage, top_alert } from './account_helpers.js';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text as cat } from './helpers/catalogue.js';
import { requests_of } from './helpers/company.js';
import { choose, open_search, search_athens } from './helpers/search_form.js';

test.use({ companyOptions: { now: () => T0 } });

const RECORD = {
  country: 'GR',
  prefix: '30',
  day: '14',
  month: '05',
  year: '1991',
  phone: '6900000301',
  email: 'maria.requests@example.com',
};

function seed_account(company: Company): number {
  const info = company.db
    .prepare(
      "INSERT INTO users (mail, mobile, mobile_prefix, registration_status, created_at) VALUES (?, ?, '30', 'INCOMPLETE', ?)",
    )
    .run('seeded.requests@example.com', '6900000398', new Date().toISOString());
  return Number(info.lastInsertRowid);
}

const input = (page: Page, scope: string, id: string) => page.locator(`${scope} #${id} input`);

/** Three real taps, 60 ms apart (each tap holds the press for 60 ms), at the button's centre. */
async function three_taps(button: Locator): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error('button not shown');
  const page = button.page();
  for (let i = 0; i < 3; i++)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: 60 });
}

/** The network alert, then closed. */
async function network_alert(page: Page): Promise<void> {
  await expect(top_alert(page).locator('.alert-title')).toHaveText(cat('network_error'));
  await expect(top_alert(page).locator('.alert-message')).toHaveText(cat('network-error-body'));
  await close_alert(page);
}

interface Sender {
  name: string;
  /** The request's fault key and its action (app action or service path). */
  key: string;
  action: string;
  /** Opens the screen and fills it; returns the sending button, ready to be tapped. */
  open(page: Page, company: Company): Promise<Locator>;
}

const SENDERS: Sender[] = [
  {
    name: 'login',
    key: 'verify:user/login',
    action: 'user/login',
    async open(page) {
      await page.goto('/login');
      const button = page.locator('#page-login #loginbutton');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await input(page, '#page-login', 'loginemail').fill('giorgos@example.gr');
      await input(page, '#page-login', 'loginemailpass').fill('not-the-password');
      return button;
    },
  },
  {
    name: 'recovery code send',
    key: 'verify:user/reset-password',
    action: 'user/reset-password',
    async open(page) {
      await page.goto('/forgot');
      const button = page.locator('.forgot-page #send_mobile_code');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await choose_country(page, '.forgot-page', 'Greece');
      await input(page, '.forgot-page', 'reset_password_loginu').fill('6912345678');
      return button;
    },
  },
  {
    name: 'mobile code send',
    key: 'verify:user/check-phone',
    action: 'user/check-phone',
    async open(page) {
      await preset_storage(page, { new_user_credentials: { country: 'GR', prefix: '30' } });
      await page.goto('/mobile_verif');
      const button = page.locator('#page-mobile_verif #mobile_verif_send_mobile_code');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await input(page, '#page-mobile_verif', 'create_acc_mobile').fill('6900111222');
      return button;
    },
  },
  {
    name: 'e-mail code send',
    key: 'verify:user/check-email',
    action: 'user/check-email',
    async open(page) {
      await preset_storage(page, { new_user_credentials: RECORD });
      await page.goto('/email_verif');
      const button = page.locator('#page-email_verif #email_verif_send_otp');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await input(page, '#page-email_verif', 'email-verif-email').fill('maria@example.gr');
      return button;
    },
  },
  {
    name: 'company step confirm',
    key: 'verify:user/create-company-account',
    action: 'user/create-company-account',
    async open(page, company) {
      const id = seed_account(company);
      await preset_storage(page, {
        new_user_credentials: { ...RECORD, afm_country: 'EL', afm: '094014201' },
        new_user_id: id,
      });
      await page.goto('/company_invoice_verif');
      const button = page.locator('#page-company_invoice_verif #company_invoice_verif_confirm');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await input(page, '#page-company_invoice_verif', 'company_info_afm').fill('094019245');
      await page.locator('#page-company_invoice_verif #check_company_afm').click();
      await expect(page.locator('#page-company_invoice_verif #results_company_name')).not.toBeEmpty();
      await expect(button).not.toHaveAttribute('disabled', '');
      return button;
    },
  },
  {
    name: 'consent step confirm',
    key: 'verify:user/gdpr-newsletter',
    action: 'user/gdpr-newsletter',
    async open(page, company) {
      await preset_storage(page, { new_user_credentials: RECORD, new_user_id: seed_account(company) });
      await page.goto('/terms_gdpr_acceptance');
      const button = page.locator('#page-terms_gdpr_acceptance #terms_gdpr_acceptance_confirm');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await page.locator('#page-terms_gdpr_acceptance #terms_checkbox').click();
      await page.locator('#page-terms_gdpr_acceptance #gdpr_checkbox').click();
      return button;
    },
  },
  {
    name: 'deletion request',
    key: 'verify:user/delete-client-account-request',
    action: 'user/delete-client-account-request',
    async open(page) {
      await preset_storage(page, { user: 1001 });
      await page.goto('/delete_account_form');
      const button = page.locator('#page-delete_account_form #send_delete_request_confirm');
      await expect(button).toBeVisible({ timeout: 15_000 });
      await expect(input(page, '#page-delete_account_form', 'delete_account_personal_info_name')).toHaveValue(
        'Γιώργος',
      );
      await expect(button).not.toHaveAttribute('disabled', '');
      return button;
    },
  },
];

test.describe('one request per tap sequence while the reply is slow', () => {
  for (const sender of SENDERS) {
    test(sender.name, async ({ page, company }) => {
      const button = await sender.open(page, company);
      const before = requests_of(company, sender.action).length;
      company.faults.set(sender.key, { delay_ms: 1500 });
      const reply = page.waitForResponse((r) => r.url().endsWith(`api/${sender.action}`));
      await three_taps(button);
      await reply;
      // Every tap came long before the reply: a second request would have reached the company by now.
      expect(requests_of(company, sender.action).length - before).toBe(1);
    });
  }
});
