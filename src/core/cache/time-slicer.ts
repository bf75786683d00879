/**
 * Cuts long work on the screen's thread into slices: `maybeYield` gives the
 * event loop a turn once the slice has used its budget, so drawing and
 * touches get in between.
 */
export interface Slicer {
  maybeYield(): Promise<void> | undefined;
}

/**
 * The budget of one slice of work on the screen's thread. A piece of the
 * thread should stay within 8 ms (a frame of 120 Hz drawing); a young
 * collection falls inside some piece and costs a few ms of its own under
 * Hermes, so a slice leaves it that room.
 */
export const SLICE_MS = 4;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
/** A turn of the event loop: drawing and touches waiting for the thread get in first. */
export const nextTurn = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class TimeSlicer implements Slicer {
  private sliceStart = now();

  constructor(private readonly budgetMs = SLICE_MS, private readonly pause: () => Promise<void> = nextTurn) {}

  /** Undefined (nothing to wait for) while the slice has time left. */
  maybeYield(): Promise<void> | undefined {
    if (now() - this.sliceStart < this.budgetMs) return undefined;
    return this.pause().then(() => {
      this.sliceStart = now();
    });
  }
}

/** For work that is off the screen's thread already. */
export const noSlicing: Slicer = { maybeYield: () => undefined };

/** Keys sorted at once before a look at the clock; one sort of thousands is a piece the thread cannot cut. */
const SORTED_RUN = 512;

/**
 * `keys` in text order (as `sort()` gives), sorted in slices: runs of a few
 * hundred sorted at once, then merged pairwise, with a look at the clock
 * every run's length of merged keys.
 */
export async function sortedInSlices(keys: readonly string[], slicer: Slicer): Promise<string[]> {
  let runs: string[][] = [];
  for (let at = 0; at < keys.length; at += SORTED_RUN) {
    await slicer.maybeYield();
    runs.push(keys.slice(at, at + SORTED_RUN).sort());
  }
  while (runs.length > 1) {
    const merged: string[][] = [];
    for (let r = 0; r < runs.length; r += 2) {
      const a = runs[r];
      const b = runs[r + 1];
      if (b === undefined) {
        merged.push(a);
        continue;
      }
      const out = new Array<string>(a.length + b.length);
      let i = 0;
      let j = 0;
      let k = 0;
      while (i < a.length && j < b.length) {
        if (k % SORTED_RUN === 0) await slicer.maybeYield();
        out[k++] = b[j] < a[i] ? b[j++] : a[i++];
      }
      while (i < a.length) out[k++] = a[i++];
      while (j < b.length) out[k++] = b[j++];
      merged.push(out);
    }
    runs = merged;
  }
  return runs[0] ?? [];
}
