// Taps as an impatient customer makes them: several click events dispatched in one task (before the
// page can redraw), and real taps a little apart at a button's place on the screen.
import type { Locator } from '@playwright/test';

/** Dispatches `n` click events on the element one after the other, in one task of the page. */
export async function clicks_in_one_task(target: Locator, n = 3): Promise<void> {
  await target.evaluate((el, count) => {
    for (let i = 0; i < count; i += 1)
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
  }, n);
}

/**
 * Three real taps at the button's centre, 60 ms apart (each press held 60 ms), whatever state it
 * shows. The button is scrolled into view first, and the taps go only where they reach it: the button
 * itself, or the element it lies in while a disabled button lets taps through to it. A tap outside
 * the screen or on something drawn over the button would test nothing.
 */
export async function three_taps(button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('button not shown');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const reached = await button.evaluate((el, p) => {
    const hit = document.elementFromPoint(p.x, p.y);
    return !!hit && (el.contains(hit) || hit === el.parentElement);
  }, at);
  if (!reached) throw new Error(`a tap at (${at.x}, ${at.y}) does not reach the button`);
  const page = button.page();
  for (let i = 0; i < 3; i++) await page.mouse.click(at.x, at.y, { delay: 60 });
}
