// What a benchmark script needs inside either engine (the Hermes VM or Node, from the same bundle):
// a clock, garbage collection on demand, the pieces of work between two turns of the event loop,
// and a way to hand figures back to the Node side that started it (see run.ts).
declare const print: (...parts: unknown[]) => void;
declare const gc: (() => void) | undefined;

type Timer = (job: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => unknown;

const scope = globalThis as unknown as {
  console?: unknown;
  performance?: { now(): number };
  setTimeout: Timer;
  setImmediate?: Timer;
  benchParams?: unknown;
};

// The Hermes VM's shell has print() and no console; the app's logger writes to console.
if (scope.console === undefined) {
  const line = (...parts: unknown[]) => print(parts.map(String).join(' '));
  scope.console = { log: line, info: line, warn: line, error: line, debug: line };
}

/** Milliseconds; whole ones where the engine has no finer clock (the Hermes shell). */
export const now: () => number = scope.performance ? () => (scope.performance as { now(): number }).now() : () => Date.now();

export const engineName: string = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object' ? 'hermes' : 'v8';

/** The parameters the Node side passed in. */
export function benchParams<T>(): T {
  return scope.benchParams as T;
}

/** A full collection before a timed step, so it does not pay for the garbage of the one before. */
export function collect(): void {
  if (typeof gc === 'function') gc();
}

/** Hands one figure back: a name and a number (ms unless the name says otherwise). */
export function figure(name: string, value: number): void {
  print(`@figure ${JSON.stringify({ name, value })}`);
}

/** Times one call of `job`. */
export async function timed<T>(job: () => T | Promise<T>): Promise<[T, number]> {
  const start = now();
  const value = await job();
  return [value, now() - start];
}

export interface Pieces {
  /** Each stretch of work between two turns of the event loop, in order. */
  pieces: number[];
  busy: number;
  longest: number;
}

/**
 * Runs `job` and measures the pieces it cuts its work into: a piece is the
 * gap between the starts of two turns of the event loop (timer callbacks),
 * so whatever runs in between counts, promise continuations and garbage
 * collection included, not only the job's own slices. The Hermes shell runs
 * timers back to back without waiting; under Node a timer of 0 ms is run
 * as an immediate (a timer waits at least 1 ms there), so idle time does
 * not count in either engine.
 */
export async function piecesOf<T>(job: () => Promise<T>): Promise<{ value: T } & Pieces> {
  const realTimeout = scope.setTimeout;
  const realImmediate = scope.setImmediate;
  const pieces: number[] = [];
  let start = now();
  const turn = (callback: (...args: unknown[]) => void, args: unknown[]) => () => {
    const at = now();
    pieces.push(at - start);
    start = at;
    callback(...args);
  };
  scope.setTimeout = (callback, ms, ...args) =>
    realImmediate && !ms ? realImmediate(turn(callback, args)) : realTimeout(turn(callback, args), ms);
  if (realImmediate) scope.setImmediate = (callback, ...args) => realImmediate(turn(callback, args));
  try {
    const value = await job();
    pieces.push(now() - start);
    const busy = pieces.reduce((a, b) => a + b, 0);
    return { value, pieces, busy, longest: Math.max(...pieces) };
  } finally {
    scope.setTimeout = realTimeout;
    if (realImmediate) scope.setImmediate = realImmediate;
  }
}
