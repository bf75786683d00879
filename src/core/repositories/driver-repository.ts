import { atom } from 'jotai/vanilla';
import { driverApiProvider, type DriverApi } from '@/core/api/driver-api';
import type { JsonMap } from '@/core/models/json-read';
import { clockAtom, type Clock } from '@/core/providers/environment';
import { queryProvider } from '@/core/providers/server-state';

const FRESH_MS = 60_000;

/**
 * The driver list kept in memory for 60 s, so screens opened one after
 * another share one fetch; the last non-empty list stands in when the server fails.
 */
export class DriverRepository {
  private drivers: JsonMap[] | undefined;
  private fetchedAt: number | undefined;

  constructor(
    private readonly api: DriverApi,
    private readonly clock: Clock,
  ) {}

  async getDrivers(): Promise<JsonMap[]> {
    if (this.drivers && this.isFresh()) return this.drivers;
    try {
      const drivers = await this.api.getDrivers();
      this.drivers = drivers;
      this.fetchedAt = this.clock.now();
      return drivers;
    } catch (e) {
      if (this.drivers && this.drivers.length > 0) return this.drivers;
      throw e;
    }
  }

  /** Forgets the kept list (sign-out): the next user's drivers come from the server. */
  clear(): void {
    this.drivers = undefined;
    this.fetchedAt = undefined;
  }

  private isFresh(): boolean {
    return this.fetchedAt !== undefined && this.clock.now() - this.fetchedAt < FRESH_MS;
  }
}

export const driverRepositoryProvider = atom((get) => new DriverRepository(get(driverApiProvider), get(clockAtom)));

/**
 * The drivers through the repository; invalidating asks again, answered from
 * memory while fresh (the repository's window, so the query keeps nothing itself).
 */
export const driverListRepoProvider = queryProvider(
  ['drivers', 'records'],
  (get) => {
    const repository = get(driverRepositoryProvider);
    return () => repository.getDrivers();
  },
  { staleTime: 0 },
);
