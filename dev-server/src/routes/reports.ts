import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { reportFile } from '../report-files';
import { answerShape, bodyObject, invalid, notFound, signedIn } from './area-kit';

/**
 * Reports: catalogue, generation with a state that moves on with time,
 * history, retry and the file download.
 * Shapes ("report-types"): normal grouped {data: {categories}}; "flat" ({types});
 * "data-flat" ({data: {types}}); "empty" (no type at all).
 * Shapes ("reports"): normal {reports, page, total}; "data"; "nulls" ({reports: null, data: null}).
 * Shapes ("report"): normal {data}; "bare" (the report itself).
 */

const CATALOGUE = [
  { id: 'text', name: 'Text reports', types: [
    { id: 'general', name: 'General Report', description: 'Complete device activity overview' },
    { id: 'trip_summary', name: 'Trip Summary', description: 'All trips with distance, duration, and speed' },
    { id: 'mileage_daily', name: 'Daily Mileage', description: 'Kilometers traveled per day' },
  ] },
  { id: 'fuel', name: 'Fuel', types: [
    { id: 'fuel_fillings', name: 'Fuel Fillings', description: 'Detected fuel fill events' },
    { id: 'fuel_theft', name: 'Fuel Theft', description: 'Detected fuel drain events' },
  ] },
  { id: 'business', name: 'Business', types: [
    { id: 'idle_cost', name: 'Idle Cost', description: 'Fuel cost of engine idling' },
  ] },
];

/**
 * Formats that the create route accepts. A new one also needs an entry in FILE_TYPES, or its
 * download goes out as application/octet-stream.
 */
const FORMATS = new Set(['pdf', 'csv', 'xlsx']);

/**
 * What is kept of a report. It has no status field, because the status follows from createdMs,
 * fail and the current time.
 */
interface StoredReport {
  id: string;
  type: string;
  name: string;
  format: string;
  device_ids: string[];
  device_name: string | null;
  /**
   * Both dates stay as the client sent them; the create route only checks that Date.parse can read
   * them.
   */
  date_from: string;
  date_to: string;
  createdMs: number;
  /**
   * Outranks age: while this is set the report is failed, however old it is.
   */
  fail: boolean;
}

export interface ReportsState {
  reports: StoredReport[];
  nextId: number;
  /** Time from creation until a report is completed. */
  readyAfterMs: number;
  /** The next created (or retried) report fails. */
  failNext: boolean;
}

/**
 * Gives the shared report state, with a starting history built from the fleet's first device: one
 * failed report and one old enough to count as completed. A fleet without devices starts with an
 * empty history.
 */
export function reportsState(standIn: StandIn): ReportsState {
  return areaState(standIn, 'reports', () => {
    const d = standIn.fleet.devices[0];
    const day = 86_400_000;
    const reports: StoredReport[] = d
      ? [
          {
            id: 'rep-0', type: 'fuel_theft', name: 'fuel theft - earlier', format: 'xlsx', device_ids: [d.imei], device_name: d.name,
            date_from: new Date(standIn.now() - 3 * day).toISOString(), date_to: new Date(standIn.now() - 2 * day).toISOString(),
            createdMs: standIn.now() - 2 * day, fail: true,
          },
          {
            id: 'rep-1', type: 'trip_summary', name: 'trip summary - earlier', format: 'pdf', device_ids: [d.imei], device_name: d.name,
            date_from: new Date(standIn.now() - 2 * day).toISOString(), date_to: new Date(standIn.now() - day).toISOString(),
            createdMs: standIn.now() - day, fail: false,
          },
        ]
      : [];
    // Numbering starts at 2 because rep-0 and rep-1 are taken by the starting history. The routes
    // read this object again on each request, so a changed readyAfterMs also affects reports that
    // already exist.
    return { reports, nextId: 2, readyAfterMs: 4000, failNext: false };
  });
}

/**
 * Turns a stored report into the row sent to clients, adding the status and what depends on it: a
 * filename exists only once completed, an error message only when failed.
 */
function present(standIn: StandIn, r: StoredReport): Record<string, unknown> {
  const { readyAfterMs } = reportsState(standIn);
  const age = standIn.now() - r.createdMs;
  // The order of the tests matters, as failure is decided before age. With readyAfterMs at 4000, a
  // report is pending up to an age of 1999 ms, processing from 2000 to 3999 and completed from
  // 4000.
  const status = r.fail ? 'failed' : age >= readyAfterMs ? 'completed' : age >= readyAfterMs / 2 ? 'processing' : 'pending';
  return {
    id: r.id,
    type: r.type,
    name: r.name,
    format: r.format,
    device_ids: r.device_ids,
    device_name: r.device_name,
    date_from: r.date_from,
    date_to: r.date_to,
    status,
    filename: status === 'completed' ? `${r.id}.${r.format}` : null,
    error_message: r.fail ? 'No data for the chosen period' : null,
    created_at: new Date(r.createdMs).toISOString(),
  };
}

/** A distance per day of the report's period, at most a week of it. */
function reportRows(r: StoredReport): [string, number][] {
  const from = Date.parse(r.date_from);
  // A part of a day counts as a whole one, so 36 hours give 2 rows and ten days are cut to 7.
  // Equal or reversed dates still give 1 row, so the file is not empty.
  const days = Math.min(7, Math.max(1, Math.ceil((Date.parse(r.date_to) - from) / 86_400_000)));
  // Distances depend only on the row's index, so repeated downloads show the same figures: 40, 77,
  // 114, 61 and so on. Days are UTC dates counted from date_from.
  return Array.from({ length: days }, (_, i) => [new Date(from + i * 86_400_000).toISOString().slice(0, 10), Math.round((40 + ((i * 37) % 90)) * 10) / 10]);
}

function typesAnswer(shape: string | undefined): unknown {
  // The flat shapes lose the grouping, so each type carries the id of its category instead.
  const flat = CATALOGUE.flatMap((c) => c.types.map((t) => ({ ...t, category: c.id })));
  switch (shape) {
    case 'flat':
      return { types: flat };
    case 'data-flat':
      return { data: { types: flat } };
    case 'empty':
      return { data: { categories: [] } };
    default:
      return { data: { categories: CATALOGUE } };
  }
}

const FILE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  csv: 'text/csv; charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function registerReportRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/reports/types', signedIn(standIn, () => ({ body: typesAnswer(answerShape(standIn, 'report-types')) })));

  router.get('/api/reports', signedIn(standIn, (ctx) => {
    // Reports are stored oldest first and sent newest first. Reversing is done on the new array
    // from map; reversing the stored list itself would flip its order on every request.
    const rows = reportsState(standIn).reports.map((r) => present(standIn, r)).reverse();
    switch (answerShape(standIn, 'reports')) {
      case 'data':
        return { body: { data: rows } };
      case 'nulls':
        return { body: { reports: null, data: null } };
      default:
        return { body: { reports: rows, page: Number(ctx.query.get('page') ?? 1), total: rows.length } };
    }
  }));

  router.post('/api/reports/create', signedIn(standIn, (ctx) => {
    const b = bodyObject(ctx);
    if (typeof b.type !== 'string' || b.type === '') return invalid('type is required');
    if (typeof b.format !== 'string' || !FORMATS.has(b.format)) return invalid('format must be pdf, csv or xlsx');
    // Entries that are not strings are dropped without an error, so [5, "x"] counts as ["x"]. Only
    // a list with nothing left is refused.
    const ids = Array.isArray(b.device_ids) ? b.device_ids.filter((x): x is string => typeof x === 'string') : [];
    if (ids.length === 0) return invalid('device_ids must name a device');
    for (const k of ['date_from', 'date_to'] as const) {
      if (typeof b[k] !== 'string' || Number.isNaN(Date.parse(b[k] as string))) return invalid(`${k} must be a date`);
    }
    // State is touched only after every check has passed, so a refused request uses up neither an
    // id nor a pending failNext.
    const state = reportsState(standIn);
    const report: StoredReport = {
      id: `rep-${state.nextId++}`,
      type: b.type,
      name: typeof b.name === 'string' ? b.name : b.type,
      format: b.format,
      device_ids: ids,
      device_name: standIn.fleet.byImei(ids[0])?.name ?? null,
      date_from: b.date_from as string,
      date_to: b.date_to as string,
      createdMs: standIn.now(),
      fail: state.failNext,
    };
    // The flag works once: the report above has taken it, and the next one succeeds unless it is
    // set again.
    state.failNext = false;
    state.reports.push(report);
    return { status: 201, body: { data: present(standIn, report) } };
  }));

  router.get('/api/reports/download/:filename', signedIn(standIn, (ctx) => {
    // The whole name must match, so rep-1.pdf is found while rep-1.csv is not. The name put in the
    // header below therefore equals one built from a stored report.
    const r = reportsState(standIn).reports.find((x) => `${x.id}.${x.format}` === ctx.params.filename);
    // A report that is pending, processing or failed gets the same 404 as an unknown one.
    if (!r || present(standIn, r).status !== 'completed') return notFound('Report file');
    const file = reportFile(r.format, { title: r.name, rows: reportRows(r) });
    ctx.res.writeHead(200, {
      'Content-Type': FILE_TYPES[r.format] ?? 'application/octet-stream',
      'Content-Length': String(file.length),
      'Content-Disposition': `attachment; filename="${ctx.params.filename}"`,
    });
    // The response is written here directly, which is why the handler returns raw instead of a
    // body.
    ctx.res.end(file);
    return { raw: true };
  }));

  router.get('/api/reports/:id', signedIn(standIn, (ctx) => {
    const r = reportsState(standIn).reports.find((x) => x.id === ctx.params.id);
    if (!r) return notFound('Report');
    const row = present(standIn, r);
    return { body: answerShape(standIn, 'report') === 'bare' ? row : { data: row } };
  }));

  // Restarts a report under its old id by moving createdMs to now, so it runs through pending and
  // processing again. The earlier status is not looked at: retrying a completed report takes its
  // file away until it is ready once more. Like creation, it uses up failNext.
  router.post('/api/reports/:id/retry', signedIn(standIn, (ctx) => {
    const state = reportsState(standIn);
    const r = state.reports.find((x) => x.id === ctx.params.id);
    if (!r) return notFound('Report');
    r.createdMs = standIn.now();
    r.fail = state.failNext;
    state.failNext = false;
    return { body: { data: present(standIn, r) } };
  }));

  // Puts a report back to failed, for a browser test that retried one of the shared history.
  router.post('/__control/reports/:id/fail', (ctx) => {
    const r = reportsState(standIn).reports.find((x) => x.id === ctx.params.id);
    if (!r) return notFound('Report');
    // createdMs stays as it is, since fail alone decides the status.
    r.fail = true;
    return { status: 204 };
  });
}
