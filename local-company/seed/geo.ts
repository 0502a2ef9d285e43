// Countries, areas and service points of the company (names in el, en, fr, de).

export interface Names {
  el: string;
  en: string;
  fr: string;
  de: string;
}

/**
 * The position in this array is stored as the country's sort value, so GR gets 0 and CY gets 1,
 * and swapping the entries swaps those values in a new data file. An area points to a country by
 * its code, which is typed as a plain string, so the compiler does not notice an area with a code
 * that is not listed here.
 */
export const COUNTRIES: { code: string; names: Names }[] = [
  { code: 'GR', names: { el: 'Ελλάδα', en: 'Greece', fr: 'Grèce', de: 'Griechenland' } },
  { code: 'CY', names: { el: 'Κύπρος', en: 'Cyprus', fr: 'Chypre', de: 'Zypern' } },
];

/**
 * One row of the areas table before it is written. The optional fields let an ordinary area stay
 * short: core_seed turns an absent num1 into 0 and an absent hidden or delivery into 0, so the
 * columns receive a number and not NULL. The sort value is not a field here because it comes from
 * the position in AREAS.
 */
export interface AreaSeed {
  /**
   * PlaceSeed.area refers to this number, so changing an id means changing the places of that area
   * too. It is independent of the sort value: Nicosia has id 7 but is the seventh entry, which is
   * stored as sort 6.
   */
  id: number;
  /**
   * One of the codes in COUNTRIES, for example CY for Nicosia and Larnaca.
   */
  country: string;
  /**
   * Stored in the title_el, title_en, title_fr and title_de columns, whereas the names of
   * countries and places go to name_ columns.
   */
  names: Names;
  /**
   * Absent is stored as 0. Patras is the one area that sets it, to 1, and is the one described as
   * not listed in the search, so a new area that should be listed leaves it out.
   */
  num1?: number;
  /**
   * A hidden area is still inserted, with hidden = 1, so its id stays valid for the places that
   * refer to it. The flag is not copied to those places: Mykonos Airport (id 90) belongs to hidden
   * area 9 but is stored with hidden = 0, so a query on places alone does not see that its area is
   * closed.
   */
  hidden?: boolean;
  /** Delivery to and collection from an address is offered here. */
  delivery?: boolean;
  /**
   * Decimal degrees, positive to the north. Latitude and longitude are both plain numbers, so the
   * compiler accepts a swapped pair. In this data a swap can be seen by eye: no latitude in AREAS
   * or PLACES is below 34.8 and no longitude is above 33.7.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east.
   */
  lng: number;
}

/**
 * The array order becomes the sort column, counted from 0, so Athens gets 0 and Mykonos 8.
 * Inserting an area in the middle raises the sort value of the ones after it but leaves their ids
 * alone. Athens is the only area with delivery set, and it is also the only one with places of
 * type 'delivery' (ids 105 and 106, at the same coordinates as the area). Offering delivery in
 * another area along the same lines takes both the flag and its own pair of places.
 */
export const AREAS: AreaSeed[] = [
  {
    id: 1,
    country: 'GR',
    names: { el: 'Αθήνα', en: 'Athens', fr: 'Athènes', de: 'Athen' },
    delivery: true,
    lat: 37.9838,
    lng: 23.7275,
  },
  {
    id: 2,
    country: 'GR',
    names: { el: 'Θεσσαλονίκη', en: 'Thessaloniki', fr: 'Thessalonique', de: 'Thessaloniki' },
    lat: 40.6401,
    lng: 22.9444,
  },
  {
    id: 3,
    country: 'GR',
    names: { el: 'Ηράκλειο Κρήτης', en: 'Heraklion, Crete', fr: 'Héraklion, Crète', de: 'Heraklion, Kreta' },
    lat: 35.3387,
    lng: 25.1442,
  },
  {
    id: 4,
    country: 'GR',
    names: { el: 'Χανιά', en: 'Chania', fr: 'La Canée', de: 'Chania' },
    lat: 35.5138,
    lng: 24.018,
  },
  {
    id: 5,
    country: 'GR',
    names: { el: 'Ρόδος', en: 'Rhodes', fr: 'Rhodes', de: 'Rhodos' },
    lat: 36.4341,
    lng: 28.2176,
  },
  {
    id: 6,
    country: 'GR',
    names: { el: 'Κέρκυρα', en: 'Corfu', fr: 'Corfou', de: 'Korfu' },
    lat: 39.6243,
    lng: 19.9217,
  },
  {
    id: 7,
    country: 'CY',
    names: { el: 'Λευκωσία', en: 'Nicosia', fr: 'Nicosie', de: 'Nikosia' },
    lat: 35.1856,
    lng: 33.3823,
  },
  {
    id: 8,
    country: 'CY',
    names: { el: 'Λάρνακα', en: 'Larnaca', fr: 'Larnaca', de: 'Larnaka' },
    lat: 34.9003,
    lng: 33.6232,
  },
  // Seasonal area, closed for now.
  {
    id: 9,
    country: 'GR',
    names: { el: 'Μύκονος', en: 'Mykonos', fr: 'Mykonos', de: 'Mykonos' },
    hidden: true,
    lat: 37.4467,
    lng: 25.3289,
  },
  // Served by a partner only, not listed in the search.
  {
    id: 10,
    country: 'GR',
    names: { el: 'Πάτρα', en: 'Patras', fr: 'Patras', de: 'Patras' },
    num1: 1,
    lat: 38.2466,
    lng: 21.7346,
  },
  // Area without a title yet.
  { id: 11, country: 'GR', names: { el: '', en: '', fr: '', de: '' }, lat: 39.3622, lng: 22.9422 },
];

/** Point types, in the order the service-point list groups them ("" is a branch or office). */
export const PLACE_TYPES = ['', 'airport', 'port', 'bus', 'train', 'hotel', 'hospital', 'monument'] as const;
/**
 * The listed types come from PLACE_TYPES through its "as const", so adding a type there widens
 * this union by itself. 'delivery' is added separately because it is a valid type for a place but
 * not a group of the service-point list: code that walks PLACE_TYPES never reaches the two
 * delivery entries of Athens.
 */
export type PlaceType = (typeof PLACE_TYPES)[number] | 'delivery';

/**
 * Headings for the groups, keyed by place type. The keys match the eight entries of PLACE_TYPES,
 * and a type added there needs a heading here as well. The Record<string, Names> type does not
 * enforce this: a lookup with a key that is not listed, such as 'delivery', gives undefined at run
 * time although its static type is Names.
 */
export const TYPE_GROUP_NAMES: Record<string, Names> = {
  '': { el: 'Γραφεία', en: 'Offices', fr: 'Agences', de: 'Büros' },
  airport: { el: 'Αεροδρόμια', en: 'Airports', fr: 'Aéroports', de: 'Flughäfen' },
  port: { el: 'Λιμάνια', en: 'Ports', fr: 'Ports', de: 'Häfen' },
  bus: { el: 'Σταθμοί ΚΤΕΛ', en: 'KTEL bus stations', fr: 'Gares routières KTEL', de: 'KTEL-Busbahnhöfe' },
  train: { el: 'Σιδηροδρομικοί σταθμοί', en: 'Train stations', fr: 'Gares ferroviaires', de: 'Bahnhöfe' },
  hotel: { el: 'Ξενοδοχεία', en: 'Hotels', fr: 'Hôtels', de: 'Hotels' },
  hospital: { el: 'Νοσοκομεία', en: 'Hospitals', fr: 'Hôpitaux', de: 'Krankenhäuser' },
  monument: { el: 'Αξιοθέατα', en: 'Landmarks', fr: 'Sites', de: 'Sehenswürdigkeiten' },
};

/**
 * One service point before core_seed writes it to the places table. As with areas, the sort value
 * comes from the position in the list, and absent optional fields are replaced by plain defaults:
 * no badges, partner 0 and hidden 0.
 */
export interface PlaceSeed {
  /**
   * Chosen by hand and not tied to the position. The numbers are loosely grouped by area (20 to 28
   * for Thessaloniki, 30 to 36 for Heraklion) and have gaps, so a point can be added to a group
   * without renumbering. Old rentals may refer to a retired point, so its id should not be given
   * to another one.
   */
  id: number;
  /**
   * The id of an entry in AREAS. It is a plain number, so a wrong id compiles; areas are inserted
   * before places, so the row it refers to is already there.
   */
  area: number;
  /**
   * Decides the group a point falls into. Checked against PlaceType, so a misspelt type fails to
   * compile, unlike a wrong area id.
   */
  type: PlaceType;
  /**
   * The full display name in each language, not only the place: the Athens airport entry already
   * contains the word for airport in all four.
   */
  names: Names;
  /**
   * Position of the point itself, not of its area. The two delivery entries have no place of their
   * own and repeat the coordinates of Athens.
   */
  lat: number;
  lng: number;
  /** Service badges shown beside the point: shuttle_bus, desk, valet_service. */
  badges?: string[];
  /**
   * Id of a partner, stored in partner_id. Absent becomes 0 and not NULL, so a query for points
   * without a partner has to compare with 0.
   */
  partner?: number;
  /** A retired point: kept for old rentals, offered nowhere. */
  hidden?: boolean;
}

/**
 * Short form for the name tables below. The four arguments are all strings, so only their order
 * (el, en, fr, de) tells them apart, and two swapped languages still compile. It is a const, and
 * PLACES calls it while the module loads, so it has to stay above that array; moved below, loading
 * the module would throw a ReferenceError.
 */
const n = (el: string, en: string, fr: string, de: string): Names => ({ el, en, fr, de });

/**
 * Entries are grouped by area for reading, but the sort value counts through the whole list: the
 * Athens block fills 0 to 13, so the first Thessaloniki office (id 20) gets 14. Adding a point to
 * Athens shifts the sort values of the later areas, while the order inside each area stays as
 * written. That order does not follow the types strictly, since in Larnaca the airport and port
 * come before the office, so grouping by type has to use the type field and not the position.
 */
export const PLACES: PlaceSeed[] = [
  // Athens
  {
    id: 1,
    area: 1,
    type: '',
    names: n('Velmora Σύνταγμα', 'Velmora Syntagma', 'Velmora Syntagma', 'Velmora Syntagma'),
    lat: 37.9755,
    lng: 23.7348,
    badges: ['desk'],
  },
  {
    id: 2,
    area: 1,
    type: '',
    names: n('Velmora Γλυφάδα', 'Velmora Glyfada', 'Velmora Glyfada', 'Velmora Glyfada'),
    lat: 37.8647,
    lng: 23.7526,
  },
  {
    id: 3,
    area: 1,
    type: '',
    names: n(
      'Velmora Μαρούσι (έκλεισε)',
      'Velmora Marousi (closed)',
      'Velmora Marousi (fermé)',
      'Velmora Marousi (geschlossen)',
    ),
    lat: 38.0561,
    lng: 23.8086,
    hidden: true,
  },
  {
    id: 4,
    area: 1,
    type: 'airport',
    names: n('Αεροδρόμιο Αθηνών', 'Athens Airport', "Aéroport d'Athènes", 'Flughafen Athen'),
    lat: 37.938199028502105,
    lng: 23.950625757980333,
    badges: ['shuttle_bus', 'desk'],
  },
  {
    id: 12,
    area: 1,
    type: 'port',
    names: n('Λιμάνι Πειραιά', 'Port of Piraeus', 'Port du Pirée', 'Hafen Piräus'),
    lat: 37.942,
    lng: 23.6465,
    badges: ['valet_service'],
  },
  {
    id: 13,
    area: 1,
    type: 'port',
    names: n('Λιμάνι Ραφήνας', 'Port of Rafina', 'Port de Rafina', 'Hafen Rafina'),
    lat: 38.0222,
    lng: 24.0091,
  },
  {
    id: 14,
    area: 1,
    type: 'bus',
    names: n('ΚΤΕΛ Κηφισού', 'Kifissos bus station', 'Gare routière de Kifissos', 'Busbahnhof Kifissos'),
    lat: 38.0035,
    lng: 23.7113,
  },
  {
    id: 15,
    area: 1,
    type: 'train',
    names: n('Σταθμός Λαρίσης', 'Larissa railway station', 'Gare de Larissa', 'Bahnhof Larissa'),
    lat: 37.992,
    lng: 23.721,
  },
  {
    id: 16,
    area: 1,
    type: 'hotel',
    names: n(
      'Ξενοδοχείο Μεγάλη Βρεταννία',
      'Hotel Grande Bretagne',
      'Hôtel Grande Bretagne',
      'Hotel Grande Bretagne',
    ),
    lat: 37.9763,
    lng: 23.7352,
    badges: ['valet_service'],
  },
  {
    id: 17,
    area: 1,
    type: 'hotel',
    names: n(
      'Ξενοδοχείο Divani Caravel',
      'Divani Caravel Hotel',
      'Hôtel Divani Caravel',
      'Hotel Divani Caravel',
    ),
    lat: 37.9724,
    lng: 23.7507,
  },
  {
    id: 18,
    area: 1,
    type: 'hospital',
    names: n(
      'Νοσοκομείο Ευαγγελισμός',
      'Evangelismos Hospital',
      'Hôpital Evangelismos',
      'Krankenhaus Evangelismos',
    ),
    lat: 37.9765,
    lng: 23.7474,
  },
  {
    id: 19,
    area: 1,
    type: 'monument',
    names: n('Ακρόπολη', 'Acropolis', 'Acropole', 'Akropolis'),
    lat: 37.9715,
    lng: 23.7257,
  },
  {
    id: 105,
    area: 1,
    type: 'delivery',
    names: n(
      'Παράδοση στη διεύθυνσή σας',
      'Delivery to your address',
      'Livraison à votre adresse',
      'Lieferung an Ihre Adresse',
    ),
    lat: 37.9838,
    lng: 23.7275,
  },
  {
    id: 106,
    area: 1,
    type: 'delivery',
    names: n(
      'Παραλαβή από τη διεύθυνσή σας',
      'Collection from your address',
      'Reprise à votre adresse',
      'Abholung an Ihrer Adresse',
    ),
    lat: 37.9838,
    lng: 23.7275,
  },
  // Thessaloniki
  {
    id: 20,
    area: 2,
    type: '',
    names: n(
      'Velmora Θεσσαλονίκη Κέντρο',
      'Velmora Thessaloniki Centre',
      'Velmora Thessalonique Centre',
      'Velmora Thessaloniki Zentrum',
    ),
    lat: 40.6327,
    lng: 22.943,
    badges: ['desk'],
  },
  {
    id: 21,
    area: 2,
    type: 'airport',
    names: n('Αεροδρόμιο Μακεδονία', 'Macedonia Airport', 'Aéroport Macédoine', 'Flughafen Makedonia'),
    lat: 40.5197,
    lng: 22.9709,
    badges: ['shuttle_bus'],
  },
  {
    id: 22,
    area: 2,
    type: 'port',
    names: n('Λιμάνι Θεσσαλονίκης', 'Port of Thessaloniki', 'Port de Thessalonique', 'Hafen Thessaloniki'),
    lat: 40.635,
    lng: 22.9331,
  },
  {
    id: 23,
    area: 2,
    type: 'bus',
    names: n(
      'ΚΤΕΛ Μακεδονίας',
      'Macedonia bus station',
      'Gare routière de Macédoine',
      'Busbahnhof Makedonien',
    ),
    lat: 40.656,
    lng: 22.905,
  },
  {
    id: 24,
    area: 2,
    type: 'train',
    names: n(
      'Σιδηροδρομικός Σταθμός Θεσσαλονίκης',
      'Thessaloniki railway station',
      'Gare de Thessalonique',
      'Bahnhof Thessaloniki',
    ),
    lat: 40.644,
    lng: 22.929,
  },
  {
    id: 25,
    area: 2,
    type: 'hotel',
    names: n(
      'Ξενοδοχείο Makedonia Palace',
      'Makedonia Palace Hotel',
      'Hôtel Makedonia Palace',
      'Hotel Makedonia Palace',
    ),
    lat: 40.6186,
    lng: 22.9519,
  },
  {
    id: 26,
    area: 2,
    type: 'hotel',
    names: n(
      'Ξενοδοχείο Electra Palace',
      'Electra Palace Hotel',
      'Hôtel Electra Palace',
      'Hotel Electra Palace',
    ),
    lat: 40.6336,
    lng: 22.941,
  },
  {
    id: 27,
    area: 2,
    type: 'hospital',
    names: n('Νοσοκομείο ΑΧΕΠΑ', 'AHEPA Hospital', 'Hôpital AHEPA', 'Krankenhaus AHEPA'),
    lat: 40.622,
    lng: 22.957,
  },
  {
    id: 28,
    area: 2,
    type: 'monument',
    names: n('Λευκός Πύργος', 'White Tower', 'Tour Blanche', 'Weißer Turm'),
    lat: 40.6264,
    lng: 22.9484,
  },
  // Heraklion
  {
    id: 30,
    area: 3,
    type: '',
    names: n('Velmora Ηράκλειο', 'Velmora Heraklion', 'Velmora Héraklion', 'Velmora Heraklion'),
    lat: 35.339,
    lng: 25.133,
  },
  {
    id: 31,
    area: 3,
    type: 'airport',
    names: n(
      'Αεροδρόμιο Ηρακλείου «Νίκος Καζαντζάκης»',
      'Heraklion Airport "Nikos Kazantzakis"',
      "Aéroport d'Héraklion « Nikos Kazantzakis »",
      'Flughafen Heraklion „Nikos Kazantzakis“',
    ),
    lat: 35.3397,
    lng: 25.1803,
    badges: ['shuttle_bus', 'desk'],
  },
  {
    id: 32,
    area: 3,
    type: 'port',
    names: n('Λιμάνι Ηρακλείου', 'Port of Heraklion', "Port d'Héraklion", 'Hafen Heraklion'),
    lat: 35.344,
    lng: 25.144,
  },
  {
    id: 33,
    area: 3,
    type: 'bus',
    names: n('ΚΤΕΛ Ηρακλείου', 'Heraklion bus station', "Gare routière d'Héraklion", 'Busbahnhof Heraklion'),
    lat: 35.3386,
    lng: 25.139,
  },
  {
    id: 34,
    area: 3,
    type: 'hotel',
    names: n(
      'Ξενοδοχείο Aquila Atlantis',
      'Aquila Atlantis Hotel',
      'Hôtel Aquila Atlantis',
      'Hotel Aquila Atlantis',
    ),
    lat: 35.341,
    lng: 25.137,
  },
  {
    id: 35,
    area: 3,
    type: 'hospital',
    names: n(
      'Πανεπιστημιακό Νοσοκομείο Ηρακλείου',
      'University Hospital of Heraklion',
      "Hôpital universitaire d'Héraklion",
      'Universitätsklinikum Heraklion',
    ),
    lat: 35.309,
    lng: 25.081,
  },
  {
    id: 36,
    area: 3,
    type: 'monument',
    names: n('Κνωσός', 'Knossos', 'Cnossos', 'Knossos'),
    lat: 35.298,
    lng: 25.163,
  },
  // Chania
  {
    id: 40,
    area: 4,
    type: '',
    names: n('Velmora Χανιά', 'Velmora Chania', 'Velmora La Canée', 'Velmora Chania'),
    lat: 35.512,
    lng: 24.02,
  },
  {
    id: 41,
    area: 4,
    type: 'airport',
    names: n(
      'Αεροδρόμιο Χανίων «Ιωάννης Δασκαλογιάννης»',
      'Chania Airport "Ioannis Daskalogiannis"',
      'Aéroport de La Canée « Ioannis Daskalogiannis »',
      'Flughafen Chania „Ioannis Daskalogiannis“',
    ),
    lat: 35.5317,
    lng: 24.1497,
  },
  {
    id: 42,
    area: 4,
    type: 'port',
    names: n('Λιμάνι Σούδας', 'Port of Souda', 'Port de Souda', 'Hafen Souda'),
    lat: 35.489,
    lng: 24.074,
  },
  {
    id: 43,
    area: 4,
    type: 'bus',
    names: n('ΚΤΕΛ Χανίων', 'Chania bus station', 'Gare routière de La Canée', 'Busbahnhof Chania'),
    lat: 35.513,
    lng: 24.015,
  },
  {
    id: 44,
    area: 4,
    type: 'monument',
    names: n(
      'Ενετικό Λιμάνι Χανίων',
      'Venetian Harbour of Chania',
      'Port vénitien de La Canée',
      'Venezianischer Hafen Chania',
    ),
    lat: 35.518,
    lng: 24.018,
  },
  // Rhodes
  {
    id: 50,
    area: 5,
    type: '',
    names: n('Velmora Ρόδος', 'Velmora Rhodes', 'Velmora Rhodes', 'Velmora Rhodos'),
    lat: 36.445,
    lng: 28.225,
  },
  {
    id: 51,
    area: 5,
    type: 'airport',
    names: n(
      'Αεροδρόμιο Ρόδου «Διαγόρας»',
      'Rhodes Airport "Diagoras"',
      'Aéroport de Rhodes « Diagoras »',
      'Flughafen Rhodos „Diagoras“',
    ),
    lat: 36.4054,
    lng: 28.0862,
    badges: ['shuttle_bus'],
  },
  {
    id: 52,
    area: 5,
    type: 'port',
    names: n('Λιμάνι Ρόδου', 'Port of Rhodes', 'Port de Rhodes', 'Hafen Rhodos'),
    lat: 36.447,
    lng: 28.229,
  },
  {
    id: 53,
    area: 5,
    type: 'hotel',
    names: n('Ξενοδοχείο Rodos Palace', 'Rodos Palace Hotel', 'Hôtel Rodos Palace', 'Hotel Rodos Palace'),
    lat: 36.433,
    lng: 28.195,
  },
  {
    id: 54,
    area: 5,
    type: 'monument',
    names: n(
      'Παλάτι του Μεγάλου Μαγίστρου',
      'Palace of the Grand Master',
      'Palais des Grands Maîtres',
      'Großmeisterpalast',
    ),
    lat: 36.446,
    lng: 28.224,
  },
  // Corfu
  {
    id: 60,
    area: 6,
    type: '',
    names: n('Velmora Κέρκυρα', 'Velmora Corfu', 'Velmora Corfou', 'Velmora Korfu'),
    lat: 39.622,
    lng: 19.919,
  },
  {
    id: 61,
    area: 6,
    type: 'airport',
    names: n(
      'Αεροδρόμιο Κέρκυρας «Ιωάννης Καποδίστριας»',
      'Corfu Airport "Ioannis Kapodistrias"',
      'Aéroport de Corfou « Ioannis Kapodistrias »',
      'Flughafen Korfu „Ioannis Kapodistrias“',
    ),
    lat: 39.6019,
    lng: 19.9117,
  },
  {
    id: 62,
    area: 6,
    type: 'port',
    names: n('Λιμάνι Κέρκυρας', 'Port of Corfu', 'Port de Corfou', 'Hafen Korfu'),
    lat: 39.627,
    lng: 19.91,
  },
  {
    id: 63,
    area: 6,
    type: 'monument',
    names: n('Αχίλλειο', 'Achilleion', 'Achilléion', 'Achilleion'),
    lat: 39.563,
    lng: 19.904,
  },
  // Nicosia
  {
    id: 70,
    area: 7,
    type: '',
    names: n('Velmora Λευκωσία', 'Velmora Nicosia', 'Velmora Nicosie', 'Velmora Nikosia'),
    lat: 35.17,
    lng: 33.36,
  },
  {
    id: 71,
    area: 7,
    type: 'bus',
    names: n(
      'Σταθμός Λεωφορείων Σολωμού',
      'Solomou bus station',
      'Gare routière Solomou',
      'Busbahnhof Solomou',
    ),
    lat: 35.171,
    lng: 33.359,
  },
  {
    id: 72,
    area: 7,
    type: 'hotel',
    names: n('Ξενοδοχείο Κλεοπάτρα', 'Cleopatra Hotel', 'Hôtel Cléopâtre', 'Hotel Kleopatra'),
    lat: 35.166,
    lng: 33.362,
  },
  {
    id: 73,
    area: 7,
    type: 'hospital',
    names: n(
      'Γενικό Νοσοκομείο Λευκωσίας',
      'Nicosia General Hospital',
      'Hôpital général de Nicosie',
      'Allgemeines Krankenhaus Nikosia',
    ),
    lat: 35.147,
    lng: 33.373,
  },
  // Larnaca
  {
    id: 80,
    area: 8,
    type: 'airport',
    names: n('Αεροδρόμιο Λάρνακας', 'Larnaca Airport', 'Aéroport de Larnaca', 'Flughafen Larnaka'),
    lat: 34.8751,
    lng: 33.6249,
    badges: ['desk'],
  },
  {
    id: 81,
    area: 8,
    type: 'port',
    names: n('Λιμάνι Λάρνακας', 'Port of Larnaca', 'Port de Larnaca', 'Hafen Larnaka'),
    lat: 34.917,
    lng: 33.641,
  },
  {
    id: 82,
    area: 8,
    type: '',
    names: n('Velmora Λάρνακα', 'Velmora Larnaca', 'Velmora Larnaca', 'Velmora Larnaka'),
    lat: 34.915,
    lng: 33.633,
  },
  {
    id: 83,
    area: 8,
    type: 'monument',
    names: n('Ναός Αγίου Λαζάρου', 'Church of Saint Lazarus', 'Église Saint-Lazare', 'Lazaruskirche'),
    lat: 34.912,
    lng: 33.635,
  },
  // Mykonos (hidden area), Patras (not listed), the untitled area
  {
    id: 90,
    area: 9,
    type: 'airport',
    names: n('Αεροδρόμιο Μυκόνου', 'Mykonos Airport', 'Aéroport de Mykonos', 'Flughafen Mykonos'),
    lat: 37.4351,
    lng: 25.3481,
  },
  {
    id: 95,
    area: 10,
    type: 'port',
    names: n('Λιμάνι Πάτρας', 'Port of Patras', 'Port de Patras', 'Hafen Patras'),
    lat: 38.235,
    lng: 21.729,
  },
  {
    id: 98,
    area: 11,
    type: '',
    names: n('Σημείο Βόλου', 'Volos point', 'Point de Volos', 'Punkt Volos'),
    lat: 39.3622,
    lng: 22.9422,
  },
];

/** Opening hours shown as an information entry of each area. */
export const AREA_INFO: Names = {
  el: 'Ωράριο εξυπηρέτησης: καθημερινά 08:00 - 23:00',
  en: 'Opening hours: daily 08:00 - 23:00',
  fr: 'Horaires : tous les jours 08:00 - 23:00',
  de: 'Öffnungszeiten: täglich 08:00 - 23:00',
};
