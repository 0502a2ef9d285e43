/*
 * Mounts the header content in a React root of its own and checks it with and without `x`. Each
 * test gets a fresh mount and root, and afterwards the root is unmounted before the body is
 * emptied, so hosts added by a test go too.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vlmlogo } from './furniture';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let mount: HTMLElement;

function host(id: string, cls: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.className = cls;
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  mount = document.createElement('div');
  document.body.appendChild(mount);
  root = createRoot(mount);
});

afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('Vlmlogo', () => {
  it('without x: logo link to the home route and the title, no close button', async () => {
    await act(async () => root.render(<Vlmlogo title="Reservations" />));
    const link = mount.querySelector<HTMLIonRouterLinkElement>('#vlmlogowrap ion-router-link.logo-router');
    expect(link?.href).toBe('/');
    expect(link?.querySelector('img')?.getAttribute('alt')).toBe('Velmora');
    expect(mount.querySelector('ion-title')?.textContent).toBe('Reservations');
    expect(mount.querySelector('.vlmlogo-close')).toBeNull();
  });

  it('with x: one click closes an open checkout and an open rental-details host', async () => {
    const checkout = host('checkoutwrap', 'shown');
    const details = host('inner_modal', 'shown');
    await act(async () => root.render(<Vlmlogo title="New Reservation" x />));
    // The clock is faked after the render but before the click, because the click is what
    // schedules the delayed `d-none` step of both hosts.
    vi.useFakeTimers();
    act(() => mount.querySelector<HTMLElement>('.vlmlogo-close')!.click());
    // `shown` goes within the click itself; `d-none` follows only once the 200 ms have run.
    expect([checkout.className, details.className]).toEqual(['', '']);
    vi.advanceTimersByTime(200);
    expect([checkout.className, details.className]).toEqual(['d-none', 'd-none']);
  });
});
