import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { secureStoreAtom } from '@/core/providers/environment';
import { createMemorySecureStore } from '@/platform/secure-store';
import { fakeMaps } from '@/shared/map/fake-map-view';

/**
 * Test support for these pages: one stand-in for the file, the recording map
 * reset before each test, and stores signed in as the demo admin.
 */
export function standInForPages(fleetSize = 1) {
  const kit = {} as { standIn: RunningStandIn; signedInStore: () => ReturnType<typeof createStore> };
  beforeAll(async () => {
    kit.standIn = await startStandIn({ fleetSize, moveEverySeconds: 0 });
    ApiConfig.baseUrl = kit.standIn.url;
    const adminId = kit.standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id;
    kit.signedInStore = () => {
      const store = createStore();
      store.set(secureStoreAtom, createMemorySecureStore({ auth_token: kit.standIn.accounts.issueAccess(adminId) }));
      return store;
    };
  });
  afterAll(async () => {
    ApiConfig.baseUrl = null;
    await kit.standIn.close();
  });
  beforeEach(() => {
    kit.standIn.faults.clear();
    fakeMaps.reset();
  });
  return kit;
}
