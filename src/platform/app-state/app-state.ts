/** Whether the app is in front of the user: the phone's app state, the browser tab's visibility. */
export type AppActivity = 'active' | 'background';

export interface AppStateMonitor {
  /** Calls `listener` at each change between foreground and background. */
  subscribe(listener: (activity: AppActivity) => void): () => void;
  current(): AppActivity;
}

/** An app state driven by hand: Node runs and tests play the platform's part. */
export interface ManualAppState extends AppStateMonitor {
  activity: AppActivity;
  /** Reports `activity` to every subscriber. */
  report(activity: AppActivity): void;
  listenerCount(): number;
}

export function createManualAppState(initial: AppActivity = 'active'): ManualAppState {
  const listeners = new Set<(activity: AppActivity) => void>();
  const state: ManualAppState = {
    activity: initial,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    current: () => state.activity,
    report(activity) {
      state.activity = activity;
      for (const l of [...listeners]) l(activity);
    },
    listenerCount: () => listeners.size,
  };
  return state;
}
