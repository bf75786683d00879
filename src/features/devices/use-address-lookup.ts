import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { deviceAddressProvider, GeocodingApi, mergeDeviceAddresses } from '@/core/api/geocoding-api';
import type { Device } from '@/core/models/device';

/**
 * Looks a shown vehicle's address up once while a lookup for it is under
 * way; an address that arrives after the page has gone is dropped.
 */
export function useAddressLookup() {
  const addresses = useAtomValue(deviceAddressProvider);
  const merge = useSetAtom(mergeDeviceAddresses);
  const store = useStore();
  const inFlight = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const lookup = useCallback(
    (device: Device) => {
      const { imei, latitude, longitude } = device;
      if (latitude === undefined || longitude === undefined || store.get(deviceAddressProvider).has(imei) || inFlight.current.has(imei)) return;
      inFlight.current.add(imei);
      void GeocodingApi.reverseGeocode(latitude, longitude).then((address) => {
        inFlight.current.delete(imei);
        if (address && mounted.current) merge([[imei, address]]);
      });
    },
    [merge, store],
  );
  return { addresses, lookup };
}
