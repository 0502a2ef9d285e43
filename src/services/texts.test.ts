/*
 * Exercises the text lookups against the real catalogue, filled once with a sample phone number,
 * and against the status table. Two language sources are kept apart: translate_term follows the
 * #langU input, while translate_elements follows the stored value. Both live in shared state, the
 * jsdom document and localStorage, so the cases that touch them reset it first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogue_entry, fill_catalogue } from '../i18n/catalogue';
import data from '../i18n/catalogue.json';
import { storage_set } from './storage';
import { status_term, status_terms, translate_elements, translate_term } from './texts';

/**
 * Reuses the #langU input when the body still has one, so a case can switch language several times
 * without creating duplicate ids.
 */
function set_lang(lang: string): void {
  let el = document.getElementById('langU') as HTMLInputElement | null;
  if (!el) {
    el = document.createElement('input');
    el.id = 'langU';
    el.type = 'hidden';
    document.body.appendChild(el);
  }
  el.value = lang;
}

beforeAll(() => fill_catalogue(data, { support_phone: '+30 210 555 1234' }));

describe('translate_term', () => {
  // Emptying the body also removes #langU, so current_lang falls back to the start-up language,
  // which stays "el" because no case here calls set_start_lang.
  beforeEach(() => (document.body.innerHTML = ''));

  it('reads the current language of #langU, Greek before it is set', () => {
    expect(translate_term('network_error')).toBe(catalogue_entry('network_error_el'));
    set_lang('en');
    expect(translate_term('network_error')).toBe('Network error');
    expect(translate_term('network-error-body')).toBe('Something went wrong! Please try again.');
    set_lang('ru');
    expect(translate_term('network_error')).toBe(catalogue_entry('network_error_ru'));
  });

  it('gives nothing for a key the catalogue does not hold', () => {
    set_lang('en');
    expect(translate_term('no_such_key_anywhere')).toBeUndefined();
  });

  it('fills the customer-service phone number into the incomplete-login texts', () => {
    set_lang('en');
    expect(translate_term('incomplete_error_on_login')).toContain('+30 210 555 1234');
    set_lang('el');
    // The Greek text carries the number without its country prefix. The first check would also
    // match the prefixed form, so the second one is needed to tell them apart.
    expect(translate_term('incomplete_error_on_login')).toContain('210 555 1234');
    expect(translate_term('incomplete_error_on_login')).not.toContain('+30');
  });
});

describe('translate_elements', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    localStorage.clear();
  });

  it('rewrites in the stored language; a missing entry keeps the default, an empty one empties', async () => {
    await storage_set('langU', 'fr');
    document.body.innerHTML = `
      <span class="translation" data-id="drivers_licence">ΔΙΠΛΩΜΑ</span>
      <span class="translation" data-id="no_such_key_anywhere">Προεπιλογή</span>
      <span class="translation" data-id="signup_password">Κωδικός</span>`;
    // These references stay valid after the rewrite, because translate_in replaces the content of
    // each element and not the element itself.
    const [known, missing, empty] = Array.from(document.querySelectorAll('.translation'));
    await translate_elements();
    expect(known.textContent).toBe('PERMIS DE CONDUIRE');
    expect(missing.textContent).toBe('Προεπιλογή');
    expect(empty.innerHTML).toBe(catalogue_entry('signup_password_fr'));
  });

  it('follows the stored language, not #langU, and Greek when none is stored', async () => {
    set_lang('en');
    // Appending keeps the #langU input in place; assigning innerHTML would drop it, and the
    // conflict between "en" there and nothing in storage would go untested.
    document.body.insertAdjacentHTML('beforeend', '<b class="translation" data-id="drivers_licence">x</b>');
    await translate_elements();
    expect(document.querySelector('b')?.textContent).toBe(catalogue_entry('drivers_licence_el'));
  });

  it('inserts markup and character references as HTML', async () => {
    await storage_set('langU', 'en');
    document.body.innerHTML = '<p class="translation" data-id="terms-translation"></p>';
    await translate_elements();
    // Finding #termsUrl proves the entry was parsed as markup, and the plain "&" in its text
    // proves character references were decoded.
    expect(document.querySelector('#termsUrl')?.textContent).toContain('Car Rental Terms & Conditions.');
  });
});

describe('status_term', () => {
  // An empty string and undefined differ: cancelled has a blank ru column, so it gives "", while
  // ppd has only four columns and gives undefined. An undefined language takes the default "el".
  it.each([
    ['cancelled', undefined, 'Ακυρωμένες'],
    ['cancelled', 'de', 'stornierte'],
    ['cancelled', 'ru', ''],
    ['ppd', 'ru', undefined],
    ['ontheroad', 'el', 'On the road'],
    ['manual', 'fr', 'manuel'],
    ['columns', 'tr', 'Sütunlar'],
    ['new', 'el', undefined],
  ])('%s in %s is %j', (key, lang, text) => {
    expect(status_term(key, lang)).toBe(text);
  });

  it('holds 32 words, each with el, en, fr and de', () => {
    // Only the final language suffix is cut, so final_price_el becomes final_price and a key
    // ending in _gc keeps that part.
    const keys = new Set([...status_terms.keys()].map((k) => k.replace(/_[a-z]{2}$/, '')));
    expect(keys.size).toBe(32);
    for (const k of keys) for (const l of ['el', 'en', 'fr', 'de']) expect(status_term(k, l)).toBeTruthy();
  });
});
