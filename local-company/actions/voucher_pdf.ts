// The voucher of a rental: a one-page PDF in the booking's language, with the bank transfer's
// details while a bank payment is due, served under its unguessable address.
import fontkit from '@pdf-lib/fontkit';
import type Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { wall_at, wall_text } from '../clock.js';
import { euros, parse_json } from '../common.js';
import { pick } from '../forms.js';
import { route, type Lang } from '../registry.js';
import type { RentalRow } from './orders.js';

/** What a voucher shows of a rental, in the booking's language. */
export interface RentalDetails {
  /**
   * The row itself travels with the resolved texts: voucher_pdf still reads the dates, the amount,
   * the status and the payment code from it.
   */
  rental: RentalRow;
  lang: 'el' | 'en';
  car: string;
  partner: string;
  category: string;
  place: string;
  placeto: string;
  customer: string;
  /**
   * Parsed from the rental's JSON column; voucher_pdf reads driver_name and driver_surname and
   * omits the driver row when both are missing or empty.
   */
  driver: Record<string, string>;
  payment_title: string;
}

/**
 * Resolves a pick-up or drop-off id to the text printed after its date. A null id and an id
 * without a row both give an empty text, so the voucher is still made.
 */
function place_name(
  db: Database.Database,
  id: number | null,
  lang: Lang,
  address: string | undefined,
): string {
  if (id === null) return '';
  // For these two ids the address kept with the rental's delivery data replaces the place's name.
  // A missing or empty address falls through to the lookup.
  if ((id === 105 || id === 106) && address) return address;
  const row = db.prepare('SELECT * FROM places WHERE id = ?').get(id) as Record<string, unknown> | undefined;
  return row ? pick(row, 'name', lang) : '';
}

/**
 * Gathers all the database reads, so that voucher_pdf can lay out the page without a database.
 * Missing related rows become empty texts instead of errors.
 */
export function rental_details(db: Database.Database, rental: RentalRow): RentalDetails {
  // Any value but 'el' becomes 'en', so the lookup in VOUCHER_TEXT finds a set of labels.
  const lang: 'el' | 'en' = rental.lang === 'el' ? 'el' : 'en';
  // The inner join gives no row when the car's partner is missing, and then the car's name and
  // category go blank along with the partner.
  const car = db
    .prepare(
      'SELECT c.name, c.katidz, p.name AS partner FROM cars c JOIN partners p ON p.id = c.partner_id WHERE c.id = ?',
    )
    .get(rental.car_id) as { name: string; katidz: string; partner: string } | undefined;
  // katidz is a comma-separated list and its first entry decides the category printed: "12,7"
  // gives 12. An empty list gives NaN, which matches no row and leaves the category empty.
  const first_kat = Number.parseInt((car?.katidz ?? '').split(',')[0] ?? '', 10);
  const kat = db.prepare('SELECT * FROM categories WHERE id = ?').get(first_kat) as
    Record<string, unknown> | undefined;
  const user = db.prepare('SELECT onoma, epitheto FROM users WHERE id = ?').get(rental.user_id) as
    { onoma: string | null; epitheto: string | null } | undefined;
  // A null parse result becomes an empty object, so the address reads below yield undefined
  // instead of throwing.
  const delivery = parse_json<Record<string, string>>(rental.delivery ?? '') ?? {};
  // Several methods may share a type; the lowest sort wins. Without one the title stays empty and
  // the voucher prints the rental's payment code instead.
  const method = db
    .prepare('SELECT * FROM payment_methods WHERE type = ? ORDER BY sort LIMIT 1')
    .get(rental.payment) as Record<string, unknown> | undefined;
  return {
    payment_title: method ? pick(method, 'title', lang) : '',
    rental,
    lang,
    car: car?.name ?? '',
    partner: car?.partner ?? '',
    category: kat ? pick(kat, 'title', lang) : '',
    place: place_name(db, rental.from_place_id, lang, delivery.delivery_from_address),
    placeto: place_name(db, rental.to_place_id, lang, delivery.delivery_to_address),
    customer: [user?.onoma, user?.epitheto].filter(Boolean).join(' '),
    driver: parse_json<Record<string, string>>(rental.driver ?? '') ?? {},
  };
}

/** The voucher's type faces: DejaVu Sans covers Greek as well as Latin. */
const FONT_DIR = dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json'));
/**
 * Filled by the first voucher and kept for the life of the process, so changed font files need a
 * restart.
 */
let font_files: { regular: Buffer; bold: Buffer } | null = null;

function voucher_fonts(): { regular: Buffer; bold: Buffer } {
  // The assignment happens only after both reads succeed. If one throws, the variable stays null
  // and the next voucher tries again.
  font_files ??= {
    regular: readFileSync(join(FONT_DIR, 'ttf', 'DejaVuSans.ttf')),
    bold: readFileSync(join(FONT_DIR, 'ttf', 'DejaVuSans-Bold.ttf')),
  };
  return font_files;
}

/**
 * Both languages must carry the same keys, since voucher_pdf reads them without a fallback. Only
 * statuses has one: a code not listed there is printed as it stands.
 */
const VOUCHER_TEXT = {
  el: {
    title: 'Voucher κράτησης',
    bank_title: 'Εντολή πληρωμής με τραπεζική μεταφορά',
    order: 'Αριθμός κράτησης',
    status: 'Κατάσταση',
    customer: 'Πελάτης',
    driver: 'Οδηγός',
    car: 'Αυτοκίνητο',
    pickup: 'Παραλαβή',
    dropoff: 'Επιστροφή',
    days: 'Ημέρες',
    cover: 'Super Cover',
    yes: 'Ναι',
    no: 'Όχι',
    flight: 'Πτήση',
    payment: 'Τρόπος πληρωμής',
    amount: 'Σύνολο',
    paid_at: 'Πληρωμή',
    bank: 'Στοιχεία τραπεζικής μεταφοράς',
    beneficiary: 'Δικαιούχος',
    reference: 'Αιτιολογία',
    bank_note:
      'Αναφέρετε τον αριθμό κράτησης στην αιτιολογία. Η κράτηση επιβεβαιώνεται μετά την πίστωση του ποσού.',
    footer: 'Velmora Car Rental - ευχαριστούμε που μας προτιμήσατε.',
    statuses: {
      new: 'Νέα',
      pending: 'Σε αναμονή',
      paid: 'Πληρωμένη',
      confirmed: 'Επιβεβαιωμένη',
      ontheroad: 'On the road',
      completed: 'Ολοκληρωμένη',
      cancelled: 'Ακυρωμένη',
    } as Record<string, string>,
  },
  en: {
    title: 'Rental voucher',
    bank_title: 'Bank transfer payment voucher',
    order: 'Reservation no.',
    status: 'Status',
    customer: 'Customer',
    driver: 'Driver',
    car: 'Car',
    pickup: 'Pick-up',
    dropoff: 'Drop-off',
    days: 'Days',
    cover: 'Super Cover',
    yes: 'Yes',
    no: 'No',
    flight: 'Flight',
    payment: 'Payment method',
    amount: 'Total',
    paid_at: 'Paid on',
    bank: 'Bank transfer details',
    beneficiary: 'Beneficiary',
    reference: 'Reference',
    bank_note:
      'Quote the reservation number as the reference. The booking is confirmed once the amount is credited.',
    footer: 'Velmora Car Rental - thank you for choosing us.',
    statuses: {
      new: 'New',
      pending: 'Pending',
      paid: 'Paid',
      confirmed: 'Confirmed',
      ontheroad: 'On the road',
      completed: 'Completed',
      cancelled: 'Cancelled',
    } as Record<string, string>,
  },
};

const BANK = {
  beneficiary: 'Velmora Car Rental S.A.',
  bank: 'Demo Bank',
  iban: 'GR00 0000 0000 0000 0000 0000 000',
  bic: 'DEMOGRAA',
};
/**
 * The library takes colour parts from 0 to 1, not 0 to 255: 0.941 is about 240 of 255.
 */
const ORANGE = rgb(0.941, 0.314, 0.137);
const GREY = rgb(0.36, 0.4, 0.45);
const INK = rgb(0.12, 0.16, 0.2);

/** A moment (an ISO text with its offset) as the company's date and time. */
const moment_text = (iso: string): string => {
  // For instants, unlike date_text, which reorders a wall time without converting it. In the
  // Athens zone, "2027-06-15T07:30:00Z" prints as "15/06/2027 10:30". An unreadable text gives an
  // empty one.
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : date_text(wall_text(wall_at(d)));
};

/** A local date and time of a rental, "yyyy-MM-ddTHH:mm", as "dd/MM/yyyy HH:mm". */
const date_text = (iso: string): string => {
  // The pattern has no end anchor, so seconds are dropped: "2027-06-15T10:30:00" becomes
  // "15/06/2027 10:30". Text that does not match is returned unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]} ${m[4]}:${m[5]}` : String(iso ?? '');
};

/** The voucher of a rental as a PDF: the booking, and for an unpaid bank transfer the payment details. */
export async function voucher_pdf(details: RentalDetails): Promise<Uint8Array> {
  const { rental } = details;
  const t = VOUCHER_TEXT[details.lang];
  // This one flag picks the heading and adds the bank box, so the two agree. A paid_at value or a
  // status such as 'confirmed' turns both off.
  const bank_due = rental.payment === 'bank' && !rental.paid_at && ['new', 'pending'].includes(rental.status);
  const doc = await PDFDocument.create();
  doc.setTitle(`Velmora ${rental.id}`);
  doc.setAuthor('Velmora Car Rental');
  const created = new Date(rental.created_at);
  // An unreadable created_at is skipped, so no invalid date is written into the document's
  // properties.
  if (!Number.isNaN(created.getTime())) doc.setCreationDate(created);
  // A4 in points. The origin is the bottom left corner, so positions measured from the top are
  // written as height minus a distance.
  const page = doc.addPage([595.28, 841.89]);
  // Must come before embedFont, which needs fontkit to embed font files other than the built-in
  // standard fonts. With subset, only the glyphs used go into the PDF.
  doc.registerFontkit(fontkit);
  const fonts = voucher_fonts();
  const font = await doc.embedFont(fonts.regular, { subset: true });
  const bold = await doc.embedFont(fonts.bold, { subset: true });
  const { width, height } = page.getSize();

  page.drawRectangle({ x: 0, y: height - 96, width, height: 96, color: ORANGE });
  page.drawText('VELMORA', { x: 40, y: height - 52, size: 26, font: bold, color: rgb(1, 1, 1) });
  page.drawText(bank_due ? t.bank_title : t.title, {
    x: 40,
    y: height - 76,
    size: 13,
    font,
    color: rgb(1, 1, 1),
  });
  const no = `#${rental.id}`;
  // Right-aligned by measuring the text in the same font and size it is drawn with; change the 22
  // in both places.
  page.drawText(no, {
    x: width - 40 - bold.widthOfTextAtSize(no, 22),
    y: height - 60,
    size: 22,
    font: bold,
    color: rgb(1, 1, 1),
  });

  // The baseline of the next row, shared with the row helper, which lowers it after each call. The
  // order of the calls is therefore the order on the page.
  let y = height - 140;
  // Values start at 190 and may be width - 230 wide, which leaves a right margin of 40. The step
  // is 26 however many lines the value takes; a second line sits 15 lower, inside that step.
  const row = (label: string, value: string) => {
    page.drawText(label, { x: 40, y, size: 10, font, color: GREY });
    draw_wrapped(page, value, 190, y, width - 230, 12, bold);
    y -= 26;
  };
  const driver = [details.driver.driver_name, details.driver.driver_surname].filter(Boolean).join(' ');
  row(t.order, String(rental.id));
  row(t.status, t.statuses[rental.status] ?? rental.status);
  row(t.customer, details.customer);
  if (driver) row(t.driver, driver);
  row(t.car, [details.car, details.category, details.partner].filter(Boolean).join(' - '));
  row(t.pickup, `${date_text(rental.pickup)}  ${details.place}`);
  row(t.dropoff, `${date_text(rental.dropoff)}  ${details.placeto}`);
  row(t.days, String(rental.days));
  row(t.cover, rental.super_cover ? t.yes : t.no);
  if (rental.flight) row(t.flight, rental.flight);
  row(t.payment, details.payment_title || rental.payment);
  row(t.amount, euros(Number(rental.amount)));
  if (rental.paid_at) row(t.paid_at, moment_text(rental.paid_at));

  // With the driver and flight rows printed, twelve rows bring y from 701.89 to 389.89. The box
  // then ends at 261.89, well above the footer line at 70.
  if (bank_due) {
    y -= 10;
    // The frame runs from y + 18 down to y - 118. Inside it come the heading at y, three rows 26
    // apart and the note 104 below the heading, so another row needs a taller box.
    page.drawRectangle({
      x: 30,
      y: y - 118,
      width: width - 60,
      height: 136,
      borderColor: ORANGE,
      borderWidth: 1.5,
    });
    page.drawText(t.bank, { x: 40, y, size: 13, font: bold, color: ORANGE });
    y -= 26;
    row(t.beneficiary, BANK.beneficiary);
    row('IBAN / BIC', `${BANK.iban}  ${BANK.bic}`);
    row(t.reference, `VELMORA ${rental.id}`);
    draw_wrapped(page, t.bank_note, 40, y, width - 80, 10, font);
  }
  page.drawLine({ start: { x: 40, y: 70 }, end: { x: width - 40, y: 70 }, thickness: 0.6, color: GREY });
  page.drawText(t.footer, { x: 40, y: 52, size: 9, font, color: GREY });
  return doc.save();
}

/**
 * Greedy wrapping: words join the line until the next one would pass max. It returns no height, so
 * callers must leave room for further lines themselves.
 */
function draw_wrapped(
  page: PDFPage,
  text: string,
  x: number,
  y: number,
  max: number,
  size: number,
  font: PDFFont,
): void {
  const words = text.split(/\s+/);
  let line = '';
  let dy = 0;
  for (const w of words) {
    const next = line ? `${line} ${w}` : w;
    // The check on line lets a single word wider than max stand whole on its own line, without an
    // empty line before it.
    if (line && font.widthOfTextAtSize(next, size) > max) {
      page.drawText(line, { x, y: y - dy, size, font, color: INK });
      line = w;
      dy += size + 3;
    } else line = next;
  }
  // Draws the last line, which the loop never does. An empty text leaves line empty and draws
  // nothing.
  if (line) page.drawText(line, { x, y: y - dy, size, font, color: INK });
}

route({
  method: 'GET',
  url: '/vouchers/:file',
  handler: async (req, reply, { db }) => {
    // Only 32 lowercase hex digits followed by ".pdf" lead to a query. Any other name gets the
    // same 404 as an unknown token.
    const m = /^([0-9a-f]{32})\.pdf$/.exec((req.params as { file: string }).file);
    const rental = m
      ? (db.prepare('SELECT * FROM rentals WHERE token = ?').get(m[1]) as RentalRow | undefined)
      : undefined;
    if (!rental) return reply.code(404).type('text/plain').send('Not found');
    // Built anew for each request and sent with no-store, so a later download shows the current
    // state: once paid_at is set, the bank box is gone.
    const pdf = await voucher_pdf(rental_details(db, rental));
    return reply
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .header('content-disposition', `inline; filename="velmora-${rental.id}.pdf"`)
      .send(Buffer.from(pdf));
  },
});
