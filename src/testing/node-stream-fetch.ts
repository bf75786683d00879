import { request } from 'node:http';
import type { StreamFetch } from '@/platform/stream-fetch';

/**
 * Tests only: an event-stream GET over Node's own HTTP client. Screen tests
 * resolve the phone's streaming fetch, and the fetch they see globally reads
 * whole answers, so streams to the stand-in go through this instead.
 */
export const nodeStreamFetch: StreamFetch = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: 'GET', headers: init.headers }, (res) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          res.on('end', () => controller.close());
          res.on('error', (e) => controller.error(e));
        },
        cancel() {
          res.destroy();
        },
      });
      resolve({ status: res.statusCode ?? 0, body });
    });
    req.on('error', reject);
    const abort = () => req.destroy(new Error('aborted'));
    if (init.signal.aborted) abort();
    else init.signal.addEventListener('abort', abort, { once: true });
    req.end();
  });
