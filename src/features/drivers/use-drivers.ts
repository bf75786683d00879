import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { driversLeaderboardProvider } from '@/core/api/analytics-api';
import { deviceFetchListProvider } from '@/core/api/device-api';
import { driverListProvider } from '@/core/api/driver-api';
import { shownDrivers, type DriverFilter } from '@/core/drivers/driver-filter';
import { Driver } from '@/core/models/driver';
import { debugLog } from '@/core/utils/logger';

/** The drivers page's reads: the drivers as records, the leaderboard, the vehicles to assign, and the search and filter. */
export function useDrivers() {
  const store = useStore();
  const list = useAtomValue(driverListProvider);
  const leaderboard = useAtomValue(driversLeaderboardProvider);
  // Watched from the start, so the assignment dialog finds the vehicles loaded.
  const vehicles = useAtomValue(deviceFetchListProvider);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<DriverFilter>('all');
  const drivers = useMemo(() => (list.data ?? []).map((json) => Driver.fromJson(json)), [list.data]);
  const shown = useMemo(() => shownDrivers(drivers, filter, query), [drivers, filter, query]);
  const search = useCallback((text: string) => setQuery(text.toLowerCase()), []);
  const refresh = useCallback(() => {
    debugLog('[DriversScreen] Refresh tapped');
    store.set(driverListProvider);
    store.set(driversLeaderboardProvider);
  }, [store]);
  return { list, shown, leaderboard, vehicles: vehicles.data ?? [], query, search, filter, setFilter, refresh };
}
