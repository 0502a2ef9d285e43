// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_PAGE_POLICY, clean_html, meta_policy, with_frame_ancestors } from './html.js';
import type { Company } from './server.js';
import { STAND_IN_POLICY, app_data, start_test_company } from './test_helpers.js';

let company: Company;

beforeAll(async () => {
  company = await start_test_company();
  // Replaces a page that the seed must already hold, since an UPDATE of a missing row changes
  // nothing. The new HTML mixes content to keep with scripts, event attributes, a javascript: link
  // and a frame.
  company.db
    .prepare("UPDATE care_pages SET html = ? WHERE slug = 'roadside-assistance' AND lang = 'en'")
    .run(
      '<h3 id="t" class="c" data-x="1" style="color:red">Help</h3><script>localStorage.user = "x"</script>' +
        '<img src="/v2_assets/images/care/roadside-assistance-en.svg" onerror="alert(1)">' +
        '<a href="javascript:alert(1)">bad</a><a href="/en/info/x" onclick="alert(1)">good</a>' +
        '<iframe src="/"></iframe><svg><script>alert(1)</script></svg>',
    );
});
afterAll(() => company.close());

/**
 * Gives null when the header is absent, which the JSON test relies on.
 */
const policy_of = (reply: Response) => reply.headers.get('content-security-policy');

describe('stored HTML in the company pages', () => {
  it('a care page keeps its content and loses scripts, event attributes and javascript: links', async () => {
    const reply = await fetch(`${company.url}en/care/roadside-assistance`);
    const html = await reply.text();
    expect(html).toContain('<h3 id="t" class="c" data-x="1" style="color:red">Help</h3>');
    expect(html).toContain('<img src="/v2_assets/images/care/roadside-assistance-en.svg">');
    expect(html).toContain('<a href="/en/info/x">good</a>');
    // Looking for localStorage as well shows that a script's text goes with its tag and is not
    // left behind as visible words.
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:|<iframe|localStorage/i);
    expect(policy_of(reply)).toBe(COMPANY_PAGE_POLICY);
  });

  // Shows where the filter draws its line: data-id stays but the unknown attribute tab goes, and
  // an image may have a data: address. Removing a form or base tag keeps what it contained or what
  // follows it, so the input and the bold text remain.
  it.each([
    ['<p>a<script>b()</script></p>', '<p>a</p>'],
    ['<div class="popclose" data-id="3" tab="1">x</div>', '<div class="popclose" data-id="3">x</div>'],
    [
      '<a href="tel:+302100000000" target="_blank">t</a>',
      '<a href="tel:+302100000000" target="_blank">t</a>',
    ],
    ['<img src="data:image/png;base64,AAAA" onload="x()">', '<img src="data:image/png;base64,AAAA">'],
    ['<form action="https://evil.example"><input name="p"></form>', '<input name="p">'],
    ['<base href="https://evil.example/"><b>b</b>', '<b>b</b>'],
  ])('clean_html(%s)', (dirty, clean) => {
    // Compares whole strings, so attribute order and quoting must come through unchanged too.
    expect(clean_html(dirty)).toBe(clean);
  });
});

describe('policies of the pages served', () => {
  it('the company pages allow no inline script and only frames of their own origin', () => {
    // Equality on the whole directive, not a substring, is what rules out an added 'unsafe-inline'
    // or a second host.
    const script = COMPANY_PAGE_POLICY.split('; ').find((d) => d.startsWith('script-src'));
    expect(script).toBe("script-src 'self'");
    expect(COMPANY_PAGE_POLICY).toContain("frame-ancestors 'self'");
    expect(COMPANY_PAGE_POLICY).toContain("default-src 'none'");
  });

  // The list includes a page that does not exist and a static image, so the policy has to cover
  // not-found answers and assets as well as rendered pages.
  it.each([
    'en/care/roadside-assistance',
    'en/care/no-such-page',
    'el/info/genikoi-oroi-enoikiasis-aftokinitou',
    'webhandler.ashx?action=paywithpaypal&caller=app&orderID=24117&langID=2',
    'webhandler.ashx?action=paypalsuccess&orderID=24117&lang=en',
    'el/choosebank?oid=24117',
    'el/payment_result?oid=24117&payment=cancelled',
    'v2_assets/images/care/roadside-assistance-en.svg',
  ])('%s carries the company policy', async (path) => {
    expect(policy_of(await fetch(company.url + path))).toBe(COMPANY_PAGE_POLICY);
  });

  // Each path gets the same root element, including one with a query, so an address inside the app
  // can be opened directly.
  it.each(['', 'rentals', 'checkout/12?x=1'])(
    'the app page at /%s carries the app policy of its meta tag, framed by nobody',
    async (path) => {
      const reply = await fetch(company.url + path);
      expect(await reply.text()).toContain('<div id="root">');
      // Browsers ignore frame-ancestors in a meta tag, so it has to be added in the header to the
      // policy the page declares.
      expect(policy_of(reply)).toBe(`${STAND_IN_POLICY}; frame-ancestors 'none'`);
    },
  );

  it('JSON replies carry no page policy', async () => {
    const reply = await fetch(`${company.url}ajp/app.ashx`, {
      method: 'POST',
      body: new URLSearchParams({ action: 'min_driver_age' }),
    });
    expect(policy_of(reply)).toBeNull();
    expect(await app_data(company, { action: 'min_driver_age' })).toBe(23);
  });

  // The tag is recognised in upper case, with attributes in either order, single quotes or none,
  // and entities are decoded in its value. A placeholder still unfilled counts as no policy, the
  // same as a page without the tag.
  it.each([
    [
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src *" />`,
      "default-src 'self'; img-src *",
    ],
    [`<META content='script-src &apos;self&apos;' HTTP-EQUIV=content-security-policy>`, "script-src 'self'"],
    [`<meta http-equiv="Content-Security-Policy" content="%VLM_CSP%" />`, null],
    ['<meta charset="utf-8"><title>x</title>', null],
  ])('meta_policy of %s', (html, policy) => {
    expect(meta_policy(html)).toBe(policy);
  });

  // When a directive occurs twice, browsers obey the first, so appending 'none' after the old `*`
  // would have no effect; the old one must go. The trailing semicolon disappears as well.
  it('with_frame_ancestors replaces any frame-ancestors the policy had', () => {
    expect(with_frame_ancestors("default-src 'self'; frame-ancestors *;", "'none'")).toBe(
      "default-src 'self'; frame-ancestors 'none'",
    );
  });
});
