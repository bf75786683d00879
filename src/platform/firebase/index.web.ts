import { createRecordingFirebase } from './recording-firebase';

export * from './firebase';
export { createRecordingFirebase, type RecordingFirebase, type RecordedError } from './recording-firebase';

/** The browser build sends no analytics or crash reports: they are kept in memory. */
export const platformFirebase = createRecordingFirebase();
