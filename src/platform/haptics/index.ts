/*
 * Gives Node runs one recorder in place of vibration hardware.
 */
import { createRecordingHaptics } from './haptics';

export * from './haptics';

export const platformHaptics = createRecordingHaptics();
