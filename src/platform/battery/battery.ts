/**
 * Describes the battery as a level and a charge state, and offers a version whose values are set
 * by hand. Reads take the object's current fields, so a changed `percent` shows at the next
 * `level()`; only `setState` also tells the listeners.
 */
export type BatteryState = 'charging' | 'full' | 'unplugged' | 'unknown';

export interface BatteryFacility {
  /** Whole percent, 0 to 100. */
  level(): Promise<number>;
  state(): Promise<BatteryState>;
  onStateChange(listener: (state: BatteryState) => void): () => void;
}

/** A battery set by hand: tests, benchmarks and Node runs. */
export interface ManualBattery extends BatteryFacility {
  percent: number;
  charge: BatteryState;
  setState(state: BatteryState): void;
  listenerCount(): number;
}

export function createManualBattery(percent = 100, charge: BatteryState = 'unplugged'): ManualBattery {
  const listeners = new Set<(state: BatteryState) => void>();
  const b: ManualBattery = {
    percent,
    charge,
    level: async () => b.percent,
    state: async () => b.charge,
    onStateChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setState(state) {
      b.charge = state;
      // Loops over a copy, so a listener may unsubscribe or add another without changing who hears
      // this report.
      for (const l of [...listeners]) l(state);
    },
    listenerCount: () => listeners.size,
  };
  return b;
}
