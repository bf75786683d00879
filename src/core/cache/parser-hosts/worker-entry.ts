import { ParseJobRunner, type ParseJob } from '../parse-jobs';
import { captureLogs, errorText } from '@/core/utils/logger';
import type { WorkerReply } from './parser-host';
import { outcomeParts } from './reply-parts';

/** The web build's parse worker: runs each job it is sent and posts the outcome and its log lines back. */
const runner = new ParseJobRunner({ sendChanges: true });
const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<{ id: number; job: ParseJob }>) => void) | null; postMessage(reply: WorkerReply): void };

scope.onmessage = (e) => {
  const { id, job } = e.data;
  const logs = captureLogs();
  runner.run(job).then(
    (outcome) => {
      logs.stop();
      const parts = outcomeParts(outcome);
      parts.forEach((part, k) => scope.postMessage({ id, outcome: part, logs: k === 0 ? logs.lines : [], part: k, parts: parts.length }));
    },
    (error: unknown) => {
      logs.stop();
      scope.postMessage({ id, error: errorText(error), errorName: error instanceof Error ? error.name : undefined, logs: logs.lines });
    },
  );
};
