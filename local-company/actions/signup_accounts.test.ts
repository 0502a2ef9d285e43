// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../server.js';
import { post_verify, start_test_company } from '../test_helpers.js';
import { greek_afm_valid, VAT_COMPANIES } from './signup_accounts.js';

/**
 * One company, and so one database, is shared by the tests below. Accounts stay between tests,
 * which is why the tests use different numbers and addresses.
 */
let company: Company;
beforeAll(async () => {
  company = await start_test_company();
});
// The promise of close is returned to the runner, which waits for it before it ends the file.
afterAll(() => company.close());

/**
 * The replies of several paths in one type. The optional fields are those that just some of the
 * paths send.
 */
type Reply = {
  success: boolean;
  error: string;
  exists?: boolean;
  user_id?: number;
  data?: Record<string, string>;
  registration_status?: string;
  new_user_credentials_local_storage?: string;
};

/**
 * Posts a form to a verification path and reads the body as JSON without looking at the HTTP
 * status, because refusals are judged by success and error.
 */
async function verify(path: string, fields: Record<string, string>): Promise<Reply> {
  return (await (await post_verify(company, path, fields)).json()) as Reply;
}

/**
 * Thirteen characters without a space, so it passes the password rule and a refusal elsewhere has
 * another cause.
 */
const PASSWORD = 'Kalimera-2026';

/** The mobile number and address as confirmed by their codes on the earlier steps. */
function confirmed(phone: string, email: string): void {
  // Writes the confirmation rows directly, which spares the tests the code steps. REPLACE lets the
  // same number be confirmed again when record is called twice.
  const put = company.db.prepare(
    'INSERT OR REPLACE INTO signup_verified (kind, target, verified_at) VALUES (?, ?, ?)',
  );
  // The target is the plus sign, prefix, space and number, the same form that create-account
  // builds for its check.
  put.run('check-phone', `+30 ${phone}`, new Date().toISOString());
  put.run('check-email', email.toLowerCase(), new Date().toISOString());
}
/**
 * Builds a complete, valid form and, as a side effect, confirms its number and address in the
 * database. A test can therefore change a single field and know what caused the refusal.
 */
const record = (phone: string, email: string): Record<string, string> => {
  confirmed(phone, email);
  const r: Record<string, string> = {
    country: 'GR',
    prefix: '30',
    day: '01',
    month: '02',
    year: '1990',
    phone,
    email,
    landline_prefix: '30',
    workphone_prefix: '30',
    firstname: 'MARIA',
    lastname: 'PAPA',
    address: 'ERMOY 10',
    tk: '10563',
    city: 'ATHINA',
    error_lang: 'en',
    landline: '2101234567',
    workphone: '2107654321',
    afm_country: 'EL',
    afm: '094014201',
    nomos: 'ATTIKI',
    platform: 'web',
    registration_status: 'INCOMPLETE',
    geometry: JSON.stringify({ lat: '37.9757', lng: '23.7339' }),
  };
  // The snapshot carries the password on purpose, so the first test can show that the server
  // removes it before storing.
  r.new_user_credentials_local_storage = JSON.stringify({ ...r, password: PASSWORD });
  return { ...r, password: PASSWORD, password_repeat: PASSWORD };
};

describe('user/create-account', () => {
  // Follows one account from creation to login, then searches both the returned record and the
  // stored user row for the plain password.
  it('creates an INCOMPLETE account whose kept sign-up record holds no password, and the login resumes it', async () => {
    const reply = await verify('user/create-account', record('6900000101', 'maria@example.com'));
    expect(reply).toMatchObject({ success: true, exists: false });
    expect(typeof reply.user_id).toBe('number');
    const login = await verify('user/login', { email: 'maria@example.com', password: PASSWORD });
    expect(login).toMatchObject({ success: true, user_id: reply.user_id, registration_status: 'INCOMPLETE' });
    expect(login.new_user_credentials_local_storage).not.toContain(PASSWORD);
    expect(JSON.parse(login.new_user_credentials_local_storage ?? '{}')).toMatchObject({
      firstname: 'MARIA',
      afm: '094014201',
    });
    const rows = company.db.prepare('SELECT * FROM users WHERE id = ?').all(reply.user_id);
    expect(JSON.stringify(rows)).not.toContain(PASSWORD);
  });

  // Each second request shares just one value with the first account, once the number and once the
  // address, so both halves of the lookup are tried.
  it('answers exists for a number or address an account already holds', async () => {
    await verify('user/create-account', record('6900000102', 'k102@example.com'));
    expect(await verify('user/create-account', record('6900000102', 'other@example.com'))).toMatchObject({
      success: true,
      exists: true,
    });
    expect(await verify('user/create-account', record('6900000103', 'k102@example.com'))).toMatchObject({
      success: true,
      exists: true,
    });
  });

  // Hashing the password gives the other request a chance to run between the first look for an
  // existing account and the insert, so this guards the second look inside the transaction.
  it('two requests for one new address at once open one account; the other is told it exists', async () => {
    // Built once, so both requests send identical values and the confirmations are in place before
    // either starts.
    const form = record('6900000177', 'twice@example.com');
    const replies = await Promise.all([
      verify('user/create-account', form),
      verify('user/create-account', form),
    ]);
    // Either request may win. Sorting puts false before true and makes the check independent of
    // the order.
    expect(replies.map((r) => r.exists).sort()).toEqual([false, true]);
    expect(
      company.db.prepare("SELECT COUNT(*) AS n FROM users WHERE mail = 'twice@example.com'").get(),
    ).toEqual({
      n: 1,
    });
  });

  it('refuses a number or address not confirmed by its code', async () => {
    const fields = record('6900000130', 'c130@example.com');
    // record has confirmed both targets, so removing the address leaves the number confirmed and
    // the missing address as the cause.
    company.db.prepare("DELETE FROM signup_verified WHERE target = 'c130@example.com'").run();
    expect(await verify('user/create-account', fields)).toMatchObject({ success: false });
  });

  // Each case overrides a valid form. The tax number ends in 2 where the check digit works out as
  // 1. No case creates an account, so all of them can use the same number and address.
  it.each([
    ['a weak password', { password: 'short', password_repeat: 'short' }],
    ['passwords that differ', { password_repeat: 'Kalimera-2027' }],
    ['a wrong Greek tax number', { afm: '094014202' }],
    ['an empty landline', { landline: '' }],
  ])('refuses %s', async (_, change) => {
    const reply = await verify('user/create-account', {
      ...record('6900000110', 'x110@example.com'),
      ...change,
    });
    expect(reply.success).toBe(false);
    expect(reply.error).not.toBe('');
  });
});

describe('user/check-vat, user/create-company-account and user/gdpr-newsletter', () => {
  // Runs through the seeded list itself, so a company added there is tested too, and a Greek one
  // must also satisfy the check digit.
  it('finds the known companies and refuses unknown or malformed numbers', async () => {
    for (const c of VAT_COMPANIES) {
      if (c.country === 'EL') expect(greek_afm_valid(c.vat)).toBe(true);
      const reply = await verify('user/check-vat', { vat: c.vat, country: c.country, error_lang: 'en' });
      expect(reply).toMatchObject({
        success: true,
        data: { company: c.company, afm: c.vat, doy: c.doy, address: c.address },
      });
    }
    // This number passes the check digit: 9 * 128 + 4 * 2 = 1160, which leaves 5 when divided by
    // 11. It is refused because no company has it.
    expect(
      (await verify('user/check-vat', { vat: '090000045', country: 'EL', error_lang: 'en' })).success,
    ).toBe(false);
    // Two digits fail the nine-digit format before any lookup, and the empty number below is
    // refused as a missing field.
    expect((await verify('user/check-vat', { vat: '12', country: 'EL', error_lang: 'el' })).success).toBe(
      false,
    );
    expect((await verify('user/check-vat', { vat: '', country: 'EL', error_lang: 'el' })).success).toBe(
      false,
    );
  });

  // Uses a real account for the accepted calls, then changes one field at a time for the refused
  // ones.
  it('keeps company details and the newsletter choice of an existing account only', async () => {
    const { user_id } = await verify('user/create-account', record('6900000120', 'c120@example.com'));
    const fields = {
      user_id: String(user_id),
      afm_country: 'EL',
      company_afm: '094019245',
      company_email: 'inv@example.com',
      error_lang: 'en',
    };
    expect(await verify('user/create-company-account', fields)).toMatchObject({ success: true });
    expect(
      company.db.prepare('SELECT company_email FROM company_invoices WHERE user_id = ?').get(user_id),
    ).toEqual({ company_email: 'inv@example.com' });
    // The same details with an id that no account has, so the refusal comes from the account
    // check.
    expect((await verify('user/create-company-account', { ...fields, user_id: '999999' })).success).toBe(
      false,
    );
    expect((await verify('user/create-company-account', { ...fields, company_afm: '' })).success).toBe(false);
    expect(
      await verify('user/gdpr-newsletter', { user_id: String(user_id), flag: '0', error_lang: 'en' }),
    ).toMatchObject({ success: true });
    // The choice arrives as the text '0' and is stored as the number 0.
    expect(company.db.prepare('SELECT flag FROM newsletter_choices WHERE user_id = ?').get(user_id)).toEqual({
      flag: 0,
    });
    expect((await verify('user/gdpr-newsletter', { user_id: '', flag: '1', error_lang: 'en' })).success).toBe(
      false,
    );
  });
});
