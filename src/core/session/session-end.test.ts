import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { authServiceProvider, currentUserProvider, pushTokenSourceAtom } from '@/core/api/auth-service';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { deviceStateProvider } from '@/core/providers/device-state-provider';
import { boxesAtom, secureStoreAtom } from '@/core/providers/environment';
import { eventually } from '@/core/testing/eventually';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createRecordingPush } from '@/platform/push';
import { createMemorySecureStore } from '@/platform/secure-store';
import { sessionEndedProvider, watchSessionEnd } from './session-end';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3 });
  // The base address is static state outside the stores, so it is set before a client is used and
  // put back to null at the end.
  ApiConfig.baseUrl = standIn.url;
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});

/**
 * Storage, push source and cache are placed in the store before the login, so the providers find
 * the in-memory ones. The boxes are returned for tests to look into.
 */
async function signedInStore() {
  const store = createStore();
  const boxes = createMemoryBoxOpener();
  store.set(secureStoreAtom, createMemorySecureStore());
  store.set(boxesAtom, { open: boxes });
  store.set(pushTokenSourceAtom, { source: createRecordingPush({ token: null }) });
  const cache = new CacheService(boxes);
  await cache.init();
  store.set(cacheServiceProvider, cache);
  const signIn = await store.get(authServiceProvider).login('admin@demo.orvo', 'demo-admin');
  store.set(currentUserProvider, signIn.user!);
  return { store, boxes };
}

describe('a session the server ends', () => {
  it('signs out once, empties what the user cached and notes why for the sign-in page', async () => {
    const { store, boxes } = await signedInStore();
    let signedOut = 0;
    const stop = watchSessionEnd(store, () => signedOut++);
    const watching = store.sub(deviceStateProvider, () => undefined);
    // Waits for all three vehicles to be cached; without that the later check for an empty box
    // would prove nothing.
    await eventually(() => boxes('cached_devices').keys().length === 3, 'the cached fleet');

    standIn.accounts.expireAll();
    const client = store.get(apiClientProvider);
    // Two calls refused together: one session end.
    await Promise.allSettled([client.get('/api/alerts'), client.get('/api/drivers')]);
    // The sign-out runs on in the background after both calls have settled, hence the polling.
    await eventually(() => signedOut === 1, 'the sign-out', 10_000);

    expect(store.get(sessionEndedProvider)).toBe(true);
    expect(store.get(currentUserProvider)).toBeNull();
    expect(await client.isAuthenticated()).toBe(false);
    expect(boxes('cached_devices').keys()).toEqual([]);
    // With the user already null the watcher returns early, so another refusal must leave the
    // count at 1.
    await client.get('/api/alerts').catch(() => undefined);
    expect(signedOut).toBe(1);
    watching();
    stop();
  });

  it('is not told of a refused sign-in, which ends no session', async () => {
    const store = createStore();
    store.set(secureStoreAtom, createMemorySecureStore());
    let ended = 0;
    // Listens on the client itself, because the watcher ignores events while nobody is signed in
    // and would hide a wrong one.
    const off = store.get(apiClientProvider).onSessionEnded(() => ended++);
    expect((await store.get(authServiceProvider).login('admin@demo.orvo', 'wrong')).success).toBe(false);
    expect(ended).toBe(0);
    off();
  });
});
