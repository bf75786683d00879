import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { usersState } from '@dev-server/routes/users';
import { DeviceApi } from '@/core/api/device-api';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { loadDeviceAssignment } from './device-assignment';
import { loadSensorSettings } from './sensor-settings';
import { loadUserAssignment } from './user-assignment';

let standIn: RunningStandIn;
let session: StandInSession;
let api: DeviceApi;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 4 });
  session = await signInToStandIn(standIn);
  api = new DeviceApi(session.client);
});
afterAll(() => standIn.close());
beforeEach(() => {
  logs = captureLogs();
});
// Faults and the answer shape live on the shared server, so one left behind would reach the next
// case. Saved assignments are not reset here and stay for the cases that follow.
afterEach(() => {
  logs.stop();
  standIn.faults.clear();
  setAnswerShape(standIn, 'users', undefined);
});

describe('loads of the administration pages', () => {
  it('reads a user\'s devices and the pool, and what a save wrote comes back', async () => {
    const pool = standIn.fleet.pool.map((d) => d.imei);
    // The two ids are saved in the reverse of their pool order, so the check below shows that the
    // saved order is kept and not replaced by the pool's.
    await api.setUserDeviceAssignments('u-2', [pool[1], pool[0]]);
    const load = await loadDeviceAssignment(api, 'u-2');
    expect(load.pool.map((d) => d.imei)).toEqual(pool);
    expect(load.assigned).toEqual([pool[1], pool[0]]);
  });

  it('reads all users by name and the device\'s users', async () => {
    const imei = standIn.fleet.devices[0].imei;
    await api.setDeviceAssignedUsers(imei, ['u-6']);
    const load = await loadUserAssignment(session.client, api, imei);
    const names = load.users.map((u) => u.name ?? '');
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(names).toEqual([...names].sort());
    expect(load.users.map((u) => u.id)).toContain('u-6');
    expect(load.assigned).toEqual(['u-6']);
  });

  it('takes a bare users list whole', async () => {
    setAnswerShape(standIn, 'users', 'bare');
    const load = await loadUserAssignment(session.client, api, standIn.fleet.devices[0].imei);
    expect(load.users).toHaveLength(usersState(standIn).rows.length);
  });

  it('drops detected ports an assigned sensor already holds', async () => {
    const d = standIn.fleet.devices[1];
    const load = await loadSensorSettings(api, d.imei);
    // Ports are compared as texts, so a number and a text for the same port count as equal.
    const held = new Set(load.sensors.map((s) => String(s.port)));
    // This check and the next keep the last comparison meaningful: with no held port or no
    // detected port left, it would pass without testing anything.
    expect(held.size).toBeGreaterThan(0);
    expect(load.detected.length).toBeGreaterThan(0);
    expect(load.detected.some((p) => held.has(String(p.port)))).toBe(false);
    expect(load.templates.length).toBeGreaterThan(0);
  });

  // A failed read taken for "none assigned" would let a save wipe the server's set.
  it.each([
    ['the user\'s devices', '/api/users/u-2/device-assignments', () => loadDeviceAssignment(api, 'u-2')],
    ['the pool', '/api/devices', () => loadDeviceAssignment(api, 'u-2')],
    ['the users', '/api/users', () => loadUserAssignment(session.client, api, standIn.fleet.devices[0].imei)],
    ['the device\'s users', `/api/devices/`, () => loadUserAssignment(session.client, api, standIn.fleet.devices[0].imei)],
    ['the sensors', '/api/devices/', () => loadSensorSettings(api, standIn.fleet.devices[1].imei)],
    ['the templates', '/api/sensor-templates', () => loadSensorSettings(api, standIn.fleet.devices[1].imei)],
  ])('fails when %s cannot be read', async (_name, path, load) => {
    standIn.faults.arm({ method: 'GET', path, status: 500, body: { message: 'Database is busy' } });
    // The load starts only here, after the fault is armed. The table holds functions because its
    // rows are built before beforeAll has assigned the server and the API.
    await expect(load()).rejects.toThrow();
  });
});
