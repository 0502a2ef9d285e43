// The page's data block carries the offered languages; the other columns load on demand, and every
// lookup then gives what the whole catalogue gives (texts, empty texts, missing entries).
import { describe, expect, it } from 'vitest';
import data from './catalogue.json';
import {
  catalogue_entry,
  fill_catalogue,
  has_language,
  inline_entries,
  INLINE_LANGUAGES,
  load_language,
} from './catalogue';

const all = data as Record<string, string>;
const settings = { support_phone: '+30 210 555 1234' };

describe('the inline block and the languages loaded on demand', () => {
  it('keeps every entry of the offered languages, with its text, and no other entry', () => {
    const inline = inline_entries(all);
    const offered = Object.keys(all).filter((n) => INLINE_LANGUAGES.includes(n.split('_').pop()!));
    expect(Object.keys(inline)).toEqual(offered);
    for (const name of offered) expect(inline[name]).toBe(all[name]);
    expect(Object.keys(inline).some((n) => /_(ru|es|it|tr)$/.test(n))).toBe(false);
    // Keys that hold underscores themselves keep all their languages.
    expect(inline['login-language_two_fr']).toBe(all['login-language_two_fr']);
  });

  it('gives, after loading a language, the same lookups as the whole catalogue', async () => {
    fill_catalogue(inline_entries(all), settings);
    expect(has_language('ru')).toBe(false);
    expect(catalogue_entry('continue_ru')).toBeUndefined();
    expect(catalogue_entry('signup_email_en')).toBe(all.signup_email_en);

    await load_language('ru');
    expect(has_language('ru')).toBe(true);
    expect(catalogue_entry('continue_ru')).toBe('ПРОДОЛЖИТЬ');
    // An empty text stays an empty text, a missing entry stays missing.
    expect(all.cancelled_ru).toBe('');
    expect(catalogue_entry('cancelled_ru')).toBe('');
    expect(all['mobile-verif-page-title_ru']).toBeUndefined();
    expect(catalogue_entry('mobile-verif-page-title_ru')).toBeUndefined();
    // The phone number is filled in as in the inline texts.
    expect(catalogue_entry('incomplete_error_on_login_ru')).toContain('+30 210 555 1234');
    expect(catalogue_entry('incomplete_error_on_login_ru')).not.toContain('{support_phone');
    // Only the language asked for is added.
    expect(has_language('es')).toBe(false);
    expect(catalogue_entry('continue_es')).toBeUndefined();
  });
});
