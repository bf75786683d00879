// The vehicles tab's list work as one script for an engine of its own (the Hermes VM, or Node from
// the same bundle): 10,000 vehicles of the stand-in's fleet, keystrokes in the search field under
// each sort and filter, and the list refreshed every 10 s (the moved vehicles' records new) with a
// keystroke right after. Figures go back to bench/device-list.bench.ts.
import { benchParams, collect, figure, now, piecesOf } from '../support/engines/in-engine';
import { TimeSlicer } from '@/core/cache/time-slicer';
import { Fleet, toDeviceJson } from '@dev-server/fleet';
import { DEVICE_SORTS, DeviceListIndexer, parkingZoneNames, type DeviceFilter, type DeviceListIndex } from '@/core/devices/device-list-query';
import { Device } from '@/core/models/device';
import { Geofence } from '@/core/models/geofence';

const { size, runs } = benchParams<{ size: number; runs: number }>();

let clock = Date.UTC(2026, 9, 20, 9);
const fleet = new Fleet(size, 42, () => clock);
let list = fleet.devices.map((d) => Device.fromJson(toDeviceJson(d)));
const zones = parkingZoneNames(
  list.filter((_, i) => i % 50 === 0).map((d, i) => Geofence.fromJson({ id: String(i), name: `🅿️ Parking — ${d.name}`, type: 'circle', category: 'parking' })),
);
const typed = 'vehicle 12';
const filters: DeviceFilter[] = ['all', 'moving', 'stopped', 'parked'];

/** The next answer as the store publishes it: the vehicles that moved get new records, the rest keep theirs. */
function refreshed(): Device[] {
  clock += 10_000;
  const moved = new Set(fleet.tick(10).map((d) => d.imei));
  return list.map((d, i) => (moved.has(d.imei) ? Device.fromJson(toDeviceJson(fleet.devices[i])) : d));
}

function time(job: () => unknown): number {
  const t = now();
  job();
  return now() - t;
}

const indexer = new DeviceListIndexer();
let index: DeviceListIndex = indexer.index(list, zones);
figure('first view', time(() => index.visible('all', 'speed', '')));
for (const sort of DEVICE_SORTS) index.sortedBy(sort);

async function main(): Promise<void> {
for (let run = 0; run < runs; run++) {
  collect();
  // Every order made once, as the page has it after the sort menu was used.
  for (const sort of DEVICE_SORTS) index.sortedBy(sort);
  const narrowing: number[] = [];
  const widening: number[] = [];
  for (const sort of DEVICE_SORTS) {
    for (const filter of filters) {
      for (let i = 1; i <= typed.length; i++) narrowing.push(time(() => index.visible(filter, sort, typed.slice(0, i))));
      // Back to empty a character at a time: each shorter query is searched over the whole order.
      for (let i = typed.length - 1; i >= 0; i--) widening.push(time(() => index.visible(filter, sort, typed.slice(0, i))));
    }
  }
  const all = [...narrowing, ...widening];
  figure('keystroke.mean', all.reduce((a, b) => a + b, 0) / all.length);
  figure('keystroke.narrowing', Math.max(...narrowing));
  figure('keystroke.widening', Math.max(...widening));

  // A refresh under each sort with a query typed, as the page meets it (in slices where the list
  // query has them, else in one piece), then the next keystroke.
  for (const sort of DEVICE_SORTS) {
    index.visible('all', sort, 'vehicle');
    list = refreshed();
    collect();
    const shown = { filter: 'all' as DeviceFilter, sort, query: 'vehicle' };
    const sliced = (indexer as Partial<DeviceListIndexer>).indexInSlices;
    const refresh = await piecesOf(async () => {
      index = sliced ? (await sliced.call(indexer, list, zones, () => shown, new TimeSlicer(4)))! : indexer.index(list, zones);
      index.visible('all', sort, 'vehicle');
    });
    figure(`refresh.${sort}`, refresh.longest);
    figure(`refresh busy.${sort}`, refresh.busy);
    figure(`after refresh.${sort}`, time(() => index.visible('all', sort, 'vehicle ')));
  }
}
}

void main();
