import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import type { ForegroundNotification, PositionSubscription } from './location';

const TASK = 'orvo-foreground-positions';

interface Listener {
  onFix(o: Location.LocationObject): void;
  onError(error: Error): void;
}
let listener: Listener | undefined;

// Location tasks must be defined when the bundle loads, before any screen mounts.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(TASK, async ({ data, error }) => {
  if (error) listener?.onError(new Error(error.message));
  else for (const o of data?.locations ?? []) listener?.onFix(o);
});

/**
 * A position stream served by the phone's location foreground service, which
 * shows `notification` while it runs. Title and text are the service's own;
 * expo-location names the channel and picks the icon itself.
 */
export async function startForegroundServiceStream(
  options: Location.LocationOptions,
  notification: ForegroundNotification,
  listen: Listener,
): Promise<PositionSubscription> {
  listener = listen;
  await Location.startLocationUpdatesAsync(TASK, {
    ...options,
    foregroundService: { notificationTitle: notification.title, notificationBody: notification.text, killServiceOnDestroy: false },
  });
  return {
    async remove() {
      if (listener === listen) listener = undefined;
      if (await Location.hasStartedLocationUpdatesAsync(TASK)) await Location.stopLocationUpdatesAsync(TASK);
    },
  };
}
