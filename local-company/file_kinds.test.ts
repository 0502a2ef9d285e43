// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DOCUMENT_KINDS,
  MAX_UPLOAD_BYTES,
  PICTURE_KINDS,
  base64_size,
  check_file,
  file_kind,
} from './file_kinds.js';

const bytes = (...b: number[]) => Buffer.from(b);
const text = (s: string) => Buffer.from(s, 'utf8');
/**
 * Three signature bytes and then further header bytes, so a match shows that what follows the
 * signature is ignored.
 */
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0);
const PDF = text('%PDF-1.7\n');
const HTML = text('<!doctype html><script>alert(1)</script>');
const SVG = text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/** A buffer of `size` bytes that starts as `head` does. */
const sized = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);

describe('file kinds by their first bytes', () => {
  // The first element of a row fills %s in the test's name. The near misses (two bytes of a JPEG,
  // a last PNG byte of 0x0b, a PDF without its dash) show that a signature has to match in full.
  it.each([
    ['a JPEG', JPEG, 'jpeg'],
    ['a PNG', PNG, 'png'],
    ['a PDF', PDF, 'pdf'],
    ['HTML', HTML, undefined],
    ['an SVG with a script', SVG, undefined],
    ['a GIF', text('GIF89a'), undefined],
    ['a JPEG cut after two bytes', bytes(0xff, 0xd8), undefined],
    ['a PNG signature with one byte wrong', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0b), undefined],
    ['"%PDF" without its dash', text('%PDF1.4'), undefined],
  ])('%s', (_name, data, kind) => {
    expect(file_kind(data)).toBe(kind);
  });
});

describe('the checks of an upload', () => {
  // The rows fix the order of the checks too: HTML over the limit is too_large, not not_document.
  // The limit itself is allowed, so 12,582,912 bytes pass and 12,582,913 are refused.
  it.each([
    ['a JPEG picture', JPEG, PICTURE_KINDS, { ok: true, kind: 'jpeg' }],
    ['a PNG picture', PNG, PICTURE_KINDS, { ok: true, kind: 'png' }],
    ['a PDF where only pictures go', PDF, PICTURE_KINDS, { ok: false, refusal: 'not_picture' }],
    ['a PDF document', PDF, DOCUMENT_KINDS, { ok: true, kind: 'pdf' }],
    ['HTML among documents', HTML, DOCUMENT_KINDS, { ok: false, refusal: 'not_document' }],
    ['an SVG among pictures', SVG, PICTURE_KINDS, { ok: false, refusal: 'not_picture' }],
    ['nothing', Buffer.alloc(0), DOCUMENT_KINDS, { ok: false, refusal: 'empty' }],
    ['a JPEG at the limit', sized(JPEG, MAX_UPLOAD_BYTES), PICTURE_KINDS, { ok: true, kind: 'jpeg' }],
    [
      'a JPEG one byte over',
      sized(JPEG, MAX_UPLOAD_BYTES + 1),
      PICTURE_KINDS,
      { ok: false, refusal: 'too_large' },
    ],
    [
      'HTML over the limit',
      sized(HTML, MAX_UPLOAD_BYTES + 1),
      DOCUMENT_KINDS,
      { ok: false, refusal: 'too_large' },
    ],
  ])('%s', (_name, data, allowed, expected) => {
    // check_file returns a new object, so the comparison is by content.
    expect(check_file(data, allowed)).toEqual(expected);
  });

  it('counts the bytes of base64 text as decoding would', () => {
    // The lengths cover each remainder by 3, and so each amount of padding. 1000 bytes give 1336
    // characters ending in "==": 1336 * 3 / 4 is 1002, less 2 is 1000.
    for (const n of [1, 2, 3, 4, 5, 1000, 1001]) {
      const b64 = Buffer.alloc(n, 7).toString('base64');
      expect(base64_size(b64)).toBe(n);
    }
  });
});
