// Opening a page in the in-app browser (payment pages, care links, terms and privacy pages). Every
// opening goes through here, so the handle of the last one is known to whoever watches its events.
import { open_device_browser, type BrowserEvents } from '../platform/in_app_browser';

/** One opening of the in-app browser. */
export interface InAppPage {
  url: string;
}

/** The last page opened; none before the first. */
export let in_app_browser: InAppPage | undefined;

/** Opens an address in the in-app browser; `on` gets the browser's events (none for a plain page). */
export function open_in_app_page(url: string, on: BrowserEvents = {}): void {
  in_app_browser = { url };
  open_device_browser(url, on).catch((err: unknown) => console.log('in-app browser failed to open', err));
}
