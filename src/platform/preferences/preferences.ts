/*
 * Stores typed preferences as JSON text in a key-value box. Setters encode, and getters decode
 * through one shared reader, then check the type, so a missing key, unreadable text or another
 * kind all come back as undefined.
 */
import { openPlatformBox, type BoxOpener, type KeyValueBox } from '../key-value';

/**
 * The app's preferences store. Values keep their kind: a key written as an
 * integer reads back as an integer and as nothing through the text getter.
 */
export class Preferences {
  constructor(private readonly box: KeyValueBox) {}

  private read(key: string): unknown {
    const raw = this.box.getString(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // Text that is not JSON counts as absent instead of throwing at the caller.
      return undefined;
    }
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    // A stored 2.5 is a number but not an integer, so it reads as undefined.
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): void {
    this.box.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): void {
    // Drops the fraction toward zero: 2.9 is stored as 2, -2.9 as -2. NaN becomes JSON null and
    // reads back as undefined.
    this.box.set(key, JSON.stringify(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): void {
    this.box.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.box.delete(key);
  }
}

export const PREFERENCES_BOX = 'preferences';

export async function loadPreferences(open: BoxOpener = openPlatformBox): Promise<Preferences> {
  return new Preferences(open(PREFERENCES_BOX));
}
