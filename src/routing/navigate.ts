import { router } from 'expo-router';
import { debugLog, errorText } from '@/core/utils/logger';
import { navRegistry } from './nav-registry';

/**
 * Opens the location `build` makes from an id (`() => Routes.track(imei)`).
 * A builder refuses "." and ".." (they would climb out of the route): then
 * nothing opens and one line is logged, instead of a failing tap.
 */
export function pushRoute(build: () => string): void {
  const location = built(build);
  if (location !== null) router.push(location as never);
}

function built(build: () => string): string | null {
  try {
    return build();
  } catch (e) {
    debugLog(`[Nav] Not opened: ${errorText(e)}`);
    return null;
  }
}

/** Pushes `location` with an object that travels beside it (never in the URL). */
export function pushWithObject(location: string, value: unknown): void {
  navRegistry.put(location, value);
  router.push(location as never);
}

/** `pushWithObject` for a location built from an id; a refused id opens nothing, as in `pushRoute`. */
export function pushRouteWithObject(build: () => string, value: unknown): void {
  const location = built(build);
  if (location !== null) pushWithObject(location, value);
}

/** Back where there is a page to go back to, else the start (a deep link opened this page). */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
