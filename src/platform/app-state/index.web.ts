/*
 * Turns the tab's visibility into the app's activity, read from the document at each call instead
 * of being stored.
 */
import type { AppActivity, AppStateMonitor } from './app-state';

export * from './app-state';

/**
 * Without a `document` there is no tab to be hidden, so the answer is active.
 */
const activityNow = (): AppActivity => (typeof document === 'undefined' || document.visibilityState !== 'hidden' ? 'active' : 'background');

/** The browser tab's visibility. */
export const platformAppState: AppStateMonitor = {
  subscribe(listener) {
    const report = () => listener(activityNow());
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
  current: activityNow,
};
