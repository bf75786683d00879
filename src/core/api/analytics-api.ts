import { atom } from 'jotai/vanilla';
import { badAnswer, isJsonMap, pick, type JsonMap } from '@/core/models/json-read';
import { frozenRecord } from '@/core/models/record';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { asMaps, dataOrWhole, requireMap } from './answers';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** An integer as it is, a real cut toward zero, a whole-number text parsed; anything else 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export interface DashboardStatsFields {
  totalDevices: number;
  onlineDevices: number;
  totalMessages: number;
  unacknowledgedAlerts: number;
}

/** Fleet key figures; each from its snake_case key, else its camelCase twin. */
export class DashboardStats extends frozenRecord<DashboardStatsFields>() {
  static fromJson(json: JsonMap): DashboardStats {
    return new DashboardStats({
      totalDevices: wholeNumber(pick(json, ['total_devices', 'totalDevices'])),
      onlineDevices: wholeNumber(pick(json, ['online_devices', 'onlineDevices'])),
      totalMessages: wholeNumber(pick(json, ['total_messages', 'totalMessages'])),
      unacknowledgedAlerts: wholeNumber(pick(json, ['unacknowledged_alerts', 'unacknowledgedAlerts'])),
    });
  }
}

/** "data" as a list of objects; an empty list when there is no "data". */
function dataList(answer: unknown, listName: string): JsonMap[] {
  const data = isJsonMap(answer) ? answer.data : undefined;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw badAnswer(listName, '"data" is not a list');
  return asMaps(data, listName);
}

/** "data" when present, else the whole answer; a list either way. */
function unwrappedList(answer: unknown, listName: string): JsonMap[] {
  const list = dataOrWhole(answer);
  if (!Array.isArray(list)) throw badAnswer(listName, 'not a list');
  return asMaps(list, listName);
}

/** Fleet figures, dashboard trend and charts, driver ranking and fuel analytics. Failures go to the caller. */
export class AnalyticsApi {
  constructor(private readonly client: ApiClient) {}

  async getOverview(): Promise<DashboardStats> {
    const { data } = await this.client.get('/api/stats');
    return DashboardStats.fromJson(requireMap(dataOrWhole(data), 'The fleet figures'));
  }

  async getTrend(): Promise<JsonMap[]> {
    const { data } = await this.client.get('/api/analytics/trend', { range: '7d' });
    return dataList(data, 'trend');
  }

  async getCharts(): Promise<JsonMap[]> {
    const { data } = await this.client.get('/api/analytics/charts');
    return dataList(data, 'charts');
  }

  async getDriversLeaderboard(): Promise<JsonMap[]> {
    const { data } = await this.client.get('/api/analytics/drivers');
    return dataList(data, 'driver ranking');
  }

  /** `range` is the caller's text ("3d", "7d", "14d", "30d"). */
  async getDeviceFuelAnalytics(imei: string, range: string): Promise<JsonMap> {
    const { data } = await this.client.get(apiPath`/api/analytics/fuel/device/${imei}`, { range });
    return requireMap(dataOrWhole(data), 'The fuel analytics');
  }

  /** `from` and `to` are ISO-8601 texts in UTC made by the caller. */
  async getFuelSections(imei: string, from: string, to: string): Promise<JsonMap[]> {
    const { data } = await this.client.get(apiPath`/api/analytics/fuel/sections/${imei}`, { from, to });
    return unwrappedList(data, 'fuel sections');
  }

  async getFuelEvents(imei: string, from: string, to: string): Promise<JsonMap[]> {
    const { data } = await this.client.get(apiPath`/api/analytics/fuel/events/${imei}`, { from, to });
    return unwrappedList(data, 'fuel events');
  }
}

export const analyticsApiProvider = atom((get) => new AnalyticsApi(get(apiClientProvider)));

const analyticsQuery = <T>(name: string, call: (api: AnalyticsApi) => Promise<T>) =>
  queryProvider(['analytics', name], (get) => {
    const api = get(analyticsApiProvider);
    return () => call(api);
  });

export const dashboardStatsProvider = analyticsQuery('overview', (api) => api.getOverview());
export const analyticsTrendProvider = analyticsQuery('trend', (api) => api.getTrend());
export const analyticsChartProvider = analyticsQuery('charts', (api) => api.getCharts());
export const driversLeaderboardProvider = analyticsQuery('leaderboard', (api) => api.getDriversLeaderboard());
