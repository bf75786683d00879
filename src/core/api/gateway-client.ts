/*
 * Keeps one connection to the gateway and sends login and position messages over it. `login`
 * connects if needed and remembers the device id, which `sendPosition` requires. Each position
 * gives a promise that turns true when its line is acknowledged, and false at once when there is
 * no id or no connection. A lost connection is only noted here: the next `login` or `connect`
 * opens a new one.
 */
import type { TcpConnector } from '@/platform/tcp';
import { ACK_TIMEOUT_MS, GatewayLink, type SentLine } from '@/core/background/gateway-link';
import { CONNECT_TIMEOUT_MS, GATEWAY_PORT, LOGIN_WAIT_MS, encodeMessage, frame, loginMessage, positionMessage } from '@/core/background/gateway-protocol';
import type { GatewayJson } from '@/core/background/gateway-numbers';
import type { OrvoPosition } from '@/core/models/orvo-position';
import { debugLog, errorText } from '@/core/utils/logger';

export interface GatewayClientOptions {
  connector: TcpConnector;
  /** The gateway as an https address; only its host is used. */
  address: string;
  port?: number;
  connectTimeoutMs?: number;
  loginWaitMs?: number;
  ackTimeoutMs?: number;
}

const utf8 = new TextDecoder('utf-8');
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's own gateway connection, for the foreground queue. */
export class GatewayClient {
  /**
   * Stays set after the socket closes by itself, so its presence alone does not mean connected.
   * `_connected` tells that.
   */
  private _link?: GatewayLink;
  private _deviceId?: string;
  private _connected = false;

  constructor(private readonly _options: GatewayClientOptions) {}

  get deviceId(): string | undefined {
    return this._deviceId;
  }

  get isConnected(): boolean {
    return this._connected && this._link !== undefined;
  }

  get host(): string {
    try {
      return new URL(this._options.address).hostname;
    } catch {
      // An address that doesn't parse as a URL, such as a bare host name, is used as it stands.
      return this._options.address;
    }
  }

  async connect(): Promise<boolean> {
    const port = this._options.port ?? GATEWAY_PORT;
    debugLog(`Connecting to Gateway at ${this.host}:${port}`);
    try {
      const link = await GatewayLink.open(
        this._options.connector,
        this.host,
        port,
        this._options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        {
          onChunk: (bytes) => this._onData(bytes),
          onReply: (reply) => {
            // Replies are only logged here. Whether a given position arrived is told by the
            // `acknowledged` promise of its own line.
            if (reply.kind === 'ack') debugLog('Gateway acknowledged message');
            else if (reply.kind === 'unreadable') debugLog(`Failed to parse response: ${reply.error}`);
          },
          // Each handler passes on the link it was made for, so an event from a replaced link can
          // be told from one of the current link.
          onError: (error) => this._onSocketError(link, error),
          onClose: () => this._onSocketDone(link),
        },
        this._options.ackTimeoutMs ?? ACK_TIMEOUT_MS,
      );
      // The old link goes only once the new one is open, so a failed attempt leaves the present
      // link alone. `_connected` is set after this, so a close event raised by `destroy` can't
      // leave it false.
      this._link?.destroy();
      this._link = link;
      this._connected = true;
      debugLog('Connected to Gateway');
      return true;
    } catch (e) {
      debugLog(`Failed to connect to Gateway: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * Sends the login line, waits a fixed time and reports whether the connection is still up. The
   * result does not depend on a reply having been read. The id is stored first, so it stays known
   * even when connecting fails.
   */
  async login(deviceId: string): Promise<boolean> {
    this._deviceId = deviceId;
    if (!this.isConnected && !(await this.connect())) return false;
    this._sendMessage(loginMessage(deviceId));
    await wait(this._options.loginWaitMs ?? LOGIN_WAIT_MS);
    return this.isConnected;
  }

  /** True once the gateway acknowledged the position's line. */
  sendPosition(position: OrvoPosition): Promise<boolean> {
    // The id alone doesn't prove a connection, because it outlives a failed login and `close`.
    // `_sendMessage` checks the connection separately.
    if (!this._deviceId) {
      debugLog('Not logged in, cannot send position');
      return Promise.resolve(false);
    }
    const sent = this._sendMessage(positionMessage(position));
    return sent ? sent.acknowledged : Promise.resolve(false);
  }

  /** Writes every line at once and waits for the replies; one result per position, in order. */
  sendPositions(positions: readonly OrvoPosition[]): Promise<boolean[]> {
    // `map` hands the lines over one after another without waiting between them, and `Promise.all`
    // keeps the results in the order of the positions. An empty list gives an empty result.
    return Promise.all(positions.map((p) => this.sendPosition(p)));
  }

  /** Ends the connection; the next upload opens a new one. */
  close(): void {
    // The device id is kept, so the next `login` sets up the link again and a position sent before
    // that gives false.
    this._link?.destroy();
    this._link = undefined;
    this._connected = false;
  }

  private _sendMessage(message: GatewayJson): SentLine | undefined {
    if (!this.isConnected || !this._link) {
      // The caller keeps the position in its queue and sends it again later.
      debugLog('Not connected, queuing message');
      return undefined;
    }
    const line = frame(encodeMessage(message));
    const sent = this._link.send(line);
    debugLog(`Sent: ${line.trimEnd()}`);
    return sent;
  }

  private _onData(bytes: Uint8Array): void {
    // For the log only: the replies themselves come already read through `onReply`.
    debugLog(`Gateway response: ${utf8.decode(bytes)}`);
  }

  private _onSocketError(link: GatewayLink, error: Error): void {
    debugLog(`Socket error: ${errorText(error)}`);
    // A late event from a link that was replaced or closed on purpose must not mark the current
    // connection as lost.
    if (link === this._link) this._connected = false;
  }

  private _onSocketDone(link: GatewayLink): void {
    debugLog('Socket closed');
    if (link === this._link) this._connected = false;
  }
}
