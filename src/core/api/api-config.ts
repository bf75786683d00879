import { debugLog } from '@/core/utils/logger';
import { isLoopbackHost, parseUrl } from './url-origin';

const FALLBACK_BASE_URL = 'https://api.orvogps.com';

/** The API base URL of this build (EXPO_PUBLIC_API_BASE_URL, inlined at build time). */
export function defaultApiBaseUrl(): string {
  return process.env.EXPO_PUBLIC_API_BASE_URL || FALLBACK_BASE_URL;
}

/** Process-wide API settings for the run. */
export const ApiConfig: { baseUrl: string | null } = { baseUrl: null };

/** The base URL every request, stream and download uses right now. */
export function currentApiBaseUrl(): string {
  return ApiConfig.baseUrl ?? defaultApiBaseUrl();
}

/**
 * Takes the "api_base_url" preference as the base URL for the run, but only
 * for https, or plain http to this machine (development). Gives whether it
 * was taken.
 */
export function acceptApiBaseUrlOverride(value: string | null | undefined): boolean {
  const candidate = value?.trim() ?? '';
  if (candidate === '') return false;
  // Decided on the address as the URL standard reads it, which is also where calls go.
  const url = parseUrl(candidate);
  const allowed = url !== null && (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname)));
  if (!allowed) {
    // Only scheme and host: the value may hold user info.
    const shown = url ? `${url.protocol}//${url.hostname}` : 'a value that is not a URL';
    debugLog(`[Main] Ignoring api_base_url override (${shown}): only https, or http to this device, is accepted`);
    return false;
  }
  // The parsed form: no user info, query or fragment goes into every request.
  ApiConfig.baseUrl = `${url.origin}${url.pathname}`.replace(/\/+$/, '');
  return true;
}
