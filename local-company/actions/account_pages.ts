// App handler: the login pop-up (`get_pop`) and the e-mail password reminder (`forgot`). The local
// company sends no e-mail: `forgot` only answers with the message the customer reads.
import { escape_html } from '../common.js';
import { app_action, type Lang } from '../registry.js';

type Texts = Record<Lang, string>;

const POP_TITLE: Texts = {
  el: 'Καλώς ήρθες στη Velmora',
  en: 'Welcome to Velmora',
  fr: 'Bienvenue chez Velmora',
  de: 'Willkommen bei Velmora',
};

const POP_REMINDER: Texts = {
  el: 'Δεν έχεις πρόσβαση στο κινητό σου; Υπενθύμιση με email',
  en: 'No access to your mobile? Get a reminder by e-mail',
  fr: 'Pas accès à votre mobile ? Recevez un rappel par e-mail',
  de: 'Kein Zugriff auf Ihr Handy? Erinnerung per E-Mail',
};

const POP_SEND: Texts = { el: 'Αποστολή', en: 'Send', fr: 'Envoyer', de: 'Senden' };

/** The pop-up's HTML: a folded e-mail reminder form, served by the app's delegated handler. */
export function login_pop_html(lang: Lang): string {
  return (
    `<details class="loginpop-forgot"><summary>${POP_REMINDER[lang]}</summary>` +
    '<div class="forgot-mail-form">' +
    '<input type="email" id="forgot_email" placeholder="Email" autocomplete="email" inputmode="email">' +
    `<button type="button" id="forgot_submit">${POP_SEND[lang]}</button>` +
    '<div id="forgotloader"></div>' +
    '</div></details>'
  );
}

app_action('get_pop', ({ lang }) => [POP_TITLE[lang], login_pop_html(lang)]);

const SENT: Texts = {
  el: 'Αν υπάρχει λογαριασμός με το email <b>{email}</b>, θα λάβεις σε λίγα λεπτά ένα μήνυμα με οδηγίες για την ανάκτηση του κωδικού σου.',
  en: 'If an account is registered with <b>{email}</b>, you will receive a message with instructions to recover your password in a few minutes.',
  fr: 'Si un compte est enregistré avec <b>{email}</b>, vous recevrez dans quelques minutes un message expliquant comment récupérer votre mot de passe.',
  de: 'Wenn ein Konto mit <b>{email}</b> registriert ist, erhalten Sie in wenigen Minuten eine Nachricht mit Anweisungen zur Wiederherstellung Ihres Passworts.',
};

const NOT_AN_EMAIL: Texts = {
  el: 'Το email <b>{email}</b> δεν είναι έγκυρο.',
  en: 'The e-mail address <b>{email}</b> is not valid.',
  fr: "L'adresse e-mail <b>{email}</b> n'est pas valide.",
  de: 'Die E-Mail-Adresse <b>{email}</b> ist ungültig.',
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The same answer whether or not an account has the address: the reply tells nobody who is a customer. */
app_action('forgot', ({ fields, lang, log }) => {
  const email = (fields.email ?? '').trim();
  const text = EMAIL.test(email) ? SENT[lang] : NOT_AN_EMAIL[lang];
  if (EMAIL.test(email)) log('forgot: a password reminder was asked for (the local company sends no e-mail)');
  return `<div class="forgot-reply"><p>${text.replace('{email}', escape_html(email))}</p></div>`;
});
