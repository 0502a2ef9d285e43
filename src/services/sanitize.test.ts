/*
 * Checks HTML cleaning at two levels: the final result of `sanitize_html`, and the exact text that
 * `drop_inline_handlers` leaves. The first function runs the second on its input and then passes
 * the rest to DOMPurify, so the last test compares the whole path with a separate DOMPurify
 * instance that gets the raw text. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import DOMPurify from 'dompurify';
import { drop_inline_handlers, sanitize_html } from './sanitize';

describe('sanitize_html', () => {
  it('keeps the markup, classes and data attributes that server HTML carries', () => {
    const html =
      '<div class="places_wrap" id="p1" data-place="105" style="color: red"><a class="pl-clear" href="/care" target="_blank">x</a>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="pin"><ion-icon name="close"></ion-icon></div>';
    const out = document.createElement('div');
    // The result is parsed again and queried by element, so the checks do not depend on how the
    // sanitizer orders or quotes attributes.
    out.innerHTML = sanitize_html(html);
    const wrap = out.querySelector('div.places_wrap#p1')!;
    expect(wrap.getAttribute('data-place')).toBe('105');
    expect(wrap.getAttribute('style')).toBe('color: red');
    expect(out.querySelector('a.pl-clear')?.getAttribute('href')).toBe('/care');
    expect(out.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(out.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/);
    expect(out.querySelector('ion-icon')).not.toBeNull();
  });

  // Each pattern names what must be gone, not what stays: the paragraph or link text may survive.
  // The `data:` row is a link; the same scheme in an image is kept by the test above.
  it.each([
    ['<p>a</p><script>window.bad = 1</script>', /script/],
    ['<img src=x onerror="alert(1)">', /onerror/],
    ['<a href="javascript:alert(1)">a</a>', /javascript/],
    ['<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">a</a>', /data:/],
    ['<iframe src="https://example.com"></iframe>', /iframe/],
  ])('drops what could run code: %s', (html, gone) => {
    expect(sanitize_html(html)).not.toMatch(gone);
  });

  it('gives an empty text for nothing', () => {
    expect(sanitize_html(null)).toBe('');
    expect(sanitize_html(undefined)).toBe('');
  });
});

describe('drop_inline_handlers', () => {
  // Rows pin the tag reading. In `<img/onerror=...` the slash separates attributes, so the handler
  // goes; in `src=x/onerror=...` it belongs to the unquoted value, so nothing changes. A `>`
  // inside quotes does not end the tag, and `data-on` stays because only names that begin with
  // "on" are dropped. Comments and the content of `style` or `textarea` are copied as they are. A
  // tag cut off by the end of the text gets no `>` added.
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src=x>'],
    ['<img/onerror=alert(1) src=x>', '<img src=x>'],
    ['<img src=x/onerror=alert(1)>', '<img src=x/onerror=alert(1)>'],
    ['<a href="/a" ONCLICK=\'go(">")\' class=b>x</a>', '<a href="/a" class=b>x</a>'],
    [
      '<div title="onclick=1 >" onmouseover = "x" data-on="1">t</div>',
      '<div title="onclick=1 >" data-on="1">t</div>',
    ],
    ['<svg><circle onload="x()" r="1"/></svg>', '<svg><circle r="1"/></svg>'],
    ['<base href="http://evil.example/"><p>a</p>', '<p>a</p>'],
    ['<p>1 < 2 and 3 > 2, one=1</p>', '<p>1 < 2 and 3 > 2, one=1</p>'],
    ['<!-- <b onclick=x> --><b>b</b>', '<!-- <b onclick=x> --><b>b</b>'],
    [
      '<style>a[onclick]{color:red}</style><textarea><b onclick=x></textarea>',
      '<style>a[onclick]{color:red}</style><textarea><b onclick=x></textarea>',
    ],
    ['<img src="x" onerror="a"', '<img src="x"'],
  ])('%s', (html, left) => {
    expect(drop_inline_handlers(html)).toBe(left);
  });

  it('leaves the sanitizer result as it was without the step', () => {
    const plain = DOMPurify(window);
    const samples = [
      '<div class="a" data-x="1" style="color:red" onclick="x()"><img src="/p.png" onerror="y()"></div>',
      '<table><tbody><tr><td onmouseover="z">1</td></tr></tbody></table><a href="javascript:x" onfocus=y>l</a>',
      '<p>text <b>bold</b> <ion-icon name="close"></ion-icon></p><script>bad()</script>',
      '<img/onerror=alert(1) src=x><svg><g onload="a"></g></svg>',
    ];
    for (const html of samples) {
      // The options repeat those in `./sanitize`, except its address pattern, so a new sample
      // should not hold an address that the two patterns judge differently.
      expect(sanitize_html(html)).toBe(
        plain.sanitize(html, {
          ALLOW_DATA_ATTR: true,
          ADD_ATTR: ['target', 'tab', 'wbr'],
          ADD_TAGS: ['ion-icon'],
          FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'base', 'meta'],
        }),
      );
    }
  });
});
