/** Holds one immutable state and tells listeners of each new one. */
export class Notifier<T> {
  private readonly _listeners = new Set<(state: T) => void>();

  constructor(private _state: T) {}

  get state(): T {
    return this._state;
  }

  protected setState(next: T): void {
    this._state = next;
    for (const l of [...this._listeners]) l(next);
  }

  listen(listener: (state: T) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
}
