import { router } from 'expo-router';
import { navRegistry } from './nav-registry';

/** Pushes `location` with an object that travels beside it (never in the URL). */
export function pushWithObject(location: string, value: unknown): void {
  navRegistry.put(location, value);
  router.push(location as never);
}
