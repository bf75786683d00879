/** A state object whose changes are announced to its subscribers (screens read it through a hook). */
export class ObservableState<S extends object> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.current;

  protected update(change: Partial<S>): void {
    this.current = { ...this.current, ...change };
    for (const l of this.listeners) l();
  }
}

/** The failure's text, as shown after a message prefix. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}
