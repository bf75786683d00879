import type { BoxOpener, KeyValueBox } from './key-value';

const DATABASE = 'orvo-boxes';
const STORE = 'entries';
/** Entries read per request while a box loads, so no one read holds the thread for long. */
const LOAD_BATCH = 1000;
/** Longest stretch of writes handed to IndexedDB in one turn of the thread. */
const FLUSH_SLICE_MS = 4;
/** After IndexedDB ran out of room, new entries are refused this long before they are tried again. */
const FULL_FOR_MS = 60_000;

/** The error a browser's storage gives when it is full; the cache knows it by its name. */
function storageFull(): Error {
  const e = new Error('The storage is full');
  e.name = 'QuotaExceededError';
  return e;
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function openDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  if (!factory) throw new Error('No IndexedDB here');
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return requested(request);
}

/**
 * Boxes for many long entries, where localStorage runs out (the web's device
 * cache: 10,000 vehicles are some 12 M characters, more than twice its
 * room). Its keys are held in memory, its values are not (12 MB of text
 * replaced every refresh would keep the collector busy): `readAll` reads
 * them, and `getString` gives only a value not yet stored. Writes go to
 * IndexedDB behind, a short transaction per turn of the thread. A box's keys
 * load once, before its first use (`loaded`). What an older build kept of a box in `legacy` (localStorage)
 * is taken over when IndexedDB holds nothing of it yet, and removed there.
 * Where IndexedDB cannot be opened (some private windows), the box is the
 * legacy one, as before.
 */
export function createIndexedDbBoxOpener(options: { factory?: IDBFactory; legacy?: BoxOpener } = {}): BoxOpener {
  const factory = options.factory ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  let database: Promise<IDBDatabase> | undefined;
  const boxes = new Map<string, KeyValueBox>();
  return (name) => {
    let box = boxes.get(name);
    if (!box) {
      database ??= openDatabase(factory);
      box = indexedDbBox(name, database, options.legacy);
      boxes.set(name, box);
    }
    return box;
  };
}

function indexedDbBox(name: string, database: Promise<IDBDatabase>, legacy: BoxOpener | undefined): KeyValueBox {
  const prefix = `${name}\\`;
  const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
  /** The keys stored, or to be stored once the writes pending are. */
  const held = new Set<string>();
  /** Writes not yet handed to IndexedDB: a value, or undefined for a removal. */
  let pending = new Map<string, string | undefined>();
  let clearFirst = false;
  let flushing = false;
  /** IndexedDB refused a write for want of room: until then, new entries are refused (tried again later, or once the box is emptied). */
  let fullUntil = 0;
  /** IndexedDB could not be opened: the legacy box serves instead. */
  let fallback: KeyValueBox | undefined;
  /** Waiting for every write made so far to be stored. */
  let waiters: (() => void)[] = [];

  const flush = async () => {
    const db = await database;
    while (clearFirst || pending.size > 0) {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      if (clearFirst) store.delete(range);
      clearFirst = false;
      const started = performance.now();
      const written: string[] = [];
      for (const [key, value] of pending) {
        if (value === undefined) store.delete(prefix + key);
        else store.put(value, prefix + key);
        pending.delete(key);
        if (value !== undefined) written.push(key);
        if (performance.now() - started > FLUSH_SLICE_MS) break;
      }
      await new Promise<void>((resolve) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => {
          // Out of room: what this transaction wrote is not stored, so it is not held either.
          if (tx.error?.name === 'QuotaExceededError') {
            fullUntil = Date.now() + FULL_FOR_MS;
            for (const key of written) if (!pending.has(key)) held.delete(key);
          }
          resolve();
        };
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  const schedule = () => {
    if (flushing) return;
    flushing = true;
    void flush()
      .catch(() => undefined)
      .finally(() => {
        flushing = false;
        if (clearFirst || pending.size > 0) return schedule();
        for (const done of waiters) done();
        waiters = [];
      });
  };

  const load = async () => {
    let db: IDBDatabase;
    try {
      db = await database;
    } catch {
      if (legacy) fallback = legacy(name);
      return;
    }
    for (const key of (await requested(db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys(range))) as string[]) {
      if (!pending.has(key.slice(prefix.length))) held.add(key.slice(prefix.length));
    }
    const old = legacy?.(name);
    if (!old || old.keys().length === 0) return;
    // An older build kept this box in localStorage: taken over once, then removed there for the room it holds.
    if (held.size === 0) for (const key of old.keys()) box.set(key, old.getString(key) ?? '');
    old.clear();
  };

  /** Every stored entry, once the writes made so far are stored; read in batches, so no one read holds the thread for long. */
  const readStored = async () => {
    const out = new Map<string, string>();
    await box.written?.();
    const db = await database;
    let lower: IDBKeyRange = range;
    for (;;) {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const [keys, values] = await Promise.all([requested(store.getAllKeys(lower, LOAD_BATCH)), requested(store.getAll(lower, LOAD_BATCH))]);
      keys.forEach((k, i) => out.set(String(k).slice(prefix.length), values[i] as string));
      if (keys.length < LOAD_BATCH) break;
      lower = IDBKeyRange.bound(keys[keys.length - 1], `${prefix}\uffff`, true);
    }
    return out;
  };

  const box: KeyValueBox = {
    name,
    getString: (key) => (fallback ? fallback.getString(key) : (pending.get(key) ?? undefined)),
    set: (key, value) => {
      if (fallback) return fallback.set(key, value);
      if (fullUntil !== 0 && Date.now() < fullUntil && !held.has(key)) throw storageFull();
      held.add(key);
      pending.set(key, value);
      schedule();
    },
    delete: (key) => {
      if (fallback) return fallback.delete(key);
      if (!held.delete(key) && !pending.has(key)) return;
      pending.set(key, undefined);
      schedule();
    },
    keys: () => (fallback ? fallback.keys() : [...held]),
    readAll: () => {
      const other = fallback;
      return other ? Promise.resolve(new Map(other.keys().map((k) => [k, other.getString(k) ?? '']))) : readStored();
    },
    written: () => (flushing || clearFirst || pending.size > 0 ? new Promise<void>((resolve) => waiters.push(resolve)) : Promise.resolve()),
    clear: () => {
      if (fallback) return fallback.clear();
      // Nor is anything of the box left where an older build kept it.
      legacy?.(name).clear();
      held.clear();
      pending = new Map();
      clearFirst = true;
      fullUntil = 0;
      schedule();
    },
  };
  return { ...box, loaded: load() };
}
