import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { currentUserProvider } from '@/core/api/auth-service';
import { User } from '@/core/models/user';
import { secureStoreAtom } from '@/core/providers/environment';
import { createMemorySecureStore } from '@/platform/secure-store';
import { fakeMaps } from '@/shared/map/fake-map-view';

/**
 * Test support for these pages: one stand-in for the file, the recording map
 * reset before each test, and stores signed in as a demo account (the admin unless asked).
 */
export function standInForPages(fleetSize = 1) {
  const kit = {} as { standIn: RunningStandIn; signedInStore: (role?: string) => ReturnType<typeof createStore> };
  beforeAll(async () => {
    kit.standIn = await startStandIn({ fleetSize, moveEverySeconds: 0 });
    ApiConfig.baseUrl = kit.standIn.url;
    kit.signedInStore = (role = 'admin') => {
      const account = kit.standIn.accounts.accounts.find((a) => a.role === role)!;
      const store = createStore();
      store.set(secureStoreAtom, createMemorySecureStore({ auth_token: kit.standIn.accounts.issueAccess(account.id) }));
      store.set(currentUserProvider, User.fromJson({ id: account.id, email: account.email, name: account.name, role: account.role }));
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
