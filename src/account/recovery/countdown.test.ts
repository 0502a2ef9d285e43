/*
 * Drives the resend countdown on fake timers against a one-span page, so its 324 seconds pass
 * instantly. Each test starts a countdown, advances time in whole steps and reads the text, the
 * display and the end callbacks. The page is rebuilt before each test, but the countdown's
 * module-level map of running timers is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { is_countdown_running, start_resend_countdown } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<span id="cd" style="display:none"></span>';
});
afterEach(() => vi.useRealTimers());

const cd = () => document.getElementById('cd')!;

describe('resend countdown', () => {
  it('180 steps of 1.8 s, then hidden and the end action 10 ms later', () => {
    const end = vi.fn();
    start_resend_countdown('#cd', end);
    expect(cd().style.display).toBe('inline');
    expect(cd().textContent).toBe('');
    vi.advanceTimersByTime(1800);
    expect(cd().textContent).toBe('(179)s');
    // The first step left 179, so 178 more leave 1, the last value shown while the element is
    // visible.
    vi.advanceTimersByTime(1800 * 178);
    expect(cd().textContent).toBe('(1)s');
    expect(cd().style.display).toBe('inline');
    vi.advanceTimersByTime(1800);
    expect(cd().textContent).toBe('(0)s');
    expect(cd().style.display).toBe('none');
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(end).toHaveBeenCalledTimes(1);
    expect(is_countdown_running('#cd')).toBe(false);
    // Long enough for 33 more steps, which would call the end action again if the interval were
    // not cleared at zero.
    vi.advanceTimersByTime(60_000);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a new countdown on the same element replaces the running one', () => {
    const first = vi.fn();
    const second = vi.fn();
    start_resend_countdown('#cd', first);
    vi.advanceTimersByTime(1800 * 100);
    start_resend_countdown('#cd', second);
    vi.advanceTimersByTime(1800);
    expect(cd().textContent).toBe('(179)s');
    // The first countdown had 80 steps left when replaced; 81 have now passed, so it would have
    // ended had it survived.
    vi.advanceTimersByTime(1800 * 80);
    expect(cd().textContent).toBe('(99)s');
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1800 * 99 + 10);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('writes to the element that matches at each step (a screen mounted later)', () => {
    start_resend_countdown('#cd', () => undefined);
    document.body.innerHTML = '<span id="cd"></span>';
    vi.advanceTimersByTime(1800 * 2);
    expect(cd().textContent).toBe('(178)s');
    expect(cd().style.display).toBe('inline');
    expect(is_countdown_running('#cd')).toBe(true);
  });
});
