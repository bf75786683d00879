import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { geofencesState } from '@dev-server/routes/geofences';
import { ForbiddenException } from '@/core/errors';
import { requestOf, requestsSince, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { GeofenceApi, geofenceListProvider } from './geofence-api';
import { loadedValue } from '@/core/testing/query-result';

let standIn: RunningStandIn;
let session: StandInSession;
let api: GeofenceApi;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 2 });
  session = await signInToStandIn(standIn);
  api = new GeofenceApi(session.client);
});
afterAll(() => standIn.close());
// Faults and the answer shape live on the shared server, so a leftover one would change the
// answers of the next test.
afterEach(() => {
  standIn.faults.clear();
  setAnswerShape(standIn, 'geofences', undefined);
});

describe('GeofenceApi', () => {
  // The ids contain characters with a meaning in a URL. "gf 1/2" has to arrive as "gf%201%2F2", or
  // its slash would split the path and address something else.
  it.each([
    ['list', () => api.getGeofences(), 'GET', '/api/geofences', undefined],
    ['create', () => api.createGeofence({ name: 'Yard', type: 'circle' }), 'POST', '/api/geofences', { name: 'Yard', type: 'circle' }],
    ['update', () => api.updateGeofence('gf 1/2', { active: false }), 'PUT', '/api/geofences/gf%201%2F2', { active: false }],
    ['delete', () => api.deleteGeofence('gf#9?x'), 'DELETE', '/api/geofences/gf%239%3Fx', undefined],
  ])('%s sends its request with the body unchanged', async (_n, call, method, path, body) => {
    expect(await requestOf(standIn, call)).toMatchObject({ method, path, body });
  });

  it.each([[undefined], ['data']])('reads the list from "geofences" or "data" (%s)', async (shape) => {
    setAnswerShape(standIn, 'geofences', shape);
    const list = await api.getGeofences();
    expect(list.map((g) => g.id)).toEqual(geofencesState(standIn).geofences.map((g) => g.id));
    expect(list[0]).toMatchObject({ type: 'circle', radius: 400 });
  });

  it('skips a row that is not a JSON object and keeps the rest', async () => {
    // Three rows are sent and the 7 in the middle is no object, so two geofences remain in their
    // order and the log says "skipped 1 of 3".
    standIn.faults.arm({ path: '/api/geofences', status: 200, body: { geofences: [{ id: 'a' }, 7, { id: 'b' }] }, times: 1 });
    const logs = captureLogs();
    const list = await api.getGeofences();
    logs.stop();
    expect(list.map((g) => g.id)).toEqual(['a', 'b']);
    expect(logs.lines.some((l) => l.startsWith('[Records] geofences: skipped 1 of 3'))).toBe(true);
  });

  it('creates, changes and deletes a geofence on the server', async () => {
    await api.createGeofence({ name: 'Gate', type: 'circle', coordinates: { center: [1, 2], radius: 50 } });
    // `createGeofence` returns nothing, so the new id can only be learned by finding the name in a
    // fresh list.
    const created = (await api.getGeofences()).find((g) => g.name === 'Gate');
    expect(created).toMatchObject({ centerLat: 1, centerLng: 2, radius: 50 });
    await api.updateGeofence(created!.id, { name: 'Back yard' });
    await api.deleteGeofence(created!.id);
    expect((await api.getGeofences()).some((g) => g.id === created!.id)).toBe(false);
  });

  it('refuses an id that would climb the path, sending nothing', async () => {
    const since = requestsSince(standIn);
    // The id ".." is refused while the path is built, before the client is called. The method is
    // async, so the error arrives as a rejection and not as a direct throw.
    await expect(api.deleteGeofence('..')).rejects.toThrow(TypeError);
    expect(since()).toHaveLength(0);
  });

  it('passes on a refusal of a read-only role', async () => {
    const viewer = await signInToStandIn(standIn, 'viewer@demo.orvo', 'demo-viewer');
    // The rejection is a wrapper that carries the typed exception in `error`, so matching the
    // class directly would fail.
    await expect(new GeofenceApi(viewer.client).deleteGeofence('gf-1')).rejects.toMatchObject({
      error: expect.any(ForbiddenException),
    });
  });

  it('geofenceListProvider fetches once and again after invalidation', async () => {
    const store = session.store();
    const since = requestsSince(standIn);
    await loadedValue(store, geofenceListProvider);
    await loadedValue(store, geofenceListProvider);
    // The second load is answered from the stored result. Setting the provider drops that result,
    // so the third load makes the second request.
    store.set(geofenceListProvider);
    await loadedValue(store, geofenceListProvider);
    expect(since().filter((r) => r.path === '/api/geofences')).toHaveLength(2);
  });
});
