/*
 * Checks the fleet, task and role APIs together against one local server: the requests they send,
 * the answer shapes they accept and how their list providers cache. The server and the session are
 * shared by all tests, and only the answer shapes are put back after each one. A changed task
 * therefore stays changed, which makes the order of the task tests matter.
 */
import type { QueryProvider } from '@/core/providers/server-state';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { tasksState } from '@dev-server/routes/tasks';
import { requestOf, requestsSince, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { FleetApi, fleetListProvider } from './fleet-api';
import { RoleApi, rolesListProvider } from './role-api';
import { TaskApi, taskListProvider } from './task-api';
import { loadedValue } from '@/core/testing/query-result';

let standIn: RunningStandIn;
let session: StandInSession;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 6 });
  session = await signInToStandIn(standIn);
});
afterAll(() => standIn.close());
afterEach(() => {
  // `undefined` brings back the server's usual answer shape for the area.
  for (const area of ['fleets', 'tasks', 'roles']) setAnswerShape(standIn, area, undefined);
});

describe('FleetApi, TaskApi, RoleApi requests', () => {
  // The id `t/1` holds a slash on purpose: it must arrive as `t%2F1`, or it would split into two
  // path segments.
  it.each([
    ['fleets', () => new FleetApi(session.client).getFleets(), 'GET', '/api/fleets', undefined],
    ['tasks', () => new TaskApi(session.client).getTasks(), 'GET', '/api/tasks', undefined],
    ['task state', () => new TaskApi(session.client).updateTaskStatus('t/1', 'in_progress'), 'PUT', '/api/tasks/t%2F1/status', { status: 'in_progress' }],
    ['roles', () => new RoleApi(session.client).getRoles(), 'GET', '/api/roles', undefined],
  ])('%s', async (_n, call, method, path, body) => {
    expect(await requestOf(standIn, call)).toMatchObject({ method, path, body });
  });
});

describe('list answers', () => {
  it.each([[undefined], ['data']])('reads the fleet tree from "fleets" or "data" (%s)', async (shape) => {
    setAnswerShape(standIn, 'fleets', shape);
    const fleets = await new FleetApi(session.client).getFleets();
    expect(fleets.map((f) => f.name)).toEqual(['Downtown', 'Marina', 'Airport']);
    // The parent's id is expected as text, even where an id looks like a number.
    expect(fleets[0].children[0].parentId).toBe('1');
    // Summed over the top-level fleets, the totals must give the 6 devices the server was started
    // with. A device left out or counted twice would change the sum.
    expect(fleets.reduce((n, f) => n + f.totalDeviceCount, 0)).toBe(6);
  });

  it.each([[undefined], ['data']])('reads tasks from "tasks" or "data" (%s)', async (shape) => {
    setAnswerShape(standIn, 'tasks', shape);
    const tasks = await new TaskApi(session.client).getTasks();
    expect(tasks.map((t) => t.status)).toEqual(['pending', 'in_progress', 'completed']);
  });

  it('changes a task state on the server', async () => {
    const api = new TaskApi(session.client);
    const [first] = await api.getTasks();
    // This changes the shared server for the rest of the file. The test above expects the first
    // task to be `pending`, so it has to run before this one.
    await api.updateTaskStatus(first.id, 'in_progress');
    expect(tasksState(standIn).tasks[0].status).toBe('in_progress');
  });

  // "data" comes before "roles"; a bare list is the list.
  it.each([
    [undefined, 4],
    ['bare', 4],
    ['roles', 4],
    ['both', 2],
    ['none', 0],
  ])('reads roles from answer shape %s', async (shape, count) => {
    // With `both`, the answer carries two lists of different length, and the count of 2 shows that
    // `data` was the one read. An answer with no list gives an empty result, not a failure.
    setAnswerShape(standIn, 'roles', shape);
    expect(await new RoleApi(session.client).getRoles()).toHaveLength(count);
  });
});

describe('list providers', () => {
  it.each<[string, QueryProvider<unknown>, string]>([
    ['fleetListProvider', fleetListProvider, '/api/fleets'],
    ['taskListProvider', taskListProvider, '/api/tasks'],
    ['rolesListProvider', rolesListProvider, '/api/roles'],
  ])('%s fetches once and again after invalidation', async (_n, provider, path) => {
    const store = session.store();
    // Only requests made from here on are counted, so those of earlier tests don't matter.
    const since = requestsSince(standIn);
    await loadedValue(store, provider);
    await loadedValue(store, provider);
    // Setting the provider without a value marks its data as out of date, so the next load has to
    // fetch.
    store.set(provider);
    await loadedValue(store, provider);
    // Three loads make two requests: the second load is served from the store, the third fetches
    // again after the invalidation.
    expect(since().filter((r) => r.path === path)).toHaveLength(2);
  });
});
