/*
 * Walks one store through a full change of user: an admin signs in, fills the places where the app
 * keeps data, signs out, and a manager signs in on the same store. The checks after the sign-out
 * cover the server's push tokens, secure storage, live streams, caches and addresses. Request
 * counts then show that the manager's lists are fetched again. Each "empty" check depends on the
 * earlier steps having put something there.
 */
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { pushTokensOf } from '@dev-server/routes/notifications';
import { alertListProvider } from '@/core/api/alert-api';
import { ApiConfig } from '@/core/api/api-config';
import { authServiceProvider, currentUserProvider, pushTokenSourceAtom } from '@/core/api/auth-service';
import { deviceAddressProvider } from '@/core/api/geocoding-api';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { deviceStateNotifierProvider, deviceStateProvider } from '@/core/providers/device-state-provider';
import { boxesAtom, secureStoreAtom } from '@/core/providers/environment';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import { driverListRepoProvider } from '@/core/repositories/driver-repository';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createRecordingPush } from '@/platform/push';
import { createMemorySecureStore } from '@/platform/secure-store';
import { signOut } from './sign-out';
import { loadedValue } from '@/core/testing/query-result';
import { eventually } from '@/core/testing/eventually';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 4 });
  ApiConfig.baseUrl = standIn.url;
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});

const fetches = (path: string) => standIn.requests.filter((r) => r.method === 'GET' && r.path === path).length;

it('leaves nothing of the last user for the next one, and keeps the remembered sign-in', async () => {
  const store = createStore();
  // Seeds the remembered sign-in, which has to outlive the sign-out.
  const secure = createMemorySecureStore({ remember_me: 'true', saved_email: 'admin@demo.orvo' });
  const boxes = createMemoryBoxOpener();
  const push = createRecordingPush({ token: 'phone-push-token' });
  store.set(secureStoreAtom, secure);
  store.set(boxesAtom, { open: boxes });
  store.set(pushTokenSourceAtom, { source: push });
  const cache = new CacheService(boxes);
  await cache.init();
  store.set(cacheServiceProvider, cache);

  const admin = await store.get(authServiceProvider).login('admin@demo.orvo', 'demo-admin');
  store.set(currentUserProvider, admin.user!);
  const adminId = Number(admin.user!.id);
  // Shows that the login registered the token, so the empty list after the sign-out means it was
  // removed.
  expect(pushTokensOf(standIn, adminId)).toEqual(['phone-push-token']);

  // The last user's fleet, everywhere the app keeps it.
  const stopWatching = store.sub(deviceStateProvider, () => undefined);
  await eventually(() => store.get(deviceStateProvider).devices.size === 4, 'the fleet');
  // The store can hold the fleet before the box does, so the cache gets its own wait.
  await eventually(() => boxes('cached_devices').keys().length > 0, 'the device cache');
  // These three boxes are filled by hand. Any entry will do, since the later check looks only at
  // keys.
  boxes('cached_positions').set(`${standIn.fleet.devices[0].imei}:2024-01-01:2024-01-01`, '[]');
  boxes('cached_alerts').set('alerts', '[]');
  boxes('cached_fleets').set('fleets', '[]');
  const imei = standIn.fleet.devices[0].imei;
  await store.get(sseServiceProvider).subscribePositions(imei);
  expect(store.get(sseServiceProvider).isSubscribed(imei)).toBe(true);
  // Loads both lists once so that they sit in memory; otherwise the later refetch would happen
  // anyway and prove nothing.
  await loadedValue(store, alertListProvider({}));
  await loadedValue(store, driverListRepoProvider);
  store.set(deviceAddressProvider, new Map([[imei, 'Main Street 1']]));

  await signOut(store);

  expect(pushTokensOf(standIn, adminId)).toEqual([]);
  expect(push.token).toBeNull();
  // The token goes while the saved e-mail stays, so the sign-out has to remove chosen keys and not
  // wipe the secure store.
  expect(await secure.getItem('auth_token')).toBeNull();
  expect(await secure.getItem('saved_email')).toBe('admin@demo.orvo');
  expect(store.get(currentUserProvider)).toBeNull();
  expect(store.get(sseServiceProvider).isSubscribed(imei)).toBe(false);
  // The device subscription is still active here, so this also shows that a watched store reads as
  // empty once the sign-out resolves.
  expect(store.get(deviceStateProvider).devices.size).toBe(0);
  for (const box of ['cached_devices', 'cached_alerts', 'cached_fleets', 'cached_positions']) expect(boxes(box).keys()).toEqual([]);
  expect(store.get(deviceAddressProvider).size).toBe(0);

  // The next user's lists come from the server, not from memory.
  const before = { alerts: fetches('/api/alerts'), drivers: fetches('/api/drivers') };
  const manager = await store.get(authServiceProvider).login('manager@demo.orvo', 'demo-manager');
  store.set(currentUserProvider, manager.user!);
  await loadedValue(store, alertListProvider({}));
  await loadedValue(store, driverListRepoProvider);
  // Exactly one more request: no increase would mean the admin's list was served from memory, and
  // two would mean a double load.
  expect(fetches('/api/alerts')).toBe(before.alerts + 1);
  expect(fetches('/api/drivers')).toBe(before.drivers + 1);
  stopWatching();
  store.get(deviceStateNotifierProvider).dispose();
});
