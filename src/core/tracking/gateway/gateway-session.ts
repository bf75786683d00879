import type { TcpConnector } from '@/platform/tcp';
import { errorText } from '@/core/utils/logger';
import { ACK_TIMEOUT_MS, GatewayAnswers, GatewayLink } from './gateway-link';
import { CONNECT_TIMEOUT_MS, GATEWAY_PORT, LOGIN_WAIT_MS, latin1 } from './gateway-protocol';

export interface GatewaySessionOptions {
  connector: TcpConnector;
  host: string;
  port?: number;
  connectTimeoutMs?: number;
  loginWaitMs?: number;
  ackTimeoutMs?: number;
  /** Each path writes the session's log lines with its own prefix. */
  log(text: string): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One gateway connection at a time for one tracking path: connect, log in,
 * the pause after the login, and forgetting the connection once it ends so
 * that the next use opens a new one.
 */
export class GatewaySession {
  private _link?: GatewayLink;
  private _loginLine?: string;
  private _starting?: Promise<GatewayLink | undefined>;
  /** Moves on at every close, so that a connection still opening then is dropped. */
  private _generation = 0;
  /** How the gateway answers, learned on one connection and used on the next. */
  private readonly _answers = new GatewayAnswers();

  constructor(private readonly _options: GatewaySessionOptions) {}

  get host(): string {
    return this._options.host;
  }

  get port(): number {
    return this._options.port ?? GATEWAY_PORT;
  }

  /** The open, logged-in connection, if any. */
  get link(): GatewayLink | undefined {
    return this._link?.alive ? this._link : undefined;
  }

  get isConnected(): boolean {
    return this.link !== undefined;
  }

  /**
   * The connection logged in with `loginLine`: the open one, or a new one.
   * Callers arriving while one is being opened share it. Nothing when the
   * gateway cannot be reached or the connection ended during the login.
   */
  logIn(loginLine: string): Promise<GatewayLink | undefined> {
    const open = this.link;
    if (open && this._loginLine === loginLine) return Promise.resolve(open);
    if (!this._starting) this._starting = this._logIn(loginLine).finally(() => (this._starting = undefined));
    return this._starting;
  }

  /** Forgets `link` when it is the current connection (it ended, or a write on it failed). */
  forget(link: GatewayLink): void {
    if (this._link !== link) return;
    this._link = undefined;
    this._loginLine = undefined;
  }

  /** Ends the connection, and one still being opened; the next login opens a new one. */
  close(): void {
    this._generation++;
    const link = this._link;
    this._link = undefined;
    this._loginLine = undefined;
    link?.destroy();
  }

  private async _logIn(loginLine: string): Promise<GatewayLink | undefined> {
    const { log } = this._options;
    const generation = this._generation;
    let link = this.link;
    if (!link) {
      link = await this._connect();
      if (!link) return undefined;
      if (generation !== this._generation) {
        link.destroy();
        return undefined;
      }
      this._link = link;
    }
    try {
      await link.send(loginLine, 'login').written;
    } catch (e) {
      log(`Login error: ${errorText(e)}`);
      this.forget(link);
      return undefined;
    }
    log(`Sent login: ${loginLine.slice(2).trimEnd()}`);
    this._loginLine = loginLine;
    await wait(this._options.loginWaitMs ?? LOGIN_WAIT_MS);
    return this._link === link && link.alive ? link : undefined;
  }

  private async _connect(): Promise<GatewayLink | undefined> {
    const { log, connector } = this._options;
    log(`Connecting to gateway ${this.host}:${this.port}`);
    let opened: GatewayLink | undefined;
    try {
      opened = await GatewayLink.open(
        connector,
        this.host,
        this.port,
        this._options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        {
          onChunk: (bytes) => log(`Gateway response: ${latin1(bytes).trim()}`),
          onReply: (reply) => {
            if (reply.kind === 'ack') log('Gateway acknowledged message');
            else if (reply.kind === 'unreadable') log(`Failed to parse response: ${reply.error}`);
          },
          onLearned: log,
          onError: (error) => {
            log(`Socket error: ${errorText(error)}`);
            if (opened) this.forget(opened);
          },
          onClose: () => {
            log('Socket closed');
            if (opened) this.forget(opened);
          },
        },
        this._options.ackTimeoutMs ?? ACK_TIMEOUT_MS,
        this._answers,
      );
      log('Connected to gateway');
      return opened;
    } catch (e) {
      log(`Connection error: ${errorText(e)}`);
      return undefined;
    }
  }
}
