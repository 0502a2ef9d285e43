/*
 * Checks how a scan reply changes the identity step, using a bare copy of its markup and no
 * server. Each test builds a fresh page and state, passes a made-up reply to `apply_id_reply`, and
 * then reads classes, button states, photo values and the state object. One test follows a good
 * read, the other two failures in a row, where the second depends on the state left by the first.
 */
import { describe, expect, it } from 'vitest';
import { ID_FIELDS, type ScanReply } from '../scan/scan';
import { apply_id_reply, initial_id_state } from './id_verif';

/**
 * Builds reply data in which each name holds a list with one value, such as "v-age" for `age`; the
 * name given as `missing` holds null instead.
 */
const read = (names: readonly string[], missing?: string): Record<string, unknown> =>
  Object.fromEntries(names.map((n) => [n, n === missing ? null : [{ value: `v-${n}` }]]));
const reply = (success: boolean, decision: string, data: Record<string, unknown> | null): ScanReply =>
  ({ success, error: '', data: { decision, data } }) as ScanReply;

describe('identity reply on the screen', () => {
  // The element is never attached to the document, which works because the reply code searches
  // only the page it is given. Both sides start with a photo, so a test can tell whether the
  // photos were kept or cleared.
  function screen(): HTMLElement {
    const page = document.createElement('div');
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
    // The later keys override the generated ones. A null issue date does not spoil the read; the
    // results table supplies "-" in its place.
    const data = { ...read(ID_FIELDS), documentNumber: [{ value: 'AK1' }], issued: null };
    apply_id_reply(page, st, reply(true, 'accept', data), 1);
    expect(page.querySelector('.id_info_container')!.classList.contains('id_info_shown')).toBe(true);
    expect(page.querySelector('#results_id_issued')!.textContent).toBe('-');
    expect(page.querySelector('#results_id_number')!.textContent).toBe('AK1');
    expect(page.querySelector('#results_id_nationality')!.textContent).toBe('v-nationalityFull');
    // After a good read the buttons swap roles: next opens and send stays closed, so the same
    // photos are not sent again.
    expect(page.querySelector<HTMLButtonElement>('#id_verif_confirm_complete_confirm')!.disabled).toBe(false);
    expect(page.querySelector<HTMLButtonElement>('#id_verif_confirm')!.disabled).toBe(true);
    expect(value(page, 'id_verif_file_A')).toBe('AAAA');
    // The counter goes up after a good read too, from 1 to 2.
    expect(st.counter).toBe(2);
  });

  it('a failure asks again, the next failure falls back to camera or file', () => {
    const page = screen();
    const st = initial_id_state();
    // The request itself succeeded, but a decision of "reject" still counts as a failed attempt,
    // even with all fields read.
    apply_id_reply(page, st, reply(true, 'reject', read(ID_FIELDS)), 1);
    expect(st.fallback).toBe(false);
    expect(page.querySelector('.id_error_container')!.classList.contains('d-none')).toBe(false);
    // After the first failure send stays enabled for another try, while the photo value and its
    // preview are emptied so that new pictures must be taken.
    expect(page.querySelector<HTMLButtonElement>('#id_verif_confirm')!.disabled).toBe(false);
    expect(value(page, 'id_verif_file_A')).toBe('');
    expect(page.querySelector("div[data-qref='id_verif_file_A']")!.children).toHaveLength(0);

    // Uses the counter as the first failure left it, as a real second send would. This time the
    // reply carries no data at all.
    apply_id_reply(page, st, reply(false, '', null), st.counter);
    expect(st.fallback).toBe(true);
    // In fallback the automatic scan is closed and next is opened, which leads to the upload
    // without verification. The photo labels switch from camera to camera or file.
    expect(page.querySelector<HTMLButtonElement>('#id_verif_confirm')!.disabled).toBe(true);
    expect(page.querySelector<HTMLButtonElement>('#id_verif_confirm_complete_confirm')!.disabled).toBe(false);
    expect(page.querySelector('.photo_label_file')!.classList.contains('d-none')).toBe(false);
    expect(page.querySelector('.photo_label_camera')!.classList.contains('d-none')).toBe(true);
  });
});
