import { createStore } from 'jotai/vanilla';
import type { ReactElement } from 'react';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { currentUserProvider } from '@/core/api/auth-service';
import { User } from '@/core/models/user';
import { secureStoreAtom } from '@/core/providers/environment';
import { queryClientProvider } from '@/core/providers/server-state';
import { createMemorySecureStore } from '@/platform/secure-store';
import { renderScreen, type RenderScreenOptions } from '@/testing/render-screen';

/** Tests only: a stand-in for the file's tests, cleared before each, and a page opened signed in with a role. */
export function standInPages(fleetSize: number) {
  const kit = { standIn: undefined as unknown as RunningStandIn, token: '' };
  beforeAll(async () => {
    kit.standIn = await startStandIn({ fleetSize });
    ApiConfig.baseUrl = kit.standIn.url;
    kit.token = kit.standIn.accounts.issueAccess(kit.standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id);
  });
  const stores: ReturnType<typeof createStore>[] = [];
  afterAll(async () => {
    // A query left in a cache keeps a collection timer of minutes, which holds the test process open.
    for (const store of stores.splice(0)) {
      const client = store.get(queryClientProvider);
      client.clear();
      client.unmount();
    }
    ApiConfig.baseUrl = null;
    await kit.standIn.close();
  });
  beforeEach(() => {
    kit.standIn.faults.clear();
    kit.standIn.requests.length = 0;
  });
  const open = (ui: ReactElement, options: RenderScreenOptions & { role?: string }) => {
    const store = createStore();
    stores.push(store);
    store.set(secureStoreAtom, createMemorySecureStore({ auth_token: kit.token }));
    store.set(currentUserProvider, User.fromJson({ id: 1, email: 'admin@demo.orvo', name: 'Admin', role: options.role ?? 'admin' }));
    return renderScreen(ui, { store, routes: { index: () => null }, ...options });
  };
  return { kit, open };
}
