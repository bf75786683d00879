/*
 * Reads maintenance history and upcoming services, and records a service on a vehicle. The
 * providers at the end build one client from the app's API client and load the two lists through
 * it. Both reads go through a shared wrapper that turns a 404 into an empty list and logs and
 * passes on other failures. Recording a service uses a stricter path in which a 404 is a failure
 * too.
 */
import { atom } from 'jotai/vanilla';
import { RequestError } from '@/core/errors';
import type { JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import { debugLog } from '@/core/utils/logger';
import { localIsoText } from '@/core/utils/time';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { asMaps, listUnder } from './answers';
import { callWith, passOn } from './call-policy';

/**
 * Maintenance history, upcoming services and logging a service. The two
 * lists answer empty when the server has no maintenance module (404).
 */
export class MaintenanceApi {
  constructor(private readonly client: ApiClient) {}

  /** Always page 1. */
  getHistory(): Promise<JsonMap[]> {
    debugLog('[MaintenanceApi] getHistory(page=1)');
    // The name is used only in the error line, so it should match the method.
    return emptyOn404('getHistory()', async () => {
      const { data } = await this.client.get('/api/maintenance/logs', { page: 1 });
      const items = asMaps(listUnder(data, ['data', 'items', 'history']), 'maintenance history');
      debugLog(`[MaintenanceApi] getHistory() → ${items.length} items`);
      return items;
    });
  }

  getUpcoming(): Promise<JsonMap[]> {
    debugLog('[MaintenanceApi] getUpcoming() called');
    return emptyOn404('getUpcoming()', async () => {
      const { data } = await this.client.get('/api/maintenance/upcoming');
      // The keys differ from those of the history: a list under "data" is not found here and gives
      // an empty result.
      const items = asMaps(listUnder(data, ['items', 'maintenance']), 'upcoming maintenance');
      debugLog(`[MaintenanceApi] getUpcoming() → ${items.length} items`);
      return items;
    });
  }

  /** Records a service done on a vehicle; cost and odometer are sent only when given. */
  async logService(imei: string, serviceType: string, date: Date, notes: string, cost?: number, odometer?: number): Promise<void> {
    const serviceDate = localIsoText(date);
    debugLog(`[MaintenanceApi] logService(imei=${imei}, type=${serviceType}, date=${serviceDate})`);
    const body: JsonMap = { type: serviceType, notes, service_date: serviceDate };
    // The check is for undefined and not for a falsy value, so a cost of 0 is still sent.
    if (cost !== undefined) body.cost = cost;
    if (odometer !== undefined) body.odometer = odometer;
    await passOn('[MaintenanceApi] logService() ERROR', async () => {
      // `apiPath` encodes the id, so "86/1" becomes "86%2F1" and stays one path segment.
      await this.client.post(apiPath`/api/devices/${imei}/maintenance/logs`, body);
      // Stands after the awaited request, so a failed call never logs success.
      debugLog('[MaintenanceApi] logService() → success');
    });
  }
}

/**
 * An error without a response, such as a lost connection, has no status to compare and so does not
 * count as "not found".
 */
const isNotFound = (e: unknown) => e instanceof RequestError && e.response?.status === 404;

/**
 * With a 404 the result is [] and no error line is written. With a 500 the line is written and the
 * promise rejects.
 */
const emptyOn404 = (name: string, call: () => Promise<JsonMap[]>): Promise<JsonMap[]> =>
  callWith({ onFailure: 'pass-on', log: `[MaintenanceApi] ${name} ERROR`, emptyWhen: isNotFound }, call);

export const maintenanceApiProvider = atom((get) => {
  debugLog('[MaintenanceApi] Provider created');
  return new MaintenanceApi(get(apiClientProvider));
});

/**
 * The outer function runs when the provider is set up and the returned one does the fetching, so
 * the log line marks the set-up and not a request.
 */
export const maintenanceHistoryProvider = queryProvider(['maintenance', 'history'], (get) => {
  debugLog('[MaintenanceApi] maintenanceHistoryProvider watching');
  const api = get(maintenanceApiProvider);
  return () => api.getHistory();
});

export const upcomingMaintenanceProvider = queryProvider(['maintenance', 'upcoming'], (get) => {
  debugLog('[MaintenanceApi] upcomingMaintenanceProvider watching');
  const api = get(maintenanceApiProvider);
  return () => api.getUpcoming();
});
