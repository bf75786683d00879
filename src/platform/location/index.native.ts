/*
 * Serves positions and permissions on the phone through expo-location. Every fix goes through one
 * conversion that turns missing readings into undefined, and a foreground permission answer is
 * combined with the background grant into one of four levels. A watched stream runs in the Android
 * foreground service when its request carries a notification; otherwise, or when that service
 * fails to start, it is a plain watch.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { startForegroundServiceStream } from './foreground-service-stream';
import type { LocationAccuracy, LocationFacility, LocationFix, LocationPermission } from './location';

export * from './location';
export { createFakeLocation, type FakeLocation } from './fake-location';

const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  high: Location.Accuracy.High,
  medium: Location.Accuracy.Balanced,
};

/**
 * Zero is a real reading and passes, so a speed of 0 stays 0, while null, NaN and the infinities
 * become undefined.
 */
function present(v: number | null | undefined): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function fixOf(o: Location.LocationObject): LocationFix {
  return {
    latitude: o.coords.latitude,
    longitude: o.coords.longitude,
    // The phone reports -1 when it has no speed or course.
    speed: present(o.coords.speed) !== undefined && (o.coords.speed as number) >= 0 ? (o.coords.speed as number) : undefined,
    heading: present(o.coords.heading) !== undefined && (o.coords.heading as number) >= 0 ? (o.coords.heading as number) : undefined,
    altitude: present(o.coords.altitude),
    accuracy: present(o.coords.accuracy),
    timestamp: present(o.timestamp),
  };
}

async function foreground(answer: Promise<Location.LocationPermissionResponse>): Promise<LocationPermission> {
  const r = await answer;
  if (r.granted) {
    // The foreground grant alone is worth `whileInUse`. A failed background lookup counts as not
    // granted, so it lowers the answer instead of failing the whole check.
    const always = await Location.getBackgroundPermissionsAsync().catch(() => undefined);
    return always?.granted ? 'granted' : 'whileInUse';
  }
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

/** expo-location. */
export const platformLocation: LocationFacility = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: () => foreground(Location.getForegroundPermissionsAsync()),
  requestPermission: () => foreground(Location.requestForegroundPermissionsAsync()),
  async requestAlwaysPermission() {
    const r = await Location.requestBackgroundPermissionsAsync();
    return r.granted ? 'granted' : 'whileInUse';
  },
  async getCurrentPosition(accuracy) {
    return fixOf(await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }));
  },
  async getLastKnownPosition() {
    // A failed lookup reads the same as a phone that knows no position: null, not a rejection.
    const o = await Location.getLastKnownPositionAsync().catch(() => null);
    return o ? fixOf(o) : null;
  },
  async watchPosition(request, onFix, onError) {
    const options = { accuracy: ACCURACY[request.accuracy], distanceInterval: request.distanceFilterMeters, timeInterval: request.intervalMs, mayShowUserSettingsDialog: false };
    if (request.foregroundNotification && Platform.OS === 'android') {
      try {
        // The `await` matters: with a bare `return` of the promise, a failed start would skip the
        // `catch` and reject to the caller instead of falling through to the plain watch.
        return await startForegroundServiceStream(options, request.foregroundNotification, { onFix: (o) => void onFix(fixOf(o)), onError });
      } catch {
        // Without the service (permission refused, no task support) the stream still runs while the app is in front.
      }
    }
    return Location.watchPositionAsync(
      options,
      (o) => void onFix(fixOf(o)),
      (reason) => onError(new Error(reason)),
    );
  },
  async requestNotificationPermission() {
    // Loaded on first use, so that screens that never track do not pull in the notification module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Notifications = require('expo-notifications') as typeof import('expo-notifications');
    const r = await Notifications.requestPermissionsAsync();
    return r.status;
  },
};
