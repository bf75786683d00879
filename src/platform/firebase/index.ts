import { createRecordingFirebase } from './recording-firebase';

export * from './firebase';
export { createRecordingFirebase, type RecordingFirebase, type RecordedError } from './recording-firebase';

/** Node runs have no Firebase: a recording one stands in for the process. */
export const platformFirebase = createRecordingFirebase();
