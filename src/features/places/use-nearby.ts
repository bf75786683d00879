/*
 * Finds the vehicles nearest to the phone by getting its position, fetching the device list and
 * ranking the devices against that position. The hook runs one search when the page mounts and
 * hands out find for later ones. Each run starts at loading and ends at data or error, with a
 * failure of any step turned into text for the page.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { deviceApiProvider } from '@/core/api/device-api';
import { nearestDevices, type DeviceWithDistance } from '@/core/places/nearest';
import { trackingPlatformAtom } from '@/core/providers/tracking-providers';
import { errorText } from '@/core/utils/logger';
import type { LocationFacility } from '@/platform/location/location';
import { useShown } from './use-shown';

export const NO_PERMISSION_TEXT = 'Location permission is needed to find nearby vehicles. Allow location access, then tap Retry.';
export const LOCATION_OFF_TEXT = 'Location services are off. Turn them on, then tap Retry.';

/** The phone's position, asking for the permission when it is missing. */
async function phonePosition(location: LocationFacility) {
  // Checked before the permission, so nobody is prompted for access while location as a whole is
  // switched off.
  if (!(await location.servicesEnabled())) throw new Error(LOCATION_OFF_TEXT);
  let permission = await location.checkPermission();
  // Only 'denied' leads to a prompt; 'deniedForever' goes straight to the error below, as does a
  // prompt that is refused.
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') throw new Error(NO_PERMISSION_TEXT);
  return location.getCurrentPosition('medium');
}

export type NearbyState = { readonly status: 'loading' } | { readonly status: 'error'; readonly text: string } | { readonly status: 'data'; readonly list: readonly DeviceWithDistance[] };

/** The 20 vehicles nearest to the phone, from a fresh device list; `find` asks again. */
export function useNearby() {
  const store = useStore();
  const location = useAtomValue(trackingPlatformAtom).location;
  const shown = useShown();
  const [state, setState] = useState<NearbyState>({ status: 'loading' });

  const find = useCallback(async () => {
    setState({ status: 'loading' });
    try {
      // The position comes first, so when it cannot be had no device request is sent.
      const here = await phonePosition(location);
      const devices = await store.get(deviceApiProvider).getDevices();
      const list = nearestDevices(devices, here);
      if (shown.current) setState({ status: 'data', list });
    } catch (e) {
      if (shown.current) setState({ status: 'error', text: errorText(e) });
    }
  }, [location, store, shown]);

  useEffect(() => {
    // The first search starts with the page; its answer arrives later.
    const start = setTimeout(() => void find(), 0);
    // If the page goes before the timer fires, the search never starts.
    return () => clearTimeout(start);
  }, [find]);
  return { state, find };
}
