/**
 * Streams shared between the pages that show them: a stream opens with the
 * first page that takes it and closes when the last one lets go, so a page
 * closing never ends a stream another page still reads, and no stream stays
 * open once no page shows it.
 */
export class StreamHolders {
  private readonly holders = new Map<string, number>();

  constructor(
    private readonly open: (key: string) => Promise<void>,
    private readonly close: (key: string) => void,
  ) {}

  /**
   * Holds the key's stream until the returned function is called (once counts;
   * later calls do nothing). A stream that ended by itself opens again for the
   * next page that takes it.
   */
  take(key: string): () => void {
    this.holders.set(key, (this.holders.get(key) ?? 0) + 1);
    void this.open(key).then(() => {
      // Let go while the stream was still being opened: close what that opening made.
      if (this.holdersOf(key) === 0) this.close(key);
    });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holders.get(key) ?? 1) - 1;
      if (left > 0) {
        this.holders.set(key, left);
        return;
      }
      this.holders.delete(key);
      this.close(key);
    };
  }

  /** How many pages hold the key's stream. */
  holdersOf(key: string): number {
    return this.holders.get(key) ?? 0;
  }
}
