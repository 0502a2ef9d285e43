/*
 * Tests the password step at two levels. The rule functions are pure, so they are called with
 * plain strings and their whole result object is compared. The click handler runs against a small
 * page written into the document, and is judged by the pending password, the path and
 * localStorage. Those outlive a case, so the handler cases set the path before each submit and
 * clear the stored values afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clear_pending_password, get_pending_password } from '../../new_user_credentials';
import {
  acceptable,
  after_password_input,
  after_repeat_input,
  INITIAL_VIEW,
  is_weak,
  password_verif_submit,
  type PasswordView,
} from './password_step';

const view = (
  length_message: boolean,
  mismatch_message: boolean,
  confirm_enabled: boolean,
): PasswordView => ({
  length_message,
  mismatch_message,
  confirm_enabled,
});

describe('weak passwords', () => {
  // The first row is the shortest accepted length, eight characters. The rows with a blank or a
  // tab inside have nine, so only the white-space rule can make them weak.
  it.each([
    ['Abcdefg1', false],
    ['Abcdefg', true],
    ['        ', true],
    ['Abcd efg1', true],
    ['Abcd\tefg1', true],
    ['', true],
  ])('%j weak: %s', (p, weak) => {
    expect(is_weak(p)).toBe(weak);
  });
});

describe('live rules', () => {
  it('typing the same eight characters in both fields enables the confirm', () => {
    expect(after_repeat_input('Abcdefg1', 'Abcdefg1')).toEqual(view(false, false, true));
    expect(after_password_input('Abcdefg1', 'Abcdefg1', INITIAL_VIEW)).toEqual(view(false, false, true));
  });

  it('seven characters in both show the length message', () => {
    expect(after_repeat_input('Abcdef1', 'Abcdef1')).toEqual(view(true, false, false));
  });

  it('a blank inside, typed in both, shows the length message and keeps the confirm disabled', () => {
    expect(after_repeat_input('Abcd efg1', 'Abcd efg1')).toEqual(view(true, false, false));
    expect(after_password_input('Abcd efg1', 'Abcd efg1', INITIAL_VIEW)).toEqual(view(true, false, false));
  });

  it('the repetition typed first, or into emptied fields, shows the mismatch message', () => {
    // Two empty strings are equal, yet they count as a mismatch through an explicit check; 'Abcd
    // ef' differs and holds a blank, so it raises both messages.
    expect(after_repeat_input('', 'A')).toEqual(view(false, true, false));
    expect(after_repeat_input('', '')).toEqual(view(false, true, false));
    expect(after_repeat_input('Abcdefg1', 'Abcd ef')).toEqual(view(true, true, false));
  });

  it('changing the password after two equal entries disables the confirm and shows the mismatch', () => {
    expect(after_password_input('Abcdefg12', 'Abcdefg1', view(false, false, true))).toEqual(
      view(false, true, false),
    );
  });

  it('a weak password keeps the mismatch message as it was', () => {
    // A weak password returns before the two texts are compared. 'Abc' differs from 'Abcdefg1' in
    // both calls, but the mismatch flag is just copied from the view passed in.
    expect(after_password_input('Abc', 'Abcdefg1', view(false, true, false))).toEqual(
      view(true, true, false),
    );
    expect(after_password_input('Abc', 'Abcdefg1', view(false, false, true))).toEqual(
      view(true, false, false),
    );
  });
});

describe('password_verif_submit', () => {
  afterEach(() => {
    clear_pending_password();
    localStorage.clear();
  });

  function page(p: string, r: string): HTMLElement {
    document.body.innerHTML = `
      <div class="ion-page">
        <input id="email-verif-password"><input id="email-verif-password-repeat">
        <button id="password_verif_confirm"><span data-id="confirm_passowrd">OK</span></button>
      </div>`;
    (document.getElementById('email-verif-password') as HTMLInputElement).value = p;
    (document.getElementById('email-verif-password-repeat') as HTMLInputElement).value = r;
    return document.getElementById('password_verif_confirm')!;
  }

  it('keeps two equal entries in memory only and moves to the personal details step', () => {
    window.history.replaceState(null, '', '/password_verif');
    const btn = page('Velmora-2027', 'Velmora-2027');
    // The handler reads the clicked button from `this`, hence `call`.
    password_verif_submit.call(btn);
    expect(get_pending_password()).toEqual({ password: 'Velmora-2027', password_repeat: 'Velmora-2027' });
    expect(window.location.pathname).toBe('/personal_info_verif');
    // The spread copies the stored entries into a plain object, so one search covers every key and
    // value.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Velmora-2027');
    expect((btn as HTMLButtonElement).disabled).toBe(false);
  });

  // One pair per rule: seven equal characters fail on length, eight differing ones on equality.
  it.each([
    ['Abcdefg', 'Abcdefg'],
    ['Abcdefg1', 'Abcdefg2'],
  ])('refuses %j / %j and keeps nothing', (p, r) => {
    window.history.replaceState(null, '', '/password_verif');
    password_verif_submit.call(page(p, r));
    expect(get_pending_password()).toBeNull();
    expect(window.location.pathname).toBe('/password_verif');
  });

  it('accepts exactly what the live rules would', () => {
    expect(acceptable('Abcdefg1', 'Abcdefg1')).toBe(true);
    expect(acceptable('Abcdefg1', 'Abcdefg')).toBe(false);
  });
});
