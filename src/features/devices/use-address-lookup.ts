import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { deviceAddressProvider, GeocodingApi, mergeDeviceAddresses } from '@/core/api/geocoding-api';
import type { Device } from '@/core/models/device';

/** Answers that arrive this close together are merged into the shared map at once. */
const MERGE_WINDOW_MS = 100;

/**
 * Looks a shown vehicle's address up once while a lookup for it is under
 * way, and never again once known; an address that arrives after the page
 * has gone is dropped. Answers are merged a batch at a time, so a fleet of
 * thousands does not copy its whole address map once per answer.
 */
export function useAddressLookup() {
  const addresses = useAtomValue(deviceAddressProvider);
  const merge = useSetAtom(mergeDeviceAddresses);
  const store = useStore();
  const inFlight = useRef(new Set<string>());
  const mounted = useRef(true);
  const answered = useRef<[string, string][]>([]);
  const flush = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(flush.current);
      flush.current = undefined;
      answered.current = [];
    };
  }, []);
  const lookup = useCallback(
    (device: Device) => {
      const { imei, latitude, longitude } = device;
      if (latitude === undefined || longitude === undefined || store.get(deviceAddressProvider).has(imei) || inFlight.current.has(imei)) return;
      inFlight.current.add(imei);
      void GeocodingApi.reverseGeocode(latitude, longitude).then((address) => {
        if (!address || !mounted.current) {
          inFlight.current.delete(imei);
          return;
        }
        // Still counted as under way until merged, so a redraw meanwhile does not ask again.
        answered.current.push([imei, address]);
        flush.current ??= setTimeout(() => {
          flush.current = undefined;
          const batch = answered.current;
          answered.current = [];
          merge(batch);
          for (const [known] of batch) inFlight.current.delete(known);
        }, MERGE_WINDOW_MS);
      });
    },
    [merge, store],
  );
  return { addresses, lookup };
}
