import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { currentUserProvider } from '@/core/api/auth-service';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { deviceRefreshTickerAtom, deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { secureStoreAtom } from '@/core/providers/environment';
import { User } from '@/core/models/user';
import { ManualTicker } from '@/core/utils/ticker';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createMemorySecureStore } from '@/platform/secure-store';

/**
 * A stand-in server for one screen suite: started before its tests, the API
 * pointed at it, closed after; each test starts with no recorded requests or faults.
 */
export function standInForSuite(fleetSize: number): { readonly current: RunningStandIn } {
  const holder = {} as { current: RunningStandIn };
  beforeAll(async () => {
    holder.current = await startStandIn({ fleetSize });
    ApiConfig.baseUrl = holder.current.url;
  });
  afterAll(async () => {
    ApiConfig.baseUrl = null;
    await holder.current.close();
  });
  beforeEach(() => {
    holder.current.requests.length = 0;
    holder.current.faults.clear();
  });
  return holder;
}

/**
 * A store signed in to the stand-in as `email`, with a memory cache and a
 * hand-driven refresh timer for the live device store. `dispose` stops that store.
 */
export async function signedInStore(standIn: RunningStandIn, email = 'admin@demo.orvo', password = 'demo-admin') {
  const store = createStore();
  const account = standIn.accounts.findByCredentials(email, password)!;
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(account.id) }));
  store.set(currentUserProvider, User.fromJson({ id: account.id, email: account.email, name: account.name, role: account.role }));
  const cache = new CacheService(createMemoryBoxOpener());
  await cache.init();
  store.set(cacheServiceProvider, cache);
  store.set(deviceRefreshTickerAtom, { ticker: new ManualTicker() });
  return { store, dispose: () => store.get(deviceStateNotifierProvider).dispose() };
}

/** The query values of the recorded requests to `path` with `method`. */
export function queriesTo(standIn: RunningStandIn, method: string, path: string): Record<string, string>[] {
  return standIn.requests.filter((r) => r.method === method && r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}
