/*
 * Runs the alert and modal functions against the real toolkit elements and checks the DOM they
 * leave in the page. The alert calls return nothing to wait for, so those tests poll the page
 * until an element turns up; the modal openers are awaited, as their promise settles after
 * presentation. Closing is asynchronous too, behind a 200 ms slide, and is polled for or stepped
 * with fake timers. The tests share one document, which is emptied after each of them, so a query
 * for the first match finds the test's own oldest dialog.
 */
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  on_dismiss_modal_click,
  open_html_modal,
  open_text_modal,
  pdf_viewer_url,
  show_alert,
  show_alert_button,
  show_pdf,
} from './dialogs';

// With HTML messages left off, the bold text expected in the first alert appears only if the
// dialogs module switches them on itself.
beforeAll(() => {
  // no animations in a DOM without layout; HTML messages are not switched on here on purpose
  initialize({ animated: false });
});

afterEach(() => {
  // If a test fails while its timers are faked, the pauses of later polling would otherwise never
  // end.
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Polls up to 200 times with 5 ms pauses, so for at least a second, then throws. Any falsy result
 * counts as "not yet", and the pauses need real timers.
 */
async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const found = find();
    if (found) return found;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not found in time');
}

describe('alerts', () => {
  it('a plain alert has the header, the HTML message and one OK button', async () => {
    show_alert('Network error', 'Something <b>went</b> wrong<img src=x onerror="alert(1)">');
    const alert = await until(() => document.querySelector('ion-alert'));
    // The alert element can be in the page before its content is rendered, so the message is
    // waited for separately.
    await until(() => alert.querySelector('.alert-message'));
    expect(alert.className).not.toMatch(/alert-(error|success|info)/);
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Network error');
    const msg = alert.querySelector('.alert-message')!;
    expect(msg.querySelector('b')?.textContent).toBe('went');
    expect(msg.innerHTML).not.toMatch(/onerror/);
    const buttons = Array.from(alert.querySelectorAll('button.alert-button')).map((b) =>
      b.textContent?.trim(),
    );
    expect(buttons).toEqual(['OK']);
  });

  it('the kind becomes the style class and the button text replaces OK; alerts stack', async () => {
    show_alert('Warning', 'Fill in all fields', 'error');
    show_alert_button('Continue', 'Resume sign-up?', 'CONTINUE', 'continue-alert');
    // Both alerts must be present before they are told apart: the lines below take page order to
    // be call order.
    await until(() => (document.querySelectorAll('ion-alert').length === 2 ? true : null));
    const [first, second] = Array.from(document.querySelectorAll('ion-alert'));
    expect(first.classList.contains('alert-error')).toBe(true);
    // The kind is prefixed as it stands, so "continue-alert" gives "alert-continue-alert".
    expect(second.classList.contains('alert-continue-alert')).toBe(true);
    await until(() => second.querySelector('button.alert-button'));
    expect(second.querySelector('button.alert-button')?.textContent?.trim()).toBe('CONTINUE');
  });
});

describe('modal dialogs', () => {
  it('shows sanitized server HTML under a title with a dismissModal close button', async () => {
    await open_html_modal('Info', '<p class="x">Terms</p><script>window.bad = 1</script>', 'info');
    const modal = document.querySelector('ion-modal')!;
    expect(modal.classList.contains('info')).toBe(true);
    expect(modal.querySelector('ion-title')?.textContent).toBe('Info');
    expect(modal.querySelector('ion-toolbar ion-button.dismissModal ion-icon')).not.toBeNull();
    const body = modal.querySelector('ion-content')!;
    expect(body.querySelector('p.x')?.textContent).toBe('Terms');
    expect(body.innerHTML).not.toMatch(/script/);
  });

  it('shows a text as text in a pre block', async () => {
    const text = JSON.stringify({ title: '<img src=x onerror=alert(1)>' }, null, 4);
    await open_text_modal('Notifications Action', text);
    const pre = document.querySelector('ion-modal ion-content pre')!;
    expect(pre.textContent).toBe(text);
    expect(pre.querySelector('img')).toBeNull();
  });

  it('show_pdf frames the viewer page with the encoded address in its file field', async () => {
    // The address has its own query and fragment. Unencoded, "&lang=el" would become a second
    // field of the viewer page and "#p2" the viewer's own hash.
    const file = 'https://files.example.com/voucher.pdf?id=7&lang=el#p2';
    await show_pdf(file);
    const modal = document.querySelector('ion-modal')!;
    expect(modal.querySelector('ion-title')?.textContent).toBe('PDF');
    const frame = modal.querySelector<HTMLIFrameElement>('.pdfwrapper iframe')!;
    const src = new URL(frame.getAttribute('src')!, 'https://app.example/');
    expect(src.pathname).toBe('/assets/pdfviewer/index.html');
    expect([...src.searchParams.keys()]).toEqual(['file']);
    expect(src.searchParams.get('file')).toBe(file);
    expect(src.hash).toBe('');
    expect(pdf_viewer_url(file)).toBe(frame.getAttribute('src'));
  });
});

describe('modal dialogs under the dialog rule', () => {
  it('are named by their title, or by the given text; one Escape closes the dialog on top alone', async () => {
    // The close button's delegated handler, as the app binds it.
    const delegated = (ev: Event) => {
      // This handler closes every dialog of the module. If Escape worked by clicking the close
      // button, both dialogs would go and the check that the lower one stays would fail.
      if ((ev.target as Element).closest?.('.dismissModal')) on_dismiss_modal_click();
    };
    document.addEventListener('click', delegated);
    const page = document.createElement('main');
    page.innerHTML = '<button id="opener">open</button>';
    document.body.append(page);
    // No opener is passed below, so the dialog remembers whatever has the focus when it opens; the
    // last focus check depends on this.
    document.getElementById('opener')!.focus();
    await open_html_modal('Info', '<p>reminder sent</p>');
    const modal = document.querySelector('ion-modal')!;
    expect(modal.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Info');
    expect(page.hasAttribute('inert')).toBe(true);
    await open_text_modal('Notifications Action', '{}');
    const pushed = document.querySelectorAll('ion-modal')[1];
    expect(modal.hasAttribute('inert')).toBe(true);

    // The key goes out from whatever holds the focus at each call: first inside the upper dialog,
    // then inside the lower one once the focus has returned there.
    const escape = () =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    escape();
    await until(() => !pushed.isConnected);
    expect(modal.isConnected).toBe(true);
    expect(modal.hasAttribute('inert')).toBe(false);
    expect(page.hasAttribute('inert')).toBe(true);
    expect(modal.contains(document.activeElement)).toBe(true);
    escape();
    await until(() => !modal.isConnected);
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement?.id).toBe('opener');
    document.removeEventListener('click', delegated);

    const { open_html_modal_node } = await import('./dialogs');
    // With an empty title, the name falls back to the label option.
    await open_html_modal_node('', document.createElement('div'), '', { label: 'Select service point' });
    const untitled = document.querySelector('ion-modal')!;
    expect(untitled.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      'Select service point',
    );
  });
});

describe('the dismissModal click', () => {
  it('clears the place filter, slides every modal down and dismisses them all through the toolkit', async () => {
    await open_html_modal('One', '<div class="places_wrap"><a class="pl-clear">clear</a></div>');
    await open_html_modal('Two', '<p>two</p>');
    const clear = vi.fn();
    document.querySelector('.pl-clear')!.addEventListener('click', clear);
    const dismissed = vi.fn();
    document.addEventListener('ionModalDidDismiss', dismissed);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(2);

    // Faked only now, because opening the dialogs needs real timers, yet before the click, so that
    // the 200 ms timeout is under the test's control.
    vi.useFakeTimers();
    const ev = { preventDefault: vi.fn() };
    on_dismiss_modal_click(ev);
    expect(ev.preventDefault).toHaveBeenCalled();
    expect(clear).toHaveBeenCalledTimes(1);
    const modals = Array.from(document.querySelectorAll<HTMLElement>('ion-modal'));
    expect(modals.map((m) => [m.style.top, m.style.opacity])).toEqual([
      ['100%', '0.05'],
      ['100%', '0.05'],
    ]);
    vi.advanceTimersByTime(199);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(2);
    // Millisecond 200 runs the callback that starts the dismissals. They finish asynchronously, so
    // real timers come back before polling.
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    // Dismissed, not only taken out of the page: the toolkit lets go of them.
    await until(() => document.querySelectorAll('ion-modal').length === 0);
    expect(dismissed).toHaveBeenCalledTimes(2);
    document.removeEventListener('ionModalDidDismiss', dismissed);
  });

  it('without a place picker clicks nothing else', () => {
    const other = document.createElement('a');
    // This link has the right class but lies outside any dialog and any "places_wrap" element,
    // while the filter is looked up only inside the dialogs being closed.
    other.className = 'pl-clear';
    const clicked = vi.fn();
    other.addEventListener('click', clicked);
    document.body.appendChild(other);
    on_dismiss_modal_click({ preventDefault: () => {} });
    expect(clicked).not.toHaveBeenCalled();
  });
});
