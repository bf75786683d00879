import { debugLog } from '@/core/utils/logger';
import type { ParseJob, ParseOutcome } from '../parse-jobs';
import { createInThreadHost, workerFailure, type ParserHost, type WorkerReply } from './parser-host';
import { joinedOutcome } from './reply-parts';

interface Waiting {
  job: ParseJob;
  resolve(outcome: ParseOutcome): void;
  reject(error: Error): void;
  /** The parts of a reply in several messages, as they come. */
  parts: ParseOutcome[];
}

/**
 * Jobs go to one long-lived worker and come back by id. Should the worker
 * fail to start or die, the jobs still waiting and every later one run on
 * the screen's thread instead, in slices: the list still loads.
 */
export function createWorkerHost(makeWorker: () => Worker): ParserHost {
  let worker: Worker | undefined;
  let fallback: ParserHost | undefined;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();

  const fallBack = (reason: string) => {
    debugLog(`[Parser] Worker unavailable, parsing on the main thread: ${reason}`);
    worker?.terminate();
    worker = undefined;
    fallback = createInThreadHost();
    const jobs = [...waiting.values()];
    waiting.clear();
    for (const w of jobs) fallback.run(w.job).then(w.resolve, w.reject);
  };

  const start = (): Worker | undefined => {
    if (worker || fallback) return worker;
    try {
      worker = makeWorker();
    } catch (e) {
      fallBack(String(e));
      return undefined;
    }
    worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      const reply = e.data;
      const w = waiting.get(reply.id);
      if (!w) return;
      for (const line of reply.logs) debugLog(line);
      if ('error' in reply) {
        waiting.delete(reply.id);
        w.reject(workerFailure(reply.error, reply.errorName));
        return;
      }
      w.parts.push(reply.outcome);
      if (w.parts.length < (reply.parts ?? 1)) return;
      waiting.delete(reply.id);
      w.resolve(joinedOutcome(w.parts));
    };
    worker.onerror = (e) => {
      e.preventDefault?.();
      fallBack(e.message || 'worker error');
    };
    return worker;
  };

  return {
    get offThread() {
      return fallback === undefined;
    },
    // The worker fetches; the slices of the thread that take over from it do not.
    get fetches() {
      return fallback === undefined;
    },
    run(job, signal) {
      const w = start();
      if (!w) return (fallback as ParserHost).run(job, signal);
      return new Promise<ParseOutcome>((resolve, reject) => {
        const id = nextId++;
        if (signal?.aborted) return reject(signal.reason);
        // An aborted exchange fails now; whatever the worker still sends for it is dropped.
        const onAbort = () => {
          if (!waiting.delete(id)) return;
          worker?.postMessage({ id, abort: true });
          reject(signal?.reason);
        };
        const done = () => signal?.removeEventListener('abort', onAbort);
        waiting.set(id, { job, resolve: (o) => (done(), resolve(o)), reject: (e) => (done(), reject(e)), parts: [] });
        signal?.addEventListener('abort', onAbort);
        // An answer's bytes move to the worker rather than being copied (the screen's thread does not need them).
        const moved = job.type === 'keyed' && job.answer instanceof ArrayBuffer ? [job.answer] : [];
        w.postMessage({ id, job }, moved);
      });
    },
  };
}
