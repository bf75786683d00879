import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { connectivityProvider, ConnectivityStatus } from '@/core/connectivity/connectivity-provider';
import { useMessages } from '@/shared/messages/messages';

export const OFFLINE_WRITE_TEXT = 'You appear offline. Connect to the internet and try again.';

/** True while the phone is known to be offline (not while the first reading is still awaited). */
export function useIsOffline(): boolean {
  return useAtomValue(connectivityProvider) === ConnectivityStatus.offline;
}

/**
 * Wraps a write that must reach the server: offline, it does not run and the
 * user is told to connect first, instead of waiting for a call bound to fail.
 */
export function useOnlineOnly<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const offline = useIsOffline();
  const messages = useMessages();
  return useCallback(
    (...args: A) => {
      if (offline) messages.show({ text: OFFLINE_WRITE_TEXT, kind: 'error' });
      else void action(...args);
    },
    [offline, messages, action],
  );
}
