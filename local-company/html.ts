// Stored HTML that the company puts into its pages is cleaned with the same rules as the app's
// sanitizer: tags, classes, ids, data-* attributes, styles, images and links stay; scripts, event
// attributes and javascript: addresses go. The policies of the pages it serves live here too.
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { createRequire } from 'node:module';

/** The part of jsdom the sanitizer needs: a window, loaded on first use. */
type JsdomModule = { JSDOM: new (html: string) => { window: unknown } };
const require = createRequire(import.meta.url);

let purifier: DOMPurify | null = null;

function get_purifier(): DOMPurify {
  if (!purifier) {
    const { JSDOM } = require('jsdom') as JsdomModule;
    const window = new JSDOM('').window;
    purifier = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0]);
    purifier.setConfig({
      ALLOW_DATA_ATTR: true,
      ADD_ATTR: ['target'],
      ADD_TAGS: ['ion-icon'],
      FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'base', 'meta', 'link', 'form'],
      ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    });
  }
  return purifier;
}

/** Stored HTML made safe to put into a page. */
export function clean_html(html: string): string {
  return get_purifier().sanitize(html);
}

/**
 * The policy of the company's own pages (care, payment, terms, result pages): no inline script
 * and no script from elsewhere, shown in a frame only by a page of the same origin.
 */
export const COMPANY_PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "object-src 'none'",
].join('; ');

const META_TAG = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']?content-security-policy["']?[^>]*>/i;
const CONTENT_ATTR = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i;

const unescape_attr = (text: string): string =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The policy in a page's Content-Security-Policy meta tag, or null when it has none. */
export function meta_policy(html: string): string | null {
  const tag = META_TAG.exec(html)?.[0];
  const m = tag ? CONTENT_ATTR.exec(tag) : null;
  const policy = m ? unescape_attr(m[1] ?? m[2] ?? '').trim() : '';
  return policy && !policy.includes('%VLM_CSP%') ? policy : null;
}

/** A policy with its frame-ancestors directive (a meta tag cannot carry one) set to `ancestors`. */
export function with_frame_ancestors(policy: string, ancestors: string): string {
  const kept = policy
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d && !/^frame-ancestors\b/i.test(d));
  return [...kept, `frame-ancestors ${ancestors}`].join('; ');
}
