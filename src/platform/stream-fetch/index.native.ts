import { fetch as expoFetch } from 'expo/fetch';
import type { StreamFetch } from './stream-fetch';

export type { StreamFetch, StreamResponse } from './stream-fetch';

/** React Native's built-in fetch buffers whole answers; expo/fetch streams them. */
export const platformStreamFetch: StreamFetch = (url, init) => expoFetch(url, { method: 'GET', ...init });
