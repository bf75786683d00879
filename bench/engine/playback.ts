// Trip playback's own work on a 50,000-point trip, as one script for either engine (the Hermes VM,
// or Node from the same bundle): reading and colouring the answer's rows, the route lines at a new
// point, and one animation frame of the engine. Figures go back to bench/playback.bench.ts.
import { benchParams, collect, figure, now } from '../support/engines/in-engine';
import { Fleet } from '@dev-server/fleet';
import { stopRows, trackRows } from '@dev-server/tracks';
import type { DailyStatsData } from '@/core/api/stats-api';
import type { PlaybackClock } from '@/core/playback/playback-clock';
import { PlaybackEngine } from '@/core/playback/playback-engine';
import { bandRuns, routeLines } from '@/core/playback/speed-bands';
import { tripStats } from '@/core/playback/trip-stats';
import { readTrack, trackPositions, type LatLon } from '@/core/playback/trip-track';

const { runs, ticks, until } = benchParams<{ runs: number; ticks: number; until: number }>();

// Ten days of a demo vehicle, thinned by the stand-in to 50,000 points.
const fleet = new Fleet(5, 42, () => until);
const vehicle = fleet.devices.find((d) => d.motionState !== 'never_connected')!;
const from = until - 10 * 86_400_000;
// Through JSON, as the rows arrive in an answer.
const rows = JSON.parse(JSON.stringify(trackRows(vehicle, from, until, until))) as Record<string, unknown>[];
const stops = stopRows(vehicle, from, until, until);
// The statistics answer as its reader gives it (the reader itself sits beside the HTTP client).
const answer = { totalKm: 812.4, avgSpeed: 41, maxSpeed: 112 } as DailyStatsData;
console.log(`trip of ${rows.length} points, ${stops.length} stops`);

let positions: LatLon[] = [];
/** What the page does with an answer: read the rows, colour them, the trip's figures, the first lines. */
function load(stopAnswer: readonly Record<string, unknown>[]): void {
  const track = readTrack(rows);
  const runsOfBands = bandRuns(track);
  tripStats(track, answer, stopAnswer);
  positions = trackPositions(track);
  for (const line of routeLines(track, runsOfBands, 0)) positions.slice(line.first, line.last + 1);
}
for (let r = 0; r < runs; r++) {
  collect();
  let start = now();
  load(stops);
  figure('load', now() - start);
  collect();
  start = now();
  // Without the server's stops they are found in the points.
  load([]);
  figure('load, stops found here', now() - start);
}

const track = readTrack(rows);
const runsOfBands = bandRuns(track);
figure('band runs (count)', runsOfBands.length);
// Timed in batches: the Hermes shell's clock counts whole milliseconds.
const STEPS = 200;
let index = 1;
for (let r = 0; r < runs; r++) {
  const start = now();
  for (let s = 0; s < STEPS; s++) {
    index = (index * 7919) % track.count;
    for (const line of routeLines(track, runsOfBands, index)) positions.slice(line.first, line.last + 1);
  }
  figure('step', (now() - start) / STEPS);
}

/** Time moved by hand 16 ms a frame; frames are called by the loop below, due timers run after each. */
class BenchClock implements PlaybackClock {
  t = 0;
  private readonly jobs = new Map<number, { due: number; job: () => void }>();
  private id = 0;
  now = () => this.t;
  setTimeout(job: () => void, ms: number): unknown {
    this.jobs.set(++this.id, { due: this.t + ms, job });
    return this.id;
  }
  clearTimeout(handle: unknown): void {
    this.jobs.delete(handle as number);
  }
  requestFrame(): unknown {
    return undefined;
  }
  cancelFrame(): void {}
  runDue(): void {
    for (const [h, j] of [...this.jobs]) {
      if (j.due > this.t) continue;
      this.jobs.delete(h);
      j.job();
    }
  }
}
const clock = new BenchClock();
const engine = new PlaybackEngine(clock, { follow: () => undefined, centre: () => undefined, fitTrip: () => undefined });
let marker: { at: LatLon; rotation: number } | undefined;
// The screen's per-frame work: the vehicle marker from the pose.
engine.subscribePose((p) => {
  marker = { at: { latitude: p.latitude, longitude: p.longitude }, rotation: p.heading };
});
engine.load(track);
engine.setSpeed(0.5);
engine.seek(track.count / 2);
engine.togglePlay();
clock.t += 400;
clock.runDue();
if (!engine.state.playing || !marker) throw new Error('The engine did not start');
for (let r = 0; r < runs; r++) {
  const start = now();
  for (let i = 0; i < ticks; i++) {
    clock.t += 16;
    engine.frame();
    clock.runDue();
  }
  figure('tick', (now() - start) / ticks);
}
if (!engine.state.playing) throw new Error('The engine stopped early');
