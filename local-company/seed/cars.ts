// Fleet of the company and its partners: partners, car categories, cars with their properties.

/** Partner id -> name and logo colour. Ids 0, 12, 13, 24, 14, 17, 18, 25 have a brand filter; 30 has none. */
export const PARTNERS: { id: number; name: string; color: string }[] = [
  { id: 0, name: 'Velmora', color: '#f04f23' },
  { id: 12, name: 'Hellas Cars', color: '#0d5eaf' },
  { id: 13, name: 'Aegean Drive', color: '#1b9aaa' },
  { id: 14, name: 'Cretan Wheels', color: '#8e5a2b' },
  { id: 17, name: 'Ionian Rent', color: '#2e7d32' },
  // A name that is part of another's ("Aegean Drive").
  { id: 18, name: 'Aegean', color: '#00838f' },
  { id: 24, name: 'Olympus Auto', color: '#6a1b9a' },
  { id: 25, name: 'Rhodes Motion', color: '#c62828' },
  { id: 30, name: 'Cyprus Link', color: '#ef6c00' },
];

/**
 * Cars refer to these rows by id through `kats`, so changing an id here means changing every
 * `kats` string that holds it. Size classes and traits share the one list: a car can be in Economy
 * (2) and also in Hybrid (6), Automatic (13) or Diesel (14).
 */
export const CATEGORIES: { id: number; code: string; el: string; en: string; fr: string; de: string }[] = [
  { id: 1, code: 'A', el: 'Μίνι', en: 'Mini', fr: 'Mini', de: 'Mini' },
  { id: 2, code: 'B', el: 'Οικονομική', en: 'Economy', fr: 'Économique', de: 'Economy' },
  { id: 3, code: 'AP', el: 'Οικονομική Plus', en: 'Economy Plus', fr: 'Économique Plus', de: 'Economy Plus' },
  { id: 4, code: 'C', el: 'Compact', en: 'Compact', fr: 'Compacte', de: 'Kompakt' },
  { id: 5, code: 'D', el: 'Μεσαία', en: 'Intermediate', fr: 'Intermédiaire', de: 'Mittelklasse' },
  { id: 6, code: 'CH', el: 'Υβριδικό', en: 'Hybrid', fr: 'Hybride', de: 'Hybrid' },
  { id: 7, code: 'SUV', el: 'SUV', en: 'SUV', fr: 'SUV', de: 'SUV' },
  { id: 8, code: 'E', el: 'Μεγάλη', en: 'Full-size', fr: 'Grande', de: 'Oberklasse' },
  { id: 9, code: 'LUX', el: 'Πολυτελείας', en: 'Luxury', fr: 'Luxe', de: 'Luxus' },
  { id: 10, code: 'SW', el: 'Station Wagon', en: 'Station wagon', fr: 'Break', de: 'Kombi' },
  { id: 11, code: 'CV', el: 'Cabrio', en: 'Convertible', fr: 'Cabriolet', de: 'Cabrio' },
  { id: 12, code: 'MV', el: 'Mini Van', en: 'Mini van', fr: 'Monospace', de: 'Minivan' },
  { id: 13, code: 'AU', el: 'Αυτόματο', en: 'Automatic', fr: 'Automatique', de: 'Automatik' },
  { id: 14, code: 'DI', el: 'Πετρέλαιο', en: 'Diesel', fr: 'Diesel', de: 'Diesel' },
  { id: 15, code: 'BUS', el: 'Επαγγελματικό', en: 'Commercial', fr: 'Utilitaire', de: 'Nutzfahrzeug' },
  { id: 16, code: 'X', el: '4x4', en: '4x4', fr: '4x4', de: '4x4' },
  // A category that no search filter covers.
  { id: 17, code: 'Q', el: 'Ειδική', en: 'Special', fr: 'Spéciale', de: 'Spezial' },
];

/**
 * One car as written in `CARS`. The optional flags are set just on the cars that need them, so an
 * absent flag has to be read as false.
 */
export interface CarSeed {
  id: number;
  name: string;
  /**
   * Id of an entry in `PARTNERS`. 0 is a real partner, so test for undefined rather than for a
   * falsy value.
   */
  partner: number;
  /** Category ids, comma separated. */
  kats: string;
  door: number;
  passenger: number;
  /**
   * Zero is a real value for either bag count: car 102 takes one small bag and no big one.
   */
  small_bags: number;
  big_bags: number;
  /**
   * Gearbox as Greek display text, not a closed set: car 134 has a value outside the `M` and
   * `AUTO` constants.
   */
  box: string;
  /**
   * `car` fills in `AC` unless told otherwise; an empty string means nothing is listed, as for car
   * 141.
   */
  equipment: string;
  fuel: string;
  /**
   * Set on cars 143 and 144; undefined on the others.
   */
  on_request?: boolean;
  /** The photo is given as a whole address of the server rather than a path. */
  photo_absolute?: boolean;
  /** No photo at all. */
  no_photo?: boolean;
}

/**
 * These labels are stored in the rows as Greek text, with no translations beside them as
 * `CATEGORIES` has. Code that compares `box` or `fuel` must use exactly the same spelling.
 */
const M = 'Μηχανικό';
const AUTO = 'Αυτόματο';
const PET = 'Βενζίνη';
const DSL = 'Πετρέλαιο';
const AC = 'A/C';

/**
 * Builds a row from positional values; the tuple reads doors, passengers, small bags, big bags.
 * `extra` is spread last, so it wins over everything before it: car 141 passes an empty
 * `equipment`, which replaces the default 'A/C'. A key given explicitly as undefined would also
 * overwrite.
 */
const car = (
  id: number,
  name: string,
  partner: number,
  kats: string,
  [door, passenger, small_bags, big_bags]: [number, number, number, number],
  box: string,
  fuel: string,
  extra: Partial<CarSeed> = {},
): CarSeed => ({
  id,
  name,
  partner,
  kats,
  door,
  passenger,
  small_bags,
  big_bags,
  box,
  equipment: AC,
  fuel,
  ...extra,
});

/**
 * Ids must stay unique, since the photo path is built from them. In `kats` the size or body class
 * comes first and traits follow, so the ids need not ascend: '7,6,13' is an SUV that is hybrid and
 * automatic. Split on commas before comparing, because a substring search for '1' would also hit
 * '13'. `kats` is not derived from `box` or `fuel`, so edit them together.
 */
export const CARS: CarSeed[] = [
  car(101, 'Fiat Panda 1.2', 0, '1', [5, 4, 1, 1], M, PET),
  car(102, 'Hyundai i10', 12, '1', [5, 4, 1, 0], M, PET),
  car(103, 'Kia Picanto', 13, '1', [5, 4, 2, 0], M, PET),
  car(104, 'Toyota Aygo X', 24, '1,13', [5, 4, 1, 0], AUTO, PET),
  car(105, 'Fiat 500', 0, '1', [3, 4, 1, 0], M, PET, { photo_absolute: true }),
  car(106, 'VW Polo', 0, '2', [5, 5, 1, 1], M, PET),
  car(107, 'Toyota Yaris', 12, '2', [5, 5, 1, 1], M, PET),
  car(108, 'Opel Corsa', 17, '2', [5, 5, 2, 1], M, PET),
  car(109, 'Peugeot 208', 13, '2', [5, 5, 1, 1], M, PET),
  car(110, 'Renault Clio 1.5 dCi', 14, '2,14', [5, 5, 1, 1], M, DSL),
  car(111, 'Seat Ibiza', 25, '2', [5, 5, 1, 1], M, PET),
  car(112, 'Citroën C3 Automatic', 18, '2,13', [5, 5, 1, 1], AUTO, PET),
  car(113, 'Suzuki Swift', 17, '3', [5, 5, 1, 1], M, PET),
  car(114, 'Nissan Micra', 30, '3', [5, 5, 1, 1], M, PET),
  car(115, 'Skoda Fabia', 24, '3', [5, 5, 2, 1], M, PET),
  car(116, 'Toyota Yaris Hybrid', 0, '2,6,13', [5, 5, 1, 1], AUTO, 'Υβριδικό'),
  car(117, 'VW Golf', 0, '4', [5, 5, 1, 2], M, PET),
  car(118, 'Opel Astra 1.5 Diesel', 12, '4,14', [5, 5, 1, 2], M, DSL),
  car(119, 'Peugeot 308', 13, '4', [5, 5, 1, 2], M, PET),
  car(120, 'Ford Focus Automatic', 14, '4,13', [5, 5, 2, 1], AUTO, PET),
  car(121, 'Toyota Corolla Hybrid', 12, '5,6,13', [5, 5, 2, 2], AUTO, 'Υβριδικό'),
  car(122, 'Skoda Octavia 2.0 TDI', 25, '5,14', [5, 5, 2, 2], M, DSL),
  car(123, 'Toyota C-HR Hybrid', 24, '7,6,13', [5, 5, 1, 2], AUTO, 'Υβριδικό'),
  car(124, 'Peugeot 3008 Automatic', 0, '7,13', [5, 5, 2, 2], AUTO, PET),
  car(125, 'Nissan Qashqai', 13, '7', [5, 5, 2, 2], M, PET),
  car(126, 'Hyundai Tucson Diesel', 17, '7,14', [5, 5, 2, 2], M, DSL),
  car(127, 'Dacia Duster 4x4', 14, '7,16', [5, 5, 1, 2], M, PET),
  car(128, 'Jeep Renegade Automatic', 18, '7,13', [5, 5, 1, 2], AUTO, PET),
  car(129, 'Suzuki Jimny', 25, '16', [3, 4, 1, 0], M, PET),
  car(130, 'Skoda Superb', 24, '8,13', [5, 5, 2, 3], AUTO, PET),
  car(131, 'Mercedes C-Class Automatic', 0, '9,13', [5, 5, 2, 2], AUTO, DSL, {
    equipment: 'Κλιματισμός (Clima)',
  }),
  car(132, 'BMW 320d', 12, '9,13,14', [5, 5, 2, 2], AUTO, DSL, { equipment: 'Κλιματισμός (Clima)' }),
  car(133, 'Skoda Octavia Combi', 17, '10,14', [5, 5, 2, 3], M, DSL),
  car(134, 'Fiat 500C Cabrio', 0, '11', [3, 4, 1, 0], 'Ημιαυτόματο', PET),
  car(135, 'Mini Cooper Cabrio', 13, '11,13', [3, 4, 1, 0], AUTO, PET),
  car(136, 'VW Touran 7θέσιο', 0, '12', [5, 7, 2, 2], M, PET),
  car(137, 'Opel Zafira 7θέσιο', 12, '12,14', [5, 7, 2, 2], M, DSL),
  car(138, 'Citroën Berlingo', 30, '12', [5, 5, 2, 2], M, DSL),
  car(139, 'Mercedes Vito 9θέσιο', 0, '15,14', [4, 9, 3, 4], M, DSL),
  car(140, 'Ford Transit 9θέσιο', 24, '15,14', [4, 9, 3, 4], M, DSL),
  car(141, 'Fiat Ducato Van', 14, '15', [4, 3, 0, 0], M, DSL, { equipment: '' }),
  car(142, 'Renault Zoe', 25, '2,13', [5, 5, 1, 1], AUTO, 'Ηλεκτρικό'),
  car(143, 'Tesla Model 3', 0, '17', [4, 5, 1, 2], AUTO, 'Ηλεκτρικό', { on_request: true, no_photo: true }),
  car(144, 'Land Rover Defender', 12, '16,14', [5, 5, 2, 3], AUTO, DSL, { on_request: true }),
];

/**
 * Has no leading slash, so it can be appended to a `base_url` that ends with one. It looks nothing
 * up: id 143 gives 'v2_assets/images/cars/143.svg' although that car has `no_photo`, so the flag
 * must be tested separately.
 */
export const car_photo_path = (id: number): string => `v2_assets/images/cars/${id}.svg`;
