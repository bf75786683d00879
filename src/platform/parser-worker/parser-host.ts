import { ParseJobRunner, type ParseJob, type ParseOutcome } from '@/core/cache/parse-jobs';
import { TimeSlicer } from '@/core/cache/time-slicer';

/** Runs parse jobs: in a worker where the platform has one, else in slices of the screen's thread. */
export interface ParserHost {
  /** True when jobs run off the screen's thread. */
  readonly offThread: boolean;
  run(job: ParseJob): Promise<ParseOutcome>;
}

/** Jobs in 8 ms slices with a turn of the event loop between them, so the screen keeps drawing. */
export function createInThreadHost(sliceMs = 8): ParserHost {
  const runner = new ParseJobRunner(() => new TimeSlicer(sliceMs));
  return { offThread: false, run: (job) => runner.run(job) };
}

/** What the worker answers to one job. */
export type WorkerReply = { id: number; outcome: ParseOutcome; logs: string[] } | { id: number; error: string; logs: string[] };
