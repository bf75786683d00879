import { formatLocal } from '@/core/utils/time';

/** Texts of the trip playback screen. */

/** "45s" under a minute, "59m" under an hour, else "1h 5m"; parts are cut, not rounded. */
export function tripDurationText(ms: number): string {
  const totalSeconds = Math.trunc(Math.max(0, ms) / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60);
  if (hours < 1 && minutes < 1) return `${totalSeconds}s`;
  if (hours < 1) return `${minutes}m`;
  return `${hours}h ${minutes - 60 * hours}m`;
}

/** "400 m" below 1 km, else "12.4 km". */
export function distanceText(km: number): string {
  return km < 1 ? `${(km * 1000).toFixed(0)} m` : `${km.toFixed(1)} km`;
}

/** The speed setting as its menu shows it: "0.5x", "1.0x", "10.0x". */
export function speedFactorText(factor: number): string {
  return `${Number.isInteger(factor) ? factor.toFixed(1) : String(factor)}x`;
}

export const speedText = (kmh: number) => `${kmh.toFixed(0)} km/h`;
export const topSpeedText = (kmh: number) => `Top: ${kmh.toFixed(0)}`;
export const averageSpeedText = (kmh: number) => `Avg: ${kmh.toFixed(0)}`;
export const pointCountText = (count: number) => `${count} pts`;
export const stopCountText = (count: number) => `${count} stops`;
export const positionText = (index: number, count: number) => `${index + 1}/${count}`;

/** A point's time on the phone's clock; empty when the point has none. */
export function clockText(ms: number, pattern: 'HH:mm' | 'HH:mm:ss'): string {
  return Number.isNaN(ms) ? '' : formatLocal(new Date(ms), pattern);
}

export const dayText = (d: Date) => formatLocal(d, 'dd MMM');

export const tripTitle = (imei: string) => `Trip: ${imei}`;
export const stopTitle = (i: number) => `Stop ${i + 1}`;
