import { createStore } from 'jotai/vanilla';
import type { RunningStandIn } from '@dev-server/server';
import { ApiClient } from '@/core/api/api-client';
import { ApiConfig } from '@/core/api/api-config';
import { secureStoreAtom } from '@/core/providers/environment';
import { createMemorySecureStore, type SecureStore } from '@/platform/secure-store';

/** Test support: a session signed in to a running stand-in, over real HTTP. */
export interface StandInSession {
  client: ApiClient;
  secureStore: SecureStore;
  token: string;
  /** A provider store whose `apiClientProvider` reaches the stand-in with this session. */
  store: () => ReturnType<typeof createStore>;
}

export async function signInToStandIn(
  standIn: RunningStandIn,
  email = 'admin@demo.orvo',
  password = 'demo-admin',
): Promise<StandInSession> {
  const res = await fetch(`${standIn.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 200) throw new Error(`Sign-in to the stand-in failed with ${res.status}`);
  const { token } = (await res.json()) as { token: string };
  const secureStore = createMemorySecureStore();
  const client = new ApiClient({ secureStore, baseUrl: standIn.url });
  await client.setToken(token);
  return {
    client,
    secureStore,
    token,
    store: () => {
      ApiConfig.baseUrl = standIn.url;
      const store = createStore();
      store.set(secureStoreAtom, secureStore);
      return store;
    },
  };
}

/** Marks the stand-in's request log; the returned function gives the requests seen since. */
export function requestsSince(standIn: RunningStandIn): () => RunningStandIn['requests'] {
  const start = standIn.requests.length;
  return () => standIn.requests.slice(start);
}

/** Runs a call, ignoring its outcome, and gives the one request it sent. */
export async function requestOf(standIn: RunningStandIn, call: () => Promise<unknown>) {
  const since = requestsSince(standIn);
  await call().catch(() => undefined);
  const sent = since();
  if (sent.length !== 1) throw new Error(`Expected one request, saw ${sent.length}`);
  const [r] = sent;
  return { method: r.method, path: r.path, query: r.query, params: [...new URLSearchParams(r.query)], body: r.body, headers: r.headers };
}
