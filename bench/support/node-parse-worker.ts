// The web build's parse worker, as a Node worker thread: the same job runner
// and message shape, so the benchmark can time what leaves the main thread.
import { parentPort } from 'node:worker_threads';
import { ParseJobRunner, type ParseJob } from '@/core/cache/parse-jobs';
import { captureLogs, errorText } from '@/core/utils/logger';

const runner = new ParseJobRunner();
const port = parentPort;
if (!port) throw new Error('node-parse-worker runs as a worker thread');

port.on('message', async ({ id, job }: { id: number; job: ParseJob }) => {
  const logs = captureLogs();
  const start = performance.now();
  try {
    const outcome = await runner.run(job);
    const workMs = performance.now() - start;
    port.postMessage({ id, outcome, logs: logs.lines, workMs, sentAt: performance.timeOrigin + performance.now() });
  } catch (e) {
    port.postMessage({ id, error: errorText(e), logs: logs.lines });
  } finally {
    logs.stop();
  }
});
