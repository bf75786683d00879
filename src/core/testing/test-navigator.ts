import type { PushNavigator } from '@/core/notifications/push-navigator';

/** The router's part for push-routing tests: records pushes and loading dialogs. */
export interface TestNavigator extends PushNavigator {
  mounted: boolean;
  sessionReady: boolean;
  readonly pushes: { path: string; extra?: unknown }[];
  readonly loading: { open: number; closed: number };
  /** A signed-in user has reached a page past the entry pages. */
  enterSession(): void;
}

export function createTestNavigator(init: { sessionReady?: boolean } = {}): TestNavigator {
  const listeners = new Set<() => void>();
  const nav: TestNavigator = {
    mounted: true,
    sessionReady: init.sessionReady ?? true,
    pushes: [],
    loading: { open: 0, closed: 0 },
    onSessionReady(l) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    push(path, extra) {
      nav.pushes.push(extra === undefined ? { path } : { path, extra });
    },
    showLoading() {
      nav.loading.open += 1;
      return () => void (nav.loading.closed += 1);
    },
    enterSession() {
      nav.sessionReady = true;
      for (const l of [...listeners]) l();
    },
  };
  return nav;
}
