/*
 * Drives the follow engine through position events, finger gestures and time, and checks the
 * marker, its trail and the camera. Time comes from a manual clock that moves only when a case
 * advances it, so tweens, gliding and the re-follow delay can be checked at exact moments without
 * waiting. The map is replaced by a camera that records what it is told. Each case gets a new
 * engine and clock, and most begin with `startedAt`, because the first event jumps while later
 * ones may be tweened.
 */
import { ManualPlaybackClock } from '@/core/playback/playback-clock';
import type { PositionUpdate } from '@/core/realtime/position-update';
import { captureLogs } from '@/core/utils/logger';
import { easeInOutCubic, FollowEngine, GLIDE_CAP_MS, type FollowBounds, type FollowCamera, type FollowCameraUpdate } from './follow-engine';
import { haversineDistance } from './tracking-helpers';

const IMEI = '356000000000001';
/**
 * Used to write steps in metres: 50 / M_PER_DEG_LAT is a move of 50 m north, about 0.00045
 * degrees.
 */
const M_PER_DEG_LAT = 111_194.93;

/** The map's controller as the engine sees it: records moves and answers a region it is given. */
function recordingCamera(region?: FollowBounds) {
  // Direct moves and animated flights are kept apart, so a case can tell which of the two the
  // engine chose.
  const moves: FollowCameraUpdate[] = [];
  const animations: FollowCameraUpdate[] = [];
  const camera: FollowCamera & { region?: FollowBounds; disposed: boolean } = {
    region,
    disposed: false,
    moveCamera: (u) => void moves.push(u),
    animateCamera: async (u) => void animations.push(u),
    // Reads the region at the time of the call, so a case can move the view later by assigning
    // `camera.region`.
    getVisibleRegion: async () => camera.region!,
    dispose: () => void (camera.disposed = true),
  };
  return { camera, moves, animations };
}

/**
 * Speed 0 keeps the marker from gliding on between events; cases about gliding pass a speed of
 * their own.
 */
const event = (lat: number, lon: number, extra: Partial<PositionUpdate> = {}): PositionUpdate => ({ imei: IMEI, lat, lon, speed: 0, course: 0, ...extra });

let clock: ManualPlaybackClock;
let engine: FollowEngine;

beforeEach(() => {
  clock = new ManualPlaybackClock();
  engine = new FollowEngine(IMEI, clock);
});
// Also runs after the case that disposes the engine itself, so a second `dispose` has to be
// harmless.
afterEach(() => engine.dispose());

/** An engine whose marker stands at (lat, lon) after a first event, tween idle. */
function startedAt(lat: number, lon: number, extra: Partial<PositionUpdate> = {}): void {
  // The record's position is only a starting point. The event after it is the first one, so it
  // jumps to (lat, lon) at any distance and leaves no tween running.
  engine.showRecord(0, 0, 0, 0);
  engine.onPositionEvent(event(lat, lon, extra));
}

describe('live events', () => {
  it('ignores events of other vehicles and events without a position', () => {
    engine.showRecord(25, 55, 0, 0);
    engine.onPositionEvent({ ...event(26, 56), imei: 'other' });
    engine.onPositionEvent({ imei: IMEI, speed: 10, course: 0 });
    // Rejected events are not counted either, and the marker stays where the record put it.
    expect(engine.counters.events).toBe(0);
    expect(engine.displayed).toEqual({ latitude: 25, longitude: 55 });
    expect(engine.trail).toEqual([]);
  });

  it('jumps to the first event at once, however far, then glides 800 ms to the next', () => {
    const logs = captureLogs();
    engine.showRecord(10, 10, 0, 0);
    engine.onPositionEvent(event(25, 55, { course: 90 }));
    expect(engine.isTweening).toBe(false);
    expect(engine.displayed).toEqual({ latitude: 25, longitude: 55 });
    expect(engine.bearing).toBe(90);
    expect(logs.lines.some((l) => l.includes('First SSE event'))).toBe(true);
    logs.stop();

    // 50 m lies between the 1 m below which the marker only turns and the 100 m above which it
    // jumps, so this step is tweened.
    const next = 25 + 50 / M_PER_DEG_LAT;
    engine.onPositionEvent(event(next, 55, { course: 90 }));
    expect(engine.isTweening).toBe(true);
    clock.advance(400);
    const half = engine.displayed!.latitude;
    expect(half).toBeGreaterThan(25);
    expect(half).toBeLessThan(next);
    clock.advance(400);
    expect(engine.isTweening).toBe(false);
    // Compared exactly: the last frame must land on the reported position, not on a rounded value
    // near it.
    expect(engine.displayed).toEqual({ latitude: next, longitude: 55 });
  });

  it.each([
    ['0.9 m only turns the marker', 0.9, 'turn'],
    ['exactly 100 m is tweened', 100, 'tween'],
    ['100.1 m jumps', 100.1, 'jump'],
  ])('%s', (_name, metres, expected) => {
    startedAt(25, 55);
    // A first guess from the fixed metres per degree. It is then scaled by the distance the
    // engine's own formula gives, because at exactly 100 m a tiny difference would turn a tween
    // into a jump.
    const target = 25 + metres / M_PER_DEG_LAT;
    // Place the target by distance, as the engine measures it.
    const scale = metres / haversineDistance({ latitude: 25, longitude: 55 }, { latitude: target, longitude: 55 });
    const lat = 25 + (target - 25) * scale;
    engine.onPositionEvent(event(lat, 55, { course: 45 }));
    expect(engine.bearing === 45 || engine.isTweening).toBe(true);
    // The tween is tested first, since the marker has not left its start yet and would otherwise
    // look like a mere turn.
    const outcome = engine.isTweening ? 'tween' : engine.displayed!.latitude === lat ? 'jump' : 'turn';
    expect(outcome).toBe(expected);
    if (expected === 'turn') expect(engine.displayed).toEqual({ latitude: 25, longitude: 55 });
  });

  // Going from 350 to 10 is +20 through north, not -340. For exactly opposite courses the turn
  // goes clockwise, +180.
  it.each([
    [350, 10, 20],
    [10, 350, -20],
    [90, 270, 180],
  ])('turns from %i to %i along the shorter arc (%i degrees)', (from, to, arc) => {
    startedAt(25, 55, { course: from });
    engine.onPositionEvent(event(25 + 50 / M_PER_DEG_LAT, 55, { course: to }));
    const seen: number[] = [];
    // Fifty steps of 16 ms make up the 800 ms of the tween, and the bearing is sampled after each
    // one.
    for (let t = 0; t < 800; t += 16) {
      clock.advance(16);
      seen.push(engine.bearing);
    }
    // Checks the wrap on the way: 350 + 20 must never show as 370, nor 10 - 20 as -10.
    expect(seen.every((b) => b >= 0 && b < 360)).toBe(true);
    expect(engine.bearing).toBeCloseTo(to % 360, 6);
    // Halfway through the time the marker has turned the eased share of the arc.
    engine.onPositionEvent(event(25, 55, { course: from }));
    // Lets the way back finish, so the next turn starts from a marker at rest on the `from`
    // course.
    clock.advance(800);
    engine.onPositionEvent(event(25 + 50 / M_PER_DEG_LAT, 55, { course: to }));
    clock.advance(400);
    // At half time the easing gives 0.5, so 350 becomes 360, which wraps to 0. Adding 360 before
    // the second remainder keeps negative angles in range.
    expect(engine.bearing).toBeCloseTo((((from + arc * easeInOutCubic(0.5)) % 360) + 360) % 360, 6);
  });

  it('keeps every event of a burst that arrives within one tick', () => {
    startedAt(25, 55);
    // Each step is about 11 m and the clock stands still, so every event arrives while the marker
    // has yet to reach the one before.
    for (let i = 1; i <= 5; i++) engine.onPositionEvent(event(25 + i * 1e-4, 55));
    // Five from the burst and one from `startedAt`.
    expect(engine.counters.events).toBe(6);
    expect(engine.trail).toHaveLength(6);
    expect(engine.trail[5]).toEqual({ latitude: 25.0005, longitude: 55 });
  });
});

describe('trail', () => {
  it('adds a repeated position once and keeps the newest 500', () => {
    startedAt(0, 0);
    engine.onPositionEvent(event(0, 0));
    expect(engine.trail).toHaveLength(1);
    // Together with the first point this makes 501 positions, so the one at latitude 0 is dropped
    // and 1e-5 becomes the oldest.
    for (let i = 1; i <= 500; i++) engine.onPositionEvent(event(i * 1e-5, 0));
    expect(engine.trail).toHaveLength(500);
    expect(engine.trail[0]).toEqual({ latitude: 1e-5, longitude: 0 });
  });

  it('draws a line only when the marker has moved away from the only point', () => {
    startedAt(25, 55);
    expect(engine.trailLine()).toHaveLength(1);
    engine.onPositionEvent(event(25 + 50 / M_PER_DEG_LAT, 55));
    clock.advance(400);
    // Two recorded positions and one more point for the marker, which is halfway between them.
    expect(engine.trailLine()).toHaveLength(3);
  });

  // Longitudes wrap by whole turns: 190 - 360 is -170 and -540 + 360 is -180. The upper end is
  // excluded, so 180 becomes -180.
  it.each([
    [95, 190, 90, -170],
    [-91, 180, -90, -180],
    [25.2, 55.3, 25.2, 55.3],
    [0, -540, 0, -180],
  ])('places (%d, %d) at (%d, %d): latitude clamped, longitude into [-180, 180), in-range values exact', (lat, lon, wantLat, wantLon) => {
    startedAt(lat, lon);
    expect(engine.displayed).toEqual({ latitude: wantLat, longitude: wantLon });
  });
});

describe('dead reckoning', () => {
  // 36 km/h is 10 m/s, so 50 ms cover 0.5 m, or 4.49661e-6 degrees of latitude. At 60° N a degree
  // of longitude is half as long, so the same distance east takes twice the degrees.
  it.each([
    ['36 km/h due north', 36, 0, 4.49661e-6, 0],
    ['1.8 km/h, the slowest that moves (2.5 cm)', 1.8, 0, 0.025 / M_PER_DEG_LAT, 0],
    ['1.7 km/h stands still', 1.7, 0, 0, 0],
    ['36 km/h due east at 60° N', 36, 90, 0, 4.49661e-6 / Math.cos(Math.PI / 3)],
  ])('%s', (_name, speed, course, dLat, dLon) => {
    startedAt(course === 90 ? 60 : 25, 55, { speed, course });
    const before = engine.displayed!;
    clock.advance(50);
    expect(engine.displayed!.latitude - before.latitude).toBeCloseTo(dLat, 10);
    expect(engine.displayed!.longitude - before.longitude).toBeCloseTo(dLon, 10);
  });

  it('does not move the marker while a tween runs', () => {
    startedAt(25, 55, { speed: 36 });
    engine.onPositionEvent(event(25 + 50 / M_PER_DEG_LAT, 55, { speed: 36 }));
    // Called by hand before the clock moves, so any change of position could only come from dead
    // reckoning.
    engine.deadReckon();
    expect(engine.displayed).toEqual({ latitude: 25, longitude: 55 });
  });

  it('stops gliding when no fix has come for the cap, and for a vehicle reported stopped', () => {
    startedAt(25, 55, { speed: 36 });
    clock.advance(GLIDE_CAP_MS);
    // The marker may glide up to the cap and must then stay put; the 5 seconds that follow add
    // nothing.
    const atCap = engine.displayed!.latitude;
    expect(atCap).toBeGreaterThan(25);
    clock.advance(5000);
    expect(engine.displayed!.latitude).toBe(atCap);

    // The speed is still 36, so this shows that the reported state outweighs it. The 800 ms below
    // let the tween to the new position end first.
    engine.onPositionEvent(event(atCap + 1e-4, 55, { speed: 36, motionState: 'stopped' }));
    clock.advance(800);
    const still = engine.displayed!.latitude;
    clock.advance(1000);
    expect(engine.displayed!.latitude).toBe(still);
  });
});

describe('camera and following', () => {
  it('moves the camera with the marker only while following, tilted in 3D and flat otherwise', () => {
    const { camera, moves } = recordingCamera();
    engine.attachMap(camera);
    startedAt(25, 55, { speed: 36, course: 30 });
    clock.advance(50);
    expect(moves.at(-1)).toEqual({ target: engine.displayed, zoom: 17, tilt: 50, bearing: 30 });
    engine.toggle3D();
    clock.advance(50);
    // In the flat view north stays up: the bearing sent is 0 although the vehicle's course is 30.
    expect(moves.at(-1)).toEqual({ target: engine.displayed, zoom: 17, tilt: 0, bearing: 0 });
    engine.onPointerDown();
    const count = moves.length;
    // The marker goes on gliding at 36 km/h in this time, so an unchanged count means the camera
    // was left alone, not that nothing moved.
    clock.advance(500);
    expect(moves).toHaveLength(count);
  });

  it('keeps the zoom within 3 to 21', () => {
    // Ten steps up from the initial 17 would reach 27, so the upper limit has to cut in.
    for (let i = 0; i < 10; i++) engine.zoomBy(1);
    expect(engine.zoom).toBe(21);
    for (let i = 0; i < 30; i++) engine.zoomBy(-1);
    expect(engine.zoom).toBe(3);
  });

  it('a finger turns following off and a pinch sets the zoom the next follow keeps', () => {
    const { camera, animations } = recordingCamera();
    engine.attachMap(camera);
    startedAt(25, 55);
    engine.onCameraMove(12); // the screen's own move
    expect(engine.zoom).toBe(17);
    engine.onPointerDown();
    expect(engine.follow).toBe(false);
    engine.onCameraMove(14.5);
    engine.onPointerUp();
    // Ignored like the first move, as no finger is down; otherwise the flight would use 9 instead
    // of the pinched 14.5.
    engine.onCameraMove(9);
    engine.toggleFollow();
    expect(engine.follow).toBe(true);
    expect(animations.at(-1)).toMatchObject({ zoom: 14.5 });
  });

  it('while free, an event out of view starts one 5 s re-follow; one in view cancels it', async () => {
    const inView = { southwest: { latitude: 24, longitude: 54 }, northeast: { latitude: 26, longitude: 56 } };
    const { camera, animations } = recordingCamera(inView);
    engine.attachMap(camera);
    startedAt(25, 55);
    engine.onPointerDown();
    engine.onPointerUp();

    camera.region = { southwest: { latitude: 0, longitude: 0 }, northeast: { latitude: 1, longitude: 1 } };
    engine.onPositionEvent(event(25.0001, 55));
    // The visible region is answered through a promise, so the engine decides only after pending
    // microtasks have run.
    await Promise.resolve();
    expect(engine.hasRefollowTimer).toBe(true);
    clock.advance(3000);
    engine.onPositionEvent(event(25.0002, 55));
    await Promise.resolve();
    clock.advance(2000); // 5 s after the first: the second did not restart it
    expect(engine.follow).toBe(true);
    expect(animations.at(-1)).toMatchObject({ target: engine.displayed, zoom: 17 });

    // Following had resumed, so it is turned off again for the second half, where the timer is
    // cancelled instead of running out.
    engine.onPointerDown();
    engine.onPointerUp();
    engine.onPositionEvent(event(25.0003, 55));
    await Promise.resolve();
    camera.region = inView;
    engine.onPositionEvent(event(25.0004, 55));
    await Promise.resolve();
    expect(engine.hasRefollowTimer).toBe(false);
    // Longer than the 5 s delay, so a timer that was still alive would have turned following on
    // again.
    clock.advance(6000);
    expect(engine.follow).toBe(false);
  });

  it('a tap on the car resumes following and flies to it', () => {
    const { camera, animations } = recordingCamera();
    engine.attachMap(camera);
    startedAt(25, 55, { course: 120 });
    engine.onPointerDown();
    engine.onMarkerTap();
    expect(engine.follow).toBe(true);
    // The flight goes to where the marker is shown and takes the usual 3D tilt and the vehicle's
    // course.
    expect(animations.at(-1)).toEqual({ target: { latitude: 25, longitude: 55 }, zoom: 17, tilt: 50, bearing: 120 });
  });

  it('redraws every third tween frame and on the last', () => {
    startedAt(25, 55);
    let redraws = 0;
    engine.subscribe(() => redraws++);
    engine.onPositionEvent(event(25 + 50 / M_PER_DEG_LAT, 55));
    clock.advance(800); // 50 frames of 16 ms
    // One for the event itself (its speed and time show at once), then the frames.
    expect(redraws).toBe(1 + Math.floor(50 / 3) + 1);
  });

  it('dispose ends every timer and frame and lets the map go', () => {
    const { camera } = recordingCamera();
    engine.attachMap(camera);
    startedAt(25, 55);
    // Starts a tween of about 11 m, so there is a frame waiting when the engine is disposed.
    engine.onPositionEvent(event(25.0001, 55));
    engine.dispose();
    expect(clock.waiting).toEqual([]);
    expect(camera.disposed).toBe(true);
    engine.onPositionEvent(event(25.0002, 55));
    // The two events from before are still there; the one sent after `dispose` was not recorded.
    expect(engine.trail).toHaveLength(2);
  });
});
