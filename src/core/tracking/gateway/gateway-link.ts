import type { TcpConnector, TcpSocket } from '@/platform/tcp';
import { latin1, readReply, type LineKind, type Reply } from './gateway-protocol';

/** How long written lines may wait for their replies before the connection counts as dead. */
export const ACK_TIMEOUT_MS = 15_000;
const MAX_PARTIAL_REPLY = 64 * 1024;

export interface LinkEvents {
  /** Every chunk as it arrives, for logging. */
  onChunk?(bytes: Uint8Array): void;
  /** Every reply line that begins with "PX". */
  onReply?(reply: Reply): void;
  onError?(error: Error): void;
  onClose?(): void;
}

export interface SentLine {
  /** Resolves once the line is handed to the socket. */
  written: Promise<void>;
  /** True once the gateway acknowledged this line; false when it refused it or the connection ended first. */
  acknowledged: Promise<boolean>;
}

/** A rejection that callers may ignore without an unhandled-rejection report. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * One gateway connection. The gateway answers every line, in order, with one
 * reply line, so each reply settles the oldest line still waiting. Replies
 * are split on line feeds: TCP may hand over several in one chunk, or one in
 * two.
 */
export class GatewayLink {
  private readonly _waiting: ((acknowledged: boolean) => void)[] = [];
  private _partial = '';
  private _alive = true;
  private _timer?: ReturnType<typeof setTimeout>;

  static async open(connector: TcpConnector, host: string, port: number, connectTimeoutMs: number, events: LinkEvents, ackTimeoutMs = ACK_TIMEOUT_MS): Promise<GatewayLink> {
    const socket = await connector.connect(host, port, connectTimeoutMs);
    return new GatewayLink(socket, events, ackTimeoutMs);
  }

  constructor(
    private readonly _socket: TcpSocket,
    private readonly _events: LinkEvents,
    private readonly _ackTimeoutMs: number,
  ) {
    _socket.onData((bytes) => this._receive(bytes));
    _socket.onError((error) => {
      if (!this._alive) return;
      this._events.onError?.(error);
      this.destroy();
    });
    _socket.onClose(() => {
      if (!this._alive) return;
      this._end();
      this._events.onClose?.();
    });
  }

  get alive(): boolean {
    return this._alive;
  }

  /** Lines written and not yet answered. */
  get unanswered(): number {
    return this._waiting.length;
  }

  send(line: string, _kind: LineKind): SentLine {
    if (!this._alive) return { written: quiet(Promise.reject(new Error('Not connected'))), acknowledged: Promise.resolve(false) };
    const acknowledged = new Promise<boolean>((resolve) => this._waiting.push(resolve));
    if (!this._timer) this._armTimer();
    const written = this._socket.write(line).catch((error: unknown) => {
      const err = error instanceof Error ? error : new Error(String(error));
      if (this._alive) {
        this._events.onError?.(err);
        this.destroy();
      }
      throw err;
    });
    return { written: quiet(written), acknowledged };
  }

  destroy(): void {
    this._end();
    this._socket.destroy();
  }

  private _receive(bytes: Uint8Array): void {
    this._events.onChunk?.(bytes);
    if (!this._alive) return;
    this._partial += latin1(bytes);
    let newline = this._partial.indexOf('\n');
    while (newline >= 0) {
      const line = this._partial.slice(0, newline).trim();
      this._partial = this._partial.slice(newline + 1);
      const reply = readReply(line);
      if (reply) {
        this._waiting.shift()?.(reply.kind === 'ack');
        this._events.onReply?.(reply);
        this._armTimer();
      }
      newline = this._partial.indexOf('\n');
    }
    if (this._partial.length > MAX_PARTIAL_REPLY) this._partial = '';
  }

  private _armTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    if (this._waiting.length === 0 || !this._alive) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (!this._alive || this._waiting.length === 0) return;
      this._events.onError?.(new Error(`No reply from the gateway within ${Math.round(this._ackTimeoutMs / 1000)} s`));
      this.destroy();
    }, this._ackTimeoutMs);
  }

  private _end(): void {
    if (!this._alive) return;
    this._alive = false;
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    for (const settle of this._waiting.splice(0)) settle(false);
    this._partial = '';
  }
}
