// The live map's marker work for 1,000 and 10,000 vehicles: grouping and signature per camera move,
// a regeneration with the pictures already drawn, and how many generations a pinch from zoom 5 to 12
// starts. `npm run bench live-map` (the browser figures are in live-map-browser.bench.ts).
import { Fleet } from '@dev-server/fleet';
import { Device } from '@/core/models/device';
import { setConsoleLogging } from '@/core/utils/logger';
import { locatedDevices, type LocatedDevice } from '@/features/map/logic/live-map-filter';
import { generatedIcons } from '@/features/map/logic/live-map-helper';
import { LiveMarkerSet } from '@/features/map/logic/live-marker-set';
import { groupByCell, markerSignature, sameSignature, shouldCluster } from '@/features/map/logic/marker-grouping';
import { boundsCenter, boundsContain, boundsOf, padBounds, visibleRegion } from '@/shared/map/geo';
import { isIconSource, type LatLngBounds, type MapMarker } from '@/shared/map/map-types';
import { MARKER_CACHE_LIMIT } from '@/shared/markers/marker-generator';
import { median, ratio } from './support/figures';

const RUNS = 15;
const GROUPING_TARGET_MS = 4;
const WARM_TARGET_MS = 30;

function fleetOf(size: number): LocatedDevice[] {
  const fleet = new Fleet(size, 7);
  return locatedDevices(
    fleet.devices.map((d) =>
      Device.fromJson({ imei: d.imei, name: d.name, latitude: d.lat, longitude: d.lon, speed: d.speed, heading: d.course, status: d.status, motion_state: d.motionState, expired: d.expired }),
    ),
  );
}

/**
 * One camera move's work before any picture: the signature, compared with the last one (here
 * against a list with the same records, so every record is checked), and the grid when it clusters.
 */
function cameraMove(devices: LocatedDevice[], last: LocatedDevice[], zoom: number): number {
  const t = performance.now();
  sameSignature(markerSignature(last, zoom), markerSignature(devices, zoom));
  if (shouldCluster(devices.length, zoom)) groupByCell(devices, zoom);
  return performance.now() - t;
}

function markerSet(applied: { n: number }) {
  return new LiveMarkerSet({
    icons: generatedIcons,
    isShown: () => true,
    nextFrame: async () => {},
    apply: () => applied.n++,
    onVehicleTap: () => {},
    onClusterTap: () => {},
  });
}

/** The phone-sized view (412 x 860) over the fleet's middle at `zoom`, with the quarter margin the web map keeps. */
function viewAt(devices: LocatedDevice[], zoom: number): LatLngBounds {
  const b = boundsOf(devices.map((d) => ({ latitude: d.latitude, longitude: d.longitude })))!;
  return padBounds(visibleRegion({ target: boundsCenter(b), zoom }, 412, 860), 0.25);
}

/** What a map does with a new marker set: read the pictures of the markers in its view. */
function readPictures(markers: readonly MapMarker[], view: LatLngBounds): number {
  let ready = 0;
  for (const m of markers) if (boundsContain(view, m.position) && m.icon && (isIconSource(m.icon) ? m.icon.cached() : m.icon)) ready++;
  return ready;
}

async function regeneration(devices: LocatedDevice[], zoom: number): Promise<{ ms: number; drawn: number; ready: number }> {
  const applied = { n: 0 };
  const set = markerSet(applied);
  const view = viewAt(devices, zoom);
  await set.generate(devices, zoom);
  // Draw what the map would have drawn: the pictures of the markers in its view.
  let drawn = 0;
  for (const m of set.markers) {
    if (drawn >= MARKER_CACHE_LIMIT || !boundsContain(view, m.position) || !m.icon || !isIconSource(m.icon)) continue;
    await m.icon.load();
    drawn++;
  }
  // Each run a new list, as after a store refresh: new records for the vehicles that reported.
  const lists = Array.from({ length: RUNS }, (_, i) => devices.map((d, k) => (k % RUNS === i ? (d.copyWith({ speed: (d.speed ?? 0) + 1 }) as LocatedDevice) : d)));
  const times: number[] = [];
  let ready = 0;
  for (const list of lists) {
    set.forgetSignature();
    const t = performance.now();
    await set.generate(list, zoom);
    ready = readPictures(set.markers, view);
    times.push(performance.now() - t);
  }
  return { ms: median(times), drawn, ready };
}

async function pinch(devices: LocatedDevice[]): Promise<{ moves: number; generations: number; msPerMove: number }> {
  const applied = { n: 0 };
  const set = markerSet(applied);
  let moves = 0;
  let generations = 0;
  const t = performance.now();
  // A pinch reports the camera every frame: 5 to 12 in 0.02 steps.
  for (let z = 5; z <= 12.0001; z += 0.02) {
    moves++;
    if ((await set.generate(devices, z)) !== 'unchanged') generations++;
  }
  return { moves, generations, msPerMove: (performance.now() - t) / moves };
}

async function main(): Promise<void> {
  setConsoleLogging(false);
  for (const size of [1_000, 10_000]) {
    const devices = fleetOf(size);
    console.log(`\n${size.toLocaleString('en')} vehicles (${devices.length.toLocaleString('en')} with a position)`);
    const last = [...devices];
    for (const zoom of [5, 8, 9.9, 12]) {
      for (let i = 0; i < 3; i++) cameraMove(devices, last, zoom); // warm up
      const ms = median(Array.from({ length: RUNS }, () => cameraMove(devices, last, zoom)));
      const target = size === 10_000 ? `  ${ratio(ms, GROUPING_TARGET_MS)}` : '';
      console.log(`  grouping + signature per camera move, zoom ${zoom}: ${ms.toFixed(2)} ms${target}`);
    }
    const renewed = () => devices.map((d) => d.copyWith({}) as LocatedDevice);
    const fresh = median(Array.from({ length: RUNS }, () => cameraMove(renewed(), last, 9.9)));
    console.log(`  the same after a refresh that renewed every record (each compared by its fields), zoom 9.9: ${fresh.toFixed(2)} ms`);
    for (const zoom of [8, 12]) {
      const r = await regeneration(devices, zoom);
      const target = size === 10_000 ? `  ${ratio(r.ms, WARM_TARGET_MS)}` : '';
      console.log(`  warm regeneration, zoom ${zoom}: ${r.ms.toFixed(2)} ms (${r.ready.toLocaleString('en')} pictures ready, ${r.drawn.toLocaleString('en')} drawn before)${target}`);
    }
    const p = await pinch(devices);
    console.log(`  pinch from zoom 5 to 12: ${p.moves} camera reports, ${p.generations} generations, ${p.msPerMove.toFixed(2)} ms per report`);
  }
}

void main();
