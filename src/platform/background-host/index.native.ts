import { Platform } from 'react-native';
import type BackgroundActions from 'react-native-background-actions';
import { createMessageBus, type BackgroundHost, type BackgroundHostConfig, type HostOs, type WorkerService } from './background-host';

export * from './background-host';

type Actions = typeof BackgroundActions;
let actions: Actions | undefined;

/** Loaded on first use: the module needs its native side as soon as it is imported. */
function lib(): Actions {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  actions ??= (require('react-native-background-actions') as { default: Actions }).default;
  return actions;
}

const bus = createMessageBus();
let config: BackgroundHostConfig | undefined;
let finish: (() => void) | undefined;

/**
 * react-native-background-actions: a foreground service that keeps this JS
 * runtime alive and runs the worker in it. The worker still talks to the
 * screens only through the JSON-copying message bus.
 */
export const platformBackgroundHost: BackgroundHost = {
  available: true,
  async configure(c) {
    config = c;
  },
  isRunning: async () => lib().isRunning(),
  async start() {
    const c = config;
    if (!c) throw new Error('Background host is not configured');
    if (lib().isRunning()) return true;
    const service: WorkerService = {
      on: bus.worker.on,
      invoke: bus.worker.invoke,
      setNotification: (title, content) => void lib().updateNotification({ taskTitle: title, taskDesc: content }).catch(() => undefined),
      async stopSelf() {
        bus.worker.reset();
        finish?.();
        await lib().stop();
      },
    };
    await lib().start(
      async () => {
        // The task lives until the worker stops itself.
        const done = new Promise<void>((resolve) => (finish = resolve));
        await c.entry(service);
        await done;
      },
      {
        taskName: 'OrvoTracking',
        taskTitle: c.initialTitle,
        taskDesc: c.initialContent,
        taskIcon: { name: 'ic_launcher', type: 'mipmap' },
        foregroundServiceType: [c.foregroundServiceType],
      },
    );
    return true;
  },
  invoke: bus.app.invoke,
  on: bus.app.on,
};

export const hostOs: HostOs = Platform.OS === 'android' ? 'android' : 'ios';
