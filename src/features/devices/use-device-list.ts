import { useAtomValue, useStore } from 'jotai';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { geofenceListProvider } from '@/core/api/geofence-api';
import { TimeSlicer } from '@/core/cache/time-slicer';
import { DeviceListIndexer, parkingZoneNames, type DeviceFilter, type DeviceListIndex, type DeviceSort } from '@/core/devices/device-list-query';
import { deviceListFailureProvider, deviceListProvider, deviceStateNotifierProvider } from '@/core/providers/device-state-provider';

/** Slices of the list work: room is left in a frame's 8 ms for a collection and the drawing. */
const SLICE_MS = 4;

/**
 * The vehicles tab's state: the live list indexed once per list or zone
 * change, and the rows shown for the chosen filter, order and search.
 * A failed zone list counts as no parking zones. A failed first load with an
 * empty cache is `failed` (it stays so while Retry asks again).
 */
export function useDeviceList() {
  const store = useStore();
  const failure = useAtomValue(deviceListFailureProvider);
  const zones = useAtomValue(geofenceListProvider).data;
  const notifier = useAtomValue(deviceStateNotifierProvider);
  const [filter, setFilter] = useState<DeviceFilter>('all');
  const [sort, setSort] = useState<DeviceSort>('speed');
  const [query, setQuery] = useState('');

  const zoneNames = useMemo(() => parkingZoneNames(zones), [zones]);
  // Each list change is indexed over the last one (only changed records are read again), in
  // slices of the thread with the rows shown made ready; the last index stays shown meanwhile.
  const [indexer] = useState(() => new DeviceListIndexer());
  const [index, setIndex] = useState<DeviceListIndex>();
  const shown = useRef({ filter, sort, query });
  useEffect(() => {
    shown.current = { filter, sort, query };
  }, [filter, sort, query]);
  // The live list is watched outside React: a refresh re-renders this page once, with the new index.
  useEffect(() => {
    let current = true;
    const indexLive = () => {
      const live = store.get(deviceListProvider);
      if (live.state !== 'hasData') return;
      void indexer.indexInSlices(live.data, zoneNames, () => shown.current, new TimeSlicer(SLICE_MS)).then((next) => {
        // A transition: React may draw the new rows in slices of the thread.
        if (next && current) startTransition(() => setIndex(next));
      });
    };
    const off = store.sub(deviceListProvider, indexLive);
    indexLive();
    return () => {
      current = false;
      off();
    };
  }, [store, indexer, zoneNames]);
  const rows = useMemo(() => index?.visible(filter, sort, query), [index, filter, sort, query]);
  const refresh = useCallback(() => notifier.refresh(), [notifier]);

  // Nothing loaded, nothing cached, and the last load failed: the page says so rather than wait.
  const failed = !index && failure !== undefined;
  return { loading: !index && !failed, failed, index, rows, filter, setFilter, sort, setSort, query, setQuery, refresh };
}
