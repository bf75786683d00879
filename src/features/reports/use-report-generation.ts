import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { reportApiProvider, reportHistoryProvider } from '@/core/api/report-api';
import { generateReport } from '@/core/reports/report-generation';
import { systemTimers } from '@/core/utils/timers';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';
import { failureText } from './report-texts';
import type { ReportsForm } from './use-reports-form';

interface Callbacks {
  openHistory: () => void;
  /** The download's messages wait for `heard`. */
  download: (url: string, type: string, extension: string, heard: Promise<void>) => Promise<void>;
}

const READY_MS = 3000;

/**
 * Starts a report on the server and follows it: polling every 2 s, at most
 * 60 times. Leaving the screen stops the polling without a word.
 */
export function useReportGeneration(form: ReportsForm, { openHistory, download }: Callbacks) {
  const store = useStore();
  const messages = useMessages();
  const [generating, setGenerating] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const generate = useCallback(async () => {
    const { selectedType: type, selectedImei: imei, format } = form;
    if (!type || !imei) {
      messages.show('Please select a device');
      return;
    }
    setGenerating(true);
    try {
      const outcome = await generateReport(
        store.get(reportApiProvider),
        { type, imei, format, from: form.period.from, to: form.period.to, title: form.title, fromHour: form.fromHour, toHour: form.toHour },
        {
          timers: systemTimers,
          isActive: () => shown.current,
          onAccepted: () => messages.show({ text: 'Generating report…', kind: 'info', durationMs: 120_000 }),
        },
      );
      if (outcome.kind === 'left') return;
      store.set(reportHistoryProvider);
      if (outcome.kind === 'completed') {
        messages.show({ text: 'Report ready! Downloading…', kind: 'success', durationMs: READY_MS });
        // The file comes at once; what the download says waits until this has been read.
        const heard = new Promise<void>((resolve) => systemTimers.setTimeout(resolve, READY_MS));
        void download(outcome.downloadUrl, type, format, heard);
      } else {
        messages.show({ text: 'Report still generating — check History view', kind: 'warning' });
      }
      openHistory();
    } catch (e) {
      if (shown.current) messages.show({ text: `Error: ${failureText(e)}`, kind: 'error' });
    } finally {
      if (shown.current) setGenerating(false);
    }
  }, [form, store, messages, openHistory, download]);

  // A report is made on the server: offline, the request is not sent and the user is told why.
  return { generating, generate: useOnlineOnly(generate) };
}
