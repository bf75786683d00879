/*
 * Drives a PlaybackEngine on a hand-moved clock and checks which point it has reached, where the
 * vehicle stands and what the camera was asked to do. The setup helper loads a trip before it
 * subscribes, so the recorded list starts with the first index change after loading. A test
 * presses play and then moves the clock, which runs the start delay, the 16 ms frames and the step
 * timers without real waiting. Exact times matter, because an index changes when the glide towards
 * that point starts, not when the vehicle arrives.
 */
import { ManualPlaybackClock } from './playback-clock';
import { PlaybackEngine, stepDurationMs, turnHeading, type PlaybackCamera } from './playback-engine';
import { readTrack } from './trip-track';

const T0 = Date.UTC(2025, 2, 10, 8);
/**
 * Neighbouring points lie 0.001 degrees and 30 s apart. The extra fields are spread last, so they
 * override the defaults, even with undefined.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({ lat: 25 + i * 0.001, lon: 55 + i * 0.001, speed: 30, course: 90, time: new Date(T0 + i * 30_000).toISOString(), ...extra });
const trip = (n: number) => readTrack(Array.from({ length: n }, (_, i) => row(i)));

/**
 * When rows are passed in, n no longer has any effect.
 */
function setUp(n = 5, rows = trip(n)) {
  const clock = new ManualPlaybackClock(T0);
  const camera = { follow: jest.fn(), centre: jest.fn(), fitTrip: jest.fn() } satisfies PlaybackCamera;
  const engine = new PlaybackEngine(clock, camera);
  engine.load(rows);
  // When each index was reached, relative to pressing play.
  const reached: [number, number][] = [];
  // Loading leaves the index at 0, so starting from 0 keeps changes of the play flag or the speed
  // out of the list.
  let last = 0;
  engine.subscribe((s) => {
    if (s.index !== last) reached.push([s.index, clock.now() - T0]);
    last = s.index;
  });
  return { clock, camera, engine, reached };
}

describe('PlaybackEngine timing', () => {
  it.each([
    [0.5, 800],
    [1, 500],
    [2, 250],
    [5, 100],
    [10, 80],
    [0.1, 800],
    [100, 80],
  ])('at speed %p a step takes %p ms', (factor, ms) => {
    // The limits show at the extremes: factor 0.1 gives 5000 ms, cut to 800, while 10 gives 50 ms
    // and 100 gives 5 ms, both raised to 80.
    expect(stepDurationMs(factor)).toBe(ms);
    const { clock, engine, reached } = setUp(4);
    engine.setSpeed(factor);
    engine.togglePlay();
    // Index 3 is reached at 400 + 2 * ms, when the last glide begins; the third ms lets that glide
    // finish.
    clock.advance(400 + 3 * ms);
    // The first step starts 400 ms after play; each completion starts the next.
    expect(reached).toEqual([
      [1, 400],
      [2, 400 + ms],
      [3, 400 + 2 * ms],
    ]);
  });

  it('waits 400 ms before the first step', () => {
    const { clock, engine } = setUp();
    engine.togglePlay();
    clock.advance(399);
    expect(engine.state.index).toBe(0);
    clock.advance(1);
    expect(engine.state.index).toBe(1);
  });

  it('takes a new speed from the next step on', () => {
    const { clock, engine, reached } = setUp(4);
    engine.togglePlay();
    clock.advance(500); // 100 ms into the first 500 ms step
    // The running step's timer is already set for 900 ms, so index 2 still comes then. Only the
    // step starting there reads factor 10 and lasts 80 ms, which puts index 3 at 980.
    engine.setSpeed(10);
    clock.advance(400 + 80);
    expect(reached).toEqual([
      [1, 400],
      [2, 900],
      [3, 980],
    ]);
  });
});

describe('PlaybackEngine end of trip', () => {
  it('stops at the last point by itself and shows the whole trip', () => {
    const { clock, camera, engine } = setUp(3);
    engine.togglePlay();
    clock.advance(400 + 2 * 500);
    expect(engine.state).toMatchObject({ index: 2, playing: false });
    expect(camera.fitTrip).toHaveBeenCalledTimes(1);
    expect(engine.pose).toMatchObject({ latitude: 25.002, longitude: 55.002 });
    // A frame or step timer left behind would go on working after the trip has ended.
    expect(clock.waiting).toEqual([]);
  });

  it('restarts from the first point when play is pressed at the end', () => {
    const { clock, engine } = setUp(3);
    engine.skipToEnd();
    // Play finds the index at the last point and sets it to 0 before it arms the start timer, so
    // the full 400 ms delay applies again.
    engine.togglePlay();
    expect(engine.state).toMatchObject({ index: 0, playing: true });
    expect(engine.pose).toMatchObject({ latitude: 25, longitude: 55 });
    clock.advance(399);
    expect(engine.state.index).toBe(0);
    clock.advance(1);
    expect(engine.state.index).toBe(1);
  });

  it('ends a trip of one point instead of staying in play', () => {
    const { clock, camera, engine } = setUp(1);
    engine.togglePlay();
    expect(engine.state.playing).toBe(true);
    clock.advance(400);
    expect(engine.state).toMatchObject({ index: 0, playing: false });
    expect(camera.fitTrip).toHaveBeenCalled();
    expect(clock.waiting).toEqual([]);
  });

  it('does nothing without points', () => {
    // With no points the last index is -1, so the engine has to return early: skipping to the end
    // would otherwise jump to point -1.
    const { clock, engine } = setUp(0);
    engine.togglePlay();
    engine.seek(3);
    engine.skipToEnd();
    expect(engine.state).toMatchObject({ index: 0, playing: false });
    expect(clock.waiting).toEqual([]);
  });
});

describe('PlaybackEngine seek and skip', () => {
  it.each([
    [2.4, 2],
    [2.5, 3],
    [-3, 0],
    [99, 4],
  ])('the slider at %p puts the vehicle on point %p, paused', (value, index) => {
    const { clock, camera, engine } = setUp(5);
    engine.togglePlay();
    // This is 250 ms into the first 500 ms step, so the seek has a running glide and its timers to
    // cancel. The 5000 ms further down would bring out any that survived.
    clock.advance(650);
    engine.seek(value);
    expect(engine.state).toMatchObject({ index, playing: false });
    expect(engine.pose).toMatchObject({ latitude: 25 + index * 0.001, heading: 90 });
    expect(camera.centre).toHaveBeenLastCalledWith({ latitude: 25 + index * 0.001, longitude: 55 + index * 0.001, heading: 90 });
    clock.advance(5000);
    expect(engine.state.index).toBe(index);
  });

  it('skips to the first and last point and shows the whole trip', () => {
    const { camera, engine } = setUp(5);
    engine.skipToEnd();
    expect(engine.state.index).toBe(4);
    engine.skipToStart();
    expect(engine.state.index).toBe(0);
    expect(camera.fitTrip).toHaveBeenCalledTimes(2);
  });

  it('pausing mid-step leaves the vehicle where it was; play puts it on the step\'s target first', () => {
    const { clock, engine } = setUp(5);
    engine.togglePlay();
    clock.advance(400 + 250);
    engine.togglePlay();
    // The last frame before the pause ran 240 ms into the step: t is 0.48, eased to about 0.44, so
    // the latitude is near 25.00044. The index is already 1, because it moves on before the glide.
    const paused = engine.pose.latitude;
    expect(paused).toBeGreaterThan(25);
    expect(paused).toBeLessThan(25.001);
    clock.advance(1000);
    expect(engine.pose.latitude).toBe(paused);
    expect(engine.state.index).toBe(1);
    engine.togglePlay();
    expect(engine.pose.latitude).toBeCloseTo(25.001, 9);
    clock.advance(400);
    expect(engine.state.index).toBe(2);
  });

  it('a quick pause and play during the start delay runs one chain of steps', () => {
    const { clock, engine, reached } = setUp(6);
    engine.togglePlay();
    clock.advance(100);
    engine.togglePlay();
    engine.togglePlay();
    // The second play at 100 ms starts its steps at 500 and 1000 ms. Had the first start timer
    // survived, it would step at 400 ms as well and add further indexes.
    clock.advance(400 + 500);
    expect(reached.filter(([, at]) => at > 100).map(([i]) => i)).toEqual([1, 2]);
  });
});

describe('heading', () => {
  it.each([
    [350, 10, 0.5, 0],
    [10, 350, 0.5, 0],
    [350, 10, 0.25, 355],
    [90, 270, 0.5, 180],
    [0, 90, 1, 90],
  ])('from %p to %p at %p is %p', (from, to, t, heading) => {
    // From 350 to 10 the difference of -340 becomes 20, so halfway is 360, which wraps to 0. A
    // difference of exactly 180 is left as it is.
    expect(turnHeading(from, to, t)).toBeCloseTo(heading, 9);
  });

  it('a row without a course keeps the last heading while playing, and gives 0 when sought', () => {
    const rows = readTrack([row(0, { course: 45 }), row(1, { course: undefined }), row(2)]);
    const { clock, engine } = setUp(3, rows);
    engine.togglePlay();
    // One millisecond before the step ends, the vehicle is still gliding to the row without a
    // course. That target took over the vehicle's own 45, whereas a seek fills the gap with 0.
    clock.advance(400 + 499);
    expect(engine.state.index).toBe(1);
    expect(engine.pose.heading).toBe(45);
    engine.seek(1);
    expect(engine.pose.heading).toBe(0);
  });

  it('glides along the eased path, the camera following only while playing', () => {
    const { clock, camera, engine } = setUp(3);
    const seen: number[] = [];
    engine.subscribePose((p) => seen.push(p.latitude));
    engine.togglePlay();
    clock.advance(400 + 500);
    // The lower bound drops the pose sent when play was pressed, and the upper bound drops poses
    // of the second step. What remains is about 31 frames of the first glide plus its completion.
    const step = seen.filter((l) => l > 25 && l <= 25.001);
    expect(step.length).toBeGreaterThan(20);
    expect([...step].sort((a, b) => a - b)).toEqual(step);
    expect(camera.follow).toHaveBeenCalled();
    // Clearing the earlier calls means that only a follow made after the pause can fail the last
    // check.
    camera.follow.mockClear();
    engine.togglePlay();
    engine.seek(0);
    clock.advance(1000);
    expect(camera.follow).not.toHaveBeenCalled();
  });
});
