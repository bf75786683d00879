import { atom } from 'jotai/vanilla';
import { deviceApiProvider, type DeviceApi } from '@/core/api/device-api';
import { isJsonMap, type JsonMap } from '@/core/models/json-read';
import { boxesAtom, clockAtom, type Clock } from '@/core/providers/environment';
import { debugLog, errorText } from '@/core/utils/logger';
import { localIsoText } from '@/core/utils/time';
import type { BoxOpener, KeyValueBox } from '@/platform/key-value/key-value';

export const POSITION_BOX = 'cached_positions';
const MAX_RANGES = 50;

/** Opens the position-range box; none when it cannot be opened (the repository then only asks the server). */
export function openPositionBox(open: BoxOpener): KeyValueBox | undefined {
  try {
    return open(POSITION_BOX);
  } catch (e) {
    debugLog(`[Cache] Could not open ${POSITION_BOX}: ${errorText(e)}`);
    return undefined;
  }
}

type Positions = Pick<DeviceApi, 'getDevicePositions' | 'getDeviceStops'>;

/**
 * Position history of one vehicle per range. A range that ends before today
 * cannot change any more: it is read from the server once, then from the
 * box, also when the server cannot be reached. Stops are never kept.
 */
export class PositionRepository {
  constructor(
    private readonly devices: Positions,
    private readonly box: KeyValueBox | undefined,
    private readonly clock: Clock,
  ) {}

  /** Fails only when the server fails and nothing is kept for the range. */
  async getPositions(imei: string, start: Date, end: Date): Promise<JsonMap[]> {
    const key = this.buildKey(imei, start, end);
    const past = this.isFullyPast(end);
    if (past) {
      const kept = this.readFromCache(key);
      if (kept) return kept;
    }
    let rows: JsonMap[];
    try {
      rows = await this.devices.getDevicePositions(imei, start, end);
    } catch (e) {
      const kept = this.readFromCache(key);
      if (kept) return kept;
      throw e;
    }
    if (past && rows.length > 0) this.writeToCache(key, rows);
    return rows;
  }

  /** The stops of the range; an empty list when the call fails. */
  async getDeviceStops(imei: string, start: Date, end: Date): Promise<JsonMap[]> {
    try {
      return await this.devices.getDeviceStops(imei, start, end);
    } catch {
      return [];
    }
  }

  /** The IMEI and the two local calendar dates: ranges on the same days share one entry. */
  buildKey(imei: string, start: Date, end: Date): string {
    return `${imei}:${localIsoText(start).slice(0, 10)}:${localIsoText(end).slice(0, 10)}`;
  }

  /** True when the end lies strictly before 00:00 local time today. */
  isFullyPast(end: Date): boolean {
    const today = new Date(this.clock.now());
    today.setHours(0, 0, 0, 0);
    return end.getTime() < today.getTime();
  }

  private readFromCache(key: string): JsonMap[] | undefined {
    try {
      const text = this.box?.getString(key);
      if (text === undefined) return undefined;
      const rows: unknown = JSON.parse(text);
      return Array.isArray(rows) && rows.every(isJsonMap) ? rows : undefined;
    } catch {
      return undefined;
    }
  }

  /** Keeps at most 50 ranges, dropping the first in key order (per vehicle, the earliest dates). */
  private writeToCache(key: string, rows: JsonMap[]): void {
    const box = this.box;
    if (!box) return;
    try {
      const keys = box.keys().sort();
      for (let i = 0; keys.length - i >= MAX_RANGES; i++) box.delete(keys[i]);
      box.set(key, JSON.stringify(rows));
    } catch {
      // The rows still reach the caller; the range is asked for again next time.
    }
  }
}

export const positionRepositoryProvider = atom(
  (get) => new PositionRepository(get(deviceApiProvider), openPositionBox(get(boxesAtom).open), get(clockAtom)),
);
