// What an uploaded file is, by its first bytes (never by its declared type or its name), and the one
// size limit of every upload. The refusals carry their texts in the four languages of the app.
import type { Lang } from './registry.js';

export type FileKind = 'jpeg' | 'png' | 'pdf';

/** The same limit for every upload: sign-up form files and scanned photos. */
export const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;
const MAX_UPLOAD_MB = MAX_UPLOAD_BYTES / (1024 * 1024);

export const PICTURE_KINDS: readonly FileKind[] = ['jpeg', 'png'];
export const DOCUMENT_KINDS: readonly FileKind[] = ['jpeg', 'png', 'pdf'];

export const KIND_MIME: Record<FileKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

const SIGNATURES: ReadonlyArray<[FileKind, number[]]> = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]], // "%PDF-"
];

/** The kind a file's first bytes show, or undefined for anything else. */
export function file_kind(data: Uint8Array): FileKind | undefined {
  for (const [kind, sig] of SIGNATURES) {
    if (data.length >= sig.length && sig.every((b, i) => data[i] === b)) return kind;
  }
  return undefined;
}

export type FileRefusal = 'empty' | 'too_large' | 'not_picture' | 'not_document';

export const FILE_TEXTS: Record<FileRefusal, Record<Lang, string>> = {
  empty: {
    el: 'Δεν στάλθηκε αρχείο.',
    en: 'No file was sent.',
    fr: "Aucun fichier n'a été envoyé.",
    de: 'Es wurde keine Datei gesendet.',
  },
  too_large: {
    el: `Το αρχείο είναι μεγαλύτερο από ${MAX_UPLOAD_MB} MB.`,
    en: `The file is larger than ${MAX_UPLOAD_MB} MB.`,
    fr: `Le fichier dépasse ${MAX_UPLOAD_MB} Mo.`,
    de: `Die Datei ist größer als ${MAX_UPLOAD_MB} MB.`,
  },
  not_picture: {
    el: 'Το αρχείο δεν είναι εικόνα JPEG ή PNG.',
    en: 'The file is not a JPEG or PNG image.',
    fr: "Le fichier n'est pas une image JPEG ou PNG.",
    de: 'Die Datei ist kein JPEG- oder PNG-Bild.',
  },
  not_document: {
    el: 'Επιτρέπονται μόνο εικόνες JPEG ή PNG και αρχεία PDF.',
    en: 'Only JPEG or PNG images and PDF files are accepted.',
    fr: 'Seules les images JPEG ou PNG et les fichiers PDF sont acceptés.',
    de: 'Nur JPEG- oder PNG-Bilder und PDF-Dateien sind erlaubt.',
  },
};

export type FileCheck = { ok: true; kind: FileKind } | { ok: false; refusal: FileRefusal };

/**
 * Checks a file against the size limit first (an oversized picture is refused for its size), then
 * its first bytes against the kinds allowed.
 */
export function check_file(data: Uint8Array, allowed: readonly FileKind[]): FileCheck {
  if (data.length === 0) return { ok: false, refusal: 'empty' };
  if (data.length > MAX_UPLOAD_BYTES) return { ok: false, refusal: 'too_large' };
  const kind = file_kind(data);
  if (kind === undefined || !allowed.includes(kind)) {
    return { ok: false, refusal: allowed.includes('pdf') ? 'not_document' : 'not_picture' };
  }
  return { ok: true, kind };
}

/** The size of the bytes that base64 text stands for, without decoding it. */
export function base64_size(b64: string): number {
  const pad = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
  return Math.floor((b64.length * 3) / 4) - pad;
}
