/*
 * Exercises open_modal_dialog on small hand-built pages: the attributes it sets, the inert marks
 * on the page behind, the Tab and Escape keys, and where the focus goes on release. The first
 * group takes one rule at a time. The second opens two or three dialogs on top of each other and
 * releases them in every order, checking the page after each step. Open dialogs are state shared
 * through the module, so each group releases what is left after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open_modal_dialog, open_modal_dialogs, tab_stops, type ModalDialog } from './modal_dialog';

/**
 * The event starts at the focused element and bubbles, as a real key press would. It is cancelable
 * so that defaultPrevented tells whether the dialog code took the key. A synthetic Tab moves no
 * focus by itself, so a focus change seen afterwards was made by that code.
 */
function key(name: string, shift = false): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key: name, shiftKey: shift, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(ev);
  return ev;
}

/** A page: a header with a button, a main part holding the opener and the dialog, a tab bar. */
function page(): { opener: HTMLButtonElement; dialog: HTMLElement; main: HTMLElement; bar: HTMLElement } {
  // The dialog mixes stops that count with ones that must not: a hidden input, a button with
  // display none, and a box with tabindex -1 whose inner button still counts. Assigning innerHTML
  // also gives each call fresh elements.
  document.body.innerHTML = `
    <header id="head"><button id="head_btn">menu</button></header>
    <main id="main">
      <section id="list"><button id="opener">open</button></section>
      <div id="dialog">
        <h2 id="dialog_title">Details</h2>
        <button id="first">first</button>
        <div id="scroller" tabindex="-1"><button id="mid">mid</button></div>
        <input id="hidden_field" type="hidden">
        <button id="gone" style="display: none">gone</button>
        <x-control id="control"></x-control>
        <button id="last">last</button>
      </div>
    </main>
    <nav id="bar"><button id="tab">tab</button></nav>`;
  // A control of the toolkit's kind: its native button lies in its shadow root.
  const control = document.getElementById('control')!;
  // The root is open, so code outside can reach the native button through shadowRoot. With a
  // closed root, that property would be null.
  const shadow = control.attachShadow({ mode: 'open' });
  shadow.innerHTML = '<button id="inner">inner</button>';
  return {
    opener: document.getElementById('opener') as HTMLButtonElement,
    dialog: document.getElementById('dialog')!,
    main: document.getElementById('main')!,
    bar: document.getElementById('bar')!,
  };
}

/**
 * document.activeElement stops at the shadow host, so the loop steps into each open root to reach
 * the element that really has the focus. For the select control below it gives "select_btn", not
 * the host.
 */
const focused = () => {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el?.id;
};

describe('the modal dialog rule', () => {
  let open: ModalDialog[] = [];
  // Passes its arguments on and remembers each dialog, so the cleanup reaches it even when a test
  // fails before its own release.
  const hold = (...args: Parameters<typeof open_modal_dialog>) => {
    const d = open_modal_dialog(...args);
    open.push(d);
    return d;
  };

  beforeEach(() => {
    open = [];
  });
  afterEach(() => {
    // Dialogs that a test has already released are released again here, so a second call must do
    // no harm. Focus is not restored, as the page is about to be emptied.
    open.forEach((d) => d.release({ restore_focus: false }));
    document.body.innerHTML = '';
  });

  it('names the dialog by its title, or by a text, and marks it modal until released', () => {
    const { dialog } = page();
    // An older aria-label is present beforehand to show that naming the dialog by its title
    // removes it, leaving one source for the name.
    dialog.setAttribute('aria-label', 'old');
    const d = hold(dialog, { name: { labelledby: 'dialog_title' } });
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-labelledby')).toBe('dialog_title');
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    d.release();
    expect(dialog.hasAttribute('role')).toBe(false);
    expect(dialog.hasAttribute('aria-modal')).toBe(false);

    const other = document.createElement('div');
    document.body.append(other);
    hold(other, { name: { label: 'Select service point' }, role: false });
    expect(other.getAttribute('aria-label')).toBe('Select service point');
    // The toolkit's own dialog element carries the role: none is added.
    expect(other.hasAttribute('role')).toBe(false);
  });

  it('makes the page behind inert up the tree, keeps a live part live, and restores it all', () => {
    const { dialog, main, bar } = page();
    const head = document.getElementById('head')!;
    const list = document.getElementById('list')!;
    // The bar is inert before the dialog opens, so that the release has to restore the earlier
    // state. Clearing every inert mark would fail the check at the end.
    bar.setAttribute('inert', '');
    const d = hold(dialog, { name: { label: 'x' } });
    expect(list.hasAttribute('inert')).toBe(true);
    // The header is a sibling of the dialog's ancestor, so marking only the dialog's own siblings
    // would miss it. The main part has to stay unmarked, because inert reaches down to all
    // descendants and would take the dialog with it.
    expect(head.hasAttribute('inert')).toBe(true);
    expect(main.hasAttribute('inert')).toBe(false);
    expect(dialog.hasAttribute('inert')).toBe(false);
    d.release();
    expect([list, head].some((e) => e.hasAttribute('inert'))).toBe(false);
    // Inert before the dialog, inert after it.
    expect(bar.hasAttribute('inert')).toBe(true);

    bar.removeAttribute('inert');
    const tab = document.getElementById('tab')!;
    // The live part is a button inside the bar. The bar must stay unmarked too, since its mark
    // would make the button inert. A null entry in the list is accepted, so a caller may pass an
    // element that was not found.
    const live = hold(dialog, { name: { label: 'x' }, keep_live: [tab, null] });
    expect(bar.hasAttribute('inert')).toBe(false);
    expect(tab.hasAttribute('inert')).toBe(false);
    expect(head.hasAttribute('inert')).toBe(true);
    live.release();
    expect(head.hasAttribute('inert')).toBe(false);
  });

  it('frees its own path from an older dialog and gives the inert mark back after', () => {
    const { dialog, main } = page();
    const older = document.createElement('div');
    document.body.append(older);
    const first = hold(older, { name: { label: 'older' } });
    expect(main.hasAttribute('inert')).toBe(true);
    // The newer dialog lies inside the main part, which the older one has made inert. That mark
    // must go while the newer dialog is on top, and return on its release, because the older
    // dialog is still open.
    const second = hold(dialog, { name: { label: 'newer' } });
    expect(main.hasAttribute('inert')).toBe(false);
    expect(older.hasAttribute('inert')).toBe(true);
    second.release();
    expect(main.hasAttribute('inert')).toBe(true);
    expect(older.hasAttribute('inert')).toBe(false);
    first.release();
    expect(main.hasAttribute('inert')).toBe(false);
  });

  it('finds the Tab stops in order, inside shadow roots, without hidden or disabled ones', () => {
    const { dialog } = page();
    (document.getElementById('last') as HTMLButtonElement).disabled = true;
    // The order is that of the document, with the shadow root's button at its host's place between
    // "mid" and "last". The disabled button drops out along with the two hidden elements and the
    // scroll box.
    expect(tab_stops(dialog).map((e) => e.id)).toEqual(['first', 'mid', 'inner']);
  });

  it("finds the native control of a scoped control whose `children` shows only the app's content", () => {
    const { dialog } = page();
    // The toolkit's text area renders its native control in the light tree and answers `children`
    // with what the app slotted into it: nothing here.
    const area = document.createElement('x-textarea');
    area.innerHTML = '<label><textarea id="remarks"></textarea></label>';
    // An own property hides the built-in `children` on this one element and always answers with an
    // empty collection. A search that walks down by `children` would never reach the text area.
    Object.defineProperty(area, 'children', { get: () => document.createElement('div').children });
    document.getElementById('last')!.before(area);
    expect(tab_stops(dialog).map((e) => e.id)).toEqual(['first', 'mid', 'inner', 'remarks', 'last']);
    hold(dialog, { name: { label: 'x' } });
    document.getElementById('remarks')!.focus();
    // "remarks" now stands between two other stops, so the browser may move on by itself. Were it
    // not recognised as a stop, the dialog code would take the key, as it does for the scroll box
    // in the table below.
    expect(key('Tab').defaultPrevented).toBe(false);
  });

  it.each([
    ['Tab on the last stop goes to the first', 'last', false, 'first'],
    ['Shift+Tab on the first stop goes to the last', 'first', true, 'last'],
    ['Tab from outside comes in at the first stop', 'head_btn', false, 'first'],
    ['Shift+Tab from outside comes in at the last stop', 'head_btn', true, 'last'],
    // A focusable box the rule does not list (Firefox's scroll box): on from where it stands.
    ['Tab on a stop the rule does not list goes to the next stop after it', 'scroller', false, 'mid'],
    ['Shift+Tab on a stop the rule does not list goes to the stop before it', 'scroller', true, 'first'],
  ])('keeps Tab inside: %s', (_name, from, shift, to) => {
    const { dialog } = page();
    hold(dialog, { name: { label: 'x' } });
    document.getElementById(from)!.focus();
    // In the rows that start at "head_btn" the event never passes through the dialog element, so
    // the key has to be caught higher up in the document.
    const ev = key('Tab', shift);
    expect(ev.defaultPrevented).toBe(true);
    expect(focused()).toBe(to);
  });

  // Only the edges need help: from "first", the next stop is inside the dialog anyway. With the
  // trap off, even Tab on the last stop is left alone and may leave the dialog.
  it('leaves Tab between two inner stops to the browser, and Tab alone when the trap is off', () => {
    const { dialog } = page();
    const d = hold(dialog, { name: { label: 'x' } });
    document.getElementById('first')!.focus();
    expect(key('Tab').defaultPrevented).toBe(false);
    // The first dialog must be released before the same element is opened again, or its trap would
    // still be in force for the second half.
    d.release({ restore_focus: false });
    hold(dialog, { name: { label: 'x' }, trap: false });
    document.getElementById('last')!.focus();
    expect(key('Tab').defaultPrevented).toBe(false);
  });

  it('runs its close step on Escape, only for the dialog on top and not over a toolkit overlay', () => {
    const { dialog } = page();
    const lower = vi.fn();
    const upper = vi.fn();
    const other = document.createElement('div');
    other.innerHTML = '<button id="other_btn">b</button>';
    document.body.append(other);
    // The order of opening makes the stack: this dialog comes first, so the one opened next is on
    // top and gets the first Escape.
    hold(other, { name: { label: 'lower' }, on_escape: lower });
    const top = hold(dialog, { name: { label: 'upper' }, on_escape: upper });
    document.getElementById('first')!.focus();
    const ev = key('Escape');
    expect(ev.defaultPrevented).toBe(true);
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();

    // A select's popover of the toolkit, opened from the dialog, handles its own Escape.
    const pop = document.createElement('ion-popover');
    pop.innerHTML = '<button id="pop_btn">x</button>';
    document.body.append(pop);
    document.getElementById('pop_btn')!.focus();
    // The popover is not registered as a dialog here, so the upper dialog is still on top. It must
    // leave the key alone because the focus, and so the event, is within the popover.
    expect(key('Escape').defaultPrevented).toBe(false);
    expect(upper).toHaveBeenCalledTimes(1);

    top.release({ restore_focus: false });
    // The popover is still in the page, but the focus is no longer in it, and Escape now reaches
    // the lower dialog. What counts is where the key is pressed, not whether an overlay exists.
    document.getElementById('other_btn')!.focus();
    key('Escape');
    expect(lower).toHaveBeenCalledTimes(1);
    // Escape only calls the close step. This one is a mock that releases nothing, so the dialog
    // still counts as open; a real close step has to call release itself.
    expect(open_modal_dialogs()).toHaveLength(1);
  });

  it('gives the focus back to its opener, unless something outside has taken it', () => {
    const { dialog, opener } = page();
    opener.focus();
    const d = hold(dialog, { name: { label: 'x' } });
    expect(d.opener).toBe(opener);
    document.getElementById('first')!.focus();
    d.release();
    expect(focused()).toBe('opener');

    const again = hold(dialog, { name: { label: 'x' } });
    // The focus has moved outside the dialog before the release. Taking it back to the opener
    // would pull the user away from the place just chosen, so it stays.
    document.getElementById('head_btn')!.focus();
    again.release();
    expect(focused()).toBe('head_btn');
  });

  it("takes the control focused last as opener when the focus is on the body (a busy button's reply)", () => {
    const { dialog, opener } = page();
    opener.focus();
    // After the blur the document reports the body as active, so the opener can be found only if
    // the last focused control was remembered before the dialog opened.
    opener.blur();
    expect(document.activeElement).toBe(document.body);
    const d = hold(dialog, { name: { label: 'x' } });
    expect(d.opener).toBe(opener);
    d.release();
    expect(focused()).toBe('opener');
  });

  it('focuses a toolkit control through its inner native control', () => {
    const { dialog } = page();
    const control = document.createElement('x-select');
    control.attachShadow({ mode: 'open' }).innerHTML = '<button id="select_btn">choose</button>';
    document.getElementById('head')!.append(control);
    // The opener is passed explicitly and is a host that cannot take focus itself. The release has
    // to go through its shadow root to the native button.
    const d = hold(dialog, { name: { label: 'x' }, opener: control });
    d.release();
    expect(focused()).toBe('select_btn');
  });
});

/**
 * Three dialogs where the app has them: one inside the page's main part (a host inside the tabs,
 * keeping the tab bar live), one beside the page (the other host), one at the top of the document
 * (a toolkit overlay); each opened from a control of the one beneath.
 */
function stacked_page(): void {
  // The button that opens each further dialog lies inside the one beneath: "op2" in d1, "op3" in
  // d2. Releasing from the top down therefore always finds an opener in the dialog that comes up.
  document.body.innerHTML = `
    <div id="app">
      <header id="head"><button id="head_btn">menu</button></header>
      <main id="main">
        <section id="list"><button id="op1">open</button></section>
        <div id="d1"><button id="d1_first">one</button><button id="op2">open two</button></div>
      </main>
      <nav id="bar"><button id="tab">tab</button></nav>
      <div id="d2"><button id="d2_first">two</button><button id="op3">open three</button></div>
    </div>
    <div id="d3"><button id="d3_first">three</button></div>`;
}

/**
 * One control from each region of the page is enough, because inert marks cover whole subtrees.
 * The order follows the document, and the comparisons below depend on it.
 */
const PROBES = ['head_btn', 'op1', 'd1_first', 'tab', 'd2_first', 'd3_first'];
const byId = (id: string) => document.getElementById(id)!;
/**
 * The mark usually sits on an ancestor, so the control's own attribute would say too little.
 */
const inert = (id: string) => byId(id).closest('[inert]') !== null;
const present = (id: string) => document.getElementById(id) !== null;

/**
 * Puts each id first in turn and appends every order of the rest. Two ids give 2 orders and three
 * give 6, so the test below runs 8 times.
 */
function orders(ids: string[]): string[][] {
  if (ids.length <= 1) return [ids];
  return ids.flatMap((id) => orders(ids.filter((x) => x !== id)).map((rest) => [id, ...rest]));
}

describe('dialogs as a stack', () => {
  afterEach(() => {
    // The list comes from the module itself, so dialogs left open by a test that failed halfway
    // are released too and cannot reach the next test.
    open_modal_dialogs().forEach((d) => d.release({ restore_focus: false }));
    document.body.innerHTML = '';
  });

  /** Opens d1..dn, each from the control of the one beneath; the focus then rests in the top one. */
  function open_stack(n: number): Map<string, ModalDialog> {
    const open = new Map<string, ModalDialog>();
    // The focus decides the opener, so it must be on "op1" before d1 opens.
    byId('op1').focus();
    for (let i = 1; i <= n; i++) {
      const id = `d${i}`;
      open.set(
        id,
        open_modal_dialog(byId(id), { name: { label: id }, keep_live: id === 'd1' ? [byId('bar')] : [] }),
      );
      // Moves the focus to the control that opens the next dialog: "op2" after d1, "op3" after d2.
      // It must follow the opening, as the next pass takes the focused control as its opener. With
      // two dialogs the focus ends on "op3" inside d2.
      byId(i < 3 ? `op${i + 1}` : 'd3_first').focus();
    }
    return open;
  }

  /** Everything but the top dialog (and what it keeps live) is inert; with none open, nothing is. */
  function expect_page_for(top: string | undefined, when: string): void {
    const probes = PROBES.filter(present);
    // The tab bar counts as live only while d1 is on top, since d1 alone asked to keep it. With no
    // dialog open this function is not used: all probes are then expected to be live.
    const on_top = (p: string) => !!byId(p).closest(`#${top}`) || (top === 'd1' && p === 'tab');
    const live = probes.filter((p) => !inert(p));
    expect(live, when).toEqual(top === undefined ? probes : probes.filter(on_top));
  }

  const OPENER: Record<string, string> = { d1: 'op1', d2: 'op2', d3: 'op3' };

  // Each order is joined into one text because it.each would spread an inner array over the
  // parameters. The test splits it again.
  it.each([...orders(['d1', 'd2']), ...orders(['d1', 'd2', 'd3'])].map((o) => o.join(' ')))(
    'released in the order %s',
    (names) => {
      const order = names.split(' ');
      stacked_page();
      const open = open_stack(order.length);
      const stack = [...open.keys()];
      expect_page_for(stack.at(-1), 'all open');
      for (const id of order) {
        // Read before the release, as the splice below changes the top. The local stack mirrors
        // what the module should hold, so the expected state does not come from the code under
        // test.
        const was_top = stack.at(-1) === id;
        const before = document.activeElement;
        open.get(id)!.release();
        stack.splice(stack.indexOf(id), 1);
        const when = `after ${id}, of ${order.join(' ')}`;
        const top = stack.at(-1);
        expect_page_for(top, when);
        const focus = document.activeElement!;
        expect(focus, when).not.toBe(document.body);
        // Three outcomes are possible. In the order d2, d3, d1, releasing d2 from the middle
        // leaves the focus in d3. Releasing d3 then uncovers d1, but its opener "op3" lies in d2,
        // so the focus goes to "d1_first". Releasing d1 leaves no dialog, and the focus returns to
        // "op1".
        if (!was_top) expect(focus, `${when}: the focus stays in the dialog on top`).toBe(before);
        else if (!top || byId(top).contains(byId(OPENER[id])))
          expect(focus.id, `${when}: back on the opener`).toBe(OPENER[id]);
        else expect(focus.id, `${when}: into the dialog beneath`).toBe(`${top}_first`);
      }
      // The probes cover only some elements; this looks for a leftover mark anywhere in the
      // document.
      expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    },
  );

  it('a dialog taken out of the page leaves the stack at once, the page live under what remains', async () => {
    stacked_page();
    open_stack(2);
    byId('d2').remove();
    // Nothing calls release here. One microtask is allowed for the removal to be noticed, which is
    // when mutation observers report.
    await Promise.resolve();
    expect(open_modal_dialogs().map((d) => d.element.id)).toEqual(['d1']);
    expect_page_for('d1', 'd2 gone');
    // Removing d2 took the focused button with it, yet the focus must not be lost: it returns to
    // d2's opener, which lies in the remaining dialog.
    expect(document.activeElement?.id).toBe('op2');
    byId('d1').remove();
    await Promise.resolve();
    expect(open_modal_dialogs()).toHaveLength(0);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });
});
