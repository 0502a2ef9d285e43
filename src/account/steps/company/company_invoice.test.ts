/*
 * Checks two pure functions without a page or server: how the company record is built from the
 * stored one, and which terms and privacy pages a language gets.
 */
import { describe, expect, it } from 'vitest';
import { consent_pages } from '../consent/consent';
import { company_record } from './company_invoice';

describe('the company record', () => {
  it('replaces the personal VAT country and carries no password', () => {
    const out = company_record(
      { country: 'GR', afm_country: 'EL', afm: '094014201', password: 'x-secret-1' } as never,
      42,
      'CY',
      '10259033P',
      'inv@example.com',
      'en',
    );
    // The company number goes into its own field, so the personal `afm` 094014201 survives while
    // `afm_country` changes from EL to CY.
    expect(out).toMatchObject({
      user_id: 42,
      afm_country: 'CY',
      afm: '094014201',
      company_afm: '10259033P',
      company_email: 'inv@example.com',
      error_lang: 'en',
    });
    expect(out).not.toHaveProperty('password');
  });
});

describe('the consent pages', () => {
  // French and German stand for the fallback: any language but `el` gets the English pages.
  it.each([
    ['el', 'el/info/genikoi-oroi-enoikiasis-aftokinitou', 'el/info/gdpr'],
    ['en', 'en/info/car-rental-terms', 'en/info/gdpren'],
    ['fr', 'en/info/car-rental-terms', 'en/info/gdpren'],
    ['de', 'en/info/car-rental-terms', 'en/info/gdpren'],
  ])('%s', (lang, terms, gdpr) => {
    expect(consent_pages(lang)).toEqual({ terms, gdpr });
  });
});
