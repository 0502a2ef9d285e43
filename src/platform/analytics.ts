import { Capacitor, registerPlugin } from '@capacitor/core';

/** The analytics plugin of the device build, registered natively under this name. */
interface AnalyticsPlugin {
  logEvent(options: { name: string; params: Record<string, string> }): Promise<void>;
}
const Analytics = registerPlugin<AnalyticsPlugin>('FirebaseAnalytics');

export interface LoggedEvent {
  name: string;
  params: Record<string, string>;
}

/** Web side: every event logged, readable by the test controls. */
export const analytics_web = { events: [] as LoggedEvent[] };

/** Sends a named analytics event; rejects where the device has no analytics plugin. */
export async function log_event(name: string, params: Record<string, string>): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    if (!Capacitor.isPluginAvailable('FirebaseAnalytics')) throw new Error('analytics not available');
    await Analytics.logEvent({ name, params });
    return;
  }
  analytics_web.events.push({ name, params: { ...params } });
  console.log('analytics', name, JSON.stringify(params));
}
