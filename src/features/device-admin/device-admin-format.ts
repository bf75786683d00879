import type { Device } from '@/core/models/device';

/** "IMEI: 359…", then the model-and-port text and the plate when they are not empty. */
export function deviceSubtitle(device: Device): string {
  return [`IMEI: ${device.imei}`, device.modelPortDisplay, device.plateNumber ?? ''].filter((t) => t !== '').join(' · ');
}

const ICONS: Record<string, string> = {
  truck: 'local-shipping',
  motorcycle: 'two-wheeler',
  bus: 'directions-bus',
  van: 'airport-shuttle',
  person: 'person-pin-circle',
  marker: 'location-on',
};

export function vehicleIconName(iconId: string | undefined): string {
  return (iconId !== undefined && ICONS[iconId]) || 'directions-car-filled';
}

export type DeviceDot = 'online' | 'expired' | 'offline';

/** Online wins over expired: an expired tracker may still report. */
export function deviceDot(device: Device): DeviceDot {
  if (device.isOnline) return 'online';
  return device.isExpired ? 'expired' : 'offline';
}

export const deleteQuestion = (device: Device) => `Are you sure you want to delete ${device.name} (${device.imei})?`;
