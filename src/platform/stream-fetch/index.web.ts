import type { StreamFetch } from './stream-fetch';

export type { StreamFetch, StreamResponse } from './stream-fetch';

/** The browser's fetch streams its bodies (response.body.getReader()). */
export const platformStreamFetch: StreamFetch = (url, init) => fetch(url, { method: 'GET', ...init });
