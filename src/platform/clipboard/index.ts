/*
 * Gives Node runs one in-memory recorder for copies and shares.
 */
import { createRecordingSharing } from './clipboard';

export * from './clipboard';

export const platformSharing = createRecordingSharing();
