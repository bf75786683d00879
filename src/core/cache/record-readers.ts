import { Alert, type AlertFields } from '@/core/models/alert';
import { Device, type DeviceFields } from '@/core/models/device';
import type { JsonMap } from '@/core/models/json-read';
import { localIsoTextWithOffset } from '@/core/utils/time';
import { changedDeviceFields, deviceFieldsOf, deviceFieldsSharing } from './device-fields';

/**
 * A record reader the background parser can run by name: a worker gets the
 * name (functions cannot be sent), reads there, and the screen's side
 * `revive`s what came back (records lose their class on the way).
 */
export interface RecordReader<T> {
  readonly name: string;
  read(json: JsonMap): T;
  revive(fields: unknown): T;
  /** The record's text in the local cache, for records the cache keeps. */
  cacheText?(record: T): string;
  /**
   * A new record from `record` with the fields `fill` puts in; a reader with
   * it gets changed rows from a worker as their changed fields only.
   */
  withFields?(record: T, fill: (fields: Record<string, unknown>) => void): T;
  /** Reads `json`, the row of `held`'s key come again, keeping `held`'s own values wherever they are equal. */
  readAgain?(json: JsonMap, held: T): T;
  /** The fields of a record `readAgain` made from `held` that differ from it. */
  changesSince?(held: T, again: T): Record<string, unknown>;
}

/** Time texts remembered by instant: most times of a changed device (its stop, its subscription's end) are those it had. */
const timeTexts = new Map<number, string>();
const TIME_TEXTS_KEPT = 20_000;

/**
 * A time's text in the cache, remembered by instant. The text carries its
 * offset, so a remembered one reads back to the same instant even after
 * the phone's zone changed.
 */
function cachedTimeText(d: Date): string {
  const ms = d.getTime();
  let text = timeTexts.get(ms);
  if (text === undefined) {
    if (timeTexts.size >= TIME_TEXTS_KEPT) timeTexts.clear();
    text = localIsoTextWithOffset(d);
    timeTexts.set(ms, text);
  }
  return text;
}

/** A device's entry in the local cache: the JSON text of `Device.toJson`. */
export function deviceCacheText(d: Device): string {
  return JSON.stringify(d.toJson(cachedTimeText));
}

export const deviceReader: RecordReader<Device> = {
  name: 'device',
  read: (json) => Device.fromJson(json),
  revive: (fields) => (fields instanceof Device ? fields : new Device(fields as DeviceFields)),
  cacheText: deviceCacheText,
  withFields: (d, fill) => {
    const fields = deviceFieldsOf(d);
    fill(fields as unknown as Record<string, unknown>);
    return new Device(fields);
  },
  readAgain: (json, held) => new Device(deviceFieldsSharing(held, Device.fieldsFromJson(json))),
  changesSince: (held, again) => changedDeviceFields(held, again),
};

export const alertReader: RecordReader<Alert> = {
  name: 'alert',
  read: (json) => Alert.fromJson(json),
  revive: (fields) => (fields instanceof Alert ? fields : new Alert(fields as AlertFields)),
};

/** Fresh copies of JSON objects (long position lists). */
export const mapReader: RecordReader<JsonMap> = {
  name: 'map',
  read: (json) => ({ ...json }),
  revive: (fields) => fields as JsonMap,
};

/** Every reader a parse job may name; add a record's reader here to parse its lists in the background. */
export const RECORD_READERS: Readonly<Record<string, RecordReader<unknown>>> = {
  [deviceReader.name]: deviceReader,
  [alertReader.name]: alertReader,
  [mapReader.name]: mapReader,
};
