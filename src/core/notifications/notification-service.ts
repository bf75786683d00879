import { platformNotifications, type LocalNotification, type LocalNotifications, type NotificationChannel } from '@/platform/local-notifications';

export const ALERT_CHANNEL: NotificationChannel = {
  id: 'orvo_alerts',
  name: 'Device Alerts',
  description: 'Alerts for geofence events, speed violations, etc.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  audioUsage: 'notification',
};

/** The channel as each notification names it; only a missing channel is created from it. */
const NOTIFICATION_CHANNEL: NotificationChannel = { ...ALERT_CHANNEL, description: 'Alerts for device events' };

/** A stable, non-negative 31-bit id for an imei (fits every platform's notification id). */
export function imeiNotificationId(imei: string): number {
  let hash = 0;
  for (let i = 0; i < imei.length; i++) hash = (Math.imul(hash, 31) + imei.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Ids 100 to 149 in turn, so the 51st notification without an imei replaces the first. */
export function rotatingNotificationId(counter: number): number {
  return 100 + (counter % 50);
}

/** Posts alert notifications on the "Device Alerts" channel. */
export class NotificationService {
  private static _notifications: LocalNotifications | undefined;
  private static _counter = 0;

  /** Puts another facility in place (tests); the platform's is taken on first use otherwise. */
  static setPlatform(facility: LocalNotifications): void {
    NotificationService._notifications = facility;
    NotificationService._counter = 0;
  }

  private static facility(): LocalNotifications {
    NotificationService._notifications ??= platformNotifications;
    return NotificationService._notifications;
  }

  static _createAlertChannel(): Promise<void> {
    return NotificationService.facility().createChannel(ALERT_CHANNEL);
  }

  /** Failures are not caught here: callers start this without waiting. */
  static async showAlertNotification(title: string, body: string, imei?: string): Promise<void> {
    await NotificationService._createAlertChannel();
    NotificationService._counter += 1;
    const id = imei === undefined ? rotatingNotificationId(NotificationService._counter) : imeiNotificationId(imei);
    const notification: LocalNotification = {
      id,
      title,
      body,
      channel: NOTIFICATION_CHANNEL,
      smallIcon: '@mipmap/ic_launcher',
      priority: 'high',
      bigText: true,
      payload: imei,
    };
    await NotificationService.facility().show(notification);
  }
}
