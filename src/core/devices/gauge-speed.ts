import { easeOutCubic } from '@/core/charts/gauge';

export const GAUGE_RUN_MS = 800;

/**
 * The speed a gauge draws while it moves: a run eased out (cubic) over 800 ms, from 0 when first
 * shown, and from wherever the needle stands to each new speed (a change mid-run starts there).
 */
export class GaugeSpeed {
  private from = 0;
  private to = 0;
  private startedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly runMs = GAUGE_RUN_MS) {}

  /** Heads for `speed` from the value shown at `nowMs`. */
  retarget(speed: number, nowMs: number): void {
    if (speed === this.to && this.settled(nowMs)) return;
    this.from = this.valueAt(nowMs);
    this.to = speed;
    this.startedAt = nowMs;
  }

  valueAt(nowMs: number): number {
    const t = Math.min(1, Math.max(0, (nowMs - this.startedAt) / this.runMs));
    return t >= 1 ? this.to : this.from + (this.to - this.from) * easeOutCubic(t);
  }

  settled(nowMs: number): boolean {
    return nowMs - this.startedAt >= this.runMs;
  }
}
