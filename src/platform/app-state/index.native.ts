import { AppState, type AppStateStatus } from 'react-native';
import type { AppActivity, AppStateMonitor } from './app-state';

export * from './app-state';

// "inactive" (a call, the app switcher on iOS) is not in front of the user either.
const activityOf = (status: AppStateStatus): AppActivity => (status === 'active' ? 'active' : 'background');

/** The phone's app state. */
export const platformAppState: AppStateMonitor = {
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (status) => listener(activityOf(status)));
    return () => sub.remove();
  },
  current: () => activityOf(AppState.currentState),
};
