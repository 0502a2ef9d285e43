/*
 * Checks with plain function calls, without a page or a server, how a phone check reply is classed
 * and which dialling code a send uses.
 */
import { describe, expect, it } from 'vitest';
import { phone_send_outcome, send_prefix } from './mobile_handlers';

describe('phone check reply', () => {
  it.each([
    [{ success: true, exists: false }, 'sent'],
    [{ success: true }, 'exists'], // no `exists` field
    [{ success: true, exists: null }, 'exists'],
    [{ success: true, exists: true }, 'exists'],
    [{ success: false, exists: false, error: 'x' }, 'refused'],
    [{ success: 'true', exists: false }, 'refused'],
    [null, 'refused'],
  ])('%j: %s', (reply, outcome) => {
    // The cast lets malformed replies, such as the string 'true', past the type check.
    expect(phone_send_outcome(reply as never)).toBe(outcome);
  });
});

describe('dialling code of the send', () => {
  it('is the code the selector shows, else the record prefix', () => {
    // The shown 357 wins over the stored 30. With neither, the result is empty and `send_code`
    // stops with the fields warning.
    expect(send_prefix('357', { prefix: '30' })).toBe('357');
    expect(send_prefix('', { prefix: '30' })).toBe('30');
    expect(send_prefix('', undefined)).toBe('');
  });
});
