/*
 * Pins down how a notification's message text becomes content and how that content becomes the
 * dialog's HTML. The first group feeds records to the reader and separates unreadable messages,
 * which give null, from readable ones with missing members, which give empty texts. The second
 * group passes content straight to the HTML builder, so it does not depend on the reader.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { notification_html, read_notification } from './notifications';

/**
 * The message is itself JSON text inside the record, so a title of Offer becomes
 * `{"notification":{"title":"Offer"}}`.
 */
const message = (notification: unknown) => JSON.stringify({ notification });

beforeEach(() => {
  document.body.innerHTML = '<input id="langU" value="en">';
});

describe('read_notification', () => {
  it('reads title, body and picture from the message text', () => {
    const n = {
      id: 2,
      dateadded: '2026-12-22T18:05:00',
      message: message({ title: 'Offer', body: '<b>15%</b>', image: 'https://x/offer.svg' }),
    };
    expect(read_notification(n)).toEqual({
      title: 'Offer',
      body: '<b>15%</b>',
      image: 'https://x/offer.svg',
    });
  });

  // The cases fail at different steps: the broken text and the absent message make JSON.parse
  // throw, while `null` and the object without the member parse well and are turned down
  // afterwards.
  it.each([
    ['not JSON', '{notification:'],
    ['no notification member', JSON.stringify({ other: 1 })],
    ['null', 'null'],
    ['absent', undefined],
  ])('a message that cannot be read (%s) gives nothing', (_what, text) => {
    expect(read_notification({ id: 1, message: text })).toBeNull();
  });

  it('missing members of a readable message are empty texts', () => {
    expect(read_notification({ message: message({ title: 'Only a title' }) })).toEqual({
      title: 'Only a title',
      body: '',
      image: '',
    });
  });
});

describe('notification_html', () => {
  it('date, rule, the picture floating left at most 40% wide, then the body as HTML in its own block', () => {
    const n = { dateadded: '2024-03-05T09:07:00' };
    const html = notification_html(n, {
      title: 't',
      body: '<p>Hello <i>you</i></p>',
      image: 'https://x/a.svg',
    });
    expect(html).toBe(
      '05/03, 09:07<hr><img src="https://x/a.svg" alt="" style="float:left;max-width:40%;margin-right:2%"><div class="notification-body"><p>Hello <i>you</i></p></div>',
    );
  });

  // The HTML is parsed by a real element, so the check sees attributes as the browser does: the
  // escaped quote is decoded back into `src` and does not start a second attribute.
  it('a picture address cannot leave its attribute; no picture, no image element', () => {
    const html = notification_html(
      { dateadded: '' },
      { title: 't', body: 'b', image: 'x" onerror="alert(1)' },
    );
    const box = document.createElement('div');
    box.innerHTML = html;
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('x" onerror="alert(1)');
    expect(img.getAttribute('onerror')).toBeNull();
    expect(notification_html({}, { title: 't', body: 'b', image: '' })).not.toContain('<img');
  });
});
