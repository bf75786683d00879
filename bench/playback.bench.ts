// Trip playback with a 50,000-point trip: loading and colouring the answer's rows, the work of one
// step (the route lines cut at the new point), and one animation frame of the engine.
//   npm run bench playback
import { performance } from 'node:perf_hooks';
import { startStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { DeviceApi } from '@/core/api/device-api';
import { StatsApi } from '@/core/api/stats-api';
import { ManualPlaybackClock } from '@/core/playback/playback-clock';
import { PlaybackEngine, type Pose } from '@/core/playback/playback-engine';
import { bandRuns, routeLines } from '@/core/playback/speed-bands';
import { tripStats } from '@/core/playback/trip-stats';
import { readTrack, trackPositions, type LatLon } from '@/core/playback/trip-track';
import { PositionRepository } from '@/core/repositories/position-repository';
import { signInToStandIn } from '@/core/testing/stand-in-session';
import { createInThreadHost } from '@/core/cache/parser-hosts/parser-host';

const TARGET_LOAD_MS = 100;
const TARGET_TICK_MS = 1;
const RUNS = 9;
const TICKS = 20_000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(x < 1 ? 4 : 1)} ms`;
const ratio = (x: number, target: number) => `${(x / target).toFixed(3)}× target${x <= target ? '' : '  ** over **'}`;

function timeRuns(runs: number, job: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    job();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function main(): Promise<void> {
  const standIn = await startStandIn({ fleetSize: 5, moveEverySeconds: 0 });
  try {
    // A server that ignores the thinning hint: every fix of ten days, thinned only to 50,000.
    setAnswerShape(standIn, 'positions', 'unthinned');
    const { client } = await signInToStandIn(standIn);
    const repo = new PositionRepository(new DeviceApi(client, { parserHost: createInThreadHost() }), undefined, { now: () => Date.now() });
    const stats = new StatsApi(client);
    const imei = standIn.fleet.devices.find((d) => d.motionState !== 'never_connected')!.imei;
    const to = new Date();
    const from = new Date(to.getTime() - 10 * 86_400_000);

    const fetchTimes: number[] = [];
    let rows = await repo.getPositions(imei, from, to);
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      rows = await repo.getPositions(imei, from, to);
      fetchTimes.push(performance.now() - start);
    }
    const [answer, stopRows] = await Promise.all([stats.getDeviceCustomStats(imei, from, to), repo.getDeviceStops(imei, from, to)]);
    console.log(`trip of ${rows.length.toLocaleString('en')} points, ${stopRows.length} server stops`);
    console.log(`  answer over loopback (HTTP + JSON)    ${ms(median(fetchTimes))}  [not the app's own work; a phone's network decides]`);

    // What the screen does with the answer: read, colour, figures, the first lines and their coordinates.
    let positions: LatLon[] = [];
    const load = timeRuns(RUNS, () => {
      const track = readTrack(rows);
      const runs = bandRuns(track);
      tripStats(track, answer, stopRows);
      tripStats(track, answer, []);
      positions = trackPositions(track);
      for (const line of routeLines(track, runs, 0)) positions.slice(line.first, line.last + 1);
    });
    console.log(`  load and colour                       ${ms(load)}, ${ratio(load, TARGET_LOAD_MS)}`);

    const track = readTrack(rows);
    const runs = bandRuns(track);
    console.log(`  speed runs in the trip                ${runs.length.toLocaleString('en')}`);
    let index = 1;
    const step = timeRuns(RUNS * 50, () => {
      index = (index * 7919) % track.count;
      for (const line of routeLines(track, runs, index)) positions.slice(line.first, line.last + 1);
    });
    console.log(`  one step: route lines at a new point  ${ms(step)}  [once per point, every 80 ms at 10x]`);

    // Frames are called and timed one by one below, not queued on the clock.
    const clock = new (class extends ManualPlaybackClock {
      requestFrame(): unknown {
        return undefined;
      }
    })(0);
    const engine = new PlaybackEngine(clock, { follow: () => undefined, centre: () => undefined, fitTrip: () => undefined });
    let marker: { at: LatLon; rotation: number } | undefined;
    // The screen's per-frame listener: the vehicle marker from the pose.
    engine.subscribePose((p: Pose) => {
      marker = { at: { latitude: p.latitude, longitude: p.longitude }, rotation: p.heading };
    });
    engine.load(track);
    engine.setSpeed(0.5);
    engine.seek(track.count / 2);
    engine.togglePlay();
    if (!engine.state.playing) throw new Error('The engine did not start');
    clock.advance(400);
    const tickTimes: number[] = [];
    for (let i = 0; i < TICKS; i++) {
      // A frame every 16 ms; the clock's timers end each step and start the next.
      clock.advance(16);
      const start = performance.now();
      engine.frame();
      tickTimes.push(performance.now() - start);
    }
    const tick = median(tickTimes);
    const p99 = [...tickTimes].sort((a, b) => a - b)[Math.floor(TICKS * 0.99)];
    console.log(`  one engine tick (frame)               ${ms(tick)}, ${ratio(tick, TARGET_TICK_MS)}; 99th percentile ${ms(p99)}  [${marker ? 'marker made' : 'no marker'}]`);
  } finally {
    await standIn.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
