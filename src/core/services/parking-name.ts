import type { Device } from '@/core/models/device';

/** The name of a vehicle's parking geofence: the parking sign, "Parking", an em dash and the name. */
export function parkingGeofenceName(device: Pick<Device, 'name'>): string {
  return `\u{1F17F}\uFE0F Parking \u2014 ${device.name}`;
}
