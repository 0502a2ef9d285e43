// The one rule of a modal dialog over the page: it carries role "dialog", aria-modal and a name (its
// visible title by aria-labelledby, or a text by aria-label); while it is open the rest of the page is
// inert, Tab and Shift+Tab go round inside it (into the toolkit's shadow roots too), Escape runs its
// own close step, and once it is released the focus goes back to what opened it.
// The toolkit's overlays (alerts, sheets, modals, the side menu) set the role and keep Tab and Escape
// themselves; for them a caller leaves those parts out and takes only the name, the inert page and
// the focus return.

export interface DialogName {
  /** The id of the dialog's visible title. */
  labelledby?: string;
  /** A text that says what the dialog asks, where it has no title. */
  label?: string;
}

export interface ModalDialogOptions {
  name: DialogName;
  /** The dialog's close step, run on Escape pressed inside it; without it Escape is left alone. */
  on_escape?: () => void;
  /** Sets role "dialog" and aria-modal on the element (default true). */
  role?: boolean;
  /** Makes the rest of the page inert while open (default true). */
  inert?: boolean;
  /** Keeps Tab and Shift+Tab inside (default true). */
  trap?: boolean;
  /** What the focus goes back to; by default the element focused when the dialog opens. */
  opener?: Element | null;
  /** Parts of the page that stay live for taps while the dialog is open (the tab bar under an
   * overlay host); Tab still stays inside the dialog. */
  keep_live?: readonly (Element | null)[];
}

export interface ModalDialog {
  readonly element: HTMLElement;
  readonly opener: HTMLElement | null;
  /** Ends the dialog's rule: the page is no longer inert and the focus goes back to the opener. */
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
 */
let last_focused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (ev) => {
      const target = ev.composedPath()[0];
      if (target instanceof Element && target !== document.body) last_focused = target;
    },
    true,
  );
}

/** What opens a dialog now: the focused control, else the one focused last if it is still shown. */
function current_opener(): Element | null {
  const active = deep_active();
  if (active && active !== document.body) return active;
  return last_focused?.isConnected ? last_focused : null;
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
  return can_check_visibility ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** The elements Tab stops at inside `root`, in the order the page shows them (shadow roots and slots included). */
export function tab_stops(root: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  const visit = (el: Element): void => {
    if (left_out(el)) return;
    if (is_tabbable(el)) out.push(el);
    let children: Element[];
    if (el.shadowRoot) children = Array.from(el.shadowRoot.children);
    else if (el instanceof HTMLSlotElement) {
      const assigned = el.assignedElements({ flatten: true });
      children = assigned.length > 0 ? assigned : Array.from(el.children);
    } else children = Array.from(el.children);
    children.forEach(visit);
  };
  const children = root.shadowRoot ? Array.from(root.shadowRoot.children) : Array.from(root.children);
  children.forEach(visit);
  return out;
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

/** Tags that stay outside the inert page: they hold nothing a customer reads or operates, or they
 * are the toolkit's messages that speak over any dialog. */
const NEVER_INERT = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT', 'ION-TOAST']);

interface Entry extends ModalDialog {
  on_escape?: () => void;
  trap: boolean;
}

const open_dialogs: Entry[] = [];

/** The toolkit's overlays, whose own keyboard rules apply while the focus is in one of them. */
const TOOLKIT_LAYERS = 'ion-popover, ion-alert, ion-action-sheet, ion-modal, ion-loading, ion-picker-legacy';

function in_other_layer(entry: Entry, active: Element | null): boolean {
  for (let n: Node | null = active; n; n = composed_parent(n)) {
    if (n === entry.element) return false;
    if (n instanceof Element && n.matches(TOOLKIT_LAYERS)) return true;
  }
  return false;
}

function on_key(ev: KeyboardEvent): void {
  handle_key(ev, deep_active());
}

function handle_key(ev: KeyboardEvent, active: Element | null): void {
  // A dialog taken out of the page without its release leaves the rule.
  for (const gone of open_dialogs.filter((d) => !d.element.isConnected))
    gone.release({ restore_focus: false });
  const entry = open_dialogs[open_dialogs.length - 1];
  if (!entry || ev.defaultPrevented) return;
  if (in_other_layer(entry, active)) return;
  if (ev.key === 'Escape' && entry.on_escape) {
    ev.preventDefault();
    // The dialog's own close step stands in for the toolkit's Escape handling.
    ev.stopPropagation();
    entry.on_escape();
    return;
  }
  if (ev.key !== 'Tab' || !entry.trap || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const stops = tab_stops(entry.element);
  const at = active ? stops.indexOf(active as HTMLElement) : -1;
  let next: HTMLElement | undefined;
  if (stops.length === 0) next = undefined;
  else if (at < 0) next = ev.shiftKey ? stops[stops.length - 1] : stops[0];
  else if (ev.shiftKey && at === 0) next = stops[stops.length - 1];
  else if (!ev.shiftKey && at === stops.length - 1) next = stops[0];
  // From inside a frame the browser would leave for the end of the page: the next stop is taken here.
  else if (active instanceof HTMLIFrameElement) next = stops[at + (ev.shiftKey ? -1 : 1)];
  else return;
  ev.preventDefault();
  if (next) next.focus();
  else {
    if (!entry.element.hasAttribute('tabindex')) entry.element.setAttribute('tabindex', '-1');
    entry.element.focus();
  }
}

let listening = false;
function listen(): void {
  if (listening) return;
  listening = true;
  // Capture: the dialog's Escape runs before the toolkit's own handlers on the document.
  document.addEventListener('keydown', on_key, true);
}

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

/** Makes the siblings of the element and of each of its ancestors inert; returns the undo step. */
function make_page_inert(el: HTMLElement, keep_live: readonly Element[]): () => void {
  const made: Element[] = [];
  const freed: Element[] = [];
  const make_inert = (part: Element): void => {
    if (part.hasAttribute('inert') || NEVER_INERT.has(part.tagName)) return;
    // A toolkit overlay that is showing stays above whatever opens after it.
    if (part.matches(TOOLKIT_LAYERS) && !part.classList.contains('overlay-hidden')) return;
    if (keep_live.includes(part)) return;
    // A part that holds a live one is not made inert itself: its other children are.
    if (keep_live.some((live) => part.contains(live))) {
      Array.from(part.children).forEach(make_inert);
      return;
    }
    part.setAttribute('inert', '');
    made.push(part);
  };
  for (let node: Element = el; node.parentElement && node !== document.body; node = node.parentElement) {
    // The dialog's own path may be inert under an older dialog: it is freed while this one is open.
    if (node.hasAttribute('inert')) {
      node.removeAttribute('inert');
      freed.push(node);
    }
    for (const sibling of Array.from(node.parentElement.children)) if (sibling !== node) make_inert(sibling);
  }
  return () => {
    made.forEach((s) => s.removeAttribute('inert'));
    freed.forEach((s) => s.setAttribute('inert', ''));
  };
}

/** Puts a dialog element under the modal rule until its release. */
export function open_modal_dialog(el: HTMLElement, options: ModalDialogOptions): ModalDialog {
  listen();
  const previous = { role: el.getAttribute('role'), modal: el.getAttribute('aria-modal') };
  const set_role = options.role !== false;
  if (set_role) {
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
  }
  name_dialog(el, options.name);
  // The opener is taken before the page turns inert (which takes the focus off it).
  const opener_el = options.opener === undefined ? current_opener() : options.opener;
  const opener =
    opener_el instanceof HTMLElement && opener_el !== document.body && !contains_deep(el, opener_el)
      ? opener_el
      : null;
  const keep_live = (options.keep_live ?? []).filter((e): e is Element => e instanceof Element);
  const undo_inert = options.inert === false ? () => {} : make_page_inert(el, keep_live);
  let released = false;
  const entry: Entry = {
    element: el,
    opener,
    on_escape: options.on_escape,
    trap: options.trap !== false,
    release(release_options) {
      if (released) return;
      released = true;
      const at = open_dialogs.indexOf(entry);
      if (at >= 0) open_dialogs.splice(at, 1);
      undo_inert();
      if (set_role) {
        for (const [attr, value] of [
          ['role', previous.role],
          ['aria-modal', previous.modal],
        ] as const) {
          if (value === null) el.removeAttribute(attr);
          else el.setAttribute(attr, value);
        }
      }
      if (release_options?.restore_focus === false || !opener?.isConnected) return;
      // Something outside the dialog that took the focus meanwhile keeps it.
      const active = deep_active();
      if (active && active !== document.body && !contains_deep(el, active) && !contains_deep(opener, active))
        return;
      focus_element(opener);
    },
  };
  open_dialogs.push(entry);
  return entry;
}

/** The dialogs under the rule, oldest first (for tests and the frame's own checks). */
export function open_modal_dialogs(): readonly ModalDialog[] {
  return open_dialogs;
}

/**
 * A toolkit overlay (a sheet or modal the toolkit presents, with its own role and Escape) under the
 * rule while it shows: the toolkit's own focus rule lets Tab run off the end of the page, so the rule
 * keeps it inside, and the page behind is inert. Released when the overlay is dismissed.
 */
export function hold_toolkit_overlay(overlay: HTMLElement): void {
  const dialog = open_modal_dialog(overlay, { name: {}, role: false });
  const done = () => {
    for (const name of DISMISS_EVENTS) overlay.removeEventListener(name, done);
    dialog.release();
  };
  for (const name of DISMISS_EVENTS) overlay.addEventListener(name, done);
}

const DISMISS_EVENTS = ['ionModalDidDismiss', 'ionActionSheetDidDismiss', 'ionAlertDidDismiss'];
