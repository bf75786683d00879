import type { Device } from '@/core/models/device';
import type { Geofence } from '@/core/models/geofence';
import { noSlicing, type Slicer } from '@/core/cache/time-slicer';
import { parkingGeofenceName } from '@/core/services/parking-name';
import { sortInSlices } from './sort-in-slices';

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

function passesOf(d: Device, state: string, parked: boolean): number {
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

/** The searched texts carry over from the vehicle's last row while the texts they come from are the same. */
function sameTexts(a: Device, b: Device): boolean {
  return a.name === b.name && a.imei === b.imei && a.plateNumber === b.plateNumber && a.fleetName === b.fleetName;
}

/** A row with what the next index needs of it: the row it became (in the index `linkedBy`), and the index that last placed it in a sort. */
interface LinkedRow extends DeviceRow {
  successor: LinkedRow | undefined;
  linkedBy: number;
  placedIn: number;
}

function rowOf(d: Device, zoneNames: ReadonlySet<string>, neverSeen: number, last: LinkedRow | undefined): LinkedRow {
  let nameKey: string;
  let haystack: string;
  let parked: boolean;
  if (last && sameTexts(last.device, d)) {
    ({ nameKey, haystack, parked } = last);
  } else {
    parked = isParked(d, zoneNames);
    nameKey = d.name.toLowerCase();
    const fields = [nameKey, d.imei.toLowerCase()];
    if (d.plateNumber) fields.push(d.plateNumber.toLowerCase());
    if (d.fleetName) fields.push(d.fleetName.toLowerCase());
    // Joined, the text is flat: built by "+" it would be flattened again at the first search.
    haystack = fields.join(SEPARATOR);
  }
  const state = d.effectiveMotionState;
  return {
    device: d,
    parked,
    passes: passesOf(d, state, parked),
    nameKey,
    haystack,
    rank: statusRank(state),
    seenAt: d.lastSeen ? d.lastSeen.getTime() : neverSeen,
    speed: d.speed ?? 0,
    successor: undefined,
    linkedBy: 0,
    placedIn: 0,
  };
}

let indexCount = 0;

/** Rows per slice check: small enough that a slice never runs far past its budget. */
const CHUNK = 500;

const pause = (slicer: Slicer): Promise<void> | undefined => slicer.maybeYield();

/** The rows of the index a new one is built over, when they can carry over (the same zones). */
function carriedRows(previous: DeviceListIndex | undefined, zoneNames: ReadonlySet<string>): readonly LinkedRow[] | undefined {
  // Rows depend on the zones too: over another zone set nothing carries over.
  return previous && previous['zoneNames'] === zoneNames ? (previous.rows as readonly LinkedRow[]) : undefined;
}

/** Fills rows[start, end) from the devices, each linked to its row of `before` (the same record's row is kept). */
function linkRows(devices: readonly Device[], zoneNames: ReadonlySet<string>, before: readonly LinkedRow[] | undefined, id: number, rows: LinkedRow[], start: number, end: number, finder = lastRowFinder(before)): void {
  const neverSeen = NEVER_SEEN();
  for (let i = start; i < end; i++) {
    const d = devices[i];
    const last = finder(d, i);
    const row = last && last.device === d ? last : rowOf(d, zoneNames, neverSeen, last);
    if (last) {
      last.successor = row;
      last.linkedBy = id;
    }
    rows[i] = row;
  }
}

function lastRowFinder(before: readonly LinkedRow[] | undefined): (d: Device, i: number) => LinkedRow | undefined {
  let byImei: Map<string, LinkedRow> | undefined;
  return (d, i) => {
    if (!before) return undefined;
    // The list mostly keeps its order: the row at the same place is then the one.
    const same = before[i];
    if (same !== undefined && same.device.imei === d.imei) return same;
    byImei ??= new Map(before.map((r) => [r.device.imei, r]));
    return byImei.get(d.imei);
  };
}

/** Per filter, over the whole list: each distinct set of passed filters counted once, then spread. */
function countsOf(rows: readonly DeviceRow[]): Record<DeviceFilter, number> {
  const tally = new Map<number, number>();
  for (const row of rows) tally.set(row.passes, (tally.get(row.passes) ?? 0) + 1);
  const counts = Object.fromEntries(DEVICE_FILTERS.map((f) => [f, 0])) as Record<DeviceFilter, number>;
  for (const [passes, n] of tally) {
    for (let i = 0; i < DEVICE_FILTERS.length; i++) if (passes & (1 << i)) counts[DEVICE_FILTERS[i]] += n;
  }
  return counts;
}

/** Appends the rows of from[start, end) that pass the filter's bit and hold the query. */
function keepPassing(from: readonly DeviceRow[], start: number, end: number, mask: number, q: string, out: DeviceRow[]): void {
  for (let i = start; i < end; i++) {
    const row = from[i];
    if ((row.passes & mask) !== 0 && (q === '' || row.haystack.includes(q))) out.push(row);
  }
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
 * filter tap costs one linear pass. Built over the index it replaces
 * (`DeviceListIndexer`), a list change redoes only the rows of records that
 * changed, and each sort starts from the last order (nearly sorted already).
 */
export class DeviceListIndex {
  readonly rows: readonly DeviceRow[];
  /** Per filter, over the whole list, before search. */
  readonly counts: Readonly<Record<DeviceFilter, number>>;
  readonly hasParkingZones: boolean;
  private readonly sorted = new Map<DeviceSort, readonly LinkedRow[]>();
  private last?: { filter: DeviceFilter; sort: DeviceSort; q: string; rows: DeviceRow[] };
  /** The last index's sort orders, a head start for this one's. */
  private carried?: Map<DeviceSort, readonly LinkedRow[]>;
  private readonly id: number;

  constructor(
    devices: readonly Device[],
    private readonly zoneNames: ReadonlySet<string>,
    previous?: DeviceListIndex,
    /** Rows already linked to `previous` by `linkRows` under this id (a build in slices). */
    built?: { id: number; rows: LinkedRow[] },
  ) {
    const before = carriedRows(previous, zoneNames);
    this.id = built?.id ?? ++indexCount;
    let rows = built?.rows;
    if (!rows) {
      rows = new Array(devices.length);
      linkRows(devices, zoneNames, before, this.id, rows, 0, devices.length);
    }
    this.rows = rows;
    if (before && previous!.sorted.size > 0) this.carried = new Map(previous!.sorted);
    this.counts = countsOf(rows);
    this.hasParkingZones = zoneNames.size > 0;
  }

  sortedBy(sort: DeviceSort): readonly DeviceRow[] {
    let rows = this.sorted.get(sort);
    if (!rows) this.sorted.set(sort, (rows = this.startOrder(sort).sort(COMPARATORS[sort])));
    return rows;
  }

  /**
   * Makes `visible(filter, sort, query)` ready in slices of the thread (its sort order too), so
   * that the call then costs nothing. Stops early once `cancelled` says so.
   */
  async prepare(filter: DeviceFilter, sort: DeviceSort, query: string, slicer: Slicer, cancelled: () => boolean = () => false): Promise<void> {
    if (!this.sorted.has(sort)) {
      const order = this.startOrder(sort);
      await pause(slicer);
      const sorted = await sortInSlices(order, COMPARATORS[sort], slicer, cancelled);
      if (cancelled()) return;
      this.sorted.set(sort, sorted);
    }
    const from = this.sortedBy(sort);
    const mask = bit(filter);
    const q = query.toLowerCase();
    if (q.includes(SEPARATOR)) return;
    const out: DeviceRow[] = [];
    for (let start = 0; start < from.length; start += CHUNK) {
      keepPassing(from, start, Math.min(from.length, start + CHUNK), mask, q, out);
      await pause(slicer);
      if (cancelled()) return;
    }
    this.last = { filter, sort, q, rows: out };
  }

  /**
   * The rows in the last index's order of `sort` (each old row's successor where it has one, new
   * vehicles after them), else in list order. Each row is placed once, however the old list held it.
   */
  private startOrder(sort: DeviceSort): LinkedRow[] {
    const rows = this.rows as readonly LinkedRow[];
    const before = this.carried?.get(sort);
    if (!before) return [...rows];
    this.carried!.delete(sort);
    // Placed once per index and order.
    const id = this.id * DEVICE_SORTS.length + DEVICE_SORTS.indexOf(sort);
    const order: LinkedRow[] = [];
    for (const old of before) {
      // A vehicle gone from the list has no successor in this index.
      const row = old.linkedBy === this.id ? old.successor : undefined;
      if (row !== undefined && row.placedIn !== id) {
        row.placedIn = id;
        order.push(row);
      }
    }
    if (order.length < rows.length) for (const row of rows) if (row.placedIn !== id) order.push(row);
    return order;
  }

  /** The rows shown: searched (`query` as typed, lower-cased, not trimmed), filtered, in `sort` order. */
  visible(filter: DeviceFilter, sort: DeviceSort, query: string): DeviceRow[] {
    const mask = bit(filter);
    const q = query.toLowerCase();
    // A query holding the separator would match across two fields.
    if (q.includes(SEPARATOR)) return [];
    // Typing on narrows the last answer: whatever holds the longer query holds the shorter one.
    const last = this.last;
    const same = last !== undefined && last.filter === filter && last.sort === sort;
    // The same question again (the page drawn again, or made ready by `prepare`).
    if (same && last.q === q) return last.rows;
    const from = same && last.q !== '' && q.includes(last.q) ? last.rows : this.sortedBy(sort);
    const out: DeviceRow[] = [];
    keepPassing(from, 0, from.length, mask, q, out);
    this.last = { filter, sort, q, rows: out };
    return out;
  }
}

/** Builds each new index over the last one, so that a list change costs what changed. */
export class DeviceListIndexer {
  private last?: DeviceListIndex;

  private build = 0;

  index(devices: readonly Device[], zoneNames: ReadonlySet<string>): DeviceListIndex {
    this.build++;
    this.last = new DeviceListIndex(devices, zoneNames, this.last);
    return this.last;
  }

  /**
   * The same in slices of the thread, with the rows of `shown` made ready, so that no piece of a
   * list change holds the screen long. A build started later stops this one: it then answers
   * undefined, and the index it would have made is never the base of another.
   */
  async indexInSlices(devices: readonly Device[], zoneNames: ReadonlySet<string>, shown: () => { filter: DeviceFilter; sort: DeviceSort; query: string }, slicer: Slicer = noSlicing): Promise<DeviceListIndex | undefined> {
    const build = ++this.build;
    const cancelled = () => build !== this.build;
    const previous = this.last;
    const before = carriedRows(previous, zoneNames);
    const id = ++indexCount;
    const rows: LinkedRow[] = new Array(devices.length);
    const finder = lastRowFinder(before);
    for (let start = 0; start < devices.length; start += CHUNK) {
      linkRows(devices, zoneNames, before, id, rows, start, Math.min(devices.length, start + CHUNK), finder);
      await pause(slicer);
      if (cancelled()) return undefined;
    }
    const index = new DeviceListIndex(devices, zoneNames, previous, { id, rows });
    await pause(slicer);
    if (cancelled()) return undefined;
    const { filter, sort, query } = shown();
    await index.prepare(filter, sort, query, slicer, cancelled);
    if (cancelled()) return undefined;
    this.last = index;
    return index;
  }
}
