/*
 * Runs the table of replies through `email_send_outcome`, which decides whether a code counts as
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { email_send_outcome } from './email_handlers';

describe('e-mail check reply', () => {
  const ok = { result: { verdict: 'Valid' } };
  // Order matters: a reply with `exists` true and an "Invalid" verdict gives "exists", because the
  // account check comes before the verdict. A missing verdict still counts as sent.
  it.each([
    [{ success: true, exists: false, data: ok }, 'sent'],
    [{ success: true, exists: false, data: { result: { verdict: 'Risky' } } }, 'sent'],
    [{ success: true, exists: false, data: { result: {} } }, 'sent'],
    [{ success: true, exists: false, data: { result: { verdict: 'Invalid' } } }, 'invalid'],
    [{ success: true, exists: false, data: null }, 'no_data'],
    [{ success: true, data: ok }, 'exists'], // no `exists` field
    [{ success: true, exists: true, data: { result: { verdict: 'Invalid' } } }, 'exists'],
    [{ success: false, exists: false, data: ok, error: 'x' }, 'refused'],
    [undefined, 'refused'],
  ])('%j: %s', (reply, outcome) => {
    expect(email_send_outcome(reply as never)).toBe(outcome);
  });
});
