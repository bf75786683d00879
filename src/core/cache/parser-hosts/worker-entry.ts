import { ParseJobRunner, type ParseJob } from '../parse-jobs';
import { captureLogs, errorText } from '@/core/utils/logger';
import type { WorkerReply } from './parser-host';
import { outcomeParts } from './reply-parts';

/**
 * The web build's parse worker: runs each job it is sent and posts the
 * outcome and its log lines back. It fetches the "fetch" jobs' lists itself;
 * `{ id, abort }` aborts that job's exchange.
 */
const runner = new ParseJobRunner({ sendChanges: true, fetch: typeof fetch === 'function' ? (url, init) => fetch(url, init) : undefined });
type Message = { id: number; job: ParseJob; abort?: undefined } | { id: number; abort: true; job?: undefined };
const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<Message>) => void) | null; postMessage(reply: WorkerReply): void };
const exchanges = new Map<number, AbortController>();

scope.onmessage = (e) => {
  const { id, job } = e.data;
  if (!job) {
    exchanges.get(id)?.abort();
    return;
  }
  let signal: AbortSignal | undefined;
  if (job.type === 'fetch') {
    const controller = new AbortController();
    exchanges.set(id, controller);
    signal = controller.signal;
  }
  const logs = captureLogs();
  runner.run(job, signal).then(
    (outcome) => {
      exchanges.delete(id);
      logs.stop();
      const parts = outcomeParts(outcome);
      parts.forEach((part, k) => scope.postMessage({ id, outcome: part, logs: k === 0 ? logs.lines : [], part: k, parts: parts.length }));
    },
    (error: unknown) => {
      exchanges.delete(id);
      logs.stop();
      scope.postMessage({ id, error: errorText(error), errorName: error instanceof Error ? error.name : undefined, logs: logs.lines });
    },
  );
};
