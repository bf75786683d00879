import type { ApiClient } from './api-client';

/**
 * The bearer header for a request the app builds itself (downloads, server
 * supplied links): only for this API's own origin, never for other hosts.
 */
export async function authHeaderFor(url: string, client: ApiClient): Promise<Record<string, string>> {
  if (!client.isApiUrl(url)) return {};
  const token = await client.getToken();
  return token === null ? {} : { Authorization: `Bearer ${token}` };
}
