import type { Slicer } from '@/core/cache/time-slicer';

/** Rows merged between two looks at the clock. */
const STRETCH = 1024;

/**
 * A stable sort that gives the thread back between its steps: a natural merge
 * sort, so an order that is nearly right already (the last one, a few rows
 * moved) costs little more than one pass. `items` serves as scratch space;
 * the answer is in the order `Array.sort` gives with the same comparator.
 * Stops early (answering a scrambled array) once `cancelled` says so.
 */
export async function sortInSlices<T>(items: T[], compare: (a: T, b: T) => number, slicer: Slicer, cancelled: () => boolean = () => false): Promise<T[]> {
  const n = items.length;
  // Where each ascending run starts, and the end.
  let bounds: number[] = [0];
  for (let i = 1; i < n; i++) {
    if (compare(items[i - 1], items[i]) > 0) bounds.push(i);
    if ((i & 1023) === 0) await slicer.maybeYield();
  }
  bounds.push(n);
  let from = items;
  let to: T[] = new Array(n);
  while (bounds.length > 2) {
    const next = [0];
    for (let r = 0; r + 1 < bounds.length; r += 2) {
      const lo = bounds[r];
      const mid = bounds[r + 1];
      const hi = r + 2 < bounds.length ? bounds[r + 2] : mid;
      next.push(hi);
      // Merged a stretch at a time: a merge of two long runs also gives the thread back.
      let i = lo;
      let j = mid;
      let k = lo;
      while (k < hi) {
        const stop = Math.min(hi, k + STRETCH);
        // Ties take the left run first, so the sort is stable.
        while (k < stop) to[k++] = i < mid && (j >= hi || compare(from[j], from[i]) >= 0) ? from[i++] : from[j++];
        const pause = slicer.maybeYield();
        if (pause) {
          await pause;
          if (cancelled()) return items;
        }
      }
    }
    bounds = next;
    [from, to] = [to, from];
  }
  return from;
}
