/** What the app relies on from the platform's push-messaging service. */
export type PushPermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** One push message as the platform hands it over: data values are texts. */
export interface PushMessage {
  messageId?: string;
  from?: string;
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Asks for alerts, badges and sounds only; resolves with the user's answer. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** This phone's current push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Runs outside any screen: the handler must not touch app state. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A tap on a push notification while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the app from the not-running state. */
  getInitialNotification(): Promise<PushMessage | null>;
}

/** Keeps only text values: the platform may hand over nested objects we never read. */
export function textData(data: Record<string, unknown> | undefined | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!data) return out;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}
