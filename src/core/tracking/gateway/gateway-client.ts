import type { TcpConnector } from '@/platform/tcp';
import type { OrvoPosition } from '@/core/models/orvo-position';
import { debugLog } from '@/core/utils/logger';
import type { GatewayJson } from './gateway-numbers';
import { encodeMessage, frame, loginMessage, positionMessage } from './gateway-protocol';
import { GatewaySession } from './gateway-session';

export interface GatewayClientOptions {
  connector: TcpConnector;
  /** The gateway as an https address; only its host is used. */
  address: string;
  port?: number;
  connectTimeoutMs?: number;
  loginWaitMs?: number;
  ackTimeoutMs?: number;
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return address;
  }
}

const line = (message: GatewayJson) => frame(encodeMessage(message));

/** The app's own gateway connection, for the foreground queue. */
export class GatewayClient {
  private readonly _session: GatewaySession;
  private _deviceId?: string;

  constructor(options: GatewayClientOptions) {
    this._session = new GatewaySession({ ...options, host: hostOf(options.address), log: debugLog });
  }

  get deviceId(): string | undefined {
    return this._deviceId;
  }

  get isConnected(): boolean {
    return this._session.isConnected;
  }

  get host(): string {
    return this._session.host;
  }

  /** Logs in as `deviceId` (on a new connection when none is open); true when the connection stayed open. */
  async login(deviceId: string): Promise<boolean> {
    this._deviceId = deviceId;
    return (await this._session.logIn(line(loginMessage(deviceId)))) !== undefined;
  }

  /** True once the gateway took the position's line. */
  sendPosition(position: OrvoPosition): Promise<boolean> {
    if (!this._deviceId) {
      debugLog('Not logged in, cannot send position');
      return Promise.resolve(false);
    }
    const link = this._session.link;
    if (!link) {
      // The caller keeps the position in its queue and sends it again later.
      debugLog('Not connected, queuing message');
      return Promise.resolve(false);
    }
    const text = line(positionMessage(position));
    const sent = link.send(text, 'position');
    debugLog(`Sent: ${text.trimEnd()}`);
    return sent.acknowledged;
  }

  /** Writes every line at once and waits for the replies; one result per position, in order. */
  sendPositions(positions: readonly OrvoPosition[]): Promise<boolean[]> {
    return Promise.all(positions.map((p) => this.sendPosition(p)));
  }

  /** Ends the connection; the next upload opens a new one. */
  close(): void {
    this._session.close();
  }
}
