/*
 * Stores each fix as JSON text in one named box and rebuilds it on reading. Writing is a plain
 * JSON.stringify; reading passes through the checks here, and an entry that fails one throws
 * rather than yielding a half-filled fix.
 */
import type { BoxOpener } from '@/platform/key-value';
import { isJsonMap } from '@/core/models/json-read';
import { PersistentQueue } from '@/core/tracking/persistent-queue';
import type { Axes, PendingFix } from '@/core/tracking/gateway/gateway-protocol';

/** The background service's fixes not yet acknowledged by the gateway, kept across stops and restarts. */
export const PENDING_FIXES_BOX = 'background_pending';

function num(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  // JSON.stringify writes NaN and Infinity as null, so a fix stored with such a number throws here
  // when read back.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

function axes(json: Record<string, unknown>, key: string): Axes | undefined {
  const v = json[key];
  // Absence is allowed, but a reading that is present needs all three axes: {x: 1, y: 2} throws on
  // "z".
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new TypeError(`"${key}" is not a reading`);
  return { x: num(v, 'x'), y: num(v, 'y'), z: num(v, 'z') };
}

export function readPendingFix(text: string): PendingFix {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError('entry is not a map');
  const network = json.network;
  const charging = json.charging;
  if (typeof network !== 'string') throw new TypeError('"network" is not text');
  if (typeof charging !== 'boolean') throw new TypeError('"charging" is not a flag');
  const accel = axes(json, 'accel');
  const gyro = axes(json, 'gyro');
  // An absent reading leaves its key out instead of setting it to undefined.
  return {
    lat: num(json, 'lat'),
    lon: num(json, 'lon'),
    speed: num(json, 'speed'),
    heading: num(json, 'heading'),
    altitude: num(json, 'altitude'),
    accuracy: num(json, 'accuracy'),
    battery: num(json, 'battery'),
    timestamp: num(json, 'timestamp'),
    ...(accel ? { accel } : {}),
    ...(gyro ? { gyro } : {}),
    network,
    charging,
  };
}

export function openPendingFixes(open: BoxOpener): PersistentQueue<PendingFix> {
  return new PersistentQueue(() => open(PENDING_FIXES_BOX), (f) => JSON.stringify(f), readPendingFix, '[BackgroundService]');
}
