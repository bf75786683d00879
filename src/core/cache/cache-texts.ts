/**
 * Cache texts made ahead, where a list was parsed (a worker on the web
 * build), by record: the cache then writes them as they are instead of
 * turning those records into text on the screen's thread. Records never
 * change, so a text stays right for its record. A write takes every text
 * made so far at once and drops the lot with it: once written, a text is
 * not kept in memory beside the box that holds it. (Deleting each record's
 * entry on its own cost more than looking it up.)
 */
let ready = new WeakMap<object, string>();

export function keepCacheText(record: object, text: string): void {
  ready.set(record, text);
}

/**
 * Takes the texts made so far, for one write: the function gives a record's
 * text made ahead, else `write(record)`. Texts made after the take stay for
 * the next write.
 */
export function takeCacheTexts<T extends object>(write: (record: T) => string): (record: T) => string {
  const taken = ready;
  ready = new WeakMap();
  return (record) => taken.get(record) ?? ready.get(record) ?? write(record);
}
