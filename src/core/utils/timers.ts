/** One-shot timers, injectable so that tests can move time by hand. */
export interface Timers {
  setTimeout(job: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (job, ms) => setTimeout(job, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Pending {
  due: number;
  order: number;
  job: () => void;
}

/** Time that moves only through `advance`; jobs due at the same time run in the order they were set. */
export class ManualTimers implements Timers {
  private readonly pending = new Set<Pending>();
  private order = 0;

  constructor(private current = 0) {}

  now(): number {
    return this.current;
  }

  setTimeout(job: () => void, ms: number): unknown {
    const p = { due: this.current + Math.max(0, ms), order: this.order++, job };
    this.pending.add(p);
    return p;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as Pending);
  }

  /** Delays of the waiting jobs from now, soonest first. */
  get waiting(): number[] {
    return [...this.pending].map((p) => p.due - this.current).sort((a, b) => a - b);
  }

  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      let next: Pending | undefined;
      for (const p of this.pending) if (p.due <= target && (!next || p.due < next.due || (p.due === next.due && p.order < next.order))) next = p;
      if (!next) break;
      this.pending.delete(next);
      this.current = next.due;
      next.job();
    }
    this.current = target;
  }
}
