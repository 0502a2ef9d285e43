// The UI language from the first frame: the tab bar and the side menu are painted in the stored
// language from the start, the document carries that language, the PDF viewer's messages follow it,
// and header titles wrap instead of being cut off.
import type { Page } from '@playwright/test';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text } from './helpers/catalogue.js';
import { seed_first_load } from './helpers/device.js';
import { hold_request, load_home_then_pause, run, until, visible } from './helpers/page_clock.js';
import { screenshot } from './helpers/screens.js';

/**
 * Checks in a real browser that the app's texts come up in the right language and whole. The first
 * group puts a recorder into the page, seeds storage, loads the app and compares the recorded
 * snapshot with the catalogue; the snapshot passes from page to test through a window property.
 * The other groups bring the app to one state and read the texts there. Recorder, seeds and routes
 * must be in place before the load, and once a test has paused the clock, run and until move it.
 */
interface FirstPaint {
  lang: string;
  tabs: Array<[id: string, text: string]>;
  menu: Array<[id: string, text: string]>;
}

/**
 * Records, at the first animation frame in which the tab bar is visible, the texts of the tab bar's
 * and the side menu's translatable labels and the document's language.
 */
async function watch_first_paint(page: Page): Promise<void> {
  // The function is serialised and runs in the page, so it can use nothing of this module but
  // types. It runs before the page's own scripts, which lets the loop start ahead of the app's
  // first drawing.
  await page.addInitScript(() => {
    const labels = (sel: string) =>
      [...document.querySelectorAll<HTMLElement>(`${sel} .translation`)].map(
        (el) => [el.getAttribute('data-id') ?? '', el.textContent ?? ''] as [string, string],
      );
    const frame = () => {
      const bar = document.getElementById('maintabs');
      const box = bar?.getBoundingClientRect();
      // A bar that is missing, has no height or is hidden does not count as painted, and the check
      // moves on to the next frame. The first frame that passes ends the loop, so labels corrected
      // later cannot hide wrong ones.
      if (bar && box && box.height > 0 && getComputedStyle(bar).visibility !== 'hidden') {
        (window as unknown as { vlm_first_paint: FirstPaint }).vlm_first_paint = {
          lang: document.documentElement.lang,
          tabs: labels('#maintabs'),
          menu: labels('#mainmenu'),
        };
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test.describe('language from the first frame', () => {
  for (const lang of ['en', 'fr', 'de']) {
    test(`stored "${lang}": the first painted tab bar and side menu labels are already in it`, async ({
      page,
    }) => {
      await watch_first_paint(page);
      // langU holds JSON text, so en is stored with its double quotes, while user is stored as
      // bare digits.
      await seed_first_load(page, { user: '1001', langU: JSON.stringify(lang) });
      await page.goto('/');
      const first = await page
        .waitForFunction(
          () => (window as unknown as { vlm_first_paint?: FirstPaint }).vlm_first_paint,
          null,
          {
            timeout: 15_000,
          },
        )
        .then((h) => h.jsonValue() as Promise<FirstPaint>);
      expect(first.lang).toBe(lang);
      expect(first.tabs).toEqual(
        ['reservations', 'search', 'notifications', 'more'].map((k) => [k, catalogue_text(k, lang)]),
      );
      // An empty menu would pass the loop below, which would then compare nothing.
      expect(first.menu.map(([id]) => id)).toContain('more_services');
      for (const [id, text] of first.menu) expect(text, id).toBe(catalogue_text(id, lang));
    });
  }

  test('nothing stored: Greek labels and a Greek document', async ({ page }) => {
    await watch_first_paint(page);
    await seed_first_load(page, { user: '0' });
    await page.goto('/');
    const first = await page
      .waitForFunction(() => (window as unknown as { vlm_first_paint?: FirstPaint }).vlm_first_paint, null, {
        timeout: 15_000,
      })
      .then((h) => h.jsonValue() as Promise<FirstPaint>);
    expect(first.lang).toBe('el');
    expect(first.tabs.map(([id, text]) => [id, text])).toEqual(
      ['reservations', 'search', 'notifications', 'more'].map((k) => [k, catalogue_text(k, 'el')]),
    );
  });
});

test.describe('PDF viewer messages', () => {
  test.use({ companyOptions: { now: () => T0 } });

  test('in German: the loading message, then the error of a voucher that cannot be loaded', async ({
    page,
  }) => {
    // The promise's executor runs at once, so release is already the real resolver when the route
    // is registered; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/vouchers/*.pdf', async (route) => {
      // Held on purpose: the clock steps must not wait for its reply.
      hold_request(route.request());
      await held;
      await route.abort();
    });
    await load_home_then_pause(page, '1001', 'de');
    await page.locator('#page-rentals .rentalitem[data-id="24112"]').click();
    await until(page, async () => (await page.locator('#inner_modal').getAttribute('class')) === 'shown');
    await run(page, 300);
    await page.locator('#inner_modal .rentalinfopage .ri-voucher').click();
    await until(page, visible(page, 'ion-modal .pdfwrapper iframe'));
    const viewer = page.frameLocator('ion-modal .pdfwrapper iframe');
    await expect(viewer.locator('#status')).toHaveText(catalogue_text('pdf_loading', 'de'));
    await expect(viewer.locator('html')).toHaveAttribute('lang', 'de');
    // The loading text can be read reliably only while the request is held. Releasing it lets the
    // route abort the request, and that failure brings up the error text.
    release();
    await expect(viewer.locator('#status.error')).toHaveText('Das Dokument konnte nicht geladen werden.');
    expect(catalogue_text('pdf_load_error', 'en')).toBe('The document could not be loaded.');
  });
});

test.describe('header titles and screenshots', () => {
  test('French new-password step: the title wraps and is shown whole', async ({ page }) => {
    await seed_first_load(page, { user: null, langU: JSON.stringify('fr'), resetPassUserID: '1001' });
    await page.goto('/forgot_step_three');
    const title = page.locator('#page-forgot_step_three ion-title');
    await expect(title).toHaveText(catalogue_text('change-pass-page-title', 'fr'));
    // Not cut off: the title's box holds its whole text, on more than one line where needed.
    const fit = await title.evaluate((el) => {
      // The box lies in the shadow root of ion-title and the text in its light DOM, so each is
      // looked up from a different root.
      const box = el.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
      const text = el.querySelector('.translation') as HTMLElement;
      return {
        overflow: box.scrollWidth - box.clientWidth,
        text_height: text.getBoundingClientRect().height,
        box_height: box.getBoundingClientRect().height,
      };
    });
    // scrollWidth and clientWidth are whole pixels, hence the tolerance of one. For the height, a
    // text of 48.6 in a box of 48 passes and one of 72 fails.
    expect(fit.overflow).toBeLessThanOrEqual(1);
    expect(fit.text_height).toBeLessThanOrEqual(fit.box_height + 1);
    await screenshot(page, 'fr-new-password');
  });

  test('German side menu, as a customer sees it', async ({ page }) => {
    await load_home_then_pause(page, '1001', 'de');
    // The id is complete: this tab's name is empty, so nothing follows the dash.
    await page.locator('#tab-button-').click();
    await until(page, visible(page, '#menu_notifications'));
    await expect(page.locator('#mainmenu .app-sidebar')).toHaveText(catalogue_text('more_services', 'de'));
    await expect(page.locator('#menu_logout')).toHaveText(catalogue_text('logout', 'de'));
    await screenshot(page, 'de-side-menu');
  });
});
