import type { StreamFetch } from './stream-fetch';

export type { StreamFetch, StreamResponse } from './stream-fetch';

/** Node's own fetch streams its bodies. */
export const platformStreamFetch: StreamFetch = (url, init) => fetch(url, { method: 'GET', ...init });
