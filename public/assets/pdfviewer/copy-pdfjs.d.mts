/** Copies pdf.min.mjs, pdf.worker.min.mjs and the standard fonts of pdfjs-dist into the viewer folder. */
export function copy_pdfjs(target?: string): void;
