/*
 * Checks that enabling a button from code has no effect while its request holds it, and works
 * again once the hold is given back.
 */
import { describe, expect, it } from 'vitest';
import { give_back, take_hold } from './busy_hold';
import { set_enabled } from './code_enabled';

describe('enabled state set by code', () => {
  it('a held button is not enabled by code: its request gives it back', () => {
    document.body.innerHTML = '<button id="b" disabled></button>';
    const b = document.getElementById('b') as HTMLButtonElement;
    set_enabled(b, true);
    take_hold(b);
    set_enabled(b, true);
    expect(b.disabled).toBe(true);
    // Frees the hold without enabling, so the next call alone must enable it.
    give_back(b, false);
    set_enabled(b, true);
    expect([b.disabled, b.hasAttribute('disabled')]).toEqual([false, false]);
  });
});
