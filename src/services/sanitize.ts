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

export function sanitize_html(html: unknown): string {
  if (html === null || html === undefined) return '';
  return purifier.sanitize(String(html)) as string;
}
