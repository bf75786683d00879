import { createRecordingNotifications, type LocalNotification } from './local-notifications';

export * from './local-notifications';

/** Browsers keep a recorded tray; browser tests read it through `window.__orvoNotifications`. */
export const platformNotifications = createRecordingNotifications();

if (typeof window !== 'undefined') {
  (window as { __orvoNotifications?: { tray(): LocalNotification[] } }).__orvoNotifications = {
    tray: () => [...platformNotifications.tray.values()],
  };
}
