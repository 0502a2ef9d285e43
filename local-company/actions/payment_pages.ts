// The payment pages: the PayPal hand-off page of the web handler and the card page, each taking
// the payment of an order that waits for one and sending the browser to a success address.
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { escape_html, euros, id_of } from '../common.js';
import { FormBody } from '../forms.js';
import { route, web_action } from '../registry.js';
import { mark_paid, payable_rental, type RentalRow } from './orders.js';

/**
 * Both languages need the same keys: the pages read PAGE_TEXT[lang] with lang as either one, so a
 * key present in only one block fails the type check where it is used.
 */
const PAGE_TEXT = {
  el: {
    paypal_title: 'Πληρωμή με PayPal',
    card_title: 'Πληρωμή με κάρτα',
    order: 'Κράτηση',
    amount: 'Ποσό',
    pay: 'Πληρωμή',
    cancel: 'Ακύρωση',
    card_number: 'Αριθμός κάρτας',
    expiry: 'Λήξη',
    holder: 'Κάτοχος',
    paid_title: 'Η πληρωμή ολοκληρώθηκε',
    paid_text: 'Η πληρωμή ήταν επιτυχής, ευχαριστούμε.',
    cancelled_title: 'Η πληρωμή ακυρώθηκε',
    cancelled_text: 'Δεν έγινε καμία χρέωση. Κλείστε το παράθυρο για να επιστρέψετε στην εφαρμογή.',
    missing_title: 'Η κράτηση δεν βρέθηκε',
    missing_text: 'Η κράτηση δεν υπάρχει ή έχει ήδη πληρωθεί.',
    test_note: 'Τοπική σελίδα πληρωμής: καμία πραγματική χρέωση.',
  },
  en: {
    paypal_title: 'Pay with PayPal',
    card_title: 'Card payment',
    order: 'Reservation',
    amount: 'Amount',
    pay: 'Pay',
    cancel: 'Cancel',
    card_number: 'Card number',
    expiry: 'Expiry',
    holder: 'Card holder',
    paid_title: 'Payment complete',
    paid_text: 'The payment was successful, thank you.',
    cancelled_title: 'Payment cancelled',
    cancelled_text: 'Nothing was charged. Close this window to return to the app.',
    missing_title: 'Reservation not found',
    missing_text: 'The reservation does not exist or has been paid already.',
    test_note: 'Local payment page: nothing is really charged.',
  },
};
/**
 * Follows the keys of PAGE_TEXT. A third block would widen this type, but the handlers below
 * choose between 'el' and 'en' by hand and would have to learn the new language too.
 */
type PageLang = keyof typeof PAGE_TEXT;

/**
 * Escapes the title only. The accent goes into the style sheet twice and the body into the
 * document as they are, so a caller must hand over finished markup and escape any plain text in it
 * first.
 */
function page_html(lang: PageLang, title: string, accent: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape_html(title)}</title>
<style>
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,Segoe UI,Roboto,Arial,sans-serif;background:#f3f4f6;color:#1f2933}
header{background:${accent};color:#fff;padding:22px 20px 26px}header h1{margin:0;font-size:21px}header p{margin:4px 0 0;opacity:.85;font-size:13px}
main{padding:16px}.card{background:#fff;border-radius:16px;box-shadow:0 6px 22px rgba(15,23,42,.08);padding:18px;margin-top:-18px}
.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #eef0f3;font-size:15px}.row b{font-size:17px}
label{display:block;font-size:12px;color:#5b6573;margin:14px 0 4px}input{width:100%;padding:12px;border:1px solid #d5d9e0;border-radius:10px;font-size:16px}
.two{display:flex;gap:10px}.two>div{flex:1}
button,.cancel{display:block;width:100%;margin-top:18px;padding:14px;border-radius:12px;font-size:16px;font-weight:600;text-align:center;text-decoration:none}
button{border:0;background:${accent};color:#fff}.cancel{background:#fff;color:#5b6573;border:1px solid #d5d9e0}
.note{font-size:12px;color:#8a94a3;text-align:center;margin-top:14px}.result{text-align:center;padding:26px 10px}
.result .icon{font-size:44px}.result h2{margin:10px 0 6px;font-size:20px}.result p{color:#5b6573;margin:0}
</style></head><body>${body}</body></html>`;
}

/**
 * no-store keeps the browser from bringing back an old copy, such as a payment form for an order
 * that has been paid since. The routes send through here; the web_action handlers return their
 * html as a string instead.
 */
function send_page(reply: FastifyReply, html: string) {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/**
 * Expects plain text for title and text. The title is used twice, in the heading escaped here and
 * in the head escaped by page_html, so a caller that escaped it beforehand would show the entities
 * to the customer.
 */
function result_page(lang: PageLang, accent: string, icon: string, title: string, text: string): string {
  return page_html(
    lang,
    title,
    accent,
    `<header><h1>Velmora</h1></header><main><div class="card result"><div class="icon">${icon}</div>
<h2>${escape_html(title)}</h2><p>${escape_html(text)}</p></div></main>`,
  );
}

const PAYPAL_BLUE = '#003087';
const CARD_ORANGE = '#f05023';

/**
 * Shared by the PayPal and the card page, so both show the order number and the amount in the same
 * form. The result is markup, ready for the body of page_html.
 */
function order_rows(lang: PageLang, rental: RentalRow): string {
  const t = PAGE_TEXT[lang];
  return `<div class="row"><span>${t.order}</span><span>#${rental.id}</span></div>
<div class="row"><span>${t.amount}</span><b>${euros(rental.amount)}</b></div>`;
}

/** The PayPal hand-off page of the web handler. */
web_action('paywithpaypal', ({ db, fields }) => {
  // langID '1' means Greek; any other value, or none, means English. From here on the form carries
  // 'el' or 'en' in a lang field, which is what /paypal/pay reads.
  const lang: PageLang = fields.langID === '1' ? 'el' : 'en';
  const t = PAGE_TEXT[lang];
  // Showing this page records nothing: the rental is marked paid only when the form is posted to
  // /paypal/pay, which runs the same check again because the order may have changed in between.
  const rental = payable_rental(db, fields.orderID);
  if (!rental) return result_page(lang, PAYPAL_BLUE, '⚠️', t.missing_title, t.missing_text);
  // The form and the Cancel link pass the language differently: the form posts lang, while the
  // link turns it back into langID 1 or 2, because paypal_cancel reads langID.
  return page_html(
    lang,
    t.paypal_title,
    PAYPAL_BLUE,
    `<header><h1>PayPal</h1><p>${t.paypal_title}</p></header><main><div class="card">${order_rows(lang, rental)}
<form method="post" action="/paypal/pay"><input type="hidden" name="orderID" value="${rental.id}"><input type="hidden" name="lang" value="${lang}">
<button type="submit" id="paypal_pay">${t.pay} ${euros(rental.amount)}</button></form>
<a class="cancel" id="paypal_cancel" href="/webhandler.ashx?action=paypal_cancel&amp;orderID=${rental.id}&amp;langID=${fields.langID === '1' ? 1 : 2}">${t.cancel}</a>
<p class="note">${t.test_note}</p></div></main>`,
  );
});

// Reads lang and not langID, since the redirect of /paypal/pay writes lang. It only reports the
// result: the rental was marked paid before the browser was sent here.
web_action('paypalsuccess', ({ fields }) => {
  const lang: PageLang = fields.lang === 'el' ? 'el' : 'en';
  const t = PAGE_TEXT[lang];
  return result_page(lang, PAYPAL_BLUE, '✅', t.paid_title, t.paid_text);
});

// Touches no data, so the rental keeps its status after a cancelled payment.
web_action('paypal_cancel', ({ fields }) => {
  const lang: PageLang = fields.langID === '1' ? 'el' : 'en';
  const t = PAGE_TEXT[lang];
  return result_page(lang, PAYPAL_BLUE, '✖️', t.cancelled_title, t.cancelled_text);
});

/**
 * Gives an empty object when the body is not a FormBody, so each field then reads as undefined.
 * With a repeated name the last pair wins: oid=1&oid=2 gives '2'.
 */
function form_fields(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  if (req.body instanceof FormBody) for (const [k, v] of req.body.pairs) out[k] = v;
  return out;
}

route({
  method: 'POST',
  url: '/paypal/pay',
  handler: (req, reply, { db, now, log }) => {
    const f = form_fields(req);
    const lang: PageLang = f.lang === 'el' ? 'el' : 'en';
    const rental = payable_rental(db, f.orderID);
    // mark_paid runs only for a payable rental, and its falsy result ends on the same page as a
    // missing order. The log line and the success redirect are thus reached only after it reported
    // success.
    if (!rental || !mark_paid(db, rental.id, 'paypal', now())) {
      const t = PAGE_TEXT[lang];
      return send_page(reply, result_page(lang, PAYPAL_BLUE, '⚠️', t.missing_title, t.missing_text));
    }
    log(`paypal payment of order ${rental.id}`);
    // 303 makes the browser fetch the next address with GET, so reloading the success page does
    // not post the payment again.
    return reply.redirect(`/webhandler.ashx?action=paypalsuccess&orderID=${rental.id}&lang=${lang}`, 303);
  },
});

/** The language of an order's booking for its card pages (whose address is the same in every language). */
function order_lang(db: Database.Database, id: number | null | undefined): PageLang {
  // Callers pass undefined or null when they have no order, and those pages are in Greek.
  if (id === null || id === undefined) return 'el';
  const row = db.prepare('SELECT lang FROM rentals WHERE id = ?').get(id) as { lang: string } | undefined;
  // Anything but 'en' becomes Greek, including a booking made in French or German, because
  // PAGE_TEXT has only the two languages.
  return row?.lang === 'en' ? 'en' : 'el';
}

/** The card payment page (the same path in every language). */
route({
  method: 'GET',
  url: '/el/choosebank',
  handler: (req, reply, { db }) => {
    const rental = payable_rental(db, (req.query as Record<string, string>).oid);
    const lang = order_lang(db, rental?.id);
    const t = PAGE_TEXT[lang];
    if (!rental)
      return send_page(reply, result_page(lang, CARD_ORANGE, '⚠️', t.missing_title, t.missing_text));
    // The card inputs come prefilled with values that fit their patterns: the number has 16 digits
    // and 3 spaces, 19 characters within the 12 to 23 allowed. Only the hidden oid is read by the
    // POST handler.
    return send_page(
      reply,
      page_html(
        lang,
        t.card_title,
        CARD_ORANGE,
        `<header><h1>Velmora</h1><p>${t.card_title}</p></header><main><div class="card">${order_rows(lang, rental)}
<form method="post" action="/el/choosebank/pay" autocomplete="off"><input type="hidden" name="oid" value="${rental.id}">
<label for="card_holder">${t.holder}</label><input id="card_holder" name="holder" required value="">
<label for="card_number">${t.card_number}</label><input id="card_number" name="number" inputmode="numeric" required pattern="[0-9 ]{12,23}" value="4242 4242 4242 4242">
<div class="two"><div><label for="card_exp">${t.expiry}</label><input id="card_exp" name="exp" required pattern="[0-9]{2}/[0-9]{2}" value="12/30"></div>
<div><label for="card_cvc">CVC</label><input id="card_cvc" name="cvc" inputmode="numeric" required pattern="[0-9]{3,4}" value="123"></div></div>
<button type="submit" id="card_pay">${t.pay} ${euros(rental.amount)}</button></form>
<a class="cancel" id="card_cancel" href="/el/payment_result?oid=${rental.id}&amp;payment=cancelled">${t.cancel}</a>
<p class="note">${t.test_note}</p></div></main>`,
      ),
    );
  },
});

route({
  method: 'POST',
  url: '/el/choosebank/pay',
  handler: (req, reply, { db, now, log }) => {
    // The card details only stand for the bank's form: nothing of them is kept or logged.
    const f = form_fields(req);
    const rental = payable_rental(db, f.oid);
    if (!rental || !mark_paid(db, rental.id, 'card', now())) {
      // There may be no rental here, so the address repeats the posted oid. encodeURIComponent
      // keeps characters such as & inside that one parameter, and a missing oid becomes an empty
      // one.
      return reply.redirect(`/el/payment_result?oid=${encodeURIComponent(f.oid ?? '')}&payment=failed`, 303);
    }
    log(`card payment of order ${rental.id}`);
    // As with PayPal, 303 turns the POST into a GET, so a reload of the result page repeats no
    // payment.
    return reply.redirect(`/el/payment_result?oid=${rental.id}&payment=success`, 303);
  },
});

route({
  method: 'GET',
  url: '/el/payment_result',
  handler: (req, reply, { db }) => {
    const query = req.query as Record<string, string>;
    // Takes the id straight from the query, without payable_rental, so the language does not
    // depend on the order still being payable.
    const lang = order_lang(db, id_of(query.oid));
    const t = PAGE_TEXT[lang];
    // Any value but 'success' shows the cancelled text, so 'cancelled' from the Cancel link and
    // 'failed' from the POST handler look alike to the customer.
    const ok = query.payment === 'success';
    return send_page(
      reply,
      ok
        ? result_page(lang, CARD_ORANGE, '✅', t.paid_title, t.paid_text)
        : result_page(lang, CARD_ORANGE, '✖️', t.cancelled_title, t.cancelled_text),
    );
  },
});
