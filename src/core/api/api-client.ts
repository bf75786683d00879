import {
  AxiosError,
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ErrorInterceptor, RequestError, type ApiResponse, type QueryParameters } from '@/core/errors';
import { platformSecureStore, type SecureStore } from '@/platform/secure-store';
import { currentApiBaseUrl } from './api-config';
import { SerialQueue } from './serial-queue';
import { toRequestError, type ApiCall } from './transport-failure';
import { parseUrl, resolveAddress, sameOrigin } from './url-origin';

export const AUTH_TOKEN_KEY = 'auth_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
const DEFAULT_TIMEOUT_MS = 30_000;

export interface ApiClientOptions {
  secureStore?: SecureStore;
  /** Connect and receive time-out; 30 s unless a test shortens it. */
  timeoutMs?: number;
  /** Defaults to `ApiConfig.baseUrl` or the build's default, read once here. */
  baseUrl?: string;
}

/**
 * The one REST client: JSON in and out, the bearer token on every request,
 * one refresh and repeat for a refused token, and every failure raised as a
 * `RequestError` carrying an `AppException`.
 */
export class ApiClient {
  private readonly http: AxiosInstance;
  private readonly storage: SecureStore;
  private refreshing = false;
  private readonly apiBaseUrl: string;
  private readonly timeoutMs: number;
  private readonly errorInterceptor = new ErrorInterceptor();
  private readonly requestStep = new SerialQueue();
  private readonly failureStep = new SerialQueue();
  /** The axios config behind each mapped failure, so a refused call can be repeated. */
  private readonly failedConfigs = new WeakMap<RequestError, AxiosRequestConfig>();
  private readonly sessionEndListeners = new Set<() => void>();

  constructor(options: ApiClientOptions = {}) {
    this.apiBaseUrl = (options.baseUrl ?? currentApiBaseUrl()).replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.storage = options.secureStore ?? platformSecureStore;
    this.http = createAxios({
      baseURL: this.apiBaseUrl,
      timeout: this.timeoutMs,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      validateStatus: (status) => status >= 200 && status < 300,
      responseType: 'text',
      transformResponse: [decodeBody],
      paramsSerializer: { indexes: null },
      transitional: { clarifyTimeoutError: true },
    });
    // Requests run the request interceptors; failures run the response ones in order: mapping, then tokens.
    this.http.interceptors.request.use((config) => this.requestStep.run(() => this.onRequest(config)));
    this.http.interceptors.response.use(undefined, (failure: unknown) => this.mapFailure(failure));
    this.http.interceptors.response.use(undefined, (failure: unknown) => this.onFailure(failure));
  }

  /** The base URL this client sends to (streams and downloads build on it). */
  get baseUrl(): string {
    return this.apiBaseUrl;
  }

  get<T = unknown>(path: string, queryParameters?: QueryParameters): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'GET', path, queryParameters });
  }

  /**
   * A GET whose answer comes back as the text that arrived, not decoded, so
   * a long list can be decoded off the screen's thread. Failures are mapped
   * exactly as for `get` (their bodies decoded for the messages).
   */
  getText(path: string, queryParameters?: QueryParameters): Promise<ApiResponse<string>> {
    return this.send<string>({ method: 'GET', path, queryParameters, rawText: true });
  }

  /**
   * A GET whose answer comes back as the bytes that arrived, not even
   * turned into text: a worker can be handed them without a copy, and the
   * screen's thread never decodes a long answer. Failures as for `getText`.
   */
  getBytes(path: string, queryParameters?: QueryParameters, options: { fetch?: ClientCall['fetch'] } = {}): Promise<ApiResponse<ArrayBuffer | Uint8Array>> {
    return this.send<ArrayBuffer | Uint8Array>({ method: 'GET', path, queryParameters, rawText: true, bytes: true, fetch: options.fetch });
  }

  post<T = unknown>(path: string, data?: object): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'POST', path, data });
  }

  put<T = unknown>(path: string, data?: object): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'PUT', path, data });
  }

  delete<T = unknown>(path: string, data?: object): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'DELETE', path, data });
  }

  getToken(): Promise<string | null> {
    return this.storage.getItem(AUTH_TOKEN_KEY);
  }

  setToken(token: string): Promise<void> {
    return this.storage.setItem(AUTH_TOKEN_KEY, token);
  }

  setRefreshToken(token: string): Promise<void> {
    return this.storage.setItem(REFRESH_TOKEN_KEY, token);
  }

  async clearTokens(): Promise<void> {
    await this.storage.deleteItem(AUTH_TOKEN_KEY);
    await this.storage.deleteItem(REFRESH_TOKEN_KEY);
  }

  async isAuthenticated(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token !== '';
  }

  /**
   * Told when a refused call ended the session: the token was refused and
   * could not be refreshed, so it is gone. Once per token lost.
   */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => void this.sessionEndListeners.delete(listener);
  }

  /** Where a path or address sent by this client goes (paths under the base URL); null when it is no URL. */
  resolve(url: string): URL | null {
    return resolveAddress(url, this.apiBaseUrl);
  }

  /** True when a path or URL goes to this API's origin, so it may carry the token. */
  isApiUrl(url: string): boolean {
    const target = this.resolve(url);
    const base = parseUrl(this.apiBaseUrl);
    return target !== null && base !== null && sameOrigin(target, base);
  }

  /** Gets a new access token with the stored refresh token; true when one was stored. */
  async _refreshToken(): Promise<boolean> {
    try {
      const refreshToken = await this.storage.getItem(REFRESH_TOKEN_KEY);
      if (!refreshToken) return false;
      // Bare on purpose: no interceptors, so a refused refresh cannot start another one.
      // The time-out keeps a stalled refresh from holding every later failure in the queue.
      const bare = createAxios({ baseURL: this.apiBaseUrl, timeout: this.timeoutMs });
      const answer = await bare.post('/auth/refresh', { refreshToken });
      const body: unknown = answer.data;
      if (answer.status !== 200 || typeof body !== 'object' || body === null || Array.isArray(body)) return false;
      const fields = body as Record<string, unknown>;
      const token = textOrAbsent(fields.token);
      const nextRefresh = textOrAbsent(fields.refreshToken);
      if (token === undefined) return false;
      await this.setToken(token);
      if (nextRefresh !== undefined) await this.setRefreshToken(nextRefresh);
      return true;
    } catch {
      return false;
    }
  }

  _isAuthEndpoint(path: string): boolean {
    return path.includes('/auth/login') || path.includes('/auth/refresh');
  }

  private async send<T>(call: ClientCall): Promise<ApiResponse<T>> {
    try {
      const answer = await this.http.request(configOf(call));
      return { status: answer.status, data: answer.data as T };
    } catch (failure) {
      if (failure instanceof RequestError) throw failure;
      throw await this.mapFailure(failure).catch((mapped: unknown) => mapped);
    }
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      // Sent to exactly the resolved URL, so that what was checked is where it goes.
      const target = this.resolve(config.url ?? '');
      if (target === null) throw new Error('Not a valid address');
      config.url = target.href;
      config.baseURL = undefined;
      const token = await this.getToken();
      if (token !== null && this.isApiUrl(target.href)) config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
      return config;
    } catch (e) {
      throw AxiosError.from(e instanceof Error ? e : new Error(String(e)), undefined, config);
    }
  }

  private mapFailure(failure: unknown): Promise<never> {
    const config = isAxiosError(failure) ? failure.config : undefined;
    const response = isAxiosError(failure) ? failure.response : undefined;
    // A text call's failure carries its body decoded, like any other call's.
    if (response && (config?.apiCall as ClientCall | undefined)?.rawText) response.data = decodeBody(response.data, response.headers);
    const raw = toRequestError(failure, this.apiBaseUrl);
    return new Promise<never>((_, reject) => {
      this.errorInterceptor.onError(raw, {
        next: (mapped) => {
          if (config) this.failedConfigs.set(mapped, config);
          reject(mapped);
        },
      });
    });
  }

  private onFailure(failure: unknown): Promise<AxiosResponse> {
    if (!(failure instanceof RequestError)) return Promise.reject(failure);
    const config = this.failedConfigs.get(failure);
    // A repeat's failure goes straight back to the refresh that sent it.
    if (config?.apiCall?.repeated) return Promise.reject(failure);
    return this.failureStep.run(() => this.handleFailure(failure, config?.apiCall));
  }

  private async handleFailure(failure: RequestError, call: ClientCall | undefined): Promise<AxiosResponse> {
    const refused = failure.response?.status === 401;
    // Another origin's refusal says nothing of our token: passed on, never refreshed.
    if (!refused || this.refreshing || !call || !this.isApiUrl(call.path) || this._isAuthEndpoint(failure.request.path)) throw failure;
    this.refreshing = true;
    try {
      if (await this._refreshToken()) {
        this.refreshing = false;
        // The request step puts the new token on it, by the same origin check as any call.
        return await this.http.request(configOf({ ...call, repeated: true }));
      }
    } catch {
      // The repeat failed: give up below and deliver the first refusal.
    }
    this.refreshing = false;
    const hadToken = await this.isAuthenticated().catch(() => false);
    await this.clearTokens().catch(() => undefined);
    if (hadToken) for (const listener of [...this.sessionEndListeners]) listener();
    throw failure;
  }
}

/** A call as the client keeps it: a text call's answer body stays the text that arrived. */
interface ClientCall extends ApiCall {
  rawText?: boolean;
  /** With `rawText`: the body's bytes (an ArrayBuffer in a browser, a Buffer in Node). */
  bytes?: boolean;
  /**
   * With `bytes`: the fetch that makes the exchange (one that hands it to a
   * worker). Everything else (the token, the refresh and repeat, the
   * mapping of failures) is this client's as for any call.
   */
  fetch?: (input: Request | string | URL, init?: RequestInit) => Promise<Response>;
}

const keepText = (data: unknown) => data;

const FETCH_IN_BROWSER = typeof document !== 'undefined' && typeof fetch === 'function' && typeof ReadableStream === 'function';

function configOf(call: ClientCall): AxiosRequestConfig {
  const config: AxiosRequestConfig = { method: call.method, url: call.path, params: call.queryParameters, data: call.data, apiCall: call };
  if (call.rawText) config.transformResponse = [keepText];
  if (call.bytes) {
    config.responseType = 'arraybuffer';
    // In a browser, fetch reads a long body in many short turns; XHR hands it over in one long one.
    if (FETCH_IN_BROWSER) config.adapter = 'fetch';
    if (call.fetch) {
      config.adapter = 'fetch';
      config.env = { fetch: call.fetch };
    }
  }
  return config;
}

/** JSON answers become JSON values; anything else stays text. */
function decodeBody(body: unknown, headers?: unknown): unknown {
  const data = body instanceof ArrayBuffer || ArrayBuffer.isView(body) ? new TextDecoder().decode(body) : body;
  if (typeof data !== 'string') return data;
  const type = String(headers instanceof AxiosHeaders ? (headers.get('content-type') ?? '') : '');
  if (!/[/+]json\b/i.test(type)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function textOrAbsent(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('Expected text in the refresh answer');
  return value;
}
