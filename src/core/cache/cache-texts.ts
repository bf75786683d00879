/**
 * Cache texts made ahead, where a list was parsed (a worker on the web
 * build), by record: the cache then writes them as they are instead of
 * turning those records into text on the screen's thread. Records never
 * change, so a text stays right for its record; it goes with the record.
 */
const ready = new WeakMap<object, string>();

export function keepCacheText(record: object, text: string): void {
  ready.set(record, text);
}

/** The text made ahead for this very record, else `write(record)`. */
export function cacheTextOf<T extends object>(record: T, write: (record: T) => string): string {
  return ready.get(record) ?? write(record);
}
