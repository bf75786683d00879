import type { Device } from '@/core/models/device';
import type { PositionUpdate } from '@/core/realtime/position-update';
import { parseIsoTime } from '@/core/utils/time';

const NO_ADDRESS = new Set(['', 'null', 'unknown', 'undefined', '-']);

/** The caller's address, else the vehicle's own; placeholder texts count as none (the caller's wins even then). */
export function cleanAddress(given: string | null | undefined, device: Pick<Device, 'address'>): string | undefined {
  const text = given ?? device.address;
  if (text === undefined || text === null || NO_ADDRESS.has(text.trim().toLowerCase())) return undefined;
  return text;
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * 3.141592653589793) / 180;

/** Great-circle distance in metres. */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = rad(lat2 - lat1);
  const dLambda = rad(lon2 - lon1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The distance live events add: nothing for the first, after a latitude of 0, without a position, or for 1 m or less. */
export function liveStep(previous: PositionUpdate | undefined, next: PositionUpdate): number {
  if (!previous || previous.lat === undefined || previous.lon === undefined || previous.lat === 0) return 0;
  if (next.lat === undefined || next.lon === undefined) return 0;
  const d = haversineMetres(previous.lat, previous.lon, next.lat, next.lon);
  return d > 1 ? d : 0;
}

/**
 * The vehicle the sheet shows: its record with the last live event's position,
 * speed, heading and time; status and motion state stay as they were.
 */
export function withLivePosition(device: Device, event: PositionUpdate | undefined): Device {
  if (!event) return device;
  const seen = event.timestamp ? parseIsoTime(event.timestamp) : undefined;
  return device.copyWith({ latitude: event.lat, longitude: event.lon, speed: event.speed, heading: event.course, lastSeen: seen ?? device.lastSeen });
}
