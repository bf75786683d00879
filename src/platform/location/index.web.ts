/*
 * Serves positions in the browser through expo-location, giving fixes the shared shape and turning
 * a failed single request into a readable Error. Foreground permission comes down to granted or
 * denied. A running watch also records the notification it was asked to show in a set readable
 * through `window`, and removing the watch takes it out again.
 */
import * as Location from 'expo-location';
import { geolocationError } from './geolocation-error';
import type { ForegroundNotification, LocationFacility, LocationFix } from './location';

export * from './location';
export { createFakeLocation, type FakeLocation } from './fake-location';

function fixOf(o: Location.LocationObject): LocationFix {
  const n = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return {
    latitude: o.coords.latitude,
    longitude: o.coords.longitude,
    speed: n(o.coords.speed),
    heading: n(o.coords.heading),
    altitude: n(o.coords.altitude),
    accuracy: n(o.coords.accuracy),
    timestamp: n(o.timestamp),
  };
}

/** Browsers have no foreground service: the notification a running stream asked for is recorded, for browser tests. */
const foregroundNotifications = new Set<ForegroundNotification>();
// Touching `window` unguarded would throw where the module is evaluated without one. Each call
// copies the set, so a caller gets a snapshot and cannot change the record.
if (typeof window !== 'undefined') {
  (window as { __orvoLocation?: { foregroundNotifications(): ForegroundNotification[] } }).__orvoLocation = {
    foregroundNotifications: () => [...foregroundNotifications],
  };
}

/** The browser's geolocation: enough for the SOS position; tracking itself needs the phone app. */
export const platformLocation: LocationFacility = {
  servicesEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  async checkPermission() {
    const r = await Location.getForegroundPermissionsAsync();
    return r.granted ? 'granted' : 'denied';
  },
  async requestPermission() {
    const r = await Location.requestForegroundPermissionsAsync();
    return r.granted ? 'granted' : 'denied';
  },
  // A fixed answer: nothing is asked, and the foreground state is not looked at.
  requestAlwaysPermission: async () => 'whileInUse',
  async getCurrentPosition(accuracy) {
    try {
      // Awaited inside the `try`, so that a rejection reaches the `catch` and is converted.
      return fixOf(await Location.getCurrentPositionAsync({ accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced }));
    } catch (e) {
      throw geolocationError(e);
    }
  },
  async getLastKnownPosition() {
    const o = await Location.getLastKnownPositionAsync().catch(() => null);
    return o ? fixOf(o) : null;
  },
  async watchPosition(request, onFix, onError) {
    const watch = await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, distanceInterval: request.distanceFilterMeters, timeInterval: request.intervalMs },
      (o) => void onFix(fixOf(o)),
      (reason) => onError(new Error(reason)),
    );
    const notification = request.foregroundNotification;
    // Recorded only once the watch has started, so a start that rejects leaves no entry behind.
    if (notification) foregroundNotifications.add(notification);
    return {
      remove() {
        if (notification) foregroundNotifications.delete(notification);
        watch.remove();
      },
    };
  },
  requestNotificationPermission: async () => 'unavailable',
};
