/* global process */
// Copies the pdf.js build files that the viewer page loads from node_modules into this folder.
// Run by the build (see vite.config.ts) or by hand: node public/assets/pdfviewer/copy-pdfjs.mjs
import { cpSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const pdfjs = join(here, '..', '..', '..', 'node_modules', 'pdfjs-dist');

export function copy_pdfjs(target = here) {
  if (!existsSync(pdfjs)) throw new Error(`pdfjs-dist is not installed (${pdfjs})`);
  mkdirSync(target, { recursive: true });
  for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
    cpSync(join(pdfjs, 'build', file), join(target, file));
  }
  cpSync(join(pdfjs, 'standard_fonts'), join(target, 'standard_fonts'), { recursive: true });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) copy_pdfjs();
