import { isAxiosError, isCancel, type AxiosRequestConfig } from 'axios';
import { RequestError, type QueryParameters, type RequestErrorKind, type RequestOptions } from '@/core/errors';

/** What the caller asked for, kept on the axios config so failures and repeats can see it. */
export interface ApiCall {
  method: string;
  path: string;
  queryParameters?: QueryParameters;
  data?: unknown;
  /** A repeat after a refreshed token: its failure goes straight back to the refresh. */
  repeated?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    apiCall?: ApiCall;
  }
}

/** Failures before any answer that mean the server could not be reached. */
const CONNECT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'EHOSTDOWN', 'ENETUNREACH', 'ENETDOWN', 'ERR_NETWORK']);
const CERTIFICATE_CODE = /CERT|SELF_SIGNED|ERR_TLS/;

/** Turns whatever axios rejected with into a `RequestError` that still carries the transport's error. */
export function toRequestError(failure: unknown, baseUrl: string): RequestError {
  if (failure instanceof RequestError) return failure;
  const axiosError = isAxiosError(failure) ? failure : undefined;
  const config: AxiosRequestConfig | undefined = axiosError?.config;
  const response = axiosError?.response;
  return new RequestError({
    kind: kindOf(failure),
    request: requestOf(config, baseUrl),
    response: response ? { status: response.status, data: response.data } : undefined,
    message: failure instanceof Error ? failure.message : String(failure),
    error: axiosError ? (axiosError.cause ?? detached(axiosError)) : failure,
  });
}

/** The axios error without its config, which holds the token and the body. */
function detached(error: Error & { code?: string }): Error {
  const copy = new Error(error.message);
  copy.name = error.name;
  return error.code === undefined ? copy : Object.assign(copy, { code: error.code });
}

function kindOf(failure: unknown): RequestErrorKind {
  if (isCancel(failure)) return 'cancel';
  if (!isAxiosError(failure)) return 'unknown';
  if (failure.response) return 'badResponse';
  const code = failure.code ?? '';
  const cause = failure.cause as { syscall?: unknown } | undefined;
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(failure.message))) {
    return cause?.syscall === 'connect' ? 'connectionTimeout' : 'receiveTimeout';
  }
  if (CONNECT_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  return 'unknown';
}

function requestOf(config: AxiosRequestConfig | undefined, baseUrl: string): RequestOptions {
  const call = config?.apiCall;
  return {
    method: (call?.method ?? config?.method ?? 'GET').toUpperCase(),
    baseUrl: config?.baseURL ?? baseUrl,
    path: call?.path ?? config?.url ?? '',
    queryParameters: call?.queryParameters,
    headers: plainHeaders(config?.headers),
    data: call?.data,
  };
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  const source = typeof (headers as { toJSON?: unknown }).toJSON === 'function'
    ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
    : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || typeof value === 'object') continue;
    // Failures get logged and reported; the token stays out of them.
    out[name] = name.toLowerCase() === 'authorization' ? String(value).replace(/^(Bearer\s?).*$/i, '$1***') : String(value);
  }
  return out;
}
