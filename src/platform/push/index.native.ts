import type { RemoteMessage } from '@react-native-firebase/messaging';
import type * as ExpoNotifications from 'expo-notifications';
import { textData, type PushMessage, type PushMessaging, type PushPermissionStatus } from './push';

export * from './push';
export { createRecordingPush, type RecordingPush, type RecordingPushOptions } from './recording-push';

type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

let firebase: FirebaseMessaging | undefined;

/** Loaded on first use: Firebase's native module must not be touched just by importing this file. */
function fb(): FirebaseMessaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  firebase ??= require('@react-native-firebase/messaging') as FirebaseMessaging;
  return firebase;
}

let expoNotifications: typeof ExpoNotifications | undefined;

function notifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoNotifications ??= require('expo-notifications') as typeof ExpoNotifications;
  return expoNotifications;
}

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

function statusOf(p: ExpoNotifications.NotificationPermissionsStatus): PushPermissionStatus {
  const ios = p.ios?.status;
  if (ios === notifications().IosAuthorizationStatus.PROVISIONAL) return 'provisional';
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
    const answer = await notifications().requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowDisplayInCarPlay: false, allowCriticalAlerts: false, provideAppNotificationSettings: false, allowProvisional: false },
    });
    return statusOf(answer);
  },
  async getToken() {
    const { getMessaging, getToken } = fb();
    const token = await getToken(getMessaging());
    return token ? token : null;
  },
  deleteToken: () => fb().deleteToken(fb().getMessaging()),
  onTokenRefresh: (l) => fb().onTokenRefresh(fb().getMessaging(), l),
  setBackgroundMessageHandler(handler) {
    fb().setBackgroundMessageHandler(fb().getMessaging(), (m) => handler(toMessage(m)));
  },
  // Foreground presentation of remote notifications is fixed in firebase.json
  // on iOS; Android never shows them in front, the app posts them itself.
  async setForegroundPresentationOptions() {},
  onMessage: (l) => fb().onMessage(fb().getMessaging(), (m) => l(toMessage(m))),
  onNotificationOpenedApp: (l) => fb().onNotificationOpenedApp(fb().getMessaging(), (m) => l(toMessage(m))),
  async getInitialNotification() {
    const m = await fb().getInitialNotification(fb().getMessaging());
    return m ? toMessage(m) : null;
  },
};
