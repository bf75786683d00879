/*
 * Configures, starts and stops the background tracking service through the platform host, and
 * passes messages between the app and the worker. Start and stop both configure the host first if
 * this object has not yet done so, then ask the host whether the service runs. That answer, not a
 * field here, decides what happens, since the service can outlive the object that started it.
 */
import type { BackgroundHost, MessageArgs, MessageListener, WorkerEntry } from '@/platform/background-host';
import type { LocalNotifications, NotificationChannel } from '@/platform/local-notifications';
import type { SecureStore } from '@/platform/secure-store';
import { TRACKING_ENABLED_KEY } from '@/core/tracking/location/location-service';
import { debugLog, errorText } from '@/core/utils/logger';

export const TRACKING_CHANNEL: NotificationChannel = {
  id: 'orvo_tracking_channel',
  name: 'Orvo GPS Tracking',
  description: 'Location tracking service',
  importance: 'low',
  sound: false,
  vibration: false,
  lights: false,
  badge: false,
  audioUsage: 'notification',
};
export const TRACKING_NOTIFICATION_ID = 888;

export interface BackgroundTrackingDeps {
  host: BackgroundHost;
  entry: WorkerEntry;
  secureStore: SecureStore;
  notifications: LocalNotifications;
  isAndroid: boolean;
}

/** The app's side of the background tracking service. */
export class BackgroundTrackingService {
  /**
   * Set only after the host accepted its configuration, so a failed attempt is repeated by the
   * next start or stop.
   */
  private _initialized = false;

  constructor(private readonly _deps: BackgroundTrackingDeps) {}

  get available(): boolean {
    return this._deps.host.available;
  }

  async initialize(): Promise<void> {
    const { host, notifications, isAndroid, entry } = this._deps;
    if (isAndroid) {
      // A channel that cannot be created is logged and does not keep tracking from being
      // configured.
      await notifications.createChannel(TRACKING_CHANNEL).catch((e: unknown) => debugLog(`[BackgroundService] Channel error: ${errorText(e)}`));
    }
    await host.configure({
      entry,
      autoStart: false,
      autoStartOnBoot: true,
      foregroundMode: true,
      channelId: TRACKING_CHANNEL.id,
      notificationId: TRACKING_NOTIFICATION_ID,
      initialTitle: 'Orvo GPS Tracking',
      initialContent: 'Initializing...',
      foregroundServiceType: 'location',
    });
    this._initialized = true;
    debugLog('[BackgroundService] Initialized');
  }

  async startService(): Promise<void> {
    if (!this._initialized) await this.initialize();
    if (await this._deps.host.isRunning()) {
      debugLog('[BackgroundService] Service already running');
      return;
    }
    await this._deps.host.start();
    // Written after the host has started, so a start that throws leaves the stored flag as it was.
    await this._deps.secureStore.setItem(TRACKING_ENABLED_KEY, 'true');
    debugLog('[BackgroundService] Service started');
  }

  /** Also reaches a service started in an earlier run of the app, so that the driver can always stop it. */
  async stopService(): Promise<void> {
    if (!this._initialized) await this.initialize();
    // With nothing running, the stored flag is left untouched.
    if (!(await this._deps.host.isRunning())) return;
    // Only asks the worker to stop. The worker still closes its connection and waits for a running
    // flush, so isRunning can stay true for a while after this method resolves.
    this._deps.host.invoke('stopTracking');
    await this._deps.secureStore.setItem(TRACKING_ENABLED_KEY, 'false');
    debugLog('[BackgroundService] Stop requested');
  }

  isRunning(): Promise<boolean> {
    return this._deps.host.isRunning();
  }

  invoke(name: string, args?: MessageArgs): void {
    this._deps.host.invoke(name, args);
  }

  on(name: 'positionUpdate' | 'statusUpdate', listener: MessageListener): () => void {
    return this._deps.host.on(name, listener);
  }
}
