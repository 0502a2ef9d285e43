// Server-side texts by term and language (GET with term and lu).
import { lang_of } from '../forms.js';
import { app_action } from '../registry.js';

app_action('Single_Translation', ({ db, fields }) => {
  const row = db
    .prepare('SELECT text FROM translations WHERE term = ? AND lang = ?')
    .get(fields.term ?? '', lang_of(fields.lu)) as { text: string } | undefined;
  return row?.text ?? '';
});
