// Country flags by class name ("fi fi-gr"): each flag picture is a file of its own, fetched only when
// a flag shows; the style rules that map the classes to the pictures are added to the page once.
const FLAG_FILES = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

let added = false;

export function ensure_flag_styles(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const rules: string[] = [];
  for (const [path, url] of Object.entries(FLAG_FILES)) {
    const code = /([a-z0-9-]+)\.svg$/i.exec(path)?.[1];
    if (code) rules.push(`.fi-${code.toLowerCase()}{background-image:url("${url}")}`);
  }
  const style = document.createElement('style');
  style.id = 'vlm-flag-styles';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** The flag classes of a language of the login screen: gr, fr, de, and gb for English or any other. */
export function language_flag_class(lang: string): string {
  const code = lang === 'el' ? 'gr' : lang === 'fr' ? 'fr' : lang === 'de' ? 'de' : 'gb';
  return `fi fi-${code}`;
}
