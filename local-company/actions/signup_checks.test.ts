// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../server.js';
import { post_verify, start_test_company } from '../test_helpers.js';
import { email_verdict, verified_at } from './signup_checks.js';

/**
 * One company serves the whole file, so its database rows, issued codes and request log carry over
 * from test to test. Tests that send codes therefore use numbers and addresses of their own.
 */
let company: Company;
beforeAll(async () => {
  company = await start_test_company();
});
afterAll(() => company.close());

type Reply = { success: boolean; error: string; exists: boolean | null; user_id: unknown; data: unknown };

/**
 * Returns the parsed body without looking at the HTTP status. The cast is not checked at run time,
 * so a property the service leaves out is undefined.
 */
async function verify(path: string, fields: Record<string, string>): Promise<Reply> {
  return (await (await post_verify(company, path, fields)).json()) as Reply;
}

describe('user/check-phone and user/check-phone-sms', () => {
  it('answers exists for a number an account holds, and sends no code', async () => {
    // The length of the code list before and after the request shows whether a code was issued;
    // the reply alone would not.
    const before = company.codes.length;
    const reply = await verify('user/check-phone', { phone: '6912345678', prefix: '30', error_lang: 'en' });
    expect(reply).toMatchObject({ success: true, exists: true });
    expect(company.codes.length).toBe(before);
  });

  it('sends a code to a new number, refuses a wrong one in the asked language, and accepts the right one once', async () => {
    const phone = { phone: '6900111222', prefix: '30' };
    expect(await verify('user/check-phone', { ...phone, error_lang: 'el' })).toMatchObject({
      success: true,
      exists: false,
    });
    // The newest code belongs to the request just awaited, because the requests run one after
    // another.
    const code = company.codes.at(-1)!;
    // Picks a six-digit value that is sure to differ from the issued code, even if that happens to
    // be 000000. It keeps the right length so that the refusal comes from the comparison and not
    // from the format test.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await verify('user/check-phone-sms', { ...phone, sms: wrong, error_lang: 'de' })).toMatchObject({
      success: false,
      error: 'Der Bestätigungscode ist falsch oder abgelaufen.',
    });
    // the same code for another number is refused
    expect(
      await verify('user/check-phone-sms', {
        phone: '6900111223',
        prefix: '30',
        sms: code,
        error_lang: 'en',
      }),
    ).toMatchObject({ success: false });
    // The failed attempts must not have left a confirmation. The target is written as the service
    // stores it, with a plus sign, the prefix, a space and the number.
    expect(verified_at(company.db, 'phone', '+30 6900111222')).toBeUndefined();
    expect(await verify('user/check-phone-sms', { ...phone, sms: code, error_lang: 'en' })).toMatchObject({
      success: true,
    });
    expect(verified_at(company.db, 'phone', '+30 6900111222')).toBeDefined();
    // A code works once: repeating the request that has just succeeded is refused.
    expect(await verify('user/check-phone-sms', { ...phone, sms: code, error_lang: 'en' })).toMatchObject({
      success: false,
    });
  });

  it('locks a number after five wrong codes until a new code is sent', async () => {
    const phone = { phone: '6900333444', prefix: '30', error_lang: 'en' };
    await verify('user/check-phone', phone);
    const code = company.codes.at(-1)!;
    const wrong = code === '000000' ? '111111' : '000000';
    // Five matches the service's limit. The failure count is tested before the code itself, so
    // even the right code is refused on the sixth attempt.
    for (let i = 0; i < 5; i++) await verify('user/check-phone-sms', { ...phone, sms: wrong });
    expect(await verify('user/check-phone-sms', { ...phone, sms: code })).toMatchObject({
      success: false,
      error: 'Too many wrong attempts. Please ask for a new code.',
    });
    // Asking for a new code sets the failure count back to zero, which lifts the lock.
    await verify('user/check-phone', phone);
    expect(await verify('user/check-phone-sms', { ...phone, sms: company.codes.at(-1)! })).toMatchObject({
      success: true,
    });
  });

  // The rows cover an empty number, a number below six digits and a prefix above four digits. The
  // last row has a well-formed number, so the prefix alone causes the refusal.
  it.each([
    [{ phone: '', prefix: '30' }, 'Please fill in all fields.'],
    [{ phone: '12', prefix: '30' }, 'The mobile number is not valid.'],
    [{ phone: '6900111222', prefix: '12345' }, 'The mobile number is not valid.'],
  ])('refuses %j', async (fields, error) => {
    expect(await verify('user/check-phone', { ...fields, error_lang: 'en' })).toMatchObject({
      success: false,
      error,
    });
  });
});

describe('user/check-email and user/check-email-otp', () => {
  // The address ending in .invalid has a valid shape and fails on its domain ending, while the
  // other invalid ones already fail the pattern. The Risky row depends on the list of throw-away
  // domains.
  it.each([
    ['maria@example.gr', 'Valid'],
    ['maria@mailinator.com', 'Risky'],
    ['maria@example', 'Invalid'],
    ['maria example.gr', 'Invalid'],
    ['maria@mail.invalid', 'Invalid'],
    ['@example.gr', 'Invalid'],
  ])('judges %s %s', (email, verdict) => {
    expect(email_verdict(email)).toBe(verdict);
  });

  // The handler searches with the capitals as typed, so the match rests on how the users table
  // compares mail.
  it('answers exists for an account address in any case, and an invalid verdict without a code', async () => {
    const before = company.codes.length;
    expect(
      await verify('user/check-email', { lang: 'en', email: 'Giorgos@Example.gr', error_lang: 'en' }),
    ).toMatchObject({
      success: true,
      exists: true,
    });
    expect(
      await verify('user/check-email', { lang: 'en', email: 'nobody@nowhere', error_lang: 'en' }),
    ).toMatchObject({
      success: true,
      exists: false,
      data: { result: { verdict: 'Invalid' } },
    });
    // Covers both requests above: neither the known address nor the invalid one may trigger a
    // code.
    expect(company.codes.length).toBe(before);
  });

  it('sends a code to a new address and confirms it for that address only', async () => {
    const reply = await verify('user/check-email', {
      lang: 'fr',
      email: 'Maria@Example.gr',
      error_lang: 'fr',
    });
    expect(reply).toMatchObject({ success: true, exists: false, data: { result: { verdict: 'Valid' } } });
    const code = company.codes.at(-1)!;
    // Codes are tied to their target, so this attempt counts as a failure for the other address
    // and leaves the real one free to confirm below.
    expect(
      await verify('user/check-email-otp', { error_lang: 'fr', email: 'other@example.gr', email_otp: code }),
    ).toMatchObject({
      success: false,
      error: 'Le code de vérification est erroné ou a expiré.',
    });
    expect(
      await verify('user/check-email-otp', { error_lang: 'fr', email: 'maria@example.gr', email_otp: code }),
    ).toMatchObject({
      success: true,
    });
    // Addresses are lower-cased when confirmed and when looked up, so three different spellings in
    // this test meet in one stored row.
    expect(verified_at(company.db, 'email', 'MARIA@example.gr')).toBeDefined();
  });

  // Works on the codes and requests gathered by the tests above, so it has to stay after them.
  it('keeps codes out of the request log', () => {
    const logged = JSON.stringify(company.requests.filter((r) => r.action.startsWith('user/check-')));
    // The quotes make this a search for a whole JSON string, so the same digits inside a longer
    // number do not count as a leak.
    for (const code of company.codes) expect(logged).not.toContain(`"${code}"`);
  });
});
