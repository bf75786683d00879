import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotifications, NotificationChannel } from './local-notifications';

export * from './local-notifications';

let loaded: typeof ExpoNotifications | undefined;

/** Loaded on first use, so importing this file touches no native module. */
function facility(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof ExpoNotifications;
  return loaded;
}

function importanceOf(level: NotificationChannel['importance']): ExpoNotifications.AndroidImportance {
  const { AndroidImportance } = facility();
  return level === 'high' ? AndroidImportance.HIGH : level === 'low' ? AndroidImportance.LOW : AndroidImportance.DEFAULT;
}

let handlerSet = false;

/** Without a handler the facility drops notifications posted while the app is in front. */
function ensureForegroundHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  facility().setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
  });
}

async function createChannel(c: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  // An existing channel keeps what the user sees in the phone's settings.
  const Notifications = facility();
  if (await Notifications.getNotificationChannelAsync(c.id)) return;
  await Notifications.setNotificationChannelAsync(c.id, {
    name: c.name,
    description: c.description,
    importance: importanceOf(c.importance),
    sound: c.sound ? 'default' : null,
    enableVibrate: c.vibration,
    enableLights: c.lights,
    showBadge: c.badge,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

/** expo-notifications; the small icon comes from its config plugin (the launcher icon). */
export const platformNotifications: LocalNotifications = {
  createChannel,
  async show(n) {
    ensureForegroundHandler();
    await createChannel(n.channel);
    const Notifications = facility();
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: n.payload === undefined ? {} : { payload: n.payload },
        sound: n.channel.sound ? 'default' : false,
        priority: n.priority === 'high' ? Notifications.AndroidNotificationPriority.HIGH : Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: Platform.OS === 'android' ? { channelId: n.channel.id } : null,
    });
  },
};
