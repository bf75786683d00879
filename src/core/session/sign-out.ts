import type { createStore } from 'jotai/vanilla';
import { invalidateAlertLists } from '@/core/api/alert-api';
import { authServiceProvider, currentUserProvider } from '@/core/api/auth-service';
import { driverListProvider } from '@/core/api/driver-api';
import { fleetListProvider } from '@/core/api/fleet-api';
import { deviceAddressProvider } from '@/core/api/geocoding-api';
import { geofenceListProvider } from '@/core/api/geofence-api';
import { taskListProvider } from '@/core/api/task-api';
import { debugLog } from '@/core/utils/logger';

type Store = ReturnType<typeof createStore>;

/**
 * Signs out and leaves nothing of the last user behind: the server forgets the
 * push token, both tokens go, the user is cleared and every shared list is
 * built anew for the next user. Remembered sign-in details stay.
 */
export async function signOut(store: Store): Promise<void> {
  await store.get(authServiceProvider).logout();
  store.set(currentUserProvider, null);
  store.set(invalidateAlertLists);
  store.set(geofenceListProvider);
  store.set(fleetListProvider);
  store.set(driverListProvider);
  store.set(taskListProvider);
  store.set(deviceAddressProvider, new Map());
  debugLog('[Auth] Signed out; shared lists reset');
}
