/*
 * Tests `DeviceApi` and the provider of its fetched list against a dev server with twelve devices.
 * The groups follow a call's course: the request sent, the answer read, then what a failure gives,
 * which is an empty list for some reads and the error for the other calls tried. Server, session
 * and client are shared by the file, while log capture starts anew for each test. Faults and the
 * device answer's shape are reset afterwards, since both would otherwise reach the next test.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { RequestError } from '@/core/errors';
import { requestOf, requestsSince, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { setTimeZone } from '@/core/testing/time-zone';
import { createCopyingHost } from '@/core/cache/parser-hosts/copying-host';
import { DeviceApi, deviceFetchListProvider } from './device-api';
import { loadedValue } from '@/core/testing/query-result';

let standIn: RunningStandIn;
let session: StandInSession;
let api: DeviceApi;
let imei: string;
let logs: ReturnType<typeof captureLogs>;

/**
 * Holds a space, a slash and a question mark. Unencoded, the slash would add a path segment and
 * the question mark would start the query. The encoded form is written out by hand so that the
 * expectation does not lean on the encoder under test.
 */
const ODD = '86 01/2?';
const ODD_PATH = '86%2001%2F2%3F';
/**
 * Months count from 0 in `Date.UTC`, so this is 1 January; the period runs from midnight to 06:00
 * UTC.
 */
const from = new Date(Date.UTC(2025, 0, 1, 0, 0, 0));
const to = new Date(Date.UTC(2025, 0, 1, 6, 0, 0));

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 12 });
  session = await signInToStandIn(standIn);
  api = new DeviceApi(session.client);
  // The second device, because the list test compares `list[1]` with this IMEI.
  imei = standIn.fleet.devices[1].imei;
});
afterAll(() => standIn.close());
beforeEach(() => {
  logs = captureLogs();
});
// Runs after a failed test too, so the capture ends and a one-time fault that was never used up
// cannot hit a later request.
afterEach(() => {
  logs.stop();
  standIn.faults.clear();
  setAnswerShape(standIn, 'devices', undefined);
});

describe('DeviceApi requests', () => {
  it.each([
    ['device list', () => api.getDevices(), 'GET', '/api/devices', '', undefined],
    ['one device', () => api.getDevice(ODD), 'GET', `/api/devices/${ODD_PATH}`, '', undefined],
    ['pool', () => api.getDevicePool(), 'GET', '/api/devices', '?pool=true', undefined],
    ['create', () => api.createDevice({ imei: '123456', name: 'New' }), 'POST', '/api/devices', '', { imei: '123456', name: 'New' }],
    ['update', () => api.updateDevice(ODD, { name: 'X' }), 'PUT', `/api/devices/${ODD_PATH}`, '', { name: 'X' }],
    ['delete', () => api.deleteDevice(ODD), 'DELETE', `/api/devices/${ODD_PATH}`, '', undefined],
    ['stops', () => api.getDeviceStops(ODD, from, to), 'GET', `/api/positions/${ODD_PATH}/stops`, '?from=2025-01-01T00:00:00.000Z&to=2025-01-01T06:00:00.000Z', undefined],
    ['user assignments', () => api.getUserDeviceAssignments('u/1'), 'GET', '/api/users/u%2F1/device-assignments', '', undefined],
    ['set user assignments', () => api.setUserDeviceAssignments('u/1', ['1', '2']), 'PUT', '/api/users/u%2F1/device-assignments', '', { device_imeis: ['1', '2'] }],
    ['assigned users', () => api.getDeviceAssignedUsers(ODD), 'GET', `/api/devices/${ODD_PATH}/assigned-users`, '', undefined],
    ['set assigned users', () => api.setDeviceAssignedUsers(ODD, ['7']), 'PUT', `/api/devices/${ODD_PATH}/assigned-users`, '', { user_ids: ['7'] }],
    ['sensor templates', () => api.getSensorTemplates(), 'GET', '/api/sensor-templates', '', undefined],
    ['device sensors', () => api.getDeviceSensors(ODD), 'GET', `/api/devices/${ODD_PATH}/sensors`, '', undefined],
    ['detected ports', () => api.getDetectedPorts(ODD), 'GET', `/api/devices/${ODD_PATH}/sensors/detected-ports`, '', undefined],
    ['assign without label: two keys', () => api.assignSensorToPort(ODD, '3', '1'), 'POST', `/api/devices/${ODD_PATH}/sensors`, '', { template_id: '1', port: '3' }],
    ['assign with label', () => api.assignSensorToPort(ODD, '3', '1', 'Tank'), 'POST', `/api/devices/${ODD_PATH}/sensors`, '', { template_id: '1', port: '3', label: 'Tank' }],
    ['favourite', () => api.updateSensorAssignment(ODD, 's/1', true), 'PUT', `/api/devices/${ODD_PATH}/sensors/s%2F1`, '', { favorite: true }],
    ['remove sensor', () => api.removeSensorFromPort(ODD, '3'), 'DELETE', `/api/devices/${ODD_PATH}/sensors/3`, '', undefined],
  ])('%s', async (_name, call, method, path, query, body) => {
    const sent = await requestOf(standIn, call);
    expect(sent).toMatchObject({ method, path, query });
    // Compared with `toEqual` because `toMatchObject` lets extra keys through: a `label` sent
    // along with the two expected keys has to fail here.
    expect(sent.body).toEqual(body);
  });

  // Kolkata is 5 hours 30 minutes ahead of UTC. Local midnight on 1 January is therefore 18:30 on
  // 31 December in UTC, and 23:59 local is 18:29 on 1 January. Text made from the local clock
  // without conversion would shift the period by that offset.
  it('asks for positions of a local day in UTC with a "Z", thinned to 500', async () => {
    const restore = setTimeZone('Asia/Kolkata');
    try {
      const sent = await requestOf(standIn, () => api.getDevicePositions(imei, new Date(2025, 0, 1, 0, 0, 0), new Date(2025, 0, 1, 23, 59, 0)));
      expect(sent.path).toBe(`/api/positions/${imei}`);
      expect(sent.params).toEqual([
        ['from', '2024-12-31T18:30:00.000Z'],
        ['to', '2025-01-01T18:29:00.000Z'],
        ['downsample', '500'],
      ]);
    } finally {
      // The zone must go back even when an assertion throws, or later tests would run in Kolkata
      // time.
      restore();
    }
  });
});

describe('DeviceApi answers', () => {
  it.each([
    ['{devices: [...]}', undefined, true],
    ['{data: [...]}', 'data', true],
    ['{}', 'none', false],
  ])('reads the device list from %s, on this thread and in a worker (handed the bytes)', async (_name, shape, full) => {
    setAnswerShape(standIn, 'devices', shape);
    // `undefined` falls back to the platform's own parser host. A new `DeviceApi` is made for each
    // host because the list reader inside keeps rows from its last answer, and a shared one could
    // hand those back. The "{}" answer gives an empty list since `listRequired` is not set.
    for (const parserHost of [undefined, createCopyingHost()]) {
      const list = await new DeviceApi(session.client, { parserHost }).getDevices();
      expect(list).toHaveLength(full ? standIn.fleet.devices.length : 0);
      if (full) expect(list[1]).toMatchObject({ imei, name: standIn.fleet.devices[1].name });
    }
  });

  // An answer that is itself an array is an error, unlike an object without the list, which reads
  // as empty.
  it('fails on a bare list', async () => {
    setAnswerShape(standIn, 'devices', 'bare');
    await expect(api.getDevices()).rejects.toThrow(TypeError);
  });

  // The pool shares its path with the device list but not its key: rows under "devices", where
  // `getDevices` finds them, do not count as pool devices.
  it('reads the pool from "data" only', async () => {
    expect((await api.getDevicePool()).map((d) => d.imei)).toEqual(standIn.fleet.pool.map((d) => d.imei));
    standIn.faults.arm({ path: '/api/devices', status: 200, body: { devices: [{ imei: '1' }] }, times: 1 });
    expect(await api.getDevicePool()).toEqual([]);
  });

  it('reads a device from "device", else "data", else the whole answer', async () => {
    // Each body is armed for one request, so the next round meets its own.
    for (const body of [{ device: { imei: '1' } }, { data: { imei: '1' } }, { imei: '1' }]) {
      standIn.faults.arm({ path: '/api/devices/1', status: 200, body, times: 1 });
      expect((await api.getDevice('1')).imei).toBe('1');
    }
  });

  // The two sizes sit on either side of `IN_PLACE_ROWS`: 100 rows pass the `<=` test and are
  // copied by `asMaps`, 101 go through `IsolateParser`. Callers cannot tell which way was taken,
  // so both must give rows equal to those sent.
  it('copies 100 position rows in place and 101 in the background, alike', async () => {
    const row = (i: number) => ({ lat: 25 + i / 1000, lon: 55, speed: i, time: '2025-01-01T00:00:00Z' });
    const answerOf = (n: number) => ({ positions: Array.from({ length: n }, (_, i) => row(i)) });
    standIn.faults.arm({ path: '/api/positions/', status: 200, body: answerOf(100), times: 1 });
    const hundred = await api.getDevicePositions(imei, from, to);
    standIn.faults.arm({ path: '/api/positions/', status: 200, body: answerOf(101), times: 1 });
    const more = await api.getDevicePositions(imei, from, to);
    expect(hundred).toEqual(answerOf(100).positions);
    expect(more).toEqual(answerOf(101).positions);
  });

  it('serves the real track of the stand-in, at most 500 points', async () => {
    // A full day, 24 times 3,600,000 ms, is long enough for the track to reach the limit, so
    // exactly 500 rows come back.
    const rows = await api.getDevicePositions(imei, from, new Date(from.getTime() + 24 * 3_600_000));
    expect(rows).toHaveLength(500);
    expect(Object.keys(rows[0])).toEqual(expect.arrayContaining(['lat', 'lon', 'speed', 'course', 'time']));
  });

  it('asks for live readings only when no sensor is assigned', async () => {
    // The test relies on the server giving no sensors to devices whose id divides by 5. The fleet
    // needs at least one device of either kind, or the `!` hides an undefined and reading `imei`
    // throws.
    const withSensors = standIn.fleet.devices.find((d) => d.id % 5 !== 0)!.imei;
    const without = standIn.fleet.devices.find((d) => d.id % 5 === 0)!.imei;
    let since = requestsSince(standIn);
    expect((await api.getSensorsList(withSensors)).length).toBeGreaterThan(0);
    expect(since().map((r) => r.path)).toEqual([`/api/devices/${withSensors}/sensors`]);
    // Counting starts afresh, so the second check sees just the two requests of its own call: the
    // assigned sensors first, then the live readings because that list was empty.
    since = requestsSince(standIn);
    const live = await api.getSensorsList(without);
    expect(since().map((r) => r.path)).toEqual([`/api/devices/${without}/sensors`, `/api/devices/${without}/sensors/live`]);
    expect(live.map((s) => s.sensor_type)).toContain('fuel');
  });
});

describe('DeviceApi failures', () => {
  // None of these calls passes an `onFailure`, so the default "empty" applies. The connection is
  // dropped for one request; for the sensors list that is the first of its two, and the error ends
  // the call before live readings are asked for.
  it.each([
    ['device pool', () => api.getDevicePool(), '/api/devices', '[DeviceApi] Error fetching device pool: '],
    ['user assignments', () => api.getUserDeviceAssignments('1'), '/api/users/', '[DeviceApi] Error fetching user device assignments: '],
    ['assigned users', () => api.getDeviceAssignedUsers(imei), '/api/devices/', '[DeviceApi] Error fetching device assigned users: '],
    ['sensor templates', () => api.getSensorTemplates(), '/api/sensor-templates', '[DeviceApi] Error fetching sensor templates: '],
    ['device sensors', () => api.getDeviceSensors(imei), '/api/devices/', '[DeviceApi] Error fetching device sensors: '],
    ['detected ports', () => api.getDetectedPorts(imei), '/api/devices/', '[DeviceApi] Error fetching detected ports: '],
    ['sensors list', () => api.getSensorsList(imei), '/api/devices/', '[DeviceApi] Error fetching sensors list: '],
  ])('%s: logs the failure and gives an empty list', async (_name, call, path, line) => {
    standIn.faults.arm({ path, drop: true, times: 1 });
    expect(await call()).toEqual([]);
    expect(logs.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  // The IMEI "x" is shorter than the 5 characters the server demands, so the create is refused
  // with a body to log. `createDevice` also logs the fields before sending, which is why the line
  // is looked for among all those captured. The other two calls fail by a dropped connection and
  // an unknown device.
  it('passes other failures on; a failed create logs the answer body first', async () => {
    await expect(api.createDevice({ imei: 'x', name: '' })).rejects.toBeInstanceOf(RequestError);
    expect(logs.lines).toContain('[DeviceApi] Error creating device. Response body: {"message":"IMEI must be 5 to 20 letters or digits"}');
    standIn.faults.arm({ path: '/api/devices/', drop: true, times: 1 });
    await expect(api.assignSensorToPort(imei, '1', '1')).rejects.toBeInstanceOf(RequestError);
    await expect(api.getDevice('no-such')).rejects.toBeInstanceOf(RequestError);
  });
});

describe('deviceFetchListProvider', () => {
  // Three reads make two requests: the first fetches, the second gets the held value, and
  // `store.set` without a value makes the third fetch again. Requests are filtered by path so that
  // others sent by the session would not count.
  it('fetches once, and again when invalidated', async () => {
    const store = session.store();
    const since = requestsSince(standIn);
    await loadedValue(store, deviceFetchListProvider);
    await loadedValue(store, deviceFetchListProvider);
    store.set(deviceFetchListProvider);
    expect(await loadedValue(store, deviceFetchListProvider)).toHaveLength(standIn.fleet.devices.length);
    expect(since().filter((r) => r.path === '/api/devices')).toHaveLength(2);
  });
});
