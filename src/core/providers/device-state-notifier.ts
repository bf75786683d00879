import { SerialQueue } from '@/core/api/serial-queue';
import type { CacheService } from '@/core/cache/cache-service';
import { nextTurn, TimeSlicer, type Slicer } from '@/core/cache/time-slicer';
import type { Device } from '@/core/models/device';
import type { PositionUpdate } from '@/core/realtime/position-update';
import type { SseService } from '@/core/realtime/sse-service';
import { debugLog, errorText } from '@/core/utils/logger';
import { systemTicker, type Ticker } from '@/core/utils/ticker';
import { applyPositionEvent, applyStatusEvent } from './device-merge';
import { mergeRows, type MergePass } from './merge-rows';

export const REFRESH_EVERY_MS = 10_000;

/** What the store publishes: the map and whether it is trustworthy yet, always together. */
export interface DeviceStoreState {
  /** IMEI to device, in the server's order. Never changed once published. */
  readonly devices: ReadonlyMap<string, Device>;
  /** True once the map can be shown as it is, even when empty. */
  readonly loaded: boolean;
  /**
   * Why nothing can be shown: the last load failed while the map is empty and not loaded (the
   * cache held nothing). Gone with the first load that succeeds.
   */
  readonly failure?: unknown;
}

export interface DeviceStateDeps {
  /** With `listRequired`, an answer that holds no readable list fails the call (it must not empty the store or the cache). */
  api: { getDevices(options?: { listRequired?: boolean }): Promise<Device[]>; resetDeviceList?(): Promise<void> };
  cache: CacheService;
  ticker?: Ticker;
  /** Runs a job soon, after the events arriving together: a timer of 0 by default. */
  defer?: (job: () => void) => void;
  /** Each merge's slicer: short slices of the screen's thread by default. */
  slicing?: () => Slicer;
}

type LiveEvent = { position: PositionUpdate; status?: undefined } | { status: PositionUpdate; position?: undefined };

const EMPTY: DeviceStoreState = Object.freeze({ devices: new Map<string, Device>(), loaded: false });
const deferToTimer = (job: () => void) => void setTimeout(job, 0);
const shortSlices = () => new TimeSlicer();
/** Answer rows merged between two looks at the clock. */
const MERGE_ROWS_PER_LOOK = 128;

/**
 * The live picture of every vehicle: the cache first, then the server every
 * 10 s, patched between refreshes by stream events. Events that arrive
 * together are applied in one batch, so the map is copied once per batch,
 * not once per event. Devices whose record did not change keep their
 * identity, so listeners of one vehicle are told only when it changed.
 */
export class DeviceStateNotifier {
  private current: DeviceStoreState = EMPTY;
  private readonly listeners = new Set<(state: DeviceStoreState) => void>();
  private readonly deviceListeners = new Map<string, Set<() => void>>();
  /** The server record each entry the merge made came from, to skip merging what did not change. */
  private mergedFrom = new WeakMap<Device, Device>();
  /** The last answer merged: an entry that is its server record at the same place was not made by a merge. */
  private lastAnswer: readonly Device[] = [];
  /** The last merge's map, and its IMEIs and entries in order (a map without an IMEI given twice). */
  private lastMerge?: { devices: ReadonlyMap<string, Device>; imeis: string[]; entries: Device[] };
  /**
   * The map last handed to the cache, and what the merges changed since (undefined: gone), in order:
   * only those are written. Events need no note: the next merge remakes every entry an event patched.
   */
  private synced?: ReadonlyMap<string, Device>;
  private unsynced: { imeis: string[]; devices: (Device | undefined)[] } = { imeis: [], devices: [] };
  private queue: LiveEvent[] = [];
  private flushPending = false;
  /** Merges yield to the screen between slices: they run one at a time, and events wait for them. */
  private readonly merges = new SerialQueue();
  private merging = false;
  private stopTimer?: () => void;
  private started = false;
  private disposed = false;
  /** Bumped by `reset`: answers of an earlier session are dropped. */
  private session = 0;
  private readonly ticker: Ticker;
  private readonly defer: (job: () => void) => void;
  private readonly slicing: () => Slicer;

  constructor(private readonly deps: DeviceStateDeps) {
    this.ticker = deps.ticker ?? systemTicker;
    this.defer = deps.defer ?? deferToTimer;
    this.slicing = deps.slicing ?? shortSlices;
  }

  get state(): DeviceStoreState {
    return this.current;
  }

  getDevice(imei: string): Device | undefined {
    return this.current.devices.get(imei);
  }

  /** Told of every published state. */
  subscribe(listener: (state: DeviceStoreState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Told only when this one vehicle's record changes, appears or drops out. */
  subscribeDevice(imei: string, listener: () => void): () => void {
    let set = this.deviceListeners.get(imei);
    if (!set) this.deviceListeners.set(imei, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.deviceListeners.delete(imei);
    };
  }

  /** Starts the first load and the refresh timer unless they are running. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.initialize();
  }

  /** The cached devices, then one refresh, then a refresh every 10 s. */
  async initialize(): Promise<void> {
    const session = this.session;
    try {
      await this.loadFromCache(session);
    } catch (e) {
      debugLog(`[DeviceState] Cache load failed: ${errorText(e)}`);
    }
    await this.refresh();
    if (!this.isCurrent(session) || this.stopTimer) return;
    this.stopTimer = this.ticker.every(REFRESH_EVERY_MS, () => this.refresh());
  }

  /** Shows the cached devices unless a refresh finished meanwhile (it knows better). */
  async loadFromCache(session = this.session): Promise<void> {
    const cached = await this.deps.cache.getCachedDeviceMap();
    if (cached.size === 0 || !this.isCurrent(session) || this.current.loaded) return;
    // Listeners (the list, the views of single vehicles) get a turn of their own.
    await nextTurn();
    if (!this.isCurrent(session) || this.current.loaded) return;
    // The cache's own map: it never changes, as published maps never do.
    this.publish({ devices: cached, loaded: true });
    debugLog(`[DeviceState] Loaded ${cached.size} devices from cache`);
    if (this.deps.cache.devicesPartial) debugLog('[DeviceState] The cache holds only part of the fleet: the storage was full');
  }

  /** One load from the server, merged into the map. Never fails. */
  async refresh(): Promise<void> {
    const session = this.session;
    let answer: Device[];
    try {
      answer = await this.deps.api.getDevices({ listRequired: true });
    } catch (e) {
      if (!this.isCurrent(session)) return;
      debugLog(`[DeviceState] API refresh failed: ${errorText(e)}`);
      if (this.current.loaded) return;
      // With nothing to show, the failure is what there is to say; with cached devices, they are.
      if (this.current.devices.size > 0) this.publish({ devices: this.current.devices, loaded: true });
      else this.publish({ devices: this.current.devices, loaded: false, failure: e });
      return;
    }
    if (!this.isCurrent(session)) return;
    const merged = await this.merges.run(() => this.mergeAndPublish(answer, session));
    await merged?.written;
  }

  /**
   * Merges in slices and publishes. Events that arrive meanwhile wait and
   * are applied to the merged map: applied to the map being merged, the
   * merge would publish over them. The cache is told what changed before
   * the next merge starts changing more.
   */
  private async mergeAndPublish(answer: readonly Device[], session: number): Promise<{ written: Promise<void> } | undefined> {
    if (!this.isCurrent(session)) return undefined;
    this.flushEvents();
    this.merging = true;
    try {
      const devices = await this.merge(answer);
      // Listeners get a turn of their own, not the end of the merge's last slice.
      await nextTurn();
      if (!this.isCurrent(session)) return undefined;
      this.publish({ devices, loaded: true });
      return { written: this.syncCache(devices) };
    } finally {
      this.merging = false;
      if (this.queue.length > 0) this.flushEvents();
    }
  }

  /** Writes the map to the cache; a failure of the cache is ignored. */
  private syncCache(devices: ReadonlyMap<string, Device>): Promise<void> {
    const changes = this.synced && { since: this.synced, ...this.unsynced };
    this.synced = devices;
    this.unsynced = { imeis: [], devices: [] };
    return this.deps.cache.syncDevices(devices, changes).catch(() => undefined);
  }

  /** Reloads at once (pull to refresh, after editing a device). */
  invalidate(): Promise<void> {
    return this.refresh();
  }

  applyPositionUpdate(event: PositionUpdate): void {
    this.enqueue({ position: event });
  }

  applyStatusUpdate(event: PositionUpdate): void {
    this.enqueue({ status: event });
  }

  /** Applies the events waiting for their batch now. */
  flushEvents(): void {
    this.flushPending = false;
    if (this.merging || this.queue.length === 0 || !this.isCurrent(this.session)) return;
    const events = this.queue;
    this.queue = [];
    const base = this.current.devices;
    let next: Map<string, Device> | undefined;
    const now = this.ticker.now();
    for (const event of events) {
      const imei = event.position ? event.position.imei : event.status.imei;
      const device = (next ?? base).get(imei);
      if (!device) continue; // the store never adds a device from an event
      const patched = event.position ? applyPositionEvent(device, event.position, now) : applyStatusEvent(device, event.status);
      if (patched === device) continue;
      next ??= new Map(base);
      next.set(imei, patched);
    }
    if (next) this.publish({ devices: next, loaded: this.current.loaded });
  }

  /** Feeds the stream service's position and status events into the store; the returned function stops it. */
  attachStreams(sse: SseService): () => void {
    const offPositions = sse.positionUpdates.listen((e) => this.applyPositionUpdate(e));
    const offStatuses = sse.statusUpdates.listen((e) => this.applyStatusUpdate(e));
    return () => {
      offPositions();
      offStatuses();
    };
  }

  /**
   * Sign-out: stops refreshing, empties the map (loading again), the device
   * list cache and the parser's memory, and drops whatever is still in
   * flight. The next `start()` loads afresh for the next user.
   */
  async reset(): Promise<void> {
    this.session++;
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.started = false;
    this.queue = [];
    this.mergedFrom = new WeakMap();
    this.lastAnswer = [];
    this.lastMerge = undefined;
    this.synced = undefined;
    this.unsynced = { imeis: [], devices: [] };
    this.publish(EMPTY);
    await this.deps.cache.clear().catch((e: unknown) => debugLog(`[DeviceState] Cache clear failed: ${errorText(e)}`));
    await this.deps.api.resetDeviceList?.();
  }

  dispose(): void {
    this.disposed = true;
    this.session++;
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.queue = [];
  }

  private isCurrent(session: number): boolean {
    return !this.disposed && session === this.session;
  }

  private enqueue(event: LiveEvent): void {
    if (this.disposed) return;
    this.queue.push(event);
    if (this.flushPending) return;
    this.flushPending = true;
    this.defer(() => this.flushEvents());
  }

  /**
   * The answer merged against the map as it is now, in the answer's order; devices not in it drop
   * out. What it notes for the cache goes to the lists of the session it began in.
   */
  private async merge(answer: readonly Device[]): Promise<Map<string, Device>> {
    // The answer was assembled in this turn: the merge's first slice starts on a turn of its own.
    await nextTurn();
    const slicer = this.slicing();
    const held = this.current.devices;
    let heldImeis: string[];
    let heldDevices: Device[];
    if (this.lastMerge?.devices === held) ({ imeis: heldImeis, entries: heldDevices } = this.lastMerge);
    else {
      heldImeis = [];
      heldDevices = [];
      // One pass over the map: two spreads of its iterators cost twice as much on Hermes.
      held.forEach((d, imei) => {
        heldImeis.push(imei);
        heldDevices.push(d);
      });
    }
    const { unsynced } = this;
    const pass: MergePass = {
      answer,
      lastAnswer: this.lastAnswer,
      held,
      heldImeis,
      heldDevices,
      mergedFrom: this.mergedFrom,
      devices: new Map<string, Device>(),
      imeis: new Array<string>(answer.length),
      entries: new Array<Device>(answer.length),
      changedImeis: unsynced.imeis,
      changedDevices: unsynced.devices,
      kept: 0,
    };
    this.lastAnswer = answer;
    for (let from = 0; from < answer.length; from += MERGE_ROWS_PER_LOOK) {
      if (from > 0) {
        const pause = slicer.maybeYield();
        if (pause) await pause;
      }
      mergeRows(pass, from, Math.min(from + MERGE_ROWS_PER_LOOK, answer.length));
    }
    const { devices, imeis, entries, kept } = pass;
    const changed = (imei: string, device: Device | undefined) => {
      unsynced.imeis.push(imei);
      unsynced.devices.push(device);
    };
    // Without an IMEI given twice, every held IMEI still in the answer was counted once: any other dropped out.
    const twice = devices.size !== answer.length;
    this.lastMerge = twice ? undefined : { devices, imeis, entries };
    if (kept < held.size || twice) for (const imei of held.keys()) if (!devices.has(imei)) changed(imei, undefined);
    // An IMEI given twice keeps its last entry, changed or not.
    if (twice) for (const imei of new Set(unsynced.imeis)) changed(imei, devices.get(imei));
    return devices;
  }

  private publish(next: DeviceStoreState): void {
    const before = this.current.devices;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
    if (this.deviceListeners.size === 0) return;
    for (const [imei, set] of this.deviceListeners) {
      if (before.get(imei) === next.devices.get(imei)) continue;
      for (const l of [...set]) l();
    }
  }
}
