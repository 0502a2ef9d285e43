// Content pages: by id through the web handler (an HTML fragment), and the terms and privacy
// pages as whole web pages at their addresses.
import { escape_html } from '../common.js';
import { clean_html } from '../html.js';
import { route, web_action } from '../registry.js';

interface PageRow {
  id: number;
  lang: string;
  title: string;
  html: string;
}

web_action('getpage', ({ db, fields }) => {
  // parseInt reads leading digits, so "12abc" asks for page 12. A missing field becomes '', which
  // parses to NaN, skips the query and ends in the not-found fragment.
  const id = Number.parseInt(fields.id ?? '', 10);
  const page = Number.isNaN(id)
    ? undefined
    : (db.prepare('SELECT * FROM pages WHERE id = ?').get(id) as PageRow | undefined);
  if (!page)
    return '<div class="vlm-page vlm-page-missing"><h3>Η σελίδα δεν βρέθηκε</h3><p>Page not found.</p></div>';
  // The stored markup goes through clean_html and not escape_html, which would show its tags as
  // text.
  return `<div class="vlm-page" data-page="${page.id}">${clean_html(page.html)}</div>`;
});

route({
  method: 'GET',
  url: '/:lang/info/:slug',
  handler: (req, reply, { db }) => {
    const { lang, slug } = req.params as { lang: string; slug: string };
    // The slug column holds the whole path without its leading slash: /en/info/terms looks up
    // 'en/info/terms'. Each language therefore needs a row of its own, and a missing one gives 404
    // with no fallback to another language.
    const page = db.prepare('SELECT * FROM pages WHERE slug = ?').get(`${lang}/info/${slug}`) as
      PageRow | undefined;
    if (!page)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>404</title><h1>404</h1>');
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="${escape_html(page.lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape_html(page.title)} - Velmora</title>
<style>body{font-family:Arial,sans-serif;margin:0;padding:16px;line-height:1.5;color:#222}h3{color:#f04f23}</style></head>
<body>${clean_html(page.html)}</body></html>`);
  },
});
