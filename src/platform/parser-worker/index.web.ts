import type { StartParseWorker } from './parser-worker';

export * from './parser-worker';

/** The web build parses in a real worker; Metro bundles the entry as its own script. */
export const platformParseWorker: StartParseWorker | null = () => new Worker(new URL('../../core/cache/parser-hosts/worker-entry.ts', import.meta.url));
