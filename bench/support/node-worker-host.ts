import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ParseJob, ParseOutcome } from '@/core/cache/parse-jobs';
import type { ParserHost } from '@/core/cache/parser-hosts/parser-host';
import { workerFailure } from '@/core/cache/parser-hosts/parser-host';
import { joinedOutcome } from '@/core/cache/parser-hosts/reply-parts';

/** Timings of the last job: work in the worker, and its reply's trip back (cloning included). */
export interface WorkerTimings {
  workMs: number;
  replyMs: number;
}

interface Reply {
  id: number;
  outcome?: ParseOutcome;
  error?: string;
  errorName?: string;
  parts?: number;
  workMs: number;
  sentAt: number;
}

/** A parser host over a Node worker thread running the same job runner as the web worker. */
export function createNodeWorkerHost(): ParserHost & { last: WorkerTimings; close(): Promise<number> } {
  const file = path.join(__dirname, 'node-parse-worker.ts');
  const worker = new Worker(`require('tsx/cjs/api').register(); require(${JSON.stringify(file)});`, { eval: true });
  const waiting = new Map<number, { resolve(o: ParseOutcome): void; reject(e: Error): void; parts: ParseOutcome[] }>();
  let nextId = 1;
  const host = {
    offThread: true,
    last: { workMs: 0, replyMs: 0 },
    run(job: ParseJob): Promise<ParseOutcome> {
      return new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject, parts: [] });
        worker.postMessage({ id, job });
      });
    },
    close: () => worker.terminate(),
  };
  worker.on('message', (reply: Reply) => {
    host.last = { workMs: reply.workMs, replyMs: performance.timeOrigin + performance.now() - reply.sentAt };
    const w = waiting.get(reply.id);
    if (!w) return;
    if (reply.error !== undefined) {
      waiting.delete(reply.id);
      w.reject(workerFailure(reply.error, reply.errorName));
      return;
    }
    // A reply with many records comes in parts, each taken in its own turn of the event loop.
    w.parts.push(reply.outcome ?? {});
    if (w.parts.length < (reply.parts ?? 1)) return;
    waiting.delete(reply.id);
    w.resolve(joinedOutcome(w.parts));
  });
  return host;
}
