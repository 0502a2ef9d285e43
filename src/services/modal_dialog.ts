// The layers over the page, in one stack, and the one rule of a modal layer.
//
// Every layer counts here, in the order the customer sees them: the overlay hosts lowest, then the
// side menu, then the toolkit's overlays (alerts, action sheets, modals, popovers), which the rule
// follows by the toolkit's own events, and from the moment the toolkit creates one while a layer is
// open. The layer on top is the one the keys, the back button and the page's state answer to:
// - everything but the top layer (and the parts it keeps live) is inert; that state is worked out
//   again from the layers still open whenever one opens or closes, in whatever order;
// - Tab and Shift+Tab go round inside the top layer, the toolkit's own layers included: the rule
//   keeps Tab inside, since the toolkit's trap answers a focus event that never comes when Tab runs
//   off the end of the page, and Firefox stops at scroll boxes no list of controls names;
// - Escape runs the top layer's own close step; the toolkit's layers close on it by the toolkit;
// - a back press closes the top layer only (back_press);
// - once a layer has closed, the focus goes back to what opened it, or into the layer beneath when
//   that is gone, hidden or disabled: never to the body.
// The app's dialogs carry role "dialog", aria-modal and a name (their visible title by
// aria-labelledby, or a text by aria-label); the toolkit's overlays carry their own role.

export interface DialogName {
  /** The id of the dialog's visible title. */
  labelledby?: string;
  /** A text that says what the dialog asks, where it has no title. */
  label?: string;
}

export interface ModalDialogOptions {
  name: DialogName;
  /** The dialog's close step, run on Escape while it is on top; without it Escape is left alone. */
  on_escape?: () => void;
  /** The dialog's close step on a back press that finds it on top (the overlay hosts). */
  on_back?: () => void;
  /** Sets role "dialog" and aria-modal on the element (default true). */
  role?: boolean;
  /** Makes the rest of the page inert while on top (default true). */
  inert?: boolean;
  /** Keeps Tab and Shift+Tab inside (default true). */
  trap?: boolean;
  /** What the focus goes back to; by default the element focused when the dialog opens. */
  opener?: Element | null;
  /** Parts of the page that stay live for taps while the dialog is on top (the tab bar under an
   * overlay host); Tab still stays inside the dialog. */
  keep_live?: readonly (Element | null)[];
}

export interface ModalDialog {
  readonly element: HTMLElement;
  readonly opener: HTMLElement | null;
  /** Takes the dialog out of the stack: the page follows the layers still open and the focus goes
   * back to the opener (or into the layer beneath). */
  release(options?: { restore_focus?: boolean }): void;
}

/** The focused element, looking into the shadow roots of the toolkit's controls. */
export function deep_active(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/**
 * The control that had the focus last. A dialog that opens on a reply finds the focus on the body
 * when the control that asked for it was disabled meanwhile (a busy button): that control opened it.
 * Held weakly: a closed dialog's control must not keep the dialog in memory.
 */
let last_focused: WeakRef<Element> | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (ev) => {
      const target = ev.composedPath()[0];
      if (target instanceof Element && target !== document.body) last_focused = new WeakRef(target);
    },
    true,
  );
}

/** What opens a dialog now: the focused control, else the one focused last if it is still shown. */
function current_opener(): Element | null {
  const active = deep_active();
  if (active && active !== document.body) return active;
  const last = last_focused?.deref();
  return last?.isConnected ? last : null;
}

/** The parent of a node in the composed tree (a shadow root leads to its host). */
function composed_parent(node: Node): Node | null {
  if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
  return node.parentNode;
}

/** Whether `node` lies inside `root`, through shadow roots too. */
export function contains_deep(root: Element, node: Node | null): boolean {
  for (let n: Node | null = node; n; n = composed_parent(n)) if (n === root) return true;
  return false;
}

const FOCUSABLE =
  'a[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, [tabindex], [contenteditable="true"]';

const can_check_visibility = typeof Element !== 'undefined' && 'checkVisibility' in Element.prototype;

function left_out(el: Element): boolean {
  if (el.hasAttribute('hidden') || el.hasAttribute('inert')) return true;
  // Without layout (unit tests) a subtree is left out by its own display.
  if (!can_check_visibility && el instanceof HTMLElement) {
    const style = getComputedStyle(el);
    if (style.display === 'none' || style.visibility === 'hidden') return true;
  }
  return false;
}

function is_tabbable(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.matches(FOCUSABLE)) return false;
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
  // The toolkit's focus sentinels at the edges of its overlays hide themselves: no control.
  if (el.getAttribute('aria-hidden') === 'true') return false;
  return can_check_visibility ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/**
 * The child elements of a node as the page holds them. The toolkit's scoped controls (the text area)
 * give `children` a getter of their own that shows only what the app put in them, not the native
 * control they render: the platform's own getter sees that too.
 */
const native_children: (node: ParentNode) => HTMLCollection = (() => {
  const get =
    typeof Element !== 'undefined'
      ? Object.getOwnPropertyDescriptor(Element.prototype, 'children')?.get
      : undefined;
  return get ? (node) => (node instanceof Element ? get.call(node) : node.children) : (node) => node.children;
})();
const child_elements = (node: ParentNode): Element[] => Array.from(native_children(node));

/** Every element under `root` in the order the page shows them (shadow roots and slots included),
 * each with whether Tab stops at it; hidden and inert subtrees are left out. */
function walk(root: Element): { el: Element; stop: boolean }[] {
  const out: { el: Element; stop: boolean }[] = [];
  const visit = (el: Element): void => {
    if (left_out(el)) return;
    out.push({ el, stop: is_tabbable(el) });
    let children: Element[];
    if (el.shadowRoot) children = Array.from(el.shadowRoot.children);
    else if (el instanceof HTMLSlotElement) {
      const assigned = el.assignedElements({ flatten: true });
      children = assigned.length > 0 ? assigned : child_elements(el);
    } else children = child_elements(el);
    children.forEach(visit);
  };
  const children = root.shadowRoot ? Array.from(root.shadowRoot.children) : child_elements(root);
  children.forEach(visit);
  return out;
}

/** The elements Tab stops at inside `root`, in the order the page shows them (shadow roots and slots included). */
export function tab_stops(root: Element): HTMLElement[] {
  return walk(root)
    .filter((e) => e.stop)
    .map((e) => e.el as HTMLElement);
}

/** Focuses an element: a toolkit control through its own focus method or its inner native control. */
export function focus_element(target: Element | null | undefined): boolean {
  if (!(target instanceof HTMLElement) || !target.isConnected) return false;
  const own = (target as HTMLElement & { setFocus?: () => unknown }).setFocus;
  if (typeof own === 'function') {
    try {
      void own.call(target);
    } catch {
      // falls back to the plain focus below
    }
    if (contains_deep(target, deep_active())) return true;
  }
  const inner = target.shadowRoot ? tab_stops(target)[0] : undefined;
  (inner ?? target).focus({ preventScroll: true });
  return contains_deep(target, deep_active());
}

/** Whether an element can hold the focus as it stands: in the page, shown, enabled, not inert. */
function is_live(el: Element): boolean {
  if (!el.isConnected || (el as HTMLButtonElement).disabled) return false;
  for (let n: Node | null = el; n; n = composed_parent(n)) {
    if (!(n instanceof Element)) continue;
    if (n.hasAttribute('inert') || n.hasAttribute('hidden')) return false;
    if (!can_check_visibility && n instanceof HTMLElement && getComputedStyle(n).display === 'none')
      return false;
  }
  return can_check_visibility ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** Tags that stay outside the inert page: they hold nothing a customer reads or operates, or they
 * are the toolkit's messages that speak over any dialog. */
const NEVER_INERT = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT', 'ION-TOAST']);

/** What a field's picker puts at the end of the page for a field of the layer on top: the maps
 * service's address suggestions, the date calendar (the checkout's date of birth). */
const FIELD_POPUPS = '.pac-container, .flatpickr-calendar';

/** The toolkit's overlays, by tag, with the prefix of their events. */
const TOOLKIT_EVENTS: Record<string, string> = {
  'ion-alert': 'ionAlert',
  'ion-action-sheet': 'ionActionSheet',
  'ion-modal': 'ionModal',
  'ion-popover': 'ionPopover',
  'ion-loading': 'ionLoading',
};
const TOOLKIT_LAYERS = Object.keys(TOOLKIT_EVENTS).join(', ');

type ToolkitOverlay = HTMLElement & {
  hasController?: boolean;
  overlayIndex?: number;
  backdropDismiss?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
};

const is_toolkit = (el: Element): el is ToolkitOverlay => el.matches(TOOLKIT_LAYERS);

/** A toolkit overlay that covers the page: with its backdrop, and (a sheet) not one that lets taps
 * through to the page above a breakpoint. */
function covers_page(el: ToolkitOverlay): boolean {
  return el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);
}

/** How high a layer stands: the overlay hosts, the side menu, the toolkit's overlays. */
function rank_of(el: Element): number {
  if (is_toolkit(el)) return 2;
  return el.closest('ion-menu') ? 1 : 0;
}

interface Layer {
  element: HTMLElement;
  rank: number;
  opener: HTMLElement | null;
  on_escape?: () => void;
  on_back?: () => void;
  trap: boolean;
  inert: boolean;
  keep_live: Element[];
  /** False for a toolkit overlay created and not yet presented. */
  shown: boolean;
  /** Escape or back came while it was still being created: it closes once presented. */
  close_when_shown: boolean;
  /** Opened by the app (open_modal_dialog), not only followed as a toolkit overlay. */
  app: boolean;
  /** The role attributes it had before the rule set them, when the rule did. */
  previous?: { role: string | null; modal: string | null };
  released: boolean;
  handle: ModalDialog;
}

/** The open layers, lowest first. */
const layers: Layer[] = [];

function layer_of(el: Element): Layer | undefined {
  return layers.find((l) => l.element === el);
}

/** The layer on top, a toolkit overlay still being created included (the keys and the back button). */
function top_layer(): Layer | undefined {
  return layers[layers.length - 1];
}

/** The layer on top that shows (the inert page, Tab and the focus). */
function top_shown(): Layer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i].shown) return layers[i];
  return undefined;
}

/** Puts a layer in its place: above the layers of its rank or lower; the toolkit's by their order. */
function insert(layer: Layer): void {
  const index_of = (l: Layer) => (l.element as ToolkitOverlay).overlayIndex ?? Infinity;
  let at = layers.length;
  while (
    at > 0 &&
    (layers[at - 1].rank > layer.rank ||
      (layer.rank === 2 && layers[at - 1].rank === 2 && index_of(layers[at - 1]) > index_of(layer)))
  )
    at--;
  layers.splice(at, 0, layer);
}

/** The elements the rule has made inert (and only those it may make live again). */
const made_inert = new Set<Element>();
/** The layer the inert page was worked out for. */
let inert_for: Layer | undefined;

/**
 * Makes the page inert around the top layer: the siblings of it and of each of its ancestors. Worked
 * out again when another layer comes on top (or the top one changes its live parts); while the same
 * layer stays on top, what the page adds meanwhile stays as it comes.
 */
function rebuild_inert(again = false): void {
  const top = top_shown();
  if (top === inert_for && !again) return;
  inert_for = top;
  const want = new Set<Element>();
  if (top?.inert) {
    const keep_live = top.keep_live;
    const visit = (part: Element): void => {
      if (NEVER_INERT.has(part.tagName) || part.matches(FIELD_POPUPS) || keep_live.includes(part)) return;
      // A part that holds a live one is not made inert itself: its other children are.
      if (keep_live.some((live) => part.contains(live))) {
        child_elements(part).forEach(visit);
        return;
      }
      want.add(part);
    };
    for (
      let node: Element = top.element;
      node.parentElement && node !== document.body;
      node = node.parentElement
    )
      for (const sibling of child_elements(node.parentElement)) if (sibling !== node) visit(sibling);
  }
  for (const el of [...made_inert]) {
    if (want.has(el)) continue;
    el.removeAttribute('inert');
    made_inert.delete(el);
  }
  for (const el of want) {
    // What another part of the app made inert stays its own.
    if (made_inert.has(el) || el.hasAttribute('inert')) continue;
    el.setAttribute('inert', '');
    made_inert.add(el);
  }
}

/** Whether the focus has been lost: on the body, or on what can no longer hold it. */
function focus_lost(): boolean {
  const active = deep_active();
  return !active || active === document.body || !is_live(active);
}

/** Into a layer: its first control, else the layer itself. */
function focus_into(layer: Layer): void {
  const first = tab_stops(layer.element)[0];
  if (first && focus_element(first)) return;
  if (!layer.element.hasAttribute('tabindex')) layer.element.setAttribute('tabindex', '-1');
  layer.element.focus({ preventScroll: true });
}

/** The focus after a layer has closed: its opener, when live in what is now on top; else into the top. */
function focus_back(opener: HTMLElement | null): void {
  const top = top_shown();
  const in_top = (el: Element) =>
    !top || contains_deep(top.element, el) || top.keep_live.some((live) => contains_deep(live, el));
  if (opener && is_live(opener) && in_top(opener) && focus_element(opener)) return;
  if (top) focus_into(top);
}

/**
 * Once the task that closed a layer has run its course (the toolkit gives the focus back to its
 * trigger, a select to itself, a busy button is given back), a focus left on the body or on what
 * cannot hold it goes to the opener or into the layer on top. A message task: the page's clock,
 * which the tests drive, does not hold it back.
 */
function settle_focus(opener: HTMLElement | null): void {
  if (typeof MessageChannel === 'undefined') return;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (focus_lost()) focus_back(opener);
  };
  channel.port2.postMessage(null);
}

function remove(layer: Layer, restore_focus: boolean): void {
  if (layer.released) return;
  layer.released = true;
  const at = layers.indexOf(layer);
  if (at >= 0) layers.splice(at, 1);
  const el = layer.element;
  if (layer.previous) {
    for (const [attr, value] of [
      ['role', layer.previous.role],
      ['aria-modal', layer.previous.modal],
    ] as const) {
      if (value === null) el.removeAttribute(attr);
      else el.setAttribute(attr, value);
    }
  }
  rebuild_inert();
  watch_page();
  if (!restore_focus) return;
  // Something outside the layer that took the focus meanwhile keeps it.
  const active = deep_active();
  if (!focus_lost() && !contains_deep(el, active)) return;
  // The app's own dialogs give the focus back at once; for the toolkit's other overlays the toolkit
  // runs its own focus return first, which the settling below checks.
  if (layer.app) focus_back(layer.opener);
  settle_focus(layer.opener);
}

function new_layer(el: HTMLElement, opener: Element | null): Layer {
  const layer: Layer = {
    element: el,
    rank: rank_of(el),
    opener: null,
    trap: true,
    inert: true,
    keep_live: [],
    shown: !is_toolkit(el) || !el.classList.contains('overlay-hidden'),
    close_when_shown: false,
    app: false,
    released: false,
    handle: {
      element: el,
      get opener() {
        return layer.opener;
      },
      release: (options) => remove(layer, options?.restore_focus !== false),
    },
  };
  set_opener(layer, opener);
  return layer;
}

function set_opener(layer: Layer, opener: Element | null): void {
  layer.opener =
    opener instanceof HTMLElement && opener !== document.body && !contains_deep(layer.element, opener)
      ? opener
      : null;
}

/** Names a dialog by its title's id, or by a text. */
export function name_dialog(el: Element, name: DialogName): void {
  if (name.labelledby) {
    el.setAttribute('aria-labelledby', name.labelledby);
    el.removeAttribute('aria-label');
  } else if (name.label) {
    el.setAttribute('aria-label', name.label);
    el.removeAttribute('aria-labelledby');
  }
}

/** Puts a dialog element under the modal rule, on top of the layers of its rank, until its release. */
export function open_modal_dialog(el: HTMLElement, options: ModalDialogOptions): ModalDialog {
  listen();
  // The opener is taken before the page turns inert (which takes the focus off it).
  const opener = options.opener === undefined ? current_opener() : options.opener;
  // A toolkit overlay the rule follows already is the same layer, given the app's own steps.
  let layer = layer_of(el);
  if (layer) {
    if (options.opener !== undefined) set_opener(layer, opener);
  } else {
    layer = new_layer(el, opener);
    insert(layer);
  }
  layer.app = true;
  if (options.role !== false && !layer.previous) {
    layer.previous = { role: el.getAttribute('role'), modal: el.getAttribute('aria-modal') };
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
  }
  name_dialog(el, options.name);
  layer.on_escape = options.on_escape;
  layer.on_back = options.on_back;
  layer.trap = options.trap !== false;
  layer.inert = options.inert !== false;
  layer.keep_live = (options.keep_live ?? []).filter((e): e is Element => e instanceof Element);
  rebuild_inert(true);
  watch_page();
  return layer.handle;
}

/** The layers open, lowest first (for tests and the frame's own checks). */
export function open_modal_dialogs(): readonly ModalDialog[] {
  return layers.map((l) => l.handle);
}

/** A toolkit overlay created or being presented: a layer from now on. */
function follow_toolkit(el: ToolkitOverlay, presented: boolean): void {
  let layer = layer_of(el);
  if (!layer) {
    layer = new_layer(el, current_opener());
    const modal = covers_page(el);
    layer.trap = modal;
    layer.inert = modal;
    insert(layer);
  }
  if (presented && !layer.shown) {
    layer.shown = true;
    if (layer.close_when_shown) void el.dismiss?.(undefined, 'backdrop');
  }
  rebuild_inert();
  watch_page();
}

/** A toolkit layer still being created takes the Escape or back press meant for it once it shows. */
function close_pending(layer: Layer): boolean {
  if (layer.shown || !is_toolkit(layer.element)) return false;
  if ((layer.element as ToolkitOverlay).backdropDismiss !== false) layer.close_when_shown = true;
  return true;
}

/** A layer taken out of the page without its release leaves the stack. */
function prune(): void {
  for (const gone of layers.filter((l) => !l.element.isConnected)) remove(gone, true);
}

/**
 * While a layer is open, the page is watched: a layer taken out of the page leaves the stack at once,
 * and an overlay the toolkit creates counts from then on (before the toolkit presents it), so that a
 * key pressed meanwhile goes to it and not to the layer beneath.
 */
let page_watch: MutationObserver | null = null;
function watch_page(): void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return;
  if (layers.length === 0) {
    page_watch?.disconnect();
    page_watch = null;
    return;
  }
  if (page_watch) return;
  page_watch = new MutationObserver((records) => {
    for (const r of records)
      r.addedNodes.forEach((n) => {
        if (n instanceof HTMLElement && is_toolkit(n) && (n as ToolkitOverlay).hasController)
          follow_toolkit(n, !n.classList.contains('overlay-hidden'));
      });
    prune();
  });
  page_watch.observe(document.body, { childList: true, subtree: true });
}

function in_other_layer(layer: Layer, active: Element | null): boolean {
  for (let n: Node | null = active; n; n = composed_parent(n)) {
    if (n === layer.element) return false;
    if (n instanceof Element && is_toolkit(n)) return true;
  }
  return false;
}

function on_key(ev: KeyboardEvent): void {
  handle_key(ev, deep_active());
}

function handle_key(ev: KeyboardEvent, active: Element | null): void {
  prune();
  const top = top_layer();
  if (!top || ev.defaultPrevented) return;
  if (ev.key === 'Escape') {
    if (close_pending(top)) {
      ev.preventDefault();
      ev.stopPropagation();
      return;
    }
    if (!top.on_escape || in_other_layer(top, active)) return;
    ev.preventDefault();
    // The layer's own close step stands in for the toolkit's Escape handling.
    ev.stopPropagation();
    top.on_escape();
    return;
  }
  if (ev.key !== 'Tab' || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const layer = top_shown();
  if (!layer?.trap || in_other_layer(layer, active)) return;
  tab_within(ev, layer.element, active);
}

/** Tab and Shift+Tab inside a layer: round at its ends, and on from a stop it does not list. */
function tab_within(ev: KeyboardEvent, root: HTMLElement, active: Element | null): void {
  const order = walk(root);
  const stops = order.filter((e) => e.stop).map((e) => e.el as HTMLElement);
  const back = ev.shiftKey;
  const at = active ? stops.indexOf(active as HTMLElement) : -1;
  let next: HTMLElement | undefined;
  if (stops.length === 0) next = undefined;
  else if (at < 0) {
    // A focusable stop the rule does not list (a scroll box, the toolkit's sentinel): the next stop
    // after it, or before it for Shift+Tab; from outside the layer, its first or last stop.
    const pos = active ? order.findIndex((e) => e.el === active) : -1;
    const after = order.slice(pos + 1).find((e) => e.stop)?.el as HTMLElement | undefined;
    const before = order
      .slice(0, Math.max(pos, 0))
      .reverse()
      .find((e) => e.stop)?.el as HTMLElement | undefined;
    if (pos < 0) next = back ? stops[stops.length - 1] : stops[0];
    else next = (back ? before : after) ?? (back ? stops[stops.length - 1] : stops[0]);
  } else if (back && at === 0) next = stops[stops.length - 1];
  else if (!back && at === stops.length - 1) next = stops[0];
  // From inside a frame the browser would leave for the end of the page: the next stop is taken here.
  else if (active instanceof HTMLIFrameElement) next = stops[at + (back ? -1 : 1)];
  else return;
  ev.preventDefault();
  if (next) next.focus();
  else {
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    root.focus();
  }
}

/**
 * A back press for the layers: the top layer's own back step runs (an overlay host closes), a
 * toolkit overlay on top is left to the toolkit's back-button dispatch, which closes it, and one still
 * being created closes once it shows. False when no layer is open.
 */
export function back_press(): boolean {
  prune();
  const top = top_layer();
  if (!top) return false;
  if (!close_pending(top)) top.on_back?.();
  return true;
}

let listening = false;
function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Capture: the top layer's Escape runs before the toolkit's own handlers on the document.
  document.addEventListener('keydown', on_key, true);
  for (const prefix of Object.values(TOOLKIT_EVENTS)) {
    document.addEventListener(`${prefix}WillPresent`, (ev) => {
      if (ev.target instanceof HTMLElement && is_toolkit(ev.target)) follow_toolkit(ev.target, true);
    });
    // Until the toolkit's leave animation has ended, a key or a press still finds the overlay on top.
    document.addEventListener(`${prefix}DidDismiss`, (ev) => {
      const layer = ev.target instanceof HTMLElement ? layer_of(ev.target) : undefined;
      if (layer) remove(layer, true);
    });
  }
}
listen();

/**
 * A frame inside a dialog (the PDF viewer) has its own document: the keys pressed in it never reach
 * this page's listener, and Tab would leave the frame for the end of the page. Once the frame's page
 * has loaded, its Tab and Escape go through the dialog's rule as if the frame itself had the focus.
 */
export function keep_frame_in_dialog(frame: HTMLIFrameElement): void {
  const attach = () => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      return; // a frame of another origin keeps its own keys
    }
    doc?.addEventListener('keydown', (ev) => handle_key(ev, frame), true);
  };
  frame.addEventListener('load', attach);
  if (frame.contentDocument?.readyState === 'complete' && frame.contentDocument.URL !== 'about:blank')
    attach();
}
