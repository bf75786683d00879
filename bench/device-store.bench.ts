// The live device store at fleet scale: one refresh split into its steps,
// plain JSON.parse of the same answer beside it, and a burst of stream events.
// Two roads: the web build's (a worker parses, reads and makes the cache
// texts) and the phone's (no worker: slices of the screen's thread); then
// the phone's road again under the Hermes VM beside V8 (bench/engine/device-store.ts).
//   npm run bench device-store      (ENGINE_TZ=Asia/Kolkata to run the engines in another zone)
import { request } from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider, parserHostAtom } from '@/core/cache/cache-providers';
import { KeyedListReader } from '@/core/cache/keyed-list-reader';
import { deviceCacheText, deviceReader } from '@/core/cache/record-readers';
import type { Device } from '@/core/models/device';
import { deviceByImeiProvider, deviceListProvider, deviceRefreshTickerAtom, deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { DeviceStateNotifier } from '@/core/providers/device-state-notifier';
import { SseService } from '@/core/realtime/sse-service';
import { EventAssembler, LineSplitter } from '@/core/realtime/event-stream-reader';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { ManualTicker } from '@/core/utils/ticker';
import { ManualTimers } from '@/core/utils/timers';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createInThreadHost, type ParserHost } from '@/core/cache/parser-hosts/parser-host';
import { platformStreamFetch } from '@/platform/stream-fetch';
import { createNodeWorkerHost, type WorkerTimings } from './support/node-worker-host';
import { median, ratio } from './support/figures';
import { bundleForEngines } from './support/engines/bundle';
import { runUnderEngine, type EngineRun } from './support/engines/run';
import { figureOf, printBeforeAfter, printEngines, printTargets } from './support/engines/side-by-side';

const TARGET_PARSE_RATIO = 2;
const TARGET_SCREEN_MS = 12;
const TARGET_EVENT_MS = 0.05;
/** Seconds of fleet movement between two refreshes, as the 10 s timer sees it. */
const REFRESH_SECONDS = 10;

const ms = (x: number) => `${x.toFixed(x < 1 ? 3 : 1)} ms`;
const now = () => performance.now();

// Garbage is collected before each refresh, so a refresh is not charged for the pauses left by the one
// before; within a refresh the steps pay for what they leave, as they would in the app.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

/** Times one call of `job`. */
async function timed<T>(job: () => T | Promise<T>): Promise<[T, number]> {
  const start = now();
  const value = await job();
  return [value, now() - start];
}

/**
 * The time the job keeps this thread busy (event-loop activity), its wall
 * time, and its longest piece between two turns of the event loop as a
 * 1 ms timer sees it.
 */
async function busy<T>(job: () => Promise<T>): Promise<{ value: T; active: number; wall: number; longest: number }> {
  const delays = monitorEventLoopDelay({ resolution: 1 });
  delays.enable();
  const start = now();
  const before = performance.eventLoopUtilization();
  const value = await job();
  const active = performance.eventLoopUtilization(before).active;
  const wall = now() - start;
  delays.disable();
  // No sample: the timer never got a turn, so the whole job may have been one piece.
  return { value, active, wall, longest: delays.count > 0 ? delays.max / 1e6 : active };
}

/** The bytes of one device list answer as they come over the wire, asked for gzip or not. */
function wireBytes(url: string, token: string, gzip: boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, 'Accept-Encoding': gzip ? 'gzip' : 'identity' };
    request(`${url}/api/devices`, { headers }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => (res.headers['content-encoding'] === (gzip ? 'gzip' : undefined) ? resolve(bytes) : reject(new Error('unexpected encoding'))));
    })
      .on('error', reject)
      .end();
  });
}

/** One road's store, watched as screens watch it: the list and 50 vehicle selectors. */
interface Road {
  name: string;
  host: ParserHost & { last?: WorkerTimings };
  reader: KeyedListReader<Device>;
  notifier: DeviceStateNotifier;
  steps: Record<string, number[]>;
  cold: Record<string, number>;
}

async function openRoad(name: string, host: Road['host'], session: StandInSession, standIn: RunningStandIn): Promise<Road> {
  const store = session.store();
  store.set(parserHostAtom, { host });
  const cache = new CacheService(createMemoryBoxOpener());
  await cache.init();
  store.set(cacheServiceProvider, cache);
  store.set(deviceRefreshTickerAtom, { ticker: new ManualTicker() });
  const notifier = store.get(deviceStateNotifierProvider);
  store.sub(deviceListProvider, () => undefined);
  for (const d of standIn.fleet.devices.slice(0, 50)) store.sub(deviceByImeiProvider(d.imei), () => undefined);
  while (!notifier.state.loaded) await new Promise((r) => setTimeout(r, 10));
  notifier.dispose(); // no timer; the steps are driven below
  // The reader DeviceApi.getDevices hands the answer's text to, on this road's parser.
  const reader = new KeyedListReader(deviceReader, 'devices', 'imei', host, true);
  return { name, host, reader, notifier, steps: {}, cold: {} };
}

/** One refresh on a road, step by step, from the answer's text. */
async function refreshOn(road: Road, text: string, run: number): Promise<void> {
  collect();
  const offThread = road.host.offThread;
  const read = await busy(() => road.reader.read(text));
  const list = read.value;
  const worker = road.host.last?.workMs ?? 0;

  const { notifier } = road;
  const before = notifier.state.devices;
  // The merge runs in slices too: its time is this thread's activity, not the turns between.
  const merged = await busy(() => notifier['merge'](list));
  const devices = merged.value;
  const merge = merged.active;
  const [, publish] = await timed(() => notifier['publish']({ devices, loaded: true }));
  // The store's own write, in its slices.
  const write = await busy(() => notifier['syncCache'](devices));
  const changedRecords = [...devices.values()].filter((d) => before.get(d.imei) !== d);
  // What making the changed devices' cache texts costs, timed here for the same records.
  const [, texts] = await timed(() => changedRecords.forEach((d) => deviceCacheText(d)));

  const step = {
    worker: offThread ? worker : 0,
    screenRead: read.active,
    readWall: read.wall,
    readLongest: read.longest,
    merge,
    publish,
    cacheWrite: write.active,
    cacheSlice: write.longest,
    texts,
    changed: changedRecords.length,
  };
  if (run === 0) road.cold = step;
  else for (const [k, v] of Object.entries(step)) (road.steps[k] ??= []).push(v);
}

function report(road: Road, floor: number): void {
  const m = (k: string) => median(road.steps[k]);
  const screen = m('merge') + m('publish') + m('cacheWrite');
  const { cold } = road;
  const times = (x: number) => `${ms(x)} = ${(x / floor).toFixed(2)}× floor`;
  console.log(`  ${road.name}`);
  // The parse job also makes the changed devices' cache texts (work of the cache write, moved there);
  // their cost is timed on this thread for the same records and shown apart.
  const job = road.host.offThread ? m('worker') : m('screenRead');
  const read = job - m('texts');
  const where = road.host.offThread ? 'in the worker' : 'screen thread';
  console.log(`    parse and read (${where})      ${times(read)}, ${ratio(read / floor, TARGET_PARSE_RATIO)}`);
  console.log(`    + cache texts (${where})       ~${ms(m('texts'))}; the job in all ${times(job)}`);
  if (road.host.offThread) {
    console.log(`    screen thread while it runs          ${ms(m('screenRead'))}  [taking the reply and building the changed records, longest piece ${ms(m('readLongest'))}; ${ms(m('readWall'))} from text to list]`);
    console.log(`       first answer (every row read)     ${ms(cold.worker)} in the worker, ${ms(cold.screenRead)} on the screen thread, longest piece ${ms(cold.readLongest)}`);
  } else {
    console.log(`       longest piece without a turn      ${ms(m('readLongest'))}  [in slices; ${ms(m('readWall'))} from text to list]`);
    console.log(`       first answer (every row read)     ${ms(cold.screenRead)}, longest piece ${ms(cold.readLongest)}`);
  }
  console.log(`    merge                                ${ms(m('merge'))}`);
  console.log(`    publish (list + 50 selectors)        ${ms(m('publish'))}`);
  console.log(`    cache write (changed only)           ${ms(m('cacheWrite'))} in all, in slices of at most ${ms(m('cacheSlice'))}; first refresh ${ms(cold.cacheWrite)}`);
  console.log(`    merge + publish + cache write        ${ms(screen)}, ${ratio(screen, TARGET_SCREEN_MS)}`);
  const all = screen + m('screenRead');
  console.log(`    screen thread per refresh in all     ${ms(all)}${road.host.offThread ? '' : ' (in slices)'}`);
}

async function benchFleet(size: number, runs: number): Promise<void> {
  const standIn = await startStandIn({ fleetSize: size });
  const session = await signInToStandIn(standIn);
  const logs = captureLogs();
  const workerHost = createNodeWorkerHost();
  try {
    const roads = [
      await openRoad('web build: a worker parses, reads and makes the cache texts', workerHost, session, standIn),
      await openRoad('phone: no worker, slices of the screen thread', createInThreadHost(), session, standIn),
    ];
    const first = (await session.client.getText('/api/devices')).data;
    console.log(`\n${size} devices, answer ${(first.length / 1e6).toFixed(1)} MB, ${runs} refreshes, ${REFRESH_SECONDS} s of movement between them`);
    const plain = await wireBytes(standIn.url, session.token, false);
    const gzip = await wireBytes(standIn.url, session.token, true);
    const perMinute = (b: number) => `${((b * 60) / REFRESH_SECONDS / 1e6).toFixed(1)} MB a minute`;
    console.log(`  bytes per refresh on the wire         plain ${(plain / 1e6).toFixed(2)} MB (${perMinute(plain)}), gzip ${(gzip / 1e6).toFixed(2)} MB (${perMinute(gzip)}), ${(plain / gzip).toFixed(1)}× fewer`);

    const floor: number[] = [];
    for (let run = 0; run <= runs; run++) {
      if (run > 0) standIn.fleet.tick(REFRESH_SECONDS);
      const { data: text } = await session.client.getText('/api/devices');
      collect();
      const [, parseMs] = await timed(() => JSON.parse(text));
      if (run > 0) floor.push(parseMs);
      for (const road of roads) await refreshOn(road, text, run);
    }
    const f = median(floor);
    console.log(`  changed per refresh (median)          ${median(roads[0].steps.changed)} of ${size} devices`);
    console.log(`  JSON.parse of the answer (floor)      ${ms(f)}`);
    for (const road of roads) report(road, f);
    await benchEvents(standIn, roads[0].notifier);
  } finally {
    await workerHost.close();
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

/** Targets of the phone's screen thread, under Hermes: a piece within a 120 Hz frame, a refresh within 5% of its period. */
const TARGET_PIECE_MS = 8;
const TARGET_REFRESH_MS = 0.05 * REFRESH_SECONDS * 1000;

/** The phone's road under Hermes and under V8, from the same script; and from the script as it was before one zone lookup per time text. */
async function benchEngines(size: number, runs: number): Promise<void> {
  const zone = process.env.ENGINE_TZ ?? 'Europe/Berlin';
  const entry = 'bench/engine/device-store.ts';
  const bundles = {
    after: await bundleForEngines(entry),
    before: await bundleForEngines(entry, { variant: 'before', substitutes: { 'src/core/utils/time.ts': 'bench/engine/time-before-mend.ts' } }),
  };
  const params = { size, runs, refreshSeconds: REFRESH_SECONDS };
  const run = async (which: keyof typeof bundles, engine: 'v8' | 'hermes'): Promise<EngineRun> => {
    const result = await runUnderEngine(bundles[which], engine, { params, timeZone: zone });
    if (result.figures.has('failed')) throw new Error(`The ${which} script failed under ${engine}`);
    return result;
  };
  const v8 = await run('after', 'v8');
  const hermes = await run('after', 'hermes');
  const v8Before = await run('before', 'v8');
  const hermesBefore = await run('before', 'hermes');

  console.log(`\nphone road under Hermes 0.12 and V8 (same script), ${size} devices, answer ${figureOf(hermes, 'answer.mb').toFixed(1)} MB, zone ${zone}, medians of ${runs}`);
  console.log(`  changed per refresh                     ${figureOf(hermes, 'changed')} of ${size} devices`);
  const steps = [
    { label: 'JSON.parse of the answer', figure: 'answer.parse' },
    { label: `Device.fromJson over the ${size} rows`, figure: 'fromJson' },
    { label: `cache texts of the ${size} (toJson + JSON.stringify)`, figure: 'cacheTexts' },
    { label: '70,000 local-time texts ("+05:30" form)', figure: 'localTexts' },
    { label: 'refresh: read (slices; cache texts of the changed)', figure: 'read' },
    { label: '  of which cache texts of the changed', figure: 'texts' },
    { label: 'refresh: merge', figure: 'merge' },
    { label: 'refresh: publish (list + 50 vehicles)', figure: 'publish' },
    { label: 'refresh: cache write (changed only)', figure: 'write' },
    { label: 'refresh in all (the store\'s own refresh)', figure: 'refresh.busy' },
    { label: 'first answer in all (every row read and written)', figure: 'first.busy' },
    { label: 'next start: the cached devices read and shown', figure: 'start.busy' },
  ];
  printEngines(v8, hermes, steps);
  console.log('  screen thread under Hermes, against the targets');
  printTargets(hermes, [
    { label: 'refresh: longest gap between two turns', figure: 'refresh.longest', target: TARGET_PIECE_MS },
    { label: `refresh: all its work, per ${REFRESH_SECONDS} s (5%)`, figure: 'refresh.busy', target: TARGET_REFRESH_MS },
    { label: 'first answer: longest gap between two turns', figure: 'first.longest', target: TARGET_PIECE_MS },
    { label: 'next start from the cache: longest gap', figure: 'start.longest', target: TARGET_PIECE_MS },
  ]);
  console.log('  (a gap between two turns of the event loop: the sliced work, promise continuations and collections in it)');
  console.log('  parse and read against JSON.parse of the same answer (target 2×; cache texts of the changed apart)');
  for (const [label, name] of [
    ['phone: slices of the screen thread', 'read.ratio'],
    ['a second runtime (worker, worklets): its job', 'worker.ratio'],
  ] as const) {
    const a = figureOf(v8, name);
    const b = figureOf(hermes, name);
    console.log(`    ${label.padEnd(52)}${`${a.toFixed(2)}×`.padStart(10)}${`${b.toFixed(2)}×`.padStart(10)}`);
  }
  console.log('  a second runtime instead of slices (the worklets road), Hermes');
  printEngines(v8, hermes, [
    { label: 'its job (read, cache texts, the changes to copy back)', figure: 'worker.job' },
    { label: 'screen thread: the copy back and the records built', figure: 'worker.screen' },
    { label: 'screen thread with slices instead: the read', figure: 'read' },
  ]);
  const mended = [
    { label: '70,000 local-time texts', figure: 'localTexts' },
    { label: `cache texts of the ${size}`, figure: 'cacheTexts' },
    { label: 'refresh: cache texts of the changed', figure: 'texts' },
    { label: 'refresh in all', figure: 'refresh.busy' },
    { label: 'first answer in all', figure: 'first.busy' },
  ];
  console.log('  before and after one zone lookup per time text, Hermes');
  printBeforeAfter(hermesBefore, hermes, mended);
  console.log('  the same, V8');
  printBeforeAfter(v8Before, v8, mended);
  const runsOf = [v8, hermes, v8Before, hermesBefore];
  const prints = new Set(runsOf.map((r) => figureOf(r, 'texts.fingerprint')));
  const misread = Math.max(...runsOf.map((r) => figureOf(r, 'texts.misread')));
  console.log(`  cache and time texts the same before and after, in both engines: ${prints.size === 1 ? 'yes' : '** NO **'}; texts reading back to another instant: ${misread}`);
}

async function main(): Promise<void> {
  await benchFleet(1000, 9);
  await benchFleet(10_000, 7);
  await benchEngines(10_000, 7);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
