import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { DriverApi } from '@/core/api/driver-api';
import { clockAtom } from '@/core/providers/environment';
import { requestsSince, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { DriverRepository, driverListRepoProvider } from './driver-repository';
import { loadedValue } from '@/core/testing/query-result';

let standIn: RunningStandIn;
let session: StandInSession;
let now = 0;
/**
 * Reads `now` at each call, so a repository already built sees the time move.
 */
const clock = { now: () => now };

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  session = await signInToStandIn(standIn);
});
afterAll(() => standIn.close());
beforeEach(() => {
  now = 1_000_000;
});
afterEach(() => standIn.faults.clear());

const driverCalls = (since: () => { path: string }[]) => since().filter((r) => r.path === '/api/drivers').length;
/**
 * Only the next driver call fails; later ones are answered normally.
 */
const fail = () => standIn.faults.arm({ path: '/api/drivers', status: 500, body: {}, times: 1 });

describe('DriverRepository', () => {
  // An age of 59,999 ms is under the limit and 60,000 is not. `toBe` asks for the same array, not
  // merely an equal one.
  it('asks the server once within 60 s, and again at exactly 60 s', async () => {
    const repo = new DriverRepository(new DriverApi(session.client), clock);
    const since = requestsSince(standIn);
    const first = await repo.getDrivers();
    now += 59_999;
    expect(await repo.getDrivers()).toBe(first);
    expect(driverCalls(since)).toBe(1);
    now += 1;
    await repo.getDrivers();
    expect(driverCalls(since)).toBe(2);
  });

  it('falls back to the remembered list, however old, when the server fails', async () => {
    const repo = new DriverRepository(new DriverApi(session.client), clock);
    const first = await repo.getDrivers();
    // An hour makes the list stale, so the server really is asked and the fallback is reached.
    now += 3_600_000;
    fail();
    expect(await repo.getDrivers()).toBe(first);
  });

  it('fails when nothing, or an empty list, is remembered', async () => {
    const repo = new DriverRepository(new DriverApi(session.client), clock);
    fail();
    await expect(repo.getDrivers()).rejects.toMatchObject({ response: { status: 500 } });
    standIn.faults.arm({ path: '/api/drivers', status: 200, body: { drivers: [] }, times: 1 });
    expect(await repo.getDrivers()).toEqual([]);
    // The empty list is remembered too and would be served while fresh; past 60 s the call fails,
    // and an empty list does not stand in.
    now += 61_000;
    fail();
    await expect(repo.getDrivers()).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('forgets the remembered list when cleared: the next call asks, and a failure then fails', async () => {
    const repo = new DriverRepository(new DriverApi(session.client), clock);
    await repo.getDrivers();
    // Time has not moved, so without this the fresh list would be returned and the armed failure
    // never met.
    repo.clear();
    fail();
    await expect(repo.getDrivers()).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('driverListRepoProvider asks again on invalidation, served from memory while fresh', async () => {
    const store = session.store();
    // Set before the first read: the repository is built from this atom, and a later change would
    // build a new one with an empty memory.
    store.set(clockAtom, clock);
    const since = requestsSince(standIn);
    await loadedValue(store, driverListRepoProvider);
    // Invalidating makes the query call the repository again, but at age 0 the list comes from
    // memory, so the count stays at 1.
    store.set(driverListRepoProvider);
    await loadedValue(store, driverListRepoProvider);
    expect(driverCalls(since)).toBe(1);
    now += 60_000;
    store.set(driverListRepoProvider);
    await loadedValue(store, driverListRepoProvider);
    expect(driverCalls(since)).toBe(2);
  });
});
