import { atom } from 'jotai/vanilla';
import { Geofence } from '@/core/models/geofence';
import { readListAnswer, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';

/** Geofences: the list and their creation, change and deletion. Every failure goes to the caller. */
export class GeofenceApi {
  constructor(private readonly client: ApiClient) {}

  async getGeofences(): Promise<Geofence[]> {
    const { data } = await this.client.get('/api/geofences');
    return readListAnswer(data, 'geofences', Geofence.fromJson);
  }

  /** The field map is built by the caller (parking guard, geofence drawing) and sent unchanged. */
  async createGeofence(fields: JsonMap): Promise<void> {
    await this.client.post('/api/geofences', fields);
  }

  async updateGeofence(id: string, fields: JsonMap): Promise<void> {
    await this.client.put(apiPath`/api/geofences/${id}`, fields);
  }

  async deleteGeofence(id: string): Promise<void> {
    await this.client.delete(apiPath`/api/geofences/${id}`);
  }
}

export const geofenceApiProvider = atom((get) => new GeofenceApi(get(apiClientProvider)));

/** All geofences; `store.set(geofenceListProvider)` reloads. */
export const geofenceListProvider = queryProvider(['geofences'], (get) => {
  const api = get(geofenceApiProvider);
  return () => api.getGeofences();
});
