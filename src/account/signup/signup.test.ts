/*
 * Checks the sign-up form's pure helpers and its one DOM writer without rendering a component or
 * sending a request. A sample record goes through the mapping to form values, and a small
 * hand-built form receives values through `apply_prefill`. The birth date limit is recomputed with
 * plain `Date` arithmetic, and the upload reply parsers are run on literal bodies. The cases share
 * only the constant record, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { upload_error_message, upload_reply_data } from './FileUploadField';
import { apply_prefill, default_birthday, is_record, prefill_values } from './signup';

/**
 * `phone` is null and `mobile` is absent on purpose, covering both ways to an empty text; the
 * numeric `id` shows the conversion to '1001'.
 */
const RECORD = {
  id: 1001,
  mail: 'giorgos@example.gr',
  onoma: 'Γιώργος',
  epitheto: 'Παπαδόπουλος',
  birthday: '1985-04-12',
  afm: '094014201',
  phone: null,
  diploma: '123456789',
  diploma_exp: '2031-06-30',
  diploma_country: 'GR',
  driver_ID: 'ΑΚ123456',
  driver_ID_pub: '2015-03-20',
  driver_ID_pub_org: 'Τ.Α. Αμπελοκήπων',
};

describe('prefill from a user record', () => {
  it('maps the record fields to the form fields; absent or null values give empty texts', () => {
    const v = prefill_values(RECORD);
    expect(v).toMatchObject({
      email: 'giorgos@example.gr',
      user: '1001',
      name: 'Γιώργος',
      surname: 'Παπαδόπουλος',
      driver_afm: '094014201',
      phone: '',
      mobile: '',
      client_diploma: '123456789',
      client_diploma_exp: '2031-06-30',
      client_diploma_country: 'GR',
      client_tautotita: 'ΑΚ123456',
      client_tautotita_pub: '2015-03-20',
      client_tautotita_pub_org: 'Τ.Α. Αμπελοκήπων',
    });
    // `toMatchObject` ignores extra keys, so the count covers the five fields not listed above,
    // such as `country` and `tk`, which must be present even when the record lacks them.
    expect(Object.keys(v)).toHaveLength(18);
  });

  // `{}` and `[]` are both objects to `typeof`; the first fails for having no keys, the second for
  // being an array.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [{}, false],
    [[], false],
    [RECORD, true],
  ])('is_record(%j) is %s', (data, expected) => {
    expect(is_record(data)).toBe(expected);
  });

  it("puts the values into the fields by data-q, and through a date field's calendar", () => {
    const form = document.createElement('form');
    form.innerHTML = '<input data-q="name"><input data-q="birthday"><input data-q="tk" value="keep">';
    const dates: string[] = [];
    Object.assign(form.querySelector('[data-q="birthday"]')!, {
      _flatpickr: { setDate: (d: string) => dates.push(d) },
    });
    apply_prefill(form, { name: 'Γιώργος', birthday: '1985-04-12' });
    expect((form.querySelector('[data-q="name"]') as HTMLInputElement).value).toBe('Γιώργος');
    // The input stays empty because a field with a calendar gets its date through `setDate` alone;
    // `value` is not written as well.
    expect((form.querySelector('[data-q="birthday"]') as HTMLInputElement).value).toBe('');
    expect(dates).toEqual(['1985-04-12']);
    // `tk` is not among the values passed, so its text is left alone.
    expect((form.querySelector('[data-q="tk"]') as HTMLInputElement).value).toBe('keep');
  });
});

describe('latest birth date', () => {
  it('is the ISO date 23 years before the page started', () => {
    // The same subtraction as in `default_birthday`, so both dates count from the page start and
    // not from the moment of the test.
    const started = new Date(Date.now() - performance.now());
    const expected = new Date(started);
    expected.setFullYear(started.getFullYear() - 23);
    const iso = `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`;
    // 29 February may land on 28 February or 1 March depending on the library; any other day is exact.
    if (!(started.getMonth() === 1 && started.getDate() === 29)) expect(default_birthday).toBe(iso);
  });
});

describe('upload replies', () => {
  it.each([
    ['{"data":17}', '17'],
    ['{"data":null}', ''],
    ['not json', ''],
  ])('data of %s is %j', (body, expected) => expect(upload_reply_data(body)).toBe(expected));

  // `error` wins over `message`, a body that is not JSON comes back unchanged, and a body that is
  // not a string counts as ''.
  it.each([
    ['{"data":null,"error":"Only images"}', 'Only images'],
    ['{"message":"Too big"}', 'Too big'],
    ['<h1>500</h1>', '<h1>500</h1>'],
    [undefined, ''],
  ])('message of %s is %j', (body, expected) => expect(upload_error_message(body)).toBe(expected));
});
