// Clicks that arrive before the page can redraw: several click events dispatched in one task.
import type { Locator } from '@playwright/test';

/** Dispatches `n` click events on the element one after the other, in one task of the page. */
export async function clicks_in_one_task(target: Locator, n = 3): Promise<void> {
  await target.evaluate((el, count) => {
    for (let i = 0; i < count; i += 1)
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
  }, n);
}
