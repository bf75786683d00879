import axios from 'axios';
import { safeFileName } from '@/core/utils/safe-file-name';
import { formatLocal } from '@/core/utils/time';
import type { ApiClient } from './api-client';
import { authHeaderFor } from './auth-header';
import { resolveAddress } from './url-origin';

/**
 * The report file download, which builds its own request. The bearer token
 * goes only to the API's own origin: a full address elsewhere is fetched
 * without it.
 */

/** A full address (any scheme's case, with or without slashes) is taken as the URL standard reads it; a path gets the API base URL in front. */
export function resolveReportUrl(url: string, baseUrl: string): string {
  const target = resolveAddress(url, baseUrl);
  if (target === null) throw new Error('The report address is not valid');
  return target.href;
}

/** The address and headers of a report download. */
export async function reportDownloadRequest(client: ApiClient, url: string): Promise<{ url: string; headers: Record<string, string> }> {
  const full = resolveReportUrl(url, client.baseUrl);
  return { url: full, headers: await authHeaderFor(full, client) };
}

/**
 * Fetches a report file with a plain client of its own (no base URL, no
 * refresh, no error mapping); a status outside 200 to 299, or a file that is
 * not of the kind asked for (`extension`), fails with a message fit to show,
 * so an error page is never kept as the report.
 */
export async function fetchReportFile(client: ApiClient, url: string, extension: string): Promise<ArrayBuffer> {
  const request = await reportDownloadRequest(client, url);
  const answer = await axios.get<ArrayBuffer>(request.url, { headers: request.headers, responseType: 'arraybuffer', validateStatus: () => true });
  if (answer.status < 200 || answer.status > 299) throw new Error(`The server answered ${answer.status}`);
  const bytes = toArrayBuffer(answer.data);
  if (!isFileOfKind(bytes, String(answer.headers['content-type'] ?? ''), extension)) {
    throw new Error(`The server sent no ${extension.toUpperCase()} file`);
  }
  return bytes;
}

/** How files of a kind begin: a PDF with "%PDF-", a workbook (a zip) with "PK". */
const FILE_STARTS: Record<string, string> = { pdf: '%PDF-', xlsx: 'PK\u0003\u0004' };
const WEB_PAGE = /^\s*(?:text\/html|application\/xhtml\+xml)\b/i;

/**
 * True when the bytes can be the kind asked for: they begin as that kind
 * begins, where it has a known beginning; and in any case no web page (a
 * proxy's error page, a sign-in page) stands in for another kind.
 */
export function isFileOfKind(bytes: ArrayBuffer, contentType: string, extension: string): boolean {
  const kind = extension.toLowerCase().replace(/^\./, '');
  if (kind === 'html' || kind === 'htm') return true;
  if (WEB_PAGE.test(contentType)) return false;
  const start = FILE_STARTS[kind];
  if (start === undefined) return true;
  const head = new Uint8Array(bytes, 0, Math.min(start.length, bytes.byteLength));
  return head.length === start.length && head.every((b, i) => b === start.charCodeAt(i));
}

/** Node hands back a Buffer, browsers and phones an ArrayBuffer. */
function toArrayBuffer(data: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
}

/** The name a downloaded report is saved under: orvo_<type>_<yyyyMMdd_HHmmss>.<extension>. */
export function reportDownloadFileName(type: string, extension: string, now: Date): string {
  return reportFileName(type, formatLocal(now, 'yyyyMMdd_HHmmss'), extension);
}

/** The name of a report handed to the share sheet: orvo_<type>_<milliseconds>.<extension>. */
export function reportShareFileName(type: string, extension: string, nowMs: number): string {
  return reportFileName(type, String(nowMs), extension);
}

function reportFileName(type: string, stamp: string, extension: string): string {
  const ext = safeFileName(extension, 'json').replace(/\./g, '');
  return safeFileName(`orvo_${safeFileName(type, 'report')}_${stamp}.${ext || 'json'}`);
}
