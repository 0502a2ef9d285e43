/*
 * Checks that the function returned by still_shown follows the current route and, for an element
 * inside an overlay host, one particular opening of that overlay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { still_shown } from './shown_screen';

beforeEach(() => {
  window.history.replaceState(null, '', '/forgot');
  document.body.innerHTML = `
    <div id="checkoutwrap" class="shown"><button id="in_overlay"></button></div>
    <button id="on_route"></button>`;
});

describe('still_shown', () => {
  it('holds while the route that sent stays, and not once another route is shown', () => {
    const shown = still_shown(document.getElementById('on_route'));
    expect(shown()).toBe(true);
    window.history.pushState(null, '', '/login');
    expect(shown()).toBe(false);
    // Only the path is compared, so a new history entry for /forgot makes the check true again.
    window.history.pushState(null, '', '/forgot');
    expect(shown()).toBe(true);
  });

  it.each([
    ['closed', (host: HTMLElement) => host.classList.replace('shown', 'd-none')],
    [
      'reopened with a new screen',
      (host: HTMLElement) => host.replaceChildren(document.createElement('button')),
    ],
  ])('an overlay %s is no longer the screen that sent', (_, change) => {
    // In the reopened case the host keeps `shown`; the check turns false because replaceChildren
    // disconnects the old button.
    const shown = still_shown(document.getElementById('in_overlay'));
    expect(shown()).toBe(true);
    change(document.getElementById('checkoutwrap')!);
    expect(shown()).toBe(false);
  });
});
