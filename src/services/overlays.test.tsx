/*
 * Drives the overlay functions on a bare host element and checks its classes, the screen rendered
 * in it, the mark on the body, the focus, the inert page and which layers count as open. A fresh
 * host and a fake clock are set up before each test, so the fade steps run only when a test moves
 * the clock. Most screens open inside act, so that React has rendered them before the next
 * assertion. The module's own state, such as its set of toolkit layers and its screen flag, is not
 * reset between tests, so a test that adds to it must clear it again.
 */
import { act, useEffect } from 'react';
import { IonTitle } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  close_overlay,
  close_overlay_if_shown,
  in_open_layer,
  mark_open_overlays,
  open_overlay,
  set_overlay_screen,
  watch_overlays,
} from './overlays';

// React reads this global: while it is true, act is supported and updates made outside act are
// reported on the console.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;

/**
 * The result follows the order of this list, not that of the class attribute, so a host with both
 * classes always reads 'd-none shown'. An empty text is the state in the middle of a fade.
 */
function classes(): string {
  return ['d-none', 'shown'].filter((c) => host.classList.contains(c)).join(' ');
}

/**
 * Times add up over calls, and a timer set by another one within the same span runs too: 70 ms
 * covers the opening step at 20 and the one it sets 50 later.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

// The new element has no entry in the module's host map, so no timers, root or opener carry over
// from the test before.
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  // The id must be one of HOST_IDS, because the body mark looks its hosts up by id.
  host.id = 'checkoutwrap';
  host.className = 'd-none';
  document.body.appendChild(host);
});

// Steps still pending on the fake clock, such as the 200 ms step of a close that ends a test,
// never run once the real timers are back.
afterEach(() => {
  host.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('overlay hosts', () => {
  // Both sides of each limit are checked: 19 + 1 = 20 ms for the first step, then 49 + 1 = 50 ms
  // more for the second, 70 in all.
  it('renders at once, leaves d-none after 20 ms and is shown after 70 ms', async () => {
    await act(async () => open_overlay(host, <p>checkout</p>));
    expect(host.textContent).toBe('checkout');
    await advance(19);
    expect(classes()).toBe('d-none');
    await advance(1);
    expect(classes()).toBe('');
    await advance(49);
    expect(classes()).toBe('');
    await advance(1);
    expect(classes()).toBe('shown');
  });

  it('closes by removing shown at once and adding d-none 200 ms later, keeping the screen', async () => {
    await act(async () => open_overlay(host, <p>details</p>));
    await advance(70);
    close_overlay(host);
    expect(classes()).toBe('');
    await advance(199);
    expect(classes()).toBe('');
    await advance(1);
    expect(classes()).toBe('d-none');
    expect(host.textContent).toBe('details');
  });

  // At 10 ms the host still has d-none; at 30 and 60 it has neither class. If close did not cancel
  // the pending steps, a close at 10 would be followed by shown at 70 and d-none at 210, and the
  // host would carry both.
  it.each([10, 30, 60])('a close %i ms after an open ends closed, never with both classes', async (at) => {
    await act(async () => open_overlay(host, <p>x</p>));
    await advance(at);
    close_overlay(host);
    // Forty steps of 10 ms go past the 200 ms of the close and catch a state with both classes
    // that lasts only for a while.
    for (let t = 0; t < 400; t += 10) {
      await advance(10);
      expect(classes()).not.toBe('d-none shown');
    }
    expect(classes()).toBe('d-none');
  });

  it('an open during a close ends open', async () => {
    await act(async () => open_overlay(host, <p>one</p>));
    await advance(70);
    close_overlay(host);
    // The close at 70 ms has set d-none for 270. The new open at 170 has to cancel it, or it would
    // land on a host that is shown since 240.
    await advance(100);
    await act(async () => open_overlay(host, <p>two</p>));
    await advance(400);
    expect(classes()).toBe('shown');
    expect(host.textContent).toBe('two');
  });

  it('a second open unmounts the previous screen', async () => {
    const cleanup = vi.fn();
    function First() {
      // With an empty dependency list the cleanup runs only at unmount, so one call proves that
      // the first root was unmounted and not just painted over.
      useEffect(() => cleanup, []);
      return <p>first</p>;
    }
    await act(async () => open_overlay(host, <First />));
    await act(async () => open_overlay(host, <p>second</p>));
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(host.textContent).toBe('second');
  });

  it('a screen that fails to render is logged and the host still opens', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('broken screen');
    }
    // outside act, as in the app: the root's own error handler reports the failure
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      open_overlay(host, <Broken />);
      await vi.advanceTimersByTimeAsync(70);
    } finally {
      // Restored even when the opening throws, since the later tests rely on act.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(classes()).toBe('shown');
    // The error can be the first argument or follow a label, as in 'overlay render failed', so the
    // second is tried before the first.
    expect(error.mock.calls.some((args) => String(args[1] ?? args[0]).includes('broken screen'))).toBe(true);
  });

  it('close_overlay_if_shown leaves a closed host alone and closes an open one', async () => {
    // With neither class the host counts as not open. Had the call closed it, d-none would be back
    // after 200 ms.
    host.classList.remove('d-none');
    close_overlay_if_shown(host);
    await advance(300);
    expect(classes()).toBe('');
    host.classList.add('shown');
    close_overlay_if_shown(host);
    await advance(200);
    expect(classes()).toBe('d-none');
  });
});

describe('the open-overlay mark of the body', () => {
  const marked = () => document.body.classList.contains('overlay-open');

  // The mark goes by d-none, not by shown, and is worked out again after each timed step. It
  // therefore starts at 20 ms and lasts through the whole fade-out.
  it('follows a host from the end of its d-none to its return to it, and the toolkit overlays', async () => {
    watch_overlays();
    expect(marked()).toBe(false);
    await act(async () => open_overlay(host, <p>details</p>));
    expect(marked()).toBe(false);
    await advance(20);
    expect(marked()).toBe(true);
    close_overlay(host);
    await advance(199);
    expect(marked()).toBe(true);
    await advance(1);
    expect(marked()).toBe(false);

    const alert = document.createElement('ion-alert');
    document.body.appendChild(alert);
    // The listeners sit on the document, so the event has to bubble up from an element in the
    // page.
    alert.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
    expect(marked()).toBe(true);
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    expect(marked()).toBe(false);

    // A modal taken out of the page without the toolkit's dismissal counts no more.
    const modal = document.createElement('ion-modal');
    document.body.appendChild(modal);
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(marked()).toBe(true);
    modal.remove();
    // Removing the element fires no dismissal event; the next marking drops layers that are no
    // longer connected.
    mark_open_overlays();
    expect(marked()).toBe(false);
    alert.remove();
  });

  it('a screen standing in for an overlay marks the body while it is shown', () => {
    set_overlay_screen(true);
    expect(marked()).toBe(true);
    // The flag belongs to the module, so leaving it true would mark the body in later tests.
    set_overlay_screen(false);
    expect(marked()).toBe(false);
  });
});

describe('the focus of an overlay host', () => {
  let opener: HTMLButtonElement;
  let elsewhere: HTMLButtonElement;

  beforeEach(() => {
    opener = document.createElement('button');
    elsewhere = document.createElement('button');
    document.body.append(opener, elsewhere);
    // open_overlay takes the focused element at the moment of the call as the opener, so the focus
    // must be set before.
    opener.focus();
  });

  afterEach(() => {
    opener.remove();
    elsewhere.remove();
  });

  async function open_and_show(): Promise<void> {
    await act(async () => open_overlay(host, <p>details</p>));
    await advance(70);
  }

  it('moves into the host once shown and back to the opener on close', async () => {
    await act(async () => open_overlay(host, <p>details</p>));
    expect(document.activeElement).toBe(opener);
    await advance(70);
    // no close control in this screen: the host itself, made focusable
    expect(document.activeElement).toBe(host);
    expect(host.getAttribute('tabindex')).toBe('-1');
    close_overlay(host);
    // No time has to pass here: the focus returns within the close call, before the host gets
    // d-none.
    expect(document.activeElement).toBe(opener);
  });

  // The expected elements are given as functions because this table is built before beforeEach
  // assigns host and the buttons.
  it.each([
    ['the opener left the page', () => opener.remove(), () => host],
    ['the focus went elsewhere meanwhile', () => elsewhere.focus(), () => elsewhere],
  ])('is left alone on close when %s', async (_name, change, expected) => {
    await open_and_show();
    change();
    close_overlay(host);
    expect(document.activeElement).toBe(expected());
  });
});

describe('a shown overlay host as a modal dialog', () => {
  it('is named by its screen title, makes the page inert but the tab bar, and Escape closes it alone', async () => {
    const page = document.createElement('main');
    const bar = document.createElement('nav');
    // The tab bar is looked up by this id when the host becomes shown, so it must be in the page
    // by then.
    bar.id = 'maintabs';
    document.body.prepend(page, bar);
    // The screen's close button closes both hosts; Escape closes the one on top.
    const closed = vi.fn();
    const Screen = () => (
      <div>
        <IonTitle>New Reservation</IonTitle>
        <button className="vlmlogo-close" onClick={closed}>
          x
        </button>
      </div>
    );
    await act(async () => open_overlay(host, <Screen />));
    expect(host.hasAttribute('role')).toBe(false);
    await advance(70);
    expect(host.getAttribute('role')).toBe('dialog');
    expect(host.getAttribute('aria-modal')).toBe('true');
    const title = host.querySelector('ion-title')!;
    expect(host.getAttribute('aria-labelledby')).toBe(title.id);
    // The title has no id of its own; one is made from the host's id, here checkoutwrap_title.
    expect(title.id).not.toBe('');
    expect(page.hasAttribute('inert')).toBe(true);
    expect(bar.hasAttribute('inert')).toBe(false);
    // The close control here has no shadow root with a button in it, so the focus falls to the
    // host itself, which contains() accepts as well.
    expect(host.contains(document.activeElement)).toBe(true);

    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(closed).not.toHaveBeenCalled();
    expect(host.classList.contains('shown')).toBe(false);
    expect(page.hasAttribute('inert')).toBe(false);
    expect(host.hasAttribute('aria-modal')).toBe(false);
    page.remove();
    bar.remove();
  });

  it('two hosts closed in the order they opened leave nothing inert, the other host live meanwhile', async () => {
    const page = document.createElement('main');
    const other = document.createElement('div');
    other.id = 'inner_modal';
    other.className = 'd-none';
    // The second host lies inside the page element that the first one makes inert, so opening it
    // has to free that ancestor, or it would be inert too.
    page.append(other);
    document.body.prepend(page);
    await act(async () => open_overlay(host, <p>checkout</p>));
    await advance(70);
    await act(async () => open_overlay(other, <p>details</p>));
    await advance(70);
    expect(host.hasAttribute('inert')).toBe(true);
    close_overlay(host);
    // closest also tests the element itself, so neither the open host nor anything around it may
    // be inert.
    expect(other.closest('[inert]')).toBeNull();
    expect(host.hasAttribute('inert')).toBe(true);
    close_overlay(other);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    page.remove();
  });
});

/** A button in the host `id` with the classes `classes`, in the page. */
function button_in(id: string, classes: string): HTMLButtonElement {
  const holder = document.createElement('div');
  holder.id = id;
  holder.className = classes;
  const button = document.createElement('button');
  holder.appendChild(button);
  document.body.appendChild(holder);
  return button;
}

describe('the layer of an element', () => {
  // The hosts of this block are its own.
  beforeEach(() => host.remove());
  afterEach(() => document.body.replaceChildren());

  // Only shown counts here, so a host that is fading out is already closed, although the body mark
  // still counts it until d-none is back.
  it.each([
    ['open rental details', 'inner_modal', 'shown', true],
    ['open checkout', 'checkoutwrap', 'shown', true],
    ['details fading out', 'inner_modal', '', false],
    ['checkout closed', 'checkoutwrap', 'd-none', false],
  ])('%s: open %s', (_name, id, classes, open) => {
    expect(in_open_layer(button_in(id, classes))).toBe(open);
  });

  it('a screen outside the hosts is open while it is in the page', () => {
    const form = document.createElement('form');
    document.body.appendChild(form);
    expect(in_open_layer(form)).toBe(true);
    form.remove();
    expect(in_open_layer(form)).toBe(false);
    expect(in_open_layer(null)).toBe(false);
  });

  it('an element of an earlier opening of a host that is open again counts as closed', () => {
    const old = button_in('inner_modal', 'shown');
    const holder = old.parentElement!;
    // Stands for a new opening: the old button is out of the page, and that alone closes it,
    // though its former host carries shown.
    holder.replaceChildren(document.createElement('button'));
    expect(in_open_layer(holder.firstElementChild)).toBe(true);
    expect(in_open_layer(old)).toBe(false);
  });
});
