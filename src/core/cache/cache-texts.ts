/**
 * Cache texts made ahead, where a list was parsed (a worker on the web
 * build), by record: the cache then writes them as they are instead of
 * turning those records into text on the screen's thread. Records never
 * change, so a text stays right for its record. A text is handed out once:
 * once written it is not kept in memory beside the box that holds it.
 */
const ready = new WeakMap<object, string>();

export function keepCacheText(record: object, text: string): void {
  ready.set(record, text);
}

/** The text made ahead for this very record (then forgotten), else `write(record)`. */
export function cacheTextOf<T extends object>(record: T, write: (record: T) => string): string {
  const text = ready.get(record);
  if (text === undefined) return write(record);
  ready.delete(record);
  return text;
}
