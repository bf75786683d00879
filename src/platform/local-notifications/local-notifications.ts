/** The phone's local-notification facility, as far as the app uses it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** Showing again under the same id replaces the notification in the tray. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  smallIcon: string;
  priority: 'high' | 'default';
  /** The expanded notification shows the whole body as plain text. */
  bigText: boolean;
  payload?: string;
}

export interface LocalNotifications {
  /** Creates the channel when it does not exist yet; nothing on platforms without channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Keeps channels and a tray in memory, as the phone would show them. */
export interface RecordingNotifications extends LocalNotifications {
  readonly channels: Map<string, NotificationChannel>;
  readonly tray: Map<number, LocalNotification>;
  /** Every notification shown, oldest first. */
  readonly shown: LocalNotification[];
}

export function createRecordingNotifications(): RecordingNotifications {
  const channels = new Map<string, NotificationChannel>();
  const tray = new Map<number, LocalNotification>();
  const shown: LocalNotification[] = [];
  return {
    channels,
    tray,
    shown,
    async createChannel(channel) {
      if (!channels.has(channel.id)) channels.set(channel.id, { ...channel });
    },
    async show(n) {
      if (!channels.has(n.channel.id)) channels.set(n.channel.id, { ...n.channel });
      // Re-posting an id moves it to the top of the tray, as phones do.
      tray.delete(n.id);
      tray.set(n.id, n);
      shown.push(n);
    },
  };
}
