import TcpSockets from 'react-native-tcp-socket';
import { nodeStyleConnector, type NodeStyleSocket } from './node-style-socket';

export * from './tcp';

/** react-native-tcp-socket: the same Node-style socket on the phone. */
export const platformTcp = nodeStyleConnector(
  (host, port, timeoutMs, onConnect) => TcpSockets.createConnection({ host, port, connectTimeout: timeoutMs }, onConnect) as unknown as NodeStyleSocket,
);
