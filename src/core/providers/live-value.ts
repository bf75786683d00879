import { atom, type Getter } from 'jotai/vanilla';
import type { Broadcast } from '@/core/realtime/broadcast';

/**
 * The value of a live provider: loading until there is something to show.
 * The same shape as jotai's `Loadable` without an error, so screens treat
 * live and fetched lists alike.
 */
export type LiveValue<T> = { readonly state: 'loading' } | { readonly state: 'hasData'; readonly data: T };

export const LOADING: LiveValue<never> = Object.freeze({ state: 'loading' });

export function hasData<T>(data: T): LiveValue<T> {
  return { state: 'hasData', data };
}

/**
 * The latest event of a broadcast, loading until the first one. It listens
 * only while something watches it; a listener that must see every event
 * (several can arrive in one render) listens to the broadcast itself.
 */
export function latestEventAtom<T>(source: (get: Getter) => Broadcast<T>) {
  const latest = atom<LiveValue<T>>(LOADING);
  const provider = atom(
    (get) => get(latest),
    (get, set) => source(get).listen((event) => set(latest, hasData(event))),
  );
  provider.onMount = (listen) => listen();
  return provider;
}
