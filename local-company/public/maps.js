/*
 * Local stand-in of the maps service's browser script, served by the local company at /maps/api/js.
 * It defines the part of the `google.maps` namespace that the app uses (map, marker, info window,
 * geocoder, address autocomplete) over a small gazetteer of Athens addresses, and, like the real
 * script, defines the namespace only once it has finished loading (optional query fields: `delay` in
 * milliseconds, `callback` the name of a page function to call when loaded).
 */
/* global window, document, setTimeout, clearTimeout, ResizeObserver, URL */
(function () {
  'use strict';

  // document.currentScript is set only while the script itself is running, so it is read here and
  // not in define(), which runs later.
  const script = document.currentScript;
  const query = {};
  if (script && script.src) {
    try {
      // A source ending in ?delay=200&callback=init gives { delay: '200', callback: 'init' }. The
      // values stay strings, and a repeated field keeps its last value.
      new URL(script.src, window.location.href).searchParams.forEach((v, k) => {
        query[k] = v;
      });
    } catch {
      /* no query */
    }
  }

  // ---- Gazetteer: street (long, short), number, postal code, locality, regional sector, lat, lng.
  // Entries of one street are listed in order along it, so the map can draw the street between them.
  const C = 'Κεντρικός Τομέας Αθηνών';
  const N = 'Βόρειος Τομέας Αθηνών';
  const S = 'Νότιος Τομέας Αθηνών';
  const W = 'Δυτικός Τομέας Αθηνών';
  const P = 'Περιφερειακή Ενότητα Πειραιώς';
  // The loop below reads the columns by position, so their order is fixed. The order of the rows
  // matters too: record ids are numbered by it, the lines of the streets follow it, and
  // suggestions and equal geocoder matches come out in it.
  const ROWS = [
    ['Ερμού', 'Ερμού', '10', '105 63', 'Αθήνα', C, 37.9757, 23.7339],
    ['Ερμού', 'Ερμού', '36', '105 63', 'Αθήνα', C, 37.9762, 23.7296],
    ['Ερμού', 'Ερμού', '56', '105 63', 'Αθήνα', C, 37.9765, 23.7268],
    ['Μητροπόλεως', 'Μητροπόλεως', '10', '105 57', 'Αθήνα', C, 37.975, 23.732],
    ['Φιλελλήνων', 'Φιλελλήνων', '10', '105 57', 'Αθήνα', C, 37.9736, 23.7333],
    ['Λεωφόρος Αμαλίας', 'Λεωφ. Αμαλίας', '10', '105 57', 'Αθήνα', C, 37.9738, 23.7346],
    ['Αδριανού', 'Αδριανού', '80', '105 56', 'Αθήνα', C, 37.9742, 23.7292],
    ['Διονυσίου Αρεοπαγίτου', 'Διον. Αρεοπαγίτου', '15', '117 42', 'Αθήνα', C, 37.9695, 23.728],
    ['Αιόλου', 'Αιόλου', '50', '105 51', 'Αθήνα', C, 37.9792, 23.7273],
    ['Αθηνάς', 'Αθηνάς', '20', '105 54', 'Αθήνα', C, 37.9781, 23.7259],
    ['Πανεπιστημίου', 'Πανεπιστημίου', '9', '105 64', 'Αθήνα', C, 37.9762, 23.7348],
    ['Πανεπιστημίου', 'Πανεπιστημίου', '30', '106 79', 'Αθήνα', C, 37.9805, 23.7328],
    ['Πανεπιστημίου', 'Πανεπιστημίου', '56', '106 78', 'Αθήνα', C, 37.9829, 23.7302],
    ['Σταδίου', 'Σταδίου', '10', '105 64', 'Αθήνα', C, 37.9772, 23.7328],
    ['Σταδίου', 'Σταδίου', '40', '105 64', 'Αθήνα', C, 37.9805, 23.7297],
    ['Ακαδημίας', 'Ακαδημίας', '20', '106 71', 'Αθήνα', C, 37.9789, 23.7388],
    ['Ακαδημίας', 'Ακαδημίας', '50', '106 79', 'Αθήνα', C, 37.9823, 23.7337],
    ['Ιπποκράτους', 'Ιπποκράτους', '20', '106 80', 'Αθήνα', C, 37.9812, 23.7367],
    ['Σόλωνος', 'Σόλωνος', '60', '106 72', 'Αθήνα', C, 37.9805, 23.7387],
    ['Σκουφά', 'Σκουφά', '20', '106 73', 'Αθήνα', C, 37.9793, 23.7405],
    ['Λεωφόρος Βασιλίσσης Σοφίας', 'Λεωφ. Βασ. Σοφίας', '10', '106 74', 'Αθήνα', C, 37.9763, 23.7379],
    ['Λεωφόρος Βασιλίσσης Σοφίας', 'Λεωφ. Βασ. Σοφίας', '22', '106 74', 'Αθήνα', C, 37.9765, 23.7418],
    ['Λεωφόρος Βασιλίσσης Σοφίας', 'Λεωφ. Βασ. Σοφίας', '46', '115 28', 'Αθήνα', C, 37.9764, 23.7502],
    [
      'Λεωφόρος Βασιλέως Κωνσταντίνου',
      'Λεωφ. Βασ. Κωνσταντίνου',
      '10',
      '116 35',
      'Αθήνα',
      C,
      37.9702,
      23.742,
    ],
    ['Υμηττού', 'Υμηττού', '100', '116 33', 'Αθήνα', C, 37.963, 23.7524],
    ['Πατησίων', 'Πατησίων', '42', '106 82', 'Αθήνα', C, 37.9888, 23.732],
    ['Πατησίων', 'Πατησίων', '76', '104 34', 'Αθήνα', C, 37.9948, 23.7307],
    ['Αχαρνών', 'Αχαρνών', '100', '104 34', 'Αθήνα', C, 37.9953, 23.7277],
    ['Λεωφόρος Αλεξάνδρας', 'Λεωφ. Αλεξάνδρας', '40', '114 73', 'Αθήνα', C, 37.992, 23.742],
    ['Πειραιώς', 'Πειραιώς', '100', '118 54', 'Αθήνα', C, 37.9785, 23.7127],
    ['Λεωφόρος Κηφισίας', 'Λεωφ. Κηφισίας', '2', '115 26', 'Αθήνα', C, 37.9886, 23.7601],
    ['Λεωφόρος Κηφισίας', 'Λεωφ. Κηφισίας', '280', '152 31', 'Χαλάνδρι', N, 38.0266, 23.7889],
    ['Λεωφόρος Κηφισίας', 'Λεωφ. Κηφισίας', '37', '151 23', 'Μαρούσι', N, 38.038, 23.7958],
    ['Λεωφόρος Κηφισίας', 'Λεωφ. Κηφισίας', '64', '151 24', 'Μαρούσι', N, 38.0431, 23.8029],
    ['Λεωφόρος Κηφισίας', 'Λεωφ. Κηφισίας', '238', '145 62', 'Κηφισιά', N, 38.0705, 23.8095],
    ['Λεωφόρος Μεσογείων', 'Λεωφ. Μεσογείων', '2', '115 27', 'Αθήνα', C, 37.9879, 23.762],
    ['Λεωφόρος Μεσογείων', 'Λεωφ. Μεσογείων', '96', '115 27', 'Αθήνα', C, 37.9924, 23.775],
    ['Λεωφόρος Μεσογείων', 'Λεωφ. Μεσογείων', '400', '153 42', 'Αγία Παρασκευή', N, 38.0095, 23.8223],
    ['Λεωφόρος Κατεχάκη', 'Λεωφ. Κατεχάκη', '50', '115 25', 'Αθήνα', C, 37.9958, 23.78],
    ['Αγίου Κωνσταντίνου', 'Αγ. Κωνσταντίνου', '10', '151 24', 'Μαρούσι', N, 38.0464, 23.806],
    ['Λεωφόρος Πεντέλης', 'Λεωφ. Πεντέλης', '95', '152 34', 'Χαλάνδρι', N, 38.0248, 23.8044],
    ['Λεβίδου', 'Λεβίδου', '10', '145 62', 'Κηφισιά', N, 38.0743, 23.8112],
    ['Λεωφόρος Ηρακλείου', 'Λεωφ. Ηρακλείου', '300', '142 31', 'Νέα Ιωνία', N, 38.0355, 23.755],
    ['Εθνικής Αντιστάσεως', 'Εθν. Αντιστάσεως', '50', '161 21', 'Καισαριανή', C, 37.9635, 23.7615],
    ['Λεωφόρος Συγγρού', 'Λεωφ. Συγγρού', '44', '117 42', 'Αθήνα', C, 37.9629, 23.727],
    ['Λεωφόρος Συγγρού', 'Λεωφ. Συγγρού', '96', '117 41', 'Αθήνα', C, 37.9573, 23.7216],
    ['Λεωφόρος Συγγρού', 'Λεωφ. Συγγρού', '107', '117 45', 'Αθήνα', C, 37.9578, 23.7193],
    ['Λεωφόρος Συγγρού', 'Λεωφ. Συγγρού', '320', '176 73', 'Καλλιθέα', S, 37.9418, 23.7025],
    ['Θησέως', 'Θησέως', '50', '176 71', 'Καλλιθέα', S, 37.9557, 23.7037],
    ['Θησέως', 'Θησέως', '200', '176 76', 'Καλλιθέα', S, 37.9455, 23.6995],
    ['Ελευθερίου Βενιζέλου', 'Ελ. Βενιζέλου', '100', '176 76', 'Καλλιθέα', S, 37.9529, 23.7018],
    ['Ομήρου', 'Ομήρου', '20', '171 21', 'Νέα Σμύρνη', S, 37.9447, 23.7135],
    ['Λεωφόρος Βουλιαγμένης', 'Λεωφ. Βουλιαγμένης', '201', '173 43', 'Άγιος Δημήτριος', S, 37.938, 23.7407],
    ['Λεωφόρος Βουλιαγμένης', 'Λεωφ. Βουλιαγμένης', '574', '164 51', 'Αργυρούπολη', S, 37.903, 23.746],
    ['Λεωφόρος Βουλιαγμένης', 'Λεωφ. Βουλιαγμένης', '100', '166 74', 'Γλυφάδα', S, 37.8735, 23.7568],
    ['Αγίου Δημητρίου', 'Αγ. Δημητρίου', '63', '173 43', 'Άγιος Δημήτριος', S, 37.9343, 23.7318],
    ['Λεωφόρος Σοφοκλή Βενιζέλου', 'Λεωφ. Σοφ. Βενιζέλου', '100', '163 41', 'Ηλιούπολη', S, 37.9337, 23.7572],
    ['Λαζαράκη', 'Λαζαράκη', '20', '166 75', 'Γλυφάδα', S, 37.8646, 23.7524],
    ['Κύπρου', 'Κύπρου', '50', '166 75', 'Γλυφάδα', S, 37.863, 23.7562],
    ['Λεωφόρος Ποσειδώνος', 'Λεωφ. Ποσειδώνος', '40', '166 75', 'Γλυφάδα', S, 37.8608, 23.7468],
    ['Γούναρη', 'Γούναρη', '10', '185 31', 'Πειραιάς', P, 37.9452, 23.6429],
    ['Ηρώων Πολυτεχνείου', 'Ηρώων Πολυτεχνείου', '50', '185 36', 'Πειραιάς', P, 37.9427, 23.6477],
    ['Ακτή Μιαούλη', 'Ακτή Μιαούλη', '10', '185 38', 'Πειραιάς', P, 37.9417, 23.6436],
    ['Παναγή Τσαλδάρη', 'Π. Τσαλδάρη', '50', '121 34', 'Περιστέρι', W, 38.013, 23.6927],
  ];

  // ---- Text helpers.
  function plain(s) {
    // NFD splits an accented letter into the letter and its mark, and the next step drops the
    // marks. Final sigma becomes the common one, so 'Κηφισίας' gives 'κηφισιασ'. Null and
    // undefined give an empty text.
    return String(s == null ? '' : s)
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/ς/g, 'σ')
      .replace(/\s+/g, ' ')
      .trim();
  }
  // prettier-ignore
  const LATIN = {
    α: 'a', β: 'v', γ: 'g', δ: 'd', ε: 'e', ζ: 'z', η: 'i', θ: 'th', ι: 'i', κ: 'k', λ: 'l', μ: 'm',
    ν: 'n', ξ: 'x', ο: 'o', π: 'p', ρ: 'r', σ: 's', τ: 't', υ: 'y', φ: 'f', χ: 'ch', ψ: 'ps', ω: 'o',
  };
  /** A plain Latin spelling, so that "kifisias" finds Κηφισίας. */
  function latin(s) {
    // The pair ου is replaced before the single letters, because υ alone becomes y: 'Ερμού' gives
    // 'ermou' and not 'ermoy'. Working on the plain form means the table needs no accented letters
    // and no final sigma.
    return plain(s)
      .replace(/ου/g, 'ou')
      .replace(/[α-ω]/g, (c) => LATIN[c] || c);
  }
  /** Punctuation becomes blanks, and a postal code written "151 24" becomes "15124". */
  function search_text(s) {
    // Punctuation goes first, so that the postal code stands between blanks. In 'Βενιζέλου 100,
    // 163 41' the word boundary after two digits keeps '100 16' from joining, and the result ends
    // in '100 16341'.
    return plain(s)
      .replace(/[.,;:()'"/\\-]+/g, ' ')
      .replace(/\b(\d{3}) (\d{2})\b/g, '$1$2')
      .replace(/\s+/g, ' ')
      .trim();
  }

  // ---- Points.
  class LatLng {
    constructor(lat, lng) {
      // Takes two numbers, or one object whose lat and lng are either values or methods. The
      // longitude is read first, because the next line overwrites the variable that holds the
      // object.
      if (lat && typeof lat === 'object') {
        lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
        lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
      }
      this._lat = Number(lat);
      this._lng = Number(lng);
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
    toString() {
      return `(${this._lat}, ${this._lng})`;
    }
    equals(o) {
      // Compares the stored numbers exactly, with no tolerance, and gives false when there is no
      // other point.
      return !!o && o.lat() === this._lat && o.lng() === this._lng;
    }
  }
  // Turns what callers pass as a point into a LatLng, or null when there is nothing usable: { lat:
  // 'x', lng: 1 } gives NaN and so null. A LatLng comes back as the same object, not as a copy.
  function to_latlng(p) {
    if (p instanceof LatLng) return p;
    if (!p) return null;
    const q = new LatLng(p);
    return Number.isFinite(q.lat()) && Number.isFinite(q.lng()) ? q : null;
  }
  // Great-circle distance in metres by the haversine formula, on a sphere with a radius of 6371
  // km. Rounding can push the root slightly above 1, where asin gives NaN, hence the Math.min.
  function distance_m(a, b) {
    const rad = Math.PI / 180;
    const dLat = (b.lat() - a.lat()) * rad;
    const dLng = (b.lng() - a.lng()) * rad;
    const h =
      Math.sin(dLat / 2) ** 2 + Math.cos(a.lat() * rad) * Math.cos(b.lat() * rad) * Math.sin(dLng / 2) ** 2;
    return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  // ---- Events, as the service's objects have them.
  class Evented {
    addListener(name, fn) {
      // The listener table is made on first use, so subclasses need no set-up for it. Wrapping fn
      // in an entry object gives each registration its own identity: the same function added twice
      // is called twice, and each handle removes just its own entry.
      const all = this._listeners || (this._listeners = {});
      const list = all[name] || (all[name] = []);
      const entry = { fn };
      list.push(entry);
      return {
        remove: () => {
          const i = list.indexOf(entry);
          if (i >= 0) list.splice(i, 1);
        },
      };
    }
    _trigger(name, ...args) {
      const list = (this._listeners && this._listeners[name]) || [];
      // Goes over a copy of the list, because a listener may remove itself while it runs, as
      // addListenerOnce does. On the live list that would skip the listener after it.
      for (const entry of list.slice()) entry.fn.apply(this, args);
    }
  }
  const event = {
    addListener: (obj, name, fn) => obj.addListener(name, fn),
    addListenerOnce: (obj, name, fn) => {
      const h = obj.addListener(name, (...args) => {
        // The handle is removed before fn runs, so an event of the same name triggered inside fn
        // does not call it a second time.
        h.remove();
        fn(...args);
      });
      return h;
    },
    removeListener: (h) => {
      if (h && h.remove) h.remove();
    },
    clearListeners: (obj, name) => {
      if (obj._listeners) delete obj._listeners[name];
    },
    clearInstanceListeners: (obj) => {
      obj._listeners = {};
    },
    trigger: (obj, name, ...args) => {
      // Objects without _trigger are passed over silently. This is also how a page can send
      // 'resize' to a map, which redraws on that event.
      if (obj && obj._trigger) obj._trigger(name, ...args);
    },
  };

  // ---- Address records and geocoder results.
  const addresses = [];
  // Builds one gazetteer record and appends it, for the rows above as well as for addresses added
  // by tests. Missing fields become empty texts or a default, and the id comes from the current
  // count, which stays unique as long as records are never removed.
  function add_address(a) {
    const rec = {
      id: `vlm-${addresses.length}`,
      route: String(a.route),
      route_short: String(a.route_short || a.route),
      number: String(a.number || ''),
      postal_code: String(a.postal_code || ''),
      locality: String(a.locality || 'Αθήνα'),
      sector: String(a.sector || ''),
      location: new LatLng(a.lat, a.lng),
    };
    rec.street = rec.route_short + (rec.number ? ` ${rec.number}` : '');
    rec.place = rec.locality + (rec.postal_code ? ` ${rec.postal_code}` : '');
    rec.formatted = `${rec.street}, ${rec.place}, Ελλάδα`;
    // The search text holds the short and the long street name in Greek and in Latin letters, so
    // 'Λεωφ. Κηφισίας', 'Λεωφόρος Κηφισίας' and 'leoforos kifisias' find the same records.
    rec.search = search_text([rec.formatted, rec.route, latin(rec.formatted), latin(rec.route)].join(' '));
    // The labels keep their punctuation, unlike the search text, because the autocomplete compares
    // them with what was typed after plain() alone.
    rec.labels = [plain(rec.formatted), latin(rec.formatted)];
    addresses.push(rec);
    return rec;
  }
  for (const r of ROWS) {
    add_address({
      route: r[0],
      route_short: r[1],
      number: r[2],
      postal_code: r[3],
      locality: r[4],
      sector: r[5],
      lat: r[6],
      lng: r[7],
    });
  }

  const comp = (long_name, short_name, types) => ({ long_name, short_name, types });
  // The level decides how much is told: the house number only for an address, the street and
  // postal code for an address or a route, and for a locality just the town and what lies above
  // it. Empty numbers, sectors and postal codes are left out, so readers must look components up
  // by type and not by index.
  function components(rec, level) {
    const list = [];
    if (level === 'address' && rec.number) list.push(comp(rec.number, rec.number, ['street_number']));
    if (level !== 'locality') list.push(comp(rec.route, rec.route_short, ['route']));
    list.push(comp(rec.locality, rec.locality, ['locality', 'political']));
    if (rec.sector) list.push(comp(rec.sector, rec.sector, ['administrative_area_level_3', 'political']));
    list.push(comp('Αττική', 'Αττική', ['administrative_area_level_1', 'political']));
    list.push(comp('Ελλάδα', 'GR', ['country', 'political']));
    if (level !== 'locality' && rec.postal_code) {
      list.push(comp(rec.postal_code, rec.postal_code, ['postal_code']));
    }
    return list;
  }
  /** A geocoder result of one of the levels street_address / premise / route / locality. */
  function result(rec, type) {
    // A building is returned both as street_address and as premise, and these two share the
    // address level.
    const level = type === 'route' || type === 'locality' ? type : 'address';
    const formatted = {
      address: rec.formatted,
      route: `${rec.route_short}, ${rec.place}, Ελλάδα`,
      locality: `${rec.locality}, Ελλάδα`,
    }[level];
    // The location is a new LatLng, so the caller does not hold the gazetteer's own object. The
    // place ids of one record differ by type: 'vlm-0' for the street address, then
    // 'vlm-0-premise', 'vlm-0-route' and 'vlm-0-locality'.
    return {
      formatted_address: formatted,
      address_components: components(rec, level),
      geometry: { location: new LatLng(rec.location.lat(), rec.location.lng()), location_type: 'ROOFTOP' },
      place_id: type === 'street_address' ? rec.id : `${rec.id}-${type}`,
      types: type === 'locality' ? ['locality', 'political'] : [type],
    };
  }
  // Measures the distance to every record. The strict comparison keeps the earlier record when two
  // are equally far, and an empty gazetteer gives null.
  function nearest(p) {
    let best = null;
    let best_d = Infinity;
    for (const rec of addresses) {
      const d = distance_m(p, rec.location);
      if (d < best_d) {
        best_d = d;
        best = rec;
      }
    }
    return best ? { address: best, distance: best_d } : null;
  }
  // Beyond this the stand-in knows no address near the point.
  const REVERSE_LIMIT_M = 60000;

  function reverse_geocode(p) {
    const n = nearest(p);
    // The nearest address counts up to 60 km away, so a point in open country or at sea near
    // Athens still gets an answer, and one farther off gets ZERO_RESULTS.
    if (!n || n.distance > REVERSE_LIMIT_M) return { results: [], status: 'ZERO_RESULTS' };
    // Like the service: the building (as street address and as premise), then its street and its town.
    return {
      results: ['street_address', 'premise', 'route', 'locality'].map((t) => result(n.address, t)),
      status: 'OK',
    };
  }
  const IGNORED_WORDS = new Set(['ελλαδα', 'greece', 'hellas', 'ellada']);
  // A record matches when it contains all the words, in any order. 'Ερμού 10, Αθήνα' becomes
  // ερμου, 10 and αθηνα: the record of number 36 contains two of them but not 10, so it is
  // dropped. Country names are ignored, and an address with nothing else finds nothing.
  function forward_geocode(address) {
    const words = search_text(address)
      .split(' ')
      .filter((w) => w && !IGNORED_WORDS.has(w));
    if (!words.length) return { results: [], status: 'ZERO_RESULTS' };
    const found = addresses.filter((rec) => {
      // Blanks at both ends let a number match whole even as the first or last word of the text.
      // Thus 10 is not found inside 100 or 10563.
      const t = ` ${rec.search} `;
      // Numbers (street numbers, postal codes) match whole; words may match in part.
      return words.every((w) => (/^\d+$/.test(w) ? t.includes(` ${w} `) : t.includes(w)));
    });
    if (!found.length) return { results: [], status: 'ZERO_RESULTS' };
    const exact = plain(address);
    // An address typed exactly as formatted comes first. The sort is stable, so the others keep
    // the order of the gazetteer, and it must come before the cut to five or the exact match could
    // be lost.
    found.sort((a, b) => (plain(b.formatted) === exact ? 1 : 0) - (plain(a.formatted) === exact ? 1 : 0));
    return { results: found.slice(0, 5).map((rec) => result(rec, 'street_address')), status: 'OK' };
  }

  class Geocoder {
    /**
     * The answer is worked out at once but handed over in a later microtask. A point, given as
     * location or latLng, wins over an address text.
     */
    geocode(request, callback) {
      request = request || {};
      const location = to_latlng(request.location || request.latLng);
      let answer;
      if (location) answer = reverse_geocode(location);
      else if (typeof request.address === 'string') answer = forward_geocode(request.address);
      else answer = { results: [], status: 'INVALID_REQUEST' };
      // The service answers asynchronously.
      return Promise.resolve().then(() => {
        // With a callback the status goes to the callback, and the promise resolves even when
        // nothing was found. Without one a status other than OK rejects the promise, so those
        // callers need a catch.
        if (typeof callback === 'function') {
          callback(answer.results, answer.status);
          return { results: answer.results };
        }
        if (answer.status !== 'OK') throw new Error(`Geocoding failed: ${answer.status}`);
        return { results: answer.results };
      });
    }
  }

  // ---- Map.
  const ControlPosition = {
    TOP_LEFT: 1,
    TOP_CENTER: 2,
    TOP_RIGHT: 3,
    LEFT_CENTER: 4,
    LEFT_TOP: 5,
    LEFT_BOTTOM: 6,
    RIGHT_TOP: 7,
    RIGHT_CENTER: 8,
    RIGHT_BOTTOM: 9,
    BOTTOM_LEFT: 10,
    BOTTOM_CENTER: 11,
    BOTTOM_RIGHT: 12,
  };
  const MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };

  /** Web Mercator pixel coordinates of a point at a zoom level. */
  function world(p, zoom) {
    // The world is a square of 256 pixels at zoom 0 and doubles with each level, so the point 0, 0
    // lies at 128, 128 at zoom 0 and at 256, 256 at zoom 1.
    const size = 256 * 2 ** zoom;
    // The projection grows without bound towards the poles, so the sine is kept just short of 1
    // and -1.
    const sin = Math.max(-0.9999, Math.min(0.9999, Math.sin((p.lat() * Math.PI) / 180)));
    return {
      x: ((p.lng() + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    };
  }
  // The inverse of world() at the same zoom. Drags and clicks add screen pixels to a world
  // position and come back through here; y at half the size gives n = 0 and so latitude 0.
  function unworld(x, y, zoom) {
    const size = 256 * 2 ** zoom;
    const n = Math.PI - (2 * Math.PI * y) / size;
    return new LatLng((180 / Math.PI) * Math.atan(Math.sinh(n)), (x / size) * 360 - 180);
  }
  function el(tag, className, styles) {
    const e = document.createElement(tag);
    if (className) e.className = className;
    Object.assign(e.style, styles || {});
    return e;
  }
  const BUTTON = {
    width: '32px',
    height: '32px',
    border: '0',
    borderRadius: '2px',
    background: '#fff',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
    fontSize: '18px',
    cursor: 'pointer',
    padding: '0',
  };
  // Reduces the twelve positions to the four corners: what is not listed as top goes to the
  // bottom, and what is not listed as left goes to the right. TOP_CENTER therefore ends up top
  // right and LEFT_CENTER bottom left.
  function corner(position) {
    const P_ = ControlPosition;
    const top = [P_.TOP_LEFT, P_.TOP_CENTER, P_.TOP_RIGHT, P_.LEFT_TOP, P_.RIGHT_TOP];
    const left = [P_.TOP_LEFT, P_.LEFT_TOP, P_.LEFT_CENTER, P_.LEFT_BOTTOM, P_.BOTTOM_LEFT];
    return Object.assign(
      top.includes(position) ? { top: '10px' } : { bottom: '22px' },
      left.includes(position) ? { left: '10px' } : { right: '10px' },
    );
  }

  // Keeps a centre and a zoom, and works out each position on screen from these two. Markers and
  // info windows add themselves to _overlays and _layer, and _draw() calls _layout() on each of
  // them. Inside this function the name hides JavaScript's built-in Map, so that one can't be used
  // here by its plain name.
  class Map extends Evented {
    constructor(div, opts) {
      super();
      if (!div || !div.appendChild) throw new Error('Map: the map needs an element');
      opts = opts || {};
      // An element holds one map at a time. A second map on the same element first stops the timer
      // and the size observer of the old one, which would otherwise go on working on removed
      // nodes.
      if (div._vlm_map) div._vlm_map._destroy();
      div._vlm_map = this;
      this._div = div;
      this._opts = {};
      // Centre and zoom need values before setOptions(), which draws, and _build() must come
      // before it too, because it sets styles on _root and _zoom_box. A zoom outside the range is
      // taken as it is here and then corrected by setZoom(): 25 becomes 20.
      this._center = to_latlng(opts.center) || new LatLng(37.98, 23.72);
      this._zoom = typeof opts.zoom === 'number' ? opts.zoom : 8;
      this._overlays = [];
      this._idle_timer = null;
      this._build();
      this.setOptions(opts);
      this._draw();
      // The first 'idle' comes from a timer, so listeners that the page adds right after creating
      // the map still receive it.
      this._schedule_idle();
    }

    _build() {
      const div = this._div;
      // Empties the element, which also removes what an earlier map left in it.
      div.replaceChildren();
      const root = el('div', 'vlm-map gm-style', {
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#efeae2',
        cursor: 'grab',
        userSelect: 'none',
        touchAction: 'none',
      });
      const full = { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' };
      this._canvas = el('canvas', 'vlm-map-canvas', full);
      // The overlay layer covers the canvas but lets pointer events through, so a drag can start
      // on a marker. Info windows turn pointer events on again for themselves.
      this._layer = el('div', 'vlm-map-overlays', Object.assign({ pointerEvents: 'none' }, full));
      this._zoom_box = el('div', 'vlm-map-zoom-box', {
        position: 'absolute',
        right: '10px',
        bottom: '22px',
        display: 'flex',
        flexDirection: 'column',
        gap: '2px',
      });
      for (const [label, step] of [
        ['+', 1],
        ['−', -1],
      ]) {
        const b = el('button', 'vlm-map-zoom', BUTTON);
        b.type = 'button';
        b.textContent = label;
        b.setAttribute('aria-label', step > 0 ? 'Zoom in' : 'Zoom out');
        b.addEventListener('click', (e) => {
          e.stopPropagation();
          this.setZoom(this._zoom + step);
        });
        this._zoom_box.appendChild(b);
      }
      const note = el('div', 'vlm-map-note', {
        position: 'absolute',
        left: '4px',
        bottom: '2px',
        font: '10px sans-serif',
        color: '#777',
        pointerEvents: 'none',
      });
      note.textContent = 'Velmora local map';
      root.append(this._canvas, this._layer, this._zoom_box, note);
      div.appendChild(root);
      this._root = root;
      this._bind_pointer();
      if (typeof ResizeObserver === 'function') {
        // Redraws when the box changes size, for instance when a hidden container is shown and the
        // map gets its first real width.
        this._resize = new ResizeObserver(() => this._draw());
        this._resize.observe(div);
      }
      this.addListener('resize', () => this._draw());
    }

    _destroy() {
      if (this._resize) this._resize.disconnect();
      if (this._idle_timer) clearTimeout(this._idle_timer);
      // The flag turns later calls of _draw() into no-ops, so markers still attached to the old
      // map can't paint on it.
      this._destroyed = true;
    }

    _bind_pointer() {
      const root = this._root;
      let drag = null;
      root.addEventListener('pointerdown', (e) => {
        if (e.button !== 0 || this._opts.gestureHandling === 'none' || this._opts.draggable === false) return;
        // A press on a button or in an info window starts no drag. Without this, pressing a zoom
        // button would also count as a tap on the map and fire 'click'.
        if (e.target && e.target.closest && e.target.closest('button, .vlm-info-window')) return;
        // Remembers where the pointer and the centre were at the press. Moves are measured from
        // there and not from the previous move, so rounding does not add up over a long drag.
        drag = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          start: world(this._center, this._zoom),
          moved: false,
        };
        try {
          root.setPointerCapture(e.pointerId);
        } catch {
          /* capture is a nicety */
        }
      });
      root.addEventListener('pointermove', (e) => {
        if (!drag || e.pointerId !== drag.id) return;
        const dx = e.clientX - drag.x;
        const dy = e.clientY - drag.y;
        if (!drag.moved) {
          // Movement below 3 pixels on both axes still counts as a tap, so a slightly shaky click
          // does not become a drag.
          if (Math.abs(dx) < 3 && Math.abs(dy) < 3) return;
          drag.moved = true;
          root.style.cursor = 'grabbing';
          this._trigger('dragstart');
        }
        // The centre moves against the pointer: dragging 50 pixels to the right puts the centre 50
        // pixels further west, which makes the map follow the hand.
        this._set_center(unworld(drag.start.x - dx, drag.start.y - dy, this._zoom));
        this._trigger('drag');
      });
      const end = (e) => {
        if (!drag || e.pointerId !== drag.id) return;
        const was = drag;
        // The drag is cleared before the events fire, so it is already over when listeners run. A
        // press that moved ends in 'dragend' and 'idle'; one that did not gives 'click', but only
        // on pointerup, not when the browser cancels the pointer.
        drag = null;
        root.style.cursor = 'grab';
        if (was.moved) {
          this._trigger('dragend');
          this._schedule_idle();
        } else if (e.type === 'pointerup') {
          // The pointer's distance from the middle of the box is added to the centre's world
          // position. In a box 400 pixels wide at the left edge of the window, a click at x = 300
          // lies 100 pixels east of the centre.
          const rect = root.getBoundingClientRect();
          const c = world(this._center, this._zoom);
          const at = unworld(
            c.x + e.clientX - rect.left - rect.width / 2,
            c.y + e.clientY - rect.top - rect.height / 2,
            this._zoom,
          );
          this._trigger('click', { latLng: at });
        }
      };
      root.addEventListener('pointerup', end);
      root.addEventListener('pointercancel', end);
      root.addEventListener(
        'wheel',
        (e) => {
          const g = this._opts.gestureHandling;
          // In cooperative mode a wheel turn without Ctrl is left to the page, so the page can
          // scroll past the map.
          if (g === 'none' || (g === 'cooperative' && !e.ctrlKey)) return;
          // Stops the page from scrolling or zooming along. It works only because the listener is
          // registered as not passive.
          e.preventDefault();
          this.setZoom(this._zoom + (e.deltaY < 0 ? 1 : -1));
        },
        { passive: false },
      );
    }

    _schedule_idle() {
      // Restarting the timer folds a burst of changes into one 'idle'. Setting centre and zoom one
      // after the other gives a single event, after the current code has finished.
      if (this._idle_timer) clearTimeout(this._idle_timer);
      this._idle_timer = setTimeout(() => {
        this._idle_timer = null;
        if (!this._destroyed) this._trigger('idle');
      }, 0);
    }

    _set_center(p) {
      // The map is redrawn before the event, so a listener finds the overlays at their new places.
      // No 'idle' is planned here because a drag passes through on every move; setCenter() and the
      // end of a drag plan it.
      this._center = p;
      this._draw();
      this._trigger('center_changed');
    }

    setCenter(c) {
      const p = to_latlng(c);
      // A centre that can't be read as a point is ignored, and the map stays where it is.
      if (!p) return;
      this._set_center(p);
      this._schedule_idle();
    }
    panTo(c) {
      this.setCenter(c);
    }
    getCenter() {
      return new LatLng(this._center.lat(), this._center.lng());
    }
    setZoom(z) {
      // Zoom is a whole number from 3 to 20, so 12.6 becomes 13 and 99 becomes 20. NaN passes
      // through the rounding and is caught on the next line, where an unchanged zoom also returns
      // without any event.
      const zoom = Math.max(3, Math.min(20, Math.round(Number(z))));
      if (!Number.isFinite(zoom) || zoom === this._zoom) return;
      this._zoom = zoom;
      this._draw();
      this._trigger('zoom_changed');
      this._schedule_idle();
    }
    getZoom() {
      return this._zoom;
    }
    getDiv() {
      return this._div;
    }
    setOptions(opts) {
      opts = opts || {};
      // Options are merged, so what a call leaves out keeps its earlier value. Centre and zoom are
      // applied only when this call names them; otherwise any change of options would throw the
      // map back to its first centre.
      Object.assign(this._opts, opts);
      if (opts.center) this.setCenter(opts.center);
      if (typeof opts.zoom === 'number') this.setZoom(opts.zoom);
      this._root.style.touchAction = this._opts.gestureHandling === 'cooperative' ? 'pan-x pan-y' : 'none';
      this._zoom_box.style.display = this._opts.zoomControl === false ? 'none' : 'flex';
      this._place_fullscreen();
    }
    _place_fullscreen() {
      // The button is made anew on each call because its corner may have changed, so the old one
      // must go first or they would pile up.
      if (this._fullscreen) this._fullscreen.remove();
      this._fullscreen = null;
      if (this._opts.fullscreenControl === false) return;
      const options = this._opts.fullscreenControlOptions;
      const b = el('button', 'vlm-map-fullscreen', Object.assign({ position: 'absolute' }, BUTTON));
      Object.assign(b.style, corner((options && options.position) || ControlPosition.RIGHT_TOP));
      b.type = 'button';
      b.setAttribute('aria-label', 'Full screen');
      // Four corners, drawn, since not every font has a full-screen sign.
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      svg.setAttribute('viewBox', '0 0 18 18');
      svg.setAttribute('width', '18');
      svg.setAttribute('height', '18');
      const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
      path.setAttribute('d', 'M1 6V1h5M12 1h5v5M17 12v5h-5M6 17H1v-5');
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', '#555');
      path.setAttribute('stroke-width', '2');
      svg.appendChild(path);
      b.appendChild(svg);
      b.addEventListener('click', (e) => {
        e.stopPropagation();
        if (document.fullscreenElement) document.exitFullscreen();
        else if (this._root.requestFullscreen) this._root.requestFullscreen().catch(() => {});
      });
      this._root.appendChild(b);
      this._fullscreen = b;
    }

    /** Pixel position of a point inside the map box. */
    _pixel(p) {
      // The centre falls on the middle of the box and other points on their world distance from
      // it. Points out of view give negative or oversized values, which callers must expect.
      const c = world(this._center, this._zoom);
      const w = world(p, this._zoom);
      return { x: w.x - c.x + this._root.clientWidth / 2, y: w.y - c.y + this._root.clientHeight / 2 };
    }

    _draw() {
      if (this._destroyed) return;
      const width = this._root.clientWidth;
      const height = this._root.clientHeight;
      const canvas = this._canvas;
      const ratio = window.devicePixelRatio || 1;
      // The bitmap is sized in device pixels while its CSS size stays at 100%: a box 400 wide at a
      // ratio of 2 gets 800. It is resized only when needed, since setting the size clears and
      // reallocates the canvas.
      if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
      }
      // A box without size skips the painting, but the overlays are still laid out below.
      const ctx = width > 0 && height > 0 ? canvas.getContext('2d') : null;
      if (ctx) this._paint(ctx, width, height, ratio);
      for (const o of this._overlays) o._layout();
    }

    _paint(ctx, width, height, ratio) {
      // Sets the scale instead of multiplying it, so repeated paints don't add up. From here on
      // all measures are CSS pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.fillStyle = '#efeae2';
      ctx.fillRect(0, 0, width, height);
      // A grid that moves with the map, so that a drag shows.
      const c = world(this._center, this._zoom);
      const step = 64;
      // The % operator keeps the sign of its left side, so the step is added and the remainder
      // taken again: -100 gives -36 and then 28. The first line thus always falls from 0 up to 64,
      // wherever the centre is.
      const ox = (((width / 2 - c.x) % step) + step) % step;
      const oy = (((height / 2 - c.y) % step) + step) % step;
      ctx.strokeStyle = '#ddd5c7';
      ctx.lineWidth = 1;
      ctx.beginPath();
      for (let x = ox; x < width; x += step) {
        // The half pixel puts a line of width 1 on a whole pixel column instead of across two.
        ctx.moveTo(x + 0.5, 0);
        ctx.lineTo(x + 0.5, height);
      }
      for (let y = oy; y < height; y += step) {
        ctx.moveTo(0, y + 0.5);
        ctx.lineTo(width, y + 0.5);
      }
      ctx.stroke();
      // Streets: a line through the known addresses of each street.
      const streets = {};
      for (const rec of addresses)
        (streets[rec.route] = streets[rec.route] || []).push(this._pixel(rec.location));
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      // All streets are first drawn wide and dark and then narrower in white, which leaves a
      // border of 1 pixel on each side. Doing this in two rounds over all streets keeps borders
      // from cutting across other streets at crossings.
      for (const [colour, lineWidth] of [
        ['#c9c0b0', 7],
        ['#ffffff', 5],
      ]) {
        ctx.strokeStyle = colour;
        ctx.lineWidth = lineWidth;
        for (const pts of Object.values(streets)) {
          // A street with one known address has no course to draw and shows only its dot.
          if (pts.length < 2) continue;
          ctx.beginPath();
          ctx.moveTo(pts[0].x, pts[0].y);
          for (const pt of pts.slice(1)) ctx.lineTo(pt.x, pt.y);
          ctx.stroke();
        }
      }
      // Addresses, labelled near the centre.
      ctx.font = '11px sans-serif';
      ctx.textBaseline = 'middle';
      for (const rec of addresses) {
        const px = this._pixel(rec.location);
        // The margin beyond the box keeps dots that are partly in view and skips the rest.
        if (px.x < -40 || px.y < -20 || px.x > width + 40 || px.y > height + 20) continue;
        ctx.fillStyle = '#8a7f6c';
        ctx.beginPath();
        ctx.arc(px.x, px.y, 3, 0, 2 * Math.PI);
        ctx.fill();
        // Labels appear only in the inner 90% of the box and from zoom 12, because names further
        // out could be cut off and at lower zooms would cover each other.
        const near = Math.abs(px.x - width / 2) < width * 0.45 && Math.abs(px.y - height / 2) < height * 0.45;
        if (near && this._zoom >= 12) {
          ctx.fillStyle = '#4a4338';
          ctx.fillText(rec.street, px.x + 6, px.y);
        }
      }
    }
  }

  // ---- Marker.
  function default_pin() {
    // Three corners are round and the lower left one is square; the turn by 45 degrees against the
    // clock makes that corner the tip pointing down.
    return el('div', 'vlm-map-pin', {
      width: '22px',
      height: '22px',
      margin: '0 auto 6px',
      borderRadius: '50% 50% 50% 0',
      background: '#f05023',
      border: '2px solid #fff',
      boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
      transform: 'rotate(-45deg)',
    });
  }

  // An image or drawn pin whose bottom centre stands on its point, through the translate on its
  // element. It has no place on screen until it has both a map and a position.
  class Marker extends Evented {
    constructor(opts) {
      super();
      opts = opts || {};
      this._position = to_latlng(opts.position);
      this._draggable = !!opts.draggable;
      this._el = el('div', 'vlm-map-marker', {
        position: 'absolute',
        transform: 'translate(-50%, -100%)',
        pointerEvents: 'none',
      });
      if (opts.title) this._el.title = String(opts.title);
      // An icon is either an address or an object with a url. Without one the drawn pin is used.
      const icon = opts.icon && (typeof opts.icon === 'string' ? opts.icon : opts.icon.url);
      if (icon) {
        const img = el('img', '', { display: 'block' });
        img.alt = '';
        // An image that can't be loaded is replaced by the drawn pin, so the point stays visible.
        // The listener is added before src is set.
        img.addEventListener('error', () => img.replaceWith(default_pin()));
        img.src = icon;
        this._el.appendChild(img);
      } else {
        this._el.appendChild(default_pin());
      }
      this._map = null;
      if (opts.map) this.setMap(opts.map);
    }
    setMap(map) {
      // Leaves the old map's overlay list and layer before joining the new one, so a marker is
      // never on two maps. setMap(null) therefore just removes it.
      if (this._map) {
        const list = this._map._overlays;
        const i = list.indexOf(this);
        if (i >= 0) list.splice(i, 1);
        this._el.remove();
      }
      this._map = map || null;
      if (this._map) {
        this._map._overlays.push(this);
        this._map._layer.appendChild(this._el);
        this._layout();
      }
    }
    getMap() {
      return this._map;
    }
    setPosition(p) {
      this._position = to_latlng(p);
      this._layout();
      this._trigger('position_changed');
    }
    getPosition() {
      // Hands out a copy, so the marker's own point changes only through setPosition(), which also
      // moves the element and fires the event.
      return this._position ? new LatLng(this._position.lat(), this._position.lng()) : undefined;
    }
    setDraggable(d) {
      this._draggable = !!d;
    }
    getDraggable() {
      return this._draggable;
    }
    _height() {
      // The measured height is 0 while the marker is hidden or its image has not loaded, and 36
      // pixels are assumed then. Info windows use this to stand above the marker.
      return this._el.offsetHeight || 36;
    }
    _layout() {
      if (!this._map || !this._position) {
        this._el.style.display = 'none';
        return;
      }
      const px = this._map._pixel(this._position);
      Object.assign(this._el.style, { display: '', left: `${px.x}px`, top: `${px.y}px` });
      // An info window open on this marker takes its place from it, so it is moved along with each
      // layout.
      for (const o of this._map._overlays) if (o._anchor === this) o._layout();
    }
  }

  // ---- Info window.
  class InfoWindow extends Evented {
    constructor(opts) {
      super();
      opts = opts || {};
      this._content = opts.content == null ? '' : opts.content;
      this._position = to_latlng(opts.position);
      this._map = null;
      this._anchor = null;
      this._el = el('div', 'vlm-info-window gm-style-iw', {
        position: 'absolute',
        transform: 'translate(-50%, -100%)',
        pointerEvents: 'auto',
        background: '#fff',
        color: '#222',
        borderRadius: '8px',
        boxShadow: '0 2px 7px 1px rgba(0,0,0,0.3)',
        padding: '10px 28px 10px 12px',
        font: '13px/1.35 sans-serif',
        maxWidth: '220px',
        width: 'max-content',
      });
      this._body = el('div', 'vlm-info-window-content');
      const close = el('button', 'vlm-info-window-close', {
        position: 'absolute',
        top: '2px',
        right: '4px',
        border: '0',
        background: 'transparent',
        fontSize: '16px',
        cursor: 'pointer',
      });
      close.type = 'button';
      close.setAttribute('aria-label', 'Close');
      close.textContent = '×';
      close.addEventListener('click', (e) => {
        e.stopPropagation();
        this.close();
        // 'closeclick' comes only from the button, so listeners can tell a visitor's closing from
        // a close() in code.
        this._trigger('closeclick');
      });
      this._el.append(this._body, close);
      // The body element must exist before the content is rendered into it.
      this._render();
    }
    _render() {
      const c = this._content;
      // A content text stays text: the stand-in never parses it as markup.
      if (c && typeof c === 'object' && c.nodeType) this._body.replaceChildren(c);
      else this._body.textContent = String(c);
    }
    setContent(c) {
      this._content = c == null ? '' : c;
      this._render();
    }
    getContent() {
      return this._content;
    }
    setPosition(p) {
      this._position = to_latlng(p);
      this._layout();
    }
    open(a, b) {
      let map = a;
      let anchor = b;
      // Accepts open(map, anchor) as well as open({ map, anchor }). The test against the class
      // above tells them apart, so a map must be an instance made by this script. If only an
      // anchor is given, the map is the one the anchor is on.
      if (a && !(a instanceof Map)) {
        map = a.map;
        anchor = a.anchor;
      }
      if (!map && anchor) map = anchor._map;
      if (!map) return;
      // Closing first takes the window out of the old map's list, so opening it twice does not
      // register it twice.
      this.close();
      this._map = map;
      this._anchor = anchor || null;
      map._overlays.push(this);
      map._layer.appendChild(this._el);
      this._layout();
    }
    close() {
      if (!this._map) return;
      const list = this._map._overlays;
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
      this._el.remove();
      this._map = null;
      this._anchor = null;
    }
    isOpen() {
      return !!this._map;
    }
    _layout() {
      if (!this._map) return;
      // The anchor's position wins over the window's own. With neither, the element is left where
      // it is.
      const at = this._anchor ? this._anchor._position : this._position;
      if (!at) return;
      const px = this._map._pixel(at);
      // The window ends 8 pixels above its point, or above the top of its marker: with a marker
      // height of 36 it is lifted by 44.
      const lift = this._anchor ? this._anchor._height() + 8 : 8;
      Object.assign(this._el.style, { left: `${px.x}px`, top: `${px.y - lift}px` });
    }
  }

  // ---- Address autocomplete.
  const MAX_SUGGESTIONS = 5;
  /** Lists whose input has left the page go with it. */
  function prune_lists() {
    // The lists hang on the body and not beside their inputs, so removing a form from the page
    // leaves its list behind. The reference in _vlm_input shows which lists have lost their input.
    for (const list of document.querySelectorAll('.pac-container')) {
      if (list._vlm_input && !list._vlm_input.isConnected) list.remove();
    }
  }
  // Builds the place with just the fields asked for; no list, an empty one or 'ALL' gives
  // everything. With ['name'] the result has no geometry, so a listener must ask for each field
  // that it reads.
  function place_of(rec, fields) {
    const all = !fields || !fields.length || fields.includes('ALL');
    const want = (f) => all || fields.includes(f);
    const r = result(rec, 'street_address');
    const place = {};
    if (want('address_components')) place.address_components = r.address_components;
    if (want('formatted_address')) place.formatted_address = r.formatted_address;
    if (want('geometry') || want('geometry.location')) place.geometry = { location: r.geometry.location };
    if (want('name')) place.name = rec.street;
    if (want('place_id')) place.place_id = r.place_id;
    if (want('types')) place.types = r.types;
    return place;
  }

  // Ties an input to a list of suggestions. Typing or focusing fills the list from the gazetteer,
  // and a click or Enter stores the chosen place and fires 'place_changed', after which the page
  // reads it with getPlace().
  class Autocomplete extends Evented {
    constructor(input, opts) {
      super();
      if (!input || input.tagName !== 'INPUT')
        throw new Error('Autocomplete: the autocomplete needs an input element');
      opts = opts || {};
      this._input = input;
      this._fields = opts.fields || null;
      this._place = undefined;
      this._items = [];
      this._active = -1;
      prune_lists();
      const list = el('div', 'pac-container pac-logo', {
        position: 'fixed',
        display: 'none',
        zIndex: '100002',
        background: '#fff',
        borderTop: '1px solid #d9d9d9',
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        font: '13px/1.3 sans-serif',
        color: '#222',
        boxSizing: 'border-box',
      });
      list._vlm_input = input;
      // Keeps the focus in the input while an entry is tapped.
      list.addEventListener('mousedown', (e) => e.preventDefault());
      document.body.appendChild(list);
      this._list = list;
      input.setAttribute('autocomplete', 'off');
      input.addEventListener('input', () => this._refresh());
      input.addEventListener('focus', () => {
        if (input.value) this._refresh();
      });
      // Leaving the input closes the list. A click on an entry still arrives, because the
      // mousedown listener above keeps the input focused.
      input.addEventListener('blur', () => this._hide());
      input.addEventListener('keydown', (e) => this._key(e));
    }
    _hide() {
      this._list.style.display = 'none';
    }
    _refresh() {
      prune_lists();
      const list = this._list;
      list.replaceChildren();
      // Entries and highlight are reset together with the list, since _active is an index into
      // _items and would point at the wrong entry after new typing.
      this._items = [];
      this._active = -1;
      const typed = plain(this._input.value);
      if (!typed) {
        this._hide();
        return;
      }
      const found = addresses
        .filter((rec) => rec.labels.some((label) => label.includes(typed)))
        .slice(0, MAX_SUGGESTIONS);
      found.forEach((rec, i) => {
        const item = el('div', 'pac-item', {
          padding: '6px 8px',
          borderBottom: '1px solid #eee',
          cursor: 'pointer',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        });
        const main = el('span', 'pac-item-query', { fontWeight: '600' });
        main.textContent = rec.street;
        const rest = el('span', '', { color: '#777' });
        rest.textContent = ` ${rec.place}, Ελλάδα`;
        item.append(main, rest);
        item.addEventListener('mouseenter', () => this._highlight(i));
        item.addEventListener('click', () => this._pick(rec));
        list.appendChild(item);
        this._items.push({ rec, el: item });
      });
      if (!found.length) {
        this._hide();
        return;
      }
      // The list has a fixed position, so it is placed by the input's rectangle in the window and
      // measured anew on each refresh. Narrow inputs still get a list 200 pixels wide.
      const rect = this._input.getBoundingClientRect();
      Object.assign(list.style, {
        display: 'block',
        left: `${rect.left}px`,
        top: `${rect.bottom}px`,
        width: `${Math.max(rect.width, 200)}px`,
      });
    }
    _highlight(i) {
      this._active = i;
      this._items.forEach((it, k) => {
        it.el.classList.toggle('pac-item-selected', k === i);
        it.el.style.background = k === i ? '#ebf2fe' : '';
      });
    }
    _key(e) {
      // The arrow keys work only on a visible list with entries, so n is not 0 in the remainders
      // below.
      const open = this._list.style.display !== 'none' && this._items.length > 0;
      const n = this._items.length;
      if (e.key === 'ArrowDown' && open) {
        e.preventDefault();
        // The highlight wraps around. With three entries, Down goes from 2 to 0 and Up from 0 to
        // 2; at the start, with -1 for none, Down selects the first.
        this._highlight((this._active + 1) % n);
      } else if (e.key === 'ArrowUp' && open) {
        e.preventDefault();
        this._highlight((this._active - 1 + n) % n);
      } else if (e.key === 'Escape') {
        this._hide();
      } else if (e.key === 'Enter') {
        if (open && this._active >= 0) {
          // Keeps Enter from submitting the form while a suggestion is being chosen.
          e.preventDefault();
          this._pick(this._items[this._active].rec);
        } else if (this._input.value) {
          // A text confirmed without picking a suggestion: a place with its name only.
          this._hide();
          this._place = { name: this._input.value };
          this._trigger('place_changed');
        }
      }
    }
    _pick(rec) {
      // Setting the value from code fires no 'input' event, so the list does not open again. The
      // place is stored before the event because listeners call getPlace() from inside it.
      this._input.value = rec.formatted;
      this._hide();
      this._place = place_of(rec, this._fields);
      this._trigger('place_changed');
    }
    getPlace() {
      return this._place;
    }
    setFields(fields) {
      this._fields = fields || null;
    }
    setOptions(opts) {
      // Only the fields can be changed later, and a call that doesn't name them leaves them as
      // they are.
      if (opts && opts.fields) this._fields = opts.fields;
    }
    /**
     * These three can be called but change nothing: suggestions depend on the typed text alone.
     */
    setTypes() {}
    setComponentRestrictions() {}
    setBounds() {}
  }

  // ---- The namespace, defined once loaded.
  const maps = {
    version: 'local-stand-in',
    LatLng,
    Map,
    Marker,
    InfoWindow,
    Geocoder,
    GeocoderStatus: {
      OK: 'OK',
      ZERO_RESULTS: 'ZERO_RESULTS',
      INVALID_REQUEST: 'INVALID_REQUEST',
      ERROR: 'ERROR',
    },
    ControlPosition,
    MapTypeId,
    event,
    places: { Autocomplete },
  };
  function define() {
    // Keeps an existing google object and sets only its maps part.
    window.google = window.google || {};
    window.google.maps = maps;
    // For tests: the gazetteer, and a way to add an address to it.
    window.vlm_maps_stand_in = {
      addresses: () =>
        addresses.map((rec) => ({
          formatted_address: rec.formatted,
          route: rec.route,
          number: rec.number,
          postal_code: rec.postal_code,
          locality: rec.locality,
          lat: rec.location.lat(),
          lng: rec.location.lng(),
        })),
      // The geocoder and the autocomplete find the new address at once, as they read the same
      // array. A map shows it from its next redraw.
      add_address: (a) => add_address(a).formatted,
      nearest: (lat, lng) => {
        const n = nearest(new LatLng(lat, lng));
        return n ? n.address.formatted : null;
      },
    };
    const cb = query.callback;
    // The name may be a path: 'app.maps.ready' is followed step by step from window, and a missing
    // step ends in no call instead of an error. It runs after the namespace is set, so the
    // function can use google.maps right away.
    if (cb && /^[A-Za-z_$][\w$.]*$/.test(cb)) {
      const fn = cb.split('.').reduce((o, k) => o && o[k], window);
      if (typeof fn === 'function') fn();
    }
  }
  // Without a delay field this is NaN, which is not above 0, so the namespace is defined in a
  // microtask right after the script. A delay of '200' waits 200 milliseconds, and until then the
  // page finds no google.maps from here.
  const delay = Number(query.delay);
  if (delay > 0) setTimeout(define, delay);
  else Promise.resolve().then(define);
})();
