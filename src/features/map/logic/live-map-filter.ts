import type { Device } from '@/core/models/device';

export type StatusFilter = 'all' | 'moving' | 'idle' | 'stopped' | 'offline' | 'expired';

/** A device the map can place: latitude and longitude both present. */
export type LocatedDevice = Device & { readonly latitude: number; readonly longitude: number };

export function isLocated(d: Device): d is LocatedDevice {
  return typeof d.latitude === 'number' && typeof d.longitude === 'number' && !Number.isNaN(d.latitude) && !Number.isNaN(d.longitude);
}

export function locatedDevices(devices: readonly Device[]): LocatedDevice[] {
  return devices.filter(isLocated);
}

export function passesFilter(d: Device, filter: StatusFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'moving':
      return d.effectiveMotionState === 'moving';
    case 'idle': {
      const s = d.effectiveMotionState;
      return s === 'idle' || s === 'engine_idle';
    }
    case 'stopped':
      return d.effectiveMotionState === 'stopped';
    case 'offline':
      return !d.isOnline && !d.isExpired;
    case 'expired':
      return d.isExpired;
  }
}

export type FilterCounts = Record<StatusFilter, number>;

/** Counts over the located devices, whatever filter is chosen. */
export function filterCounts(located: readonly Device[]): FilterCounts {
  const counts: FilterCounts = { all: located.length, moving: 0, idle: 0, stopped: 0, offline: 0, expired: 0 };
  for (const d of located) {
    for (const f of ['moving', 'idle', 'stopped', 'offline', 'expired'] as const) if (passesFilter(d, f)) counts[f]++;
  }
  return counts;
}

/** "All" always selects all; another chip selects its filter, or all when it is current already. */
export function nextFilter(current: StatusFilter, tapped: StatusFilter): StatusFilter {
  if (tapped === 'all') return 'all';
  return current === tapped ? 'all' : tapped;
}

/** The IMEIs of the located devices whose subscription has run out. */
export function expiredImeis(located: readonly Device[]): Set<string> {
  const out = new Set<string>();
  for (const d of located) if (d.isExpired) out.add(d.imei);
  return out;
}

export interface FilterChip {
  readonly filter: StatusFilter;
  readonly label: string;
  readonly count: number;
  /** ARGB; undefined for the theme's primary colour. */
  readonly color: number | undefined;
}

const CHIPS: readonly [StatusFilter, string, number | undefined][] = [
  ['all', 'All', undefined],
  ['moving', 'Moving', 0xff10b981],
  ['idle', 'Idle', 0xfff59e0b],
  ['stopped', 'Stopped', 0xffef4444],
  ['offline', 'Offline', 0xff9ca3af],
  ['expired', 'Expired', 0xff7f1d1d],
];

/** The chips of the filter bar; "Expired" only while some located vehicle is expired. */
export function filterChips(counts: FilterCounts): FilterChip[] {
  return CHIPS.filter(([f]) => f !== 'expired' || counts.expired > 0).map(([filter, label, color]) => ({ filter, label, count: counts[filter], color }));
}
