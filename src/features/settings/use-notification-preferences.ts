import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { notificationPreferencesProvider, type NotificationPreferences } from '@/core/api/notification-preference-api';

/**
 * The preferences as the page shows them: the server's answer until the
 * user moves a switch, then the user's choice, which later answers do not
 * overwrite.
 */
export function useNotificationPreferences() {
  const query = useAtomValue(notificationPreferencesProvider);
  const [edited, setEdited] = useState<NotificationPreferences | null>(null);
  const shown = edited ?? query.data;
  const change = (patch: Partial<NotificationPreferences>) => {
    if (shown) setEdited({ ...shown, ...patch });
  };
  return {
    query,
    prefs: shown,
    setPush: (on: boolean) => change({ pushEnabled: on }),
    setSound: (on: boolean) => change({ soundEnabled: on }),
  };
}
