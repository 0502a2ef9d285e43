/*
 * Checks the rules that decide whether the personal details step may create an account, and what
 * it would send. The tests call the step's functions directly with plain values, so no request is
 * made. Name events are chained, each view being the input of the next, because enabling depends
 * on the earlier state. The record tests build on one shared form and stored record and vary
 * single fields.
 */
import { describe, expect, it } from 'vitest';
import {
  account_record,
  after_name_event,
  create_outcome,
  greek_afm_valid,
  INITIAL_NAMES,
  missing_fields,
  upper_case_on_change,
  type PersonalForm,
} from './personal_details';

describe('Greek tax number check', () => {
  // For 094014201 the weighted sum is 9*128 + 4*64 + 1*16 + 4*8 + 2*4 = 1464, and 1464 % 11 = 1,
  // the last digit. Nine zeros pass before any sum is made; `account_record` sends that number for
  // residents outside Greece.
  it.each([
    ['000000000', true],
    ['094014201', true],
    ['090000045', true],
    ['094014202', false], // wrong check digit
    ['09401420', false], // eight digits
    ['0940142011', false], // ten digits
    ['000000001', false], // first-eight sum of 0
    ['09401420A', false],
    ['A94014201', false],
    ['', false],
  ])('%s: %s', (afm, ok) => {
    expect(greek_afm_valid(afm)).toBe(ok);
  });

  it('accepts a check digit of 0 when the remainder is 10', () => {
    // Finds the first eight digits with remainder 10, using the same weights 256 down to 2. That
    // is 00000005, whose sum is 5*2 = 10, so 000000050 passes and 000000051 fails.
    const base = Array.from({ length: 1000 }, (_, i) => String(i).padStart(8, '0')).find((s) => {
      let sum = 0;
      for (let i = 0; i < 8; i++) sum += Number(s[i]) * 2 ** (8 - i);
      return sum % 11 === 10;
    });
    expect(base).toBeDefined();
    expect(greek_afm_valid(`${base}0`)).toBe(true);
    expect(greek_afm_valid(`${base}1`)).toBe(false);
  });
});

describe('name check', () => {
  it('needs both names valid before a valid event enables confirm and the tax number', () => {
    let v = after_name_event(INITIAL_NAMES, 'first', 'Maria');
    expect(v).toMatchObject({
      first_valid: true,
      style: 'valid',
      confirm_disabled: false,
      afm_disabled: true,
    });
    v = after_name_event(v, 'last', 'Papadopoulou');
    expect(v.afm_disabled).toBe(true); // both were not valid when this event began
    // The trailing blank is still a valid name; it only supplies one more event, which now starts
    // with both names valid.
    v = after_name_event(v, 'last', 'Papadopoulou ');
    expect(v).toMatchObject({ afm_disabled: false, confirm_disabled: false });
  });

  // The names fail on Greek letters, an accent, a hyphen, an apostrophe and digits, as only A-Z,
  // a-z and white space pass.
  it.each(['Μαρία', 'José', 'Anne-Marie', "O'Neil", 'R2D2'])(
    '%s shows the error and disables confirm and the tax number',
    (name) => {
      const ok = after_name_event(after_name_event(INITIAL_NAMES, 'first', 'Maria'), 'last', 'Pap');
      const bad = after_name_event(ok, 'first', name);
      expect(bad).toMatchObject({
        first_valid: false,
        first_error: true,
        style: 'invalid',
        confirm_disabled: true,
        afm_disabled: true,
      });
      // Two events are needed: the first makes the name valid again, the second finds both valid
      // and enables the buttons.
      const fixed = after_name_event(after_name_event(bad, 'first', 'Maria'), 'first', 'Maria');
      expect(fixed).toMatchObject({ first_error: false, confirm_disabled: false, afm_disabled: false });
    },
  );

  // The error flag and the disabled buttons stay as the bad name left them.
  it('an emptied field clears the style only', () => {
    const bad = after_name_event(INITIAL_NAMES, 'last', 'Νίκος');
    const emptied = after_name_event(bad, 'last', '');
    expect(emptied).toEqual({ ...bad, style: '' });
  });
});

const FORM: PersonalForm = {
  firstname: ' MARIA ',
  lastname: 'PAPADOPOULOU',
  address: 'ERMOU 10 ',
  tk: '10563',
  city: 'ATHINA',
  nomos: 'KENTRIKOS TOMEAS ATHINON',
  landline: '2101234567',
  workphone: '2107654321',
  afm_country: 'EL',
  afm: '094014201',
  lat: '37.9757',
  lng: '23.7339',
  error_lang: 'en',
  platform: 'web',
};

describe('the record sent to create the account', () => {
  const record = {
    country: 'GR',
    prefix: '30',
    day: '1',
    month: '2',
    year: '1990',
    phone: '6900000001',
    email: 'm@x.gr',
  };

  // The key order holds because `account_record` deletes this step's keys before setting them
  // again. The snapshot is serialised last, from a copy already without the password, so it holds
  // the other fields but not itself.
  it('adds the fields of this step in order, and its snapshot holds no password', () => {
    const copy = account_record(
      { ...record, password: 'secret-123' },
      FORM,
      { value: 'CY', label: 'Cyprus', phonecode: '357' },
      undefined,
    );
    expect(Object.keys(copy)).toEqual([
      'country',
      'prefix',
      'day',
      'month',
      'year',
      'phone',
      'email',
      'landline_prefix',
      'workphone_prefix',
      'firstname',
      'lastname',
      'address',
      'tk',
      'city',
      'error_lang',
      'landline',
      'workphone',
      'afm_country',
      'afm',
      'nomos',
      'platform',
      'registration_status',
      'geometry',
      'new_user_credentials_local_storage',
    ]);
    expect(copy).toMatchObject({
      landline_prefix: '357',
      workphone_prefix: '30', // no stored work-phone choice: the record's prefix
      firstname: 'MARIA',
      address: 'ERMOU 10',
      afm: '094014201',
      registration_status: 'INCOMPLETE',
      geometry: JSON.stringify({ lat: '37.9757', lng: '23.7339' }),
    });
    expect(JSON.stringify(copy)).not.toContain('secret-123');
    const inner = JSON.parse(String(copy.new_user_credentials_local_storage)) as Record<string, unknown>;
    expect(inner).not.toHaveProperty('password');
    expect(inner.firstname).toBe('MARIA');
  });

  // The zeros replace the empty tax number, so `missing_fields` does not stop a resident of
  // another country.
  it('a resident of another country is sent with the tax number 000000000 and the chosen VAT country', () => {
    const copy = account_record(
      { ...record, country: 'CY', prefix: '357' },
      { ...FORM, afm: '', afm_country: 'CY' },
      undefined,
      undefined,
    );
    expect(copy).toMatchObject({ afm: '000000000', afm_country: 'CY' });
  });

  it('an empty landline stops the confirm; prefecture and coordinates may be empty', () => {
    expect(missing_fields(account_record(record, { ...FORM, landline: '' }, undefined, undefined))).toBe(
      true,
    );
    expect(
      missing_fields(account_record(record, { ...FORM, nomos: '', lat: '', lng: '' }, undefined, undefined)),
    ).toBe(false);
    // With no stored phone choices both phone prefixes fall back to the record's prefix, so an
    // empty one leaves two required fields blank.
    expect(missing_fields(account_record({ ...record, prefix: '' }, FORM, undefined, undefined))).toBe(true);
  });

  // Only an explicit `exists: false` counts as created; a successful reply without it is treated
  // as an existing account.
  it.each([
    [null, 'none'],
    [{ success: true, exists: false, user_id: 5 }, 'created'],
    [{ success: true, exists: true, error: 'taken' }, 'exists'],
    [{ success: true }, 'exists'],
    [{ success: false, error: 'bad' }, 'refused'],
  ])('reply %j is %s', (reply, outcome) => {
    expect(create_outcome(reply as never)).toBe(outcome);
  });
});

describe('upper case of the address fields', () => {
  // The accent survives in "ΕΡΜΟΎ", since only the case changes. The handler takes its element as
  // `this`, hence `call`.
  it('upper-cases every script without transliterating', () => {
    const input = document.createElement('input');
    input.value = 'ερμού 10 athina';
    upper_case_on_change.call(input);
    expect(input.value).toBe('ΕΡΜΟΎ 10 ATHINA');
  });
});
