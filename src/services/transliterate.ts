// Greek to Latin letters in capitals, for the street, city and prefecture of an address.
const TABLE: Record<string, string> = {};

function map(greek: string, latin: string): void {
  for (const ch of greek) TABLE[ch] = latin;
}

map('αάΑΆ', 'a');
map('βΒ', 'v');
map('γΓ', 'g');
map('δΔ', 'd');
map('εέΕΈ', 'e');
map('ζΖ', 'z');
map('ηήΗΉ', 'i');
map('θΘ', 'th');
map('ιίΙΊ', 'i');
map('κΚ', 'k');
map('λΛ', 'l');
map('μΜ', 'm');
map('νΝ', 'n');
map('ξΞ', 'x');
map('οόΟΌ', 'o');
map('πΠ', 'p');
map('ρΡ', 'r');
map('σςΣ', 's');
map('τΤ', 't');
map('υύΥΎ', 'y');
map('φΦ', 'f');
map('χΧ', 'ch');
map('ψΨ', 'ps');
map('ωώΩΏ', 'o');

/** Maps every Greek letter of the table to Latin, leaves every other character, then upper-cases. */
export function transliterate_upper(text: string): string {
  let out = '';
  for (const ch of String(text ?? '')) out += TABLE[ch] ?? ch;
  return out.toUpperCase();
}
