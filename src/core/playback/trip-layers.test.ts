/*
 * Checks what is drawn and reported for a trip: the coloured route lines, the stops and the
 * summary figures. A small builder turns lists of speeds and seconds into a track, which then goes
 * through the band and line functions or the stop and statistics functions. Lines are compared as
 * short text holding id, colour, point range and dashing, so opacity and width are not covered
 * here. The statistics tests share one track and vary what the server supplies.
 */
import { DailyStatsData } from '@/core/api/stats-api';
import { bandRuns, routeLines, speedBand } from './speed-bands';
import { detectStops, serverStops, tripStats } from './trip-stats';
import { readTrack } from './trip-track';

const T0 = Date.UTC(2025, 2, 10, 8);
/** Points 0.01 degrees apart; `seconds` gives each point's time from the start. */
function track(speeds: (number | undefined)[], seconds: (number | undefined)[] = speeds.map((_, i) => i * 10)) {
  // An undefined second leaves the time field out of the row altogether, which is how a point
  // without a time is made.
  return readTrack(
    speeds.map((speed, i) => ({
      lat: 25 + i * 0.01,
      lon: 55,
      speed,
      ...(seconds[i] === undefined ? {} : { time: new Date(T0 + seconds[i]! * 1000).toISOString() }),
    })),
  );
}
const lines = (speeds: number[], index: number) => {
  const t = track(speeds);
  return routeLines(t, bandRuns(t), index).map((l) => `${l.id}:${l.colour}:${l.first}-${l.last}${l.dashed ? ':dashed' : ''}`);
};

describe('speed colouring', () => {
  it.each([
    [0, 0],
    [39.99, 0],
    [40, 1],
    [79.9, 1],
    [80, 2],
    [NaN, 0],
  ])('%p km/h is band %p', (speed, band) => {
    // NaN fails both comparisons in the band function, so without its replacement by 0 a missing
    // speed would come out red.
    expect(speedBand(speed)).toBe(band);
  });

  it.each([
    ['the whole route as a preview at the first point', [30, 50, 50, 90], 0, ['preview:#3B82F6:0-3']],
    ['bands sharing their boundary point; a lone last point is not drawn', [30, 50, 50, 90], 3, ['seg_0:#10B981:0-1', 'seg_1:#F59E0B:1-3']],
    ['the driven part and the rest dashed', [30, 50, 50, 90], 2, ['seg_0:#10B981:0-1', 'seg_1:#F59E0B:1-2', 'remaining:#9CA3AF:2-3:dashed']],
    ['no line for a boundary reached this very point', [30, 30, 50, 50], 2, ['seg_0:#10B981:0-2', 'remaining:#9CA3AF:2-3:dashed']],
    ['one line per run, counted in order', [90, 30, 90, 30, 30], 4, ['seg_0:#EF4444:0-1', 'seg_1:#10B981:1-2', 'seg_2:#EF4444:2-3', 'seg_3:#10B981:3-4']],
    ['an index beyond the end as the end', [30, 30], 9, ['seg_0:#10B981:0-1']],
  ])('%s', (_name, speeds, index, expected) => {
    // Speeds 30, 50, 50, 90 give runs 0-1, 1-3 and 3-3. At index 3 the search keeps only runs that
    // start before 3, so the red run, a single point, gets no line. An index of 9 on two points is
    // clamped to 1.
    expect(lines(speeds, index)).toEqual(expected);
  });

  it('gives nothing for an empty trip and a lone start point', () => {
    expect(lines([], 0)).toEqual([]);
    expect(lines([50], 0)).toEqual(['preview:#3B82F6:0-0']);
  });
});

describe('stops found in the points', () => {
  it.each([
    ['a standing run of 59.9 s is no stop', [30, 0, 0, 30], [0, 10, 40, 69.9], []],
    ['one of exactly 60 s is a stop at its first point, until the first moving point', [30, 0, 0, 30], [0, 10, 40, 70], [[25.01, 60]]],
    ['a missing speed stands', [30, undefined, 0, 30], [0, 10, 40, 100], [[25.01, 90]]],
    ['a trip ending standing stops at its last point', [30, 0, 0, 0], [0, 10, 40, 80], [[25.01, 70]]],
    ['a standing last point alone is no stop', [30, 30, 0], [0, 10, 200], []],
    ['a run without times is no stop', [30, 0, 0, 30], [0, undefined, 40, 100], []],
  ])('%s', (_name, speeds, seconds, expected) => {
    const stops = detectStops(track(speeds, seconds));
    // A stop is expected to last until the first moving point's time: standing from 10 s to 70 s
    // makes 60 s. Latitude 25.01 is the second point, where the standing begins.
    expect(stops.map((s) => [s.lat, s.durationMs / 1000])).toEqual(expected);
  });
});

describe('trip statistics', () => {
  const moving = track([30, 0, 0, 0, 60, 90], [0, 60, 120, 180, 240, 300]);

  it('finds stops and splits the time by the moving share without server stops', () => {
    const s = tripStats(moving, null, []);
    expect(s.totalMs).toBe(300_000);
    // Three of the six points move, so half of the 300 s counts as idle. The one stop lasts 180 s,
    // from 60 to 240, which shows that the idle time is not the sum of the stops.
    expect(s.idleMs).toBe(150_000);
    expect(s.driveMs).toBe(150_000);
    expect(s.stops).toEqual([{ lat: 25.01, lon: 55, durationMs: 180_000 }]);
    expect(s.maxSpeed).toBe(90);
    expect(s.avgSpeed).toBe(30);
    expect(s.distanceKm).toBeCloseTo(5 * 1.112, 2);
  });

  it('takes the server\'s stops as they are, the idle time capped at the trip\'s length', () => {
    const s = tripStats(moving, null, [
      { lat: '25.5', lon: 55.5, duration_seconds: '200' },
      { lat: 1, lon: 2, duration_seconds: 250.7 },
      { lat: 1, lon: 2, duration_seconds: 'long' },
    ]);
    // Durations may arrive as text, fractions are cut off and unreadable text becomes 0. The sum
    // of 450 s exceeds the trip's 300 s, hence the full cap and no driving time.
    expect(s.stops.map((x) => x.durationMs)).toEqual([200_000, 250_000, 0]);
    expect(s.stops[0]).toMatchObject({ lat: 25.5, lon: 55.5 });
    expect(s.idleMs).toBe(300_000);
    expect(s.driveMs).toBe(0);
  });

  it.each([
    ['its distance even when 0, its speeds when above 0', { total_km: 0, max_speed: 120, avg_speed: 45 }, [0, 120, 45]],
    ['local speeds when its speeds are 0', { total_km: 12.5, max_speed: 0, avg_speed: '0' }, [12.5, 90, 30]],
  ])('uses the server\'s figures: %s', (_name, json, [km, max, avg]) => {
    // A distance of 0 is a real answer and is kept, whereas a speed of 0 gives way to the track's
    // own 90 and 30.
    const s = tripStats(moving, DailyStatsData.fromJson(json), []);
    expect([s.distanceKm, s.maxSpeed, s.avgSpeed]).toEqual([km, max, avg]);
  });

  it('gives zero durations without readable times', () => {
    expect(tripStats(track([30, 50], [undefined, 10]), null, []).totalMs).toBe(0);
    // A stop without fields stays in the list with zeros instead of being dropped.
    expect(serverStops([{}])).toEqual([{ lat: 0, lon: 0, durationMs: 0 }]);
  });
});
