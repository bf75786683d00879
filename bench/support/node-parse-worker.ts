// The web build's parse worker, as a Node worker thread: the same job runner
// and message shape, so the benchmark can time what leaves the main thread.
import v8 from 'node:v8';
import vm from 'node:vm';
import { parentPort } from 'node:worker_threads';
import { ParseJobRunner, type ParseJob } from '@/core/cache/parse-jobs';
import { captureLogs, errorText } from '@/core/utils/logger';
import { outcomeParts } from '@/core/cache/parser-hosts/reply-parts';

const runner = new ParseJobRunner({ sendChanges: true });
const port = parentPort;
if (!port) throw new Error('node-parse-worker runs as a worker thread');

// Garbage is collected before each job, as the main side does before each timed step.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

port.on('message', async ({ id, job }: { id: number; job: ParseJob }) => {
  const logs = captureLogs();
  collect();
  const start = performance.now();
  try {
    const outcome = await runner.run(job);
    const workMs = performance.now() - start;
    const parts = outcomeParts(outcome);
    parts.forEach((part, k) => port.postMessage({ id, outcome: part, logs: k === 0 ? logs.lines : [], part: k, parts: parts.length, workMs, sentAt: performance.timeOrigin + performance.now() }));
  } catch (e) {
    port.postMessage({ id, error: errorText(e), errorName: e instanceof Error ? e.name : undefined, logs: logs.lines });
  } finally {
    logs.stop();
  }
});
