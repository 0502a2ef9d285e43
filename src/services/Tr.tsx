// A translatable text. In a language other than Greek its first render already holds the catalogue
// text of the current language (the default text where the catalogue has none); in Greek the
// markup's default text stands until the first rewrite. The catalogue rewrites the element in place,
// so React renders its content once and never again.
import { memo } from 'react';
import { catalogue_entry } from '../i18n/catalogue';
import { current_lang } from './texts';

export const Tr = memo(function Tr({
  id,
  text,
  className,
}: {
  id: string;
  text: string;
  className?: string;
}) {
  const cls = className ? `translation ${className}` : 'translation';
  const lang = current_lang();
  const html = lang === 'el' ? undefined : catalogue_entry(`${id}_${lang}`);
  // Catalogue texts are HTML fragments of the app's own data, inserted as translate_elements does.
  if (html !== undefined)
    return <span className={cls} data-id={id} dangerouslySetInnerHTML={{ __html: html }} />;
  return (
    <span className={cls} data-id={id}>
      {text}
    </span>
  );
});
