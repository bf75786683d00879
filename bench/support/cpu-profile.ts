// What a long task of a web page spent its time on: a CPU profile (Chrome DevTools protocol) cut to
// the task's window, each sample charged to the source files on its stack (via the export's source
// maps), so "react-dom" and "src/features/devices/..." show beside the engine's own work.
import type { CDPSession, Page } from 'playwright-core';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

interface Node {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** A busy wait the page runs at a known performance.now(), to find the profile's clock. */
const MARK = `(() => { const at = performance.now(); const end = at + 25; function __profileClockMark() { while (performance.now() < end); } __profileClockMark(); return at; })()`;

export async function startProfile(page: Page): Promise<{ session: CDPSession; mark: number }> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
  const mark = (await page.evaluate(MARK)) as number;
  return { session, mark };
}

export async function stopProfile(p: { session: CDPSession; mark: number }): Promise<{ profile: Profile; mark: number }> {
  const { profile } = (await p.session.send('Profiler.stop')) as unknown as { profile: Profile };
  return { profile, mark: p.mark };
}

/** Source position to an original file (short: src/..., or the package under node_modules). */
function fileMapper(distDir: string, detail?: string): (url: string, line: number, col: number, fn: string) => string {
  const consumers = new Map<string, SourceMapConsumer | null>();
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, string>();
  try {
    for (const f of readdirSync(jsDir)) if (f.endsWith('.js.map')) maps.set(f.replace(/\.map$/, ''), path.join(jsDir, f));
  } catch {
    // no source maps: files are named by bundle
  }
  return (url, line, col, fn) => {
    const base = url.split('/').pop() ?? url;
    if (!maps.has(base)) return base || '(native)';
    let c = consumers.get(base);
    if (c === undefined) consumers.set(base, (c = new SourceMapConsumer(JSON.parse(readFileSync(maps.get(base)!, 'utf8')))));
    const pos = c!.originalPositionFor({ line: line + 1, column: col });
    const src = pos.source ?? base;
    const nm = src.lastIndexOf('node_modules/');
    if (nm >= 0) {
      const rest = src.slice(nm + 13).split('/');
      const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
      return pkg === detail ? `${pkg}:${pos.name ?? fn}` : pkg;
    }
    const at = src.indexOf('src/');
    const file = at >= 0 ? src.slice(at) : src;
    return detail && file.includes(detail) ? `${file}:${pos.name ?? fn}` : file;
  };
}

/**
 * For each window [start, end) of performance.now(), the time charged to each file on the stack
 * (inclusive) and to the engine's own work ("(garbage collector)", "(program)": style, layout, paint).
 */
export function chargeWindows(distDir: string, { profile, mark }: { profile: Profile; mark: number }, windows: { start: number; ms: number }[], detail?: string): Map<string, number>[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
  const fileOf = fileMapper(distDir, detail);
  const filesOfNode = new Map<number, string[]>();
  const stackFiles = (id: number): string[] => {
    let files = filesOfNode.get(id);
    if (files) return files;
    const set = new Set<string>();
    for (let n: Node | undefined = byId.get(id); n; n = n.parent ? byId.get(n.parent) : undefined) {
      const f = n.callFrame;
      if (f.url) set.add(fileOf(f.url, f.lineNumber, f.columnNumber, f.functionName));
      else if (f.functionName.startsWith('(') && f.functionName !== '(root)') set.add(f.functionName);
    }
    if (set.size === 0) set.add('(native)');
    filesOfNode.set(id, (files = [...set]));
    return files;
  };
  // The clock: the first sample of the mark's busy wait is performance.now() = mark.
  let t = profile.startTime;
  const times = profile.timeDeltas.map((d) => (t += d));
  const markIdx = profile.samples.findIndex((s) => byId.get(s)!.callFrame.functionName === '__profileClockMark');
  const offset = markIdx >= 0 ? mark - times[markIdx] / 1000 : 0;
  return windows.map((w) => {
    const out = new Map<string, number>();
    for (let i = 0; i < profile.samples.length; i++) {
      const at = times[i] / 1000 + offset;
      if (at < w.start || at >= w.start + w.ms) continue;
      const dt = i + 1 < times.length ? (times[i + 1] - times[i]) / 1000 : 0;
      for (const f of stackFiles(profile.samples[i])) out.set(f, (out.get(f) ?? 0) + dt);
    }
    return out;
  });
}

/** The largest charges of a window, as one line. */
export function topCharges(charges: Map<string, number>, n = 7): string {
  return [...charges]
    .filter(([f]) => f !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([f, ms]) => `${f} ${ms.toFixed(0)}`)
    .join(', ');
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
}

/** Starts a trace of the page's tasks (all of them, not only those over 50 ms). */
export async function startTaskTrace(page: Page): Promise<void> {
  await page.context().browser()!.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
}

/**
 * Stops the trace: each main-thread task of the page as { start, ms } on the page's
 * performance.now() clock (found by a time stamp the page leaves at a known instant).
 */
export async function stopTaskTrace(page: Page): Promise<{ start: number; ms: number }[]> {
  const at = (await page.evaluate(`(() => { const at = performance.now(); console.timeStamp('bench-clock'); return at; })()`)) as number;
  const text = String(await page.context().browser()!.stopTracing());
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, text);
  const { traceEvents } = JSON.parse(text) as { traceEvents: TraceEvent[] };
  const stamp = traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-clock');
  if (!stamp) return [];
  const main = traceEvents.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === stamp.pid);
  const tid = main?.tid ?? stamp.tid;
  const offset = at - stamp.ts / 1000;
  return traceEvents
    .filter((e) => e.ph === 'X' && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && e.pid === stamp.pid && e.tid === tid && e.dur !== undefined)
    .map((e) => ({ start: e.ts / 1000 + offset, ms: e.dur! / 1000 }));
}
