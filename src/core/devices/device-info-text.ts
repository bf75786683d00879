import type { Device } from '@/core/models/device';
import { mapsWebUrl } from '@/core/api/service-settings';
import { firstPresentText } from './device-card-texts';

/** The text handed to the share sheet about one vehicle. */
export function deviceInfoText(device: Pick<Device, 'name' | 'imei' | 'latitude' | 'longitude' | 'address'>, address: string | undefined): string {
  const lines = [`📍 ${device.name}`, `IMEI: ${device.imei}`];
  const { latitude, longitude } = device;
  if (latitude !== undefined && longitude !== undefined) {
    lines.push(`Coordinates: ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`);
    lines.push(`Google Maps: ${mapsWebUrl()}/maps?q=${latitude},${longitude}`);
  }
  const shown = firstPresentText(address, device.address);
  if (shown !== undefined) lines.push(`Address: ${shown}`);
  return lines.join('\n');
}

/** The street-view link at a position, or undefined without one. */
export function streetViewUrl(device: Pick<Device, 'latitude' | 'longitude'>): string | undefined {
  const { latitude, longitude } = device;
  if (latitude === undefined || longitude === undefined) return undefined;
  return `${mapsWebUrl()}/maps/@?api=1&map_action=pano&viewpoint=${latitude},${longitude}`;
}

/** The speed-limit dialog: opens at the stored limit (80 without one), moves in steps of 10 from 20 to 160. */
export const SPEED_LIMIT = { min: 20, max: 160, step: 10, fallback: 80 } as const;
export const speedLimitStart = (device: Pick<Device, 'speedLimit'>) => device.speedLimit ?? SPEED_LIMIT.fallback;
