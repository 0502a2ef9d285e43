// The picker's text search compares the typed text with the list as people type on a phone: without
// caring for case, Greek accents or the final sigma.

// Combining marks (tonos, diaeresis, the accents of older spellings) on a Greek letter, once the text
// is decomposed.
const GREEK_MARKS = /([\u0370-\u03ff])[\u0300-\u036f]+/g;

/**
 * The form in which texts are compared: lower case, Greek letters without their accents and
 * diaeresis, final sigma as sigma. Marks on other letters stay.
 */
export function search_fold(text: string): string {
  return text.normalize('NFD').toLowerCase().replace(GREEK_MARKS, '$1').replace(/ς/g, 'σ');
}

/** Literal substring match of the typed text (never read as a pattern), in the compared form. */
export function text_matches(haystack: string, needle: string): boolean {
  return search_fold(haystack).includes(search_fold(needle));
}
