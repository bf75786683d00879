import type { Device } from '@/core/models/device';
import { numberOf } from '@/core/models/json-read';

/** Green below 63 km/h, amber from 63 to 80, red above 80. */
export function speedColour(displaySpeed: number): number {
  if (displaySpeed > 80) return 0xffef4444;
  if (displaySpeed >= 63) return 0xfff59e0b;
  return 0xff22c55e;
}

/** "12H 5M" from seconds; the running engine adds the time since it started. */
export function engineHoursText(device: Pick<Device, 'engineHours' | 'engineOn' | 'engineStateAt'>, live: Record<string, unknown>, now: number): string {
  const reading = 'engine_hours' in live ? live.engine_hours : 'engineHours' in live ? live.engineHours : device.engineHours;
  let total = numberOf(reading) ?? 0;
  if (device.engineOn === true && device.engineStateAt) {
    const running = Math.trunc((now - device.engineStateAt.getTime()) / 1000);
    if (running > 0) total += running;
  }
  if (!(total > 0)) return '0H 0M';
  return `${Math.trunc(total / 3600)}H ${Math.trunc((total % 3600) / 60)}M`;
}

/** "59S", "4M 7S", "26H 0M 15S"; negative times stay in seconds. */
export function compactDuration(since: Date, now: number): string {
  const s = Math.trunc((now - since.getTime()) / 1000);
  if (s < 60) return `${s}S`;
  const h = Math.trunc(s / 3600);
  const m = Math.trunc(s / 60) % 60;
  return h === 0 ? `${m}M ${s % 60}S` : `${h}H ${m}M ${s % 60}S`;
}

/** Since the record's own moved or stopped time, or "-". */
export function motionDuration(device: Device, now: number): string {
  const since = device.effectiveMotionState === 'moving' ? device.movedAt : device.stoppedAt;
  return since ? compactDuration(since, now) : '-';
}

export const odometerText = (device: Pick<Device, 'odometer'>) => `${(device.odometer ?? 0).toFixed(1)} km`;

/** Today's kilometres from the statistics plus what live events covered since the sheet opened. */
export const todayText = (totalKm: number | undefined, liveMetres: number) => `${((totalKm ?? 0) + liveMetres / 1000).toFixed(1)} km`;

/** The gauge's needle angle in radians (135° at 0, 45° past a full turn at 180 km/h and above). */
export function needleAngle(speed: number, max = 180): number {
  const v = Math.min(Math.max(speed, 0), max);
  return (3 * Math.PI) / 4 + (v / max) * ((3 * Math.PI) / 2);
}
