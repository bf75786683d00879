/*
 * Serves notifications from an in-memory recorder, so none reaches a real tray.
 */
import { createRecordingNotifications } from './local-notifications';

export * from './local-notifications';

export const platformNotifications = createRecordingNotifications();
