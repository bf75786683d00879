import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { reportsState } from '@dev-server/routes/reports';
import { ServerException } from '@/core/errors';
import { Report } from '@/core/models/report';
import { requestOf, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { setTimeZone } from '@/core/testing/time-zone';
import { ReportApi, reportTypesProvider } from './report-api';
import { fetchReportFile, reportDownloadFileName, reportShareFileName } from './report-download';
import { loadedValue } from '@/core/testing/query-result';

let standIn: RunningStandIn;
/**
 * The server reads this through a closure on each call, so raising it moves the server's clock at
 * once.
 */
let serverNow = Date.now();
let session: StandInSession;
let api: ReportApi;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 2, now: () => serverNow });
  session = await signInToStandIn(standIn);
  api = new ReportApi(session.client);
});
afterAll(() => standIn.close());
afterEach(() => {
  standIn.faults.clear();
  for (const area of ['report-types', 'reports', 'report']) setAnswerShape(standIn, area, undefined);
});

/**
 * Months count from zero, so 2 is March: the range runs from 06:00 to 18:00 UTC on 2025-03-01.
 */
const from = new Date(Date.UTC(2025, 2, 1, 6));
const to = new Date(Date.UTC(2025, 2, 1, 18));

describe('ReportApi requests', () => {
  // The id "r/1" holds a slash on purpose: it must be sent as r%2F1, or it would split into two
  // path segments.
  it.each([
    ['history', () => api.getReportHistory(), 'GET', '/api/reports', '?page=1', undefined],
    ['one report', () => api.getReport('r/1'), 'GET', '/api/reports/r%2F1', '', undefined],
    ['retry (no body)', () => api.retryReport('r/1'), 'POST', '/api/reports/r%2F1/retry', '', undefined],
    ['catalogue', () => api.getReportTypes(), 'GET', '/api/reports/types', '', undefined],
  ])('%s', async (_n, call, method, path, query, body) => {
    expect(await requestOf(standIn, call)).toMatchObject({ method, path, query, body });
  });

  it('asks for a report with the body keys in order, times in UTC', async () => {
    const imei = standIn.fleet.devices[0].imei;
    const sent = await requestOf(standIn, () => api.generateReport('trip_summary', imei, from, to, 'pdf'));
    expect(sent).toMatchObject({ method: 'POST', path: '/api/reports/create' });
    // Compared as a list of entries because toEqual on objects ignores key order.
    expect(Object.entries(sent.body as object)).toEqual([
      ['name', 'trip summary - 2025-03-01'],
      ['type', 'trip_summary'],
      ['format', 'pdf'],
      ['device_ids', [imei]],
      ['date_from', '2025-03-01T06:00:00.000Z'],
      ['date_to', '2025-03-01T18:00:00.000Z'],
      ['data_items', []],
      ['options', {}],
    ]);
  });

  it('names a report by the UTC date of its start, so 00:30 in Kolkata is the day before', async () => {
    const restore = setTimeZone('Asia/Kolkata');
    try {
      // Built after the zone is set, because this constructor reads its parts as local time.
      // Kolkata is 5:30 ahead, so 00:30 on 2 March is 19:00 UTC on 1 March.
      const start = new Date(2025, 2, 2, 0, 30);
      const sent = await requestOf(standIn, () => api.generateReport('fuel_theft', 'x', start, to, 'csv'));
      expect((sent.body as { name: string }).name).toBe('fuel theft - 2025-03-01');
    } finally {
      // Restored even when the check fails, so later tests do not run in the Kolkata zone.
      restore();
    }
  });
});

describe('ReportApi answers', () => {
  it('follows a report from pending to completed and downloads its file with the token', async () => {
    const imei = standIn.fleet.devices[1].imei;
    const created = await api.generateReport('general', imei, from, to, 'csv');
    expect(created.status).toBe('pending');
    // Half of the ready time has passed, so the report is processing. The next step adds a whole
    // one, making 1.5 times the ready time, and the report is completed.
    serverNow += reportsState(standIn).readyAfterMs / 2;
    expect((await api.getReport(String(created.id))).status).toBe('processing');
    serverNow += reportsState(standIn).readyAfterMs;
    const done = await api.getReport(String(created.id));
    expect(done).toMatchObject({ status: 'completed', filename: `${String(created.id)}.csv` });

    // The download address is taken from the history row through Report.fromJson, the model's own
    // reading, not put together by the test.
    const row = (await api.getReportHistory()).find((r) => r.id === created.id)!;
    const report = Report.fromJson(row);
    const file = await fetchReportFile(session.client, report.downloadUrl!, 'csv');
    expect(new TextDecoder().decode(file)).toMatch(/^date,distance_km/);
    const download = standIn.requests.at(-1)!;
    expect(download.headers.authorization).toBe(`Bearer ${session.token}`);
  });

  it('reads a report wrapped in "data" or bare', async () => {
    const [first] = reportsState(standIn).reports;
    expect((await api.getReport(first.id)).id).toBe(first.id);
    // The first read used the default shape, with the report inside "data"; from here the same
    // report comes unwrapped.
    setAnswerShape(standIn, 'report', 'bare');
    expect((await api.getReport(first.id)).id).toBe(first.id);
  });

  it.each([
    [undefined, 'all'],
    ['data', 'all'],
    ['nulls', 'none'],
  ])('reads the history from shape %s', async (shape, expected) => {
    setAnswerShape(standIn, 'reports', shape);
    const history = await api.getReportHistory();
    // The count is taken from the server's state, since earlier tests add reports of their own.
    expect(history).toHaveLength(expected === 'all' ? reportsState(standIn).reports.length : 0);
  });

  it('logs a failed call by name and passes the failure on', async () => {
    standIn.faults.arm({ path: '/api/reports/create', status: 500, body: {}, times: 1 });
    const logs = captureLogs();
    await expect(api.generateReport('general', 'x', from, to, 'pdf')).rejects.toMatchObject({ error: expect.any(ServerException) });
    logs.stop();
    // The whole list is compared, so exactly two lines may be logged: the call with its arguments,
    // then the failure with its message.
    expect(logs.lines).toEqual([
      '[ReportApi] generateReport(type=general, imei=x, format=pdf)',
      '[ReportApi] generateReport() ERROR: Server error — please try again later.',
    ]);
  });
});

describe('report catalogue', () => {
  // Replaces only the next catalogue answer, since times is 1.
  const types = (body: unknown) => standIn.faults.arm({ path: '/api/reports/types', status: 200, body, times: 1 });

  it('takes grouped types with their group as category', async () => {
    const rows = await api.getReportTypes();
    expect(rows.map((r) => [r.id, r.category])).toEqual([
      ['general', 'text'],
      ['trip_summary', 'text'],
      ['mileage_daily', 'text'],
      ['fuel_fillings', 'fuel'],
      ['fuel_theft', 'fuel'],
      ['idle_cost', 'business'],
    ]);
  });

  it('gives "text" to the types of a group without an id, overwriting their own category', async () => {
    types({ data: { categories: [{ id: 'fuel', types: [{ id: 'a' }] }, { types: [{ id: 'b', category: 'map' }] }] } });
    // The first group's id becomes its type's category. The second group has no id, so "text"
    // replaces the "map" that type b carried.
    expect((await api.getReportTypes()).map((r) => r.category)).toEqual(['fuel', 'text']);
  });

  it.each([
    ['top-level "types"', { data: { categories: [] }, types: [{ id: 'a', category: 'map' }, { id: 'b' }] }],
    ['"types" inside "data"', { data: { types: [{ id: 'a', category: 'map' }, { id: 'b' }] } }],
  ])('uses a flat list from %s when grouping gives nothing', async (_n, body) => {
    types(body);
    const store = session.store();
    const list = await loadedValue(store, reportTypesProvider);
    // In a flat list there is no group to take a category from: a keeps its own "map", and b,
    // which has none, gets "text".
    expect(list.map((t) => [t.id, t.category])).toEqual([
      ['a', 'map'],
      ['b', 'text'],
    ]);
  });

  it('fails with its message when neither form gives a type', async () => {
    setAnswerShape(standIn, 'report-types', 'empty');
    // The API method rejects here; turning that failure into the built-in list is left to
    // reportTypesProvider, as the next cases show.
    await expect(api.getReportTypes()).rejects.toThrow('No report types returned from API');
  });

  it.each([
    ['the server is unreachable', { drop: true }],
    ['the server fails', { status: 500, body: {} }],
    ['the catalogue is empty', { status: 200, body: { data: { categories: [] } } }],
  ])('the provider gives the 32 built-in types when %s, and logs why', async (_n, fault) => {
    // The three faults fail at different points: no answer at all, an error status, and a good
    // status whose catalogue holds no type. The provider treats them alike.
    standIn.faults.arm({ path: '/api/reports/types', times: 1, ...fault });
    const logs = captureLogs();
    const list = await loadedValue(session.store(), reportTypesProvider);
    logs.stop();
    expect(list).toHaveLength(32);
    expect(list[0]).toMatchObject({ id: 'general', name: 'General Report' });
    expect(logs.lines.some((l) => l.startsWith('[ReportApi] reportTypesProvider error, using fallback: '))).toBe(true);
  });

  // Two rows did arrive, so the call does not fail and the fallback is not used. The rows without
  // a usable id are then left out, and nothing remains.
  it('the provider gives an empty list, not the built-in one, when every type lacks an id', async () => {
    types({ types: [{ name: 'Nameless' }, { id: '' }] });
    expect(await loadedValue(session.store(), reportTypesProvider)).toEqual([]);
  });
});

describe('report downloads', () => {
  it('sends no token to a full address outside the API origin', async () => {
    const elsewhere = await startStandIn({ fleetSize: 1 });
    try {
      await expect(fetchReportFile(session.client, `${elsewhere.url}/api/reports/download/x.pdf`, 'pdf')).rejects.toThrow(
        'The server answered 401',
      );
      expect(elsewhere.requests.at(-1)!.headers.authorization).toBeUndefined();
    } finally {
      await elsewhere.close();
    }
  });

  it.each([
    ['trip_summary', 'pdf', 'orvo_trip_summary_20250301_093005.pdf'],
    ['../../etc/passwd', 'pdf', 'orvo__._etc_passwd_20250301_093005.pdf'],
    ['a/b\\c\u0000d', 'csv', 'orvo_a_b_c_d_20250301_093005.csv'],
    ['fuel', '../exe', 'orvo_fuel_20250301_093005._exe'],
    ['', '', 'orvo_report_20250301_093005.json'],
  ])('saves type %j as %s', (type, extension, expected) => {
    // The expected names show the rules: slashes, backslashes and the NUL character become
    // underscores, leading dots go, and a double dot inside shrinks to one. An empty type becomes
    // "report" and an empty extension "json". The date is built from local parts, so the time
    // stamp is the same in any zone.
    expect(reportDownloadFileName(type, extension, new Date(2025, 2, 1, 9, 30, 5))).toBe(expected);
  });

  it.each([
    ['pdf', 'x'.repeat(130)],
    ['xlsx', `${'fleet summary '.repeat(12)}end`],
  ])('cuts a long name to 120 characters in its stem, keeping ".%s"', (extension, type) => {
    // Uncut, the first name would have 155 characters: 5 for "orvo_", 130 for the type, 16 for the
    // underscore and time stamp, and 4 for ".pdf".
    const name = reportDownloadFileName(type, extension, new Date(2025, 2, 1, 9, 30, 5));
    expect(name.length).toBeLessThanOrEqual(120);
    // The stem may hold no dot, so the one dot allowed is the one before the extension, which must
    // survive the cut whole.
    expect(name).toMatch(new RegExp(`^orvo_[^.]+\\.${extension}$`));
  });

  it('names a shared file by the milliseconds', () => {
    // The milliseconds go into the name as given, so no time zone plays a part.
    expect(reportShareFileName('routes', 'pdf', 1740821405000)).toBe('orvo_routes_1740821405000.pdf');
  });
});
