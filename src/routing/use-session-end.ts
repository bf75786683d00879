import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { watchSessionEnd } from '@/core/session/session-end';
import { navRegistry } from './nav-registry';

/** A session the server ended signs out as the user's own sign-out does, and the sign-in page says why. */
export function useSessionEnd(): void {
  const store = useStore();
  const client = useAtomValue(apiClientProvider);
  useEffect(() => watchSessionEnd(store, () => navRegistry.clear()), [store, client]);
}
