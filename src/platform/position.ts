import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Web side: a position set by the test controls, or a refusal; otherwise the browser's own service. */
export const position_web: { fixed: DevicePosition | null; refused: boolean } = {
  fixed: null,
  refused: false,
};

/** The device's current position with default options; rejects when refused or unavailable. */
export async function get_position(): Promise<DevicePosition> {
  if (Capacitor.isNativePlatform()) {
    const p = await Geolocation.getCurrentPosition();
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
  if (position_web.refused) throw new Error('User denied Geolocation');
  if (position_web.fixed) return { ...position_web.fixed };
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) throw new Error('Geolocation not available');
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (err) => reject(new Error(err.message || 'Position unavailable')),
    );
  });
}
