import { createWorkerHost } from './worker-host';

export type { ParserHost } from './parser-host';
export { createInThreadHost } from './parser-host';

/** The web build parses in a real worker; Metro bundles the entry as its own script. */
export const platformParserHost = createWorkerHost(() => new Worker(new URL('./worker-entry.ts', import.meta.url)));
