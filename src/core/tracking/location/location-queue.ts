/*
 * Keeps positions in the `position_queue` box as JSON text and turns them back into `OrvoPosition`
 * objects on reading. `LocationQueue` supplies `PersistentQueue` with the box, the two conversions
 * and a log prefix, and passes each call on to it.
 */
import type { BoxOpener } from '@/platform/key-value';
import { OrvoPosition } from '@/core/models/orvo-position';
import { isJsonMap } from '@/core/models/json-read';
import { PersistentQueue, type QueueEntry } from '@/core/tracking/persistent-queue';

export const POSITION_QUEUE_BOX = 'position_queue';

/**
 * Text that does not parse, or parses to something that is not a map, such as `5`, throws here
 * instead of yielding a position.
 */
function decode(text: string): OrvoPosition {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError('entry is not a map');
  return OrvoPosition.fromJson({ ...json });
}

/** The foreground path's positions waiting for the gateway, kept across restarts. */
export class LocationQueue {
  private readonly _queue: PersistentQueue<OrvoPosition>;

  constructor(open: BoxOpener) {
    this._queue = new PersistentQueue(() => open(POSITION_QUEUE_BOX), (p) => JSON.stringify(p.toJson()), decode, '[LocationService]');
  }

  init(): void {
    this._queue.open();
  }

  add(position: OrvoPosition): string {
    return this._queue.add(position);
  }

  /**
   * Carries no keys, so code that has to remove what it read uses `entries()` instead.
   */
  getAll(): OrvoPosition[] {
    return this._queue.entries().map((e) => e.value);
  }

  /** Entries with their keys, so that an upload removes exactly those it delivered. */
  entries(): QueueEntry<OrvoPosition>[] {
    return this._queue.entries();
  }

  remove(keys: Iterable<string>): void {
    this._queue.remove(keys);
  }

  clear(): void {
    this._queue.clear();
  }

  get length(): number {
    return this._queue.length;
  }
}
