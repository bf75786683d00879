import { pathSegment } from '@/core/api/api-path';
import { ChatMessage } from '@/core/models/chat';
import { isJsonMap } from '@/core/models/json-read';
import { debugLog, errorText } from '@/core/utils/logger';
import { systemTimers, type Timers } from '@/core/utils/timers';
import type { StreamFetch, StreamResponse } from '@/platform/stream-fetch';
import { Broadcast } from './broadcast';
import { EventAssembler, LineSplitter } from './event-stream-reader';
import { readPositionUpdate, type PositionUpdate } from './position-update';

/** What the service needs of the REST client: where the API is and the stored access token. */
export interface StreamTokenSource {
  readonly baseUrl: string;
  getToken(): Promise<string | null>;
}

export interface SseServiceOptions {
  client: StreamTokenSource;
  fetch: StreamFetch;
  timers?: Timers;
  /** A number in [0, 1), for the reconnect jitter. */
  random?: () => number;
}

export const THROTTLE_MS = 500;
const MAX_BACKOFF_S = 60;
const JITTER_MS = 2000;

interface Connection {
  readonly abort: AbortController;
}

const STREAM_HEADERS = { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' };

/**
 * Live events over server-sent-event streams: one stream per vehicle for
 * positions and statuses, one per chat room. Positions are thinned to one per
 * vehicle per 500 ms; a dropped vehicle stream reconnects by itself, chat
 * streams never do. No failure reaches a caller: each is logged.
 */
export class SseService {
  readonly positionUpdates = new Broadcast<PositionUpdate>('[SSE]');
  readonly statusUpdates = new Broadcast<PositionUpdate>('[SSE]');
  readonly chatMessages = new Broadcast<ChatMessage>('[SSE]');

  private readonly client: StreamTokenSource;
  private readonly fetch: StreamFetch;
  private readonly timers: Timers;
  private readonly random: () => number;
  /** Open or opening connections: the IMEI for positions, "chat_" + room id for chat. */
  private readonly clients = new Map<string, Connection>();
  /** Keys whose token is being read; they count as being set up. */
  private readonly opening = new Set<string>();
  private readonly throttleTimers = new Map<string, unknown>();
  private readonly pending = new Map<string, PositionUpdate>();
  private readonly attempts = new Map<string, number>();
  /** The waiting reconnect of each vehicle stream. */
  private readonly reconnectTimers = new Map<string, unknown>();
  private closed = false;
  /** Bumped by `closeAll`, so that token reads begun before it come to nothing. */
  private session = 0;

  constructor(options: SseServiceOptions) {
    this.client = options.client;
    this.fetch = options.fetch;
    this.timers = options.timers ?? systemTimers;
    this.random = options.random ?? Math.random;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** True while the key's stream is open or being opened. */
  isSubscribed(key: string): boolean {
    return this.clients.has(key) || this.opening.has(key);
  }

  /** Opens the vehicle's position stream unless it is open or being opened. */
  async subscribePositions(imei: string): Promise<void> {
    if (this.isSubscribed(imei)) {
      debugLog(`[SSE] Already subscribed to ${imei}`);
      return;
    }
    if (this.closed) return;
    debugLog(`[SSE] subscribePositions called for ${imei}. Fetching token...`);
    await this.withToken(imei, (token) => {
      if (token) void this._connect(imei, token);
      else debugLog('[SSE] No JWT token — cannot connect');
    });
  }

  /** Closes the vehicle's position stream and forgets its waiting reconnect. */
  unsubscribePositions(imei: string): void {
    this.opening.delete(imei);
    this._cleanup(imei);
    const waiting = this.reconnectTimers.get(imei);
    if (waiting !== undefined) this.timers.clearTimeout(waiting);
    this.reconnectTimers.delete(imei);
    this.attempts.delete(imei);
  }

  async subscribeChat(roomId: string): Promise<void> {
    const key = `chat_${roomId}`;
    if (this.isSubscribed(key)) {
      debugLog(`[SSE] Already subscribed to chat ${roomId}`);
      return;
    }
    if (this.closed) return;
    await this.withToken(key, (token) => {
      if (token) void this.connectChat(roomId, key, token);
    });
  }

  unsubscribeChat(roomId: string): void {
    this._cleanup(`chat_${roomId}`);
  }

  private async connectChat(roomId: string, key: string, token: string): Promise<void> {
    const conn = this.register(key);
    debugLog(`[SSE] Connecting chat stream for room ${roomId}...`);
    const url = `${this.client.baseUrl}/api/stream/chat/${pathSegment(roomId)}?token=${encodeURIComponent(token)}`;
    const res = await this.open(key, conn, url);
    if (!res) return;
    if (res.status !== 200) {
      void res.body?.cancel().catch(() => undefined);
      this._cleanup(key);
      return;
    }
    debugLog(`[SSE] ✅ Connected — streaming chat for room ${roomId}`);
    const ended = await this.readEvents(key, conn, res, (name, data) => {
      if (name !== 'message') return;
      try {
        const json: unknown = JSON.parse(data);
        if (!isJsonMap(json)) throw new TypeError('chat event data is not a JSON object');
        this.chatMessages.emit(ChatMessage.fromJson(json));
      } catch (e) {
        debugLog(`[SSE] Chat Parse error: ${errorText(e)}`);
      }
    });
    if (ended) this._cleanup(key);
  }

  /**
   * Closes every stream and forgets throttled events and waiting reconnects;
   * the service stays usable. Sign-out calls it so nothing of the last user
   * stays open.
   */
  closeAll(): void {
    this.session++;
    for (const key of [...this.clients.keys()]) this._cleanup(key);
    this.opening.clear();
    for (const t of this.throttleTimers.values()) this.timers.clearTimeout(t);
    this.throttleTimers.clear();
    this.pending.clear();
    for (const t of this.reconnectTimers.values()) this.timers.clearTimeout(t);
    this.reconnectTimers.clear();
    this.attempts.clear();
    debugLog('[SSE] All streams closed');
  }

  dispose(): void {
    if (this.closed) return;
    this.closeAll();
    this.closed = true;
    this.positionUpdates.close();
    this.statusUpdates.close();
    this.chatMessages.close();
    debugLog('[SSE] Service disposed');
  }

  /**
   * Reads the stored token while the key counts as being set up, then hands
   * it to `proceed` in the same turn, so that no second subscription slips in
   * between. Nothing is handed over when the service closed or signed out
   * meanwhile.
   */
  private async withToken(key: string, proceed: (token: string | null) => void): Promise<void> {
    const session = this.session;
    this.opening.add(key);
    let token: string | null = null;
    try {
      token = await this.client.getToken();
    } catch (e) {
      debugLog(`[SSE] Token read failed: ${errorText(e)}`);
    }
    if (this.closed || session !== this.session) return;
    // Let go while the token was read (or already taken up by a later subscription).
    if (!this.opening.has(key)) return;
    this.opening.delete(key);
    proceed(token);
  }

  private register(key: string): Connection {
    const conn = { abort: new AbortController() };
    this.clients.set(key, conn);
    return conn;
  }

  private isCurrent(key: string, conn: Connection): boolean {
    return this.clients.get(key) === conn;
  }

  /** Sends the request; undefined when it failed or the connection was closed meanwhile. */
  private async open(key: string, conn: Connection, url: string): Promise<StreamResponse | undefined> {
    try {
      const res = await this.fetch(url, { headers: STREAM_HEADERS, signal: conn.abort.signal });
      if (this.isCurrent(key, conn)) return res;
      void res.body?.cancel().catch(() => undefined);
      return undefined;
    } catch (e) {
      if (!this.isCurrent(key, conn)) return undefined;
      if (key.startsWith('chat_')) this._cleanup(key);
      else {
        debugLog(`[SSE] Connection failed for ${key}: ${errorText(e)}`);
        this._cleanup(key);
        this._scheduleReconnect(key);
      }
      return undefined;
    }
  }

  /**
   * Feeds the body to the line reader until it ends or fails. True when it
   * ended or failed while still the key's connection; false when it was
   * closed on purpose (then nothing follows).
   */
  private async readEvents(
    key: string,
    conn: Connection,
    res: StreamResponse,
    onEvent: (name: string, data: string) => void,
    onFailure?: (message: string) => void,
  ): Promise<boolean> {
    const assembler = new EventAssembler(onEvent);
    const lines = new LineSplitter((line) => assembler.line(line));
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const reader = res.body?.getReader();
    try {
      if (reader) {
        for (;;) {
          const { value, done } = await reader.read();
          if (!this.isCurrent(key, conn)) return false;
          if (done) break;
          lines.push(decoder.decode(value, { stream: true }));
        }
      }
      lines.push(decoder.decode());
      lines.end();
      return true;
    } catch (e) {
      if (!this.isCurrent(key, conn)) return false;
      onFailure?.(errorText(e));
      void reader?.cancel().catch(() => undefined);
      return true;
    }
  }

  private async _connect(imei: string, token: string): Promise<void> {
    if (this.closed) return;
    const conn = this.register(imei);
    debugLog(`[SSE] Connecting positions for ${imei}...`);
    const url = `${this.client.baseUrl}/api/stream/positions/${pathSegment(imei)}?token=${encodeURIComponent(token)}`;
    const res = await this.open(imei, conn, url);
    if (!res) return;
    if (res.status !== 200) {
      debugLog(`[SSE] HTTP ${res.status} for ${imei}`);
      void res.body?.cancel().catch(() => undefined);
      this._cleanup(imei);
      this._scheduleReconnect(imei);
      return;
    }
    debugLog(`[SSE] ✅ Connected — streaming positions for ${imei}`);
    this.attempts.set(imei, 0);
    let failed = false;
    const ended = await this.readEvents(
      imei,
      conn,
      res,
      (name, data) => this.onPositionStreamEvent(imei, name, data),
      (message) => {
        failed = true;
        debugLog(`[SSE] Stream error for ${imei}: ${message}`);
      },
    );
    if (!ended) return;
    if (!failed) debugLog(`[SSE] Stream closed for ${imei}`);
    this._cleanup(imei);
    this._scheduleReconnect(imei);
  }

  private onPositionStreamEvent(imei: string, name: string, data: string): void {
    if (name === 'position') {
      try {
        this._emitThrottled(readPositionUpdate(JSON.parse(data)));
      } catch (e) {
        debugLog(`[SSE] Parse error: ${errorText(e)}`);
      }
    } else if (name === 'status') {
      try {
        const update = readPositionUpdate(JSON.parse(data));
        if (!this.closed) this.statusUpdates.emit(update);
      } catch (e) {
        debugLog(`[SSE] Status parse error: ${errorText(e)}`);
      }
    } else if (name === 'connected') {
      debugLog(`[SSE] Server confirmed stream for ${imei}`);
    }
  }

  /**
   * Waits min(2^(n+1), 60) s plus up to 1999 ms after the n-th failure since
   * the last good connection. The token is read again when the wait is over:
   * a stream refused for an expired token comes back with the one stored now.
   */
  private _scheduleReconnect(imei: string): void {
    if (this.closed) return;
    const n = this.attempts.get(imei) ?? 0;
    this.attempts.set(imei, n + 1);
    const delay = Math.min(2 ** (n + 1), MAX_BACKOFF_S) * 1000 + Math.floor(this.random() * JITTER_MS);
    const handle = this.timers.setTimeout(() => {
      this.reconnectTimers.delete(imei);
      if (this.closed || this.isSubscribed(imei)) return;
      debugLog(`[SSE] Auto-reconnecting ${imei} (attempt ${n + 1}, delay: ${delay}ms)...`);
      void this.reconnect(imei);
    }, delay);
    const earlier = this.reconnectTimers.get(imei);
    if (earlier !== undefined) this.timers.clearTimeout(earlier);
    this.reconnectTimers.set(imei, handle);
  }

  private reconnect(imei: string): Promise<void> {
    return this.withToken(imei, (token) => {
      if (token) void this._connect(imei, token);
      else debugLog(`[SSE] No JWT token — cannot reconnect ${imei}`);
    });
  }

  private _emitThrottled(event: PositionUpdate): void {
    if (this.closed) return;
    const key = event.imei;
    if (this.throttleTimers.has(key)) {
      this.pending.set(key, event);
      return;
    }
    this.positionUpdates.emit(event);
    const timer = this.timers.setTimeout(() => {
      this.throttleTimers.delete(key);
      const held = this.pending.get(key);
      if (held === undefined) return;
      this.pending.delete(key);
      if (!this.closed) this.positionUpdates.emit(held);
    }, THROTTLE_MS);
    this.throttleTimers.set(key, timer);
  }

  private _cleanup(key: string): void {
    const conn = this.clients.get(key);
    if (!conn) return;
    this.clients.delete(key);
    conn.abort.abort();
  }
}
