/*
 * Writes values through the storage helpers and reads them back raw, parsed or as a language, then
 * feeds stored texts straight to the language and user readers. localStorage is emptied before
 * each test, so no key carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  lang_from_stored,
  storage_get,
  storage_get_json,
  storage_remove,
  storage_set,
  stored_lang,
  user_from_stored,
} from './storage';

describe('device storage', () => {
  beforeEach(() => localStorage.clear());

  it('stores JSON text and reads the raw text back', async () => {
    await storage_set('langU', 'en');
    expect(await storage_get('langU')).toBe('"en"');
    expect(await stored_lang()).toBe('en');
    // Zero is falsy but must survive as "0", the guest; only null and undefined are replaced on
    // writing.
    await storage_set('user', 0);
    expect(await storage_get('user')).toBe('0');
    await storage_set('user', 1001);
    expect(await storage_get('user')).toBe('1001');
    await storage_set('gotosignup', true);
    expect(await storage_get_json('gotosignup')).toBe(true);
    await storage_set('rec', { a: 1 });
    expect(await storage_get_json('rec')).toEqual({ a: 1 });
  });

  it('an absent key reads as nothing, and the language then as "el"', async () => {
    expect(await storage_get('never')).toBeUndefined();
    expect(await stored_lang()).toBe('el');
    await storage_remove('never');
    await storage_set('x', 1);
    await storage_remove('x');
    expect(await storage_get('x')).toBeUndefined();
  });

  // Quotes are stripped first, so "de" and bare fr both pass; the lookup is then exact, so "EN"
  // falls back to el.
  it.each([
    [undefined, 'el'],
    ['', 'el'],
    ['""', 'el'],
    ['"de"', 'de'],
    ['fr', 'fr'],
    ['"en_US"', 'el'],
    ['"EN"', 'el'],
    ['{"lang":', 'el'],
    ['"ru"', 'el'],
  ])('the language read of %j is %s', (raw, lang) => {
    expect(lang_from_stored(raw)).toBe(lang);
  });

  // A closing quote must match an opening one, and 16 digits are the limit, so forty nines give no
  // user.
  it.each([
    [undefined, ''],
    ['0', '0'],
    ['1001', '1001'],
    ['"1001"', '1001'],
    ['"0"', '0'],
    ['""1001""', ''],
    ['"1001', ''],
    ['abc', ''],
    ['[1001]', ''],
    ['-5', ''],
    ['01001', ''],
    ['1001 ', ''],
    ['1e3', ''],
    ['', ''],
    ['9'.repeat(40), ''],
  ])('the user read of %j is %j', (raw, user) => {
    expect(user_from_stored(raw)).toBe(user);
  });
});
