import type { ApiClient } from '@/core/api/api-client';
import { defaultApiBaseUrl } from '@/core/api/api-config';
import { parseUrl } from '@/core/api/url-origin';
import { isJsonMap } from '@/core/models/json-read';

export const EXPIRY_CHOICES: readonly { readonly label: string; readonly code: string }[] = [
  { label: '1 Hour', code: '1h' },
  { label: '24 Hours', code: '24h' },
  { label: '7 Days', code: '7d' },
  { label: '30 Days', code: '30d' },
];

export const DEFAULT_EXPIRY = '24h';

/** "1h" -> 1, "7d" -> 168; anything unreadable falls back to a day. */
export function expiryHours(code: string): number {
  if (code.endsWith('h')) {
    const n = Number.parseInt(code.replaceAll('h', ''), 10);
    return Number.isNaN(n) ? 24 : n;
  }
  if (code.endsWith('d')) {
    const n = Number.parseInt(code.replaceAll('d', ''), 10);
    return (Number.isNaN(n) ? 1 : n) * 24;
  }
  return 24;
}

/**
 * The public site links point at: the build setting EXPO_PUBLIC_SHARE_LINK_BASE,
 * else the origin of the built-in API address (never the run-time override).
 */
export function shareLinkBase(): string {
  const configured = process.env.EXPO_PUBLIC_SHARE_LINK_BASE;
  const url = parseUrl(configured || defaultApiBaseUrl());
  return url ? url.origin : '';
}

/** The token of a share answer: "data.token", else "token"; none when neither is there. */
export function shareTokenOf(answer: unknown): string | null {
  if (!isJsonMap(answer)) return null;
  const data = answer.data;
  const inner = isJsonMap(data) ? data.token : undefined;
  const token = inner ?? answer.token;
  if (token === undefined || token === null) return null;
  const text = String(token);
  return text === '' ? null : text;
}

export class ShareAnswerError extends Error {
  constructor() {
    super('The server did not return a share link. Try again.');
  }
}

/** Asks the server for a link to one vehicle, valid for the expiry's hours. */
export async function requestShareLink(client: ApiClient, imei: string, expiryCode: string, base = shareLinkBase()): Promise<string> {
  const { data } = await client.post('/api/share', { resource_type: 'device', resource_id: imei, duration_hours: expiryHours(expiryCode) });
  const token = shareTokenOf(data);
  if (token === null) throw new ShareAnswerError();
  return `${base}/share/${encodeURIComponent(token)}`;
}

export const shareText = (link: string) => `Track live location: ${link}`;
export const SHARE_SUBJECT = 'Orvo GPS — Live Location Link';
