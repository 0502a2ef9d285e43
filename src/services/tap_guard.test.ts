/*
 * Plays taps as runs of synthetic events and records which reach the document's listeners; an
 * event held back is stopped earlier, on the window in the capture phase. Fake timers drive
 * Date.now, so the time between taps is exact. The guard module keeps its state between tests, so
 * each test starts with a tap on the row, which sets the time to count from, and uses a new host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, guard_taps } from './tap_guard';

let host: HTMLElement;
let button: HTMLButtonElement;
let row: HTMLElement;
/** What the listeners of the page heard: "button:click", "page:pointerdown", ... */
let heard: string[];
let listening: AbortController;

/**
 * The guard lets a click with detail 0 through even during a hold, so the default of 1 is what
 * makes a click part of a tap.
 */
function event(type: string, detail = 1): Event {
  return type.includes('click') || type.startsWith('mouse')
    ? new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, detail })
    : new Event(type, { bubbles: true, cancelable: true, composed: true });
}

/** A tap as a touch screen sends it: pointer, touch and mouse events, then the click. */
function tap(target: Element): void {
  for (const type of ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'])
    target.dispatchEvent(event(type));
}

/** The first tap on the row opens the host, as open_overlay does: `shown` 70 ms later. */
async function open_by_tap(): Promise<void> {
  tap(row);
  // Must follow the tap: the guard counts from the last pointerdown before this call.
  guard_taps(host);
  vi.advanceTimersByTime(20);
  host.classList.remove('d-none');
  vi.advanceTimersByTime(50);
  host.classList.add('shown');
  // Mutation observers report in a microtask, so the guard learns of `shown` only after this
  // await.
  await Promise.resolve();
  heard = [];
}

const clicks = () => heard.filter((h) => h.endsWith(':click'));

beforeEach(() => {
  vi.useFakeTimers();
  heard = [];
  row = document.createElement('div');
  host = document.createElement('div');
  host.id = 'inner_modal';
  host.className = 'd-none';
  button = document.createElement('button');
  host.appendChild(button);
  document.body.append(row, host);
  listening = new AbortController();
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click', 'dblclick'])
    document.addEventListener(
      type,
      (ev) => heard.push(`${ev.target === button ? 'button' : 'page'}:${type}`),
      {
        signal: listening.signal,
      },
    );
});

afterEach(() => {
  listening.abort();
  row.remove();
  host.remove();
  vi.useRealTimers();
});

describe('a host opened by a tap', () => {
  it.each([
    [130, false],
    [250, false],
    [DOUBLE_TAP_MS - 1, false],
    [DOUBLE_TAP_MS, true],
    [1000, true],
  ])('a tap %i ms after the opening tap lands in it: %s', async (at, lands) => {
    await open_by_tap();
    // The opening already took 20 + 50 = 70 ms, so 250 advances 180 more. At 299 the tap is held;
    // at 300 it lands.
    vi.advanceTimersByTime(at - 70);
    tap(button);
    expect(heard).toEqual(
      lands ? ['button:pointerdown', 'button:touchstart', 'button:mousedown', 'button:click'] : [],
    );
  });

  it('takes no tap before it carries shown, however late that is', async () => {
    tap(row);
    guard_taps(host);
    host.classList.remove('d-none');
    // Well past 300 ms, yet the guard stays because `shown` has not been seen.
    vi.advanceTimersByTime(500);
    heard = [];
    tap(button);
    expect(heard).toEqual([]);
    host.classList.add('shown');
    await Promise.resolve();
    tap(button);
    expect(clicks()).toEqual(['button:click']);
  });

  it('holds back a tap that went down in time as a whole, its late click and double click too', async () => {
    await open_by_tap();
    // 70 + 180 puts the pointerdown at 250 ms, and the rest follows at 350. The hold is decided at
    // pointerdown, so the late events are stopped too.
    vi.advanceTimersByTime(180);
    const down = event('pointerdown');
    button.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(100);
    for (const type of ['pointerup', 'mouseup', 'click', 'dblclick']) button.dispatchEvent(event(type));
    expect(heard).toEqual([]);
    // The next tap is a tap of its own, past the double tap's time.
    tap(button);
    expect(clicks()).toEqual(['button:click']);
  });

  it('counts from the tap that opened it, not from the opening', async () => {
    tap(row);
    vi.advanceTimersByTime(200);
    guard_taps(host);
    host.classList.replace('d-none', 'shown');
    await Promise.resolve();
    // Completes 300 ms since the tap, though only 100 since the opening.
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 200);
    heard = [];
    tap(button);
    expect(clicks()).toEqual(['button:click']);
  });

  it('lets a key press and a script click through, and taps outside the host', async () => {
    await open_by_tap();
    vi.advanceTimersByTime(100);
    // No pointerdown came before this click, so no hold is under way.
    button.dispatchEvent(event('click', 0));
    tap(row);
    expect(clicks()).toEqual(['button:click', 'page:click']);
  });
});
