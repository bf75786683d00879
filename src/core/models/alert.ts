/*
 * Turns one alert's JSON into a frozen record and back, and derives the texts a screen shows for
 * it. `fromJson` accepts several spellings of a key and fills required fields with defaults, while
 * `toJson` writes one snake_case spelling that `fromJson` reads again. The label depends on `type`
 * alone. The message line depends on `type` plus entries looked up in `metadata`, with the
 * server's own message as the usual fallback.
 */
import { isJsonMap, numberOf, pick, readFlag, readId, readMap, readText, readTimeOrNow, textOf, type JsonMap } from './json-read';
import { frozenRecord } from './record';
import { ageText, utcIsoText } from '@/core/utils/time';

export interface AlertFields {
  id: string;
  type: string;
  deviceImei: string;
  deviceName?: string;
  message: string;
  createdAt: Date;
  acknowledged: boolean;
  latitude?: number;
  longitude?: number;
  metadata: JsonMap;
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  overspeed: 'Overspeed',
  geofence_enter: 'Geofence Enter',
  geofence_exit: 'Geofence Exit',
  ignition_on: 'Ignition On',
  ignition_off: 'Ignition Off',
  sos: 'SOS',
  low_battery: 'Low Battery',
  power_cut: 'Power Cut',
  idle: 'Idle Alert',
  deviceStopped: 'Device Stopped',
  deviceMoving: 'Device Moving',
  deviceEngineIdle: 'Engine Idle',
};

/** The first candidate that is present and not null. */
function firstPresent(...candidates: unknown[]): unknown {
  // Only undefined and null are skipped, so 0, false and an empty text count as present and end
  // the search. An unusable `latitude` text therefore hides a good `lat`.
  return candidates.find((c) => c !== undefined && c !== null);
}

/** Element `index` of the detail map's "coords" when that is a list. */
function coord(detail: JsonMap, index: number): unknown {
  const coords = detail.coords;
  return Array.isArray(coords) ? coords[index] : undefined;
}

/** One alert event the server raised for a device. */
export class Alert extends frozenRecord<AlertFields>() {
  static fromJson(json: JsonMap): Alert {
    // The empty map as last resort lets the coordinate lookups below run without a null check. A
    // `data` map wins over `metadata` here, and its "coords" list holds latitude at index 0 and
    // longitude at index 1.
    const detail = isJsonMap(json.data) ? json.data : isJsonMap(json.metadata) ? json.metadata : {};
    return new Alert({
      id: readId(json, 'id') ?? '',
      type: readText(json, 'type') ?? 'unknown',
      deviceImei: readId(json, ['device_imei', 'deviceImei', 'device_id', 'imei']) ?? '',
      deviceName: readText(json, ['device_name', 'deviceName']),
      message: readText(json, 'message') ?? '',
      createdAt: readTimeOrNow(json, ['created_at', 'createdAt']),
      acknowledged: readFlag(json, 'acknowledged') ?? false,
      latitude: numberOf(firstPresent(json.latitude, json.lat, coord(detail, 0), detail.lat)),
      longitude: numberOf(firstPresent(json.longitude, json.lng, coord(detail, 1), detail.lon)),
      metadata: readMap(json, ['metadata', 'data']) ?? {},
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      device_imei: this.deviceImei,
      device_name: this.deviceName ?? null,
      message: this.message,
      created_at: utcIsoText(this.createdAt),
      acknowledged: this.acknowledged,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      metadata: this.metadata,
    };
  }

  /**
   * The own-property check keeps a type such as "toString" from finding an inherited function
   * instead of a label. Types outside the table are spelled out: "fuel_theft" becomes "FUEL
   * THEFT".
   */
  get typeLabel(): string {
    return Object.prototype.hasOwnProperty.call(TYPE_LABELS, this.type)
      ? TYPE_LABELS[this.type]
      : this.type.replaceAll('_', ' ').toUpperCase();
  }

  /** One line describing the alert, built from its metadata where the type has one. */
  get displayMessage(): string {
    // Cases that `break` lack the metadata they need and fall through to the plain message; the
    // stopped and engine-idle cases have a fixed text instead. An overspeed alert with speed 72
    // and no limit gives "72 km/h (limit --)".
    const speed = this.metaText('speed');
    switch (this.type) {
      case 'speed':
      case 'overspeed':
        if (speed !== undefined) return `${speed} km/h (limit ${this.metaText('limit') ?? '--'})`;
        break;
      case 'deviceMoving':
        if (speed !== undefined) return `Started moving at ${speed} km/h`;
        break;
      case 'deviceStopped':
        return speed !== undefined ? `Stopped (was ${speed} km/h)` : 'Vehicle stopped';
      case 'deviceEngineIdle':
        return speed !== undefined ? `Engine idle (${speed} km/h)` : 'Engine running while stationary';
      case 'geofence_enter':
      case 'geofence_exit': {
        const zone = this.metaText('geofence_name');
        if (zone !== undefined) return `Zone: ${zone}`;
        break;
      }
    }
    return this.message !== '' ? this.message : '—';
  }

  /** "5m ago" at `now` (from `useNow` on screens). */
  timeAgo(now: number): string {
    return ageText(this.createdAt, now);
  }

  /**
   * Undefined is passed on rather than turned into text, because the callers test for it to choose
   * their fallback.
   */
  private metaText(key: string): string | undefined {
    const value = pick(this.metadata, key);
    return value === undefined ? undefined : textOf(value);
  }
}

/** `Alert.fromJson` as a plain function, for list parsing. */
export const alertFromJson = (json: JsonMap): Alert => Alert.fromJson(json);
