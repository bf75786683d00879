import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { usersState } from '@dev-server/routes/users';
import { requestOf, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { RoleApi } from './role-api';
import { rolesOrEmpty, UserAdminApi } from './user-admin-api';

let standIn: RunningStandIn;
let session: StandInSession;
let api: UserAdminApi;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  session = await signInToStandIn(standIn);
  api = new UserAdminApi(session.client);
});
afterAll(() => standIn.close());
afterEach(() => {
  setAnswerShape(standIn, 'users', undefined);
  setAnswerShape(standIn, 'roles', undefined);
  // A fault that was armed but not used up would otherwise hit a request of a later test.
  standIn.faults.clear();
});

describe('UserAdminApi', () => {
  it.each([['data'], ['bare'], ['users']])('reads the rows of a %s answer and logs their count', async (shape) => {
    setAnswerShape(standIn, 'users', shape === 'data' ? undefined : shape);
    const logs = captureLogs();
    // Stopping in finally ends the capture even when the call rejects, so later log lines are not
    // collected.
    const rows = await api.listUsers().finally(logs.stop);
    expect(rows.map((r) => r.email)).toEqual(usersState(standIn).rows.map((r) => r.email));
    // The whole list is compared, so an extra log line would fail this as well.
    expect(logs.lines).toEqual(['[UserApi] userListProvider fetching', `[UserApi] userListProvider → ${rows.length} users`]);
  });

  it('gives no rows for an answer without a list, and passes a failure on after logging it', async () => {
    setAnswerShape(standIn, 'users', 'none');
    expect(await api.listUsers()).toEqual([]);
    // The fault answers a single request with status 500, which makes the second listUsers call
    // fail after the first one succeeded.
    standIn.faults.arm({ method: 'GET', path: '/api/users', status: 500, body: { message: 'Database is busy' }, times: 1 });
    const logs = captureLogs();
    await expect(api.listUsers().finally(logs.stop)).rejects.toThrow();
    expect(logs.lines.at(-1)).toMatch(/^\[UserApi\] userListProvider ERROR: /);
  });

  it('sends each change to its path with the body as given, and the stand-in keeps it', async () => {
    const created = { name: 'Nia Ops', email: 'nia@ops.example', password: 'hunter22', role_id: 'role-manager' };
    expect(await requestOf(standIn, () => api.createUser(created))).toMatchObject({ method: 'POST', path: '/api/users', body: created });
    // This is the server's own row object, not a copy: the check on row.active further down relies
    // on the update changing it in place.
    const row = usersState(standIn).rows.find((r) => r.email === 'nia@ops.example')!;
    expect(row).not.toHaveProperty('password');

    expect(await requestOf(standIn, () => api.updateUser(row.id, { active: false }))).toMatchObject({ method: 'PUT', path: `/api/users/${row.id}`, body: { active: false } });
    expect(row.active).toBe(false);
    expect(await requestOf(standIn, () => api.deleteUser(row.id))).toMatchObject({ method: 'DELETE', path: `/api/users/${row.id}` });
    expect(usersState(standIn).rows.some((r) => r.id === row.id)).toBe(false);
  });

  it('puts an id that holds a slash in one path segment, and refuses a row without one', async () => {
    // Unencoded, the id a/b would make two segments, /api/users/a/b, and address another path.
    expect((await requestOf(standIn, () => api.updateUser('a/b', { name: 'x' }))).path).toBe('/api/users/a%2Fb');
    // The id is checked while the path is being built, inside the async method, so the refusal
    // comes as a rejection.
    await expect(api.deleteUser('')).rejects.toThrow('This user has no id');
  });

  it('passes the server refusal on with its message, and never logs the password', async () => {
    // Capture has to start before createUser is called, or lines logged at the start of the call
    // would be missed.
    const logs = captureLogs();
    const taken = api.createUser({ name: 'Dup', email: 'admin@demo.orvo', password: 'top-secret-9', role_id: 'role-viewer' });
    await expect(taken.finally(logs.stop)).rejects.toThrow(/already exists/);
    // Lines are joined so that the password is looked for in the whole captured log, including the
    // failure's own line.
    expect(logs.lines.join('\n')).not.toContain('top-secret-9');
  });

  it('is refused to a read-only role', async () => {
    // A second sign-in gives this test its own client, leaving the shared session as it was.
    const viewer = new UserAdminApi((await signInToStandIn(standIn, 'viewer@demo.orvo', 'demo-viewer')).client);
    await expect(viewer.deleteUser('u-1')).rejects.toThrow(/may not make this change/);
  });
});

describe('rolesOrEmpty', () => {
  it('gives the roles, or none when the call fails', async () => {
    const roles = new RoleApi(session.client);
    // The first call shows that roles do arrive, so the empty list below can only come from the
    // failure. The comparison also fixes their order.
    expect((await rolesOrEmpty(roles)).map((r) => r.name)).toEqual(['admin', 'manager', 'viewer', 'driver']);
    standIn.faults.arm({ method: 'GET', path: '/api/roles', status: 503, times: 1 });
    const logs = captureLogs();
    // The 503 makes getRoles reject, and rolesOrEmpty turns that into an empty list instead of
    // passing it on.
    expect(await rolesOrEmpty(roles).finally(logs.stop)).toEqual([]);
  });
});
