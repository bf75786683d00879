import type { Device } from '@/core/models/device';
import { systemClock, type Clock } from '@/core/providers/environment';
import { SerialQueue } from '@/core/api/serial-queue';
import { debugLog } from '@/core/utils/logger';
import { localIsoText } from '@/core/utils/time';
import type { BoxOpener, KeyValueBox } from '@/platform/key-value';
import { platformParserHost } from '@/core/cache/parser-hosts/platform-parser-host';
import type { ParserHost } from '@/core/cache/parser-hosts/parser-host';
import { takeCacheTexts } from './cache-texts';
import { deviceCacheText, deviceReader } from './record-readers';
import { nextTurn, SLICE_MS, sortedInSlices, TimeSlicer } from './time-slicer';

export const CACHE_BOXES = {
  devices: 'cached_devices',
  meta: 'cache_meta',
  alerts: 'cached_alerts',
  fleets: 'cached_fleets',
} as const;

export const DEVICES_UPDATED_KEY = 'devices_updated';
/** Whose cache it is, in the meta box: the user it was claimed for. */
export const CACHE_OWNER_KEY = 'owner';
/** In "cache_meta": present ("true") while "cached_devices" holds only part of the last list, the storage being full. */
export const DEVICES_PARTIAL_KEY = 'devices_partial';

type BoxName = keyof typeof CACHE_BOXES;

/**
 * What changed between the map `since` (given to the last write) and the
 * next, in the order it happened: each IMEI with its device then, or
 * undefined when it went. The last word on an IMEI is the one that counts.
 */
export interface DeviceChanges {
  since: ReadonlyMap<string, Device>;
  imeis: readonly string[];
  devices: readonly (Device | undefined)[];
}

/** Whether a storage write failed because the storage is full (a browser's quota). */
function isStorageFull(e: unknown): boolean {
  const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

function withoutKeys<V>(map: ReadonlyMap<string, V>, keys: ReadonlySet<string>): Map<string, V> {
  const out = new Map<string, V>();
  for (const [k, v] of map) if (!keys.has(k)) out.set(k, v);
  return out;
}

/**
 * Device writes to a box that may run out of room. Once one is refused,
 * the rest of this write adds no new entries (each would be refused too);
 * an entry the box held is still rewritten, and removed if that is refused,
 * so the box never keeps an old text for a device. `left` is what is not
 * in the box.
 */
class FullStorageWriter {
  readonly left = new Set<string>();
  private full = false;
  /** This write's texts: those made ahead, taken at once when it starts. */
  private readonly textOf = takeCacheTexts(deviceCacheText);

  constructor(private readonly box: KeyValueBox, private readonly held: ReadonlyMap<string, Device>) {}

  put(imei: string, d: Device): boolean {
    if (this.full && !this.held.has(imei)) {
      this.left.add(imei);
      return false;
    }
    try {
      this.box.set(imei, this.textOf(d));
      this.left.delete(imei);
      return true;
    } catch (e) {
      if (!isStorageFull(e)) throw e;
      this.noteFull();
      this.box.delete(imei);
      this.left.add(imei);
      return false;
    }
  }

  remove(imei: string): void {
    this.box.delete(imei);
    this.left.delete(imei);
  }

  noteFull(): void {
    this.full = true;
  }
}

/** Box writes between two looks at the clock (which is not free). */
const WRITES_PER_LOOK = 32;
/** Records put in a map between two looks at the clock. */
const RECORDS_PER_LOOK = 256;

export interface CacheServiceOptions {
  parserHost?: ParserHost;
  /** Opens the device box, which holds the whole fleet (IndexedDB on the web); the other opener unless given. */
  openLarge?: BoxOpener;
  clock?: Clock;
  /** Longest stretch of box writes on the screen's thread before it gets a turn. */
  sliceMs?: number;
}

/**
 * The last known device list on the phone, so the live store can show
 * vehicles before the server answers. Devices are kept one entry per IMEI
 * (the JSON text of `Device.toJson`; made ahead by the list parser for the
 * records it read, else here).
 */
export class CacheService {
  private initialized = false;
  private boxes?: Record<BoxName, KeyValueBox>;
  /** What "cached_devices" holds, by IMEI; undefined when not known exactly. */
  private written?: ReadonlyMap<string, Device>;
  private partial = false;
  private readonly parserHost: ParserHost;
  private readonly clock: Clock;
  private readonly sliceMs: number;
  private readonly openLarge: BoxOpener;
  /** Writes yield to the screen between slices, so they are queued to never interleave. */
  private readonly writes = new SerialQueue();
  /** The signed-in user the cache was claimed for; none before a sign-in and after a sign-out. */
  private owner?: string;

  constructor(private readonly open: BoxOpener, options: CacheServiceOptions = {}) {
    this.parserHost = options.parserHost ?? platformParserHost;
    this.clock = options.clock ?? systemClock;
    this.sliceMs = options.sliceMs ?? SLICE_MS;
    this.openLarge = options.openLarge ?? open;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Opens the four boxes; once is enough, later calls do nothing. */
  async init(): Promise<void> {
    if (this.initialized) return;
    const names = Object.keys(CACHE_BOXES) as BoxName[];
    const opened = await Promise.all(
      names.map(async (n) => {
        const box = (n === 'devices' ? this.openLarge : this.open)(CACHE_BOXES[n]);
        await box.loaded;
        return [n, box] as const;
      }),
    );
    this.boxes = Object.fromEntries(opened) as Record<BoxName, KeyValueBox>;
    this.initialized = true;
    debugLog('[Cache] Initialized');
  }

  /**
   * Makes the cache this user's. What another user cached (or a session
   * whose user is not known) is emptied first, so a reload or a closed tab
   * never shows the next user the last one's fleet. Reads check at once;
   * the emptying waits for a write in progress. True when it emptied what
   * was not this user's (the caller's own caches go too).
   */
  claimFor(owner: string): Promise<boolean> {
    this.owner = owner;
    if (!this.initialized) return Promise.resolve(false);
    return this.writes.run(async () => {
      if (this.isOwners()) return false;
      this.clearBoxes();
      // The new owner is noted only once the last one's devices are gone from storage: a tab closed
      // between the two must not leave them under the new name.
      await this.box('devices').written?.();
      this.box('meta').set(CACHE_OWNER_KEY, owner);
      return true;
    });
  }

  /** True when what the cache holds was claimed for the user it is now for (or neither was ever claimed). */
  private isOwners(): boolean {
    return this.box('meta').getString(CACHE_OWNER_KEY) === this.owner;
  }

  /** Replaces the cached device list. */
  cacheDevices(devices: readonly Device[]): Promise<void> {
    return this.writes.run(() => this.onTurnOfItsOwn(() => this.replaceDevices(devices)));
  }

  /**
   * A write follows the work that made its list (a refresh's merge and
   * publish) in the same turn of the event loop: it starts on the next, so
   * that its first slice does not add to that work.
   */
  private async onTurnOfItsOwn(write: () => Promise<void>): Promise<void> {
    await nextTurn();
    await write();
  }

  private async replaceDevices(devices: Iterable<Device>): Promise<void> {
    const box = this.box('devices');
    this.written = undefined;
    box.clear();
    const slicer = new TimeSlicer(this.sliceMs);
    const written = new Map<string, Device>();
    const writer = new FullStorageWriter(box, new Map());
    let writes = 0;
    for (const d of devices) {
      if (++writes % WRITES_PER_LOOK === 0) await slicer.maybeYield();
      if (writer.put(d.imei, d)) written.set(d.imei, d);
      else written.delete(d.imei);
    }
    this.finishWrite(written, writer);
  }

  /**
   * Makes the cache hold exactly `devices`, writing only the entries whose
   * record changed since the last write (by identity) and removing the IMEIs
   * that are gone: a refresh where few vehicles moved writes little. The map
   * is kept as the record of what was written, so it must not change
   * afterwards (the live store's published maps never do). A caller that
   * knows what changed since the map of its last call says so, and only
   * that is written. When the storage is full, the devices that did not
   * fit are left out and the cache says it is partial; what did fit stays.
   */
  syncDevices(devices: ReadonlyMap<string, Device>, changes?: DeviceChanges): Promise<void> {
    return this.writes.run(() => this.onTurnOfItsOwn(() => this.writeChanges(devices, changes)));
  }

  private async writeChanges(devices: ReadonlyMap<string, Device>, changes: DeviceChanges | undefined): Promise<void> {
    const before = this.written;
    if (!before) {
      // Not spread into a list first: on Hermes that copy alone is a long piece of the write's first slice.
      await this.replaceDevices(devices.values());
      // The caller's own map when all of it was written, so that its next change list follows this write.
      if (!this.partial && this.written?.size === devices.size) this.written = devices;
      return;
    }
    const box = this.box('devices');
    this.written = undefined;
    const slicer = new TimeSlicer(this.sliceMs);
    const writer = new FullStorageWriter(box, before);
    let writes = 0;
    if (changes && changes.since === before) {
      const { imeis, devices: changed } = changes;
      for (let i = 0; i < imeis.length; i++) {
        if (++writes % WRITES_PER_LOOK === 0) await slicer.maybeYield();
        const d = changed[i];
        if (d === undefined) writer.remove(imeis[i]);
        else writer.put(imeis[i], d);
      }
    } else {
      let kept = 0;
      for (const [imei, d] of devices) {
        const held = before.get(imei);
        if (held !== undefined) kept++;
        if (held === d) continue;
        if (++writes % WRITES_PER_LOOK === 0) await slicer.maybeYield();
        writer.put(imei, d);
      }
      // Every IMEI written before and still here was counted: any other is gone.
      if (kept < before.size) for (const imei of before.keys()) if (!devices.has(imei)) writer.remove(imei);
    }
    this.finishWrite(writer.left.size === 0 ? devices : withoutKeys(devices, writer.left), writer);
  }

  /** Notes what the box now holds and whether it is all of the list. */
  private finishWrite(written: ReadonlyMap<string, Device>, writer: FullStorageWriter): void {
    const partial = writer.left.size > 0;
    if (partial !== this.partial) {
      const listed = written.size + writer.left.size;
      debugLog(partial ? `[Cache] Storage is full: ${written.size} of ${listed} devices cached` : `[Cache] All ${listed} devices cached again`);
    }
    this.partial = partial;
    this.markUpdated(writer);
    this.written = written;
  }

  /**
   * The cached devices in IMEI text order; an entry that cannot be read is
   * skipped and logged. None when the cache was claimed for another user than
   * the one it is now for.
   */
  async getCachedDevices(): Promise<Device[]> {
    return [...(await this.getCachedDeviceMap()).values()];
  }

  /**
   * The cached devices by IMEI, in IMEI text order: the map the live store
   * shows as it is (built once, in slices). It must not change afterwards;
   * the cache keeps it as the record of what the box holds. Empty when the
   * cache was claimed for another user than the one it is now for.
   */
  async getCachedDeviceMap(): Promise<ReadonlyMap<string, Device>> {
    if (!this.isOwners()) {
      // Not known to be ours: the next write replaces the box whole.
      this.written = undefined;
      return new Map();
    }
    const box = this.box('devices');
    let slicer = new TimeSlicer(this.sliceMs);
    const keys = await sortedInSlices(box.keys(), slicer);
    // A box that keeps its values out of memory (IndexedDB on the web) reads them all at once.
    const stored = box.readAll ? await box.readAll() : undefined;
    const texts: string[] = [];
    for (let i = 0; i < keys.length; i++) {
      if (i % WRITES_PER_LOOK === WRITES_PER_LOOK - 1) await slicer.maybeYield();
      const text = stored ? stored.get(keys[i]) : box.getString(keys[i]);
      if (text !== undefined) texts.push(text);
    }
    if (texts.length === 0) {
      this.written = new Map();
      return this.written;
    }
    // The parse's first slice starts on a turn of its own.
    await nextTurn();
    const { records = [] } = await this.parserHost.run({ type: 'texts', reader: deviceReader.name, texts, listName: CACHE_BOXES.devices });
    const read = new Map<string, Device>();
    slicer = new TimeSlicer(this.sliceMs);
    for (let i = 0; i < records.length; i++) {
      if (i % RECORDS_PER_LOOK === RECORDS_PER_LOOK - 1) await slicer.maybeYield();
      const d = deviceReader.revive(records[i]);
      read.set(d.imei, d);
    }
    // Unreadable entries are still in the box: the next write replaces it whole.
    this.written = read.size === keys.length ? read : undefined;
    this.partial = this.box('meta').getString(DEVICES_PARTIAL_KEY) === 'true';
    return read;
  }

  /** Empties the device, alert and fleet caches (sign-out): the next user sees nothing of them. */
  clear(): Promise<void> {
    this.owner = undefined;
    return this.writes.run(async () => this.clearBoxes());
  }

  private clearBoxes(): void {
    for (const name of ['devices', 'alerts', 'fleets', 'meta'] as const) this.box(name).clear();
    this.written = new Map();
    this.partial = false;
  }

  /** The time of the write, and whether the device list is only partly cached. A full storage may refuse these too. */
  private markUpdated(writer?: FullStorageWriter): void {
    const meta = this.box('meta');
    try {
      if (this.partial) meta.set(DEVICES_PARTIAL_KEY, 'true');
      else meta.delete(DEVICES_PARTIAL_KEY);
      meta.set(DEVICES_UPDATED_KEY, localIsoText(new Date(this.clock.now())));
    } catch (e) {
      if (!isStorageFull(e)) throw e;
      writer?.noteFull();
    }
  }

  /** True when the last device write, or the cache read, held only part of the list: the storage was full. */
  get devicesPartial(): boolean {
    return this.partial;
  }

  private box(name: BoxName): KeyValueBox {
    if (!this.boxes) throw new Error(`Cache box "${CACHE_BOXES[name]}" is not open: CacheService.init() was not called`);
    return this.boxes[name];
  }
}
