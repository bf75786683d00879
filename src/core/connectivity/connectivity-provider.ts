import { atom } from 'jotai/vanilla';
import { platformNetwork, type NetworkKind, type NetworkMonitor } from '@/platform/network';

export const ConnectivityStatus = { online: 'online', offline: 'offline' } as const;
// A value and a type of the same name, used like an enum.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ConnectivityStatus = (typeof ConnectivityStatus)[keyof typeof ConnectivityStatus];

/** The platform's connectivity service; tests set their own. */
export const networkMonitorAtom = atom<{ monitor: NetworkMonitor }>({ monitor: platformNetwork });

export function statusOfNetwork(kind: NetworkKind): ConnectivityStatus {
  return kind === 'none' ? ConnectivityStatus.offline : ConnectivityStatus.online;
}

/** null while loading: until the platform's first report after subscribing. */
const statusAtom = atom<ConnectivityStatus | null>(null);
const subscriptionAtom = atom<{ stop: () => void } | null>(null);

type ConnectivityAction = 'subscribe' | 'unsubscribe' | 'refresh';

/**
 * Whether the phone has a network connection (not whether the server answers).
 * Subscribed while watched; `store.set(connectivityProvider)` drops the
 * subscription and subscribes again, loading until the next report.
 */
export const connectivityProvider = atom(
  (get) => get(statusAtom),
  (get, set, action: ConnectivityAction = 'refresh') => {
    const stop = () => {
      get(subscriptionAtom)?.stop();
      set(subscriptionAtom, null);
    };
    if (action === 'unsubscribe') {
      stop();
      return;
    }
    if (action === 'subscribe' && get(subscriptionAtom)) return;
    stop();
    set(statusAtom, null);
    const holder = { stop: () => {}, live: true };
    set(subscriptionAtom, holder);
    const unsubscribe = get(networkMonitorAtom).monitor.subscribe((kind) => {
      if (holder.live) set(statusAtom, statusOfNetwork(kind));
    });
    holder.stop = () => {
      holder.live = false;
      unsubscribe();
    };
  },
);

connectivityProvider.onMount = (setAtom) => {
  setAtom('subscribe');
  return () => setAtom('unsubscribe');
};
