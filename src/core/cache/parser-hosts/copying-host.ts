import { ParseJobRunner, type FetchLike } from '../parse-jobs';
import { errorText } from '@/core/utils/logger';
import { workerFailure, type ParserHost } from './parser-host';

/**
 * A copy as `postMessage` makes one of what the parser sends: records lose
 * their class and arrive as plain objects. (`structuredClone` would build
 * the copy in Node's own realm, not in a test's.)
 */
export function copied(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Float64Array) return value.slice();
  if (value instanceof ArrayBuffer) return value.slice(0);
  if (value instanceof Uint8Array) return value.slice();
  if (Array.isArray(value)) return value.map(copied);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = copied((value as Record<string, unknown>)[key]);
  return out;
}

/**
 * The web worker's road without a thread, for Node tests: the worker's job
 * runner, each job and its outcome copied on the way, and failures rebuilt
 * from their name and message as the worker host does. With `fetch`, it
 * fetches "fetch" jobs as the worker does.
 */
export function createCopyingHost(options: { fetch?: FetchLike } = {}): ParserHost {
  const runner = new ParseJobRunner({ sendChanges: true, fetch: options.fetch });
  return {
    offThread: true,
    fetches: runner.fetches,
    async run(job, signal) {
      try {
        return copied(await runner.run(copied(job) as typeof job, signal)) as Awaited<ReturnType<ParserHost['run']>>;
      } catch (e) {
        throw workerFailure(errorText(e), e instanceof Error ? e.name : undefined);
      }
    },
  };
}
