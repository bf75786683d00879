import { atom } from 'jotai/vanilla';
import type { JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';
import { asMaps, listUnder } from './answers';

/** The roles that can be given to users. Failures go to the caller. */
export class RoleApi {
  constructor(private readonly client: ApiClient) {}

  /** A bare list, else "data", else "roles" ("data" wins when both are there). */
  async getRoles(): Promise<JsonMap[]> {
    const { data } = await this.client.get('/api/roles');
    return asMaps(listUnder(data, ['data', 'roles']), 'roles');
  }
}

export const roleApiProvider = atom((get) => new RoleApi(get(apiClientProvider)));

/** Plain JSON objects, one per role: loaded once for the run, asked again only when invalidated. */
export const rolesListProvider = queryProvider(
  ['roles'],
  (get) => {
    const api = get(roleApiProvider);
    return () => api.getRoles();
  },
  { staleTime: Infinity, gcTime: Infinity },
);
