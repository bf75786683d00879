import type { createStore } from 'jotai/vanilla';
import { authServiceProvider, currentUserProvider } from '@/core/api/auth-service';
import { secureStoreAtom } from '@/core/providers/environment';
import { debugLog, errorText } from '@/core/utils/logger';
import { Routes } from '@/routing/routes';
import { REMEMBER_ME_KEY } from './credentials';

type Store = ReturnType<typeof createStore>;

interface Screen {
  /** Whether the screen that started the check is still shown. */
  isShown(): boolean;
  /** Replaces the current location. */
  go(location: string): void;
}

/**
 * Keeps the last session only when the user asked to be remembered, a token
 * is stored and the server still knows the user; otherwise ends at "/login".
 */
export async function runSessionCheck(store: Store, screen: Screen): Promise<void> {
  const goIfShown = (location: string) => {
    if (screen.isShown()) screen.go(location);
  };
  try {
    const auth = store.get(authServiceProvider);
    const remember = await store.get(secureStoreAtom).getItem(REMEMBER_ME_KEY);
    if (remember !== 'true') {
      debugLog('[Splash] remember_me is false/null, logging out to clear session...');
      await auth.logout();
      goIfShown(Routes.login);
      return;
    }
    if (!(await auth.isLoggedIn())) {
      goIfShown(Routes.login);
      return;
    }
    const user = await auth.getCurrentUser();
    if (!user) {
      goIfShown(Routes.login);
      return;
    }
    // Setting the user starts the navigation afresh at the home of the role.
    if (screen.isShown()) store.set(currentUserProvider, user);
  } catch (e) {
    debugLog(`[Splash] Session check failed: ${errorText(e)}`);
    goIfShown(Routes.login);
  }
}
