// The phone's road of the live device store, as one script for an engine of its own (the Hermes
// VM, or Node from the same bundle): the stand-in's fleet made here, its answers every 10 s read in
// slices of this one thread, merged, published to the list and 50 vehicle watchers, and written to
// the cache. Figures go back to bench/device-store.bench.ts, which prints the engines side by side.
import { benchParams, collect, figure, now, piecesOf, timed } from '../support/engines/in-engine';
import { Fleet, toDeviceJson } from '@dev-server/fleet';
import { CacheService } from '@/core/cache/cache-service';
import { KeyedListReader } from '@/core/cache/keyed-list-reader';
import { deviceCacheText, deviceReader } from '@/core/cache/record-readers';
import { Device } from '@/core/models/device';
import type { JsonMap } from '@/core/models/json-read';
import { DeviceStateNotifier } from '@/core/providers/device-state-notifier';
import { setConsoleLogging } from '@/core/utils/logger';
import { localIsoTextWithOffset, parseIsoTime } from '@/core/utils/time';
import { ManualTicker } from '@/core/utils/ticker';
import { createMemoryBoxOpener, type BoxOpener } from '@/platform/key-value/key-value';
import { createInThreadHost, type ParserHost } from '@/core/cache/parser-hosts/parser-host';
import { copied } from '@/core/cache/parser-hosts/copying-host';
import { ParseJobRunner } from '@/core/cache/parse-jobs';

const { size, runs, refreshSeconds } = benchParams<{ size: number; runs: number; refreshSeconds: number }>();
const LOCAL_TEXTS = 70_000;

/** The fleet's clock moves with its ticks, so both engines see the same answers. */
let clock = Date.UTC(2026, 9, 20, 9);
const fleet = new Fleet(size, 42, () => clock);
const answer = () => JSON.stringify({ devices: fleet.devices.map(toDeviceJson) });
const nextAnswer = () => {
  clock += refreshSeconds * 1000;
  fleet.tick(refreshSeconds);
  return answer();
};

/** A store as the phone builds it: parsing in slices of this thread, the cache in memory. */
async function openStore(boxes = createMemoryBoxOpener()) {
  const host = createInThreadHost();
  const cache = new CacheService(boxes, { parserHost: host });
  await cache.init();
  const reader = new KeyedListReader(deviceReader, 'devices', 'imei', host, true);
  let text = '';
  const notifier = new DeviceStateNotifier({ api: { getDevices: () => reader.read(text) }, cache, ticker: new ManualTicker() });
  // Watched as the screens watch it: the list as an array, and 50 single vehicles.
  notifier.subscribe((state) => void [...state.devices.values()]);
  for (const d of fleet.devices.slice(0, 50)) notifier.subscribeDevice(d.imei, () => undefined);
  return { boxes, cache, reader, notifier, answer: (t: string) => (text = t) };
}
type Store = Awaited<ReturnType<typeof openStore>>;

const lastFigures = new Map<string, number>();
const figureLast = (name: string) => lastFigures.get(name) ?? NaN;

/** One refresh step by step, each step's pieces measured on its own. */
async function refreshInSteps(store: Store, text: string, prefix: string): Promise<void> {
  collect();
  const { notifier, reader } = store;
  const read = await piecesOf(() => reader.read(text));
  const before = notifier.state.devices;
  const merge = await piecesOf(() => notifier['merge'](read.value));
  const devices = merge.value;
  const [, publish] = await timed(() => notifier['publish']({ devices, loaded: true }));
  const write = await piecesOf(() => notifier['syncCache'](devices));
  const changed = [...devices.values()].filter((d) => before.get(d.imei) !== d);
  const [, texts] = await timed(() => changed.forEach((d) => deviceCacheText(d)));
  lastFigures.set('read', read.busy);
  figure(`${prefix}read`, read.busy);
  figure(`${prefix}read.longest`, read.longest);
  figure(`${prefix}merge`, merge.busy);
  figure(`${prefix}merge.longest`, merge.longest);
  figure(`${prefix}publish`, publish);
  figure(`${prefix}write`, write.busy);
  figure(`${prefix}write.longest`, write.longest);
  lastFigures.set('texts', texts);
  figure(`${prefix}texts`, texts);
  figure(`${prefix}changed`, changed.length);
}

/** One refresh as the store's timer runs it: all of its screen-thread work, in its pieces. */
async function refreshWhole(store: Store, text: string, prefix: string): Promise<void> {
  collect();
  store.answer(text);
  const whole = await piecesOf(() => store.notifier.refresh());
  figure(`${prefix}busy`, whole.busy);
  figure(`${prefix}longest`, whole.longest);
  figure(`${prefix}pieces`, whole.pieces.length);
}

/** A short fingerprint of many texts, so two bundles or engines can be seen to write the same. */
function fingerprint(texts: readonly string[]): number {
  let h = 0x811c9dc5;
  for (const t of texts) {
    for (let i = 0; i < t.length; i++) h = Math.imul(h ^ t.charCodeAt(i), 0x01000193);
    h = Math.imul(h ^ 10, 0x01000193);
  }
  return h >>> 0;
}

function checkTexts(devices: readonly Device[], local: readonly Date[]): void {
  const texts = local.map((t) => localIsoTextWithOffset(t));
  figure('texts.fingerprint', fingerprint([...devices.map((d) => deviceCacheText(d)), ...texts]));
  figure('texts.misread', texts.filter((text, i) => parseIsoTime(text)?.getTime() !== local[i].getTime()).length);
}

/** The single steps of the phone's read and write, each over the whole answer. */
function singleSteps(text: string): void {
  const rows = (JSON.parse(text) as { devices: JsonMap[] }).devices;
  const devices = rows.map((r) => Device.fromJson(r));
  const times: Date[] = [];
  for (const d of devices) for (const t of [d.lastSeen, d.movedAt, d.stoppedAt, d.engineStateAt, d.subscriptionEnd]) if (t) times.push(t);
  // Both passes of a repeated autumn hour (Europe/Berlin) come first: they must read back apart.
  const fold = [new Date(Date.UTC(2024, 9, 27, 0, 30)), new Date(Date.UTC(2024, 9, 27, 1, 30))];
  const local = Array.from({ length: LOCAL_TEXTS }, (_, i) => fold[i] ?? times[i % times.length]);
  checkTexts(devices, local);
  const steps: [string, () => unknown][] = [
    ['answer.parse', () => JSON.parse(text)],
    ['fromJson', () => rows.map((r) => Device.fromJson(r))],
    ['cacheTexts', () => devices.map((d) => deviceCacheText(d))],
    ['localTexts', () => local.map((t) => localIsoTextWithOffset(t))],
  ];
  for (let run = 0; run < runs; run++) {
    for (const [name, job] of steps) {
      collect();
      const start = now();
      job();
      figure(name, now() - start);
    }
  }
}

/** The next start: the cached devices read back and shown before the server answers, as the store's start does. */
async function startFromCache(boxes: BoxOpener): Promise<void> {
  const { notifier } = await openStore(boxes);
  collect();
  const start = await piecesOf(() => notifier.loadFromCache());
  if (notifier.state.devices.size !== size) throw new Error(`${notifier.state.devices.size} of ${size} devices came back from the cache`);
  figure('start.busy', start.busy);
  figure('start.longest', start.longest);
}

/**
 * A second runtime's road (a worker, or the phone's worklet runtime): the job runs whole on the
 * other side, and what crosses between the two is copied, as it would be there. The copy of the
 * outcome is built here in script, an upper bound of what the runtime's own copy costs.
 */
function secondRuntimeHost(): ParserHost & { work: number[] } {
  const runner = new ParseJobRunner({ sendChanges: true });
  const work: number[] = [];
  return {
    offThread: true,
    work,
    async run(job) {
      const start = now();
      const outcome = await runner.run(job);
      work.push(now() - start);
      return copied(outcome) as Awaited<ReturnType<ParserHost['run']>>;
    },
  };
}

/** The refreshes again over a second runtime: its work beside what the screen thread still pays. */
async function secondRuntimeRoad(): Promise<void> {
  const host = secondRuntimeHost();
  const reader = new KeyedListReader(deviceReader, 'devices', 'imei', host, true);
  let text = answer();
  let list = await reader.read(text);
  for (let run = 0; run < runs; run++) {
    text = nextAnswer();
    const before = list;
    collect();
    const [next, all] = await timed(() => reader.read(text));
    list = next;
    const work = host.work[host.work.length - 1];
    collect();
    const [, parse] = await timed(() => JSON.parse(text));
    // The job makes the changed devices' cache texts too (work of the cache write, moved there): timed apart.
    const changed = list.filter((d, i) => before[i] !== d);
    const [, texts] = await timed(() => changed.forEach((d) => deviceCacheText(d)));
    figure('worker.job', work);
    figure('worker.read', work - texts);
    figure('worker.ratio', (work - texts) / parse);
    // The copy back and the records built from it: the screen thread's part (the text's own copy aside).
    figure('worker.screen', all - work);
  }
}

async function main(): Promise<void> {
  // The store's debug lines would only fill the output.
  setConsoleLogging(false);
  const first = answer();
  figure('answer.mb', first.length / 1e6);
  singleSteps(first);
  for (let run = 0; run < runs; run++) {
    // The first answer into an empty store: every row read, every device written.
    const cold = await openStore();
    await refreshWhole(cold, first, 'first.');
    await startFromCache(cold.boxes);
  }
  const store = await openStore();
  await refreshInSteps(store, first, 'first.');
  for (let run = 0; run < runs; run++) {
    const text = nextAnswer();
    collect();
    const [, parse] = await timed(() => JSON.parse(text));
    await refreshInSteps(store, text, '');
    figure('read.ratio', (figureLast('read') - figureLast('texts')) / parse);
    await refreshWhole(store, nextAnswer(), 'refresh.');
  }
  await secondRuntimeRoad();
}

main().catch((e: unknown) => {
  figure('failed', 1);
  console.error(e instanceof Error ? `${e.message}\n${e.stack}` : String(e));
});
