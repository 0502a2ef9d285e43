// A phone of 390 px and one of 320 px (the reflow width), in English and German: nothing the customer
// taps lies under the call-us bubble, the tab bar fits with readable labels, the search form is in the
// stored language from its first paint, titles keep their number (and show whole at 200 % zoom), and
// a guest's checkout shows no bare currency sign. Timers run on Playwright's clock.
import type { Locator, Page } from '@playwright/test';
import type { Company } from '../local-company/server.js';
import { expect, T0, test } from './fixtures.js';
import { catalogue_text } from './helpers/catalogue.js';
import { avail_reply } from './helpers/company.js';
import { seed_first_load } from './helpers/device.js';
import { load_home_then_pause, run, until, visible } from './helpers/page_clock.js';
import { screenshot } from './helpers/screens.js';
import { open_search, search_athens } from './helpers/search_form.js';

test.use({ companyOptions: { now: () => T0 } });

const SCREENS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const LANGS = ['en', 'de'];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const bubble = (page: Page) => page.locator('call-us#wp-live-chat-by-3CX');

/** Waits (on the clock) until the vendor's script has drawn the bubble; its box. */
async function bubble_box(page: Page): Promise<Box> {
  await until(page, () => bubble(page).evaluate((w) => !!w.shadowRoot?.querySelector('.bubble')), 5000);
  return bubble(page).evaluate((w) => {
    const r = w.shadowRoot!.querySelector('.bubble')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Scrolls the visible page's content to its end and lets the scroll settle. */
async function scroll_to_end(page: Page, content: Locator): Promise<void> {
  await content.evaluate(async (c) => {
    const el = await (c as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
  await run(page, 200);
}

/** The controls inside `scope` that lie (partly) under the box, named by id, class or text. */
async function controls_under(scope: Locator, box: Box): Promise<string[]> {
  const boxes = await scope.evaluate((root) => {
    const sel =
      'ion-button, button, ion-fab-button, ion-select, ion-input, input:not([type=hidden]), ion-item[button], a[href], .sf-head, #new_seach_wrap';
    // A control faded out and closed to taps (the back-to-top button before a scroll) does not count.
    const tappable = (el: HTMLElement) => {
      const s = getComputedStyle(el);
      return s.pointerEvents !== 'none' && s.visibility !== 'hidden';
    };
    return [...root.querySelectorAll<HTMLElement>(sel)]
      .filter(tappable)
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = el.id || el.className.toString().split(' ')[0] || (el.textContent ?? '').trim();
        return { name, x: r.x, y: r.y, width: r.width, height: r.height };
      })
      .filter((b) => b.width > 0 && b.height > 0);
  });
  return boxes.filter((b) => overlap(b, box)).map((b) => b.name);
}

/**
 * What a tap at the centre of each element reaches: "ok" when the element itself (or inside it).
 * A results card that has just scrolled into view keeps its contents skipped (`content-visibility:
 * auto`) until the browser's next frame, and a hit test meanwhile finds the card, not its button: the
 * taps are tried once the browser has drawn the elements.
 */
async function taps_reach(targets: Locator): Promise<string[]> {
  await expect
    .poll(() =>
      targets.evaluateAll((els) => els.every((el) => el.checkVisibility({ contentVisibilityAuto: true }))),
    )
    .toBe(true);
  return targets.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit && (el === hit || el.contains(hit)) ? 'ok' : `${el.id || el.className}: ${hit?.localName}`;
    }),
  );
}

/**
 * Whether the text `part` of the element's title is shown whole: its glyphs lie inside the title's
 * visible box (the toolkit's clipping box) and inside the toolbar, clear of the toolbar's buttons.
 */
async function title_shows(title: Locator, part: string): Promise<{ cut: string[]; text: string }> {
  return title.evaluate((el, want) => {
    const clip = (el.shadowRoot?.querySelector('.toolbar-title') ?? el).getBoundingClientRect();
    const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const full = el.textContent ?? '';
    const start = full.indexOf(want);
    const cut: string[] = [];
    if (start < 0) return { cut: ['missing'], text: full };
    let seen = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const len = n.textContent!.length;
      for (let i = Math.max(start, seen); i < Math.min(start + want.length, seen + len); i++) {
        const range = document.createRange();
        range.setStart(n, i - seen);
        range.setEnd(n, i - seen + 1);
        const r = range.getBoundingClientRect();
        if (r.width === 0) continue;
        const inside = (b: DOMRect) => r.left >= b.left - 0.5 && r.right <= b.right + 0.5;
        const hidden = getComputedStyle(n.parentElement!).textOverflow === 'ellipsis';
        const off = !inside(clip) || !inside(bar) || r.top < bar.top || r.bottom > bar.bottom + 0.5;
        if (off || (hidden && !inside(n.parentElement!.getBoundingClientRect()))) cut.push(full[i]);
      }
      seen += len;
    }
    // The toolbar's buttons (logo, close) must not be drawn over the text.
    const buttons = [...el.closest('ion-toolbar')!.querySelectorAll('ion-buttons')].map((b) =>
      b.getBoundingClientRect(),
    );
    const text_box = document.createRange();
    text_box.selectNodeContents(el);
    const t = text_box.getBoundingClientRect();
    const across = (b: DOMRect) => t.left < b.right - 0.5 && b.left < t.right - 0.5;
    const along = (b: DOMRect) => t.top < b.bottom - 0.5 && b.top < t.bottom - 0.5;
    for (const b of buttons) if (b.width && across(b) && along(b)) cut.push('buttons');
    return { cut, text: full };
  }, part);
}

/** A screenshot for a look at the screen, once its fades and slides (which run in real time) are over. */
const shot = (page: Page, name: string) => screenshot(page, `small-phone-${name}`);

for (const screen of SCREENS) {
  test.describe(`at ${screen.width} x ${screen.height}`, () => {
    test.use({ viewport: screen });

    for (const lang of ['el', 'en', 'fr', 'de']) {
      test(`the tab bar lies within the screen with every label readable, in ${lang}`, async ({ page }) => {
        await load_home_then_pause(page, '1001', lang);
        const tabs = await page.locator('#maintabs ion-tab-button').evaluateAll((els) =>
          els.map((b) => {
            const r = b.getBoundingClientRect();
            const label = b.querySelector('ion-label')!;
            const lr = label.getBoundingClientRect();
            return {
              text: label.textContent!.trim(),
              left: r.left,
              right: r.right,
              label_left: lr.left,
              label_right: lr.right,
              label_top: lr.top,
              label_bottom: lr.bottom,
              top: r.top,
              bottom: r.bottom,
              overflow: label.scrollWidth - label.clientWidth,
              overflow_y: label.scrollHeight - label.clientHeight,
              size: parseFloat(getComputedStyle(label).fontSize),
            };
          }),
        );
        expect(tabs.map((t) => t.text)).toEqual([
          catalogue_text('reservations', lang),
          catalogue_text('search', lang),
          catalogue_text('notifications', lang),
          'Care',
          catalogue_text('more', lang),
        ]);
        for (const t of tabs) {
          expect(t.left, t.text).toBeGreaterThanOrEqual(0);
          expect(t.right, t.text).toBeLessThanOrEqual(screen.width);
          // Not clipped: the label's text fits its box, and its box fits its button.
          expect(t.overflow, t.text).toBeLessThanOrEqual(0);
          expect(t.overflow_y, t.text).toBeLessThanOrEqual(0);
          expect(t.label_left, t.text).toBeGreaterThanOrEqual(t.left - 0.5);
          expect(t.label_right, t.text).toBeLessThanOrEqual(t.right + 0.5);
          expect(t.label_top, t.text).toBeGreaterThanOrEqual(t.top - 0.5);
          expect(t.label_bottom, t.text).toBeLessThanOrEqual(t.bottom + 0.5);
          expect(t.size, t.text).toBeGreaterThanOrEqual(10);
        }
        if (screen.width === 320) await shot(page, `tabs-${lang}`);
      });
    }

    for (const lang of LANGS) {
      test.describe(`in ${lang}`, () => {
        test('the search form: no Greek label from its first paint, nothing under the bubble at its end', async ({
          page,
        }) => {
          // The labels of the form as first put into the page, before any later rewrite could run.
          await page.addInitScript(() => {
            const w = window as unknown as { vlm_form_first?: string[] };
            const take = () => {
              const form = document.querySelector('form.availsearchform');
              if (!form || w.vlm_form_first) return;
              w.vlm_form_first = [...form.querySelectorAll('.translation, #search_button')].map(
                (el) => el.textContent?.trim() ?? '',
              );
            };
            new MutationObserver(take).observe(document, { childList: true, subtree: true });
          });
          await load_home_then_pause(page, '1001', lang);
          await page.locator('#tab-button-search').click();
          await until(page, visible(page, 'form.availsearchform #search_button'));
          const greek = /[\u0370-\u03ff\u1f00-\u1fff]/;
          const first = await page.evaluate(
            () => (window as unknown as { vlm_form_first?: string[] }).vlm_form_first,
          );
          expect(first?.length).toBeGreaterThan(4);
          expect(first!.filter((t) => greek.test(t))).toEqual([]);
          // And as shown once visible, with the clock held (no timed translation pass has run).
          const shown = page.locator('form.availsearchform');
          for (const [sel, key] of [
            ['[data-id="country"]', 'country'],
            ['[data-id="pickup_time"]', 'pickup_time'],
            ['[data-id="dropoff_time"]', 'dropoff_time'],
            ['#search_button', 'search'],
          ]) {
            await expect(shown.locator(sel)).toHaveText(catalogue_text(key, lang));
          }

          const box = await bubble_box(page);
          // The whole page as it stands before a search: the form and the server's message below it.
          await until(page, visible(page, '#empty_wrap .empty_wrap_inside_div'));
          const content = page.locator('#page-search ion-content');
          await scroll_to_end(page, content);
          await expect(bubble(page)).toBeVisible();
          expect(await controls_under(content, box)).toEqual([]);
          if (screen.width === 320) await shot(page, `search-${lang}`);
        });

        test('the results and the filters: nothing under the bubble; the open filters hide it', async ({
          page,
        }) => {
          await open_search(page, '1001', lang);
          await search_athens(page, lang);
          const box = await bubble_box(page);
          const content = page.locator('#page-search ion-content');
          await scroll_to_end(page, content);
          await expect(bubble(page)).toBeVisible();
          expect(await controls_under(content, box)).toEqual([]);
          expect(await taps_reach(page.locator('#results_wrap .searchitem .gotocheckout').last())).toEqual([
            'ok',
          ]);
          if (screen.width === 320) await shot(page, `results-${lang}`);

          await content.evaluate(async (c) => (c as HTMLIonContentElement).scrollToTop(0));
          await page.locator('.search_filters_wrap .sf-head').click();
          await run(page, 400);
          await expect(page.locator('.search_filters_wrap .sf-body')).toBeVisible();
          await expect(bubble(page)).toBeHidden();
          // Each group's clear and apply buttons, scrolled to the bottom of the content, take their taps.
          for (const buttons of await page.locator('#av_filters .fc-buttons').all()) {
            await buttons.evaluate((el) => el.scrollIntoView({ block: 'end' }));
            await run(page, 100);
            expect(await taps_reach(buttons.locator('ion-button'))).toEqual(['ok', 'ok']);
          }
          if (screen.width === 320) await shot(page, `filters-${lang}`);
          // Shut again, the bubble is back.
          await page.locator('.search_filters_wrap .sf-head').click();
          await run(page, 400);
          await expect(page.locator('.search_filters_wrap .sf-body')).toBeHidden();
          await expect(bubble(page)).toBeVisible();
        });

        test('the side menu hides the bubble; its last rows take their taps', async ({ page }) => {
          await load_home_then_pause(page, '1001', lang);
          await bubble_box(page);
          await page.locator('#tab-button-').click();
          await until(page, () =>
            page.locator('ion-menu#mainmenu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
          );
          await run(page, 300);
          await expect(bubble(page)).toBeHidden();
          const menu = page.locator('ion-menu#mainmenu ion-content');
          await scroll_to_end(page, menu);
          expect(await taps_reach(page.locator('#menu_logout, #deleteAccUrl'))).toEqual(['ok', 'ok']);
          if (screen.width === 320) await shot(page, `menu-${lang}`);
          await page.locator('ion-menu#mainmenu').evaluate((m) => (m as HTMLIonMenuElement).close(false));
          await until(page, () => bubble(page).isVisible());
        });

        test('the rental details title: one blank, then the whole number', async ({ page }) => {
          await load_home_then_pause(page, '1001', lang);
          await page.locator('#page-rentals .rentalitem[data-id="24116"]').click();
          await until(
            page,
            async () => (await page.locator('#inner_modal').getAttribute('class')) === 'shown',
          );
          await run(page, 300);
          const title = page.locator('#inner_modal .rentalinfopage ion-title');
          const word = catalogue_text('reservation', lang).trim();
          await expect(title).toHaveText(`${word} 24116`, { useInnerText: true });
          const { cut, text } = await title_shows(title, '24116');
          expect(text.replace(/\s+/g, ' ').trim()).toBe(`${word} 24116`);
          expect(cut).toEqual([]);
          if (screen.width === 320) await shot(page, `details-${lang}`);
        });

        test("a guest's checkout: no bare currency sign, a title within its header", async ({
          page,
          company,
        }) => {
          await open_guest_checkout(page, company, lang);
          const co = page.locator('#checkoutpage');
          const text = await co.locator('ion-content').innerText();
          // A euro sign stands beside an amount, never alone.
          expect(text).not.toMatch(/(?<![\d,.]\s?)€(?!\s?\d)/);
          expect(await co.locator('.cost-total').innerText()).toBe('');
          const title = co.locator('ion-header ion-title');
          const whole = catalogue_text('new_reservation', lang);
          expect((await title_shows(title, whole)).cut).toEqual([]);
          if (screen.width === 320) await shot(page, `checkout-${lang}`);
        });

        test('the first sign-up step: its title within its header', async ({ page }) => {
          await seed_first_load(page, { user: null, langU: JSON.stringify(lang) });
          await page.goto('/country_age_verif');
          const title = page.locator('#page-country_age_verif ion-title');
          const whole = catalogue_text('country-age-page-title', lang);
          await expect(title).toHaveText(whole);
          expect((await title_shows(title, whole)).cut).toEqual([]);
          if (screen.width === 320) await shot(page, `signup-step-${lang}`);
        });
      });
    }
  });
}

// A 390 px phone zoomed to 200 % lays the page out in 195 px: the logo and the close button leave a
// title beside them no room, so it stands on a line of its own below them.
test.describe('at 200 % zoom (195 px)', () => {
  test.use({ viewport: { width: 195, height: 422 } });
  for (const lang of ['el', 'en']) {
    test(`the rentals tab's title and the rental details' title show whole, in ${lang}`, async ({ page }) => {
      await load_home_then_pause(page, '1001', lang);
      const rentals_title = page.locator('#page-rentals ion-header ion-title');
      const rentals_word = (await rentals_title.innerText()).trim();
      expect(rentals_word.length).toBeGreaterThan(3);
      expect((await title_shows(rentals_title, rentals_word)).cut).toEqual([]);
      await page.locator('#page-rentals .rentalitem[data-id="24116"]').click();
      await until(page, async () => (await page.locator('#inner_modal').getAttribute('class')) === 'shown');
      await run(page, 300);
      const title = page.locator('#inner_modal .rentalinfopage ion-title');
      const whole = `${catalogue_text('reservation', lang).trim()} 24116`;
      await expect(title).toHaveText(whole, { useInnerText: true });
      expect((await title_shows(title, whole)).cut).toEqual([]);
      await shot(page, `zoomed-details-${lang}`);
    });
  }
});

/** A guest (user 0) at the checkout of an offered car, once its loads are answered. */
async function open_guest_checkout(page: Page, company: Company, lang: string): Promise<void> {
  type Reply = { data: { cars: { id: number; on_request: boolean }[] } };
  const reply = await avail_reply<Reply>(company, '1');
  const car = reply.data.cars.find((c) => !c.on_request)!;
  await seed_first_load(page, {
    user: '0',
    langU: JSON.stringify(lang),
    avail: JSON.stringify(reply),
    selectedcar: String(car.id),
  });
  await page.goto(`/checkout/${car.id}`);
  await expect(page.locator('#checkoutpage #checkout_car_info_card')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#checkoutpage #no_driver_note')).toBeVisible();
  await expect
    .poll(() => company.requests.filter((r) => r.action === 'checkout_extras').length)
    .toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
}
