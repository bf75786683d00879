import { useLocalSearchParams, useSegments } from 'expo-router';
import { navRegistry } from './nav-registry';

/**
 * The object sent with the navigation to the page shown, or undefined. The
 * location is rebuilt from the route and its parameters, each encoded as one
 * segment, so an id holding "/" or blanks finds its object too.
 */
export function useNavObject<T>(isT?: (v: unknown) => v is T): T | undefined {
  const segments: string[] = useSegments();
  const params = useLocalSearchParams();
  const path = segments
    .filter((s) => !(s.startsWith('(') && s.endsWith(')')))
    .map((s) => {
      const name = /^\[(.+)\]$/.exec(s)?.[1];
      if (!name) return s;
      const value = params[name];
      return encodeURIComponent(String(Array.isArray(value) ? value[0] : (value ?? '')));
    });
  return navRegistry.get<T>(`/${path.join('/')}`, isT);
}
