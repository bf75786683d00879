// The live map's marker work for 1,000 and 10,000 vehicles, as the phone does it: a camera move
// with the marker rebuild it starts, a cold first draw and a warm regeneration after a store
// refresh (both until every marker in the phone's view has its picture), how many generations a
// pinch from zoom 5 to 12 starts, and the resident memory of drawing 20,000 pictures.
// `npm run bench live-map` (the browser figures are in live-map-browser.bench.ts).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Fleet } from '@dev-server/fleet';
import { Device } from '@/core/models/device';
import { setConsoleLogging } from '@/core/utils/logger';
import { locatedDevices, type LocatedDevice } from '@/features/map/logic/live-map-filter';
import { generatedIcons } from '@/features/map/logic/live-map-helper';
import { LiveMarkerSet } from '@/features/map/logic/live-marker-set';
import { boundsCenter, boundsContain, boundsOf, padBounds, visibleRegion } from '@/shared/map/geo';
import { isIconSource, type LatLngBounds, type MapMarker } from '@/shared/map/map-types';
import { markerGeneratorTesting } from '@/shared/markers/marker-generator';
import { median, ratio } from './support/figures';

const RUNS = 15;
const CAMERA_MOVE_TARGET_MS = 4;
const MEMORY_GROWTH_TARGET_MB = 50;

function fleetOf(size: number): LocatedDevice[] {
  const fleet = new Fleet(size, 7);
  return locatedDevices(
    fleet.devices.map((d) =>
      Device.fromJson({ imei: d.imei, name: d.name, latitude: d.lat, longitude: d.lon, speed: d.speed, heading: d.course, status: d.status, motion_state: d.motionState, expired: d.expired }),
    ),
  );
}

/**
 * One camera move at `zoom` (a step of a tenth from the last one): the signature, the grid when it
 * clusters and the marker rebuild the new signature starts, until the map is handed the new set.
 */
async function cameraMove(set: LiveMarkerSet, devices: LocatedDevice[], zoom: number): Promise<number> {
  const t = performance.now();
  await set.generate(devices, zoom);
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

/** The phone-sized view (412 x 860) over the fleet's middle at `zoom`, and around it the tenth of its size the phone's map also draws. */
function viewAt(devices: LocatedDevice[], zoom: number): { view: LatLngBounds; near: LatLngBounds } {
  const b = boundsOf(devices.map((d) => ({ latitude: d.latitude, longitude: d.longitude })))!;
  const view = visibleRegion({ target: boundsCenter(b), zoom }, 412, 860);
  return { view, near: padBounds(view, 0.1) };
}

/** What a map does with a new marker set: every marker in its view gets its picture, drawn when missing. */
async function drawInView(markers: readonly MapMarker[], { view, near }: { view: LatLngBounds; near: LatLngBounds }): Promise<{ inView: number; drawn: number }> {
  let inView = 0;
  let drawn = 0;
  for (const m of markers) {
    if (!boundsContain(near, m.position) || !m.icon) continue;
    if (boundsContain(view, m.position)) inView++;
    if (isIconSource(m.icon) && !m.icon.cached()) {
      await m.icon.load();
      drawn++;
    }
  }
  return { inView, drawn };
}

/** The first generation with no picture drawn yet, until every marker in view has one. */
async function coldDraw(devices: LocatedDevice[], zoom: number): Promise<{ ms: number; inView: number; drawn: number }> {
  markerGeneratorTesting.clear();
  const set = markerSet({ n: 0 });
  const t = performance.now();
  await set.generate(devices, zoom);
  const r = await drawInView(set.markers, viewAt(devices, zoom));
  return { ms: performance.now() - t, ...r };
}

/** Store refreshes (the vehicles that reported have new records, speed and position), each until every marker in view has its picture. */
async function warmRegeneration(devices: LocatedDevice[], zoom: number): Promise<{ ms: number; inView: number; drawn: number }> {
  const set = markerSet({ n: 0 });
  const view = viewAt(devices, zoom);
  await set.generate(devices, zoom);
  await drawInView(set.markers, view);
  let list = devices;
  const times: number[] = [];
  let last = { inView: 0, drawn: 0 };
  for (let i = 0; i < 5; i++) {
    list = list.map((d, k) => (k % 15 === i ? (d.copyWith({ speed: (d.speed ?? 0) + 1, latitude: d.latitude + 0.0001 }) as LocatedDevice) : d));
    const t = performance.now();
    await set.generate(list, zoom);
    last = await drawInView(set.markers, view);
    times.push(performance.now() - t);
  }
  return { ms: median(times), ...last };
}

/** Resident memory while drawing 20,000 distinct pictures, in a process of its own. */
function drawingMemory(): { at1000: number; at20000: number; failures: number; msPerPicture: number } | undefined {
  const r = spawnSync('npx', ['tsx', '--tsconfig', 'tsconfig.json', '--expose-gc', 'bench/support/marker-memory.ts', '20000'], { encoding: 'utf8' });
  const line = r.stdout.split('\n').find((l) => l.startsWith('{'));
  if (!line) return undefined;
  const j = JSON.parse(line) as { at: Record<string, number>; failures: number; msPerPicture: number; error?: string };
  if (j.error) throw new Error(j.error);
  return { at1000: j.at['1000'], at20000: j.at['20000'], failures: j.failures, msPerPicture: j.msPerPicture };
}

async function pinch(devices: LocatedDevice[]): Promise<{ moves: number; generations: number; kept: number; msPerMove: number }> {
  const applied = { n: 0 };
  const set = markerSet(applied);
  let moves = 0;
  let generations = 0;
  let kept = 0;
  const t = performance.now();
  // A pinch reports the camera every frame: 5 to 12 in 0.02 steps.
  for (let z = 5; z <= 12.0001; z += 0.02) {
    moves++;
    const r = await set.generate(devices, z);
    if (r === 'applied') generations++;
    if (r === 'kept') kept++;
  }
  return { moves, generations, kept, msPerMove: (performance.now() - t) / moves };
}

async function main(): Promise<void> {
  setConsoleLogging(false);
  const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  console.log(`load average ${load}`);
  for (const size of [1_000, 10_000]) {
    const devices = fleetOf(size);
    console.log(`\n${size.toLocaleString('en')} vehicles (${devices.length.toLocaleString('en')} with a position)`);
    for (const zoom of [5, 8, 9.9, 12]) {
      const set = markerSet({ n: 0 });
      await set.generate(devices, zoom);
      // Back and forth by a tenth: each move changes the zoom's tenth.
      for (let i = 0; i < 3; i++) await cameraMove(set, devices, zoom + ((i + 1) % 2) * 0.1);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await cameraMove(set, devices, zoom + (i % 2) * 0.1));
      const ms = median(times);
      const target = size === 10_000 && zoom === 12 ? `  ${ratio(ms, CAMERA_MOVE_TARGET_MS)}` : '';
      console.log(`  camera move with its marker rebuild, zoom ${zoom}: ${ms.toFixed(3)} ms${target}`);
    }
    for (const zoom of [8, 12]) {
      const c = await coldDraw(devices, zoom);
      console.log(`  cold first draw, zoom ${zoom}: ${c.ms.toFixed(0)} ms (${c.inView.toLocaleString('en')} markers in view, ${c.drawn.toLocaleString('en')} pictures drawn in and near it)`);
      const w = await warmRegeneration(devices, zoom);
      console.log(`  warm regeneration after a refresh, zoom ${zoom}: ${w.ms.toFixed(1)} ms (${w.inView.toLocaleString('en')} markers in view, ${w.drawn.toLocaleString('en')} pictures drawn in and near it)`);
    }
    const p = await pinch(devices);
    console.log(`  pinch from zoom 5 to 12: ${p.moves} camera reports, ${p.generations} new marker sets, ${p.kept} zoom steps that kept the set, ${p.msPerMove.toFixed(2)} ms per report`);
  }
  const m = drawingMemory();
  if (!m) console.log('\n  drawing memory: the drawing process failed');
  else {
    const growth = m.at20000 - m.at1000;
    console.log(`\nresident memory of marker drawing: ${m.at1000.toFixed(0)} MB after 1,000 pictures, ${m.at20000.toFixed(0)} MB after 20,000 (${m.msPerPicture.toFixed(2)} ms a picture, ${m.failures} encoder failures)`);
    console.log(`  growth ${growth.toFixed(0)} MB, ${ratio(growth, MEMORY_GROWTH_TARGET_MB)}`);
  }
}

void main();
