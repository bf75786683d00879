// The vehicles tab over 10,000 devices: what one keystroke in the search
// field costs (search + filter + the kept sort and counts), and what a list
// change costs (rows, counts and the chosen sort built again).
//   npm run bench device-list
import { performance } from 'node:perf_hooks';
import { Fleet, toDeviceJson } from '@dev-server/fleet';
import { DEVICE_SORTS, DeviceListIndex, parkingZoneNames, type DeviceFilter } from '@/core/devices/device-list-query';
import { Device } from '@/core/models/device';
import { Geofence } from '@/core/models/geofence';
import { median, ratio } from './support/figures';

const SIZE = 10_000;
const TARGET_KEYSTROKE_MS = 8;
const RUNS = 15;

const devices = new Fleet(SIZE).devices.map((d) => Device.fromJson(toDeviceJson(d)));
const zones = parkingZoneNames(
  devices.filter((_, i) => i % 50 === 0).map((d, i) => Geofence.fromJson({ id: String(i), name: `🅿️ Parking — ${d.name}`, type: 'circle', category: 'parking' })),
);
const typed = 'vehicle 12';
const filters: DeviceFilter[] = ['all', 'moving', 'stopped', 'parked'];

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
  const index = new DeviceListIndex(devices, zones);
  index.visible('all', 'speed', '');
  perListChange.push(performance.now() - t);
  for (const sort of DEVICE_SORTS) index.sortedBy(sort);
  const times = keystrokes(index);
  perKeystroke.push(median(times));
  perKeystrokeWorst.push(Math.max(...times));

}

const ms = (x: number) => `${x.toFixed(2)} ms`;
console.log(`devices: ${SIZE}, parking zones: ${zones.size}, runs: ${RUNS}`);
console.log(`keystroke (search + filter + sort + counts kept), median:  ${ms(median(perKeystroke))}  ${ratio(median(perKeystroke), TARGET_KEYSTROKE_MS)}`);
console.log(`keystroke, slowest of a run (median over runs):           ${ms(median(perKeystrokeWorst))}  ${ratio(median(perKeystrokeWorst), TARGET_KEYSTROKE_MS)}`);
console.log(`list change (rows, counts, speed sort, first view), median: ${ms(median(perListChange))}`);
