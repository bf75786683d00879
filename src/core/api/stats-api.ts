/*
 * Fetches distance and speed figures for one vehicle and turns them into a frozen record. Both
 * public calls build a query and hand it to one private fetch, which checks the answer before the
 * record reads it. A caller gets either a record or null.
 */
import { atom } from 'jotai/vanilla';
import { badAnswer, isJsonMap, readInt, readReal, type JsonMap } from '@/core/models/json-read';
import { frozenRecord } from '@/core/models/record';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import type { ApiClient } from './api-client';
import { callWith } from './call-policy';
import { requireMap } from './answers';

export interface DailyStatsFields {
  totalKm: number;
  avgSpeed: number;
  maxSpeed: number;
}

/** Distance and speeds of one vehicle over a period; missing figures are 0. */
export class DailyStatsData extends frozenRecord<DailyStatsFields>() {
  static fromJson(json: JsonMap): DailyStatsData {
    readInt(json, 'stop_count'); // not kept, but must be a whole number when present
    return new DailyStatsData({
      totalKm: readReal(json, 'total_km') ?? 0,
      avgSpeed: readReal(json, 'avg_speed') ?? 0,
      maxSpeed: readReal(json, 'max_speed') ?? 0,
    });
  }
}

/** Per-vehicle statistics. Failures are logged and give null. */
export class StatsApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * No dates are sent, so which day counts as today is left to the server.
   */
  getDeviceDailyStats(imei: string): Promise<DailyStatsData | null> {
    return this.fetch('daily', imei, { range: 'today', deviceId: imei });
  }

  /**
   * The bounds go out in UTC: local midnight on 10 May at UTC+2 is sent as 22:00Z on 9 May.
   */
  getDeviceCustomStats(imei: string, start: Date, end: Date): Promise<DailyStatsData | null> {
    return this.fetch('custom', imei, {
      range: 'custom',
      deviceId: imei,
      startDate: start.toISOString(),
      endDate: end.toISOString(),
    });
  }

  private fetch(kind: string, imei: string, query: JsonMap): Promise<DailyStatsData | null> {
    return callWith({ onFailure: 'null', log: `[StatsApi] Error fetching ${kind} stats for ${imei}` }, async () => {
      const { data } = await this.client.get('/api/stats', query);
      const answer = requireMap(data, 'The statistics answer');
      // Only the boolean true counts as success; the text "true" gives null. This null is a plain
      // result, whereas the throw below goes through callWith as a failure.
      if (answer.success !== true || answer.data === undefined || answer.data === null) return null;
      if (!isJsonMap(answer.data)) throw badAnswer('statistics', '"data" is not an object');
      // For example, { total_km: 12.5 } gives totalKm 12.5 and both speeds 0, so a missing figure
      // looks the same as a real zero.
      return DailyStatsData.fromJson(answer.data);
    });
  }
}

export const statsApiProvider = atom((get) => new StatsApi(get(apiClientProvider)));
