/**
 * Objects handed over with a navigation (an alert, a device, a room title, a
 * page address). They live in memory, keyed by the location they were sent
 * to, so the location itself stays a plain path. After a web reload or a deep
 * link the object is gone: the screen must then show a clear view or look the
 * record up by the path's id.
 */
const objects = new Map<string, unknown>();

/** Path without query, each segment in one encoded form whether the caller gave it encoded or not. */
function keyOf(location: string): string {
  const q = location.indexOf('?');
  const path = q < 0 ? location : location.slice(0, q);
  return path
    .split('/')
    .map((s) => {
      try {
        return encodeURIComponent(decodeURIComponent(s));
      } catch {
        return encodeURIComponent(s);
      }
    })
    .join('/');
}

export const navRegistry = {
  /** Keeps `value` for the next screen shown at `location`. */
  put(location: string, value: unknown): void {
    objects.set(keyOf(location), value);
  },
  /** The object sent to `location`, or undefined when none was (or it has another shape). */
  get<T>(location: string, isT?: (v: unknown) => v is T): T | undefined {
    const v = objects.get(keyOf(location));
    if (v === undefined) return undefined;
    if (isT && !isT(v)) return undefined;
    return v as T;
  },
  clear(): void {
    objects.clear();
  },
};
