import { atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import { IsolateParser } from '@/core/cache/isolate-parser';
import { KeyedListReader, type KeyedReadOptions } from '@/core/cache/keyed-list-reader';
import { parserHostAtom } from '@/core/cache/cache-providers';
import { rowsOfAnswer } from '@/core/cache/parse-jobs';
import { deviceReader, mapReader } from '@/core/cache/record-readers';
import { RequestError } from '@/core/errors';
import { Device } from '@/core/models/device';
import { isJsonMap, listIn, objectFromAnswer, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import { debugLog } from '@/core/utils/logger';
import { utcIsoText } from '@/core/utils/time';
import { platformParserHost } from '@/core/cache/parser-hosts/platform-parser-host';
import type { ParserHost } from '@/core/cache/parser-hosts/parser-host';
import type { ApiClient } from './api-client';
import { callWith } from './call-policy';
import { apiPath } from './api-path';
import { asMaps } from './answers';

/** Position lists up to this long are copied in place; longer ones in the background. */
const IN_PLACE_ROWS = 100;

/**
 * What a list read gives when it fails: an empty list (pickers, the sensor
 * strip), or the error, for screens that must not take a failed read for
 * "none" (an assignment saved over a set that never loaded would replace it).
 */
export type ListFailure = 'empty' | 'pass-on';

export interface DeviceApiOptions {
  /** Where lists are parsed (the device list, the pool, long position lists). */
  parserHost?: ParserHost;
}

/**
 * The answer's "data" list, else an empty one. A list read for a save
 * (`pass-on`) must hold it: an answer without it is no "none assigned".
 */
function listFromData(answer: unknown, what: string, onFailure: ListFailure = 'empty'): unknown[] {
  return listIn(answer, ['data'], what, { required: onFailure === 'pass-on' });
}

/** The answer's "data" object, else an empty map. */
function dataObject(answer: unknown): JsonMap {
  return isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
}

function deviceOf(answer: unknown): Device {
  return Device.fromJson(objectFromAnswer(answer, 'device'));
}

/** The device area of the server: devices, the pool, position history, assignments and sensors. */
export class DeviceApi {
  private readonly parserHost: ParserHost;
  /**
   * The device list answer's text goes to the parser as it arrived: on the
   * web build a worker decodes and reads it, and makes the cache texts of
   * the changed devices, off the screen's thread.
   */
  private readonly deviceList: KeyedListReader<Device>;

  constructor(private readonly client: ApiClient, options: DeviceApiOptions = {}) {
    this.parserHost = options.parserHost ?? platformParserHost;
    this.deviceList = new KeyedListReader(deviceReader, 'devices', 'imei', this.parserHost, true);
  }

  /**
   * Rows that did not change since the last call come back as the same
   * `Device`. An answer without the list reads as empty, or fails with
   * `listRequired` (the live store, whose list is the cached one).
   */
  async getDevices(options?: KeyedReadOptions): Promise<Device[]> {
    // A worker that fetches takes the answer straight off the network: its bytes never reach the screen's thread.
    if (this.deviceList.fetchesItself) {
      return this.deviceList.readFetched(async (fetch) => (await this.client.getBytes('/api/devices', undefined, { fetch })).data, options);
    }
    // A worker takes the bytes as they came: the screen's thread neither decodes nor copies the answer.
    const { data } = this.parserHost.offThread ? await this.client.getBytes('/api/devices') : await this.client.getText('/api/devices');
    return this.deviceList.read(data, options);
  }

  /** Forgets the last device list (sign-out). */
  resetDeviceList(): Promise<void> {
    return this.deviceList.reset();
  }

  async getDevice(imei: string): Promise<Device> {
    const { data } = await this.client.get(apiPath`/api/devices/${imei}`);
    return deviceOf(data);
  }

  /** Unassigned devices; read from "data" only. Empty on any failure unless `onFailure` passes it on. */
  async getDevicePool(onFailure: ListFailure = 'empty'): Promise<Device[]> {
    return callWith({ onFailure: onFailure as 'empty' /* either way a list */, log: '[DeviceApi] Error fetching device pool' }, async () => {
      const { data } = await this.client.get('/api/devices?pool=true');
      return new IsolateParser(listFromData(data, 'device pool', onFailure), deviceReader, 'device pool', this.parserHost).parseInBackground();
    });
  }

  async createDevice(fields: JsonMap): Promise<Device> {
    debugLog(`[DeviceApi] Creating device: ${JSON.stringify(fields)}`);
    try {
      const { data } = await this.client.post('/api/devices', fields);
      return deviceOf(data);
    } catch (e) {
      if (e instanceof RequestError) debugLog(`[DeviceApi] Error creating device. Response body: ${JSON.stringify(e.response?.data ?? null)}`);
      throw e;
    }
  }

  async updateDevice(imei: string, fields: JsonMap): Promise<Device> {
    debugLog(`[DeviceApi] Updating device ${imei}: ${JSON.stringify(fields)}`);
    const { data } = await this.client.put(apiPath`/api/devices/${imei}`, fields);
    return deviceOf(data);
  }

  async deleteDevice(imei: string): Promise<void> {
    debugLog(`[DeviceApi] Deleting device: ${imei}`);
    await this.client.delete(apiPath`/api/devices/${imei}`);
  }

  /** The track of a period, thinned by the server to 500 points; rows kept as the server sent them. */
  async getDevicePositions(imei: string, from: Date, to: Date): Promise<JsonMap[]> {
    const { data } = await this.client.get(apiPath`/api/positions/${imei}`, { from: utcIsoText(from), to: utcIsoText(to), downsample: '500' });
    const rows = rowsOfAnswer(data, 'positions');
    if (rows.length <= IN_PLACE_ROWS) return asMaps(rows, 'positions');
    return new IsolateParser(rows, mapReader, 'positions', this.parserHost).parseInBackground();
  }

  async getDeviceStops(imei: string, from: Date, to: Date): Promise<JsonMap[]> {
    const { data } = await this.client.get(apiPath`/api/positions/${imei}/stops`, { from: utcIsoText(from), to: utcIsoText(to) });
    return asMaps(rowsOfAnswer(data, 'stops'), 'stops');
  }

  getUserDeviceAssignments(userId: string, onFailure: ListFailure = 'empty'): Promise<JsonMap[]> {
    return this.dataMaps(apiPath`/api/users/${userId}/device-assignments`, 'user device assignments', onFailure);
  }

  async setUserDeviceAssignments(userId: string, imeis: readonly string[]): Promise<void> {
    await this.client.put(apiPath`/api/users/${userId}/device-assignments`, { device_imeis: [...imeis] });
  }

  getDeviceAssignedUsers(imei: string, onFailure: ListFailure = 'empty'): Promise<JsonMap[]> {
    return this.dataMaps(apiPath`/api/devices/${imei}/assigned-users`, 'device assigned users', onFailure);
  }

  async setDeviceAssignedUsers(imei: string, userIds: readonly string[]): Promise<void> {
    await this.client.put(apiPath`/api/devices/${imei}/assigned-users`, { user_ids: [...userIds] });
  }

  getSensorTemplates(onFailure: ListFailure = 'empty'): Promise<JsonMap[]> {
    return this.dataMaps('/api/sensor-templates', 'sensor templates', onFailure);
  }

  getDeviceSensors(imei: string, onFailure: ListFailure = 'empty'): Promise<JsonMap[]> {
    return this.dataMaps(apiPath`/api/devices/${imei}/sensors`, 'device sensors', onFailure);
  }

  getDetectedPorts(imei: string, onFailure: ListFailure = 'empty'): Promise<JsonMap[]> {
    return this.dataMaps(apiPath`/api/devices/${imei}/sensors/detected-ports`, 'detected ports', onFailure);
  }

  /** The assigned sensors, or the live readings when none are assigned. Empty on any failure. */
  async getSensorsList(imei: string): Promise<JsonMap[]> {
    return callWith({ onFailure: 'empty', log: '[DeviceApi] Error fetching sensors list' }, async () => {
      const first = listFromData((await this.client.get(apiPath`/api/devices/${imei}/sensors`)).data, 'sensors');
      if (first.length > 0) return asMaps(first, 'sensors');
      const live = listFromData((await this.client.get(apiPath`/api/devices/${imei}/sensors/live`)).data, 'live sensors');
      return asMaps(live, 'sensors');
    });
  }

  async assignSensorToPort(imei: string, port: string, templateId: string, label?: string): Promise<JsonMap> {
    const body: JsonMap = { template_id: templateId, port };
    if (label !== undefined) body.label = label;
    const { data } = await this.client.post(apiPath`/api/devices/${imei}/sensors`, body);
    return dataObject(data);
  }

  async updateSensorAssignment(imei: string, sensor: string, favorite: boolean): Promise<JsonMap> {
    const { data } = await this.client.put(apiPath`/api/devices/${imei}/sensors/${sensor}`, { favorite });
    return dataObject(data);
  }

  async removeSensorFromPort(imei: string, port: string): Promise<void> {
    await this.client.delete(apiPath`/api/devices/${imei}/sensors/${port}`);
  }

  /** A "data" list as maps; a failure is logged, then gives an empty list or goes to the caller. */
  private dataMaps(path: string, what: string, onFailure: ListFailure): Promise<JsonMap[]> {
    return callWith({ onFailure: onFailure as 'empty' /* either way a list */, log: `[DeviceApi] Error fetching ${what}` }, async () => {
      const { data } = await this.client.get(path);
      return asMaps(listFromData(data, what, onFailure), what);
    });
  }
}

/** One `DeviceApi` per API client. */
export const deviceApiProvider = atom((get) => new DeviceApi(get(apiClientProvider), { parserHost: get(parserHostAtom).host }));

/**
 * The device list fetched once ("/api/devices"), for pickers and
 * administration screens; `store.set(deviceFetchListProvider)` fetches it
 * again. This is not the live list the map and the vehicle list show: that
 * one is `deviceListProvider` in `core/providers/device-state-provider`.
 */
export const deviceFetchListProvider = queryProvider(['devices'], (get) => {
  const api = get(deviceApiProvider);
  return () => api.getDevices();
});

/** One device fetched by its IMEI ("/api/devices/:imei"), for a page opened by a link without the device in the live store. */
export const deviceRecordProvider = atomFamily((imei: string) =>
  queryProvider(['device', imei], (get) => {
    const api = get(deviceApiProvider);
    return () => api.getDevice(imei);
  }),
);
