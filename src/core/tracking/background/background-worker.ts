/*
 * Collects position fixes in the background and delivers them to the gateway without losing those
 * it cannot send yet. A fix goes from the location facility through processPosition into the
 * stored pending list, and the flush later writes it to the session's link and removes it once
 * acknowledged. Collecting and sending meet only in that list, so fixes keep coming while the
 * gateway is down. onStart prepares sensors, phone id and connection before it sets the timers;
 * stop ends the worker for good, and a new start needs a new instance.
 */
import type { BatteryFacility } from '@/platform/battery';
import type { BoxOpener } from '@/platform/key-value';
import type { LocationFacility, LocationFix } from '@/platform/location';
import type { MotionSensors } from '@/platform/motion-sensors';
import type { NetworkKind, NetworkMonitor } from '@/platform/network';
import type { SecureStore } from '@/platform/secure-store';
import type { TcpConnector } from '@/platform/tcp';
import type { WorkerService } from '@/platform/background-host';
import { DEVICE_ID_KEY } from '@/core/tracking/position-service';
import type { PersistentQueue } from '@/core/tracking/persistent-queue';
import { debugLog, errorText } from '@/core/utils/logger';
import type { Ticker } from '@/core/utils/ticker';
import { formatLocal } from '@/core/utils/time';
import type { GatewayLink } from '@/core/tracking/gateway/gateway-link';
import { roundTo } from '@/core/tracking/gateway/gateway-numbers';
import {
  backgroundHeartbeatLine,
  backgroundLoginLine,
  backgroundPositionLine,
  newPhoneId,
  type Axes,
  type PendingFix,
} from '@/core/tracking/gateway/gateway-protocol';
import { GatewaySession } from '@/core/tracking/gateway/gateway-session';
import { openPendingFixes } from './pending-fixes';

export const POLL_INTERVAL_MS = 10_000;
export const FLUSH_INTERVAL_MS = 10_000;
export const HEARTBEAT_INTERVAL_MS = 60_000;

/** What the worker reads and talks to; the phone gives its own, tests give fakes and the stand-in gateway. */
export interface TrackerFacilities {
  secureStore: SecureStore;
  location: LocationFacility;
  battery: BatteryFacility;
  motion: MotionSensors;
  network: NetworkMonitor;
  tcp: TcpConnector;
  ticker: Ticker;
  openBox: BoxOpener;
  /** The gateway's bare host name. */
  gatewayHost: string;
  gatewayPort?: number;
  connectTimeoutMs?: number;
  loginWaitMs?: number;
  ackTimeoutMs?: number;
}

const LOG = '[BackgroundService] ';
const log = (text: string) => debugLog(LOG + text);

/**
 * Gives the name that goes into fixes and messages. Cellular becomes 'mobile', and a kind without
 * a case of its own becomes 'other'.
 */
function networkName(kind: NetworkKind): string {
  switch (kind) {
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
      return 'unknown';
    default:
      return 'other';
  }
}

/**
 * The background tracking worker: a fix every 10 s into the pending list,
 * the list to the gateway every 10 s, a heartbeat every 60 s. A fix leaves
 * the list only once the gateway has acknowledged its line.
 */
export class BackgroundWorker {
  /**
   * Counts this worker's acknowledged fixes only, so it starts at 0 again with each new worker.
   */
  positionsSent = 0;
  /**
   * A copy of the pending list's length, refreshed at the start, after each added fix and after
   * each flush that had fixes to send.
   */
  positionsQueued = 0;
  private readonly _pending: PersistentQueue<PendingFix>;
  private _timers: (() => void)[] = [];
  private _listeners: (() => void)[] = [];
  private readonly _session: GatewaySession;
  /**
   * The flush under way, if there is one. Later callers share it and stop waits for it.
   */
  private _flushing?: Promise<void>;
  private _deviceId?: string;
  private _accel?: Axes;
  private _gyro?: Axes;
  private _network = 'unknown';
  private _charging = false;
  /**
   * The last level read, reused when a reading fails; 100 stands in until the first one succeeds.
   */
  private _battery = 100;
  /**
   * Goes from false to true once and never back. Work that was waiting when the stop came checks
   * it before going on.
   */
  private _stopped = false;

  constructor(
    private readonly _service: WorkerService,
    private readonly _f: TrackerFacilities,
  ) {
    this._pending = openPendingFixes(_f.openBox);
    this._session = new GatewaySession({
      connector: _f.tcp,
      host: _f.gatewayHost,
      port: _f.gatewayPort,
      connectTimeoutMs: _f.connectTimeoutMs,
      loginWaitMs: _f.loginWaitMs,
      ackTimeoutMs: _f.ackTimeoutMs,
      log,
    });
  }

  get deviceId(): string | undefined {
    return this._deviceId;
  }

  get isConnected(): boolean {
    return this._session.isConnected;
  }

  async onStart(): Promise<void> {
    log('Service started in isolate');
    // The list may hold fixes from an earlier run, and they count as queued from the beginning.
    this.positionsQueued = this._pending.length;
    // Comes before the first fix, so that this fix already carries the network kind and charging
    // state.
    await this._initSensors();
    this._listeners.push(
      this._service.on('stopTracking', () => void this.stop()),
      this._service.on('getStatus', () =>
        this._service.invoke('statusUpdate', { isTracking: true, positionsSent: this.positionsSent, positionsQueued: this.positionsQueued }),
      ),
    );
    try {
      this.updateNotification({ status: 'Starting GPS...' });
      let id = await this._f.secureStore.getItem(DEVICE_ID_KEY);
      // Made once and then stored, so the gateway sees the same phone after every restart.
      if (!id) {
        id = newPhoneId('MOB-AND-', this._f.ticker.now());
        await this._f.secureStore.setItem(DEVICE_ID_KEY, id);
      }
      this._deviceId = id;
      log(`Device ID: ${id}`);
      // The result is not checked: without a connection, fixes are still collected and each flush
      // with pending fixes tries to log in again.
      await this.connectToGateway(id);
      log('Starting position polling mode');
      this.updateNotification({ status: 'GPS polling active' });
      // Has its own catch, so that a phone without a fix at the start still gets its timers.
      try {
        await this.processPosition(await this._f.location.getCurrentPosition('high'));
        log('Initial position acquired');
      } catch (e) {
        log(`Initial position error: ${errorText(e)}`);
      }
      // A stop during the waits above has already cancelled the timers it knew of. Timers added
      // now would never be cancelled.
      if (this._stopped) return;
      const { ticker } = this._f;
      this._timers.push(
        ticker.every(POLL_INTERVAL_MS, () => this.poll()),
        ticker.every(FLUSH_INTERVAL_MS, () => this.flush()),
        ticker.every(HEARTBEAT_INTERVAL_MS, () => this.heartbeat()),
      );
      this.updateNotification({ status: 'Tracking active' });
    } catch (e) {
      // Reached, for example, when the phone id cannot be read or stored. No timers run then, but
      // the 'stopTracking' listener is already in place, so the service can still be stopped.
      log(`Error: ${errorText(e)}`);
      this.updateNotification({ status: `Error: ${errorText(e)}` });
    }
  }

  private async _initSensors(): Promise<void> {
    const { motion, network, battery } = this._f;
    // Sensor events only overwrite the latest reading, and a fix takes whatever is there when it
    // is recorded. An acceleration of 9.8067 is kept as 9.81, while the gyroscope keeps three
    // decimals.
    this._listeners.push(
      motion.onAccelerometer((s) => (this._accel = { x: roundTo(s.x, 2), y: roundTo(s.y, 2), z: roundTo(s.z, 2) })),
      motion.onGyroscope((s) => (this._gyro = { x: roundTo(s.x, 3), y: roundTo(s.y, 3), z: roundTo(s.z, 3) })),
      network.subscribe((kind) => (this._network = networkName(kind))),
    );
    // The subscription reports changes, so the present kind is asked for once. If that fails, the
    // name stays as it was, at first 'unknown'.
    try {
      this._network = networkName(await network.current());
    } catch (e) {
      log(`Connectivity error: ${errorText(e)}`);
    }
    this._listeners.push(battery.onStateChange((s) => (this._charging = s === 'charging' || s === 'full')));
    try {
      const s = await battery.state();
      // A full battery counts as charging, here and in the listener above.
      this._charging = s === 'charging' || s === 'full';
    } catch (e) {
      log(`Battery error: ${errorText(e)}`);
    }
    log('Sensors initialized');
  }

  /** One connection at a time: callers arriving while it opens share its result. */
  async connectToGateway(id: string): Promise<boolean> {
    if (this._stopped) return false;
    return (await this._session.logIn(backgroundLoginLine(id))) !== undefined;
  }

  /**
   * Tries a high accuracy fix and falls back to medium if that fails. When both fail, the errors
   * are logged and this turn adds no fix, but the timer goes on.
   */
  async poll(): Promise<void> {
    try {
      await this.processPosition(await this._f.location.getCurrentPosition('high'));
    } catch (e) {
      log(`Polling error: ${errorText(e)}`);
      try {
        await this.processPosition(await this._f.location.getCurrentPosition('medium'));
      } catch (e2) {
        log(`Fallback polling error: ${errorText(e2)}`);
      }
    }
  }

  async processPosition(fix: LocationFix): Promise<void> {
    // A fix that arrives after the stop is dropped, as is one without finite coordinates.
    if (this._stopped || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return;
    this._battery = await this._f.battery.level().catch(() => this._battery);
    // Speed is multiplied by 3.6, so 10 is stored as 36. Missing numbers become 0 and a missing
    // time becomes the ticker's now. Without a sensor reading the accel or gyro key is left out
    // altogether.
    const entry: PendingFix = {
      lat: fix.latitude,
      lon: fix.longitude,
      speed: (fix.speed ?? 0) * 3.6,
      heading: fix.heading ?? 0,
      altitude: fix.altitude ?? 0,
      accuracy: fix.accuracy ?? 0,
      battery: this._battery,
      timestamp: fix.timestamp ?? this._f.ticker.now(),
      ...(this._accel ? { accel: { ...this._accel } } : {}),
      ...(this._gyro ? { gyro: { ...this._gyro } } : {}),
      network: this._network,
      charging: this._charging,
    };
    // Stored before anything is reported, so the notification and the message below already count
    // this fix.
    this._pending.add(entry);
    this.positionsQueued = this._pending.length;
    this.updateNotification({ lat: entry.lat, lon: entry.lon, batteryLevel: entry.battery });
    // Absent sensor readings are sent as null because a JSON copy would drop undefined keys.
    this._service.invoke('positionUpdate', {
      lat: entry.lat,
      lon: entry.lon,
      speed: entry.speed,
      altitude: entry.altitude,
      accuracy: entry.accuracy,
      battery: entry.battery,
      positionsSent: this.positionsSent,
      positionsQueued: this.positionsQueued,
      accel: entry.accel ?? null,
      gyro: entry.gyro ?? null,
      network: entry.network,
      charging: entry.charging,
    });
    log(`Position: ${entry.lat}, ${entry.lon}`);
  }

  /** Flushes never overlap: a run that finds one under way waits for it instead of writing the same fixes again. */
  flush(): Promise<void> {
    // The field is cleared on failure too, so one failed flush does not block the later ones.
    if (!this._flushing) this._flushing = this._flushOnce().finally(() => (this._flushing = undefined));
    return this._flushing;
  }

  private async _flushOnce(): Promise<void> {
    const id = this._deviceId;
    const entries = this._pending.entries();
    if (entries.length === 0 || !id) return;
    // Holds one promise per written fix, in the order of the entries, so that positions in both
    // lists match.
    const acks: Promise<boolean>[] = [];
    let link: GatewayLink | undefined;
    for (const entry of entries) {
      if (this._stopped) break;
      if (!link) {
        // Unreachable: the rest waits for the next flush instead of a connect attempt per fix.
        link = this._stopped ? undefined : await this._session.logIn(backgroundLoginLine(id));
        if (!link) break;
      }
      // A connection that died mid-flush ends it, so that the gateway still gets the fixes in order.
      if (!link.alive) break;
      // Waits for the write but not for the acknowledgement. Lines therefore go out in order
      // without a round trip between them.
      acks.push((await this.sendPosition(entry.value, link)).acknowledged);
    }
    const results = await Promise.all(acks);
    // After an early end the results are shorter than the entries, and the missing ones read as
    // undefined, not true. With four entries and results of true and false, only the first is
    // removed and three stay pending.
    const delivered = entries.filter((_, i) => results[i] === true).map((e) => e.key);
    // Removal goes by key, so fixes added while the acknowledgements were awaited are not touched.
    this._pending.remove(delivered);
    this.positionsSent += delivered.length;
    this.positionsQueued = this._pending.length;
    log(`Uploaded ${delivered.length} positions`);
    // There is at least one entry, as an empty list returned early. This is the newest fix of the
    // batch, whether or not it was delivered.
    const last = entries[entries.length - 1].value;
    this.updateNotification({ lat: last.lat, lon: last.lon, batteryLevel: last.battery });
  }

  /** Writes the fix's line; `acknowledged` settles true once the gateway acknowledged it. */
  async sendPosition(entry: PendingFix, link: GatewayLink): Promise<{ acknowledged: Promise<boolean> }> {
    const line = backgroundPositionLine(entry);
    const sent = link.send(line, 'position');
    try {
      await sent.written;
      log(`Sent position: ${line.trimEnd()}`);
      return { acknowledged: sent.acknowledged };
    } catch (e) {
      log(`Send error: ${errorText(e)}`);
      this._session.forget(link);
      // A failed write counts as not acknowledged and does not throw, so the flush can still
      // settle the fixes written before it.
      return { acknowledged: Promise.resolve(false) };
    }
  }

  async heartbeat(): Promise<void> {
    const id = this._deviceId;
    if (!id || this._stopped) return;
    const link = this._session.link;
    // Logging in takes the place of this beat, and the next one is due a full interval later.
    if (!link) {
      await this.connectToGateway(id);
      return;
    }
    try {
      const level = await this._f.battery.level();
      await link.send(backgroundHeartbeatLine(level), 'heartbeat').written;
      log(`Heartbeat sent (bat: ${level}%)`);
    } catch (e) {
      log(`Heartbeat error: ${errorText(e)}`);
      this._session.forget(link);
    }
  }

  /** Stops timers, listeners and the connection. Fixes not yet acknowledged stay stored for the next start. */
  async stop(): Promise<void> {
    if (this._stopped) return;
    log('Stop tracking received');
    // Set before the first wait, so that polls, flushes and a start still under way see it when
    // they resume.
    this._stopped = true;
    // Taking the entries out with splice leaves the list empty, so no cancel function is called
    // twice.
    for (const cancel of this._timers.splice(0)) cancel();
    for (const cancel of this._listeners.splice(0)) cancel();
    this._session.close();
    // The flush must finish its bookkeeping before the service ends, or fixes already acknowledged
    // would stay stored and be sent again.
    await this._flushing;
    await this._service.stopSelf();
  }

  updateNotification(u: { status?: string; lat?: number; lon?: number; batteryLevel?: number }): void {
    let content: string;
    // Coordinates win over a status text, and both are needed. A latitude of 52.52 shows as
    // 52.5200, and an unknown battery level as '--%'.
    if (u.lat !== undefined && u.lon !== undefined) {
      const time = formatLocal(new Date(this._f.ticker.now()), 'HH:mm');
      content =
        `📍 ${u.lat.toFixed(4)}, ${u.lon.toFixed(4)} • ${time}\n` +
        `📤 Sent: ${this.positionsSent} | 📦 Queued: ${this.positionsQueued} | 🔋 ${u.batteryLevel ?? '--'}%`;
    } else content = u.status ?? 'Waiting for GPS...';
    this._service.setNotification('🛰️ Tracking Active', content);
  }
}
