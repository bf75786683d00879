import type { StartParseWorker } from './parser-worker';

export * from './parser-worker';

/**
 * The phone has no worker: it parses in 8 ms slices of the JS thread. An
 * answer's JSON.parse is one call the app cannot cut, but reading rows into
 * records gives the screen a turn every slice.
 */
export const platformParseWorker: StartParseWorker | null = null;
