/*
 * Checks that each jotai store gets its own API client, that repeated reads of one store return
 * the same instance, and that a client reads its token from the secure storage set in its store,
 * null when that storage is empty.
 */
import { createStore } from 'jotai/vanilla';
import { createMemorySecureStore } from '@/platform/secure-store';
import { apiClientProvider } from './api-client-provider';
import { secureStoreAtom } from './environment';

describe('apiClientProvider', () => {
  it('builds one client per store, over that store secure storage', async () => {
    const first = createStore();
    first.set(secureStoreAtom, createMemorySecureStore({ auth_token: 'at_first' }));
    const second = createStore();
    second.set(secureStoreAtom, createMemorySecureStore());

    const client = first.get(apiClientProvider);
    expect(first.get(apiClientProvider)).toBe(client);
    expect(second.get(apiClientProvider)).not.toBe(client);
    expect(await client.getToken()).toBe('at_first');
    expect(await second.get(apiClientProvider).getToken()).toBeNull();
  });
});
