import { describe, expect, it } from 'vitest';
import { sanitize_html } from './sanitize';

describe('sanitize_html', () => {
  it('keeps the markup, classes and data attributes that server HTML carries', () => {
    const html =
      '<div class="places_wrap" id="p1" data-place="105" style="color: red"><a class="pl-clear" href="/care" target="_blank">x</a>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="pin"><ion-icon name="close"></ion-icon></div>';
    const out = document.createElement('div');
    out.innerHTML = sanitize_html(html);
    const wrap = out.querySelector('div.places_wrap#p1')!;
    expect(wrap.getAttribute('data-place')).toBe('105');
    expect(wrap.getAttribute('style')).toBe('color: red');
    expect(out.querySelector('a.pl-clear')?.getAttribute('href')).toBe('/care');
    expect(out.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(out.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/);
    expect(out.querySelector('ion-icon')).not.toBeNull();
  });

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
