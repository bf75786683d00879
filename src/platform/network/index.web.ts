/*
 * Reports the browser's connectivity as a network kind. Both the subscription and the one-off
 * query read the state afresh through the same function, so they agree.
 */
import type { NetworkKind, NetworkMonitor } from './network';

export * from './network';

interface ConnectionInfo {
  type?: string;
}

function kindNow(): NetworkKind {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  const type = (navigator as Navigator & { connection?: ConnectionInfo }).connection?.type;
  if (type === 'wifi' || type === 'cellular' || type === 'ethernet' || type === 'bluetooth' || type === 'wimax') return type;
  // Also the answer when the browser exposes no connection type or one outside the list.
  return 'other';
}

/** The browser's online/offline events; no probe requests of its own. */
export const platformNetwork: NetworkMonitor = {
  subscribe(listener) {
    const report = () => listener(kindNow());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // The events fire only on a change, so this gives a new subscriber its starting state.
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
  current: async () => kindNow(),
};
