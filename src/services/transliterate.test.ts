/*
 * Pins the Greek to Latin mapping letter by letter, then on whole address texts, then on the
 * letters the table leaves out. Expected values are in capitals because upper-casing comes after
 * the mapping.
 */
import { describe, expect, it } from 'vitest';
import { transliterate_upper } from './transliterate';

describe('transliterate_upper', () => {
  it.each([
    ['αάΑΆ', 'AAAA'],
    ['βΒ', 'VV'],
    ['γΓ', 'GG'],
    ['δΔ', 'DD'],
    ['εέΕΈ', 'EEEE'],
    ['ζΖ', 'ZZ'],
    ['ηήΗΉ', 'IIII'],
    ['θΘ', 'THTH'],
    ['ιίΙΊ', 'IIII'],
    ['κΚ', 'KK'],
    ['λΛ', 'LL'],
    ['μΜ', 'MM'],
    ['νΝ', 'NN'],
    ['ξΞ', 'XX'],
    ['οόΟΌ', 'OOOO'],
    ['πΠ', 'PP'],
    ['ρΡ', 'RR'],
    ['σςΣ', 'SSS'],
    ['τΤ', 'TT'],
    ['υύΥΎ', 'YYYY'],
    ['φΦ', 'FF'],
    ['χΧ', 'CHCH'],
    ['ψΨ', 'PSPS'],
    ['ωώΩΏ', 'OOOO'],
  ])('maps %s to %s', (greek, latin) => {
    expect(transliterate_upper(greek)).toBe(latin);
  });

  // Characters outside the table, such as digits, punctuation and Latin letters, pass through
  // before upper-casing, so "5b" ends as "5B".
  it.each([
    ['Θεσσαλονίκη', 'THESSALONIKI'],
    ['Άγιος Δημήτριος', 'AGIOS DIMITRIOS'],
    ['Χαλάνδρι 15', 'CHALANDRI 15'],
    ['Λεωφ. Κηφισίας 12-14, 115 26', 'LEOF. KIFISIAS 12-14, 115 26'],
    ['Main street 5b', 'MAIN STREET 5B'],
    ['', ''],
  ])('%s -> %s', (text, expected) => {
    expect(transliterate_upper(text)).toBe(expected);
  });

  it('passes letters with diaeresis unchanged and upper-cases them as Greek', () => {
    expect(transliterate_upper('Καϊμάκι')).toBe('KAΪMAKI');
    expect(transliterate_upper('ϋ')).toBe('Ϋ');
    expect(transliterate_upper('ΪΫ')).toBe('ΪΫ');
    // This letter has no single-character capital: toUpperCase expands it to a capital iota with
    // combining marks, so the expected value is computed.
    expect(transliterate_upper('ΐ')).toBe('ΐ'.toUpperCase());
    expect(transliterate_upper('ΐ')).not.toMatch(/[a-zA-Z]/);
  });
});
