import { atom } from 'jotai/vanilla';
import { listIn, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';
import { asMaps } from './answers';
import { passOn } from './call-policy';

/** The organisations below the signed-in user's own. */
export class OrganizationApi {
  constructor(private readonly client: ApiClient) {}

  /** A bare list, else the map's "data" (none without one); anything else fails the call. */
  getChildren(): Promise<JsonMap[]> {
    return passOn('[OrganizationApi] getChildren ERROR', async () => {
      const { data } = await this.client.get('/api/org/children');
      const rows = listIn(data, ['data'], 'organizations');
      return asMaps(rows, 'organizations');
    });
  }
}

export const organizationApiProvider = atom((get) => new OrganizationApi(get(apiClientProvider)));

/** Asked again at every visit: nothing is kept once no page shows it. */
export const orgListProvider = queryProvider(
  ['org-children'],
  (get) => {
    const api = get(organizationApiProvider);
    return () => api.getChildren();
  },
  { staleTime: 0, gcTime: 0 },
);
