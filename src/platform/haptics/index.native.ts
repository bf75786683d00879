/*
 * Sends haptic signals to the phone without waiting for them.
 */
import * as ExpoHaptics from 'expo-haptics';
import { Vibration } from 'react-native';
import type { Haptics } from './haptics';

export * from './haptics';

export const platformHaptics: Haptics = {
  // A failed impact is swallowed, since callers get no promise to catch.
  heavyImpact: () => void ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy).catch(() => undefined),
  vibrate: () => Vibration.vibrate(),
};
