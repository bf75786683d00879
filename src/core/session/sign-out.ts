import type { createStore } from 'jotai/vanilla';
import { authServiceProvider, currentUserProvider } from '@/core/api/auth-service';
import { deviceAddressProvider } from '@/core/api/geocoding-api';
import { deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { boxesAtom } from '@/core/providers/environment';
import { clearServerStateAtom } from '@/core/providers/server-state';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import { driverRepositoryProvider } from '@/core/repositories/driver-repository';
import { openPositionBox } from '@/core/repositories/position-repository';
import { debugLog, errorText } from '@/core/utils/logger';

type Store = ReturnType<typeof createStore>;

/**
 * Signs out and leaves nothing of the last user behind: the server forgets the
 * push token, both tokens go, the user is cleared, the live streams close, the
 * live device store and the local caches (devices, alerts, fleets, positions)
 * are emptied, the query cache is cleared and every shared list is built
 * anew for the next user.
 * Remembered sign-in details stay.
 */
export async function signOut(store: Store): Promise<void> {
  await store.get(authServiceProvider).logout();

  // What the phone keeps goes first, so nothing of it is left once the sign-in page shows.
  store.get(sseServiceProvider).closeAll();
  // Empties the store and the device, alert and fleet caches; the live device list loads afresh.
  await store.get(deviceStateNotifierProvider).reset();
  try {
    openPositionBox(store.get(boxesAtom).open)?.clear();
  } catch (e) {
    debugLog(`[Cache] Could not clear positions: ${errorText(e)}`);
  }
  store.get(driverRepositoryProvider).clear();
  store.set(deviceAddressProvider, new Map());
  // Every list provider starts over on a fresh query client.
  await store.set(clearServerStateAtom);

  store.set(currentUserProvider, null);

  debugLog('[Auth] Signed out; live streams closed, caches and shared lists reset');
}
