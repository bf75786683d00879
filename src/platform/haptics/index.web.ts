import type { Haptics } from './haptics';

export * from './haptics';

/** Browsers: a vibration where the browser offers one, nothing otherwise. */
export const platformHaptics: Haptics = {
  heavyImpact: () => undefined,
  vibrate: () => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(400);
  },
};
