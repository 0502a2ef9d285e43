// Seed data of the checkout: the extras, the seeded customer's drivers and invoicing companies,
// coupons and social-tourism vouchers.
import type { VoucherRow } from '../actions/coupons.js';
import type { Lang } from '../registry.js';

/**
 * A Record over Lang makes the compiler ask for all four languages: an extra that lacks one of
 * them does not compile.
 */
type Names = Record<Lang, string>;

/** Extras offered with every car that is not offered on request. Ids 10 and 58 are the checkout's own. */
export const EXTRAS: { id: number; slug: string; names: Names; tick: boolean; day: number; max: number }[] = [
  {
    id: 3,
    slug: 'child_seat',
    names: { el: 'Παιδικό κάθισμα', en: 'Child seat', fr: 'Siège enfant', de: 'Kindersitz' },
    tick: false,
    day: 4.5,
    max: 45,
  },
  {
    id: 4,
    slug: 'baby_seat',
    names: { el: 'Βρεφικό κάθισμα', en: 'Baby seat', fr: 'Siège bébé', de: 'Babyschale' },
    tick: false,
    day: 4.5,
    max: 45,
  },
  {
    id: 5,
    slug: 'booster',
    names: { el: 'Κάθισμα ανύψωσης', en: 'Booster seat', fr: 'Rehausseur', de: 'Sitzerhöhung' },
    tick: false,
    day: 3,
    max: 30,
  },
  {
    id: 6,
    slug: 'extra_driver',
    names: {
      el: 'Πρόσθετος οδηγός',
      en: 'Additional driver',
      fr: 'Conducteur supplémentaire',
      de: 'Zusatzfahrer',
    },
    tick: true,
    day: 5,
    max: 50,
  },
  {
    id: 7,
    slug: 'gps',
    names: { el: 'GPS πλοήγηση', en: 'GPS navigation', fr: 'Navigation GPS', de: 'GPS-Navigation' },
    tick: true,
    day: 6,
    max: 60,
  },
  {
    id: 8,
    slug: 'snow_chains',
    names: { el: 'Αλυσίδες χιονιού', en: 'Snow chains', fr: 'Chaînes à neige', de: 'Schneeketten' },
    tick: true,
    day: 3,
    max: 25,
  },
  {
    id: 9,
    slug: 'wifi',
    names: { el: 'Wi-Fi hotspot', en: 'Wi-Fi hotspot', fr: 'Borne Wi-Fi', de: 'WLAN-Hotspot' },
    tick: true,
    day: 5,
    max: 45,
  },
];

/** The amount up to which the Super Cover pays, as the company writes it. */
export const COVER_TOTAL = '5.000';

/**
 * Both drivers belong to user 1001, the seeded customer. The details are a Record of plain texts,
 * so the compiler catches neither a misspelt nor a missing key; keep the two key sets alike when
 * adding one. Days are written yyyy-MM-dd, and a phone can hold two numbers joined by "~", as
 * driver 501 has, while driver 502 has a single one.
 */
export const DRIVERS: { id: number; user: number; details: Record<string, string> }[] = [
  {
    id: 501,
    user: 1001,
    details: {
      name: 'GIORGOS',
      surname: 'PAPADOPOULOS',
      email: 'giorgos@example.gr',
      birthday: '1985-04-12',
      country: 'GR',
      address: 'PANEPISTIMIOU 10',
      phone: '6912345678~2106123456',
      mobile: '6912345678',
      city: 'ATHINA',
      tk: '10671',
      diploma: '123456789',
      diploma_country: 'GR',
      diploma_exp: '2031-06-30',
      driver_ID: 'AK123456',
      driver_ID_pub: '2015-03-20',
      driver_ID_pub_org: 'T.A. AMPELOKIPON',
    },
  },
  {
    id: 502,
    user: 1001,
    details: {
      name: 'MARIA',
      surname: 'PAPADOPOULOU',
      email: 'maria.p@example.gr',
      birthday: '1988-09-03',
      country: 'GR',
      address: 'PANEPISTIMIOU 10',
      phone: '6977000111',
      mobile: '6977000111',
      city: 'ATHINA',
      tk: '10671',
      diploma: '987654321',
      diploma_country: 'GR',
      diploma_exp: '2029-02-28',
      driver_ID: 'AM654321',
      driver_ID_pub: '2018-11-05',
      driver_ID_pub_org: 'T.A. KIFISIAS',
    },
  },
];

/**
 * Rows carry no id of their own. Both have the same user, so it takes the AFM to tell one company
 * from the other.
 */
export const COMPANIES: {
  /**
   * Id of the owning row in users; 1001 is the seeded customer, who also owns the drivers above.
   */
  user: number;
  /**
   * Kept as text, like the other number-like fields, so that a leading zero would survive.
   */
  AFM: string;
  Title: string;
  Job: string;
  DOY: string;
  Address: string;
  /**
   * A single number here, without the "~" form that a driver's phone can take.
   */
  Phone: string;
}[] = [
  {
    user: 1001,
    AFM: '801234567',
    Title: 'ΠΑΠΑΔΟΠΟΥΛΟΣ ΣΥΜΒΟΥΛΕΥΤΙΚΗ Ε.Ε.',
    Job: 'Υπηρεσίες συμβούλων επιχειρήσεων',
    DOY: 'Α΄ ΑΘΗΝΩΝ',
    Address: 'ΠΑΝΕΠΙΣΤΗΜΙΟΥ 10, 10671 ΑΘΗΝΑ',
    Phone: '2106123456',
  },
  {
    user: 1001,
    AFM: '998877665',
    Title: 'AEGEAN EVENTS Ι.Κ.Ε.',
    Job: 'Οργάνωση εκδηλώσεων',
    DOY: 'ΦΑΕ ΑΘΗΝΩΝ',
    Address: 'ΣΥΓΓΡΟΥ 150, 17671 ΚΑΛΛΙΘΕΑ',
    Phone: '2109001122',
  },
];

/** Coupons: two valid ones of the customer, one public, one expired and one used. */
export const COUPONS: {
  /**
   * Distinct in each row, 71 to 75.
   */
  id: number;
  /**
   * Distinct in each row as well, so a code names one coupon.
   */
  code: string;
  /**
   * Has no meaning without `ispercent`: the 10 of WELCOME10 is a percentage, while the 25 of
   * SUMMER25 is a fixed amount.
   */
  poso: number;
  /**
   * Decides how `poso` is read, so the two must be changed together.
   */
  ispercent: boolean;
  /**
   * Last moment of validity, written as the final second of a day and without a zone. The seeded
   * states rest on these fixed texts: OLD5 ends in June 2024 and is the expired one, and XMAS15
   * stops being valid after 2026.
   */
  eos: string;
  /**
   * The customer who holds the coupon; null makes it public, as XMAS15 is.
   */
  user: number | null;
  /**
   * Set for SUMMER25 alone, at 100; the other rows leave it undefined, which has to be read as no
   * minimum.
   */
  min_total?: number;
  /**
   * Set for USED20 alone, whose date is still good until the end of 2030, so this flag is what
   * rules it out. Left out elsewhere, where undefined counts as unused.
   */
  used?: boolean;
}[] = [
  { id: 71, code: 'WELCOME10', poso: 10, ispercent: true, eos: '2030-12-31T23:59:59', user: 1001 },
  {
    id: 72,
    code: 'SUMMER25',
    poso: 25,
    ispercent: false,
    eos: '2030-08-31T23:59:59',
    user: 1001,
    min_total: 100,
  },
  { id: 73, code: 'XMAS15', poso: 15, ispercent: true, eos: '2026-12-31T23:59:59', user: null },
  { id: 74, code: 'OLD5', poso: 5, ispercent: false, eos: '2024-06-30T23:59:59', user: 1001 },
  { id: 75, code: 'USED20', poso: 20, ispercent: true, eos: '2030-12-31T23:59:59', user: 1001, used: true },
];

/** Social-tourism vouchers: the application number is given without its "21/2023/" prefix. */
export const VOUCHERS: (Omit<VoucherRow, 'used'> & { used?: boolean })[] = [
  {
    id: 9101,
    number: '0001012345678',
    amka: '12048501234',
    afm: '094014201',
    birth: '1985-04-12',
    amount: 150,
    valid_from: '2024-01-01',
    valid_to: '2030-12-31',
  },
  {
    id: 9102,
    number: '0001087654321',
    amka: '03098805678',
    afm: '123456789',
    birth: '1988-09-03',
    amount: 150,
    valid_from: '2024-01-01',
    valid_to: '2030-12-31',
    used: true,
  },
  ...(
    [
      [9103, '0001011122233', '21037201111', '045678123', '1972-03-21'],
      [9104, '0001022233344', '14116502222', '056781234', '1965-11-14'],
      [9105, '0001033344455', '08079003333', '067812345', '1990-07-08'],
      [9106, '0001044455566', '30019404444', '078123456', '1994-01-30'],
    ] as const
  ).map(([id, number, amka, afm, birth]) => ({
    id,
    number,
    amka,
    afm,
    birth,
    amount: 150,
    valid_from: '2024-01-01',
    valid_to: '2030-12-31',
  })),
];
