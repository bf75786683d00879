/*
 * Reads the drivers and changes which vehicle each one has, through the shared API client. Each
 * method logs its start, then does its work inside `passOn`, which logs a failure under the given
 * label and lets it reach the caller. The providers build one `DriverApi` from the current client
 * and offer the driver list as a query.
 */
import { atom } from 'jotai/vanilla';
import { listFromAnswer, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import { debugLog } from '@/core/utils/logger';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { asMaps } from './answers';
import { passOn } from './call-policy';

/** Drivers and the vehicle each drives. Failures are logged, then go to the caller. */
export class DriverApi {
  constructor(private readonly client: ApiClient) {}

  /** Plain JSON objects (the drivers screen builds `Driver` records). */
  getDrivers(): Promise<JsonMap[]> {
    debugLog('[DriverApi] getDrivers() called');
    return passOn('[DriverApi] getDrivers() ERROR', async () => {
      const { data } = await this.client.get('/api/drivers');
      // This runs inside the `passOn` callback, so an answer that can't be read is logged and
      // passed on just like a failed request.
      const drivers = asMaps(listFromAnswer(data, 'drivers'), 'drivers');
      debugLog(`[DriverApi] getDrivers() → ${drivers.length} drivers`);
      return drivers;
    });
  }

  assignVehicle(driverId: string, imei: string): Promise<void> {
    debugLog(`[DriverApi] assignVehicle(driverId=${driverId}, imei=${imei})`);
    return passOn('[DriverApi] assignVehicle() ERROR', async () => {
      // `apiPath` encodes the inserted id: `d 1` gives `/api/drivers/d%201/assign`. A plain
      // template would let a slash in an id change the path.
      await this.client.put(apiPath`/api/drivers/${driverId}/assign`, { imei });
      debugLog('[DriverApi] assignVehicle() → success');
    });
  }

  /** Sent without a body. */
  unassignVehicle(driverId: string): Promise<void> {
    debugLog(`[DriverApi] unassignVehicle(driverId=${driverId})`);
    return passOn('[DriverApi] unassignVehicle() ERROR', async () => {
      await this.client.put(apiPath`/api/drivers/${driverId}/unassign`);
      debugLog('[DriverApi] unassignVehicle() → success');
    });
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
  // The part above runs when the provider is set up, this function on each fetch, so a refetch
  // reuses the same API object.
  return () => api.getDrivers();
});
