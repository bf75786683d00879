import type { Device } from '@/core/models/device';

/** What the dashboard derives from the live device list; counted again on every change of the list. */

export const STATUS_COLORS = {
  moving: '#10B981',
  idle: '#F59E0B',
  stopped: '#EF4444',
  offline: '#9CA3AF',
  expired: '#7F1D1D',
} as const;

export interface KeyFigures {
  total: number;
  online: number;
  /** Devices whose subscription ran out; the dashboard shows a third tile only when above 0. */
  expired: number;
}

export function keyFigures(devices: readonly Device[]): KeyFigures {
  return {
    total: devices.length,
    online: devices.filter((d) => d.isOnline).length,
    expired: devices.filter((d) => d.isExpired).length,
  };
}

export interface StatusChip {
  key: 'all' | 'moving' | 'idle' | 'stopped' | 'offline' | 'expired';
  label: string;
  count: number;
  /** A CSS colour; none for "All", which takes the theme's primary colour. */
  color?: string;
}

const stateCount = (devices: readonly Device[], state: string) => devices.filter((d) => d.effectiveMotionState === state).length;

/** The chips over the whole list: expired devices count under their motion state too. */
export function statusChips(devices: readonly Device[]): StatusChip[] {
  const expired = devices.filter((d) => d.isExpired).length;
  const chips: StatusChip[] = [
    { key: 'all', label: 'All', count: devices.length },
    { key: 'moving', label: 'Moving', count: stateCount(devices, 'moving'), color: STATUS_COLORS.moving },
    { key: 'idle', label: 'Idle', count: stateCount(devices, 'idle'), color: STATUS_COLORS.idle },
    { key: 'stopped', label: 'Stopped', count: stateCount(devices, 'stopped'), color: STATUS_COLORS.stopped },
    { key: 'offline', label: 'Offline', count: devices.filter((d) => !d.isOnline && !d.isExpired).length, color: STATUS_COLORS.offline },
  ];
  if (expired > 0) chips.push({ key: 'expired', label: 'Expired', count: expired, color: STATUS_COLORS.expired });
  return chips;
}

export const chipText = (chip: StatusChip): string => `${chip.label} (${chip.count})`;

export interface MotionCounts {
  moving: number;
  stopped: number;
  idle: number;
  offline: number;
}

/** The doughnut's counts: expired devices are left out of every slice. */
export function motionCounts(devices: readonly Device[]): MotionCounts {
  const current = devices.filter((d) => !d.isExpired);
  const moving = stateCount(current, 'moving');
  const stopped = stateCount(current, 'stopped');
  const idle = stateCount(current, 'idle');
  return { moving, stopped, idle, offline: current.length - moving - stopped - idle };
}

/**
 * The dashboard's "Offline" (chip and doughnut) takes vehicles that never connected too, where the
 * vehicle list and the map count them apart or not at all: said beside the chips, so the counts
 * never seem to contradict each other. None when no such vehicle is counted.
 */
export function offlineNote(devices: readonly Device[]): string | null {
  const never = devices.filter((d) => !d.isOnline && !d.isExpired && d.effectiveMotionState === 'never_connected').length;
  return never > 0 ? `Offline includes ${never} never connected` : null;
}

export interface MovingNow {
  /** Every moving device with a speed above 0, not only those listed. */
  count: number;
  rows: { imei: string; name: string; speedText: string }[];
}

/** The fastest moving vehicles, at most five listed; none when nothing moves. */
export function movingNow(devices: readonly Device[], listed = 5): MovingNow | null {
  const moving = devices
    .filter((d) => d.effectiveMotionState === 'moving' && (d.speed ?? 0) > 0)
    .sort((a, b) => (b.speed ?? 0) - (a.speed ?? 0));
  if (moving.length === 0) return null;
  return {
    count: moving.length,
    rows: moving.slice(0, listed).map((d) => ({ imei: d.imei, name: d.name, speedText: `${Math.round(d.speed ?? 0)} km/h` })),
  };
}
