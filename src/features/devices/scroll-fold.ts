import { foldOf } from './device-list-format';

/** The list's scroll position as a fold from 0 to 1, told to the strip alone so the list does not re-render. */
export class ScrollFold {
  current = 0;
  private readonly listeners = new Set<(t: number) => void>();

  scrolledTo(offset: number): void {
    const t = foldOf(offset);
    if (t === this.current) return;
    this.current = t;
    for (const l of this.listeners) l(t);
  }

  subscribe(listener: (t: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
