import { isJsonMap, pickEntry, RecordReadError, textOf, type JsonMap } from '@/core/models/json-read';

/** One live position or status event of a vehicle's stream. */
export interface PositionUpdate {
  readonly imei: string;
  /** Absent when the event has none: the vehicle keeps its last known coordinates. */
  readonly lat?: number;
  readonly lon?: number;
  /** km/h */
  readonly speed: number;
  /** Degrees from north. */
  readonly course: number;
  readonly timestamp?: string;
  readonly ignition?: boolean;
  readonly motionState?: string;
  readonly ac?: boolean;
}

/** Event numbers must be JSON numbers; absent or null gives 0 (speed, course). */
function eventNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new RecordReadError(`"${key}": expected a number`);
  return value;
}

/** A coordinate is a JSON number or absent (absent or null): never 0° for "unknown". */
function eventCoordinate(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return eventNumber(json, key);
}

/** true for true or 1, false for any other present value. */
function eventFlag(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return value === true || value === 1;
}

/** Reads one event's data object; throws a `RecordReadError` on a value of the wrong kind. */
export function readPositionUpdate(json: unknown): PositionUpdate {
  if (!isJsonMap(json)) throw new RecordReadError('event data: expected a JSON object');
  const state = pickEntry(json, ['status', 'motion_state', 'ui_motion_state']);
  if (state && typeof state[1] !== 'string') throw new RecordReadError(`"${state[0]}": expected text`);
  const online = json.online;
  if (online !== undefined && online !== null && typeof online !== 'boolean') throw new RecordReadError('"online": expected a flag');
  const imei = json.imei;
  const timestamp = json.timestamp;
  return {
    imei: imei === undefined || imei === null ? '' : textOf(imei),
    lat: eventCoordinate(json, 'lat'),
    lon: eventCoordinate(json, 'lon'),
    speed: eventNumber(json, 'speed'),
    course: eventNumber(json, 'course'),
    timestamp: timestamp === undefined || timestamp === null ? undefined : textOf(timestamp),
    ignition: eventFlag(json, 'ignition'),
    motionState: state?.[1] as string | undefined,
    ac: eventFlag(json, 'ac'),
  };
}
