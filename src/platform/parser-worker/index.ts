import type { StartParseWorker } from './parser-worker';

export * from './parser-worker';

/** Node runs (tests, benchmarks) have no worker of the app's: they parse in slices of their one thread, like the phone. */
export const platformParseWorker: StartParseWorker | null = null;
