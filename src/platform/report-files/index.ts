/*
 * Gives Node runs one shared in-memory recorder of report files.
 */
import { createRecordingReportFiles } from './report-files';

export * from './report-files';

export const platformReportFiles = createRecordingReportFiles();
