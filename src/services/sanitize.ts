import DOMPurify from 'dompurify';

// The one sanitizer for HTML that comes from the servers (content pages, messages, menus, tooltips).
// It keeps tags, classes, ids, data-* attributes, styles, images (also inline data: images) and
// links, and drops scripts, event attributes, javascript: addresses and data: links.
const purifier = DOMPurify(window);

purifier.setConfig({
  ALLOW_DATA_ATTR: true,
  ADD_ATTR: ['target', 'tab', 'wbr'],
  ADD_TAGS: ['ion-icon'],
  FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'base', 'meta'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
});

// Elements whose content is text up to their end tag: a "<" inside them opens no tag.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);
const SPACE = /[\t\n\f\r ]/;

/**
 * Leaves out event attributes and <base> tags before the text is parsed. Even the sanitizer's inert
 * document applies the page's policy while parsing, so each of them would raise a policy violation
 * report although nothing runs; the sanitizer still checks everything that is left. The tags are
 * read as the HTML parser reads them (attribute names end at a space, "/", "=" or ">"; values are
 * quoted or end at a space or ">").
 */
export function drop_inline_handlers(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      const stop = end < 0 ? n : end + 3;
      out += html.slice(lt, stop);
      i = stop;
      continue;
    }
    if (!/[a-zA-Z]/.test(html.charAt(lt + 1))) {
      out += '<';
      i = lt + 1;
      continue;
    }
    let j = lt + 1;
    while (j < n && !SPACE.test(html[j]) && html[j] !== '/' && html[j] !== '>') j++;
    const name = html.slice(lt + 1, j).toLowerCase();
    let tag = html.slice(lt, j);
    // Attributes, one at a time, up to the ">" that ends the tag.
    while (j < n && html[j] !== '>') {
      const start = j;
      while (j < n && (SPACE.test(html[j]) || html[j] === '/')) j++;
      const name_start = j;
      if (j < n && html[j] !== '>') j++; // a first "=" belongs to the name
      while (j < n && !SPACE.test(html[j]) && !'/>='.includes(html[j])) j++;
      const attr = html.slice(name_start, j);
      let k = j;
      while (k < n && SPACE.test(html[k])) k++;
      if (html[k] === '=') {
        k++;
        while (k < n && SPACE.test(html[k])) k++;
        const quote = html[k];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, k + 1);
          k = close < 0 ? n : close + 1;
        } else {
          while (k < n && !SPACE.test(html[k]) && html[k] !== '>') k++;
        }
        j = k;
      }
      if (!/^on/i.test(attr)) tag += html.slice(start, j);
    }
    i = Math.min(n, j + 1);
    if (name !== 'base') out += tag + (j < n ? '>' : '');
    if (RAW_TEXT.has(name)) {
      const end = html.toLowerCase().indexOf(`</${name}`, i);
      const stop = end < 0 ? n : end;
      out += html.slice(i, stop);
      i = stop;
    }
  }
  return out;
}

export function sanitize_html(html: unknown): string {
  if (html === null || html === undefined) return '';
  return purifier.sanitize(drop_inline_handlers(String(html))) as string;
}
