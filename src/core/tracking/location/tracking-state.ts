/*
 * Holds one frozen picture of tracking: whether it runs, the latest position, the counts and the
 * phone's readings. A change is made with `copyWith`, which merges the given fields over the
 * current ones and goes back through the constructor, so each copy is frozen too and the original
 * stays as it was.
 */
import type { OrvoPosition } from '@/core/models/orvo-position';

export interface Axes3 {
  x: number;
  y: number;
  z: number;
}

export interface TrackingStateFields {
  isTracking: boolean;
  lastPosition?: OrvoPosition;
  lastUpdate?: Date;
  positionsSent: number;
  positionsQueued: number;
  batteryLevel: number;
  error?: string;
  accelerometer?: Axes3;
  gyroscope?: Axes3;
  networkType: string;
  isCharging: boolean;
}

/** What the driver's home console shows of tracking. */
export class TrackingState implements Readonly<TrackingStateFields> {
  readonly isTracking: boolean;
  readonly lastPosition?: OrvoPosition;
  readonly lastUpdate?: Date;
  readonly positionsSent: number;
  readonly positionsQueued: number;
  readonly batteryLevel: number;
  readonly error?: string;
  readonly accelerometer?: Axes3;
  readonly gyroscope?: Axes3;
  readonly networkType: string;
  readonly isCharging: boolean;

  /**
   * `??` fills in only for null and undefined, so an explicit 0 or false survives: a battery level
   * of 0 stays 0 and does not become 100.
   */
  constructor(f: Partial<TrackingStateFields> = {}) {
    this.isTracking = f.isTracking ?? false;
    this.lastPosition = f.lastPosition;
    this.lastUpdate = f.lastUpdate;
    this.positionsSent = f.positionsSent ?? 0;
    this.positionsQueued = f.positionsQueued ?? 0;
    this.batteryLevel = f.batteryLevel ?? 100;
    this.error = f.error;
    this.accelerometer = f.accelerometer;
    this.gyroscope = f.gyroscope;
    this.networkType = f.networkType ?? 'unknown';
    this.isCharging = f.isCharging ?? false;
    // The freeze is shallow. Position, date and axes objects are passed on by reference, so copies
    // share them.
    Object.freeze(this);
  }

  /** Fields not given keep their value, except `error`: a copy without one has none. */
  copyWith(changes: Partial<TrackingStateFields>): TrackingState {
    // An undefined change means "keep", so `copyWith({ lastPosition: undefined })` leaves the old
    // position in place; `error` is the one field that can be emptied this way.
    return new TrackingState({
      isTracking: changes.isTracking ?? this.isTracking,
      lastPosition: changes.lastPosition ?? this.lastPosition,
      lastUpdate: changes.lastUpdate ?? this.lastUpdate,
      positionsSent: changes.positionsSent ?? this.positionsSent,
      positionsQueued: changes.positionsQueued ?? this.positionsQueued,
      batteryLevel: changes.batteryLevel ?? this.batteryLevel,
      error: changes.error,
      accelerometer: changes.accelerometer ?? this.accelerometer,
      gyroscope: changes.gyroscope ?? this.gyroscope,
      networkType: changes.networkType ?? this.networkType,
      isCharging: changes.isCharging ?? this.isCharging,
    });
  }
}
