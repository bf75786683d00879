import type { QueryObserverResult } from '@tanstack/query-core';
import type { Atom, createStore } from 'jotai/vanilla';
import { queryClientProvider } from '@/core/providers/server-state';
import { eventually } from './eventually';

type Store = ReturnType<typeof createStore>;

/**
 * Test support: watches a query provider until nothing is in flight, then
 * gives its data or throws its error, as a screen would see it.
 */
export async function loadedValue<T>(store: Store, provider: Atom<QueryObserverResult<T>>): Promise<T> {
  const stop = store.sub(provider, () => undefined);
  try {
    await eventually(() => store.get(queryClientProvider).isFetching() === 0, 'the query to settle');
    // The provider hears of the answer one turn later.
    await new Promise((r) => setTimeout(r, 0));
    const result = store.get(provider);
    if (result.isError) throw result.error;
    return result.data as T;
  } finally {
    stop();
  }
}
