import { atom, type createStore } from 'jotai/vanilla';
import { currentUserProvider } from '@/core/api/auth-service';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { debugLog, errorText } from '@/core/utils/logger';
import { signOut } from './sign-out';

type Store = ReturnType<typeof createStore>;

export const SESSION_ENDED_TEXT = 'Your session has ended. Sign in again.';

/** True from a session that the server ended until the sign-in page has said so. */
export const sessionEndedProvider = atom(false);

/**
 * When the server refuses the session's token for good, signs out as the
 * user would (streams closed, caches emptied, the user cleared, so the app
 * goes to the sign-in page) and notes why for that page. Gives the unwatch.
 */
export function watchSessionEnd(store: Store, onSignedOut: () => void = () => undefined): () => void {
  let ending = false;
  return store.get(apiClientProvider).onSessionEnded(() => {
    if (ending || store.get(currentUserProvider) === null) return;
    ending = true;
    debugLog('[Auth] The server ended the session; signing out');
    store.set(sessionEndedProvider, true);
    signOut(store)
      .then(onSignedOut)
      .catch((e: unknown) => debugLog(`[Auth] Sign-out after the session ended failed: ${errorText(e)}`))
      .finally(() => (ending = false));
  });
}
