// Alerts, toasts and modal dialogs, usable from any code (handlers, effects, replies), not only from
// React components. Dialogs stack; nothing here keeps a reference to an open one.
import { alertController, modalController, IonicSafeString } from '@ionic/core/components';
import { defineCustomElement as define_alert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as define_modal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as define_header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as define_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as define_title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as define_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as define_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as define_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as define_icon } from 'ionicons/components/ion-icon.js';
import { close } from 'ionicons/icons';
import { show_device_toast } from '../platform/toast';
import { translate_term } from './texts';
import { keep_frame_in_dialog, open_modal_dialog, type ModalDialog } from './modal_dialog';
import './furniture.css';

let defined = false;
function define_elements(): void {
  if (defined) return;
  defined = true;
  for (const define of [
    define_alert,
    define_modal,
    define_header,
    define_toolbar,
    define_title,
    define_buttons,
    define_button,
    define_content,
    define_icon,
  ]) {
    try {
      define();
    } catch (err) {
      console.error('dialog element definition failed', err);
    }
  }
}

interface ToolkitConfig {
  get(key: string, fallback?: unknown): unknown;
  set(key: string, value: unknown): void;
}

/** Alert messages are markup: make sure the toolkit renders them as such (start-up should set it too). */
function enable_html_messages(): void {
  const cfg = (window as { Ionic?: { config?: Partial<ToolkitConfig> } }).Ionic?.config;
  if (cfg && typeof cfg.get === 'function' && typeof cfg.set === 'function') {
    if (!cfg.get('innerHTMLTemplatesEnabled', false)) cfg.set('innerHTMLTemplatesEnabled', true);
  }
}

/** The sanitizer loads with the first server HTML to show; start-up does not need it. */
function sanitizer(): Promise<(html: unknown) => string> {
  return import('./sanitize').then((m) => m.sanitize_html);
}

/**
 * Server HTML for an alert message: sanitized here by the app's sanitizer, then shown as markup.
 * A text without markup (the app's own texts, such as the network alert's) needs no sanitizer, so it
 * shows also when the sanitizer cannot load (no connection).
 */
function alert_message(message: unknown): IonicSafeString | Promise<IonicSafeString> {
  const text = message === undefined || message === null ? '' : message;
  if (typeof text === 'string' && !/[<>&]/.test(text)) return new IonicSafeString(text);
  return sanitizer().then((clean) => new IonicSafeString(clean(text)));
}

async function present_alert(
  header: string,
  message: unknown,
  button_text: string,
  kind?: string,
): Promise<void> {
  try {
    define_elements();
    enable_html_messages();
    const alert = await alertController.create({
      header,
      message: await alert_message(message),
      buttons: [{ text: button_text }],
      cssClass: kind ? `alert-${kind}` : undefined,
    });
    await alert.present();
  } catch (err) {
    console.error('alert failed', err);
  }
}

/** A modal alert with one "OK" button; the message may hold HTML. */
export function show_alert(header: string, message: unknown, kind?: string): void {
  void present_alert(header, message, 'OK', kind);
}

/** The same alert, its one button labelled with `button_text`. */
export function show_alert_button(
  header: string,
  message: unknown,
  button_text: string,
  kind?: string,
): void {
  void present_alert(header, message, button_text, kind);
}

/** A device toast of the platform's short duration. */
export async function show_toast(text: string): Promise<void> {
  try {
    await show_device_toast(text);
  } catch (err) {
    console.error('toast failed', err);
  }
}

/** The page of a modal dialog: primary toolbar with title and close button, padded content. */
function modal_page(title: string, body: Node, framed = false): HTMLElement {
  const page = document.createElement('div');
  page.className = 'ion-page';

  const header = document.createElement('ion-header');
  const toolbar = document.createElement('ion-toolbar');
  toolbar.setAttribute('color', 'primary');
  const buttons = document.createElement('ion-buttons');
  buttons.setAttribute('slot', 'primary');
  const closer = document.createElement('ion-button');
  closer.className = 'dismissModal';
  const icon = document.createElement('ion-icon');
  icon.setAttribute('slot', 'icon-only');
  icon.setAttribute('icon', close);
  // The button shows only the icon: its name is a hidden catalogue text, rewritten with the others.
  const name = document.createElement('span');
  name.className = 'translation vlm-sr-only';
  name.setAttribute('data-id', 'close_button');
  name.textContent = translate_term('close_button') ?? 'Κλείσιμο';
  closer.append(icon, name);
  buttons.appendChild(closer);
  const heading = document.createElement('ion-title');
  heading.textContent = title;
  toolbar.append(buttons, heading);
  header.appendChild(toolbar);

  // A framed page (the PDF viewer) fills the area below the toolbar, without padding.
  const content = document.createElement('ion-content');
  if (framed) {
    content.className = 'framed-content';
  } else {
    content.setAttribute('fullscreen', 'true');
    content.className = 'ion-padding';
  }
  content.appendChild(body);

  page.append(header, content);
  return page;
}

/** How a modal dialog is named and whom it gives the focus back to. */
export interface ModalOptions {
  /** The dialog's name where its title is empty (the title names it otherwise). */
  label?: string;
  /** What the focus goes back to when it closes; by default what had the focus when it opened. */
  opener?: Element | null;
}

/**
 * A full-screen modal dialog holding a node the app built itself (trusted DOM, not server HTML).
 * The result is the promise of the presentation.
 */
export function open_html_modal_node(
  title: string,
  node: Node,
  css_class = '',
  options: ModalOptions = {},
): Promise<void> {
  return present_modal(modal_page(title, node), css_class, options);
}

/** The dialog rule of each open dialog of this module. */
const rules = new WeakMap<Element, ModalDialog>();

/** Ends a dialog's rule: the page is live again and the focus goes back to its opener. */
function release(modal: Element): void {
  rules.get(modal)?.release();
  rules.delete(modal);
}

/** The dialogs of this module on their way out. */
const closing = new WeakSet<Element>();

/**
 * Closes dialogs of this module as their close button does: the place picker's type filter is
 * cleared, each slides down over 200 ms and is then dismissed through the toolkit (without its own
 * leave animation), which takes it out of the page and out of its overlay bookkeeping.
 */
function close_dialogs(modals: HTMLIonModalElement[]): void {
  const going = modals.filter((m) => !closing.has(m));
  for (const modal of going) {
    closing.add(modal);
    modal.querySelector<HTMLElement>('.places_wrap .pl-clear')?.click();
    modal.style.transition = 'top 200ms, opacity 200ms';
    modal.style.top = '100%';
    modal.style.opacity = '0.05';
  }
  if (going.length === 0) return;
  window.setTimeout(() => {
    for (const modal of going) {
      modal.animated = false;
      // A dialog the toolkit never presented (it still carries the toolkit's hidden mark) is only
      // taken out of the page; one that the back button is dismissing already is left to that.
      const never_shown = () => {
        if (modal.classList.contains('overlay-hidden')) modal.remove();
      };
      modal.dismiss(undefined, 'dismissModal').then((dismissed) => {
        if (!dismissed) never_shown();
      }, never_shown);
    }
  }, 200);
}

async function present_modal(
  page: HTMLElement,
  css_class: string,
  options: ModalOptions = {},
): Promise<void> {
  let modal: HTMLIonModalElement | undefined;
  try {
    define_elements();
    const classes = ['html-modal', ...css_class.split(/\s+/).filter(Boolean)];
    // Named by its visible title, else by the caller's text. The toolkit gives the name to its own
    // dialog element (inside the modal, where a reference to the title cannot reach), at creation.
    const label = page.querySelector('ion-title')?.textContent?.trim() || options.label;
    const name = label ? { htmlAttributes: { 'aria-label': label } } : {};
    const created = await modalController.create({ component: page, cssClass: classes, ...name });
    modal = created;
    // The toolkit sets the role; the rule adds the inert page, Tab kept inside, Escape (this dialog
    // alone, as its close button closes it) and the focus return.
    rules.set(
      modal,
      open_modal_dialog(modal, {
        name: {},
        role: false,
        opener: options.opener,
        on_escape: () => close_dialogs([created]),
      }),
    );
    void modal.onDidDismiss().then(() => release(created));
    page.querySelectorAll('iframe').forEach(keep_frame_in_dialog);
    await modal.present();
    // The focus moves into the dialog, onto its close button, unless the toolkit put it there already.
    if (!modal.contains(document.activeElement)) {
      const closer = page.querySelector<HTMLElement>('.dismissModal');
      (closer?.shadowRoot?.querySelector<HTMLElement>('button') ?? modal).focus();
    }
  } catch (err) {
    console.error('modal failed', err);
    if (modal) release(modal);
  }
}

/** A full-screen modal dialog showing server HTML (sanitized). The result is the presentation promise. */
export async function open_html_modal(
  title: string,
  html: unknown,
  css_class = '',
  options: ModalOptions = {},
): Promise<void> {
  const wrap = document.createElement('div');
  wrap.className = 'html-modal-body';
  try {
    wrap.innerHTML = (await sanitizer())(html);
  } catch (err) {
    console.error('modal failed', err);
    return;
  }
  return open_html_modal_node(title, wrap, css_class, options);
}

/** A modal dialog showing a text as it stands, in a preformatted block (pushes, diagnostics). */
export function open_text_modal(title: string, text: string): Promise<void> {
  const pre = document.createElement('pre');
  pre.className = 'text-modal-pre';
  pre.textContent = text;
  return open_html_modal_node(title, pre);
}

/** The address of the app's PDF viewer page showing `file_url`. */
export function pdf_viewer_url(file_url: string): string {
  return `${import.meta.env.BASE_URL}assets/pdfviewer/index.html?file=${encodeURIComponent(file_url)}`;
}

/** Opens a PDF in the app's viewer page, inside a dialog titled "PDF". */
export function show_pdf(file_url: string): Promise<void> {
  const wrap = document.createElement('div');
  wrap.className = 'pdfwrapper';
  const frame = document.createElement('iframe');
  frame.setAttribute('width', '100%');
  frame.setAttribute('height', '100%');
  frame.title = translate_term('pdf_document') ?? 'PDF';
  frame.src = pdf_viewer_url(file_url);
  wrap.appendChild(frame);
  return present_modal(modal_page('PDF', wrap, true), '');
}

/**
 * Delegated click on `.dismissModal`: slides every dialog of this module down and dismisses them all,
 * the place picker's type filter cleared first. Modals that screens render themselves (the time
 * pickers of the search form) are left alone.
 */
export function on_dismiss_modal_click(ev?: { preventDefault(): void }): void {
  ev?.preventDefault();
  close_dialogs(Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal.html-modal')));
}

/** Delegated click on `.popclose` (server HTML): closes every open popover by its backdrop. */
export function on_popclose_click(): void {
  document.querySelectorAll('ion-popover').forEach((pop) => {
    const backdrop =
      pop.shadowRoot?.querySelector<HTMLElement>('ion-backdrop') ??
      pop.querySelector<HTMLElement>('ion-backdrop');
    backdrop?.click();
  });
  console.log('popclose');
}
