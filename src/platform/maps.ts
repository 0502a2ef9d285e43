// A typed wrapper over the part of the maps service's browser API that the app uses (the global
// `google.maps` namespace, defined by the service's script once it has loaded) and over the company's
// maps utility (`GMaps.geocode`). Start-up appends the scripts; this module never loads them.

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** A point as the service gives it (methods, not fields). */
export interface LatLng {
  lat(): number;
  lng(): number;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocoderResult {
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: LatLng };
  types?: string[];
  place_id?: string;
}

/** A picked suggestion; a text confirmed without picking one has no address components. */
export interface PlaceResult {
  name?: string;
  formatted_address?: string;
  address_components?: AddressComponent[];
  geometry?: { location?: LatLng };
}

/**
 * Both geocoding functions replace null results with an empty list before calling this, so a
 * callback can loop over `results` without a null check and read the reason from `status`.
 */
export type GeocodeCallback = (results: GeocoderResult[], status: string) => void;

export interface GeocodeRequest {
  location?: LatLngLiteral;
  address?: string;
}

export interface ListenerRemover {
  remove(): void;
}

type Handler = (...args: unknown[]) => void;

interface RawEvented {
  addListener(event: string, cb: Handler): ListenerRemover;
}
interface RawMap extends RawEvented {
  setCenter(c: LatLngLiteral): void;
  getCenter(): LatLng | undefined;
  setZoom(z: number): void;
  getZoom(): number | undefined;
  getDiv(): HTMLElement;
}
interface RawMarker extends RawEvented {
  setPosition(p: LatLngLiteral): void;
  getPosition(): LatLng | null | undefined;
  setMap(m: RawMap | null): void;
}
interface RawInfoWindow extends RawEvented {
  open(options: { map?: RawMap; anchor?: RawMarker; shouldFocus?: boolean }): void;
  close(): void;
  setContent(content: string): void;
}
interface RawAutocomplete extends RawEvented {
  getPlace(): PlaceResult | undefined;
}
interface RawMaps {
  Map: new (el: HTMLElement, options: object) => RawMap;
  Marker: new (options: object) => RawMarker;
  InfoWindow: new (options: object) => RawInfoWindow;
  Geocoder: new () => { geocode(request: object, cb: (r: GeocoderResult[] | null, s: string) => void): void };
  ControlPosition?: Record<string, number>;
  places?: { Autocomplete: new (input: HTMLInputElement, options: object) => RawAutocomplete };
}
interface RawUtility {
  geocode(options: { address: string; callback: (r: GeocoderResult[] | null, s: string) => void }): void;
}

/**
 * Looks the namespace up afresh on every call instead of caching it, so a script that finishes
 * loading later is noticed by the next call.
 */
function raw_maps(): RawMaps | undefined {
  if (typeof window === 'undefined') return undefined;
  const g = (window as unknown as { google?: { maps?: RawMaps } }).google;
  // A namespace object without its `Geocoder` constructor still counts as not loaded, since the
  // object can exist before the classes on it do.
  return g?.maps && typeof g.maps.Geocoder === 'function' ? g.maps : undefined;
}

/**
 * Turns a missing namespace into a synchronous throw before any map object is built.
 * `reverse_geocode_position` in device_state.ts relies on that throw: it catches it and tries
 * again after 5500 ms.
 */
function loaded_maps(): RawMaps {
  const m = raw_maps();
  if (!m) throw new Error('The maps service has not finished loading');
  return m;
}

/** Whether the maps service's script has loaded and defined its namespace. */
export function maps_loaded(): boolean {
  return raw_maps() !== undefined;
}

/** Forward (address) or reverse (location) geocoding; throws when the service has not loaded yet. */
export function geocode(request: GeocodeRequest, cb: GeocodeCallback): void {
  const m = loaded_maps();
  const r: Record<string, unknown> = {};
  if (request.location) r.location = { lat: request.location.lat, lng: request.location.lng };
  // Compared with undefined rather than tested for truth, so an empty address is still passed on.
  if (request.address !== undefined) r.address = request.address;
  // A reply of (null, 'ZERO_RESULTS') reaches the callback as ([], 'ZERO_RESULTS').
  new m.Geocoder().geocode(r, (results, status) => cb(results ?? [], status));
}

/** Whether the company's maps utility script has loaded. */
export function maps_util_loaded(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof (window as unknown as { GMaps?: RawUtility }).GMaps?.geocode === 'function'
  );
}

/** Geocodes an address through the company's maps utility; throws when it (or the service) has not loaded. */
export function util_geocode_address(address: string, cb: GeocodeCallback): void {
  const u = typeof window !== 'undefined' ? (window as unknown as { GMaps?: RawUtility }).GMaps : undefined;
  if (!u || typeof u.geocode !== 'function') throw new Error('The maps utility has not finished loading');
  u.geocode({ address, callback: (results, status) => cb(results ?? [], status) });
}

/**
 * These names are used as keys into the service's `ControlPosition` table, so each must be spelled
 * exactly as the service spells it.
 */
export type ControlPlace =
  | 'TOP_LEFT'
  | 'TOP_CENTER'
  | 'TOP_RIGHT'
  | 'LEFT_CENTER'
  | 'RIGHT_CENTER'
  | 'LEFT_BOTTOM'
  | 'BOTTOM_LEFT'
  | 'BOTTOM_CENTER'
  | 'BOTTOM_RIGHT'
  | 'RIGHT_BOTTOM';

export interface MapOptions {
  center: LatLngLiteral;
  zoom: number;
  map_type_control?: boolean;
  street_view_control?: boolean;
  clickable_icons?: boolean;
  gesture_handling?: 'greedy' | 'cooperative' | 'none' | 'auto';
  fullscreen_control?: boolean;
  fullscreen_position?: ControlPlace;
}

export type MapEvent = 'dragstart' | 'drag' | 'dragend' | 'center_changed' | 'zoom_changed' | 'idle';

export interface MapHandle {
  set_center(c: LatLngLiteral): void;
  get_center(): LatLngLiteral;
  set_zoom(z: number): void;
  on(event: MapEvent, cb: () => void): ListenerRemover;
  /** The service's own map object, for anything this wrapper does not cover. */
  readonly raw: unknown;
}

/**
 * Converts the service's point, whose coordinates are methods, to plain numbers. With no point it
 * gives a fresh copy of `fallback`, which lets the handles answer with the last known place
 * instead of undefined.
 */
function literal(p: LatLng | null | undefined, fallback: LatLngLiteral): LatLngLiteral {
  return p ? { lat: p.lat(), lng: p.lng() } : { ...fallback };
}

export function create_map(el: HTMLElement, opts: MapOptions): MapHandle {
  const m = loaded_maps();
  // `??` fills in a default for null or undefined alone, so an explicit false still switches a
  // control off.
  const options: Record<string, unknown> = {
    center: { ...opts.center },
    zoom: opts.zoom,
    mapTypeControl: opts.map_type_control ?? true,
    streetViewControl: opts.street_view_control ?? true,
    clickableIcons: opts.clickable_icons ?? true,
    gestureHandling: opts.gesture_handling ?? 'auto',
    fullscreenControl: opts.fullscreen_control ?? true,
  };
  // The service expects its own numeric code, not the name. Without a requested place or without
  // the table the option is omitted and the service chooses the place itself.
  if (opts.fullscreen_position && m.ControlPosition) {
    options.fullscreenControlOptions = { position: m.ControlPosition[opts.fullscreen_position] };
  }
  const map = new m.Map(el, options);
  // Last known centre, shared by `set_center` and `get_center`. If a map created at 37.9, 23.7 has
  // no centre to report yet, `get_center` answers { lat: 37.9, lng: 23.7 }.
  let last = { ...opts.center };
  return {
    raw: map,
    set_center: (c) => {
      last = { ...c };
      map.setCenter({ lat: c.lat, lng: c.lng });
    },
    // A successful read also refreshes `last`, so a centre the user dragged to and that was read
    // once survives a later read that yields nothing.
    get_center: () => (last = literal(map.getCenter(), last)),
    set_zoom: (z) => map.setZoom(z),
    // Event arguments are dropped; a listener that needs the new state reads it through the
    // handle.
    on: (event, cb) => map.addListener(event, () => cb()),
  };
}

export interface MarkerOptions {
  position: LatLngLiteral;
  /** Address of the pin image. */
  icon?: string;
  draggable?: boolean;
  title?: string;
}

export interface MarkerHandle {
  set_position(p: LatLngLiteral): void;
  get_position(): LatLngLiteral;
  remove(): void;
  readonly raw: unknown;
}

export function create_marker(map: MapHandle, opts: MarkerOptions): MarkerHandle {
  const m = loaded_maps();
  const options: Record<string, unknown> = {
    map: map.raw,
    position: { ...opts.position },
    draggable: opts.draggable ?? false,
  };
  // An empty icon or title is treated like a missing one, which for the icon leaves the service's
  // default pin in place.
  if (opts.icon) options.icon = opts.icon;
  if (opts.title) options.title = opts.title;
  const marker = new m.Marker(options);
  let last = { ...opts.position };
  return {
    raw: marker,
    set_position: (p) => {
      last = { ...p };
      marker.setPosition({ lat: p.lat, lng: p.lng });
    },
    get_position: () => (last = literal(marker.getPosition(), last)),
    // Passing null takes the marker off its map; the marker object itself remains, so the handle
    // can still be asked for its position.
    remove: () => marker.setMap(null),
  };
}

export interface InfoWindowOptions {
  content: string;
  disable_auto_pan?: boolean;
}

export interface InfoWindowHandle {
  open(map: MapHandle, anchor?: MarkerHandle): void;
  close(): void;
  set_content(content: string): void;
  readonly raw: unknown;
}

export function create_info_window(opts: InfoWindowOptions): InfoWindowHandle {
  const m = loaded_maps();
  const win = new m.InfoWindow({ content: opts.content, disableAutoPan: opts.disable_auto_pan ?? false });
  return {
    raw: win,
    // Handles expose `raw` as unknown, hence the casts back to the service's types. `shouldFocus:
    // false` keeps keyboard focus where it was when the window opens.
    open: (map, anchor) =>
      win.open({ map: map.raw as RawMap, anchor: anchor?.raw as RawMarker | undefined, shouldFocus: false }),
    close: () => win.close(),
    set_content: (content) => win.setContent(content),
  };
}

export interface AutocompleteOptions {
  /** Place fields to fetch, e.g. ["address_components", "geometry"]. */
  fields?: string[];
  /** Place types, e.g. ["address"]. */
  types?: string[];
  component_restrictions?: { country: string | string[] };
}

export interface AutocompleteHandle {
  on_place_changed(cb: () => void): ListenerRemover;
  get_place(): PlaceResult;
  readonly raw: unknown;
}

/** Address suggestions under a text input (the service's list `.pac-container` with `.pac-item` entries). */
export function create_autocomplete(
  input: HTMLInputElement,
  opts: AutocompleteOptions = {},
): AutocompleteHandle {
  const m = loaded_maps();
  // The places library is a separate part of the service that must be asked for when its script is
  // loaded, so a loaded namespace alone is not enough here.
  if (!m.places) throw new Error('The maps service was loaded without its places library');
  // Only options the caller gave are set, so the service's own defaults hold for the rest; the two
  // lists are copied.
  const options: Record<string, unknown> = {};
  if (opts.fields) options.fields = [...opts.fields];
  if (opts.types) options.types = [...opts.types];
  if (opts.component_restrictions) options.componentRestrictions = opts.component_restrictions;
  const ac = new m.places.Autocomplete(input, options);
  return {
    raw: ac,
    on_place_changed: (cb) => ac.addListener('place_changed', () => cb()),
    // Before anything is picked the service yields undefined, which becomes an empty object:
    // callers test the fields they need, not the result.
    get_place: () => ac.getPlace() ?? {},
  };
}
