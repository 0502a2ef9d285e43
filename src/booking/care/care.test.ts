/*
 * Checks which tile tags care_link turns into an address and how care_picture_url resolves a
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { care_link, care_picture_url } from './care';

describe('care_link', () => {
  // The blank before the mixed-case script address matters: care_link trims, and URL parsing
  // lowers the scheme, so neither trick changes the outcome.
  it.each([
    ['', null],
    ['   ', null],
    [null, null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['https://velmora.example/el/care/accident-guide', 'https://velmora.example/el/care/accident-guide'],
    ['http://127.0.0.1:8100/en/care/safe-driving', 'http://127.0.0.1:8100/en/care/safe-driving'],
  ])('%j opens %j', (tags, expected) => {
    expect(care_link(tags)).toBe(expected);
  });

  it('a path opens under the page’s own origin', () => {
    expect(care_link('/el/care/safe-driving')).toBe(`${window.location.origin}/el/care/safe-driving`);
  });
});

describe('care_picture_url', () => {
  it('puts a path under the web server and keeps a whole address', () => {
    // The host is left open in the pattern because it comes from the settings; only the path is
    // fixed.
    expect(care_picture_url('v2_assets/images/care/a-el.svg')).toMatch(
      /^https?:\/\/[^/]+\/v2_assets\/images\/care\/a-el\.svg$/,
    );
    expect(care_picture_url('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
  });
});
