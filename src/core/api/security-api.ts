/*
 * Reads the security audit lists, ends sessions, and offers each list as a query. The three reads
 * share one private method that fetches a path and unwraps the answer; ending a session is a
 * separate call that refuses an empty id first. The list queries take the API object from its
 * provider and differ only in key and call.
 */
import { atom } from 'jotai/vanilla';
import { badAnswer, isJsonMap, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';
import { asMaps } from './answers';
import { apiPath } from './api-path';
import { passOn } from './call-policy';

const BASE = '/api/admin/security';

/** A map's "data", else the answer itself; nothing is none, and anything but a list fails. */
export function auditRows(answer: unknown, listName: string): JsonMap[] {
  // A map without "data" gives undefined and so an empty list: { rows: [...] } reads as [], while
  // { data: 'x' } fails below.
  const value = isJsonMap(answer) ? answer.data : answer;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badAnswer(listName, 'not a list');
  return asMaps(value, listName);
}

/** The audit data of the security dashboard. */
export class SecurityApi {
  constructor(private readonly client: ApiClient) {}

  private rows(path: string, listName: string): Promise<JsonMap[]> {
    // The unwrapping happens inside the callback, so a malformed answer takes the same failure
    // path as a failed request.
    return passOn(`[SecurityApi] ${listName} ERROR`, async () => auditRows((await this.client.get(path)).data, listName));
  }

  accessLogs = () => this.rows(`${BASE}/access-logs`, 'access logs');
  activeSessions = () => this.rows(`${BASE}/sessions`, 'sessions');
  apiLogs = () => this.rows(`${BASE}/api-logs?limit=50`, 'api logs');

  async endSession(id: string): Promise<void> {
    // With an empty id the path would end at the session list itself. The check comes before
    // passOn, so no request is made.
    if (id === '') throw new TypeError('This session has no id');
    await passOn('[SecurityApi] endSession ERROR', () => this.client.delete(apiPath`/api/admin/security/sessions/${id}`));
  }
}

export const securityApiProvider = atom((get) => new SecurityApi(get(apiClientProvider)));

/**
 * With both times at 0 a list is stale as soon as it arrives and is dropped once nothing observes
 * it.
 */
const visitOnly = { staleTime: 0, gcTime: 0 };
const listOf = (key: string, call: (api: SecurityApi) => Promise<JsonMap[]>) =>
  queryProvider(['security', key], (get) => {
    const api = get(securityApiProvider);
    return () => call(api);
  }, visitOnly);

export const accessLogsProvider = listOf('access-logs', (api) => api.accessLogs());
export const activeSessionsProvider = listOf('sessions', (api) => api.activeSessions());
export const apiLogsProvider = listOf('api-logs', (api) => api.apiLogs());
