// One dead-reckoning tick of the tracking screen with a 2,000-point trail, as one script for either
// engine: the engine's step and camera move, then what the screen draws from it (trail line, marker,
// glow). Figures go back to bench/tracking.bench.ts.
import { benchParams, collect, figure, now } from '../support/engines/in-engine';
import type { PlaybackClock } from '@/core/playback/playback-clock';
import { FollowEngine, TICK_MS, type FollowCamera } from '@/core/follow/follow-engine';
import type { LatLon } from '@/core/follow/tracking-helpers';
import { captureLogs } from '@/core/utils/logger';

const { runs, ticks, trail } = benchParams<{ runs: number; ticks: number; trail: number }>();

/** Time moved by hand; the benchmark calls the tick itself. */
class BenchClock implements PlaybackClock {
  t = 0;
  now = () => this.t;
  setTimeout(): unknown {
    return undefined;
  }
  clearTimeout(): void {}
  requestFrame(): unknown {
    return undefined;
  }
  cancelFrame(): void {}
}

let cameraMoves = 0;
const camera: FollowCamera = {
  moveCamera: () => void cameraMoves++,
  animateCamera: async () => undefined,
  getVisibleRegion: async () => ({ southwest: { latitude: -90, longitude: -180 }, northeast: { latitude: 90, longitude: 180 } }),
  dispose: () => undefined,
};

// The debug lines of 2,000 events are not what is measured.
const quiet = captureLogs();
const clock = new BenchClock();
const engine = new FollowEngine('356000000000001', clock, { trailLength: trail, glideCapMs: Number.MAX_SAFE_INTEGER });
engine.attachMap(camera);
engine.showRecord(25, 55, 0, 0);
// Far jumps keep the tween idle, so every event only adds its point.
for (let i = 0; i < trail; i++) engine.onPositionEvent({ imei: engine.imei, lat: 25 + (i % 2) * 0.01 + i * 1e-6, lon: 55, speed: 36, course: 30 });
quiet.stop();
if (engine.trail.length !== trail || engine.isTweening) throw new Error('The trail was not built');

let drawn: { line: LatLon[]; marker: { at: LatLon; rotation: number }; glow: LatLon } | undefined;
// The screen's redraw on each change: the layers it hands the map.
engine.subscribe(() => {
  drawn = { line: engine.trailLine(), marker: { at: engine.displayed!, rotation: engine.bearing }, glow: engine.displayed! };
});

for (let r = 0; r < runs; r++) {
  collect();
  const start = now();
  for (let i = 0; i < ticks; i++) {
    clock.t += TICK_MS;
    engine.deadReckon();
  }
  figure('tick', (now() - start) / ticks);
}
if (!drawn || drawn.line.length !== trail + 1 || cameraMoves < runs * ticks) throw new Error('The ticks did not draw');
