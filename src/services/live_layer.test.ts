/*
 * Checks when in_open_layer counts an element as open, using real elements in the test document. A
 * helper puts a button into a host with a given id and classes; other cases use no host, or
 * replace the host's content. The body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { in_open_layer } from './live_layer';

afterEach(() => document.body.replaceChildren());

/** A button in the host `id` with the classes `classes`, in the page. */
function button_in(id: string, classes: string): HTMLButtonElement {
  const host = document.createElement('div');
  host.id = id;
  host.className = classes;
  const button = document.createElement('button');
  host.appendChild(button);
  document.body.appendChild(host);
  return button;
}

describe('the layer of an element', () => {
  // The class `shown` alone decides for a host: an empty class list gives false just as `d-none`
  // does.
  it.each([
    ['open rental details', 'inner_modal', 'shown', true],
    ['open checkout', 'checkoutwrap', 'shown', true],
    ['details fading out', 'inner_modal', '', false],
    ['checkout closed', 'checkoutwrap', 'd-none', false],
  ])('%s: open %s', (_name, id, classes, open) => {
    expect(in_open_layer(button_in(id, classes))).toBe(open);
  });

  it('a screen outside the hosts is open while it is in the page', () => {
    const form = document.createElement('form');
    document.body.appendChild(form);
    expect(in_open_layer(form)).toBe(true);
    form.remove();
    expect(in_open_layer(form)).toBe(false);
    expect(in_open_layer(null)).toBe(false);
  });

  it('an element of an earlier opening of a host that is open again counts as closed', () => {
    const old = button_in('inner_modal', 'shown');
    const host = old.parentElement!;
    // This detaches the first button while the host keeps `shown`, so only the check for being in
    // the page can tell the old button from the new one.
    host.replaceChildren(document.createElement('button'));
    expect(in_open_layer(host.firstElementChild)).toBe(true);
    expect(in_open_layer(old)).toBe(false);
  });
});
