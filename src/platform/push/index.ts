import { createRecordingPush } from './recording-push';

export * from './push';
export { createRecordingPush, type RecordingPush, type RecordingPushOptions } from './recording-push';

/** Node runs have no push service: a recording one stands in for the process. */
export const platformPush = createRecordingPush();
