import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { maintenanceState } from '@dev-server/routes/maintenance';
import { NotFoundException, ServerException } from '@/core/errors';
import { requestOf, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { setTimeZone } from '@/core/testing/time-zone';
import { MaintenanceApi, maintenanceHistoryProvider, upcomingMaintenanceProvider } from './maintenance-api';
import { loadedValue } from '@/core/testing/query-result';

let standIn: RunningStandIn;
let session: StandInSession;
let api: MaintenanceApi;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3 });
  session = await signInToStandIn(standIn);
  api = new MaintenanceApi(session.client);
});
afterAll(() => standIn.close());
// The answer shapes are set per area, so both maintenance areas have to be put back along with the
// faults.
afterEach(() => {
  standIn.faults.clear();
  setAnswerShape(standIn, 'maintenance-logs', undefined);
  setAnswerShape(standIn, 'maintenance-upcoming', undefined);
});

function captured() {
  const logs = captureLogs();
  return { lines: logs.lines, stop: logs.stop };
}

describe('MaintenanceApi requests', () => {
  it.each([
    ['history, always page 1', () => api.getHistory(), 'GET', '/api/maintenance/logs', '?page=1'],
    ['upcoming', () => api.getUpcoming(), 'GET', '/api/maintenance/upcoming', ''],
  ])('%s', async (_n, call, method, path, query) => {
    expect(await requestOf(standIn, call)).toMatchObject({ method, path, query });
  });

  it('logs a service with exactly "type", "notes" and "service_date" when cost and odometer are not given', async () => {
    // The service date is written in local time, so the zone is fixed to make the expected text
    // the same on every machine.
    const restoreZone = setTimeZone('Asia/Kolkata');
    const date = new Date(Date.UTC(2025, 2, 1, 4, 30)); // 10:00 in Kolkata
    // `finally` restores the zone even when the call fails, so later tests do not run in Kolkata
    // time.
    const sent = await requestOf(standIn, () => api.logService('86/1', 'oil_change', date, 'Synthetic')).finally(restoreZone);
    expect(sent).toMatchObject({ method: 'POST', path: '/api/devices/86%2F1/maintenance/logs' });
    expect(sent.body).toEqual({ type: 'oil_change', notes: 'Synthetic', service_date: '2025-03-01T10:00:00.000' });
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key list proves
    // that cost and odometer are absent and fixes the order.
    expect(Object.keys(sent.body as object)).toEqual(['type', 'notes', 'service_date']);
  });

  it('adds cost and odometer in that order when given, and the server keeps the log', async () => {
    const imei = standIn.fleet.devices[1].imei;
    const logs = captured();
    const sent = await requestOf(standIn, () => api.logService(imei, 'tyres', new Date(), '', 240.5, 51000));
    logs.stop();
    expect(Object.keys(sent.body as object)).toEqual(['type', 'notes', 'service_date', 'cost', 'odometer']);
    expect(maintenanceState(standIn).logs[0]).toMatchObject({ imei, type: 'tyres', cost: 240.5 });
    expect(logs.lines.at(-1)).toBe('[MaintenanceApi] logService() → success');
  });

  it('logs a failed service log, then passes it on', async () => {
    const logs = captured();
    // The 404 rule of the lists does not apply here: a service logged for an unknown device has to
    // fail, or the caller would believe it was saved.
    await expect(api.logService('unknown', 'tyres', new Date(), '')).rejects.toMatchObject({ error: expect.any(NotFoundException) });
    logs.stop();
    expect(logs.lines.at(-1)).toBe('[MaintenanceApi] logService() ERROR: Device not found');
  });
});

describe('MaintenanceApi lists', () => {
  // "all" is compared with the server's own count because an earlier test adds a log, so a fixed
  // number would depend on which tests ran.
  it.each([
    ['history', 'maintenance-logs', undefined, 'all'],
    ['history', 'maintenance-logs', 'items', 'all'],
    ['history', 'maintenance-logs', 'history', 'all'],
    ['upcoming', 'maintenance-upcoming', undefined, 3],
    ['upcoming', 'maintenance-upcoming', 'maintenance', 3],
    ['upcoming', 'maintenance-upcoming', 'data', 0], // "data" is not one of its keys
  ] as const)('%s answered in shape %s/%s gives %s items', async (list, area, shape, count) => {
    setAnswerShape(standIn, area, shape);
    // A key the client does not read leads to an empty list, not to a failure, so the length is
    // what tells the shapes apart.
    const items = list === 'history' ? await api.getHistory() : await api.getUpcoming();
    expect(items).toHaveLength(count === 'all' ? maintenanceState(standIn).logs.length : count);
  });

  it.each([
    ['getHistory()', 'maintenance-logs', () => api.getHistory()],
    ['getUpcoming()', 'maintenance-upcoming', () => api.getUpcoming()],
  ])('%s gives an empty list without an error line when the server answers 404', async (name, area, call) => {
    setAnswerShape(standIn, area, 'missing');
    const logs = captured();
    expect(await call()).toEqual([]);
    logs.stop();
    // An expected 404 must leave no error line, so the test looks for the word "ERROR" in the
    // whole capture and not for one exact message.
    expect(logs.lines.some((l) => l.includes('ERROR'))).toBe(false);
  });

  it.each([
    ['getHistory()', '/api/maintenance/logs', () => api.getHistory()],
    ['getUpcoming()', '/api/maintenance/upcoming', () => api.getUpcoming()],
  ])('%s logs a 500 answer and fails', async (name, path, call) => {
    // The body is empty, so the message expected in the log cannot have come from the server's
    // answer.
    standIn.faults.arm({ path, status: 500, body: {}, times: 1 });
    const logs = captured();
    await expect(call()).rejects.toMatchObject({ error: expect.any(ServerException) });
    logs.stop();
    expect(logs.lines).toContain(`[MaintenanceApi] ${name} ERROR: Server error — please try again later.`);
  });

  it('the providers read through the client and log that they watch', async () => {
    const store = session.store();
    // The capture starts before the first load because the providers write these lines while they
    // are being set up.
    const logs = captured();
    const [history, upcoming] = await Promise.all([loadedValue(store, maintenanceHistoryProvider), loadedValue(store, upcomingMaintenanceProvider)]);
    logs.stop();
    expect([history.length, upcoming.length]).toEqual([maintenanceState(standIn).logs.length, 3]);
    // Both providers load at the same time and the client logs as well, so only the presence of
    // the lines is checked, not their order or number.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '[MaintenanceApi] Provider created',
        '[MaintenanceApi] maintenanceHistoryProvider watching',
        '[MaintenanceApi] upcomingMaintenanceProvider watching',
      ]),
    );
  });
});
