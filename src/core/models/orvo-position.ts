/*
 * Keeps one phone position as a frozen record and turns it into a JSON map and back. `fromJson`
 * checks the values through small helpers that throw `RecordReadError` on a wrong kind, then hands
 * them to the constructor, which copies the sensor maps and freezes everything. `toJson` leaves
 * absent fields out, and `fromJson` reads a missing key as undefined again.
 */
import { RecordReadError, isJsonMap, readFlag, readInt, readText, type JsonMap } from './json-read';
import { realText } from '@/core/tracking/gateway/gateway-numbers';

/** A motion-sensor reading by axis name ("x", "y", "z"). */
export type AxisReading = Readonly<Record<string, number>>;

export interface OrvoPositionFields {
  lat: number;
  lng: number;
  /** km/h */
  speed?: number;
  heading?: number;
  altitude?: number;
  accuracy?: number;
  /** percent */
  battery?: number;
  /** When the fix was taken, ISO-8601. */
  timestamp: string;
  accel?: AxisReading;
  gyro?: AxisReading;
  networkType?: string;
  isCharging?: boolean;
}

function wrong(key: string, wanted: string): RecordReadError {
  return new RecordReadError(`"${key}": expected ${wanted}`);
}

/**
 * Absent and null both give undefined, so `fromJson` itself has to refuse a missing lat or lng.
 * Numeric text is not converted: "1" throws, as do NaN and the infinities.
 */
function real(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(key, 'a number');
  return v;
}

function axes(json: JsonMap, key: string): AxisReading | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw wrong(key, 'a map of reals');
  const copy: Record<string, number> = {};
  // Axis names are not checked, and an empty map gives an empty reading. The error carries the
  // full path: `{ x: '1' }` under gyro is reported as "gyro.x".
  for (const [axis, n] of Object.entries(v)) {
    if (typeof n !== 'number' || !Number.isFinite(n)) throw wrong(`${key}.${axis}`, 'a number');
    copy[axis] = n;
  }
  return Object.freeze(copy);
}

/** One position of the driver's own phone, as the foreground queue keeps it. */
export class OrvoPosition implements Readonly<OrvoPositionFields> {
  readonly lat: number;
  readonly lng: number;
  readonly speed?: number;
  readonly heading?: number;
  readonly altitude?: number;
  readonly accuracy?: number;
  readonly battery?: number;
  readonly timestamp: string;
  readonly accel?: AxisReading;
  readonly gyro?: AxisReading;
  readonly networkType?: string;
  readonly isCharging?: boolean;

  /**
   * Does no checking of its own: a NaN passed here is stored, since the finite-number checks run
   * only in `fromJson`.
   */
  constructor(f: OrvoPositionFields) {
    this.lat = f.lat;
    this.lng = f.lng;
    this.speed = f.speed;
    this.heading = f.heading;
    this.altitude = f.altitude;
    this.accuracy = f.accuracy;
    this.battery = f.battery;
    this.timestamp = f.timestamp;
    // Copied before freezing, so the caller's object stays changeable and later edits to it don't
    // reach this record.
    this.accel = f.accel ? Object.freeze({ ...f.accel }) : undefined;
    this.gyro = f.gyro ? Object.freeze({ ...f.gyro }) : undefined;
    this.networkType = f.networkType;
    this.isCharging = f.isCharging;
    // Freezing is shallow, which is why the two sensor maps are frozen separately above.
    Object.freeze(this);
  }

  /** Strict: the queue only reads back what `toJson` wrote, so a wrong kind means a damaged entry. */
  static fromJson(json: JsonMap): OrvoPosition {
    const lat = real(json, 'lat');
    const lng = real(json, 'lng');
    if (lat === undefined) throw wrong('lat', 'a number');
    if (lng === undefined) throw wrong('lng', 'a number');
    const timestamp = readText(json, 'timestamp');
    if (timestamp === undefined) throw wrong('timestamp', 'text');
    return new OrvoPosition({
      lat,
      lng,
      speed: real(json, 'speed'),
      heading: real(json, 'heading'),
      altitude: real(json, 'altitude'),
      accuracy: real(json, 'accuracy'),
      battery: readInt(json, 'battery'),
      timestamp,
      accel: axes(json, 'accel'),
      gyro: axes(json, 'gyro'),
      networkType: readText(json, 'networkType'),
      isCharging: readFlag(json, 'isCharging'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { lat: this.lat, lng: this.lng };
    // Compared with undefined and not by truthiness, so that a speed of 0, a heading of 0 or
    // `isCharging` false is still written.
    if (this.speed !== undefined) json.speed = this.speed;
    if (this.heading !== undefined) json.heading = this.heading;
    if (this.altitude !== undefined) json.altitude = this.altitude;
    if (this.accuracy !== undefined) json.accuracy = this.accuracy;
    if (this.battery !== undefined) json.battery = this.battery;
    json.timestamp = this.timestamp;
    // A fresh copy, so the returned map can be edited although the record's own reading is frozen.
    if (this.accel !== undefined) json.accel = { ...this.accel };
    if (this.gyro !== undefined) json.gyro = { ...this.gyro };
    if (this.networkType !== undefined) json.networkType = this.networkType;
    if (this.isCharging !== undefined) json.isCharging = this.isCharging;
    return json;
  }

  toString(): string {
    const opt = (v: number | undefined) => (v === undefined ? 'null' : realText(v));
    return `OrvoPosition(lat: ${realText(this.lat)}, lng: ${realText(this.lng)}, speed: ${opt(this.speed)}, heading: ${opt(this.heading)})`;
  }
}
