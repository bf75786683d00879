import type { PresentationOptions, PushMessage, PushMessaging, PushPermissionStatus, Unsubscribe } from './push';

export interface RecordingPushOptions {
  permission?: PushPermissionStatus;
  /** The token the platform holds; null means none. */
  token?: string | null;
  /** Like the real service, hand out a fresh token after a delete. */
  mintOnGet?: boolean;
  /** The message whose tap launched the app. */
  initialMessage?: PushMessage | null;
}

/**
 * A push service that records what the app asks of it and lets tests play the
 * platform's part: answer the permission request, renew the token, deliver,
 * open and launch with messages.
 */
export interface RecordingPush extends PushMessaging {
  permission: PushPermissionStatus;
  token: string | null;
  mintOnGet: boolean;
  initialMessage: PushMessage | null;
  /** Set to make the next calls of that operation fail. */
  failures: Partial<Record<'requestPermission' | 'getToken' | 'deleteToken' | 'setForegroundPresentationOptions' | 'getInitialNotification', Error>>;
  readonly calls: string[];
  readonly presentation: PresentationOptions | undefined;
  listenerCount(kind: 'tokenRefresh' | 'message' | 'opened'): number;
  renewToken(token: string): void;
  deliver(message: PushMessage): void;
  open(message: PushMessage): void;
  runInBackground(message: PushMessage): Promise<void>;
}

export function createRecordingPush(options: RecordingPushOptions = {}): RecordingPush {
  const listeners = {
    tokenRefresh: new Set<(token: string) => void>(),
    message: new Set<(m: PushMessage) => void>(),
    opened: new Set<(m: PushMessage) => void>(),
  };
  let background: ((m: PushMessage) => Promise<void>) | undefined;
  let presentation: PresentationOptions | undefined;
  let minted = 0;
  const calls: string[] = [];

  const subscribe = <T>(set: Set<T>, l: T): Unsubscribe => {
    set.add(l);
    return () => void set.delete(l);
  };
  const failIfArmed = (op: keyof RecordingPush['failures']) => {
    calls.push(op);
    const err = push.failures[op];
    if (err) throw err;
  };

  const push: RecordingPush = {
    permission: options.permission ?? 'authorized',
    token: options.token === undefined ? 'recording-push-token' : options.token,
    mintOnGet: options.mintOnGet ?? false,
    initialMessage: options.initialMessage ?? null,
    failures: {},
    calls,
    get presentation() {
      return presentation;
    },
    async requestPermission() {
      failIfArmed('requestPermission');
      return push.permission;
    },
    async getToken() {
      failIfArmed('getToken');
      if (push.token === null && push.mintOnGet) {
        minted += 1;
        push.token = `recording-push-token-${minted}`;
      }
      return push.token;
    },
    async deleteToken() {
      failIfArmed('deleteToken');
      push.token = null;
    },
    onTokenRefresh: (l) => subscribe(listeners.tokenRefresh, l),
    setBackgroundMessageHandler(handler) {
      calls.push('setBackgroundMessageHandler');
      background = handler;
    },
    async setForegroundPresentationOptions(o) {
      failIfArmed('setForegroundPresentationOptions');
      presentation = o;
    },
    onMessage: (l) => subscribe(listeners.message, l),
    onNotificationOpenedApp: (l) => subscribe(listeners.opened, l),
    async getInitialNotification() {
      failIfArmed('getInitialNotification');
      const m = push.initialMessage;
      // The platform hands the launch message over once.
      push.initialMessage = null;
      return m;
    },
    listenerCount: (kind) => listeners[kind].size,
    renewToken(token) {
      push.token = token;
      for (const l of [...listeners.tokenRefresh]) l(token);
    },
    deliver(message) {
      for (const l of [...listeners.message]) l(message);
    },
    open(message) {
      for (const l of [...listeners.opened]) l(message);
    },
    async runInBackground(message) {
      if (background) await background(message);
    },
  };
  return push;
}
