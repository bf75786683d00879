import { router } from 'expo-router';
import { navRegistry } from './nav-registry';

/** Pushes `location` with an object that travels beside it (never in the URL). */
export function pushWithObject(location: string, value: unknown): void {
  navRegistry.put(location, value);
  router.push(location as never);
}

/** Back where there is a page to go back to, else the start (a deep link opened this page). */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
