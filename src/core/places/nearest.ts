import type { Device } from '@/core/models/device';
import { haversine } from '@/core/playback/trip-track';

export interface DeviceWithDistance {
  readonly device: Device;
  /** Metres from the phone. */
  readonly distance: number;
}

export const NEAREST_LIMIT = 20;

/** The located devices nearest to `from`, nearest first, at most `limit`; equal distances keep list order. */
export function nearestDevices(devices: readonly Device[], from: { latitude: number; longitude: number }, limit = NEAREST_LIMIT): DeviceWithDistance[] {
  return devices
    .filter((d) => d.latitude != null && d.longitude != null)
    .map((device) => ({ device, distance: haversine(from.latitude, from.longitude, device.latitude!, device.longitude!) * 1000 }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, limit);
}

/** "999m" under a kilometre (fraction dropped), else "15.5 km". */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.trunc(metres)}m` : `${(metres / 1000).toFixed(1)} km`;
}
