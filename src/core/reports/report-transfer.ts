import type { ApiClient } from '@/core/api/api-client';
import { fetchReportFile, reportDownloadFileName, reportShareFileName } from '@/core/api/report-download';
import type { ReportFiles, SavedFile } from '@/platform/report-files';

/**
 * A report file fetched and kept: in the documents folder to open, in the
 * temporary folder to share. A failed fetch (any status outside 2xx, or a
 * file not of the kind asked for) saves nothing and fails, so the screens
 * never say "saved" for an error page.
 */
export async function downloadReport(client: ApiClient, files: ReportFiles, url: string, type: string, extension: string, now = new Date()): Promise<SavedFile> {
  const bytes = await fetchReportFile(client, url, extension);
  return files.save(reportDownloadFileName(type, extension, now), bytes, 'documents');
}

export const shareMessage = (type: string): string => `Orvo GPS Report — ${type.replaceAll('_', ' ')}`;

export async function shareReport(client: ApiClient, files: ReportFiles, url: string, type: string, extension: string, nowMs = Date.now()): Promise<void> {
  const bytes = await fetchReportFile(client, url, extension);
  const file = await files.save(reportShareFileName(type, extension, nowMs), bytes, 'temporary');
  await files.share(file, shareMessage(type));
}
