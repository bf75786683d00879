/*
 * Gives a screen two hooks that talk to the server about notifications and tell the user how each
 * action went. One wraps the preferences mutation with a guard against overlapping saves. The
 * other reads the phone's push token when it mounts, then registers or removes that token on
 * request and keeps its flags in step.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { authServiceProvider, pushTokenSourceAtom } from '@/core/api/auth-service';
import { saveNotificationPreferencesProvider, type NotificationPreferences } from '@/core/api/notification-preference-api';
import { errorText } from '@/core/utils/logger';
import { useMessages } from '@/shared/messages/messages';

/** Saves the preferences and says how it went; a second press while saving does nothing. */
export function useSavePreferences() {
  const mutation = useAtomValue(saveNotificationPreferencesProvider);
  const messages = useMessages();
  // A ref changes at once, while `isPending` only changes with a render, so two quick presses
  // could both get past a check on it.
  const running = useRef(false);
  const save = async (prefs: NotificationPreferences) => {
    if (running.current) return;
    running.current = true;
    try {
      await mutation.mutateAsync(prefs);
      messages.show({ text: '✓ Preferences saved', kind: 'success', durationMs: 4000 });
    } catch (e) {
      messages.show({ text: `Failed to save: ${errorText(e)}`, kind: 'error' });
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block the later
      // ones.
      running.current = false;
    }
  };
  return { save, saving: mutation.isPending };
}

/** Whether this phone's push token is registered, and the actions that change it. */
export function usePushToken() {
  const auth = useAtomValue(authServiceProvider);
  const { source: tokens } = useAtomValue(pushTokenSourceAtom);
  const messages = useMessages();
  const [checking, setChecking] = useState(true);
  const [hasToken, setHasToken] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup turns it off. If the effect ran a second time
    // without this, `settle` would return early and `checking` would stay true.
    shown.current = true;
    const settle = (has: boolean) => {
      if (!shown.current) return;
      setHasToken(has);
      setChecking(false);
    };
    // An empty string, a missing token and a rejected read all settle as "no token", so the check
    // ends either way.
    tokens.getToken().then(
      (token) => settle(typeof token === 'string' && token.length > 0),
      () => settle(false),
    );
    return () => void (shown.current = false);
  }, [tokens]);

  const enable = async () => {
    try {
      const token = await tokens.getToken();
      if (!token) {
        messages.show({ text: 'Could not get device token', kind: 'error' });
        return;
      }
      const ok = await auth.registerFcmToken(token);
      // The phone holds a token whatever the server said.
      if (shown.current) setHasToken(true);
      messages.show(ok ? { text: '✓ Push notifications enabled', kind: 'success' } : { text: 'Failed to register', kind: 'error' });
    } catch (e) {
      messages.show({ text: `Error: ${errorText(e)}`, kind: 'error' });
    }
  };

  const remove = async () => {
    try {
      const token = await tokens.getToken();
      if (!token) return;
      // The server is told first, while the token is still at hand. The result is not looked at,
      // so only a throw keeps the phone's own token from being deleted.
      await auth.removeFcmToken(token);
      await tokens.deleteToken();
      if (shown.current) setHasToken(false);
      messages.show({ text: '✓ Push notifications disabled', kind: 'warning' });
    } catch (e) {
      messages.show({ text: `Error: ${errorText(e)}`, kind: 'error' });
    }
  };

  return { checking, hasToken, enable, remove };
}
