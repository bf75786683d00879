/*
 * Fetches the fleet tree and offers it as a query provider. Nothing is caught here, so a failed
 * request or an unreadable answer rejects the promise that `getFleets` returned.
 */
import { atom } from 'jotai/vanilla';
import { Fleet } from '@/core/models/fleet';
import { readListAnswer } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';

/** The fleet tree. Failures go to the caller. */
export class FleetApi {
  constructor(private readonly client: ApiClient) {}

  async getFleets(): Promise<Fleet[]> {
    const { data } = await this.client.get('/api/fleets');
    // The list is taken from `fleets` or from `data`, and each entry is built by `Fleet.fromJson`.
    return readListAnswer(data, 'fleets', Fleet.fromJson);
  }
}

export const fleetApiProvider = atom((get) => new FleetApi(get(apiClientProvider)));

export const fleetListProvider = queryProvider(['fleets'], (get) => {
  const api = get(fleetApiProvider);
  return () => api.getFleets();
});
