import { ParseJobRunner, type ParseJob, type ParseOutcome } from '../parse-jobs';
import { nextTurn, SLICE_MS, TimeSlicer } from '../time-slicer';
import { RecordReadError } from '@/core/models/json-read';

/** Runs parse jobs: in a worker where the platform has one, else in slices of the screen's thread. */
export interface ParserHost {
  /** True when jobs run off the screen's thread. */
  readonly offThread: boolean;
  /** True while a "fetch" job would fetch where it runs (the web worker); elsewhere such a job fetches nothing. */
  readonly fetches?: boolean;
  /** `signal` aborts a "fetch" job: the call fails with its reason at once. */
  run(job: ParseJob, signal?: AbortSignal): Promise<ParseOutcome>;
}

/**
 * Jobs in short slices with a turn of the event loop between them, so the
 * screen keeps drawing. The outcome is handed over at the start of a turn:
 * what the caller does with it (merging a list, publishing it) then has a
 * slice of its own instead of adding to the job's last one.
 */
export function createInThreadHost(sliceMs = SLICE_MS): ParserHost {
  const runner = new ParseJobRunner({ slicing: () => new TimeSlicer(sliceMs) });
  return {
    offThread: false,
    run: async (job) => {
      const outcome = await runner.run(job);
      await nextTurn();
      return outcome;
    },
  };
}

/**
 * What the worker answers to one job: the outcome, in `parts` messages when
 * it has many records (this one is number `part`); a failure keeps its kind
 * by name (errors lose their class on the way).
 */
export type WorkerReply =
  | { id: number; outcome: ParseOutcome; logs: string[]; part?: number; parts?: number }
  | { id: number; error: string; errorName?: string; logs: string[] };

/** A failure sent back by a worker, rebuilt with its kind: a wrong-shaped answer stays a `TypeError`. */
export function workerFailure(message: string, name?: string): Error {
  if (name === 'RecordReadError') return new RecordReadError(message);
  if (name === 'TypeError') return new TypeError(message);
  if (name === 'SyntaxError') return new SyntaxError(message);
  return new Error(message);
}
