/*
 * Checks that translated texts pick the right language and fallback, and that the screen boundary
 * logs and shows a failure. The catalogue is filled once for all tests, while the start language
 * and the page body are shared state that is put back after each test. Components are mounted in
 * the real page body, because `Tr` takes its language from an input there as well as from the
 * start-up setting.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fill_catalogue } from '../i18n/catalogue';
import data from '../i18n/catalogue.json';
import { failure_of, ScreenBoundary } from './ScreenBoundary';
import { set_start_lang } from './texts';
import { Tr } from './Tr';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => fill_catalogue(data, { support_phone: '+30 210 555 1234' }));
afterEach(() => {
  document.body.innerHTML = '';
  set_start_lang('el');
});

function render(node: React.ReactNode): HTMLElement {
  const mount = document.createElement('div');
  document.body.appendChild(mount);
  // `act` flushes the render and its effects, so the caller can read the element's content
  // straight away.
  act(() => createRoot(mount).render(node));
  return mount;
}

describe('Tr', () => {
  it('first renders the start-up language before #langU exists, then follows #langU', () => {
    set_start_lang('de');
    expect(document.documentElement.lang).toBe('de');
    const first = render(<Tr id="logout" text="Αποσύνδεση" />);
    expect(first.textContent).toBe(data.logout_de);
    const input = document.createElement('input');
    input.id = 'langU';
    input.value = 'fr';
    document.body.appendChild(input);
    expect(render(<Tr id="logout" text="Αποσύνδεση" />).textContent).toBe(data.logout_fr);
  });

  it('keeps the default text of a missing entry, and inserts markup as HTML', () => {
    set_start_lang('en');
    expect(render(<Tr id="no_such_key_anywhere" text="Προεπιλογή" />).textContent).toBe('Προεπιλογή');
    const terms = render(<Tr id="terms-translation" text="" />);
    expect(terms.querySelector('#termsUrl')?.textContent).toContain('Car Rental Terms & Conditions.');
  });
});

describe('ScreenBoundary', () => {
  it('logs only the method, the file without its query and the message of a failure', () => {
    const err = new Error('boom');
    // The frame's address carries a query, a fragment and then `:3:44` for line and column; all of
    // them must be gone from the logged file.
    err.stack =
      'Error: boom\n    at CouponsList (http://localhost:8100/assets/CouponsPage-x1.js?v=9#a:3:44)\n    at y (z.js:1:1)';
    expect(failure_of(err)).toEqual({
      method: 'CouponsList',
      file: 'http://localhost:8100/assets/CouponsPage-x1.js',
      message: 'boom',
    });
    const anonymous = new Error('no name');
    // A frame without parentheses has no method name, so the whole frame after `at` is the
    // address.
    anonymous.stack = 'Error: no name\n    at http://localhost:8100/assets/core-1.js:1:2';
    expect(failure_of(anonymous)).toEqual({
      method: '',
      file: 'http://localhost:8100/assets/core-1.js',
      message: 'no name',
    });
  });

  it('shows its message in place of a screen that throws', () => {
    const Broken = () => {
      throw new Error('render failed');
    };
    const logged: unknown[][] = [];
    const error = console.error;
    // Collects the log lines rather than printing them; the `finally` restores the console even
    // when an expectation fails.
    console.error = (...args: unknown[]) => logged.push(args);
    try {
      const mount = render(
        <ScreenBoundary inline>
          <Broken />
        </ScreenBoundary>,
      );
      expect(mount.querySelector('.screen-failed-text')?.textContent).toBe(data.screen_failed_el);
    } finally {
      console.error = error;
    }
    // React may log the error too, so the boundary's own line is found by its prefix.
    const line = logged.find((a) => a[0] === 'screen failed:');
    expect(JSON.parse(String(line?.[1]))).toMatchObject({ message: 'render failed' });
  });
});
