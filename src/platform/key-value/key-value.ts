/** One named box of string values (a local cache box, the position queue, preferences). */
export interface KeyValueBox {
  readonly name: string;
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  keys(): string[];
  clear(): void;
  /** For a box whose entries load in the background (IndexedDB on the web): done once it can be read. */
  readonly loaded?: Promise<void>;
  /** For a box that stores behind its writes (IndexedDB on the web): done once every write made so far is stored. */
  written?(): Promise<void>;
  /**
   * For a box that keeps its values out of memory (IndexedDB on the web): every entry, read at
   * once. Its `getString` gives only values not yet stored.
   */
  readAll?(): Promise<Map<string, string>>;
}

export type BoxOpener = (name: string) => KeyValueBox;

export function createMemoryBox(name: string): KeyValueBox {
  const values = new Map<string, string>();
  return {
    name,
    getString: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    delete: (key) => void values.delete(key),
    keys: () => [...values.keys()],
    clear: () => values.clear(),
  };
}

/** An opener whose boxes live in memory; the same name opens the same box. */
export function createMemoryBoxOpener(): BoxOpener {
  const boxes = new Map<string, KeyValueBox>();
  return (name) => {
    let box = boxes.get(name);
    if (!box) {
      box = createMemoryBox(name);
      boxes.set(name, box);
    }
    return box;
  };
}
