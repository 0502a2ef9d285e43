// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../server.js';
import { seed_customer_password } from '../settings.js';
import { app_data, post_verify, start_test_company } from '../test_helpers.js';

/**
 * One server and one database serve the whole file, so changes persist from test to test. The
 * recovery tests give 1002 and 1005 new passwords; the burst at the end signs in as giorgos, whose
 * password no test changes.
 */
let company: Company;
/**
 * Log lines of the server. Recovery codes appear here, and a test reads the newest entry, so
 * nothing else may be logged between the request and that check.
 */
const lines: string[] = [];
/**
 * The seed hashes the result of the same function, so the tests follow whatever password the
 * seeded customers have.
 */
const PASSWORD = seed_customer_password();

beforeAll(async () => {
  company = await start_test_company({ log: (l) => lines.push(l) });
});
afterAll(() => company.close());

type Reply = Record<string, unknown>;

/**
 * Refusals also come with status 200, as success and error in the body; another status fails here,
 * before the body is read.
 */
async function verify(path: string, fields: Record<string, string | number>): Promise<Reply> {
  const res = await post_verify(company, path, fields);
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

const app = (fields: Record<string, string>) => app_data(company, fields);

const login_email = (email: string, password: string, error_lang = 'el') =>
  verify('user/login', { email, password, error_lang });
/** The last step of a password recovery: the new password twice (the same, unless told). */
const change_password = (user_id: number, npass: string, rpass = npass, error_lang = 'el') =>
  verify('user/change-password', { npass, rpass, user_id, error_lang });

describe('user/login', () => {
  it.each([
    ['giorgos@example.gr', 1001, 'ACCEPTED'],
    ['Eleni@Example.GR', 1002, ''],
    ['anna@example.gr', 1005, 'UNDER_REVIEW'],
    ['kostas@example.gr', 1004, 'INCOMPLETE'],
  ])('by e-mail %s: user %i with status %j', async (email, id, status) => {
    const reply = await login_email(email, PASSWORD);
    // The empty local-storage text holds for kostas too: he is INCOMPLETE but was seeded without a
    // sign-up record.
    expect(reply).toMatchObject({
      success: true,
      error: '',
      user_id: id,
      registration_status: status,
      new_user_credentials_local_storage: '',
    });
  });

  it('an unfinished sign-up carries the record sent at account creation', async () => {
    const reply = await login_email('nikos@example.com', PASSWORD);
    expect(reply).toMatchObject({ success: true, user_id: 1003, registration_status: 'INCOMPLETE' });
    // The record is a JSON text inside the JSON reply, so it needs a second parse.
    const record = JSON.parse(reply.new_user_credentials_local_storage as string);
    expect(record).toMatchObject({
      country: 'CY',
      prefix: '357',
      phone: '99123456',
      registration_status: 'INCOMPLETE',
    });
    expect(record).not.toHaveProperty('password');
  });

  // The first three rows all reduce to prefix 30 and number 6912345678: the plus sign, the leading
  // 00 and the blanks are dropped before the lookup.
  it.each([
    ['30', '6912345678', 1001],
    ['+30', '691 234 5678', 1001],
    ['0030', '6912345678', 1001],
    ['357', '99123456', 1003],
  ])('by mobile: prefix %j and number %j', async (prefix, phone, id) => {
    expect(await verify('user/login', { phone, password: PASSWORD, prefix, error_lang: 'el' })).toMatchObject(
      {
        success: true,
        user_id: id,
      },
    );
  });

  it('a wrong password and an unknown account get the same refusal, in the language asked, with a recovery link', async () => {
    const wrong = await login_email('giorgos@example.gr', 'wrong-password', 'en');
    const unknown = await login_email('nobody@example.gr', 'wrong-password', 'en');
    // The whole replies are compared, since a difference in any field would tell whether the
    // account exists.
    expect(wrong).toEqual(unknown);
    expect(wrong).toMatchObject({ success: false, user_id: null });
    expect(wrong.error).toBe(
      'Wrong login details. <a href="/forgot" class="forgot">Forgot your password?</a>',
    );
    // Number and password are right but belong to prefix 30. The lookup needs both parts to match,
    // so under 357 there is no account.
    expect(
      (
        await verify('user/login', {
          phone: '6912345678',
          password: PASSWORD,
          prefix: '357',
          error_lang: 'de',
        })
      ).error,
    ).toContain('Falsche Anmeldedaten');
    expect(
      await verify('user/login', { email: 'giorgos@example.gr', password: '', error_lang: 'fr' }),
    ).toMatchObject({
      success: false,
      error: 'Veuillez remplir tous les champs.',
    });
  });

  it('keeps hashes only', () => {
    // The second check searches the entire row as JSON, so a plain password in any column would
    // fail it, not just one in the hash column.
    for (const row of company.db.prepare('SELECT * FROM users').all() as Reply[]) {
      expect(String(row.password_hash)).toMatch(/^scrypt\$/);
      expect(JSON.stringify(row)).not.toContain(PASSWORD);
    }
  });
});

describe('password recovery', () => {
  // The mobile of customer 1002; the tests spread it and override the number or add the code.
  const phone = { phone: '6923456789', prefix: '30', error_lang: 'el' };

  it('a code only for an account, the same answer for any number, and the code only in the log', async () => {
    // Codes pile up over the file, so the test compares with the count at its start.
    const before = company.codes.length;
    expect(await verify('user/reset-password', { ...phone, phone: '6900000000' })).toMatchObject({
      success: true,
      error: '',
    });
    expect(company.codes.length).toBe(before);
    const reply = await verify('user/reset-password', phone);
    // The handler returns just success and error; the null fields are filled in on the way to the
    // reply.
    expect(reply).toEqual({ success: true, error: '', exists: null, user_id: null, data: null });
    expect(company.codes.length).toBe(before + 1);
    expect(lines.at(-1)).toContain(`+30 6923456789: ${company.codes.at(-1)}`);
    // The letter survives the clean-up of the number, so the digits pattern refuses it before any
    // lookup.
    expect((await verify('user/reset-password', { ...phone, phone: '69x' })).success).toBe(false);
  });

  it('code, then one password change for that account only; the old password stops working', async () => {
    await verify('user/reset-password', phone);
    const code = company.codes.at(-1)!;
    // no confirmed code yet: the service refuses to change any password
    expect(await change_password(1002, 'New-pass-2027', 'New-pass-2027', 'en')).toMatchObject({
      success: false,
      error: 'The password reset has expired. Please start again.',
    });
    // Confirming the code stores the grant that the password changes below depend on.
    expect(await verify('user/sms', { ...phone, sms: code })).toMatchObject({ success: true, user_id: 1002 });
    // the code is used up
    expect((await verify('user/sms', { ...phone, sms: code })).success).toBe(false);
    // the confirmed code does not open another account
    expect((await change_password(1001, 'New-pass-2027')).success).toBe(false);
    // Five characters are too few, and the next pair differs. Both refusals come before the grant
    // is used up, so the change after them still succeeds.
    expect((await change_password(1002, 'short')).success).toBe(false);
    expect((await change_password(1002, 'New-pass-2027', 'New-pass-2028')).success).toBe(false);
    expect(await change_password(1002, 'New-pass-2027')).toMatchObject({ success: true });
    // The successful change marked the grant as used, so a second one finds none.
    expect((await change_password(1002, 'Other-pass-1')).success).toBe(false);
    expect((await login_email('eleni@example.gr', PASSWORD)).success).toBe(false);
    expect((await login_email('eleni@example.gr', 'New-pass-2027')).success).toBe(true);
    expect((await login_email('giorgos@example.gr', PASSWORD)).success).toBe(true);
  });

  it('two changes sent at once on one confirmed code: one password is set, the other refused', async () => {
    const target = { phone: '6956789012', prefix: '30', error_lang: 'el' };
    await verify('user/reset-password', target);
    await verify('user/sms', { ...target, sms: company.codes.at(-1)! });
    // Both requests can read the same unused grant before either hash is ready; the transaction in
    // the handler then lets one of them through.
    const replies = await Promise.all([
      change_password(1005, 'First-pass-1'),
      change_password(1005, 'Second-pass-2'),
    ]);
    // Either request may win. The default sort compares booleans as text, so false comes first in
    // both cases.
    expect(replies.map((r) => r.success).sort()).toEqual([false, true]);
    const winner = replies[0].success ? 'First-pass-1' : 'Second-pass-2';
    expect((await login_email('anna@example.gr', winner)).success).toBe(true);
  });

  it('five wrong codes lock the target until a new code is sent', async () => {
    const target = { phone: '6945678901', prefix: '30', error_lang: 'en' };
    await verify('user/reset-password', target);
    const code = company.codes.at(-1)!;
    // A code sure to differ from the real one, yet six digits long, so that it passes the format
    // test and reaches the code check itself.
    const wrong = code === '000000' ? '111111' : '000000';
    // The limit is tested before each attempt is counted: the five tries meet counts 0 to 4 and
    // still get the wrong-code text.
    for (let i = 0; i < 5; i++)
      expect((await verify('user/sms', { ...target, sms: wrong })).error).toContain('wrong or has expired');
    // The count is now 5, so even the right code is refused.
    expect(await verify('user/sms', { ...target, sms: code })).toMatchObject({
      success: false,
      error: 'Too many wrong attempts. Please ask for a new code.',
    });
    // A new code sets the count back to 0.
    await verify('user/reset-password', target);
    expect(await verify('user/sms', { ...target, sms: company.codes.at(-1)! })).toMatchObject({
      success: true,
      user_id: 1004,
    });
  });
});

describe('login pop-up and e-mail reminder', () => {
  it('the pop-up: a title and the reminder form, in the language asked', async () => {
    const data = (await app({ action: 'get_pop', u: '', app_lu: 'en' })) as string[];
    expect(data).toHaveLength(2);
    expect(data[0]).toBe('Welcome to Velmora');
    for (const id of ['forgot_email', 'forgot_submit', 'forgotloader'])
      expect(data[1]).toContain(`id="${id}"`);
    expect(data[1]).toContain('reminder by e-mail');
  });

  it('the reminder answers with a message and sends nothing; the address is escaped', async () => {
    const ok = (await app({ action: 'forgot', email: 'giorgos@example.gr', lu: 'el' })) as string;
    expect(ok).toContain('<b>giorgos@example.gr</b>');
    const same = (await app({ action: 'forgot', email: 'nobody@example.gr', lu: 'el' })) as string;
    // With the echoed address made equal, the two messages must match exactly, so the answer does
    // not tell who has an account.
    expect(same.replace('nobody', 'giorgos')).toBe(ok);
    const odd = (await app({ action: 'forgot', email: '<img src=x onerror=alert(1)>', lu: 'en' })) as string;
    expect(odd).not.toContain('<img');
    expect(odd).toContain('is not valid');
  });
});

describe('a burst of sign-ins', () => {
  it('leaves the server free to answer other requests meanwhile', async () => {
    const started = performance.now();
    // Of the indexes 0 to 59, the 30 odd ones sign in as giorgos and the 30 even ones use unknown
    // addresses, which cost a hash check as well.
    const logins = [...Array(60).keys()].map((i) =>
      login_email(i % 2 ? 'giorgos@example.gr' : `nobody${i}@example.gr`, PASSWORD).then((r) => {
        const at = performance.now() - started;
        return { r, at };
      }),
    );
    // other requests sent just after the whole burst
    const others = [...Array(5).keys()].map(() =>
      app({ action: 'min_driver_age' }).then((data) => ({ data, at: performance.now() - started })),
    );
    const done = await Promise.all(logins);
    const answered = await Promise.all(others);
    // The yardstick for the other requests: if the last sign-in ends at 2000 ms, each of them must
    // be answered before 1000 ms.
    const last_login = Math.max(...done.map((d) => d.at));
    expect(done.filter((d) => d.r.success === true)).toHaveLength(30);
    expect(answered.map((a) => a.data)).toEqual([23, 23, 23, 23, 23]);
    // each was answered while most sign-ins were still being checked
    for (const a of answered) expect(a.at).toBeLessThan(last_login / 2);
  }, 60_000);
});
