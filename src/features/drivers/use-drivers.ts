import { useAtomValue, useStore } from 'jotai';
import { atom } from 'jotai/vanilla';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { driversLeaderboardProvider } from '@/core/api/analytics-api';
import { deviceFetchListProvider } from '@/core/api/device-api';
import { driverListProvider } from '@/core/api/driver-api';
import { shownDrivers, type DriverFilter } from '@/core/drivers/driver-filter';
import type { JsonMap } from '@/core/models/json-read';
import { debugLog } from '@/core/utils/logger';

const NO_ROWS: readonly JsonMap[] = [];

/** Stands in for the vehicles until they are asked for. */
const NO_VEHICLES = atom({ data: undefined });

/** The drivers page's reads: the rows of the drivers shown, the leaderboard, the vehicles to assign, and the search and filter. */
export function useDrivers() {
  const store = useStore();
  // Asked for before the page's first effects run (the score chart's drawing takes a while), so
  // the answer is on its way meanwhile.
  useLayoutEffect(() => store.sub(driverListProvider, () => undefined), [store]);
  const list = useAtomValue(driverListProvider);
  const leaderboard = useAtomValue(driversLeaderboardProvider);
  // The vehicles of the assignment dialog are asked for once the drivers have come: a long vehicle
  // list on the way together with the drivers would hold up the first cards.
  const [wantVehicles, setWantVehicles] = useState(false);
  if (!wantVehicles && list.status !== 'pending') setWantVehicles(true);
  const vehicles = useAtomValue(wantVehicles ? deviceFetchListProvider : NO_VEHICLES);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<DriverFilter>('all');
  // Rows of the answer; a card reads its own driver (`driverOfRow`) when drawn.
  const shown = useMemo(() => shownDrivers(list.data ?? NO_ROWS, filter, query), [list.data, filter, query]);
  const search = useCallback((text: string) => setQuery(text.toLowerCase()), []);
  const refresh = useCallback(() => {
    debugLog('[DriversScreen] Refresh tapped');
    store.set(driverListProvider);
    store.set(driversLeaderboardProvider);
  }, [store]);
  return { list, shown, leaderboard, vehicles: vehicles.data ?? [], query, search, filter, setFilter, refresh };
}
