// The seeded customer and the notifications sent to them.

export const CUSTOMER = {
  id: 1001,
  mail: 'giorgos@example.gr',
  onoma: 'Γιώργος',
  epitheto: 'Παπαδόπουλος',
  birthday: '1985-04-12',
  afm: '094014201',
  phone: '2106123456',
  phone_prefix: '30',
  mobile: '6912345678',
  mobile_prefix: '30',
  country: 'GR',
  city: 'ΑΘΗΝΑ',
  address: 'ΠΑΝΕΠΙΣΤΗΜΙΟΥ 10',
  tk: '10671',
  nomos: 'ΑΤΤΙΚΗΣ',
  diploma: '123456789',
  diploma_exp: '2031-06-30',
  diploma_country: 'GR',
  driver_ID: 'ΑΚ123456',
  driver_ID_pub: '2015-03-20',
  driver_ID_pub_org: 'Τ.Α. Αμπελοκήπων',
  registration_status: 'ACCEPTED',
};

/**
 * Inserted by core_seed after the customer, in this order, which is also the order of their dates,
 * oldest first.
 */
export const NOTIFICATIONS: {
  id: number;
  /**
   * Has to equal CUSTOMER.id (1001); the two are not linked in code.
   */
  user: number;
  /**
   * Written for the reference day in the form that dates.local accepts; other text makes it throw
   * and stops the seed. For a file created on 1 June 2027, 157 days later, 2026-12-24T09:00:00
   * becomes 2027-05-30T09:00:00.
   */
  dateadded: string;
  title: string;
  /**
   * Stored unchanged, either as plain text or with HTML tags as in id 2. Days named inside the
   * text do not move with dateadded.
   */
  body: string;
  image: string;
}[] = [
  {
    id: 1,
    user: 1001,
    dateadded: '2026-12-20T10:30:00',
    title: 'Καλώς ήρθατε στη Velmora',
    body: 'Ο λογαριασμός σας επαληθεύτηκε. Μπορείτε πλέον να κάνετε κρατήσεις από την εφαρμογή.',
    image: 'v2_assets/images/notifications/welcome.svg',
  },
  {
    id: 2,
    user: 1001,
    dateadded: '2026-12-22T18:05:00',
    title: 'Χριστουγεννιάτικη προσφορά',
    body: '<p>Έκπτωση <b>15%</b> σε όλες τις κρατήσεις έως τις 31/12.</p><p>Κωδικός: <i>XMAS15</i></p>',
    image: 'v2_assets/images/notifications/offer.svg',
  },
  {
    id: 3,
    user: 1001,
    dateadded: '2026-12-24T09:00:00',
    title: 'Υπενθύμιση παραλαβής',
    body: 'Η παραλαβή του αυτοκινήτου σας είναι αύριο στις 10:00 από το Αεροδρόμιο Αθηνών.',
    image: 'v2_assets/images/notifications/reminder.svg',
  },
  {
    id: 4,
    user: 1001,
    dateadded: '2026-12-25T21:45:00',
    title: 'Πώς ήταν η ενοικίαση;',
    body: 'Πείτε μας τη γνώμη σας & κερδίστε 5 € για την επόμενη κράτηση.',
    image: 'v2_assets/images/notifications/review.svg',
  },
];
