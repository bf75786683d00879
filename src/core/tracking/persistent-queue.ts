import type { KeyValueBox } from '@/platform/key-value';
import { debugLog, errorText } from '@/core/utils/logger';

export interface QueueEntry<T> {
  key: string;
  value: T;
}

const KEY_WIDTH = 12;

/**
 * A queue kept in a local box: entries survive a restart of the app, keep
 * their order of arrival, and leave only by their own keys.
 */
export class PersistentQueue<T> {
  private _box?: KeyValueBox;
  private _next = 0;

  constructor(
    private readonly _open: () => KeyValueBox,
    private readonly _encode: (value: T) => string,
    private readonly _decode: (text: string) => T,
    private readonly _label: string,
  ) {}

  private get box(): KeyValueBox {
    if (!this._box) {
      this._box = this._open();
      for (const key of this._box.keys()) {
        const n = Number(key);
        if (Number.isInteger(n) && n >= this._next) this._next = n + 1;
      }
    }
    return this._box;
  }

  private sortedKeys(): string[] {
    return this.box.keys().sort((a, b) => Number(a) - Number(b));
  }

  open(): void {
    void this.box;
  }

  add(value: T): string {
    const box = this.box;
    const key = String(this._next++).padStart(KEY_WIDTH, '0');
    box.set(key, this._encode(value));
    return key;
  }

  /** Every readable entry in arrival order; an entry that cannot be read is logged and removed. */
  entries(): QueueEntry<T>[] {
    const out: QueueEntry<T>[] = [];
    for (const key of this.sortedKeys()) {
      const text = this.box.getString(key);
      if (text === undefined) continue;
      try {
        out.push({ key, value: this._decode(text) });
      } catch (e) {
        debugLog(`${this._label} Dropping unreadable entry ${key}: ${errorText(e)}`);
        this.box.delete(key);
      }
    }
    return out;
  }

  remove(keys: Iterable<string>): void {
    for (const key of keys) this.box.delete(key);
  }

  get length(): number {
    return this.box.keys().length;
  }

  clear(): void {
    this.box.clear();
  }
}
