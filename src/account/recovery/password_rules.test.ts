/*
 * Checks the password rules as pure functions, with no page or inputs. The two tables of live
 * rules compare the whole view, so a row wrongly shown fails as surely as a button wrongly
 * enabled; the last table checks the submit's own test.
 */
import { describe, expect, it } from 'vitest';
import { after_new_password, after_repeat_password, passwords_acceptable } from './password_rules';

describe('new-password rules', () => {
  // Two empty inputs count as a mismatch here, although they are equal. On a mismatch the length
  // row reports whitespace only, not shortness.
  it.each([
    // P, R: after typing the repetition
    ['abcdefg', 'abcdefg', { length_row: true, mismatch_row: false, enabled: false }],
    ['abcd efgh', 'abcd efgh', { length_row: true, mismatch_row: false, enabled: false }],
    ['abcdefgh', 'abcdefgi', { length_row: false, mismatch_row: true, enabled: false }],
    ['abcd efgh', 'abcdefgh', { length_row: true, mismatch_row: true, enabled: false }],
    ['', '', { length_row: false, mismatch_row: true, enabled: false }],
    ['abcdefgh', 'abcdefgh', { length_row: false, mismatch_row: false, enabled: true }],
  ])('repetition: %j / %j', (p, r, view) => {
    expect(after_repeat_password(p, r)).toEqual(view);
  });

  // An empty repetition never shows the mismatch row, yet keeps the button disabled even for a
  // good password.
  it.each([
    ['abc', '', { length_row: true, mismatch_row: false, enabled: false }],
    ['abcdefgh', '', { length_row: false, mismatch_row: false, enabled: false }],
    // edited after the button was enabled: the two are compared again
    ['zyxwvuts', 'abcdefgh', { length_row: false, mismatch_row: true, enabled: false }],
    ['abcdefgh', 'abcdefgh', { length_row: false, mismatch_row: false, enabled: true }],
  ])('new password: %j / %j', (p, r, view) => {
    expect(after_new_password(p, r)).toEqual(view);
  });

  it.each([
    ['abcdefgh', 'abcdefgh', true],
    ['abcdefgh', 'abcdefgX', false],
    ['abc defgh', 'abc defgh', false],
    ['abcdefg', 'abcdefg', false],
  ])('submit accepts %j / %j: %s', (p, r, ok) => {
    expect(passwords_acceptable(p, r)).toBe(ok);
  });
});
