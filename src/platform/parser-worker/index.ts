import { createInThreadHost } from './parser-host';

export type { ParserHost } from './parser-host';
export { createInThreadHost } from './parser-host';

/** Node runs (tests, benchmarks) parse in slices of their one thread, like the phone. */
export const platformParserHost = createInThreadHost();
