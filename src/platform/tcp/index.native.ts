import type TcpSockets from 'react-native-tcp-socket';
import { nodeStyleConnector, type NodeStyleSocket } from './node-style-socket';

export * from './tcp';

type Sockets = typeof TcpSockets;
let sockets: Sockets | undefined;

/** Loaded on first use: the module needs its native side as soon as it is imported. */
function lib(): Sockets {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sockets ??= (require('react-native-tcp-socket') as { default: Sockets }).default;
  return sockets;
}

/** react-native-tcp-socket: the same Node-style socket on the phone. */
export const platformTcp = nodeStyleConnector(
  (host, port, timeoutMs, onConnect) => lib().createConnection({ host, port, connectTimeout: timeoutMs }, onConnect) as unknown as NodeStyleSocket,
);
