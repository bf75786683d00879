/** A client TCP connection, as the gateway writers use it. */
export interface TcpSocket {
  /** Resolves once the text (UTF-8) is handed to the connection; rejects when that fails. */
  write(text: string): Promise<void>;
  onData(listener: (bytes: Uint8Array) => void): void;
  onError(listener: (error: Error) => void): void;
  /** Called once when the connection ends, whatever the reason. */
  onClose(listener: () => void): void;
  destroy(): void;
}

export interface TcpConnector {
  /** False where raw TCP does not exist (browsers). */
  readonly available: boolean;
  /** Opens a connection; rejects when it is not up within `timeoutMs`. */
  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket>;
}

export const TCP_UNAVAILABLE_MESSAGE = 'Tracking is not available in a browser';

export const unavailableTcp: TcpConnector = {
  available: false,
  connect: async () => {
    throw new Error(TCP_UNAVAILABLE_MESSAGE);
  },
};
