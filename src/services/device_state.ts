// Module state of the frame kept for the life of the page: notification lists, device position and
// its address, analytics page views and the on-line test.
import { log_event } from '../platform/analytics';
import { geocode, type GeocoderResult } from '../platform/maps';
import { is_online_flag } from '../platform/network';
import { get_position } from '../platform/position';

export interface NotificationRecord {
  [field: string]: unknown;
}

const notifications_list: NotificationRecord[] = [];
const received_pushes: string[] = [''];

export const get_notifications_list = (): NotificationRecord[] => notifications_list;
export const get_received_pushes = (): string[] => received_pushes;

export function replace_notifications(items: NotificationRecord[] | null | undefined): void {
  notifications_list.length = 0;
  for (const item of items ?? []) notifications_list.push(item);
}

export function add_received_push(text: string): void {
  received_pushes.push(text);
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
