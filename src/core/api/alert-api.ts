import { atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import { alertReader } from '@/core/cache/record-readers';
import { IsolateParser } from '@/core/cache/isolate-parser';
import type { Alert } from '@/core/models/alert';
import { isJsonMap, listFromAnswer, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { invalidateQueriesAtom, queryProvider } from '@/core/providers/server-state';
import { debugLog } from '@/core/utils/logger';
import { localIsoText } from '@/core/utils/time';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { asMaps, listUnder } from './answers';

/** Alerts, the driver's SOS alarm and alert rules. Every failure goes to the caller. */
export class AlertApi {
  constructor(private readonly client: ApiClient) {}

  async getAlerts(deviceId: string | null | undefined, limit: number, type?: string | null): Promise<Alert[]> {
    const query: Record<string, unknown> = { limit };
    if (type) query.type = type;
    if (deviceId) query.device_id = deviceId;
    const { data } = await this.client.get('/api/alerts', query);
    const rows = listFromAnswer(data, 'alerts');
    logAlertAnswer(data, rows);
    return new IsolateParser(rows, alertReader, 'alerts').parseInBackground();
  }

  /** Raises the SOS alarm at the phone's position, stamped with the local time (no zone). */
  async sendSOS(latitude: number, longitude: number): Promise<void> {
    await this.client.post('/api/alerts', { type: 'sos', latitude, longitude, timestamp: localIsoText(new Date()) });
  }

  async getRules(): Promise<JsonMap[]> {
    const { data } = await this.client.get('/api/alerts/rules');
    return asMaps(listUnder(data, ['rules', 'data']), 'alert rules');
  }

  async updateRule(ruleId: string, fields: JsonMap): Promise<void> {
    await this.client.put(apiPath`/api/alerts/rules/${ruleId}`, fields);
  }
}

/** What the server sent, for diagnosing alert lists in the field. */
function logAlertAnswer(answer: unknown, rows: unknown[]): void {
  const fields = isJsonMap(answer) ? answer : undefined;
  debugLog(`[AlertApi] Response keys: ${fields ? `(${Object.keys(fields).join(', ')})` : kindName(answer)}`);
  const field = fields?.alerts != null ? 'alerts' : fields?.data != null ? 'data' : 'empty';
  debugLog(`[AlertApi] Loaded ${rows.length} alerts from field "${field}"`);
  const maps = rows.filter(isJsonMap);
  if (maps.length > 0) {
    const types = new Set(maps.map((r) => (r.type == null ? 'NULL' : String(r.type))));
    const acknowledged = maps.filter((r) => r.acknowledged === true).length;
    const first = maps[0];
    debugLog(`[AlertApi] Unique types: {${[...types].join(', ')}}`);
    debugLog(`[AlertApi] Acknowledged: ${acknowledged} / ${rows.length}`);
    debugLog(`[AlertApi] Sample alert keys: (${Object.keys(first).join(', ')})`);
    debugLog(
      `[AlertApi] Sample type="${String(first.type)}", acknowledged=${String(first.acknowledged)}, ` +
        `device_imei=${String(first.device_imei ?? first.device_id)}`,
    );
  }
  if (fields?.typeCounts != null) debugLog(`[AlertApi] typeCounts from server: ${JSON.stringify(fields.typeCounts)}`);
}

function kindName(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return value === null ? 'null' : typeof value;
}

export const alertApiProvider = atom((get) => new AlertApi(get(apiClientProvider)));

/** Which alerts a list shows: one device, one type, or all. */
export interface AlertListKey {
  deviceId?: string;
  type?: string;
}

/**
 * The alert lists, one member per key (keys with equal texts are the same
 * member). `store.set(member)` reloads one list, `store.set(invalidateAlertLists)` all.
 */
export const alertListProvider = atomFamily(
  (key: AlertListKey) =>
    queryProvider(['alerts', key.deviceId || null, key.type || null], (get) => {
      const api = get(alertApiProvider);
      return () => api.getAlerts(key.deviceId, 50, key.type);
    }),
  (a, b) => (a.deviceId || null) === (b.deviceId || null) && (a.type || null) === (b.type || null),
);

export const invalidateAlertLists = invalidateQueriesAtom(['alerts']);

/** The organisation's alert rules as the server sends them; each opening of the rules page asks again. */
export const alertRulesProvider = queryProvider(['alert-rules'], (get) => {
  const api = get(alertApiProvider);
  return () => api.getRules();
}, { staleTime: 0, gcTime: 0 });
