/*
 * Runs the app-facing platform functions in their web form and uses the controls object to play
 * the device: it raises events, sets answers and reads back what was recorded. A new controls
 * object is installed before each test, but it holds only closures and getters over objects that
 * live as long as their modules. Recorded events, counters and set answers therefore carry over
 * from one test to the next. That is why the tests look at the last entry, at containment or at a
 * difference from an earlier reading instead of expecting empty lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log_event } from './analytics';
import { exit_app, on_back_button } from './app_info';
import { install_test_controls, type VlmControls } from './controls';
import { close_in_app_browser, open_device_browser } from './in_app_browser';
import { on_keyboard_hidden, on_keyboard_shown } from './keyboard';
import { is_online_flag, on_network_change } from './network';
import { check_record_audio, request_record_audio } from './permissions';
import { get_position } from './position';
import {
  get_messaging_token,
  on_push_received,
  on_push_registration,
  register_push,
  request_push_permission,
  set_messaging_auto_init,
  subscribe_topic,
} from './push';
import { show_device_toast } from './toast';

let controls: VlmControls;
beforeEach(() => {
  // Throws unless VITE_TEST_CONTROLS is 'true', so without that setting each test here fails in
  // its setup. Installing again replaces window.vlm_controls but clears nothing recorded earlier.
  controls = install_test_controls();
});
afterEach(() => {
  // Runs after a failed test as well, so fake timers from the push or toast test can't leak into
  // the next one.
  vi.useRealTimers();
});

describe('test controls', () => {
  it('are published on the window and handed to a waiting test hook', () => {
    const seen: VlmControls[] = [];
    // Must be set before the install, which calls the hook once, synchronously, as its last step.
    window.vlm_controls_init = (c) => seen.push(c);
    const c = install_test_controls();
    // Without this, the installs before later tests would keep calling the hook.
    delete window.vlm_controls_init;
    expect(window.vlm_controls).toBe(c);
    expect(seen).toEqual([c]);
  });

  it('back.press raises the app listeners first, then the document backbutton event', () => {
    const order: string[] = [];
    const h = on_back_button((ev) => order.push(`app:${ev.canGoBack}`));
    const doc = () => order.push('document');
    document.addEventListener('backbutton', doc);
    controls.back.press(false);
    controls.back.press(true);
    // Only the app listener goes; the document listener stays, so the third press adds a single
    // 'document' and the list ends with five entries.
    h.remove();
    controls.back.press(true);
    document.removeEventListener('backbutton', doc);
    expect(order).toEqual(['app:false', 'document', 'app:true', 'document', 'document']);
  });

  it('exit_app is recorded instead of closing the page', async () => {
    // Holds only while no earlier test in this file calls exit_app, because installing the
    // controls does not set the flag back.
    expect(controls.exited).toBe(false);
    await exit_app();
    expect(controls.exited).toBe(true);
  });

  it('push: permission answer, asynchronous registration with the set token, pushes and records', async () => {
    // Has to come before register_push, so that the delayed registration event waits for the clock
    // to be advanced by hand.
    vi.useFakeTimers();
    controls.push.permission('denied');
    expect(await request_push_permission()).toBe('denied');
    controls.push.permission('granted');
    expect(await request_push_permission()).toBe('granted');

    const tokens: string[] = [];
    on_push_registration((t) => tokens.push(t));
    controls.push.set_token('tok-A');
    await register_push();
    expect(tokens).toEqual([]); // the registration event comes later, as on a device
    vi.advanceTimersByTime(1);
    expect(tokens).toEqual(['tok-A']);
    controls.push.set_token('tok-B'); // a refreshed token after registration is a new registration
    vi.advanceTimersByTime(1);
    expect(tokens).toEqual(['tok-A', 'tok-B']);

    const pushes: unknown[] = [];
    on_push_received((p) => pushes.push(p));
    controls.push.emit({ title: 'Hi', data: { a: '1' } });
    expect(pushes).toEqual([{ title: 'Hi', data: { a: '1' } }]);

    await subscribe_topic('vlmapp');
    expect(await get_messaging_token()).toBe('tok-B');
    await set_messaging_auto_init(true);
    expect(controls.topics).toContain('vlmapp');
    expect(controls.messaging_token).toBe('tok-B');
    expect(controls.auto_init).toBe(true);
  });

  it('position: a set position, a refusal, and the browser service when neither', async () => {
    controls.position.set(37.98, 23.72);
    await expect(get_position()).resolves.toEqual({ latitude: 37.98, longitude: 23.72 });
    controls.position.refuse();
    await expect(get_position()).rejects.toThrow();
    // Clears both the refusal and the fixed position, so the rejection below comes from the
    // browser path and not from the refusal just tested.
    controls.position.reset();
    await expect(get_position()).rejects.toThrow(); // jsdom has no geolocation
  });

  it('network: the flag can be true, false or absent, and a set flag raises the change listeners', () => {
    const changes: boolean[] = [];
    const h = on_network_change((o) => changes.push(o));
    controls.network.set(false);
    expect(is_online_flag()).toBe(false);
    // Changes the flag without raising the listeners, since null is no on-line state to report; it
    // therefore leaves no entry in changes.
    controls.network.set(null);
    expect(is_online_flag()).toBeUndefined();
    controls.network.set(true);
    expect(is_online_flag()).toBe(true);
    window.dispatchEvent(new Event('offline'));
    h.remove();
    controls.network.reset();
    expect(is_online_flag()).toBe(navigator.onLine);
    // The entries come from set(false), set(true) and the window's own offline event, in that
    // order.
    expect(changes).toEqual([false, true, false]);
  });

  it('keyboard: show and hide raise the app listeners and the toolkit window events', () => {
    const seen: string[] = [];
    on_keyboard_shown(() => seen.push('shown'));
    on_keyboard_hidden(() => seen.push('hidden'));
    // Writes into the same list as the app listeners, so the final comparison also proves that
    // those run before the window event.
    const ion = (e: Event) => seen.push(e.type);
    window.addEventListener('ionKeyboardDidShow', ion);
    window.addEventListener('ionKeyboardDidHide', ion);
    controls.keyboard.show();
    controls.keyboard.hide();
    window.removeEventListener('ionKeyboardDidShow', ion);
    window.removeEventListener('ionKeyboardDidHide', ion);
    expect(seen).toEqual(['shown', 'ionKeyboardDidShow', 'hidden', 'ionKeyboardDidHide']);
  });

  it('record-audio permission: set answers, a failing check, and counted requests', async () => {
    controls.permissions.record_audio(true);
    await expect(check_record_audio()).resolves.toBe(true);
    controls.permissions.record_audio('fail');
    await expect(check_record_audio()).rejects.toThrow();
    // The counter is never set back, so only the difference counts.
    const before = controls.permissions.requests;
    // The answer is still 'fail' here: the check rejects, while the request turns the same failure
    // into a plain false.
    await expect(request_record_audio()).resolves.toBe(false);
    expect(controls.permissions.requests).toBe(before + 1);
  });

  it('analytics events are recorded with copies of their parameters', async () => {
    const params = { page: 'Checkout' };
    await log_event('page_view', params);
    // log_event stores a spread copy, so this later change must not reach the recorded event.
    params.page = 'changed later';
    expect(controls.analytics.at(-1)).toEqual({ name: 'page_view', params: { page: 'Checkout' } });
  });

  it('a web toast shows at the bottom, fades after about 2 s and is recorded', async () => {
    vi.useFakeTimers();
    await show_device_toast('success closed!');
    // Keeps the element itself, because a query after the fade could no longer find it to test
    // isConnected.
    const el = document.querySelector('.vlm-web-toast') as HTMLElement;
    expect(el.textContent).toBe('success closed!');
    expect(controls.toasts.at(-1)).toBe('success closed!');
    vi.advanceTimersByTime(1900);
    expect(el.isConnected).toBe(true);
    // Brings the clock to 2400 ms: the toast must still be there at 1900 ms and be gone by now.
    vi.advanceTimersByTime(500);
    expect(el.isConnected).toBe(false);
  });
});

describe('in-app browser on the web', () => {
  it('opens an overlay frame, reports the start address, and reports the exit on every close', async () => {
    const events: string[] = [];
    const on = {
      load_start: (u: string) => events.push(`start ${u}`),
      exit: () => events.push('exit'),
    };
    await open_device_browser('/el/choosebank?oid=7', on);
    const frame = document.querySelector<HTMLIFrameElement>('#vlm-iab iframe');
    expect(frame?.src).toBe(`${location.origin}/el/choosebank?oid=7`);
    // The start is reported and the address shown before the frame is pointed at the page, so
    // neither check has to wait for a load.
    expect(controls.browser.goto('/pay/done?payment=success')).toBe(true);
    expect(controls.browser.url).toBe(`${location.origin}/pay/done?payment=success`);
    (document.querySelector('.vlm-iab-close') as HTMLElement).click();
    expect(document.querySelector('#vlm-iab')).toBeNull();
    // The button has already cleared the open browser, so this returns false and raises no second
    // exit.
    expect(controls.browser.close()).toBe(false); // nothing left to close

    await open_device_browser('https://example.org/terms', on);
    await close_in_app_browser();
    // Two openings and one goto give three starts, and each of the two closes gives one exit,
    // whether it came from the button or from the app.
    expect(events).toEqual([
      `start ${location.origin}/el/choosebank?oid=7`,
      `start ${location.origin}/pay/done?payment=success`,
      'exit',
      'start https://example.org/terms',
      'exit',
    ]);
  });

  it('a second opening replaces the first without an exit of the first', async () => {
    const exits: string[] = [];
    await open_device_browser('/a', { exit: () => exits.push('a') });
    // Opening drops the first overlay directly instead of going through the close path, which is
    // the only one that raises exit.
    await open_device_browser('/b', { exit: () => exits.push('b') });
    expect(document.querySelectorAll('#vlm-iab')).toHaveLength(1);
    controls.browser.close();
    expect(exits).toEqual(['b']);
  });
});
