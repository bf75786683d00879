import { atom } from 'jotai/vanilla';
import { listFromAnswer, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import { debugLog, errorText } from '@/core/utils/logger';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { asMaps } from './answers';

/** Drivers and the vehicle each drives. Failures are logged, then go to the caller. */
export class DriverApi {
  constructor(private readonly client: ApiClient) {}

  /** Plain JSON objects (the drivers screen builds `Driver` records). */
  getDrivers(): Promise<JsonMap[]> {
    return logged('getDrivers()', 'getDrivers() called', async () => {
      const { data } = await this.client.get('/api/drivers');
      const drivers = asMaps(listFromAnswer(data, 'drivers'), 'drivers');
      debugLog(`[DriverApi] getDrivers() → ${drivers.length} drivers`);
      return drivers;
    });
  }

  assignVehicle(driverId: string, imei: string): Promise<void> {
    return logged('assignVehicle()', `assignVehicle(driverId=${driverId}, imei=${imei})`, async () => {
      await this.client.put(apiPath`/api/drivers/${driverId}/assign`, { imei });
      debugLog('[DriverApi] assignVehicle() → success');
    });
  }

  /** Sent without a body. */
  unassignVehicle(driverId: string): Promise<void> {
    return logged('unassignVehicle()', `unassignVehicle(driverId=${driverId})`, async () => {
      await this.client.put(apiPath`/api/drivers/${driverId}/unassign`);
      debugLog('[DriverApi] unassignVehicle() → success');
    });
  }
}

async function logged<T>(name: string, entry: string, call: () => Promise<T>): Promise<T> {
  debugLog(`[DriverApi] ${entry}`);
  try {
    return await call();
  } catch (e) {
    debugLog(`[DriverApi] ${name} ERROR: ${errorText(e)}`);
    throw e;
  }
}

export const driverApiProvider = atom((get) => {
  debugLog('[DriverApi] Provider created');
  return new DriverApi(get(apiClientProvider));
});

/** Plain JSON objects, one per driver. */
export const driverListProvider = queryProvider(['drivers', 'json'], (get) => {
  debugLog('[DriverApi] driverListProvider watching');
  const api = get(driverApiProvider);
  return () => api.getDrivers();
});
