import type { BackgroundHost } from './background-host';

export * from './background-host';

/** Browsers have no long-running service: the console says tracking needs the phone app. */
export const platformBackgroundHost: BackgroundHost = {
  available: false,
  configure: async () => undefined,
  isRunning: async () => false,
  start: async () => {
    throw new Error('Tracking is not available in a browser');
  },
  invoke: () => undefined,
  on: () => () => undefined,
};

export const hostOs: import('./background-host').HostOs = 'web';
