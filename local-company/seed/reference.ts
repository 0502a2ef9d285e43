// Payment methods, countries of the verification service, server-side texts and content pages.

export const PAYMENT_METHODS: { id: number; type: string; el: string; en: string; fr: string; de: string }[] =
  [
    {
      id: 1,
      type: 'card',
      el: 'Πιστωτική / Χρεωστική κάρτα',
      en: 'Credit / debit card',
      fr: 'Carte de crédit / débit',
      de: 'Kredit- / Debitkarte',
    },
    { id: 2, type: 'paypal', el: 'PayPal', en: 'PayPal', fr: 'PayPal', de: 'PayPal' },
    {
      id: 3,
      type: 'bank',
      el: 'Τραπεζική κατάθεση',
      en: 'Bank transfer',
      fr: 'Virement bancaire',
      de: 'Banküberweisung',
    },
    {
      id: 4,
      type: 'doseis',
      el: 'Άτοκες δόσεις',
      en: 'Interest-free instalments',
      fr: 'Paiement en plusieurs fois',
      de: 'Zinslose Raten',
    },
    {
      id: 5,
      type: 'onrequest',
      el: 'Πληρωμή κατά την παραλαβή',
      en: 'Pay at pick-up',
      fr: 'Paiement à la prise en charge',
      de: 'Zahlung bei Abholung',
    },
    {
      id: 6,
      type: 'on_request',
      el: 'Κατόπιν αιτήματος',
      en: 'On request',
      fr: 'Sur demande',
      de: 'Auf Anfrage',
    },
  ];

/** Countries of the verification service: ISO code, name, dialling code, whether customers may come from there. */
export const VERIF_COUNTRIES: [string, string, string, boolean][] = [
  ['GR', 'Greece', '30', true],
  ['CY', 'Cyprus', '357', true],
  ['AL', 'Albania', '355', true],
  ['AT', 'Austria', '43', true],
  ['AU', 'Australia', '61', true],
  ['BE', 'Belgium', '32', true],
  ['BG', 'Bulgaria', '359', true],
  ['BY', 'Belarus', '375', false],
  ['CA', 'Canada', '1', true],
  ['CH', 'Switzerland', '41', true],
  ['CZ', 'Czech Republic', '420', true],
  ['DE', 'Germany', '49', true],
  ['DK', 'Denmark', '45', true],
  ['ES', 'Spain', '34', true],
  ['FI', 'Finland', '358', true],
  ['FR', 'France', '33', true],
  ['GB', 'United Kingdom', '44', true],
  ['HU', 'Hungary', '36', true],
  ['IE', 'Ireland', '353', true],
  ['IL', 'Israel', '972', true],
  ['IR', 'Iran', '98', false],
  ['IT', 'Italy', '39', true],
  ['KP', 'North Korea', '850', false],
  ['NL', 'Netherlands', '31', true],
  ['NO', 'Norway', '47', true],
  ['PL', 'Poland', '48', true],
  ['PT', 'Portugal', '351', true],
  ['RO', 'Romania', '40', true],
  ['RU', 'Russia', '7', false],
  ['SE', 'Sweden', '46', true],
  ['TR', 'Turkey', '90', true],
  ['UA', 'Ukraine', '380', true],
  ['US', 'United States', '1', true],
];

/** Server-side texts by term and language (tooltips of the service badges). */
export const TRANSLATIONS: Record<string, { el: string; en: string; fr: string; de: string }> = {
  translation_shuttle_tooltip_general: {
    el: 'Δωρεάν μεταφορά με λεωφορείο από τον σταθμό έως το γραφείο μας.',
    en: 'Free shuttle bus from the terminal to our office.',
    fr: 'Navette gratuite du terminal à notre agence.',
    de: 'Kostenloser Shuttlebus vom Terminal zu unserem Büro.',
  },
  translation_desk_tooltip_general: {
    el: 'Γκισέ εξυπηρέτησης μέσα στον χώρο: σας περιμένουμε στο γκισέ μας.',
    en: 'Service desk on site: we are waiting for you at our desk.',
    fr: 'Comptoir sur place : nous vous attendons à notre comptoir.',
    de: 'Schalter vor Ort: Wir erwarten Sie an unserem Schalter.',
  },
  translation_valet_tooltip_general: {
    el: 'Υπηρεσία valet: ο συνεργάτης μας σας παραδίδει το αυτοκίνητο στο σημείο.',
    en: 'Valet service: our agent hands the car over to you at the spot.',
    fr: 'Service voiturier : notre agent vous remet la voiture sur place.',
    de: 'Valet-Service: Unser Mitarbeiter übergibt Ihnen das Auto vor Ort.',
  },
};

/**
 * One page in one language. A translated page is a separate entry with its own id, and no field
 * links the translations: ids 656, 657 and 658 hold the same text in Greek, English and French,
 * and only the shared wording shows it.
 */
export interface PageSeed {
  /**
   * Unique across PAGES and written out by hand, not derived from the position in the array, so
   * inserting or reordering entries changes no existing id. Requests name a page by this number,
   * as in action=getpage&id=656, so renumbering an entry breaks callers that hold the old one.
   */
  id: number;
  /**
   * Two-letter code, 'el', 'en' or 'fr' in the entries below. The type is a plain string, so the
   * compiler accepts a misspelt code without complaint.
   */
  lang: string;
  /** Address under the server root where the page is also served as a whole web page. */
  slug?: string;
  /**
   * Plain text without markup. Each entry repeats it word for word as the h3 heading inside html,
   * so a new title has to be changed in both places.
   */
  title: string;
  /**
   * A fragment that starts at its h3 heading, without html, head or body tags; whatever serves it
   * as a whole page has to add those around it. The string is markup already, so a literal
   * ampersand or angle bracket in the text must be written as an entity.
   */
  html: string;
}

/**
 * The three mileage texts share one structure: heading, introduction, subheading, a list of two
 * points, closing paragraph. Nothing in the code ties them together, so a change of terms in one
 * language must be carried into the other two by hand. The line breaks of the template literal are
 * part of the string, and HTML shows those between the blocks as nothing.
 */
const KLM_EL = `<h3>Εγγύηση υπέρβασης χιλιομέτρων</h3>
<p>Σε ορισμένες ενοικιάσεις τα χιλιόμετρα είναι περιορισμένα ανά ημέρα. Με την εγγύηση υπέρβασης χιλιομέτρων πληρώνετε ένα μικρό ποσό κατά την κράτηση και δεν χρεώνεστε επιπλέον για τα χιλιόμετρα που θα διανύσετε.</p>
<h4>Τι καλύπτει</h4>
<ul><li>Απεριόριστα χιλιόμετρα για όλη τη διάρκεια της ενοικίασης.</li><li>Καμία επιπλέον χρέωση κατά την επιστροφή.</li></ul>
<p>Το ποσό της εγγύησης εμφανίζεται δίπλα σε κάθε αυτοκίνητο που τη διαθέτει.</p>`;

/**
 * Used by page 657. The wording makes firm promises, unlimited kilometres and no charge on return,
 * and it is fixed text: the amount is not quoted here but described as shown beside the car, so a
 * price change needs no edit.
 */
const KLM_EN = `<h3>Mileage excess guarantee</h3>
<p>Some rentals come with a daily mileage limit. With the mileage excess guarantee you pay a small amount when you book and are never charged for the extra kilometres you drive.</p>
<h4>What it covers</h4>
<ul><li>Unlimited kilometres for the whole rental.</li><li>No extra charge when you return the car.</li></ul>
<p>The amount of the guarantee is shown beside every car that offers it.</p>`;

/**
 * Used by page 658. The backtick quoting lets the apostrophe in "qu'elle" stand unescaped; a
 * backtick or a dollar sign followed by a brace would need a backslash.
 */
const KLM_FR = `<h3>Garantie de dépassement kilométrique</h3>
<p>Certaines locations ont une limite de kilomètres par jour. Avec la garantie de dépassement kilométrique, vous payez une petite somme à la réservation et les kilomètres supplémentaires ne vous sont jamais facturés.</p>
<h4>Ce qu'elle couvre</h4>
<ul><li>Kilométrage illimité pendant toute la location.</li><li>Aucun supplément au retour du véhicule.</li></ul>
<p>Le montant de la garantie figure à côté de chaque voiture qui la propose.</p>`;

/**
 * Two groups: 656 to 658 have no slug, while 700 to 703 have one and so also get an address of
 * their own. A slug has no leading slash and begins with the same code as lang:
 * 'en/info/car-rental-terms' stands for /en/info/car-rental-terms under the server root. Figures
 * in the terms are literal text. The minimum age of 23 is also what the min_driver_age action
 * returns in the server test, so a change to one has to be made in the other as well.
 */
export const PAGES: PageSeed[] = [
  { id: 656, lang: 'el', title: 'Εγγύηση υπέρβασης χιλιομέτρων', html: KLM_EL },
  { id: 657, lang: 'en', title: 'Mileage excess guarantee', html: KLM_EN },
  { id: 658, lang: 'fr', title: 'Garantie de dépassement kilométrique', html: KLM_FR },
  {
    id: 700,
    lang: 'el',
    slug: 'el/info/genikoi-oroi-enoikiasis-aftokinitou',
    title: 'Γενικοί όροι ενοικίασης αυτοκινήτου',
    html: `<h3>Γενικοί όροι ενοικίασης αυτοκινήτου</h3>
<h4>1. Οδηγός</h4><p>Ο οδηγός πρέπει να είναι τουλάχιστον 23 ετών και να κατέχει δίπλωμα οδήγησης για τουλάχιστον ένα έτος.</p>
<h4>2. Καύσιμα</h4><p>Το αυτοκίνητο παραδίδεται και επιστρέφεται με την ίδια ποσότητα καυσίμου.</p>
<h4>3. Ασφάλιση</h4><p>Όλα τα αυτοκίνητα διαθέτουν ασφάλιση αστικής ευθύνης. Η πλήρης ασφάλιση (Super Cover) προσφέρεται προαιρετικά.</p>
<h4>4. Ακυρώσεις</h4><p>Η ακύρωση έως 48 ώρες πριν την παραλαβή γίνεται χωρίς χρέωση.</p>`,
  },
  {
    id: 701,
    lang: 'en',
    slug: 'en/info/car-rental-terms',
    title: 'Car rental terms',
    html: `<h3>Car rental terms</h3>
<h4>1. Driver</h4><p>The driver must be at least 23 years old and have held a driving licence for at least one year.</p>
<h4>2. Fuel</h4><p>The car is handed over and returned with the same amount of fuel.</p>
<h4>3. Insurance</h4><p>Every car carries third-party insurance. Full cover (Super Cover) is offered as an option.</p>
<h4>4. Cancellations</h4><p>Cancelling up to 48 hours before pick-up is free of charge.</p>`,
  },
  {
    id: 702,
    lang: 'el',
    slug: 'el/info/gdpr',
    title: 'Πολιτική απορρήτου',
    html: `<h3>Πολιτική απορρήτου</h3>
<p>Η Velmora επεξεργάζεται τα προσωπικά σας δεδομένα μόνο για την εκτέλεση της κράτησης και την τήρηση των νόμιμων υποχρεώσεών της.</p>
<p>Έχετε δικαίωμα πρόσβασης, διόρθωσης και διαγραφής των δεδομένων σας.</p>`,
  },
  {
    id: 703,
    lang: 'en',
    slug: 'en/info/gdpren',
    title: 'Privacy policy',
    html: `<h3>Privacy policy</h3>
<p>Velmora processes your personal data only to carry out your booking and to meet its legal obligations.</p>
<p>You have the right to access, correct and delete your data.</p>`,
  },
];
