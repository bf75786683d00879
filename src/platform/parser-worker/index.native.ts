import { createInThreadHost } from './parser-host';

export type { ParserHost } from './parser-host';
export { createInThreadHost } from './parser-host';

/**
 * The phone parses in 8 ms slices of the JS thread: an answer's JSON.parse
 * is one call the app cannot cut, but reading rows into records gives the
 * screen a turn every slice.
 */
export const platformParserHost = createInThreadHost();
