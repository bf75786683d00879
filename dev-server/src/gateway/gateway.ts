import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

/** One line the gateway read, as it arrived. */
export interface GatewayLine {
  connection: number;
  /** The line without its line feed. */
  raw: string;
  message?: Record<string, unknown>;
  phoneId?: string;
  /** Whether the gateway wrote an acknowledgement for it. */
  acknowledged: boolean;
  receivedAt: number;
}

export interface PhoneLog {
  logins: GatewayLine[];
  positions: GatewayLine[];
  heartbeats: GatewayLine[];
}

/**
 * How the gateway answers: every line; position lines only; every line,
 * `lateMs` after reading it; every line, two replies written together in
 * one chunk; nothing at all.
 */
export type ReplyMode = 'every line' | 'positions' | 'late' | 'merged' | 'silent';
export const REPLY_MODES: readonly ReplyMode[] = ['every line', 'positions', 'late', 'merged', 'silent'];

export interface GatewayFaults {
  /** Stops accepting connections (the port refuses them) until called with false. Open connections stay. */
  refuseConnections(on: boolean): Promise<void>;
  /** Ends each connection right after its n-th line, without answering that line; undefined turns it off. */
  dropEvery(n: number | undefined): void;
  /** While off, lines are read and recorded but not answered. */
  acknowledge(on: boolean): void;
  /** Raw texts written instead of the usual reply for the next lines ("" writes nothing). */
  replyWith(...texts: string[]): void;
  /** How replies are given from now on ("every line" at start); `lateMs` is the delay of the "late" mode (2 s). */
  replyMode(mode: ReplyMode, lateMs?: number): void;
}

export interface RunningGateway {
  readonly host: string;
  readonly port: number;
  /** Every line read, in order of arrival. */
  readonly lines: GatewayLine[];
  readonly phones: Map<string, PhoneLog>;
  readonly faults: GatewayFaults;
  /** Connections accepted so far. */
  readonly connectionCount: number;
  /** Connections the gateway ended itself (a drop after n lines, dropping all, a restart). */
  readonly endedConnections: number;
  readonly openConnections: number;
  phone(id: string): PhoneLog;
  /** Ends every open connection at once. */
  dropConnections(): void;
  /** Drops every connection, stops and listens again on the same port; records stay. */
  restart(): Promise<void>;
  /** Resolves once `check` holds (polled), rejects after `timeoutMs`. */
  waitFor(check: () => boolean, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export interface GatewayOptions {
  host?: string;
  port?: number;
  now?: () => number;
}

/** A lone reply of the "merged" mode waits this long for a second one to share its chunk. */
const MERGE_WAIT_MS = 10;

export const ACK_REPLY = 'PX{"ok":1}\n';
const refusal = (error: string) => `PX${JSON.stringify({ ok: 0, error })}\n`;
const MAX_LINE = 64 * 1024;

/**
 * The tracking gateway's stand-in: text lines "PX" + JSON over TCP, one reply
 * line per line read. Each connection must log in ("t" "L") before its
 * positions and heartbeats count.
 */
export async function startGateway(opts: GatewayOptions = {}): Promise<RunningGateway> {
  const host = opts.host ?? '127.0.0.1';
  const now = opts.now ?? Date.now;
  const lines: GatewayLine[] = [];
  const phones = new Map<string, PhoneLog>();
  const sockets = new Set<Socket>();
  let connectionCount = 0;
  let acknowledging = true;
  let dropAfter: number | undefined;
  const scripted: string[] = [];
  let mode: ReplyMode = 'every line';
  let lateMs = 2000;
  let endedByGateway = 0;

  const phone = (id: string): PhoneLog => {
    let log = phones.get(id);
    if (!log) {
      log = { logins: [], positions: [], heartbeats: [] };
      phones.set(id, log);
    }
    return log;
  };

  const onConnection = (socket: Socket) => {
    const connection = ++connectionCount;
    sockets.add(socket);
    socket.setNoDelay(true);
    let partial = '';
    let phoneId: string | undefined;
    let count = 0;
    let ended = false;
    let held: { text: string; records: GatewayLine[]; timer: ReturnType<typeof setTimeout> } | undefined;

    const write = (text: string, records: GatewayLine[]) => {
      if (ended || socket.destroyed) return;
      socket.write(text);
      for (const r of records) r.acknowledged = true;
    };
    const flushHeld = () => {
      if (!held) return;
      clearTimeout(held.timer);
      const { text, records } = held;
      held = undefined;
      write(text, records);
    };
    const answer = (reply: string, record: GatewayLine) => {
      const records = reply === ACK_REPLY ? [record] : [];
      if (mode === 'late') {
        setTimeout(() => write(reply, records), lateMs).unref();
      } else if (mode === 'merged') {
        if (held) {
          held.text += reply;
          held.records.push(...records);
          flushHeld();
        } else held = { text: reply, records, timer: setTimeout(flushHeld, MERGE_WAIT_MS) };
      } else write(reply, records);
    };

    const hangUp = () => {
      ended = true;
      endedByGateway++;
      socket.pause();
      socket.removeAllListeners('data');
      // end() lets replies already written reach the phone before the FIN.
      socket.end();
      setTimeout(() => socket.destroy(), 50).unref();
    };

    const handle = (raw: string) => {
      count++;
      const record: GatewayLine = { connection, raw, acknowledged: false, receivedAt: now() };
      lines.push(record);
      let reply = ACK_REPLY;
      try {
        if (!raw.startsWith('PX')) throw new Error('missing "PX"');
        const message: unknown = JSON.parse(raw.slice(2));
        if (typeof message !== 'object' || message === null || Array.isArray(message)) throw new Error('not an object');
        record.message = message as Record<string, unknown>;
        const t = record.message.t;
        if (t === 'L') {
          const id = record.message.id;
          if (typeof id !== 'string' || id === '') throw new Error('login without id');
          phoneId = id;
          record.phoneId = id;
          phone(id).logins.push(record);
        } else if (t === 'P' || t === 'H') {
          if (!phoneId) throw new Error('not logged in');
          record.phoneId = phoneId;
          (t === 'P' ? phone(phoneId).positions : phone(phoneId).heartbeats).push(record);
        } else throw new Error(`unknown type ${JSON.stringify(t)}`);
      } catch (e) {
        reply = refusal(e instanceof Error ? e.message : String(e));
      }
      if (dropAfter !== undefined && count >= dropAfter) {
        hangUp();
        return;
      }
      if (scripted.length > 0) {
        const text = scripted.shift() as string;
        if (text !== '') write(text, text === ACK_REPLY ? [record] : []);
        return;
      }
      if (!acknowledging || mode === 'silent') return;
      if (mode === 'positions' && record.message?.t !== 'P') return;
      answer(reply, record);
    };

    socket.on('data', (chunk: Buffer) => {
      partial += chunk.toString('utf8');
      let nl = partial.indexOf('\n');
      while (nl >= 0 && !ended) {
        const raw = partial.slice(0, nl);
        partial = partial.slice(nl + 1);
        handle(raw);
        nl = partial.indexOf('\n');
      }
      if (partial.length > MAX_LINE) {
        handle(partial);
        partial = '';
      }
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      if (held) clearTimeout(held.timer);
      held = undefined;
    });
  };

  let server: Server | undefined;
  let listening = false;
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      const next = createServer(onConnection);
      next.once('error', reject);
      next.listen(port, host, () => {
        next.off('error', reject);
        server = next;
        listening = true;
        resolve((next.address() as AddressInfo).port);
      });
    });
  // close() stops accepting at once; its callback would wait for open connections to end.
  const stopListening = async () => {
    if (!listening || !server) return;
    listening = false;
    server.close();
  };
  const dropConnections = () => {
    endedByGateway += sockets.size;
    for (const s of sockets) s.destroy();
    sockets.clear();
  };

  const port = await listen(opts.port ?? 0);

  const faults: GatewayFaults = {
    async refuseConnections(on) {
      if (on) await stopListening();
      else if (!listening) await listen(port);
    },
    dropEvery(n) {
      dropAfter = n;
    },
    acknowledge(on) {
      acknowledging = on;
    },
    replyWith(...texts) {
      scripted.push(...texts);
    },
    replyMode(next, late = 2000) {
      mode = next;
      lateMs = late;
    },
  };

  return {
    host,
    port,
    lines,
    phones,
    faults,
    get connectionCount() {
      return connectionCount;
    },
    get endedConnections() {
      return endedByGateway;
    },
    get openConnections() {
      return sockets.size;
    },
    phone,
    dropConnections,
    async restart() {
      dropConnections();
      await stopListening();
      await listen(port);
    },
    async waitFor(check, timeoutMs = 5000) {
      const started = Date.now();
      while (!check()) {
        if (Date.now() - started > timeoutMs) throw new Error('Gateway condition not met in time');
        await new Promise((r) => setTimeout(r, 5));
      }
    },
    async close() {
      dropConnections();
      await stopListening();
    },
  };
}

/** Listens on `port` when it is free, else on any free port (the caller prints which). */
export async function startGatewayPreferring(host: string, port: number): Promise<RunningGateway> {
  try {
    return await startGateway({ host, port });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    return startGateway({ host, port: 0 });
  }
}
