import { createManualAppState } from './app-state';

export * from './app-state';

/** Node runs have no app state of their own: always in the foreground unless a test says otherwise. */
export const platformAppState = createManualAppState('active');
