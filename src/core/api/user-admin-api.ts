import { atom } from 'jotai/vanilla';
import type { JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import { debugLog, errorText } from '@/core/utils/logger';
import type { ApiClient } from './api-client';
import { asMaps, listUnder } from './answers';
import { apiPath } from './api-path';
import { passOn } from './call-policy';
import type { RoleApi } from './role-api';

/** The organisation's user accounts, as plain rows. Bodies are never logged: they may hold a password. */
export class UserAdminApi {
  constructor(private readonly client: ApiClient) {}

  /** A bare list, else "data", else "users". */
  async listUsers(): Promise<JsonMap[]> {
    debugLog('[UserApi] userListProvider fetching');
    try {
      const { data } = await this.client.get('/api/users');
      const rows = asMaps(listUnder(data, ['data', 'users']), 'users');
      debugLog(`[UserApi] userListProvider → ${rows.length} users`);
      return rows;
    } catch (e) {
      debugLog(`[UserApi] userListProvider ERROR: ${errorText(e)}`);
      throw e;
    }
  }

  async createUser(body: JsonMap): Promise<void> {
    await passOn('[UserApi] createUser ERROR', () => this.client.post('/api/users', body));
  }

  async updateUser(id: string, body: JsonMap): Promise<void> {
    await passOn('[UserApi] updateUser ERROR', () => this.client.put(apiPath`/api/users/${userId(id)}`, body));
  }

  async deleteUser(id: string): Promise<void> {
    await passOn('[UserApi] deleteUser ERROR', () => this.client.delete(apiPath`/api/users/${userId(id)}`));
  }
}

// A row without an id would put the change on the list's own path.
function userId(id: string): string {
  if (id === '') throw new TypeError('This user has no id');
  return id;
}

/** The roles for the dialogs; a failure gives none (creating then says so, editing goes without a role). */
export async function rolesOrEmpty(api: RoleApi): Promise<JsonMap[]> {
  try {
    return await api.getRoles();
  } catch (e) {
    debugLog(`[UserApi] roles unavailable: ${errorText(e)}`);
    return [];
  }
}

export const userAdminApiProvider = atom((get) => new UserAdminApi(get(apiClientProvider)));

/** Loaded once for the run; asked again only when invalidated (refresh, retry, after each change). */
export const userListProvider = queryProvider(
  ['admin-users'],
  (get) => {
    const api = get(userAdminApiProvider);
    return () => api.listUsers();
  },
  { staleTime: Infinity, gcTime: Infinity },
);
