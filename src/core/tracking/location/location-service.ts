/*
 * Turns the phone's position stream into queued positions and delivers them to the gateway in
 * batches, while publishing a `TrackingState`. Each usable fix is stored first; an upload then
 * starts when ten are waiting, every 60 seconds, or on stop. Entries leave the queue only after
 * `deliverPositions` reports them delivered, so a failed upload is simply tried again later.
 * Starts and uploads each keep their running promise in a field, which overlapping calls share.
 * Updates from the background service change the shown state only and bypass the queue.
 */
import type { SecureStore } from '@/platform/secure-store';
import type { BatteryFacility } from '@/platform/battery';
import type { ForegroundNotification, LocationFacility, LocationFix, PositionStreamRequest, PositionSubscription } from '@/platform/location';
import type { PositionService } from '@/core/tracking/position-service';
import { OrvoPosition } from '@/core/models/orvo-position';
import type { SensorService } from '@/core/tracking/sensors/sensor-service';
import { debugLog, errorText } from '@/core/utils/logger';
import { Notifier } from '@/core/utils/notifier';
import type { Ticker } from '@/core/utils/ticker';
import { localIsoText } from '@/core/utils/time';
import type { LocationQueue } from './location-queue';
import { TrackingState, type Axes3 } from './tracking-state';

/**
 * Holds the text `true` or `false`, written after a start and at the end of a stop.
 */
export const TRACKING_ENABLED_KEY = 'tracking_enabled';
export const UPLOAD_INTERVAL_MS = 60_000;
/** A queue this long is uploaded at once. */
export const UPLOAD_AT_LENGTH = 10;
/** Shown by the phone while the foreground path's position stream runs. */
export const FOREGROUND_TRACKING_NOTIFICATION: ForegroundNotification = {
  title: 'Orvo GPS Tracking',
  text: 'Tracking in background...',
  channelName: 'Background Service',
  icon: { name: 'ic_launcher', type: 'mipmap' },
  wakeLock: true,
  wifiLock: false,
  dismissable: false,
};
export const FOREGROUND_POSITION_REQUEST: PositionStreamRequest = {
  accuracy: 'high',
  distanceFilterMeters: 10,
  intervalMs: 30_000,
  foregroundNotification: FOREGROUND_TRACKING_NOTIFICATION,
};
export const PERMISSION_DENIED = 'Location permission denied';

/**
 * `ticker` provides both the current time and the upload timer, so a test can move the two
 * together.
 */
export interface LocationServiceDeps {
  positionService: PositionService;
  queue: LocationQueue;
  sensors: SensorService;
  secureStore: SecureStore;
  location: LocationFacility;
  battery: BatteryFacility;
  ticker: Ticker;
}

/** One "positionUpdate" of the background service, as the console hands it over. */
export interface BackgroundPositionUpdate {
  lat: number;
  lon: number;
  /**
   * Shown as it comes, without the factor 3.6 that fixes of the phone's stream get.
   */
  speed?: number;
  altitude?: number;
  accuracy?: number;
  batteryLevel: number;
  positionsSent: number;
  positionsQueued: number;
  accelerometer?: Axes3;
  gyroscope?: Axes3;
  networkType?: string;
  isCharging?: boolean;
}

/**
 * The foreground tracking path: the phone's position stream into the
 * persistent queue, and the queue to the gateway in batches. Also the
 * `TrackingState` the console shows.
 */
export class LocationService extends Notifier<TrackingState> {
  /**
   * Set while the stream runs; this field, not `state.isTracking`, decides whether a start has to
   * open one.
   */
  private _subscription?: PositionSubscription;
  private _cancelTimer?: () => void;
  private _starting?: Promise<boolean>;
  private _upload?: Promise<void>;
  /**
   * Set by a call that arrives during an upload, and reset at the start of each round.
   */
  private _uploadAgain = false;

  constructor(private readonly _deps: LocationServiceDeps) {
    super(new TrackingState());
  }

  /** True when the position stream runs. A second call while it runs (or starts) opens no second stream. */
  startTracking(): Promise<boolean> {
    if (this._subscription) {
      // `setTrackingState(false)` changes the state but not the stream, so the two can differ; a
      // start then corrects the state.
      if (!this.state.isTracking) this.setState(this.state.copyWith({ isTracking: true }));
      return Promise.resolve(true);
    }
    // Cleared once settled, whatever the outcome, so a refused start can be tried again.
    if (!this._starting) this._starting = this._start().finally(() => (this._starting = undefined));
    return this._starting;
  }

  private async _start(): Promise<boolean> {
    // The answer is only logged. A refusal or an error here does not keep tracking from starting.
    const answer = await this._deps.location.requestNotificationPermission().catch((e: unknown) => errorText(e));
    debugLog(`[LocationService] Notification permission: ${answer}`);
    if (!(await this._checkPermissions())) {
      this.setState(this.state.copyWith({ error: PERMISSION_DENIED }));
      return false;
    }
    try {
      // An error reported by the stream is only shown; the subscription stays, and later fixes
      // still arrive.
      this._subscription = await this._deps.location.watchPosition(
        FOREGROUND_POSITION_REQUEST,
        (fix) => this._onPositionUpdate(fix),
        (error) => this.setState(this.state.copyWith({ error: errorText(error) })),
      );
      // Ends any timer still held, so that no more than one is kept for the uploads.
      this._cancelTimer?.();
      this._cancelTimer = this._deps.ticker.every(UPLOAD_INTERVAL_MS, () => this._uploadBatch());
      this.setState(this.state.copyWith({ isTracking: true }));
      await this._saveTrackingState(true);
      return true;
    } catch (e) {
      this.setState(this.state.copyWith({ error: errorText(e) }));
      return false;
    }
  }

  /**
   * Location must be switched on before permissions are looked at. `denied` is asked about once
   * per start, `deniedForever` fails without asking, and `whileInUse` is enough to start.
   */
  private async _checkPermissions(): Promise<boolean> {
    const { location } = this._deps;
    if (!(await location.servicesEnabled())) return false;
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return false;
    }
    if (permission === 'deniedForever') return false;
    // The answer is not looked at, since tracking starts with either permission.
    if (permission === 'whileInUse') await location.requestAlwaysPermission();
    return true;
  }

  /** Stops the stream and the timer and uploads what waits; what the gateway does not take stays queued. */
  async stopTracking(): Promise<void> {
    // A start under way has not set its subscription yet; without this wait the stream would open
    // after the stop and keep running.
    if (this._starting) await this._starting;
    const subscription = this._subscription;
    // Cleared before the wait below, so that a second stop does not remove the same subscription
    // again.
    this._subscription = undefined;
    if (subscription) await subscription.remove();
    this._cancelTimer?.();
    this._cancelTimer = undefined;
    // Does not throw when the upload fails, so the state and the stored flag are still updated.
    // Until it ends, the console keeps showing tracking as on.
    await this._uploadBatch();
    this.setState(this.state.copyWith({ isTracking: false }));
    await this._saveTrackingState(false);
  }

  /** Sets `isTracking`, and the counters when the background service's status carries them. */
  setTrackingState(isTracking: boolean, counters: { positionsSent?: number; positionsQueued?: number } = {}): void {
    this.setState(this.state.copyWith({ isTracking, ...counters }));
  }

  /** Shows one position of the background service; it is not queued here. */
  updateFromBackground(u: BackgroundPositionUpdate): void {
    const shown = new OrvoPosition({
      lat: u.lat,
      lng: u.lon,
      speed: u.speed,
      altitude: u.altitude,
      accuracy: u.accuracy,
      timestamp: localIsoText(new Date(this._deps.ticker.now())),
    });
    // Fields the update leaves undefined, such as `networkType`, keep their earlier value in the
    // state.
    this.setState(
      this.state.copyWith({
        isTracking: true,
        lastPosition: shown,
        lastUpdate: new Date(this._deps.ticker.now()),
        batteryLevel: u.batteryLevel,
        positionsSent: u.positionsSent,
        positionsQueued: u.positionsQueued,
        accelerometer: u.accelerometer,
        gyroscope: u.gyroscope,
        networkType: u.networkType,
        isCharging: u.isCharging,
      }),
    );
  }

  dispose(): void {
    // Not awaited: the last upload and the write of the flag go on after this returns.
    void this.stopTracking();
  }

  private async _onPositionUpdate(fix: LocationFix): Promise<void> {
    // Drops a fix without usable coordinates before anything is stored; JSON would turn NaN into
    // null.
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return;
    // When the battery cannot be read, the last known level is used, so the fix is not lost.
    const battery = await this._deps.battery.level().catch(() => this.state.batteryLevel);
    this._deps.sensors.getSnapshot();
    const now = this._deps.ticker.now();
    // Speed goes from m/s to km/h: 1.1 becomes 3.96, 0 stays 0, and a missing speed stays missing.
    const position = new OrvoPosition({
      lat: fix.latitude,
      lng: fix.longitude,
      speed: fix.speed === undefined ? undefined : fix.speed * 3.6,
      heading: fix.heading,
      altitude: fix.altitude,
      accuracy: fix.accuracy,
      battery,
      // The fix's own time: a backlog after an outage keeps its real times.
      timestamp: new Date(fix.timestamp ?? now).toISOString(),
      networkType: 'unknown',
      isCharging: false,
    });
    // Stored before any attempt to send, so that a failed upload does not lose the position.
    this._deps.queue.add(position);
    const queued = this._deps.queue.length;
    // Passes no `error`, which clears one shown earlier by the stream.
    this.setState(this.state.copyWith({ lastPosition: position, lastUpdate: new Date(now), batteryLevel: battery, positionsQueued: queued }));
    // At or above, not just equal: after a failed upload at 10, the fixes that make it 11 and 12
    // try again without waiting for the timer.
    if (queued >= UPLOAD_AT_LENGTH) await this._uploadBatch();
  }

  /** One upload at a time; a call during an upload asks for one more round after it. */
  private _uploadBatch(): Promise<void> {
    // The running upload works on a list read earlier, so a position added since needs another
    // round. With 10 being sent, an eleventh makes the length 11, its call lands here, and the
    // next round sends it.
    if (this._upload) {
      this._uploadAgain = true;
      return this._upload;
    }
    const run = async () => {
      try {
        let progressed: boolean;
        do {
          // Reset before the round, not after, so that a request made during it is kept.
          this._uploadAgain = false;
          progressed = await this._uploadOnce();
        } while (this._uploadAgain && progressed);
      } catch (e) {
        debugLog(`[LocationService] Upload failed: ${errorText(e)}`);
      } finally {
        this._upload = undefined;
      }
    };
    // Set before `run` can reach its `finally`, because `run` first waits for `_uploadOnce`, even
    // with an empty queue.
    this._upload = run();
    return this._upload;
  }

  /**
   * Returns true only when at least one entry was delivered. With the gateway down, this ends the
   * loop in `_uploadBatch` instead of repeating it at once.
   */
  private async _uploadOnce(): Promise<boolean> {
    const entries = this._deps.queue.entries();
    if (entries.length === 0) return false;
    const results = await this._deps.positionService.deliverPositions(entries.map((e) => e.value));
    // Results belong to entries by index: true, false, true removes the first and third. A missing
    // result counts as not delivered.
    const delivered = entries.filter((_, i) => results[i] === true).map((e) => e.key);
    if (delivered.length === 0) return false;
    this._deps.queue.remove(delivered);
    // The length is read again because fixes may have arrived meanwhile: 3 sent, 2 delivered and 1
    // new gives 2 more sent and 2 queued.
    this.setState(this.state.copyWith({ positionsSent: this.state.positionsSent + delivered.length, positionsQueued: this._deps.queue.length }));
    return true;
  }

  /**
   * A failed write is logged and goes no further, so it cannot turn a successful start into a
   * failed one.
   */
  private async _saveTrackingState(enabled: boolean): Promise<void> {
    const value = enabled ? 'true' : 'false';
    try {
      await this._deps.secureStore.setItem(TRACKING_ENABLED_KEY, value);
      debugLog(`[LocationService] Saved tracking state: ${value}`);
    } catch (e) {
      debugLog(`[LocationService] Could not save tracking state: ${errorText(e)}`);
    }
  }
}
