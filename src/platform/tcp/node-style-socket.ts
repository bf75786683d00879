/*
 * Turns a callback-style socket into the promise-based TcpSocket. nodeStyleConnector races the
 * connection against an error and a timer, and the first to settle the promise decides the result.
 * Only a connected socket goes through wrap, which converts incoming data to bytes and rejects
 * writes after the close.
 */
import type { TcpConnector, TcpSocket } from './tcp';

/** The part of a Node-style socket (node:net, react-native-tcp-socket) the gateway writers use. */
export interface NodeStyleSocket {
  write(data: string, encoding: 'utf8', callback: (err?: Error | null) => void): unknown;
  on(event: 'data', listener: (data: string | Uint8Array) => void): unknown;
  on(event: 'error', listener: (err: Error) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
  once(event: 'error', listener: (err: Error) => void): unknown;
  once(event: 'close', listener: () => void): unknown;
  off(event: 'error', listener: (err: Error) => void): unknown;
  setNoDelay(noDelay?: boolean): unknown;
  destroy(): unknown;
}

function toBytes(data: string | Uint8Array): Uint8Array {
  if (typeof data !== 'string') return data;
  const bytes = new Uint8Array(data.length);
  // One byte per character, its low eight bits: "é" (0xE9) gives the single byte 0xE9, not its two
  // UTF-8 bytes.
  for (let i = 0; i < data.length; i++) bytes[i] = data.charCodeAt(i) & 0xff;
  return bytes;
}

function wrap(socket: NodeStyleSocket): TcpSocket {
  let closed = false;
  socket.once('close', () => void (closed = true));
  return {
    write: (text) =>
      new Promise((resolve, reject) => {
        // Rejects here without calling the socket, so a late write settles at once and doesn't
        // depend on the callback.
        if (closed) {
          reject(new Error('Socket is closed'));
          return;
        }
        socket.write(text, 'utf8', (err) => (err ? reject(err) : resolve()));
      }),
    onData: (listener) => void socket.on('data', (data) => listener(toBytes(data))),
    onError: (listener) => void socket.on('error', listener),
    onClose: (listener) => void socket.once('close', () => listener()),
    destroy: () => void socket.destroy(),
  };
}

/**
 * A connector over a Node-style socket factory; `open` starts connecting and
 * calls `onConnect` once the connection is up.
 */
export function nodeStyleConnector(open: (host: string, port: number, timeoutMs: number, onConnect: () => void) => NodeStyleSocket): TcpConnector {
  return {
    available: true,
    connect: (host, port, timeoutMs) =>
      new Promise((resolve, reject) => {
        // Reads `socket` and `timer`, both declared further down, so `open` must report errors and
        // the connection asynchronously, never during its own call.
        const onError = (err: Error) => {
          clearTimeout(timer);
          socket.destroy();
          reject(err);
        };
        const socket = open(host, port, timeoutMs, () => {
          clearTimeout(timer);
          // Ends the connecting phase: a later error reaches the listeners added through the
          // wrapper's onError, not this settled promise.
          socket.off('error', onError);
          socket.setNoDelay(true);
          resolve(wrap(socket));
        });
        // Runs whether or not the factory applies `timeoutMs` itself; the node:net one ignores it.
        const timer = setTimeout(() => {
          socket.destroy();
          reject(new Error(`Connection to ${host}:${port} timed out`));
        }, timeoutMs);
        socket.once('error', onError);
      }),
  };
}
