import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen in portrait. Browsers refuse the lock outside full screen: that is not an error here. */
export async function lock_portrait(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const so =
      typeof screen !== 'undefined'
        ? (screen.orientation as { lock?: (o: string) => Promise<void> })
        : undefined;
    if (so?.lock) await so.lock('portrait');
  } catch (e) {
    console.log('orientation lock refused', e instanceof Error ? e.message : e);
  }
}
