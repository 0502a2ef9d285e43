// Document photos for the wizard's scan steps: a JPEG drawn in the page, the same JPEG carrying the
// document that the company's scanner stand-in "reads", and the camera control that hands it over.
import type { Page } from '@playwright/test';

/** A JPEG drawn in the page (base64, no prefix). */
export async function plain_jpeg(page: Page, label: string): Promise<string> {
  return page.evaluate((text) => {
    const c = document.createElement('canvas');
    c.width = 160;
    c.height = 100;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#cfd8e3';
    ctx.fillRect(0, 0, 160, 100);
    ctx.fillStyle = '#222';
    ctx.fillText(text, 10, 50);
    return c.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, label);
}

/** The JPEG with a comment segment naming the document and its fields. */
export function with_document(jpeg_b64: string, kind: string, fields: Record<string, string>): string {
  const jpeg = Buffer.from(jpeg_b64, 'base64');
  const text = Buffer.from(`VLMDOC ${JSON.stringify({ kind, fields })}`, 'utf8');
  const head = Buffer.from([0xff, 0xfe, 0, 0]);
  head.writeUInt16BE(text.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, text, jpeg.subarray(2)]).toString('base64');
}

/** The photo the camera control gives at the next request (null: the customer cancels). */
export const set_photo = (page: Page, base64: string | null) =>
  page.evaluate(
    (b) =>
      (
        window as unknown as { vlm_controls: { camera: { set(b: string | null): void } } }
      ).vlm_controls.camera.set(b),
    base64,
  );

/** What the scanner stand-in reads on the identity card of the wizard's customer. */
export const ID_CARD_FIELDS = {
  fullName: 'MARIA PAPADOPOULOU',
  documentNumber: 'AK 123456',
  age: '34',
  dob: '14/03/1991',
  nationalityFull: 'GREEK',
};

/** What the scanner stand-in reads on that customer's driving licence. */
export const LICENCE_FIELDS = {
  fullName: 'MARIA PAPADOPOULOU',
  vehicleClass: 'B',
  documentNumber: '556677',
  issued: '10/01/2012',
  expiry: '10/01/2032',
};
