import type { Device } from '@/core/models/device';
import type { Geofence } from '@/core/models/geofence';
import { parkingGeofenceName } from '@/core/services/parking-service';

/** The filter cards of the vehicle list, in strip order. */
export const DEVICE_FILTERS = ['all', 'moving', 'idle', 'stopped', 'offline', 'neverConnected', 'expired', 'parked'] as const;
export type DeviceFilter = (typeof DEVICE_FILTERS)[number];

/** The sort orders, in menu order. */
export const DEVICE_SORTS = ['lastSeen', 'name', 'speed', 'status'] as const;
export type DeviceSort = (typeof DEVICE_SORTS)[number];

const STATUS_RANK: Record<string, number> = { moving: 0, idle: 1, stopped: 2, offline: 3, never_connected: 4, expired: 5 };

export function statusRank(effectiveState: string): number {
  return STATUS_RANK[effectiveState] ?? 6;
}

/** Names of the zones of category "parking" (exactly, case included). */
export function parkingZoneNames(geofences: readonly Geofence[] | undefined): ReadonlySet<string> {
  const names = new Set<string>();
  for (const g of geofences ?? []) if (g.category === 'parking') names.add(g.name);
  return names;
}

/**
 * Parked: a parking zone carries the name parking guard gives this vehicle,
 * compared whole, so "Truck 1" is not parked by "Truck 12"'s zone.
 */
export function isParked(device: Pick<Device, 'name'>, zoneNames: ReadonlySet<string>): boolean {
  return zoneNames.size > 0 && zoneNames.has(parkingGeofenceName(device));
}

// 1 January 2000, local time: where a vehicle never seen sorts under "Last Seen".
const NEVER_SEEN = () => new Date(2000, 0, 1).getTime();

/** One vehicle with the keys every filter, search and sort reads, computed once per list change. */
export interface DeviceRow {
  readonly device: Device;
  readonly parked: boolean;
  /** Bit per filter of `DEVICE_FILTERS` the vehicle passes. */
  readonly passes: number;
  readonly nameKey: string;
  /** The searched fields lower-cased, joined by a character no typed query holds. */
  readonly haystack: string;
  readonly rank: number;
  readonly seenAt: number;
  readonly speed: number;
}

const bit = (f: DeviceFilter) => 1 << DEVICE_FILTERS.indexOf(f);

function passesOf(d: Device, parked: boolean): number {
  const state = d.effectiveMotionState;
  const online = d.isOnline;
  let p = bit('all');
  if (state === 'moving') p |= bit('moving');
  if (state === 'idle') p |= bit('idle');
  if (online && state === 'stopped') p |= bit('stopped');
  if (!online && d.lastSeen !== undefined && !d.isExpired) p |= bit('offline');
  if (state === 'never_connected') p |= bit('neverConnected');
  if (d.isExpired) p |= bit('expired');
  if (parked) p |= bit('parked');
  return p;
}

const SEPARATOR = '\u0000';

function rowOf(d: Device, zoneNames: ReadonlySet<string>, neverSeen: number): DeviceRow {
  const parked = isParked(d, zoneNames);
  const nameKey = d.name.toLowerCase();
  const fields = [nameKey, d.imei.toLowerCase()];
  if (d.plateNumber) fields.push(d.plateNumber.toLowerCase());
  if (d.fleetName) fields.push(d.fleetName.toLowerCase());
  return {
    device: d,
    parked,
    passes: passesOf(d, parked),
    nameKey,
    haystack: fields.join(SEPARATOR),
    rank: statusRank(d.effectiveMotionState),
    seenAt: d.lastSeen ? d.lastSeen.getTime() : neverSeen,
    speed: d.speed ?? 0,
  };
}

/** Code-unit order of two texts (not the locale's). */
function byUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const COMPARATORS: Record<DeviceSort, (a: DeviceRow, b: DeviceRow) => number> = {
  lastSeen: (a, b) => b.seenAt - a.seenAt || byUnits(a.nameKey, b.nameKey),
  name: (a, b) => byUnits(a.nameKey, b.nameKey),
  speed: (a, b) => b.speed - a.speed || a.rank - b.rank || byUnits(a.nameKey, b.nameKey),
  status: (a, b) => a.rank - b.rank || byUnits(a.nameKey, b.nameKey),
};

/**
 * The list as the vehicles tab needs it: rows and counts once per list (or
 * zone) change, each sort order once when first asked, so a keystroke or a
 * filter tap costs one linear pass.
 */
export class DeviceListIndex {
  readonly rows: readonly DeviceRow[];
  /** Per filter, over the whole list, before search. */
  readonly counts: Readonly<Record<DeviceFilter, number>>;
  readonly hasParkingZones: boolean;
  private readonly sorted = new Map<DeviceSort, readonly DeviceRow[]>();
  private last?: { filter: DeviceFilter; sort: DeviceSort; q: string; rows: DeviceRow[] };

  constructor(devices: readonly Device[], zoneNames: ReadonlySet<string>) {
    const neverSeen = NEVER_SEEN();
    this.rows = devices.map((d) => rowOf(d, zoneNames, neverSeen));
    const counts = Object.fromEntries(DEVICE_FILTERS.map((f) => [f, 0])) as Record<DeviceFilter, number>;
    for (const row of this.rows) {
      for (let i = 0; i < DEVICE_FILTERS.length; i++) if (row.passes & (1 << i)) counts[DEVICE_FILTERS[i]]++;
    }
    this.counts = counts;
    this.hasParkingZones = zoneNames.size > 0;
  }

  sortedBy(sort: DeviceSort): readonly DeviceRow[] {
    let rows = this.sorted.get(sort);
    if (!rows) this.sorted.set(sort, (rows = [...this.rows].sort(COMPARATORS[sort])));
    return rows;
  }

  /** The rows shown: searched (`query` as typed, lower-cased, not trimmed), filtered, in `sort` order. */
  visible(filter: DeviceFilter, sort: DeviceSort, query: string): DeviceRow[] {
    const mask = bit(filter);
    const q = query.toLowerCase();
    // A query holding the separator would match across two fields.
    if (q.includes(SEPARATOR)) return [];
    // Typing on narrows the last answer: whatever holds the longer query holds the shorter one.
    const last = this.last;
    const from = last && last.filter === filter && last.sort === sort && last.q !== '' && q.includes(last.q) ? last.rows : this.sortedBy(sort);
    const out: DeviceRow[] = [];
    for (const row of from) {
      if ((row.passes & mask) !== 0 && (q === '' || row.haystack.includes(q))) out.push(row);
    }
    this.last = { filter, sort, q, rows: out };
    return out;
  }
}
