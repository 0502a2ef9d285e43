/*
 * Takes one plain input through three calls of tie_field_errors as its errors show, swap and leave
 * the page. The attributes carry over from call to call, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { tie_field_errors } from './field_errors';

function error_row(id: string, hidden: boolean): HTMLElement {
  const row = document.createElement('div');
  row.id = id;
  if (hidden) row.className = 'd-none';
  document.body.appendChild(row);
  return row;
}

describe('tie_field_errors', () => {
  it('names the shown errors, keeps the ids it did not set, and clears its own when they hide', () => {
    const input = document.createElement('input');
    input.setAttribute('aria-describedby', 'hint');
    document.body.appendChild(input);
    const length = error_row('length', false);
    const mismatch = error_row('mismatch', true);

    // The row with d-none and the null are both skipped, leaving only "length" after the input's
    // own "hint".
    tie_field_errors(input, [length, mismatch, null]);
    expect(input.getAttribute('aria-describedby')).toBe('hint length');
    expect(input.getAttribute('aria-invalid')).toBe('true');

    length.classList.add('d-none');
    mismatch.classList.remove('d-none');
    tie_field_errors(input, [length, mismatch]);
    expect(input.getAttribute('aria-describedby')).toBe('hint mismatch');

    // This row has no d-none any more; being out of the page is enough for it not to count.
    mismatch.remove();
    tie_field_errors(input, [length, mismatch]);
    expect(input.getAttribute('aria-describedby')).toBe('hint');
    expect(input.hasAttribute('aria-invalid')).toBe(false);
  });
});
