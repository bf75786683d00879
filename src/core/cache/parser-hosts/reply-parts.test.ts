import { ParseJobRunner, type ParseJob, type ParseOutcome } from '../parse-jobs';
import { captureLogs } from '@/core/utils/logger';
import type { WorkerReply } from './parser-host';
import { joinedOutcome, outcomeParts } from './reply-parts';
import { createWorkerHost } from './worker-host';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ imei: String(i), name: `Truck ${i}` }));

describe('replies in parts', () => {
  // With two per part, five records go as 2, 2 and 1. In the last case `order` and `patched`
  // travel whole with the first part, while `changed` and `cacheTexts` are cut at the same places
  // so they stay paired.
  it.each<[string, ParseOutcome, number]>([
    ['a small outcome', { records: [1, 2] }, 1],
    ['records', { records: [1, 2, 3, 4, 5] }, 3],
    ['changed rows with their cache texts and the order', { order: ['a', 'b', 'c'], changed: [[0, 'A'], [1, 'B'], [2, 'C']], cacheTexts: ['ta', 'tb', 'tc'], patched: [] }, 2],
  ])('cuts %s into parts of at most two records and joins them back', (_name, outcome, count) => {
    const parts = outcomeParts(outcome, 2);
    expect(parts).toHaveLength(count);
    for (const p of parts) expect(Math.max(p.records?.length ?? 0, p.changed?.length ?? 0)).toBeLessThanOrEqual(2);
    expect(joinedOutcome(parts)).toEqual(outcome);
  });

  /** A worker on this thread that answers the way the web worker does, optionally failing after its first part. */
  function scriptedWorker(failAfterFirstPart = false): Worker {
    const runner = new ParseJobRunner({ sendChanges: true });
    const worker = {
      onmessage: null as ((e: MessageEvent<WorkerReply>) => void) | null,
      onerror: null as ((e: ErrorEvent) => void) | null,
      postMessage({ id, job }: { id: number; job: ParseJob }) {
        void runner.run(job).then((outcome) => {
          const parts = outcomeParts(outcome, 3);
          for (const [k, part] of parts.entries()) {
            // Returning here ends the loop, so no later part is posted. Timers of equal delay fire
            // in the order they were set, so the host already holds part 0 when the error arrives.
            if (failAfterFirstPart && k === 1) return setTimeout(() => worker.onerror?.({ message: 'worker died' } as ErrorEvent), 0);
            setTimeout(() => worker.onmessage?.({ data: { id, outcome: part, logs: [], part: k, parts: parts.length } } as unknown as MessageEvent<WorkerReply>), 0);
          }
        });
      },
      terminate() {},
    };
    return worker as unknown as Worker;
  }

  it.each([
    ['joins a reply that came in parts', false, true],
    ['runs a job again on this thread when the worker dies between its parts', true, false],
  ])('the worker host %s', async (_name, fail, offThread) => {
    const logs = captureLogs();
    const host = createWorkerHost(() => scriptedWorker(fail));
    // Eight rows at three per part make messages of 3, 3 and 2. In the failing case the host holds
    // three records when the worker dies, and the rerun must not add its eight to them.
    const { records } = await host.run({ type: 'rows', reader: 'map', rows: rows(8), listName: 'rows' });
    logs.stop();
    expect(records).toEqual(rows(8));
    // Read after the run, because the getter turns false only once the host has fallen back.
    expect(host.offThread).toBe(offThread);
  });
});
