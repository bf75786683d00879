import type { ReportApi, ReportExtras, ReportFormat } from '@/core/api/report-api';
import { textOf } from '@/core/models/json-read';
import { debugLog, errorText } from '@/core/utils/logger';
import type { Timers } from '@/core/utils/timers';

export const POLL_INTERVAL_MS = 2000;
export const MAX_POLLS = 60;

export interface GenerationRequest extends ReportExtras {
  type: string;
  imei: string;
  from: Date;
  to: Date;
  format: ReportFormat;
}

export type GenerationOutcome =
  | { kind: 'completed'; reportId: string; downloadUrl: string }
  /** Sixty polls passed without an end; the history shows it later. */
  | { kind: 'still-generating'; reportId: string }
  /** The screen was left; nothing more is shown. */
  | { kind: 'left' };

/** A failure the generation raises itself; its text carries the "Exception: " prefix the screens show. */
export class GenerationFailure extends Error {
  constructor(message: string) {
    super(`Exception: ${message}`);
    this.name = 'GenerationFailure';
  }
}

export interface GenerationOptions {
  timers: Timers;
  /** False once the screen is closed: polling stops at the next attempt. */
  isActive: () => boolean;
  /** The server took the request; polling begins. */
  onAccepted?: (reportId: string) => void;
}

const wait = (timers: Timers, ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));

const DOWNLOAD_PATH = '/api/reports/download/';

/**
 * Asks the server for a report and polls its state every 2 s, 60 times at
 * most. A poll that fails counts as an attempt. Fails with the server's
 * message when the report failed.
 */
export async function generateReport(api: ReportApi, request: GenerationRequest, options: GenerationOptions): Promise<GenerationOutcome> {
  const { type, imei, from, to, format, ...extras } = request;
  const answer = await api.generateReport(type, imei, from, to, format, extras);
  const reportId = answer.id === undefined || answer.id === null ? '' : textOf(answer.id);
  if (reportId === '') throw new GenerationFailure('No report ID returned from server');
  if (!options.isActive()) return { kind: 'left' };
  options.onAccepted?.(reportId);
  for (let attempt = 0; attempt < MAX_POLLS; attempt++) {
    await wait(options.timers, POLL_INTERVAL_MS);
    if (!options.isActive()) return { kind: 'left' };
    let state;
    try {
      state = await api.getReport(reportId);
    } catch (e) {
      debugLog(`[Reports] poll of ${reportId} failed: ${errorText(e)}`);
      continue;
    }
    const status = textOf(state.status ?? '');
    const filename = state.filename === undefined || state.filename === null ? '' : textOf(state.filename);
    if (status === 'completed' && filename !== '') {
      // One path segment, never a way out of the download folder.
      return { kind: 'completed', reportId, downloadUrl: DOWNLOAD_PATH + encodeURIComponent(filename) };
    }
    if (status === 'failed') {
      const message = state.error_message === undefined || state.error_message === null ? '' : textOf(state.error_message);
      throw new GenerationFailure(message || 'Report generation failed');
    }
  }
  return options.isActive() ? { kind: 'still-generating', reportId } : { kind: 'left' };
}
