/*
 * Checks how a scan reply turns into an outcome and what that outcome does to the identity step's
 * screen. The first group passes built replies to the outcome function with a list of required
 * fields and an attempt number, and the second covers the small parsers and the side B rule. The
 * last group applies replies to a hand-built page, then reads back classes, disabled flags, inputs
 * and the attempt state. That group creates real elements, so the tests need a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { apply_id_reply, initial_id_state } from './id_verif';
import {
  field_text,
  ID_FIELDS,
  LICENCE_FIELDS,
  parse_doc_type,
  parse_flag,
  scan_outcome,
  side_b_required,
  type ScanReply,
} from './scan';

/**
 * Gives every name a one-entry list, so `dob` becomes `[{ value: 'v-dob' }]`. The name passed as
 * `missing` keeps its key but holds null, which tests an unread field rather than an absent key.
 */
const read = (names: readonly string[], missing?: string): Record<string, unknown> =>
  Object.fromEntries(names.map((n) => [n, n === missing ? null : [{ value: `v-${n}` }]]));
/**
 * The cast stops the compiler from checking the data against ScanReply, so a case can pass null,
 * an empty list or a numeric value.
 */
const reply = (success: boolean, decision: string, data: Record<string, unknown> | null): ScanReply =>
  ({ success, error: '', data: { decision, data } }) as ScanReply;

describe('scan reply outcome', () => {
  // Columns are the case name, the reply, the attempt number and the expected outcome. The
  // decision 'x' still counts as good, so a read is turned down by 'reject' and not by the lack of
  // 'accept'. The same kind of failure gives 'retry' on attempt 1 and 'fallback' from attempt 2
  // on, while a full read on attempt 2 stays good.
  it.each([
    ['a full read', reply(true, 'accept', read(ID_FIELDS)), 1, 'good'],
    ['a full read without documentNumber or issued', reply(true, 'x', read(ID_FIELDS)), 2, 'good'],
    ['a rejected read', reply(true, 'reject', read(ID_FIELDS)), 1, 'retry'],
    ['a read without dob', reply(true, 'accept', read(ID_FIELDS, 'dob')), 1, 'retry'],
    ['a refused request', reply(false, 'accept', read(ID_FIELDS)), 1, 'retry'],
    ['no data', reply(true, 'accept', null), 1, 'retry'],
    ['a second failure', reply(true, 'reject', read(ID_FIELDS)), 2, 'fallback'],
    ['a failure after a good read', reply(false, '', null), 3, 'fallback'],
    ['no reply', undefined, 2, 'fallback'],
  ])('%s', (_name, r, counter, outcome) => {
    expect(scan_outcome(r, ID_FIELDS, counter)).toBe(outcome);
  });

  it('needs all five licence fields, issued included', () => {
    expect(scan_outcome(reply(true, 'accept', read(LICENCE_FIELDS)), LICENCE_FIELDS, 1)).toBe('good');
    // A null `issued` is enough to turn the same reply into a retry here, whereas the identity
    // step accepts it and shows "-".
    expect(scan_outcome(reply(true, 'accept', read(LICENCE_FIELDS, 'issued')), LICENCE_FIELDS, 1)).toBe(
      'retry',
    );
    // an identity read lacks the licence's vehicle class
    expect(scan_outcome(reply(true, 'accept', read(ID_FIELDS)), LICENCE_FIELDS, 1)).toBe('retry');
  });
});

describe('scan helpers', () => {
  it.each([
    ['GR', 'I', true],
    ['GR', 'P', false],
    ['CY', 'I', false],
    [undefined, 'I', false],
  ])('side B for %s %s: %s', (country, type, needed) => {
    expect(side_b_required(country, type)).toBe(needed);
  });

  it('reads stored flags and types as the app writes them', () => {
    // A broken stored value such as '{' must give undefined and not throw. Undefined also keeps
    // "nothing stored" apart from a stored false.
    expect([parse_flag('true'), parse_flag('false'), parse_flag(undefined), parse_flag('{')]).toEqual([
      true,
      false,
      undefined,
      undefined,
    ]);
    // A type may be stored as JSON text with quotes or as the bare letter: '"P"' loses its quotes,
    // while 'D', which is not valid JSON, comes back unchanged.
    expect([parse_doc_type('"P"'), parse_doc_type(undefined), parse_doc_type('D')]).toEqual(['P', '', 'D']);
    // A numeric value comes out as text, 34 as '34'. An empty list has no first entry to read and
    // gives undefined.
    expect(field_text(reply(true, '', { age: [{ value: 34 }], dob: [] }), 'age')).toBe('34');
    expect(field_text(reply(true, '', { dob: [] }), 'dob')).toBeUndefined();
  });
});

describe('identity reply on the screen', () => {
  // Each test builds its own page because applying a reply changes it. The page is never attached
  // to the document, so elements are found only by searching inside the page passed in.
  function screen(): HTMLElement {
    const page = document.createElement('div');
    // Starts with both photos taken, the camera label showing, the file label and error row
    // hidden, and the send and next buttons disabled, so each later change is visible.
    page.innerHTML = `
      <input type="hidden" data-q="id_verif_file_A" value="AAAA"><div data-qref="id_verif_file_A"><img></div>
      <input type="hidden" data-q="id_verif_file_B" value="BBBB"><div data-qref="id_verif_file_B"><img></div>
      <span class="photo_label_camera"></span><span class="photo_label_file d-none"></span>
      <div class="id_error_container d-none"><div id="id_verif_error_text"></div></div>
      <div class="id_info_container"><span id="results_id_fullname"></span><span id="results_id_number"></span>
        <span id="results_id_issued"></span><span id="results_id_age"></span>
        <span id="results_id_date_of_birth"></span><span id="results_id_nationality"></span></div>
      <button id="id_verif_confirm" disabled></button><button id="id_verif_complete_x"></button>
      <button id="id_verif_confirm_complete_confirm" disabled></button>`;
    return page;
  }
  const value = (page: HTMLElement, field: string) =>
    page.querySelector<HTMLInputElement>(`input[data-q='${field}']`)!.value;

  it('a good read shows the fields ("-" for no issue date) and keeps the photos', () => {
    const page = screen();
    const st = initial_id_state();
    // The later keys win over the generated ones: the number becomes 'AK1' and the issue date
    // null, and the read must still count as good.
    const data = { ...read(ID_FIELDS), documentNumber: [{ value: 'AK1' }], issued: null };
    apply_id_reply(page, st, reply(true, 'accept', data), 1);
    expect(page.querySelector('.id_info_container')!.classList.contains('id_info_shown')).toBe(true);
    expect(page.querySelector('#results_id_issued')!.textContent).toBe('-');
    expect(page.querySelector('#results_id_number')!.textContent).toBe('AK1');
    expect(page.querySelector('#results_id_nationality')!.textContent).toBe('v-nationalityFull');
    expect(page.querySelector<HTMLButtonElement>('#id_verif_confirm_complete_confirm')!.disabled).toBe(false);
    expect(page.querySelector<HTMLButtonElement>('#id_verif_confirm')!.disabled).toBe(true);
    expect(value(page, 'id_verif_file_A')).toBe('AAAA');
    // The counter moves on after a good read too, so a failure on the next send is already attempt
    // 2 and leads to the fallback.
    expect(st.counter).toBe(2);
  });

  it('a failure asks again, the next failure falls back to camera or file', () => {
    const page = screen();
    const st = initial_id_state();
    apply_id_reply(page, st, reply(true, 'reject', read(ID_FIELDS)), 1);
    expect(st.fallback).toBe(false);
    expect(page.querySelector('.id_error_container')!.classList.contains('d-none')).toBe(false);
    expect(page.querySelector<HTMLButtonElement>('#id_verif_confirm')!.disabled).toBe(false);
    // A failed read empties the hidden inputs as well as the previews, so the rejected photos
    // can't go out again with the next send.
    expect(value(page, 'id_verif_file_A')).toBe('');
    expect(page.querySelector("div[data-qref='id_verif_file_A']")!.children).toHaveLength(0);

    // Passes the counter the first reply left in the state, which makes this the second attempt.
    apply_id_reply(page, st, reply(false, '', null), st.counter);
    expect(st.fallback).toBe(true);
    // In the fallback the two buttons swap roles: the scan can't be sent again, and the next-step
    // button opens instead.
    expect(page.querySelector<HTMLButtonElement>('#id_verif_confirm')!.disabled).toBe(true);
    expect(page.querySelector<HTMLButtonElement>('#id_verif_confirm_complete_confirm')!.disabled).toBe(false);
    expect(page.querySelector('.photo_label_file')!.classList.contains('d-none')).toBe(false);
    expect(page.querySelector('.photo_label_camera')!.classList.contains('d-none')).toBe(true);
  });
});
