import type { Clock } from '@/core/providers/environment';

/** A clock with periodic timers, so that tests and benchmarks can drive time by hand. */
export interface Ticker extends Clock {
  /** Runs `job` every `ms`; the returned function cancels it. Runs do not wait for each other. */
  every(ms: number, job: () => unknown): () => void;
}

export const systemTicker: Ticker = {
  now: () => Date.now(),
  every(ms, job) {
    const handle = setInterval(() => void job(), ms);
    return () => clearInterval(handle);
  },
};

interface Timer {
  due: number;
  period: number;
  job: () => unknown;
  order: number;
}

/**
 * Time that moves only when `advance` is called. Each timer run is waited
 * for before the next one starts, so a test sees the effect of every run.
 */
export class ManualTicker implements Ticker {
  private readonly _timers = new Set<Timer>();
  private _order = 0;

  constructor(private _now = 0) {}

  now(): number {
    return this._now;
  }

  every(ms: number, job: () => unknown): () => void {
    const timer: Timer = { due: this._now + ms, period: ms, job, order: this._order++ };
    this._timers.add(timer);
    return () => void this._timers.delete(timer);
  }

  get timerCount(): number {
    return this._timers.size;
  }

  async advance(ms: number): Promise<void> {
    const target = this._now + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const t of this._timers) if (t.due <= target && (!next || t.due < next.due || (t.due === next.due && t.order < next.order))) next = t;
      if (!next) break;
      this._now = next.due;
      next.due += next.period;
      await next.job();
    }
    this._now = target;
  }
}
