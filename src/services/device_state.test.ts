/*
 * Checks the notification lists kept in module state: what is stored, when they count as arrived
 * and when subscribers are told. That state lasts from one test to the next, so the first test,
 * which expects nothing to have arrived yet, must run before the second.
 */
import { describe, expect, it } from 'vitest';
import {
  add_received_push,
  get_notifications_list,
  get_received_pushes,
  have_notifications_arrived,
  replace_notifications,
  subscribe_notifications,
} from './device_state';

describe('notification lists', () => {
  it('tell their readers of every change until they unsubscribe', () => {
    let calls = 0;
    const stop = subscribe_notifications(() => calls++);
    expect(have_notifications_arrived()).toBe(false);

    replace_notifications([{ id: 1 }, { id: 2 }]);
    expect(have_notifications_arrived()).toBe(true);
    expect(get_notifications_list()).toEqual([{ id: 1 }, { id: 2 }]);
    add_received_push('{"title": "x"}');
    // The list of pushes starts with one empty string, so the first push lands at index 1.
    expect(get_received_pushes()).toEqual(['', '{"title": "x"}']);
    expect(calls).toBe(2);

    stop();
    replace_notifications([]);
    expect(calls).toBe(2);
  });

  it('a reply without a list leaves the list empty, and counts as arrived', () => {
    replace_notifications([{ id: 1 }]);
    replace_notifications({ not: 'a list' } as never);
    expect(get_notifications_list()).toEqual([]);
    replace_notifications(null);
    expect(get_notifications_list()).toEqual([]);
    expect(have_notifications_arrived()).toBe(true);
  });
});
