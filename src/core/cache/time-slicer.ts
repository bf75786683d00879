/**
 * Cuts long work on the screen's thread into slices: `maybeYield` gives the
 * event loop a turn once the slice has used its budget, so drawing and
 * touches get in between.
 */
export interface Slicer {
  maybeYield(): Promise<void> | undefined;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
/** A turn of the event loop: drawing and touches waiting for the thread get in first. */
export const nextTurn = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class TimeSlicer implements Slicer {
  private sliceStart = now();

  constructor(private readonly budgetMs = 8, private readonly pause: () => Promise<void> = nextTurn) {}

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
