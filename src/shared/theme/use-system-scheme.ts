import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

// The scheme is read afresh on every render, so no render shows a stale one (the library's hook
// keeps it in state, and on a page that re-renders many times a second a change was lost). But a
// read can swallow the change event: the browser reports a change against the last value read,
// so a render that reads the new scheme before the event leaves every other reader unaware, and a
// sheet that does not re-render stays light in the dark look. Whichever read sees a change first
// tells every reader.
const readers = new Set<() => void>();
let known: string | null = Appearance.getColorScheme() ?? null;
let changes: { remove(): void } | null = null;

function spread(): void {
  const now = Appearance.getColorScheme() ?? null;
  if (now === known) return;
  known = now;
  for (const reader of [...readers]) reader();
}

function subscribe(onChange: () => void): () => void {
  readers.add(onChange);
  changes ??= Appearance.addChangeListener(spread);
  return () => {
    readers.delete(onChange);
    if (readers.size === 0) {
      changes?.remove();
      changes = null;
    }
  };
}

function current(): string | null {
  const now = Appearance.getColorScheme() ?? null;
  // Not during the render that read it: the others are told once it is done.
  if (now !== known) queueMicrotask(spread);
  return now;
}

/** The phone's or browser's colour scheme: "dark", "light" or null when it says none. */
export function useSystemScheme(): string | null {
  return useSyncExternalStore(subscribe, current, current);
}
