import { parseUrl } from '@/core/api/url-origin';

const FALLBACK_WEB_HOST = 'https://track.orvogps.com';
const PLAYER_PATH = '/jessibuca-player.html';

/** The tracking web host of this build (EXPO_PUBLIC_WEB_HOST_URL), without a trailing slash. */
export function webHostUrl(): string {
  return (process.env.EXPO_PUBLIC_WEB_HOST_URL || FALLBACK_WEB_HOST).replace(/\/+$/, '');
}

/** Percent-encodes everything outside the URI unreserved set. */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The player page that decodes and shows `streamUrl`. */
export function playerPageUrl(streamUrl: string, host = webHostUrl()): string {
  return `${host}${PLAYER_PATH}?url=${encodeQueryValue(streamUrl)}`;
}

/** The page address for log lines: the stream address may carry a token, so it is left out. */
export function playerPageLogText(host = webHostUrl()): string {
  return `${host}${PLAYER_PATH}?url=***`;
}

/** The one origin whose camera and microphone requests are granted. */
export function playerPageOrigin(host = webHostUrl()): string | null {
  return parseUrl(host)?.origin ?? null;
}

/** Whether a page at `address` may use the camera and microphone: only the player page's origin may. */
export function mayUseMedia(address: string, host = webHostUrl()): boolean {
  const origin = playerPageOrigin(host);
  return origin !== null && parseUrl(address)?.origin === origin;
}
