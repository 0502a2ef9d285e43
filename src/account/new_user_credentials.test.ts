/*
 * Checks the sign-up record and the progress keys through the storage service, reading the raw
 * text back where the stored form matters. The password goes to module memory and the record to
 * storage, so the first group looks at both sides of that split and at how malformed text is read.
 * The second group covers the account id and the resume route, whose readers turn unusable values
 * into undefined. Storage is emptied before each test; the password in memory is not, so the test
 * that sets it also clears it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage_get, storage_set } from '../services/storage';
import {
  clear_pending_password,
  get_pending_password,
  parse_credentials,
  read_continue_registration,
  read_credentials,
  read_new_user_id,
  set_pending_password,
  write_credentials,
  write_new_user_id,
} from './new_user_credentials';

beforeEach(() => localStorage.clear());

describe('the sign-up record', () => {
  it('never stores a password, neither in the record nor inside its snapshot', async () => {
    set_pending_password('Secret-pass-1', 'Secret-pass-1');
    const snapshot = JSON.stringify({
      country: 'GR',
      password: 'Secret-pass-1',
      password_repeat: 'Secret-pass-1',
    });
    await write_credentials({
      country: 'GR',
      prefix: '30',
      password: 'Secret-pass-1',
      password_repeat: 'Secret-pass-1',
      new_user_credentials_local_storage: snapshot,
    });
    const raw = (await storage_get('new_user_credentials')) ?? '';
    // Searching the whole raw text also catches a password left inside the escaped snapshot.
    expect(raw).not.toContain('Secret-pass-1');
    const record = await read_credentials();
    expect(record).toMatchObject({ country: 'GR', prefix: '30' });
    expect(JSON.parse(record!.new_user_credentials_local_storage as string)).toEqual({ country: 'GR' });
    expect(get_pending_password()).toEqual({ password: 'Secret-pass-1', password_repeat: 'Secret-pass-1' });
    clear_pending_password();
    expect(get_pending_password()).toBeNull();
  });

  // The doubly encoded row is parsed a second time because its inner text starts with a brace;
  // "GR" does not, stays a text and is rejected like the list.
  it.each([
    ['an object', JSON.stringify({ country: 'CY' }), { country: 'CY' }],
    [
      'a record stored as its JSON text',
      JSON.stringify(JSON.stringify({ country: 'CY' })),
      { country: 'CY' },
    ],
    ['nothing', undefined, undefined],
    ['not JSON', '{country', undefined],
    ['a list', '[1,2]', undefined],
    ['a plain text', '"GR"', undefined],
  ])('reads %s', (_what, text, record) => {
    expect(parse_credentials(text)).toEqual(record);
  });
});

describe('progress keys', () => {
  it('the account id reads back as a number, whether stored as a number or as digits', async () => {
    await write_new_user_id('1003');
    expect(await storage_get('new_user_id')).toBe('1003');
    expect(await read_new_user_id()).toBe(1003);
    await storage_set('new_user_id', '77');
    expect(await read_new_user_id()).toBe(77);
    // The reader accepts digits only, so x gives undefined rather than NaN.
    await storage_set('new_user_id', 'x');
    expect(await read_new_user_id()).toBeUndefined();
  });

  // Two leading slashes would name another host, so one leading slash is not enough; 42 parses as
  // JSON but is no text.
  it.each([
    ['/company_invoice_verif', '/company_invoice_verif'],
    ['//elsewhere.example', undefined],
    ['https://elsewhere.example/', undefined],
    [42, undefined],
  ])('a stored route %j resumes at %j', async (stored, route) => {
    await storage_set('continue_registration', stored);
    expect(await read_continue_registration()).toBe(route);
  });
});
