// The vehicles tab over 10,000 devices: what one keystroke in the search
// field costs (search + filter + the kept sort and counts), and what a list
// change costs (rows, counts and the chosen sort built again).
//   npm run bench device-list
import { performance } from 'node:perf_hooks';
import { Fleet, toDeviceJson } from '@dev-server/fleet';
import { DEVICE_SORTS, DeviceListIndex, DeviceListIndexer, parkingZoneNames, type DeviceFilter } from '@/core/devices/device-list-query';
import { Device } from '@/core/models/device';
import { Geofence } from '@/core/models/geofence';
import { bundleForEngines } from './support/engines/bundle';
import { runUnderEngine } from './support/engines/run';
import { printBeforeAfter, printEngines, printTargets } from './support/engines/side-by-side';
import { median, ratio } from './support/figures';

const SIZE = 10_000;
/**
 * Also the limit for the refresh pieces and the first keystroke after a refresh in the engine part
 * at the end, not just for keystrokes.
 */
const TARGET_KEYSTROKE_MS = 8;
const RUNS = 15;

const devices = new Fleet(SIZE).devices.map((d) => Device.fromJson(toDeviceJson(d)));
/**
 * Every 50th vehicle lends its name to a parking geofence: indexes 0, 50, 100 and so on, which
 * makes 200 geofences for 10,000 devices.
 */
const zones = parkingZoneNames(
  devices.filter((_, i) => i % 50 === 0).map((d, i) => Geofence.fromJson({ id: String(i), name: `🅿️ Parking — ${d.name}`, type: 'circle', category: 'parking' })),
);
const typed = 'vehicle 12';
const filters: DeviceFilter[] = ['all', 'moving', 'stopped', 'parked'];

/**
 * Types the text one character longer at a time under each sort and filter: "v", "ve", up to
 * "vehicle 12". That is 10 timings for each pair, 40 for each sort. When the filter changes, the
 * text drops from ten characters back to one, so the samples hold both growing and restarted
 * searches.
 */
function keystrokes(index: DeviceListIndex): number[] {
  const times: number[] = [];
  for (const sort of DEVICE_SORTS) {
    for (const filter of filters) {
      for (let i = 1; i <= typed.length; i++) {
        const t = performance.now();
        index.visible(filter, sort, typed.slice(0, i));
        times.push(performance.now() - t);
      }
    }
  }
  return times;
}

const perKeystroke: number[] = [];
const perKeystrokeWorst: number[] = [];
const perListChange: number[] = [];
for (let run = 0; run < RUNS; run++) {
  let t = performance.now();
  // A new index in each run, so nothing kept by the last run makes this one cheaper.
  const index = new DeviceListIndex(devices, zones);
  index.visible('all', 'speed', '');
  perListChange.push(performance.now() - t);
  // Asks for each sort after the list-change clock has stopped and before typing starts, so
  // neither figure is charged for preparing the other sorts.
  for (const sort of DEVICE_SORTS) index.sortedBy(sort);
  const times = keystrokes(index);
  perKeystroke.push(median(times));
  perKeystrokeWorst.push(Math.max(...times));

}

// List changes as the page meets them, each indexed over the last one: a live event (one vehicle
// moved) and a store refresh (every record new, speeds changed, names the same).
const afterEvent: number[] = [];
const afterRefresh: number[] = [];
{
  const indexer = new DeviceListIndexer();
  let list = devices;
  // Untimed: it gives the indexer a last index to build on, so that even run 0 measures a change
  // and not a first build.
  indexer.index(list, zones).visible('all', 'speed', '');
  for (let run = 0; run < RUNS; run++) {
    // Steps through the list so that each run moves another vehicle: 0, 613, 1226, up to 8582 in
    // run 14.
    const k = (run * 613) % SIZE;
    // The other records stay the same objects; only the one at k is new. The list is made before
    // the clock starts, so copying it is not counted.
    list = list.map((d, i) => (i === k ? d.copyWith({ speed: (d.speed ?? 0) + 7, latitude: (d.latitude ?? 0) + 0.001 }) : d));
    let t = performance.now();
    indexer.index(list, zones).visible('all', 'speed', '');
    afterEvent.push(performance.now() - t);
    // Here each record is a new object, but only a third get another speed: indexes 0, 3, 6 in run
    // 0, then 1, 4, 7 in run 1. A missing speed counts as 0 before the 1 is added.
    list = list.map((d, i) => d.copyWith({ speed: i % 3 === run % 3 ? (d.speed ?? 0) + 1 : d.speed }));
    t = performance.now();
    indexer.index(list, zones).visible('all', 'speed', '');
    afterRefresh.push(performance.now() - t);
  }
}

const ms = (x: number) => `${x.toFixed(2)} ms`;
console.log(`devices: ${SIZE}, parking zones: ${zones.size}, runs: ${RUNS}`);
console.log(`keystroke (search + filter + sort + counts kept), median:  ${ms(median(perKeystroke))}  ${ratio(median(perKeystroke), TARGET_KEYSTROKE_MS)}`);
console.log(`keystroke, slowest of a run (median over runs):           ${ms(median(perKeystrokeWorst))}  ${ratio(median(perKeystrokeWorst), TARGET_KEYSTROKE_MS)}`);
console.log(`list change (rows, counts, speed sort, first view), median: ${ms(median(perListChange))}`);
console.log(`  the same over the last index, after a live event (one record), median: ${ms(median(afterEvent))}`);
console.log(`  the same over the last index, after a refresh (every record new), median: ${ms(median(afterRefresh))}`);

// The same list work on the phone's engine: one script run under Hermes 0.12 and under V8, and again
// bundled with the list query as it was before a list change was indexed in slices.
const ENGINE_RUNS = Number(process.env.DEVICE_LIST_RUNS ?? 5);

async function benchEngines(): Promise<void> {
  const entry = 'bench/engine/device-list.ts';
  // Both bundles share one entry script and differ only in the substituted query module, so a gap
  // between their figures comes from that module.
  const bundles = {
    after: await bundleForEngines(entry),
    before: await bundleForEngines(entry, { variant: 'before', substitutes: { 'src/core/devices/device-list-query.ts': 'bench/engine/device-list-query-before.ts' } }),
  };
  const params = { size: SIZE, runs: ENGINE_RUNS };
  const run = (which: keyof typeof bundles, engine: 'v8' | 'hermes') => runUnderEngine(bundles[which], engine, { params, timeZone: 'Europe/Berlin' });
  // The four runs are awaited one after another, so none is timed while another is still running.
  const v8 = await run('after', 'v8');
  const hermes = await run('after', 'hermes');
  const v8Before = await run('before', 'v8');
  const hermesBefore = await run('before', 'hermes');
  // The figure names must match those the engine script reports. Three are fixed and three more
  // are made for each sort, so a sort added to DEVICE_SORTS needs its figures there too.
  const steps = [
    { label: 'keystroke, mean (typing on and back)', figure: 'keystroke.mean' },
    { label: 'keystroke that narrows, slowest', figure: 'keystroke.narrowing' },
    { label: 'keystroke that cannot narrow, slowest', figure: 'keystroke.widening' },
    ...DEVICE_SORTS.flatMap((sort) => [
      { label: `refresh under "${sort}": longest piece`, figure: `refresh.${sort}` },
      { label: `  all its work`, figure: `refresh busy.${sort}` },
      { label: `  first keystroke after it`, figure: `after refresh.${sort}` },
    ]),
  ];
  console.log(`\nphone road: Hermes 0.12 and V8 (same script), ${SIZE} devices, medians of ${ENGINE_RUNS} (Hermes times in whole ms)`);
  printEngines(v8, hermes, steps);
  console.log('  Hermes against the targets');
  printTargets(hermes, [
    { label: 'keystroke that cannot narrow, slowest', figure: 'keystroke.widening', target: TARGET_KEYSTROKE_MS },
    ...DEVICE_SORTS.map((sort) => ({ label: `refresh under "${sort}": longest piece`, figure: `refresh.${sort}`, target: TARGET_KEYSTROKE_MS })),
    ...DEVICE_SORTS.map((sort) => ({ label: `first keystroke after a refresh, "${sort}"`, figure: `after refresh.${sort}`, target: TARGET_KEYSTROKE_MS })),
  ]);
  console.log('  before and after, Hermes');
  printBeforeAfter(hermesBefore, hermes, steps);
  console.log('  before and after, V8');
  printBeforeAfter(v8Before, v8, steps);
}

// The measurements above are synchronous, so they have finished and printed before this starts. A
// failure here ends the process with code 1, which lets the calling command see it.
benchEngines().catch((e) => {
  console.error(e);
  process.exit(1);
});
