/*
 * Runs the live device providers against a development server with six vehicles, checking the
 * first load, an empty fleet and the delivery of one position event. The tests share the server
 * and the signed-in session, while `prepared` gives each a store with its own empty cache.
 * Subscribing to a provider mounts it, which starts the notifier, so server faults have to be
 * armed before that. Each test ends by disposing its notifier.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { streamHub } from '@dev-server/routes/streams';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import { eventually } from '@/core/testing/eventually';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { ManualTicker } from '@/core/utils/ticker';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { deviceByImeiProvider, deviceListProvider, deviceRefreshTickerAtom, deviceStateNotifierProvider } from './device-state-provider';

let standIn: RunningStandIn;
let session: StandInSession;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 6 });
  session = await signInToStandIn(standIn);
});
afterAll(() => standIn.close());
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  standIn.faults.clear();
});

async function prepared() {
  const store = session.store();
  const cache = new CacheService(createMemoryBoxOpener());
  await cache.init();
  // Both overrides go in before anything reads the notifier: its atom takes the cache and the
  // ticker while building, and a later change would build a second notifier.
  store.set(cacheServiceProvider, cache);
  store.set(deviceRefreshTickerAtom, { ticker: new ManualTicker() });
  return store;
}

describe('live device providers', () => {
  it('the live list is loading until the first load, then the devices in the server order', async () => {
    const store = await prepared();
    const seen: string[] = [];
    store.sub(deviceListProvider, () => seen.push(store.get(deviceListProvider).state));
    // Still loading here because the notifier's first load waits on promises, and nothing has been
    // awaited since the subscription.
    expect(store.get(deviceListProvider)).toEqual({ state: 'loading' });
    await eventually(() => store.get(deviceListProvider).state === 'hasData', 'the list');
    const value = store.get(deviceListProvider);
    expect(value.state === 'hasData' && value.data.map((d) => d.imei)).toEqual(standIn.fleet.devices.map((d) => d.imei));
    store.get(deviceStateNotifierProvider).dispose();
  });

  it('an empty fleet shows as an empty list, not as loading', async () => {
    // Armed for one call, which the first refresh uses up. It publishes an empty map with `loaded`
    // true, and that flag alone separates this result from loading.
    standIn.faults.arm({ path: '/api/devices', status: 200, body: { devices: [] }, times: 1 });
    const store = await prepared();
    store.sub(deviceListProvider, () => undefined);
    await eventually(() => store.get(deviceListProvider).state === 'hasData', 'the list');
    expect(store.get(deviceListProvider)).toEqual({ state: 'hasData', data: [] });
    store.get(deviceStateNotifierProvider).dispose();
  });

  it('a live position reaches the store and wakes only the watchers of that vehicle', async () => {
    const store = await prepared();
    const [a, b] = standIn.fleet.devices;
    let wokeA = 0;
    let wokeB = 0;
    store.sub(deviceByImeiProvider(a.imei), () => wokeA++);
    store.sub(deviceByImeiProvider(b.imei), () => wokeB++);
    await eventually(() => store.get(deviceByImeiProvider(a.imei)) !== undefined, 'the first load');
    // Mounting and the first load wake both watchers, so counting starts again from here.
    [wokeA, wokeB] = [0, 0];
    await store.get(sseServiceProvider).subscribePositions(a.imei);
    await eventually(() => streamHub(standIn).openCount(`positions:${a.imei}`) === 1, 'the stream');
    // The open count shows the server's side of the stream; this log line shows that the client
    // has received the confirmation too.
    await eventually(() => logs.lines.some((l) => l.includes(`Server confirmed stream for ${a.imei}`)), 'the confirmation');
    streamHub(standIn).sendPosition(a.imei, { lat: 24.5, lon: 54.5, speed: 33 });
    await eventually(() => store.get(deviceByImeiProvider(a.imei))?.latitude === 24.5, 'the position');
    expect(store.get(deviceByImeiProvider(a.imei))).toMatchObject({ longitude: 54.5, speed: 33, motionState: 'moving', status: 'online' });
    // One event patches one record and publishes once. The other vehicle's record keeps its
    // identity, so its listener is skipped.
    expect(wokeA).toBe(1);
    expect(wokeB).toBe(0);
    store.get(sseServiceProvider).dispose();
    store.get(deviceStateNotifierProvider).dispose();
  });
});
