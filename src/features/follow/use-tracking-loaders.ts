import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GeocodingApi, deviceAddressProvider, mergeDeviceAddresses } from '@/core/api/geocoding-api';
import { geofenceApiProvider } from '@/core/api/geofence-api';
import type { LatLon } from '@/core/follow/tracking-helpers';
import type { Device } from '@/core/models/device';
import type { Geofence } from '@/core/models/geofence';
import { trackingPlatformAtom } from '@/core/providers/tracking-providers';
import { debugLog, errorText } from '@/core/utils/logger';
import type { MarkerBitmap } from '@/shared/map/map-types';
import { MarkerGenerator } from '@/shared/markers/marker-generator';
import type { Argb } from '@/shared/theme/colors';

/** The phone's position, read once per visit; none when refused or unavailable. */
export function useUserPosition(): LatLon | undefined {
  const location = useAtomValue(trackingPlatformAtom).location;
  const [at, setAt] = useState<LatLon>();
  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        if ((await location.checkPermission()) === 'denied') await location.requestPermission();
        const fix = await location.getCurrentPosition('high');
        if (shown) setAt({ latitude: fix.latitude, longitude: fix.longitude });
      } catch (e) {
        debugLog(`[TrackingScreen] Location error: ${errorText(e)}`);
      }
    })();
    return () => {
      shown = false;
    };
  }, [location]);
  return at;
}

/** The car picture in the status colour (drawn again when the colour changes) and the phone's marker. */
export function useTrackingBitmaps(status: Argb): { car?: MarkerBitmap; user?: MarkerBitmap } {
  const [car, setCar] = useState<MarkerBitmap>();
  const [user, setUser] = useState<MarkerBitmap>();
  useEffect(() => {
    let shown = true;
    MarkerGenerator.vehiclePng(status).then(
      (b) => shown && setCar(b),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [status]);
  useEffect(() => {
    let shown = true;
    MarkerGenerator.userLocation().then(
      (b) => shown && setUser(b),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return { car, user };
}

/** The geofence list, loaded when the layer is first shown; a failure leaves it empty for the next try. */
export function useGeofences(): { geofences: readonly Geofence[]; load: () => void } {
  const store = useStore();
  const [geofences, setGeofences] = useState<readonly Geofence[]>([]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const load = useCallback(() => {
    store
      .get(geofenceApiProvider)
      .getGeofences()
      .then(
        (list) => shown.current && setGeofences(list),
        (e) => debugLog(`[TrackingScreen] Failed to load geofences: ${errorText(e)}`),
      );
  }, [store]);
  return { geofences, load };
}

/**
 * The vehicle's street address from the shared address map; while it is missing one lookup runs
 * for the place at a time, not one per redraw. Vehicles at latitude 0 or without a position are
 * never looked up.
 */
export function useVehicleAddress(device: Device): string | undefined {
  const address = useAtomValue(deviceAddressProvider).get(device.imei);
  const merge = useSetAtom(mergeDeviceAddresses);
  const inFlight = useRef<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { imei, latitude, longitude } = device;
  useEffect(() => {
    if (address || !latitude || longitude == null) return;
    // A moving vehicle changes place on every event; one lookup at a time is enough.
    if (inFlight.current) return;
    inFlight.current = `${latitude},${longitude}`;
    void GeocodingApi.reverseGeocode(latitude, longitude).then((found) => {
      inFlight.current = null;
      if (found && shown.current) merge([[imei, found]]);
    });
  }, [address, imei, latitude, longitude, merge]);
  return address ?? undefined;
}
