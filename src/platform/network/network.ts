/** The kind of network the phone is on, as the platform reports it. */
export type NetworkKind = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'wimax' | 'other' | 'unknown';

export interface NetworkMonitor {
  /** Calls `listener` with each report of the platform (it may report the present state at once). */
  subscribe(listener: (kind: NetworkKind) => void): () => void;
  /** The kind right now. */
  current(): Promise<NetworkKind>;
}

/** A monitor driven by hand: Node runs and tests play the platform's part. */
export interface ManualNetwork extends NetworkMonitor {
  kind: NetworkKind;
  /** Reports `kind` to every subscriber (also when unchanged, as platforms do). */
  report(kind: NetworkKind): void;
  listenerCount(): number;
}

/** `reportOnSubscribe` false models a platform that reports only at the next change. */
export function createManualNetwork(initial: NetworkKind = 'wifi', reportOnSubscribe = true): ManualNetwork {
  const listeners = new Set<(kind: NetworkKind) => void>();
  const net: ManualNetwork = {
    kind: initial,
    subscribe(listener) {
      listeners.add(listener);
      if (reportOnSubscribe) listener(net.kind);
      return () => void listeners.delete(listener);
    },
    async current() {
      return net.kind;
    },
    report(kind) {
      net.kind = kind;
      for (const l of [...listeners]) l(kind);
    },
    listenerCount: () => listeners.size,
  };
  return net;
}
