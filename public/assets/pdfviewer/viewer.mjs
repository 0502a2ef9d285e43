/* global document, window, location, URL, URLSearchParams, console */
// The app's PDF viewer page: shows every page of the PDF named by ?file= at the width of the frame.
// Only an address of this page's origin, an HTTPS address or a loopback HTTP address is opened.
// Its messages are catalogue texts in the app's UI language: the viewer opens in a frame of the app,
// whose page holds the catalogue and the current language (#langU).

const status = document.getElementById('status');
const pages = document.getElementById('pages');

/** The app's page around this frame, when it is of the same origin. */
function app_document() {
  try {
    return window.parent !== window ? window.parent.document : null;
  } catch {
    return null;
  }
}

function ui_texts() {
  const doc = app_document();
  let catalogue = {};
  try {
    catalogue = JSON.parse(doc?.getElementById('vlm-catalogue')?.textContent ?? '{}') ?? {};
  } catch {
    catalogue = {};
  }
  const lang = doc?.getElementById('langU')?.value || doc?.documentElement.lang || 'el';
  document.documentElement.lang = lang;
  // A text missing from the catalogue keeps the English text of this page.
  return (key, fallback) => {
    const text = catalogue[`${key}_${lang}`];
    return typeof text === 'string' && text !== '' ? text : fallback;
  };
}

const text = ui_texts();
document.title = text('pdf_document', 'PDF document');
status.textContent = text('pdf_loading', 'Loading…');
status.hidden = false;

function show_error(text) {
  pages.replaceChildren();
  status.textContent = text;
  status.className = 'error';
  status.hidden = false;
}

/** The address to open, or null when it is missing or of a refused kind. */
function file_address() {
  const raw = new URLSearchParams(location.search).get('file');
  if (!raw) return null;
  let url;
  try {
    url = new URL(raw, location.href);
  } catch {
    return null;
  }
  if (url.origin === location.origin && url.origin !== 'null') return url.href;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/.test(url.hostname))
    return url.href;
  return null;
}

let pdf = null;
/** The PDF library's text layer class, once the library is loaded. */
let TextLayer = null;
let drawing = 0;

/**
 * One page: its canvas, and over it the page's own text as the PDF library's text layer (transparent
 * text at the places the canvas draws it), so that screen readers and text selection get the text.
 */
async function draw_page(page, width, ratio) {
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: width / base.width });
  const box = document.createElement('div');
  box.className = 'page';
  box.style.width = `${Math.floor(viewport.width)}px`;
  box.style.height = `${Math.floor(viewport.height)}px`;
  box.style.setProperty('--total-scale-factor', String(viewport.scale));
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = `${Math.floor(viewport.width)}px`;
  canvas.style.height = `${Math.floor(viewport.height)}px`;
  canvas.setAttribute('data-page', String(page.pageNumber));
  // The drawing itself says nothing: the text layer carries the page's words.
  canvas.setAttribute('aria-hidden', 'true');
  const text_div = document.createElement('div');
  text_div.className = 'textLayer';
  box.append(canvas, text_div);
  await page.render({
    canvas,
    canvasContext: canvas.getContext('2d'),
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;
  await new TextLayer({ textContentSource: page.streamTextContent(), container: text_div, viewport }).render();
  return box;
}

async function draw_pages() {
  const run = ++drawing;
  const width = Math.max(document.documentElement.clientWidth - 16, 100);
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    if (run !== drawing) return;
    const box = await draw_page(page, width, ratio);
    if (run !== drawing) return;
    if (n === 1) pages.replaceChildren();
    pages.appendChild(box);
  }
  status.hidden = true;
  document.body.setAttribute('data-pages', String(pdf.numPages));
}

async function main() {
  const file = file_address();
  if (!file) {
    show_error(text('pdf_cannot_open', 'This document cannot be opened.'));
    return;
  }
  try {
    // The viewer library loads after the first message is shown in the UI language.
    const lib = await import('./pdf.min.mjs');
    const { GlobalWorkerOptions, getDocument } = lib;
    TextLayer = lib.TextLayer;
    GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.min.mjs', import.meta.url).href;
    pdf = await getDocument({
      url: file,
      standardFontDataUrl: new URL('./standard_fonts/', import.meta.url).href,
    }).promise;
    await draw_pages();
  } catch (err) {
    console.error('PDF load failed', err);
    show_error(text('pdf_load_error', 'The document could not be loaded.'));
    return;
  }
  let resize_timer = 0;
  let last_width = document.documentElement.clientWidth;
  window.addEventListener('resize', () => {
    window.clearTimeout(resize_timer);
    resize_timer = window.setTimeout(() => {
      const w = document.documentElement.clientWidth;
      if (w === last_width) return;
      last_width = w;
      draw_pages().catch((err) => console.error('PDF redraw failed', err));
    }, 200);
  });
}

main();
