// Module state of the frame kept for the life of the page: notification lists (with a subscription
// for the screens that show them), device position and its address, analytics page views and the
// on-line test.
import { useSyncExternalStore } from 'react';
import { log_event } from '../platform/analytics';
import { geocode, type GeocoderResult } from '../platform/maps';
import { is_online_flag } from '../platform/network';
import { get_position } from '../platform/position';

export interface NotificationRecord {
  [field: string]: unknown;
}

const notifications_list: NotificationRecord[] = [];
const received_pushes: string[] = [''];
/** Whether the start-up reply of the notifications has arrived. */
let notifications_arrived = false;
/** Counts the changes of the two lists, so that a reader can tell a new state from the last one. */
let lists_version = 0;
const listeners = new Set<() => void>();

export const get_notifications_list = (): NotificationRecord[] => notifications_list;
export const get_received_pushes = (): string[] => received_pushes;
export const have_notifications_arrived = (): boolean => notifications_arrived;

function lists_changed(): void {
  lists_version += 1;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change of the notification lists; the result unsubscribes. */
export function subscribe_notifications(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function replace_notifications(items: NotificationRecord[] | null | undefined): void {
  notifications_list.length = 0;
  for (const item of Array.isArray(items) ? items : []) notifications_list.push(item);
  notifications_arrived = true;
  lists_changed();
}

export function add_received_push(text: string): void {
  received_pushes.push(text);
  lists_changed();
}

/** Renders the calling component again whenever the notification lists change. */
export function useNotificationLists(): number {
  return useSyncExternalStore(subscribe_notifications, () => lists_version);
}

/** The count of the notifications, kept up to date: the text of the menu and tab badges. */
export function NotificationCount(): string {
  useNotificationLists();
  return String(notifications_list.length);
}

export const device: {
  lat?: number;
  lng?: number;
  geocode_results?: GeocoderResult[];
} = {};

let retry_timer: number | undefined;

/** Stores the position, then asks the geocoder for its address; retries every 5500 ms while it throws. */
export function reverse_geocode_position(lat: number, lng: number): void {
  device.lat = lat;
  device.lng = lng;
  try {
    geocode({ location: { lat, lng } }, (results) => {
      device.geocode_results = results;
    });
  } catch {
    if (retry_timer !== undefined) window.clearTimeout(retry_timer);
    retry_timer = window.setTimeout(() => {
      retry_timer = undefined;
      reverse_geocode_position(lat, lng);
    }, 5500);
  }
}

export function getLoc(): Promise<{ latitude: number; longitude: number }> {
  return get_position();
}

export function is_online(): boolean | undefined {
  const flag = is_online_flag();
  console.log('online:', flag);
  return flag;
}

export function log_page_view(page: string, event_name = 'page_view'): void {
  log_event(event_name, { page }).then(
    () => console.log('page view logged:', page),
    (e) => console.log('page view not logged:', page, e),
  );
}
