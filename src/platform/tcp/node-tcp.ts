import { createConnection } from 'node:net';
import { nodeStyleConnector, type NodeStyleSocket } from './node-style-socket';

/** node:net, for Node runs (tests, benchmarks). */
export const nodeTcp = nodeStyleConnector((host, port, _timeoutMs, onConnect) => createConnection({ host, port }, onConnect) as unknown as NodeStyleSocket);
