import { debugLog, errorText } from '@/core/utils/logger';

/**
 * A broadcast stream: any number of listeners, each event reaches those
 * listening at that moment. Once closed it delivers nothing more and tells
 * its listeners' `onDone`.
 */
export interface Listener<T> {
  (event: T): void;
}

export class Broadcast<T> {
  private readonly listeners = new Set<{ onEvent: Listener<T>; onDone?: () => void }>();
  private closed = false;

  /** `area` prefixes the log line of a listener that throws, e.g. "[SSE]". */
  constructor(private readonly area: string) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts listening; the returned function stops it. */
  listen(onEvent: Listener<T>, onDone?: () => void): () => void {
    if (this.closed) {
      onDone?.();
      return () => undefined;
    }
    const entry = { onEvent, onDone };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(event: T): void {
    if (this.closed) return;
    for (const l of this.listeners) {
      // One failing listener must not keep the event from the others.
      try {
        l.onEvent(event);
      } catch (e) {
        debugLog(`${this.area} Listener failed: ${errorText(e)}`);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) l.onDone?.();
  }
}
