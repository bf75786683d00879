/** Work done in one go before the queue lets the browser draw and take input. */
const SLICE_MS = 8;

const yieldToBrowser = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs jobs one after another in short slices, so drawing and placing a few
 * thousand markers never holds the page for long. A new list replaces what is
 * still waiting: only what is in view now matters.
 */
export class SlicedQueue<T> {
  private queue: T[] = [];
  private running = false;

  constructor(private readonly job: (item: T) => Promise<void> | void) {}

  replace(items: T[]): void {
    this.queue = items;
    if (!this.running && items.length > 0) void this.run();
  }

  cancel(): void {
    this.queue = [];
  }

  private async run(): Promise<void> {
    this.running = true;
    let sliceStart = performance.now();
    while (this.queue.length > 0) {
      const item = this.queue.shift()!;
      try {
        await this.job(item);
      } catch {
        // A marker whose picture cannot be drawn stays off the map.
      }
      if (performance.now() - sliceStart > SLICE_MS) {
        await yieldToBrowser();
        sliceStart = performance.now();
      }
    }
    this.running = false;
  }
}
