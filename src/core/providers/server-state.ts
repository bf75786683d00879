import { focusManager, onlineManager, QueryClient, type DefaultError, type MutationOptions, type QueryKey, type QueryObserverResult } from '@tanstack/query-core';
import { atom, type Getter, type WritableAtom } from 'jotai/vanilla';
import { atomWithMutation, atomWithQuery, type AtomWithQueryOptions } from 'jotai-tanstack-query';
import { NetworkException, TimeoutException } from '@/core/errors';
import type { AppStateMonitor } from '@/platform/app-state';
import type { NetworkMonitor } from '@/platform/network';

/** How long an answer counts as fresh unless a query says otherwise. */
export const DEFAULT_STALE_MS = 30_000;

/** Only a call that never reached the server is tried again; the server's own answers stand. */
export function retryTransportFailure(failureCount: number, error: unknown): boolean {
  return failureCount < 2 && (error instanceof NetworkException || error instanceof TimeoutException);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: DEFAULT_STALE_MS,
        retry: retryTransportFailure,
        // Calls run offline too, so that they fail with the offline message (or their fallback)
        // instead of waiting; coming back online still refetches what is watched (the library
        // leaves that off for this mode unless asked).
        networkMode: 'always',
        refetchOnReconnect: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

function mountedQueryClient(): QueryClient {
  const client = createQueryClient();
  // Follows the focus and online managers: refetch on focus and on reconnect.
  client.mount();
  return client;
}

// Read once per store (it depends on nothing), so each store has a query client of its own.
const firstQueryClientAtom = atom(() => mountedQueryClient());
const laterQueryClientAtom = atom<QueryClient | null>(null);

/** The store's query client. */
export const queryClientProvider = atom((get) => get(laterQueryClientAtom) ?? get(firstQueryClientAtom));

/**
 * Drops every cached answer and stops what is in flight: nothing of the last
 * user stays. The store moves to a fresh client, so that every query provider
 * starts over (pending) instead of showing its last result.
 */
export const clearServerStateAtom = atom(null, async (get, set) => {
  const old = get(queryClientProvider);
  set(laterQueryClientAtom, mountedQueryClient());
  await old.cancelQueries();
  old.clear();
  old.unmount();
});

const storeClient = (get: Getter) => get(queryClientProvider);

/**
 * A query provider on the store's own client. Its value is the query's
 * result (status, data, error, isFetching, refetch); `store.set(provider)`
 * reads it again.
 */
export function queryAtom<TData, TKey extends QueryKey = QueryKey>(getOptions: (get: Getter) => AtomWithQueryOptions<TData, DefaultError, TData, TKey>) {
  return atomWithQuery(getOptions, storeClient);
}

export interface QueryProviderOptions {
  /** How long an answer is reused without asking again. */
  staleTime?: number;
  /** How long an answer is kept once nothing watches it (0: the next watch starts afresh). */
  gcTime?: number;
}

/**
 * A named list or record provider over `queryKey`: its value is the query's
 * result (`status`, `data`, `error`, `isFetching`, `refetch`);
 * `store.set(provider)` marks the answer stale, so that it is asked again
 * now if watched, or at the next watch. `getFetch` reads its clients from the
 * store and gives the call.
 */
export type QueryProvider<T> = WritableAtom<QueryObserverResult<T>, [], void>;

export function queryProvider<T>(queryKey: QueryKey, getFetch: (get: Getter) => () => Promise<T>, options: QueryProviderOptions = {}): QueryProvider<T> {
  const query = queryAtom<T>((get) => ({ queryKey, queryFn: getFetch(get), ...options }));
  return atom(
    (get) => get(query),
    (get): void => void get(queryClientProvider).invalidateQueries({ queryKey, exact: true }),
  );
}

/** Marks every query under `queryKey` stale (a family of lists). */
export function invalidateQueriesAtom(queryKey: QueryKey) {
  return atom(null, (get): void => void get(queryClientProvider).invalidateQueries({ queryKey }));
}

/** A mutation provider on the store's own client (`mutate`, `mutateAsync`, status). */
export function mutationAtom<TData, TVariables = void>(getOptions: (get: Getter) => MutationOptions<TData, DefaultError, TVariables>) {
  return atomWithMutation<TData, TVariables, DefaultError>(getOptions, storeClient);
}

/**
 * Feeds the query library's focus and online managers from the platform:
 * the app coming to the foreground counts as focus, a network of any kind as
 * online. Gives a function that detaches both.
 */
export function wireQueryManagers(appState: AppStateMonitor, network: NetworkMonitor): () => void {
  focusManager.setEventListener((setFocused) => appState.subscribe((activity) => setFocused(activity === 'active')));
  onlineManager.setEventListener((setOnline) => network.subscribe((kind) => setOnline(kind !== 'none')));
  return () => {
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  };
}
