import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';

export interface BrowserEvents {
  /** A page starts loading (carries its address). */
  load_start?(url: string): void;
  /** A page has loaded (carries its address). */
  load_stop?(url: string): void;
  /** The browser was closed, by the customer or by `close_in_app_browser`. */
  exit?(): void;
}

function raise(name: string, fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    console.error(`in-app browser ${name} handler failed`, e);
  }
}

/** Web side: the open overlay, if any. */
interface WebBrowser {
  overlay: HTMLElement;
  frame: HTMLIFrameElement;
  url_bar: HTMLElement;
  on: BrowserEvents;
  last_start: string;
  /** A load was started and has not finished yet. */
  loading: boolean;
}
let web_browser: WebBrowser | null = null;

/** Opens an address in the in-app browser (the device's web view; an overlay frame in a browser). */
export async function open_device_browser(url: string, on: BrowserEvents): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    InAppBrowser.removeAllListeners();
    await InAppBrowser.addListener('browserClosed', () => {
      InAppBrowser.removeAllListeners();
      raise('exit', on.exit && (() => on.exit?.()));
    });
    // The plugin reports finished navigations only; their address stands for both load events.
    await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
      const loaded = data.url ?? '';
      raise('load_start', on.load_start && (() => on.load_start?.(loaded)));
      raise('load_stop', on.load_stop && (() => on.load_stop?.(loaded)));
    });
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: true,
        showToolbar: true,
        showNavigationButtons: false,
        android: { ...DefaultWebViewOptions.android, allowZoom: false },
        iOS: { ...DefaultWebViewOptions.iOS },
      },
    });
    return;
  }
  open_web(url, on);
}

/** Closes the in-app browser; its exit event follows, as on a device. */
export async function close_in_app_browser(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await InAppBrowser.close();
    return;
  }
  close_web();
}

function absolute(url: string): string {
  try {
    return new URL(url, location.href).href;
  } catch {
    return url;
  }
}

function start_load(b: WebBrowser, url: string): void {
  b.last_start = url;
  b.loading = true;
  b.url_bar.textContent = url;
  raise('load_start', b.on.load_start && (() => b.on.load_start?.(url)));
}

interface NavigateEventLike {
  destination: { url: string; sameDocument?: boolean };
}

/** Watches the navigations of a same-origin page in the frame (the browser's Navigation API). */
function watch_navigations(b: WebBrowser): void {
  let nav: { addEventListener(type: 'navigate', cb: (e: NavigateEventLike) => void): void } | undefined;
  try {
    nav = (b.frame.contentWindow as unknown as { navigation?: typeof nav } | null)?.navigation;
  } catch {
    nav = undefined;
  }
  nav?.addEventListener('navigate', (e) => {
    if (web_browser !== b || e.destination.sameDocument) return;
    // A load started from here (open, goto) is already reported.
    if (b.loading && e.destination.url === b.last_start) return;
    start_load(b, e.destination.url);
  });
}

function on_frame_load(b: WebBrowser): void {
  if (web_browser !== b) return;
  let loaded = b.last_start;
  try {
    // Readable for same-origin pages only; others keep the last address asked for.
    const href = b.frame.contentWindow?.location.href;
    if (href && href !== 'about:blank') loaded = href;
  } catch {
    /* another origin */
  }
  // A redirect ends elsewhere than it started: report the start of the final address too.
  if (loaded !== b.last_start) start_load(b, loaded);
  b.loading = false;
  b.url_bar.textContent = loaded;
  watch_navigations(b);
  raise('load_stop', b.on.load_stop && (() => b.on.load_stop?.(loaded)));
}

/** The frame may show pages and post forms; scripts, pop-ups and top-level navigation stay off. */
const IN_APP_BROWSER_SANDBOX = 'allow-same-origin allow-forms';

function open_web(url: string, on: BrowserEvents): void {
  if (web_browser) {
    // A new browser replaces the open one; the old one's handlers are dropped without an exit.
    web_browser.overlay.remove();
    web_browser = null;
  }
  const overlay = document.createElement('div');
  overlay.id = 'vlm-iab';
  overlay.className = 'vlm-iab';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
  });
  const bar = document.createElement('div');
  bar.className = 'vlm-iab-toolbar';
  Object.assign(bar.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '6px 8px',
    background: '#f05023',
    color: '#fff',
    font: '13px sans-serif',
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'vlm-iab-close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '✕';
  Object.assign(close.style, {
    border: '0',
    background: 'transparent',
    color: '#ffffff',
    fontSize: '20px',
    cursor: 'pointer',
  });
  const url_bar = document.createElement('span');
  url_bar.className = 'vlm-iab-url';
  Object.assign(url_bar.style, { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
  bar.append(close, url_bar);
  const frame = document.createElement('iframe');
  frame.className = 'vlm-iab-frame';
  frame.title = 'In-app browser';
  // Pages in the frame run no script at all: the company's pages need none (their forms still
  // post), and a page of the app's own origin can then reach neither the app's storage nor its
  // page. Keeping the origin lets the app read the loaded address, which carries the success markers.
  frame.setAttribute('sandbox', IN_APP_BROWSER_SANDBOX);
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
  overlay.append(bar, frame);

  const b: WebBrowser = { overlay, frame, url_bar, on, last_start: '', loading: false };
  web_browser = b;
  close.addEventListener('click', () => close_web());
  frame.addEventListener('load', () => on_frame_load(b));
  const target = absolute(url);
  start_load(b, target);
  frame.src = target;
  document.body.appendChild(overlay);
}

function close_web(): void {
  const b = web_browser;
  if (!b) return;
  web_browser = null;
  b.overlay.remove();
  raise('exit', b.on.exit && (() => b.on.exit?.()));
}

/** For the test controls: the open browser loads another address, as if the page had sent it there. */
export function browser_web_goto(url: string): boolean {
  const b = web_browser;
  if (!b) return false;
  const target = absolute(url);
  start_load(b, target);
  b.frame.src = target;
  return true;
}

/** For the test controls: the customer closes the browser. */
export function browser_web_close(): boolean {
  if (!web_browser) return false;
  close_web();
  return true;
}

/** For the test controls: the address the open browser shows, or null when closed. */
export function browser_web_url(): string | null {
  return web_browser ? web_browser.url_bar.textContent : null;
}
