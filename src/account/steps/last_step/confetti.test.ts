/*
 * Checks the options built for the burst, using plain objects in place of the anchor element and
 * the window, so no animation runs.
 */
import { describe, expect, it } from 'vitest';
import { confetti_options } from './confetti';

describe('last step confetti', () => {
  it('fires the burst settings from the anchor centre', () => {
    const anchor = { getBoundingClientRect: () => ({ left: 190, top: 400, width: 10, height: 20 }) };
    const o = confetti_options(anchor, { width: 390, height: 820 });
    expect(o).toMatchObject({ particleCount: 70, spread: 35, decay: 0.935, ticks: 250, startVelocity: 45 });
    expect(o.colors).toEqual(['#f04f23', '#A45BF1', '#25C6F6', '#72F753', '#F76C88', '#F5F770']);
    // The anchor's centre is (190 + 10 / 2) / 390 = 0.5 across and (400 + 20 / 2) / 820 = 0.5
    // down.
    expect(o.origin).toEqual({ x: 0.5, y: 0.5 });
  });

  it('falls back to the screen centre without an anchor, and stays inside the screen', () => {
    expect(confetti_options(null, { width: 390, height: 820 }).origin).toEqual({ x: 0.5, y: 0.5 });
    // Here 900 / 390 is about 2.3 and is cut to 1, while -50 / 820 is negative and is raised to 0.
    const off = { getBoundingClientRect: () => ({ left: 900, top: -50, width: 0, height: 0 }) };
    expect(confetti_options(off, { width: 390, height: 820 }).origin).toEqual({ x: 1, y: 0 });
  });
});
