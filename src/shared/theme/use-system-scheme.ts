import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

// The library's hook keeps the scheme in each component's state, set by a change event; on a page
// that re-renders many times a second (following a vehicle) a change was seen to be lost, leaving
// the whole app light in dark. Here the scheme is read afresh on every render and a change is a
// synchronous update, so no render can show a stale one.
const subscribe = (onChange: () => void) => {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
};
const current = () => Appearance.getColorScheme() ?? null;

/** The phone's or browser's colour scheme: "dark", "light" or null when it says none. */
export function useSystemScheme(): string | null {
  return useSyncExternalStore(subscribe, current, current);
}
