import type { PushMessage, PushPermissionStatus } from './push';
import { createRecordingPush, type RecordingPush } from './recording-push';

export * from './push';
export { createRecordingPush, type RecordingPush, type RecordingPushOptions } from './recording-push';

/**
 * Browsers get no push service: the recording one stands in, and a hook on
 * `window` lets browser tests play the platform's part. A test may set
 * `__orvoPushLaunch` (a message) and `__orvoPushPermission` before the page
 * loads to launch the app from a notification or refuse permission.
 */
interface PushTestHook {
  deliver(message: PushMessage): void;
  open(message: PushMessage): void;
  renewToken(token: string): void;
  token(): string | null;
  calls(): string[];
}

type HookWindow = {
  __orvoPush?: PushTestHook;
  __orvoPushLaunch?: PushMessage;
  __orvoPushPermission?: PushPermissionStatus;
};

function createWebPush(): RecordingPush {
  const w = (typeof window === 'undefined' ? {} : window) as HookWindow;
  const push = createRecordingPush({
    permission: w.__orvoPushPermission ?? 'authorized',
    token: `web-${Math.random().toString(36).slice(2, 12)}`,
    mintOnGet: true,
    initialMessage: w.__orvoPushLaunch ?? null,
  });
  w.__orvoPush = {
    deliver: (m) => push.deliver(normalise(m)),
    open: (m) => push.open(normalise(m)),
    renewToken: (t) => push.renewToken(t),
    token: () => push.token,
    calls: () => [...push.calls],
  };
  return push;
}

function normalise(m: PushMessage): PushMessage {
  return { ...m, data: { ...(m.data ?? {}) } };
}

export const platformPush = createWebPush();
