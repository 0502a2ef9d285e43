// The shown text of a select option that holds company or customer text (names, titles, places).
// The toolkit's HTML templates are on, and it reads an option made of text alone as markup when it
// draws the chosen value; an option whose content is one element is copied as nodes instead, so its
// text stays text in the shown value and in the option lists alike.
export function OptionText({ text }: { text: string | number | null | undefined }) {
  const shown = text === null || text === undefined ? '' : String(text);
  return shown === '' ? null : <span className="option-text">{shown}</span>;
}
