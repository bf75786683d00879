/*
 * Checks `DriverApi` and its list provider against a local server: the requests sent, the answer
 * shapes read, the log lines written and the failures passed on. One server and one signed-in
 * session serve the whole file, so `afterEach` puts faults and the answer shape back. Changes to
 * the drivers themselves are not undone, so a test that assigns a vehicle also unassigns it.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { driversState } from '@dev-server/routes/drivers';
import { requestOf, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { DriverApi, driverListProvider } from './driver-api';
import { loadedValue } from '@/core/testing/query-result';

let standIn: RunningStandIn;
let session: StandInSession;
let api: DriverApi;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 4 });
  session = await signInToStandIn(standIn);
  api = new DriverApi(session.client);
});
afterAll(() => standIn.close());
afterEach(() => {
  standIn.faults.clear();
  setAnswerShape(standIn, 'drivers', undefined);
});

/**
 * Runs a call with the log captured and hands back either `result` or `error` beside the lines, so
 * a test can look at both after a failure. The capture is stopped in `finally`, on either path,
 * and so does not run on into the next test.
 */
async function logged<T>(call: () => Promise<T>) {
  const logs = captureLogs();
  try {
    // The call is awaited before `logs.lines` is read, because the properties are evaluated in
    // order.
    return { result: await call(), lines: logs.lines };
  } catch (error) {
    return { error, lines: logs.lines };
  } finally {
    logs.stop();
  }
}

describe('DriverApi', () => {
  // The calls are wrapped in functions because the table is built before `beforeAll` has set
  // `api`. The blank in `d 1` shows that the id is encoded: it arrives as `d%201`.
  it.each([
    ['list', () => api.getDrivers(), 'GET', '/api/drivers', undefined],
    ['assign', () => api.assignVehicle('d 1', '8600'), 'PUT', '/api/drivers/d%201/assign', { imei: '8600' }],
    ['unassign (no body)', () => api.unassignVehicle('d 1'), 'PUT', '/api/drivers/d%201/unassign', undefined],
  ])('%s', async (_n, call, method, path, body) => {
    expect(await requestOf(standIn, call)).toMatchObject({ method, path, body });
  });

  it.each([
    ['a bare list', 'bare', 5],
    ['"drivers"', undefined, 5],
    ['"data"', 'data', 5],
    ['an object without the list', 'none', 0],
  ])('reads drivers from %s', async (_n, shape, count) => {
    setAnswerShape(standIn, 'drivers', shape);
    const { result, lines } = await logged(() => api.getDrivers());
    expect(result).toHaveLength(count);
    expect(lines).toEqual(['[DriverApi] getDrivers() called', `[DriverApi] getDrivers() → ${count} drivers`]);
  });

  it('assigns and unassigns a vehicle on the server, logging each step', async () => {
    const imei = standIn.fleet.devices[3].imei;
    const { lines } = await logged(() => api.assignVehicle('5', imei));
    // Driver ids count from 1 and the array from 0, so driver 5 sits at index 4.
    expect(driversState(standIn).drivers[4].assigned_imei).toBe(imei);
    expect(lines).toEqual([`[DriverApi] assignVehicle(driverId=5, imei=${imei})`, '[DriverApi] assignVehicle() → success']);
    await api.unassignVehicle('5');
    expect(driversState(standIn).drivers[4].assigned_imei).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['getDrivers()', () => api.getDrivers()],
    ['assignVehicle()', () => api.assignVehicle('1', 'nope')],
    ['unassignVehicle()', () => api.unassignVehicle('99')],
  ])('%s logs a failure, then passes the same failure on', async (name, call) => {
    // One fault on the list's path must serve the assign and unassign rows too, whose paths begin
    // with it.
    standIn.faults.arm({ path: '/api/drivers', status: 500, body: { message: 'db down' }, times: 1 });
    const { error, lines } = await logged(call);
    expect(error).toMatchObject({ message: 'db down' });
    expect(lines).toContain(`[DriverApi] ${name} ERROR: db down`);
  });

  it('driverListProvider holds plain JSON objects', async () => {
    const { result, lines } = await logged(() => loadedValue(session.store(), driverListProvider));
    expect(result?.[0]).toMatchObject({ id: 1, name: 'Dan Driver' });
    // The provider logs "watching" before it asks for the API object, and building that object
    // logs "created". Only the first two lines are compared, because the lines of `getDrivers`
    // follow them.
    expect(lines.slice(0, 2)).toEqual(['[DriverApi] driverListProvider watching', '[DriverApi] Provider created']);
  });
});
