/*
 * Checks how a login screen becomes a request and what happens to an unfinished sign-up. The
 * request tests build small pages from HTML strings and pass them to build_login_request, while
 * has_empty_field and plan_incomplete are run over tables of plain values. No server or storage is
 * set up.
 */
import { describe, expect, it } from 'vitest';
import { build_login_request, has_empty_field, plan_incomplete } from './login_submit';

/** A login screen as the delegated handler finds it. */
function screen(html: string): HTMLElement {
  // The page is never attached to the document, so the builder has to search inside the element it
  // is given.
  const page = document.createElement('div');
  page.className = 'ion-page';
  page.innerHTML = html;
  return page;
}

/**
 * Mirrors the class, attributes and input name that read_selector queries; a change to that markup
 * has to be repeated here.
 */
const selector = (iso: string, code: string) =>
  `<div class="country-prefix-select" data-suffix="mobile" data-phonecode="${code}">` +
  `<input type="hidden" name="create-countries-prefix-hidden-val" value="${iso}"></div>`;

function with_segment(value: string, html: string): HTMLElement {
  const page = screen(`<div id="loginSegment"></div>${html}`);
  // A plain div has no value property, so it is assigned directly, standing in for the property of
  // the Ionic segment element.
  (page.querySelector('#loginSegment') as HTMLElement & { value: string }).value = value;
  return page;
}

/**
 * Both pairs are filled, with different passwords, so reading the wrong pair makes a test fail.
 */
const fields = `<input id="loginu" value="6912345678"><input id="loginp" value="pw-123456">
  <input id="loginemail" value="a@b.gr"><input id="loginemailpass" value="pw-654321">`;

describe('login request', () => {
  it('mobile: the number with the dialling code the selector shows', () => {
    const page = with_segment('mobile', selector('GR', '30') + fields);
    expect(build_login_request(page)).toEqual({
      phone: '6912345678',
      password: 'pw-123456',
      prefix: '30',
      error_lang: 'el',
    });
  });

  it('a screen without a segment (the second login layout) takes the mobile path', () => {
    const page = screen(selector('CY', '357') + fields);
    expect(build_login_request(page)).toMatchObject({ phone: '6912345678', prefix: '357' });
  });

  it('mobile without a country chosen: no request', () => {
    expect(build_login_request(with_segment('mobile', selector('', '') + fields))).toBeNull();
  });

  it('e-mail: address and its password only', () => {
    const page = with_segment('email', selector('', '') + fields);
    expect(build_login_request(page)).toEqual({ email: 'a@b.gr', password: 'pw-654321', error_lang: 'el' });
  });

  // An empty prefix counts as an empty field just like an empty phone or password, but a request
  // without a prefix, as for e-mail, is not faulted for it.
  it.each([
    [{ phone: '1', password: 'p', prefix: '', error_lang: 'el' }, true],
    [{ phone: '', password: 'p', prefix: '30', error_lang: 'el' }, true],
    [{ phone: '1', password: 'p', prefix: '30', error_lang: 'el' }, false],
    [{ email: 'a@b', password: '', error_lang: 'el' }, true],
    [{ email: 'a@b', password: 'p', error_lang: 'el' }, false],
  ])('%j has an empty field: %s', (req, empty) => {
    expect(has_empty_field(req)).toBe(empty);
  });
});

describe('an unfinished sign-up at login', () => {
  // Resuming needs a stored route whose account id equals the reply's. With 4711 stored and 1003
  // in the reply, the progress belongs to another account: a record in the reply replaces it, and
  // without a record it is only marked for clearing.
  it.each([
    [
      'its own stored progress',
      { route: '/id_verif', stored_id: 1003, reply_id: 1003, has_record: true },
      'resume',
    ],
    [
      'no progress, a record in the reply',
      { route: undefined, stored_id: undefined, reply_id: 1003, has_record: true },
      'replace',
    ],
    [
      "another account's progress, a record in the reply",
      { route: '/id_verif', stored_id: 4711, reply_id: 1003, has_record: true },
      'replace',
    ],
    [
      'a route without an account id',
      { route: '/id_verif', stored_id: undefined, reply_id: 1003, has_record: true },
      'replace',
    ],
    [
      'nothing at all',
      { route: undefined, stored_id: undefined, reply_id: 1004, has_record: false },
      { incomplete: true, clear: false },
    ],
    [
      "another account's progress, no record",
      { route: '/id_verif', stored_id: 4711, reply_id: 1004, has_record: false },
      { incomplete: true, clear: true },
    ],
  ] as const)('%s', (_case, input, plan) => {
    expect(plan_incomplete(input)).toEqual(plan);
  });
});
