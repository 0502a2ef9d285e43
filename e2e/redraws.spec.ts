// A redraw of a screen keeps the enabled state that its code set. The frame redraws every screen
// when it finds the places list (its readiness check, 5 s after start); each case brings a button
// to a state that code decides (a handler enabled it, or its request holds it), lets that redraw
// happen on Playwright's clock, and checks that the button is still as the code left it.
import type { Page } from '@playwright/test';
import { expect, T0, test } from './fixtures.js';
import { seed_first_load } from './helpers/device.js';
import { plain_jpeg, set_photo } from './helpers/documents.js';
import { run, track_requests } from './helpers/page_clock.js';

/** The frame's readiness check: its interval, from the frame's first render. */
const READY_CHECK_MS = 5000;

const RECORD = { country: 'GR', prefix: '30', day: '14', month: '05', year: '1991' };

interface RedrawCase {
  name: string;
  path: string;
  storage: Record<string, unknown>;
  /** what shows once the screen is up (by default the first button) */
  ready?: string;
  /** a request of the company to hold back, so that its button is held at the redraw */
  delayed?: string;
  /** brings the buttons to the state that code decides, on the paused clock */
  act: (page: Page) => Promise<void>;
  /** each control's selector and whether it is enabled, before the redraw and after it */
  buttons: Array<[selector: string, enabled: boolean]>;
  /** more that must still hold after the redraw */
  after?: (page: Page) => Promise<void>;
}

const CASES: RedrawCase[] = [
  {
    name: 'recovery, a new password typed twice: the change button stays enabled',
    path: '/forgot_step_three',
    storage: { resetPassUserID: 1001 },
    act: async (page) => {
      await page.locator('#new_password input').fill('Kainourgios-2027');
      await page.locator('#repeat_new_password input').fill('Kainourgios-2027');
    },
    buttons: [['#change_password_btn', true]],
  },
  {
    name: 'mobile step, a code sent: the confirm that the send enabled stays enabled',
    path: '/mobile_verif',
    storage: { new_user_credentials: RECORD },
    act: async (page) => {
      await page.locator('#create_acc_mobile input').fill('6900111222');
      await page.locator('#mobile_verif_send_mobile_code').click();
      await expect(page.locator('.phone-otp-sent-container')).toBeVisible();
    },
    buttons: [
      ['#mobile_verif_confirm_verification_code', true],
      ['#mobile_verif_send_mobile_code', false],
    ],
  },
  {
    name: 'e-mail step, the code on its way: the held send stays disabled',
    path: '/email_verif',
    storage: { new_user_credentials: RECORD },
    delayed: 'verify:user/check-email',
    act: async (page) => {
      await page.locator('#email-verif-email input').fill('new.customer@example.com');
      await page.locator('#email_verif_send_otp').click();
    },
    buttons: [['#email_verif_send_otp', false]],
  },
  {
    name: 'proof of residence, a photo uploaded: the next-step button stays enabled',
    path: '/residence_verif',
    storage: { new_user_id: 1001, new_user_credentials: RECORD },
    act: async (page) => {
      await set_photo(page, await plain_jpeg(page, 'bill'));
      await page.locator('#deko_photo_button').click();
      await page.locator('#deko_confirm').click();
      await expect(page.locator('.deko_info_container')).toHaveClass(/id_info_shown/);
    },
    buttons: [
      ['#deko_complete_confirm', true],
      ['#deko_confirm', false],
    ],
  },
  {
    name: 'company step, its request running: the held confirm stays disabled',
    path: '/company_invoice_verif',
    storage: { new_user_id: 1001, new_user_credentials: { ...RECORD, afm_country: 'EL' } },
    delayed: 'verify:user/create-company-account',
    act: async (page) => {
      await page.locator('#company_info_afm input').fill('094019245');
      await page.locator('#check_company_afm').click();
      await expect(page.locator('#results_company_name')).not.toBeEmpty();
      await run(page, 100);
      await expect(page.locator('#company_invoice_verif_confirm button')).toBeEnabled();
      await page.locator('#company_invoice_verif_confirm').click();
    },
    buttons: [['#company_invoice_verif_confirm', false]],
  },
  {
    name: "a guest's side menu, opened by the tab bar's more button: it stays enabled and open",
    path: '/home',
    storage: { user: 0 },
    ready: '#maintabs',
    act: async (page) => {
      await page.locator('#maintabs ion-tab-button[tab=""]').click();
      await run(page, 1000, 50);
      await expect(page.locator('#mainmenu')).toHaveClass(/show-menu/);
    },
    buttons: [['#mainmenu', true]],
    after: (page) => expect(page.locator('#mainmenu')).toHaveClass(/show-menu/),
  },
];

/** Counts the frame's renders: after each one it copies the stored language and says so. */
function frame_renders(page: Page): () => number {
  let n = 0;
  page.on('console', (m) => {
    if (m.text().startsWith('set_storage_lang:')) n += 1;
  });
  return () => n;
}

test.describe('a redraw keeps what code set', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, company }) => {
      if (c.delayed) company.faults.set(c.delayed, { delay_ms: 4000 });
      const renders = frame_renders(page);
      track_requests(page);
      await page.clock.install({ time: T0 });
      await seed_first_load(
        page,
        Object.fromEntries(Object.entries(c.storage).map(([k, v]) => [k, JSON.stringify(v)])),
      );
      await page.goto(c.path);
      await expect(page.locator(c.ready ?? c.buttons[0][0])).toBeVisible({ timeout: 15_000 });
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      await run(page, 200);
      await c.act(page);

      const states = () =>
        Promise.all(
          c.buttons.map(([sel]) =>
            page.locator(sel).evaluate((el) => !(el as HTMLElement & { disabled: boolean }).disabled),
          ),
        );
      const wanted = c.buttons.map(([, enabled]) => enabled);
      await expect.poll(states).toEqual(wanted);
      // The frame's readiness check has not run yet: its redraw is still to come.
      expect(await page.evaluate(() => performance.now())).toBeLessThan(READY_CHECK_MS - 200);
      const before = renders();
      await page.clock.runFor(READY_CHECK_MS + 100);
      await expect.poll(renders).toBeGreaterThan(before);
      expect(await states()).toEqual(wanted);
      // The toolkit's buttons show the same state inside once they have drawn.
      await page.clock.runFor(100);
      for (const [sel, enabled] of c.buttons) {
        const inner = page.locator(`ion-button${sel} button`);
        if ((await inner.count()) > 0) await expect(inner).toBeEnabled({ enabled });
      }
      await c.after?.(page);
    });
  }
});
