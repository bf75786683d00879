/*
 * Supplies the two file actions that the history view and the generation hook share. Both read the
 * API client from the store at the moment of the call, and both end in a message instead of
 * throwing, so callers may start them without awaiting the result.
 */
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { downloadReport, shareReport } from '@/core/reports/report-transfer';
import { platformReportFiles } from '@/platform/report-files';
import { useMessages } from '@/shared/messages/messages';
import { failureText } from './report-texts';

/** Download and open, or share, a report file, each telling the user how it went. */
export function useReportFiles() {
  const store = useStore();
  const messages = useMessages();
  /** `heard` holds the download's own messages back until a message already on screen has had its time. */
  const downloadAndOpen = useCallback(
    async (url: string, type: string, extension: string, heard: Promise<void> = Promise.resolve()) => {
      // Read when `heard` resolves: with a 3 s hold and a download done in 2 s, the progress
      // message is skipped.
      let finished = false;
      void heard.then(() => finished || messages.show({ text: 'Downloading report…', kind: 'info', durationMs: 10_000 }));
      try {
        // `finally` sets the flag on failure too, and does so before `heard` is awaited, so no
        // stale progress message can replace the outcome.
        const file = await downloadReport(store.get(apiClientProvider), platformReportFiles, url, type, extension).finally(() => (finished = true));
        await heard;
        // Runs from the message's button, long after the surrounding `try` has ended, so it needs
        // a `catch` of its own.
        const open = () => void platformReportFiles.open(file).catch((e: unknown) => messages.show({ text: `Download failed: ${failureText(e)}`, kind: 'error' }));
        // 24 × 3,600,000 ms is one day, which keeps the OPEN button within reach.
        messages.show({ text: `Report saved: ${file.name}`, kind: 'success', durationMs: 24 * 3_600_000, action: { label: 'OPEN', onPress: open } });
        await platformReportFiles.open(file);
      } catch (e) {
        await heard;
        messages.show({ text: `Download failed: ${failureText(e)}`, kind: 'error' });
      }
    },
    [store, messages],
  );
  const share = useCallback(
    async (url: string, type: string, extension: string) => {
      try {
        // Success shows no message here; only a failure does.
        await shareReport(store.get(apiClientProvider), platformReportFiles, url, type, extension);
      } catch (e) {
        messages.show({ text: `Share failed: ${failureText(e)}`, kind: 'error' });
      }
    },
    [store, messages],
  );
  return { downloadAndOpen, share };
}
