import { atom } from 'jotai/vanilla';
import { isJsonMap, type JsonMap } from '@/core/models/json-read';
import { builtInReportTypes, ReportType } from '@/core/models/report-type';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import { debugLog, errorText } from '@/core/utils/logger';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { asMaps, listUnder, requireMap } from './answers';
import { passOn } from './call-policy';

export type ReportFormat = 'pdf' | 'csv' | 'xlsx';

/** The report service: generation, state, history, retry and the catalogue. Failures are logged, then passed on. */
export class ReportApi {
  constructor(private readonly client: ApiClient) {}

  /** Always page 1; no page size is sent. */
  getReportHistory(): Promise<JsonMap[]> {
    debugLog('[ReportApi] getReportHistory(page=1)');
    return passOn('[ReportApi] getReportHistory() ERROR', async () => {
      const { data } = await this.client.get('/api/reports', { page: 1 });
      const reports = asMaps(listUnder(requireMap(data, 'The history answer'), ['reports', 'data']), 'reports');
      debugLog(`[ReportApi] getReportHistory() → ${reports.length} reports`);
      return reports;
    });
  }

  /** The report's state: "status", and "filename" when ready or "error_message" when it failed. */
  getReport(id: string): Promise<JsonMap> {
    debugLog(`[ReportApi] getReport(id=${id})`);
    return passOn('[ReportApi] getReport() ERROR', async () => {
      const { data } = await this.client.get(apiPath`/api/reports/${id}`);
      const report = unwrapReport(data);
      debugLog(`[ReportApi] getReport() → status=${String(report.status)}`);
      return report;
    });
  }

  /**
   * Asks for one vehicle's report over [from, to]; the answer holds the new report's "id" and "status".
   * A title the user typed names the report; hours narrower than the whole day go in "options".
   */
  generateReport(type: string, imei: string, from: Date, to: Date, format: ReportFormat, extras: ReportExtras = {}): Promise<JsonMap> {
    debugLog(`[ReportApi] generateReport(type=${type}, imei=${imei}, format=${format})`);
    return passOn('[ReportApi] generateReport() ERROR', async () => {
      const title = extras.title?.trim();
      const body = {
        name: title || `${type.replace(/_/g, ' ')} - ${from.toISOString().slice(0, 10)}`,
        type,
        format,
        device_ids: [imei],
        date_from: from.toISOString(),
        date_to: to.toISOString(),
        data_items: [],
        options: hourOptions(extras),
      };
      const { data } = await this.client.post('/api/reports/create', body);
      const report = unwrapReport(data);
      debugLog(`[ReportApi] generateReport() → id=${String(report.id)}, status=${String(report.status)}`);
      return report;
    });
  }

  retryReport(id: string): Promise<void> {
    debugLog(`[ReportApi] retryReport(id=${id})`);
    return passOn('[ReportApi] retryReport() ERROR', async () => {
      await this.client.post(apiPath`/api/reports/${id}/retry`);
      debugLog('[ReportApi] retryReport() → success');
    });
  }

  /** The catalogue, grouped ({data: {categories}}) or flat ({types} or {data: {types}}); grouping wins. */
  getReportTypes(): Promise<JsonMap[]> {
    debugLog('[ReportApi] getReportTypes()');
    return passOn('[ReportApi] getReportTypes() ERROR', async () => {
      const { data } = await this.client.get('/api/reports/types');
      const types = typesOf(data);
      if (types.length === 0) throw new Error('No report types returned from API');
      debugLog(`[ReportApi] getReportTypes() → ${types.length} types`);
      return types;
    });
  }
}

export interface ReportExtras {
  title?: string;
  /** Hours of the day, 0 to 23, both included. */
  fromHour?: number;
  toHour?: number;
}

/** The whole day (0 to 23) is no restriction and sends nothing. */
function hourOptions({ fromHour = 0, toHour = 23 }: ReportExtras): JsonMap {
  return fromHour === 0 && toHour === 23 ? {} : { from_hour: fromHour, to_hour: toHour };
}

/** "data" when the answer holds it, else the answer itself; a JSON object either way. */
function unwrapReport(answer: unknown): JsonMap {
  const map = requireMap(answer, 'The report answer');
  return map.data === undefined || map.data === null ? map : requireMap(map.data, 'The report');
}

function typesOf(answer: unknown): JsonMap[] {
  const top = isJsonMap(answer) ? answer : undefined;
  const inner = isJsonMap(top?.data) ? top.data : undefined;
  const types: JsonMap[] = [];
  if (Array.isArray(inner?.categories)) {
    for (const category of inner.categories) {
      if (!isJsonMap(category)) continue;
      const categoryId = category.id === undefined || category.id === null ? 'text' : String(category.id);
      if (!Array.isArray(category.types)) continue;
      for (const type of category.types) if (isJsonMap(type)) types.push({ ...type, category: categoryId });
    }
  }
  if (types.length > 0) return types;
  const flat = top?.types ?? inner?.types;
  return Array.isArray(flat) ? asMaps(flat, 'report types') : [];
}

export const reportApiProvider = atom((get) => {
  debugLog('[ReportApi] Provider created');
  return new ReportApi(get(apiClientProvider));
});

/** The report history as the server sent it (JSON objects); screens build `Report` records. */
export const reportHistoryProvider = queryProvider(['reports', 'history'], (get) => {
  debugLog('[ReportApi] reportHistoryProvider watching');
  const api = get(reportApiProvider);
  return () => api.getReportHistory();
});

/** The server's catalogue, or the built-in one whenever the server cannot deliver one. Never fails. */
export const reportTypesProvider = queryProvider(['reports', 'types'], (get) => {
  const api = get(reportApiProvider);
  return async (): Promise<readonly ReportType[]> => {
    debugLog('[ReportApi] reportTypesProvider fetching from API');
    try {
      const rows = await api.getReportTypes();
      return rows.map((row) => ReportType.fromJson(row)).filter((type) => type.id !== '');
    } catch (e) {
      debugLog(`[ReportApi] reportTypesProvider error, using fallback: ${errorText(e)}`);
      return builtInReportTypes;
    }
  };
});
