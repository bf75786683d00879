import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { textData, type PushMessage, type PushMessaging, type PushPermissionStatus } from './push';

export * from './push';
export { createRecordingPush, type RecordingPush, type RecordingPushOptions } from './recording-push';

function toMessage(m: RemoteMessage): PushMessage {
  return {
    messageId: m.messageId,
    from: m.from,
    data: textData(m.data as Record<string, unknown> | undefined),
    notification: m.notification
      ? { title: m.notification.title ?? undefined, body: m.notification.body ?? undefined }
      : undefined,
  };
}

function statusOf(p: Notifications.NotificationPermissionsStatus): PushPermissionStatus {
  const ios = p.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (p.granted) return 'authorized';
  if (p.status === 'undetermined') return 'notDetermined';
  return 'denied';
}

/**
 * Firebase Cloud Messaging. The permission goes through expo-notifications,
 * which also asks for POST_NOTIFICATIONS on Android 13 and later (the Firebase
 * call answers "authorized" on Android without asking).
 */
export const platformPush: PushMessaging = {
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowDisplayInCarPlay: false, allowCriticalAlerts: false, provideAppNotificationSettings: false, allowProvisional: false },
    });
    return statusOf(answer);
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token ? token : null;
  },
  deleteToken: () => deleteToken(getMessaging()),
  onTokenRefresh: (l) => onTokenRefresh(getMessaging(), l),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toMessage(m)));
  },
  // Foreground presentation of remote notifications is fixed in firebase.json
  // on iOS; Android never shows them in front, the app posts them itself.
  async setForegroundPresentationOptions() {},
  onMessage: (l) => onMessage(getMessaging(), (m) => l(toMessage(m))),
  onNotificationOpenedApp: (l) => onNotificationOpenedApp(getMessaging(), (m) => l(toMessage(m))),
  async getInitialNotification() {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m) : null;
  },
};
