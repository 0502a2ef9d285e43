/*
 * Drives the code input in a real React root with hand-made DOM events, then compares the boxes,
 * the focus and the last code reported through onChange. The root is rebuilt for each test and
 * unmounted before the document is emptied. The helpers wrap their events in act, so state updates
 * are applied before the next assertion.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OtpInput } from './OtpInput';

// Tells React that this environment supports act; without it React logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let mount: HTMLElement;
let changes: string[];

beforeEach(async () => {
  mount = document.createElement('div');
  document.body.appendChild(mount);
  root = createRoot(mount);
  changes = [];
  await act(async () => root.render(<OtpInput onChange={(c) => changes.push(c)} />));
});
afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
});

const boxes = () =>
  Array.from(mount.querySelectorAll<HTMLInputElement>('.inputStyleContainer input.inputStyle'));
/**
 * The separator keeps empty boxes visible: 4|2|||| shows a position that the joined code 42 does
 * not.
 */
const values = () =>
  boxes()
    .map((b) => b.value)
    .join('|');

/**
 * React remembers the last value set through the element itself and ignores an input event that
 * brings no change. The prototype's setter bypasses that record, so onChange fires.
 */
function type_into(box: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(box, value);
    box.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * A plain Event has no clipboardData, so a stub with the one method the component calls is
 * attached.
 */
function paste_into(box: HTMLInputElement, text: string): void {
  const ev = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(ev, 'clipboardData', { value: { getData: () => text } });
  act(() => {
    box.dispatchEvent(ev);
  });
}

function key(box: HTMLInputElement, k: string): void {
  act(() => {
    box.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  });
}

describe('one-time-code input', () => {
  it('six numeric boxes; each digit moves on to the next box; letters are ignored', () => {
    expect(boxes()).toHaveLength(6);
    expect(boxes().every((b) => b.inputMode === 'numeric')).toBe(true);
    type_into(boxes()[0], '4');
    expect(document.activeElement).toBe(boxes()[1]);
    // A letter leaves no digits, so the box is emptied and focus stays.
    type_into(boxes()[1], 'x');
    type_into(boxes()[1], '2');
    expect(values()).toBe('4|2||||');
    expect(changes.at(-1)).toBe('42');
  });

  it('a pasted six-digit code fills every box, wherever it is pasted', () => {
    // Six digits remain after stripping, a full length, so filling starts at the first box instead
    // of the fourth.
    paste_into(boxes()[3], ' 12-34 56 ');
    expect(values()).toBe('1|2|3|4|5|6');
    expect(changes.at(-1)).toBe('123456');
    expect(document.activeElement).toBe(boxes()[5]);
  });

  it('a shorter paste fills from the box it lands in; an autofilled code as well', () => {
    paste_into(boxes()[2], '78');
    expect(values()).toBe('||7|8||');
    type_into(boxes()[0], '654321');
    expect(values()).toBe('6|5|4|3|2|1');
  });

  it('backspace on an empty box clears the one before and goes there', () => {
    type_into(boxes()[0], '1');
    type_into(boxes()[1], '2');
    key(boxes()[2], 'Backspace');
    expect(values()).toBe('1|||||');
    expect(document.activeElement).toBe(boxes()[1]);
    expect(changes.at(-1)).toBe('1');
  });

  it('a digit typed after the one a box holds replaces it', () => {
    type_into(boxes()[0], '1');
    // The box holds 1 and receives 19; the leading 1 is recognised as the old digit and only 9 is
    // kept.
    type_into(boxes()[0], '19');
    expect(values()).toBe('9|||||');
  });
});
