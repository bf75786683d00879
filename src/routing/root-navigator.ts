import { router } from 'expo-router';
import type { PushNavigator } from '@/core/notifications/push-navigator';
import { showLoadingOverlay } from '@/shared/widgets/loading-overlay';
import { navRegistry } from './nav-registry';

let mounted = false;
let sessionReady = false;
const sessionListeners = new Set<() => void>();

/** Kept current by the root view: whether the navigator is up, and whether a signed-in user is past the entry pages. */
export function setRootNavigatorState(state: { mounted: boolean; sessionReady: boolean }): void {
  mounted = state.mounted;
  const wasReady = sessionReady;
  sessionReady = state.mounted && state.sessionReady;
  if (sessionReady && !wasReady) for (const l of [...sessionListeners]) l();
}

const pushNavigator: PushNavigator = {
  get mounted() {
    return mounted;
  },
  get sessionReady() {
    return sessionReady;
  },
  onSessionReady(listener) {
    sessionListeners.add(listener);
    return () => void sessionListeners.delete(listener);
  },
  push(path, extra) {
    if (extra !== undefined) navRegistry.put(path, extra);
    router.push(path as never);
  },
  showLoading: showLoadingOverlay,
};

/** The root navigator as push routing sees it; null until it has mounted. */
export function rootPushNavigator(): PushNavigator | null {
  return mounted ? pushNavigator : null;
}

// Browser tests open pages inside the running web build (a reload signs it out): `__orvoOpen("/fleet/trip/…")`.
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  (window as { __orvoOpen?: (path: string) => void }).__orvoOpen = (path) => pushNavigator.push(path, undefined);
}
