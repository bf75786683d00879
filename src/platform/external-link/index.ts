/*
 * Gives Node runs one recorder of addresses; no address really opens.
 */
import { createRecordingLinks } from './external-link';

export * from './external-link';

export const platformLinks = createRecordingLinks();
