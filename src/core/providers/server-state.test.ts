/*
 * Checks the query layer against a development server with three fleets: one client per store,
 * refetching on focus and reconnect, calls while offline, mutations and sign-out. The tests watch
 * the same fleets query through `watch` and mostly judge by how many requests reached the server.
 * That count runs on across tests, so each comparison takes its starting value just before the
 * trigger.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { fleetApiProvider } from '@/core/api/fleet-api';
import { signOut } from '@/core/session/sign-out';
import { eventually } from '@/core/testing/eventually';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { createManualAppState } from '@/platform/app-state';
import { createManualNetwork } from '@/platform/network';
import { mutationAtom, queryAtom, queryClientProvider, wireQueryManagers } from './server-state';

let standIn: RunningStandIn;
let session: StandInSession;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3 });
  session = await signInToStandIn(standIn);
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});

const fleetFetches = () => standIn.requests.filter((r) => r.method === 'GET' && r.path === '/api/fleets').length;

// Stale at once, so that every trigger the library knows leads to a call.
const fleetsQuery = queryAtom((get) => {
  const api = get(fleetApiProvider);
  return { queryKey: ['fleets'], queryFn: () => api.getFleets(), staleTime: 0 };
});

function watch(store: ReturnType<StandInSession['store']>) {
  // The empty listener is enough: the subscription mounts the query atom, which makes it fetch and
  // keeps it active for later triggers.
  const stop = store.sub(fleetsQuery, () => undefined);
  // The client's own count: the atom hears of a fetch a tick later.
  const idle = () => store.get(queryClientProvider).isFetching() === 0;
  return { stop, idle, result: () => store.get(fleetsQuery) };
}

it('gives each store a query client and a cache of its own', async () => {
  const a = session.store();
  const b = session.store();
  expect(a.get(queryClientProvider)).toBe(a.get(queryClientProvider));
  expect(a.get(queryClientProvider)).not.toBe(b.get(queryClientProvider));

  const watched = watch(a);
  await eventually(() => watched.result().isSuccess, 'the fleets');
  // Both stores use the key `['fleets']`, so a shared cache would show the first store's answer
  // here.
  expect(b.get(queryClientProvider).getQueryData(['fleets'])).toBeUndefined();
  watched.stop();
});

it('refetches what is watched when the app returns to the front and when the network comes back', async () => {
  const appState = createManualAppState('active');
  const network = createManualNetwork('wifi');
  const unwire = wireQueryManagers(appState, network);
  try {
    const store = session.store();
    const watched = watch(store);
    // Success alone is not enough: a trigger that meets a fetch still in flight can join it, and
    // the count would not rise.
    await eventually(() => watched.result().isSuccess && watched.idle(), 'the fleets');

    let before = fleetFetches();
    // The app starts out active, so it has to leave the front first for the return to count as a
    // change.
    appState.report('background');
    appState.report('active');
    await eventually(() => fleetFetches() === before + 1, 'a refetch on focus');

    // The request is counted before its answer has been handled; the reconnect must not fall into
    // that fetch.
    await eventually(watched.idle, 'the focus refetch to end');
    before = fleetFetches();
    network.report('none');
    network.report('wifi');
    await eventually(() => fleetFetches() === before + 1, 'a refetch on reconnect');
    watched.stop();
  } finally {
    // The library's focus and online managers are shared by all clients in the process, so they
    // are unwired even when an expectation fails.
    unwire();
  }
});

it('runs calls while offline, so that they fail (or fall back) instead of waiting', async () => {
  const network = createManualNetwork('none');
  const unwire = wireQueryManagers(createManualAppState(), network);
  try {
    const store = session.store();
    const watched = watch(store);
    // By default the library pauses a query while offline, and success would never come. The
    // development server stays reachable whatever the manual network reports, so a call that runs
    // succeeds.
    await eventually(() => watched.result().isSuccess, 'the call to run while the platform says offline');
    watched.stop();
  } finally {
    unwire();
  }
});

it('runs mutations on the store client and lets them invalidate queries', async () => {
  const store = session.store();
  const renameFleet = mutationAtom((get) => {
    const client = get(queryClientProvider);
    // The mutation itself sends no request, so the one extra fleet fetch can come only from the
    // invalidation, which refetches the list because it is still being watched.
    return { mutationFn: async (name: string) => name.toUpperCase(), onSuccess: () => client.invalidateQueries({ queryKey: ['fleets'] }) };
  });
  const watched = watch(store);
  await eventually(() => watched.result().isSuccess && watched.idle(), 'the fleets');
  const before = fleetFetches();
  const stopMutation = store.sub(renameFleet, () => undefined);
  await expect(store.get(renameFleet).mutateAsync('north')).resolves.toBe('NORTH');
  await eventually(() => fleetFetches() === before + 1, 'the invalidated list to load again');
  stopMutation();
  watched.stop();
});

it('forgets every cached answer at sign-out; the next watch asks the server again', async () => {
  // Signing out gets a session of its own, leaving the one the other tests share alone.
  const next = await signInToStandIn(standIn);
  const store = next.store();
  const watched = watch(store);
  await eventually(() => watched.result().isSuccess, 'the fleets');
  // Unwatched before signing out, so no active query can fetch again and refill the cache. The
  // answer outlives its watcher, as the next check shows.
  watched.stop();
  expect(store.get(queryClientProvider).getQueryData(['fleets'])).toBeDefined();

  await signOut(store);
  expect(store.get(queryClientProvider).getQueryCache().getAll()).toEqual([]);

  const before = fleetFetches();
  const again = watch(store);
  // Read before anything is awaited: the new watch must start without the previous user's fleets,
  // not merely replace them later.
  expect(again.result().data).toBeUndefined();
  await eventually(() => fleetFetches() === before + 1, 'a call for the next user');
  again.stop();
});
