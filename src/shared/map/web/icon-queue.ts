import type { MarkerIconSource } from '../map-types';

/** Work done in one go before the queue lets the browser draw and take input. */
const SLICE_MS = 8;

const yieldToBrowser = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Draws marker pictures one after another in short slices, so drawing a few
 * thousand never holds the page for long. A new request replaces what is
 * still waiting: only what is in view now matters.
 */
export class IconQueue {
  private queue: MarkerIconSource[] = [];
  private onReady: (source: MarkerIconSource) => void = () => {};
  private running = false;

  request(sources: MarkerIconSource[], onReady: (source: MarkerIconSource) => void): void {
    this.queue = sources;
    this.onReady = onReady;
    if (!this.running && sources.length > 0) void this.run();
  }

  cancel(): void {
    this.queue = [];
    this.onReady = () => {};
  }

  private async run(): Promise<void> {
    this.running = true;
    let sliceStart = performance.now();
    while (this.queue.length > 0) {
      const source = this.queue.shift()!;
      if (!source.cached()) {
        try {
          await source.load();
        } catch {
          continue;
        }
      }
      this.onReady(source);
      if (performance.now() - sliceStart > SLICE_MS) {
        await yieldToBrowser();
        sliceStart = performance.now();
      }
    }
    this.running = false;
  }
}
