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
  /** What the link concluded about the gateway's replies, for logging. */
  onLearned?(text: string): void;
  onError?(error: Error): void;
  onClose?(): void;
}

export interface SentLine {
  /** Resolves once the line is handed to the socket. */
  written: Promise<void>;
  /** True once the line counts as delivered; false when the gateway refused it or the connection ended first. */
  acknowledged: Promise<boolean>;
}

/**
 * What one tracking path has learned of its gateway's replies, kept across
 * its connections: whether it answers every line or only position lines,
 * and whether it has answered anything at all.
 */
export class GatewayAnswers {
  mode: 'unknown' | 'every line' | 'positions' = 'unknown';
  answered = false;
}

interface Waiting {
  kind: LineKind;
  writtenAt: number;
  settle(acknowledged: boolean): void;
}

/** A rejection that callers may ignore without an unhandled-rejection report. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * One gateway connection. The gateway answers in order, but it may answer
 * every line or only position lines, late, several replies in one chunk,
 * or not at all. Until it is known which, the n-th reply settles the n-th
 * line written (it cannot answer anything later), and a reply when more
 * replies than position lines have come proves that every line is answered.
 * When a quiet spell leaves lines waiting that an answers-positions-only
 * gateway would have answered already, that mode is taken. A gateway that
 * has never answered gets the plain rule: a line counts as sent once
 * written and the connection stayed open for the reply time.
 */
export class GatewayLink {
  private readonly _waiting: Waiting[] = [];
  private _partial = '';
  private _alive = true;
  private _timer?: ReturnType<typeof setTimeout>;
  private _replies = 0;
  private _positions = 0;
  private _lastReplyAt = 0;

  static async open(
    connector: TcpConnector,
    host: string,
    port: number,
    connectTimeoutMs: number,
    events: LinkEvents,
    ackTimeoutMs = ACK_TIMEOUT_MS,
    answers = new GatewayAnswers(),
  ): Promise<GatewayLink> {
    const socket = await connector.connect(host, port, connectTimeoutMs);
    return new GatewayLink(socket, events, ackTimeoutMs, answers);
  }

  constructor(
    private readonly _socket: TcpSocket,
    private readonly _events: LinkEvents,
    private readonly _ackTimeoutMs: number,
    private readonly _answers: GatewayAnswers = new GatewayAnswers(),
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

  /** Lines written and not yet settled. */
  get unanswered(): number {
    return this._waiting.length;
  }

  send(line: string, kind: LineKind): SentLine {
    if (!this._alive) return { written: quiet(Promise.reject(new Error('Not connected'))), acknowledged: Promise.resolve(false) };
    const written = this._socket.write(line).catch((error: unknown) => {
      const err = error instanceof Error ? error : new Error(String(error));
      if (this._alive) {
        this._events.onError?.(err);
        this.destroy();
      }
      throw err;
    });
    if (kind === 'position') this._positions++;
    // A gateway that answers positions only will never answer this line.
    if (kind !== 'position' && this._answers.mode === 'positions') return { written: quiet(written), acknowledged: written.then(() => true, () => false) };
    const acknowledged = new Promise<boolean>((settle) => this._waiting.push({ kind, writtenAt: Date.now(), settle }));
    if (!this._timer) this._schedule(this._ackTimeoutMs);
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
        this._settleOne(reply.kind === 'ack');
        this._events.onReply?.(reply);
      }
      newline = this._partial.indexOf('\n');
    }
    if (this._partial.length > MAX_PARTIAL_REPLY) this._partial = '';
    this._check();
  }

  private _settleOne(acknowledged: boolean): void {
    this._replies++;
    this._answers.answered = true;
    this._lastReplyAt = Date.now();
    if (this._answers.mode !== 'every line' && this._replies > this._positions) {
      // More replies than position lines: other lines are answered too.
      this._answers.mode = 'every line';
      this._events.onLearned?.('The gateway answers every line');
    }
    if (this._answers.mode === 'positions') {
      const i = this._waiting.findIndex((w) => w.kind === 'position');
      if (i >= 0) this._waiting.splice(i, 1)[0].settle(acknowledged);
      return;
    }
    this._waiting.shift()?.settle(acknowledged);
  }

  /** Settles what the rules allow now, ends a connection whose replies stopped, and sets the next look. */
  private _check(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    if (!this._alive || this._waiting.length === 0) return;
    const now = Date.now();
    const dueAt = (w: Waiting) => Math.max(w.writtenAt, this._lastReplyAt) + this._ackTimeoutMs;

    if (!this._answers.answered) {
      // Never answered: lines count as sent once they have waited the reply time on an open connection.
      let sent = 0;
      while (this._waiting.length > 0 && this._waiting[0].writtenAt + this._ackTimeoutMs <= now) {
        this._waiting.shift()?.settle(true);
        sent++;
      }
      if (sent > 0) this._events.onLearned?.(`No reply from the gateway: ${sent} lines count as sent`);
      if (this._waiting.length > 0) this._schedule(this._waiting[0].writtenAt + this._ackTimeoutMs - now);
      return;
    }

    let watched = this._waiting[0];
    if (this._answers.mode === 'unknown') {
      // The lines an answers-positions-only gateway still owes: the last positions beyond the replies so far.
      const owed = this._positions - this._replies;
      const positions = this._waiting.filter((w) => w.kind === 'position');
      if (owed <= 0) {
        if (dueAt(watched) > now) return this._schedule(dueAt(watched) - now);
        this._answers.mode = 'positions';
        this._events.onLearned?.('The gateway answers position lines only');
        for (const w of this._waiting.splice(0)) w.settle(true);
        return;
      }
      watched = positions[Math.max(0, positions.length - owed)] ?? watched;
    }
    if (dueAt(watched) > now) return this._schedule(dueAt(watched) - now);
    this._events.onError?.(new Error(`No reply from the gateway within ${Math.round(this._ackTimeoutMs / 1000)} s`));
    this.destroy();
  }

  private _schedule(ms: number): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._check();
    }, Math.max(1, ms));
  }

  private _end(): void {
    if (!this._alive) return;
    this._alive = false;
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    for (const w of this._waiting.splice(0)) w.settle(false);
    this._partial = '';
  }
}
