/*
 * Runs a table of list text, typed text and expected result through text_matches, which folds both
 * sides before a literal substring test. The rows pin what the fold removes and what it must keep,
 * such as a different vowel or an accent on a Latin letter.
 */
import { describe, expect, it } from 'vitest';
import { text_matches } from './text_search';

describe('the picker text search', () => {
  // Traced: 'ΚΗΦΙΣ' lower-cases to 'κηφις' with a final sigma, which the fold turns into 'κηφισ',
  // and that is found inside 'κτελ κηφισου'.
  it.each<[string, string, string, boolean]>([
    ['no accents typed', 'Αεροδρόμιο Αθηνών', 'αεροδρομιο', true],
    ['no accents typed, inside a word', 'Πλατεία Συντάγματος', 'συνταγμα', true],
    ['capitals without accents', 'Πλατεία Συντάγματος', 'ΣΥΝΤΑΓΜΑ', true],
    ['accents typed, none in the list', 'ΑΕΡΟΔΡΟΜΙΟ ΑΘΗΝΩΝ', 'Αεροδρόμιο', true],
    ['an accent on another letter still matches', 'Αεροδρόμιο', 'αέροδρομιο', true],
    ['diaeresis', 'Πειραιάς Ευρωπαϊκή', 'ευρωπαικη', true],
    ['diaeresis with accent', 'Προϊόν ΐδιο', 'προιον ιδιο', true],
    ['final sigma typed as sigma', 'Λιμάνι Πειραιάς', 'πειραιασ', true],
    ['sigma typed as final sigma', 'ΣΤΑΘΜΟΣ Λαρίσης', 'ςταθμος', true],
    ['capital final sigma', 'ΚΤΕΛ ΚΗΦΙΣΟΥ', 'κηφισου', true],
    ['a capital sigma ending the typed text', 'ΚΤΕΛ Κηφισού', 'ΚΗΦΙΣ', true],
    ['Latin, any case', 'Athens Airport', 'AIRPORT', true],
    ['a pattern character is a character', 'Κτίριο (Β)', '(β)', true],
    ['a pattern is not a pattern', 'Athens Airport', 'Ath.*port', false],
    ['an invalid pattern is only text', 'Athens [Airport', '[air', true],
    ['a different vowel never matches', 'Αεροδρόμιο', 'αεροδρομια', false],
    ['Greek is not Latin', 'Αθήνα', 'athina', false],
    ['accents on Latin letters stay', 'Café Syntagma', 'cafe syntagma', false],
    ['a longer text than the entry', 'Πλάκα', 'πλακα κεντρο', false],
  ])('%s', (_, haystack, needle, expected) => {
    // The order matters: swapped, 'πλακα' would be found in 'πλακα κεντρο' and the last row would
    // fail.
    expect(text_matches(haystack, needle)).toBe(expected);
  });
});
