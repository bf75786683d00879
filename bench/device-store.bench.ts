// The live device store at fleet scale: one refresh split into its steps,
// plain JSON.parse of the same answer beside it, and a burst of stream events.
//   npm run bench device-store
import v8 from 'node:v8';
import vm from 'node:vm';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { KeyedListReader } from '@/core/cache/keyed-list-reader';
import { deviceReader } from '@/core/cache/record-readers';
import type { Device } from '@/core/models/device';
import { deviceByImeiProvider, deviceListProvider, deviceRefreshTickerAtom, deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { DeviceStateNotifier } from '@/core/providers/device-state-notifier';
import { SseService } from '@/core/realtime/sse-service';
import { EventAssembler, LineSplitter } from '@/core/realtime/event-stream-reader';
import { signInToStandIn } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { ManualTicker } from '@/core/utils/ticker';
import { ManualTimers } from '@/core/utils/timers';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createInThreadHost } from '@/platform/parser-worker';
import { platformStreamFetch } from '@/platform/stream-fetch';
import { createNodeWorkerHost } from './support/node-worker-host';

const TARGET_PARSE_RATIO = 2;
const TARGET_SCREEN_MS = 16;
const TARGET_EVENT_MS = 0.05;
/** Seconds of fleet movement between two refreshes, as the 10 s timer sees it. */
const REFRESH_SECONDS = 10;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(x < 1 ? 3 : 1)} ms`;
const ratio = (x: number, target: number) => `${(x / target).toFixed(2)}× target${x <= target ? '' : '  ** over **'}`;
const now = () => performance.now();

// Collect garbage before each timed step, so a step is not charged for the pause left by the one before.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

/** Times one call of `job`. */
async function timed<T>(job: () => T | Promise<T>): Promise<[T, number]> {
  collect();
  const start = now();
  const value = await job();
  return [value, now() - start];
}

/** The longest stretch the job keeps the event loop busy, seen by a watcher that runs whenever it gets a turn. */
async function longestStretch(job: () => Promise<void>): Promise<number> {
  collect();
  let longest = 0;
  let last = now();
  let running = true;
  const watch = () => {
    const t = now();
    longest = Math.max(longest, t - last);
    last = t;
    if (running) setImmediate(watch);
  };
  setImmediate(watch);
  await job();
  running = false;
  return Math.max(longest, now() - last);
}

async function answerText(standIn: RunningStandIn, token: string): Promise<string> {
  const res = await fetch(`${standIn.url}/api/devices`, { headers: { Authorization: `Bearer ${token}` } });
  return res.text();
}

async function benchFleet(size: number, runs: number): Promise<void> {
  const standIn = await startStandIn({ fleetSize: size });
  const session = await signInToStandIn(standIn);
  const logs = captureLogs();
  try {
    const first = await answerText(standIn, session.token);
    console.log(`\n${size} devices, answer ${(first.length / 1e6).toFixed(1)} MB, ${runs} refreshes, ${REFRESH_SECONDS} s of movement between them`);

    // Road A, what runs today: the HTTP client decodes JSON on the screen's
    // thread, then the changed rows are read in 8 ms slices there.
    const inThread = new KeyedListReader(deviceReader, 'devices', 'imei', createInThreadHost());
    // Road B: the answer's text goes to a worker, which parses and reads it.
    const workerHost = createNodeWorkerHost();
    const inWorker = new KeyedListReader(deviceReader, 'devices', 'imei', workerHost);

    // The store, watched as screens watch it: the list and 50 vehicle selectors.
    const store = session.store();
    const cache = new CacheService(createMemoryBoxOpener());
    await cache.init();
    store.set(cacheServiceProvider, cache);
    // The same writes without slices, to time their whole cost.
    const unsliced = new CacheService(createMemoryBoxOpener(), { sliceMs: Number.POSITIVE_INFINITY });
    await unsliced.init();
    store.set(deviceRefreshTickerAtom, { ticker: new ManualTicker() });
    const notifier: DeviceStateNotifier = store.get(deviceStateNotifierProvider);
    store.sub(deviceListProvider, () => undefined);
    for (const d of standIn.fleet.devices.slice(0, 50)) store.sub(deviceByImeiProvider(d.imei), () => undefined);
    while (!notifier.state.loaded) await new Promise((r) => setTimeout(r, 10));
    notifier.dispose(); // no timer; the steps are driven below
    await unsliced.syncDevices(notifier.state.devices);

    const floor: number[] = [];
    const decode: number[] = [];
    const readA: number[] = [];
    const workB: number[] = [];
    const replyB: number[] = [];
    const assembleB: number[] = [];
    const merge: number[] = [];
    const publish: number[] = [];
    const cacheTotal: number[] = [];
    const cacheLongest: number[] = [];
    const changed: number[] = [];
    let cold = { decode: 0, readA: 0, workB: 0, replyB: 0, cache: 0 };

    for (let run = 0; run <= runs; run++) {
      if (run > 0) standIn.fleet.tick(REFRESH_SECONDS);
      const text = await answerText(standIn, session.token);
      const [, parseMs] = await timed(() => JSON.parse(text));
      const [decoded, decodeMs] = await timed(() => JSON.parse(text) as unknown);
      const [list, readMs] = await timed(() => inThread.read(decoded));
      const [, wallB] = await timed(() => inWorker.read(text));
      const { workMs, replyMs } = workerHost.last;

      const before = notifier.state.devices;
      const [devices, mergeMs] = await timed(() => notifier['merge'](list as Device[]));
      const [, publishMs] = await timed(() => notifier['publish']({ devices, loaded: true }));
      const [, cacheMs] = await timed(() => unsliced.syncDevices(devices));
      const longest = await longestStretch(() => cache.syncDevices(devices));
      const moved = [...devices.keys()].filter((k) => before.get(k) !== devices.get(k)).length;

      if (run === 0) {
        cold = { decode: decodeMs, readA: readMs, workB: workMs, replyB: replyMs, cache: cacheMs };
        continue;
      }
      floor.push(parseMs);
      decode.push(decodeMs);
      readA.push(readMs);
      workB.push(workMs);
      replyB.push(replyMs);
      assembleB.push(Math.max(0, wallB - workMs - replyMs));
      merge.push(mergeMs);
      publish.push(publishMs);
      cacheTotal.push(cacheMs);
      cacheLongest.push(longest);
      changed.push(moved);
    }
    await workerHost.close();

    const f = median(floor);
    const a = median(decode) + median(readA);
    const b = median(workB);
    const screen = median(merge) + median(publish) + median(cacheTotal);
    console.log(`  changed per refresh (median)         ${median(changed)} of ${size} devices`);
    console.log(`  JSON.parse of the answer (floor)     ${ms(f)}`);
    console.log('  parse and read');
    console.log(`    A: decoded by the HTTP client       ${ms(a)} = ${(a / f).toFixed(2)}× floor, ${ratio(a / f, TARGET_PARSE_RATIO)}  [screen thread: JSON.parse ${ms(median(decode))} in one piece, reading ${ms(median(readA))} in 8 ms slices]`);
    console.log(`       first answer (every row read)    ${ms(cold.decode + cold.readA)} = ${((cold.decode + cold.readA) / f).toFixed(2)}× floor`);
    console.log(`    B: text parsed in a worker          ${ms(b)} = ${(b / f).toFixed(2)}× floor, ${ratio(b / f, TARGET_PARSE_RATIO)}  [off the screen thread; reply back ${ms(median(replyB))}, putting records together ${ms(median(assembleB))} on it]`);
    console.log(`       first answer (every row read)    ${ms(cold.workB)} in the worker, reply back ${ms(cold.replyB)}`);
    console.log('  on the screen thread');
    console.log(`    merge                               ${ms(median(merge))}`);
    console.log(`    publish (list + 50 selectors)       ${ms(median(publish))}`);
    console.log(`    cache write (changed only)          ${ms(median(cacheTotal))} in all, in slices of at most ${ms(median(cacheLongest))}; first refresh ${ms(cold.cache)}`);
    console.log(`    merge + publish + cache write       ${ms(screen)}, ${ratio(screen, TARGET_SCREEN_MS)}`);
    console.log(`    merge + publish                     ${ms(median(merge) + median(publish))}, ${ratio(median(merge) + median(publish), TARGET_SCREEN_MS)}`);

    await benchEvents(standIn, notifier);
  } finally {
    logs.stop();
    await standIn.close();
  }
}

/** 1,000 position events as the stream delivers them: line reader, event reader, thinning, store. */
async function benchEvents(standIn: RunningStandIn, notifier: DeviceStateNotifier): Promise<void> {
  const timers = new ManualTimers();
  const sse = new SseService({ client: { baseUrl: standIn.url, getToken: async () => null }, fetch: platformStreamFetch, timers });
  const live = new DeviceStateNotifier({
    api: { getDevices: async () => [] },
    cache: new CacheService(createMemoryBoxOpener()),
    defer: () => undefined,
  });
  live['publish']({ devices: notifier.state.devices, loaded: true });
  live.attachStreams(sse);
  const imeis = [...notifier.state.devices.keys()];
  const textOf = (pick: (i: number) => string) => {
    let text = '';
    for (let i = 0; i < 1000; i++) {
      const data = { imei: pick(i), lat: 25 + i * 1e-5, lon: 55, speed: 40, course: 90, timestamp: new Date(Date.UTC(2025, 0, 1, 0, 0, i)).toISOString(), ignition: true, status: 'moving' };
      text += `event: position\ndata: ${JSON.stringify(data)}\n\n`;
    }
    return text;
  };
  for (const [name, pick] of [
    ['1,000 vehicles', (i: number) => imeis[i % imeis.length]],
    ['one vehicle', () => imeis[0]],
  ] as const) {
    const text = textOf(pick);
    const costs: number[] = [];
    for (let run = 0; run < 15; run++) {
      timers.advance(1000);
      const start = now();
      const assembler = new EventAssembler((event, data) => sse['onPositionStreamEvent']('bench', event, data));
      const lines = new LineSplitter((line) => assembler.line(line));
      lines.push(text);
      live.flushEvents();
      costs.push((now() - start) / 1000);
    }
    const per = median(costs);
    console.log(`  stream event, burst of 1,000 (${name})`.padEnd(40) + ` ${ms(per)} per event, ${ratio(per, TARGET_EVENT_MS)}`);
  }
  sse.dispose();
  live.dispose();
}

async function main(): Promise<void> {
  await benchFleet(1000, 9);
  await benchFleet(10_000, 7);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
