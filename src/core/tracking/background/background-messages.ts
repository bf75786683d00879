/*
 * Turns the loosely typed arguments of the background service's messages into typed values for the
 * app. Each field is checked by itself, so a malformed optional field becomes undefined or a
 * default and the rest of the message survives. Only a latitude or longitude that is missing or
 * not finite makes a position unreadable as a whole.
 */
import type { MessageArgs } from '@/platform/background-host';
import type { BackgroundPositionUpdate } from '@/core/tracking/location/location-service';
import type { Axes3 } from '@/core/tracking/location/tracking-state';

const real = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/**
 * Cuts toward zero and does not round: a battery of 87.9 reads as 87. A missing or non-finite
 * value gives the fallback.
 */
const whole = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback);

function axes(v: unknown): Axes3 | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const m = v as Record<string, unknown>;
  // A reading with a bad axis is kept, with 0 for that axis.
  return { x: real(m.x) ?? 0, y: real(m.y) ?? 0, z: real(m.z) ?? 0 };
}

/** Reads one "positionUpdate" of the background service; nothing when it has no position. */
export function readPositionUpdate(args: MessageArgs): BackgroundPositionUpdate | undefined {
  const lat = real(args.lat);
  const lon = real(args.lon);
  if (lat === undefined || lon === undefined) return undefined;
  return {
    lat,
    lon,
    speed: real(args.speed),
    altitude: real(args.altitude),
    accuracy: real(args.accuracy),
    batteryLevel: whole(args.battery, 100),
    positionsSent: whole(args.positionsSent, 0),
    positionsQueued: whole(args.positionsQueued, 0),
    accelerometer: axes(args.accel),
    gyroscope: axes(args.gyro),
    networkType: typeof args.network === 'string' ? args.network : undefined,
    isCharging: typeof args.charging === 'boolean' ? args.charging : undefined,
  };
}

/** A "statusUpdate": "isTracking" (false when missing) and the counters it carries. */
export function readStatusUpdate(args: MessageArgs): { isTracking: boolean; positionsSent?: number; positionsQueued?: number } {
  const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);
  // Only the boolean true counts as tracking; 1 or 'true' reads as false. A missing counter stays
  // undefined, so it can be told from a real 0.
  return { isTracking: args.isTracking === true, positionsSent: count(args.positionsSent), positionsQueued: count(args.positionsQueued) };
}
