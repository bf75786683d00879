import { useStore } from 'jotai';
import { useCallback } from 'react';
import { signOut } from '@/core/session/sign-out';
import { navRegistry } from './nav-registry';

/**
 * The sign-out of the settings tab. Clearing the user makes the root view
 * drop every navigation stack and open "/login".
 */
export function useSignOut(): () => Promise<void> {
  const store = useStore();
  return useCallback(async () => {
    await signOut(store);
    navRegistry.clear();
  }, [store]);
}
