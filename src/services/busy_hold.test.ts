/*
 * Checks the busy hold on real buttons: who may take it, how the button looks meanwhile, and what
 * gives it back. The hold belongs to the element and not to its id, so the markup is rebuilt
 * before each test and its new buttons start free. The tests read the hold through `is_held` and
 * the look through `disabled` and the `d-none` class, since the two can differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { back_if_failed, give_back, is_held, take_hold, with_hold } from './busy_hold';

beforeEach(() => {
  document.body.innerHTML = `
    <button id="spin"><ion-spinner class="d-none"></ion-spinner><span class="label">Send</span></button>
    <button id="plain"><span>Next</span></button>`;
});

const btn = (id: string) => document.getElementById(id) as HTMLButtonElement;
const hidden = (el: Element | null) => !!el?.classList.contains('d-none');

describe('busy hold', () => {
  it('a second take while held is refused; the look follows the hold', () => {
    const b = btn('spin');
    expect(take_hold(b)).toBe(true);
    expect(take_hold(b)).toBe(false);
    expect([b.disabled, hidden(b.querySelector('ion-spinner')), hidden(b.querySelector('span'))]).toEqual([
      true,
      false,
      true,
    ]);
    give_back(b);
    expect([
      is_held(b),
      b.disabled,
      hidden(b.querySelector('ion-spinner')),
      hidden(b.querySelector('span')),
    ]).toEqual([false, false, true, false]);
    expect(take_hold(b)).toBe(true);
  });

  it('a button without a spinner keeps its label; give_back(false) keeps it disabled but free', () => {
    const b = btn('plain');
    take_hold(b);
    expect(hidden(b.querySelector('span'))).toBe(false);
    // Hold and disabled state part here: the button is free for a new take, yet stays disabled.
    give_back(b, false);
    expect([is_held(b), b.disabled]).toEqual([false, true]);
  });

  it('with_hold runs one chain at a time and gives the button back whether it ends well or not', async () => {
    const b = btn('spin');
    let runs = 0;
    let fail!: (e: Error) => void;
    const chain = () => {
      runs += 1;
      return new Promise((_, reject) => (fail = reject));
    };
    expect(with_hold(b, chain)).toBe(true);
    expect(with_hold(b, chain)).toBe(false);
    expect(runs).toBe(1);
    // `fail` was set when the first chain ran, because a promise's executor runs at once.
    fail(new Error('no reply'));
    // The give-back is a promise reaction, so it has not run yet when `fail` returns; yielding
    // lets it happen before the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect([is_held(b), b.disabled]).toEqual([false, false]);
  });

  it('holds are per button', () => {
    take_hold(btn('spin'));
    back_if_failed(btn('plain'))(false);
    expect(is_held(btn('spin'))).toBe(true);
    back_if_failed(btn('spin'))(true);
    expect(is_held(btn('spin'))).toBe(true);
    back_if_failed(btn('spin'))(false);
    expect(is_held(btn('spin'))).toBe(false);
  });
});
