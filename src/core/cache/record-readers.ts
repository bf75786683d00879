import { Alert, type AlertFields } from '@/core/models/alert';
import { Device, type DeviceFields } from '@/core/models/device';
import type { JsonMap } from '@/core/models/json-read';
import { deviceFieldsOf } from './device-fields';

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
}

/** A device's entry in the local cache: the JSON text of `Device.toJson`. */
export function deviceCacheText(d: Device): string {
  return JSON.stringify(d.toJson());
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
