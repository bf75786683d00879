/*
 * Checks the pure functions behind the playback screen: its texts, its map layers and its speed
 * chart. No component is rendered; small tracks are built through the real `readTrack`, so the
 * layer and chart tests also depend on how tracks, bands and route lines are made.
 */
import { bandRuns, routeLines } from '@/core/playback/speed-bands';
import { readTrack, trackPositions } from '@/core/playback/trip-track';
import { distanceText, speedFactorText, tripDurationText } from './playback-format';
import { routePolylines, tripMarkers, vehicleMarker } from './playback-layers';
import { cursorPoint, peakSpeed, showsCursor, speedSamples } from './speed-chart-data';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('playback texts', () => {
  // The cases sit on the edges between formats and show that parts are cut: 59.9 seconds stays
  // "59s". Hours are not carried into days.
  it.each([
    [0, '0s'],
    [59 * S + 900, '59s'],
    [60 * S, '1m'],
    [59 * M + 59 * S, '59m'],
    [H + 5 * M, '1h 5m'],
    [3 * H, '3h 0m'],
    [26 * H + 59 * M + 59 * S, '26h 59m'],
  ])('a duration of %p ms reads %p', (ms, text) => {
    expect(tripDurationText(ms)).toBe(text);
  });

  // The unit is chosen before rounding, so 0.9996 km is still below 1 and reads "1000 m".
  it.each([
    [0, '0 m'],
    [0.4, '400 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [12.36, '12.4 km'],
  ])('a distance of %p km reads %p', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it.each([
    [0.5, '0.5x'],
    [1, '1.0x'],
    [2, '2.0x'],
    [5, '5.0x'],
    [10, '10.0x'],
  ])('the speed %p reads %p', (f, text) => {
    expect(speedFactorText(f)).toBe(text);
  });
});

const T0 = Date.UTC(2025, 2, 10, 8);
/**
 * Points lie one minute and 0.01 degrees of latitude apart; `extra` is spread last, so it can
 * override any field.
 */
const trip = (speeds: (number | undefined)[], extra: (i: number) => Record<string, unknown> = () => ({})) =>
  readTrack(speeds.map((speed, i) => ({ lat: 25 + i * 0.01, lon: 55, speed, course: 90, time: new Date(T0 + i * 60_000).toISOString(), ...extra(i) })));

describe('map layers', () => {
  it('draws driven lines in their colours, solid, and the rest grey and dashed', () => {
    const t = trip([30, 50, 50, 90, 20]);
    const lines = routePolylines(routeLines(t, bandRuns(t), 2), trackPositions(t));
    // Neighbouring lines share their joining point, so five points give 2 + 2 + 3. The first two
    // hex digits are the opacity: 0.4 gives round(102), which is 66.
    expect(lines.map((l) => [l.id, l.color.toString(16), l.width, l.dashPattern, l.points.length])).toEqual([
      ['seg_0', 'ff10b981', 4, undefined, 2],
      ['seg_1', 'fff59e0b', 4, undefined, 2],
      ['remaining', '669ca3af', 3, [10, 5], 3],
    ]);
    expect(lines.every((l) => l.cap === 'butt' && l.join === 'miter' && l.geodesic === false && l.zIndex === 0)).toBe(true);
    // At index 0 nothing has been driven, so a single preview line covers all five points.
    const [preview] = routePolylines(routeLines(t, bandRuns(t), 0), trackPositions(t));
    expect([preview.id, preview.color.toString(16), preview.points.length]).toEqual(['preview', 'b33b82f6', 5]);
  });

  it('puts the start, the end and the stops in order, numbered from 1', () => {
    // Twelve stops take the numbering into two digits; stop i lasts i + 1 minutes, which ties each
    // snippet to its marker.
    const stops = Array.from({ length: 12 }, (_, i) => ({ lat: 25, lon: 55 + i, durationMs: (i + 1) * 60_000 }));
    const markers = tripMarkers(trip([30, 40]), stops, {});
    expect(markers.map((m) => m.id)).toEqual(['start', 'end', ...stops.map((_, i) => `stop_${i}`)]);
    expect(markers[2]).toMatchObject({ title: 'Stop 1', snippet: '1m' });
    expect(markers[13]).toMatchObject({ title: 'Stop 12', snippet: '12m' });
    expect(markers.slice(0, 2).every((m) => m.rotation === undefined && !m.flat && m.zIndex === undefined)).toBe(true);
  });

  it('gives a one-point trip a start marker only, and no trip nothing', () => {
    expect(tripMarkers(trip([30]), [], {}).map((m) => m.id)).toEqual(['start']);
    expect(tripMarkers(trip([]), [], {})).toEqual([]);
  });

  it('shows the moving vehicle only after the first point, with the point\'s speed and time', () => {
    const t = trip([30, 47.6, undefined]);
    const pose = { latitude: 25.005, longitude: 55, heading: 33 };
    expect(vehicleMarker(t, 0, pose, undefined)).toBeUndefined();
    // The position comes from the pose, halfway between points 0 and 1, while the title takes the
    // speed of point 1, 47.6 rounded to 48.
    expect(vehicleMarker(t, 1, pose, undefined)).toMatchObject({ id: 'vehicle', position: { latitude: 25.005, longitude: 55 }, rotation: 33, flat: true, title: '48 km/h' });
    // A point without a speed reads as 0.
    expect(vehicleMarker(t, 2, pose, undefined)?.title).toBe('0 km/h');
    expect(vehicleMarker(trip([30]), 1, pose, undefined)).toBeUndefined();
  });
});

describe('speed chart', () => {
  it('draws a trip standing still as a flat line 2 px above the bottom', () => {
    const t = trip([0, 0, 0]);
    expect(peakSpeed(t)).toBe(1);
    // Of the 36 px, 32 are drawable, so speed 0 lies at 32 + 2 = 34. The peak of 1 avoids dividing
    // by zero.
    expect(cursorPoint(t, 2, peakSpeed(t), 300, 36)).toEqual({ x: 300, y: 34 });
  });

  it('puts the peak 2 px below the top, and the cursor from the second point to the last', () => {
    const t = trip([10, 80, 40]);
    // The peak uses the full 32 px: 34 - 32 = 2. Point 1 of 0 to 2 is half of 200.
    expect(cursorPoint(t, 1, peakSpeed(t), 200, 36)).toEqual({ x: 100, y: 2 });
    expect([0, 1, 2, 3].map((i) => showsCursor(t, i))).toEqual([false, true, true, false]);
  });

  it('keeps each column\'s highest speed for a long trip', () => {
    // With 100 columns each holds ten points, so the lone 120 at 503 falls in the column of 500 to
    // 509 and must survive as its maximum.
    const speeds = Array.from({ length: 1000 }, (_, i) => (i === 503 ? 120 : 30));
    const samples = speedSamples(trip(speeds), 100);
    // One sample per column, plus the last point, which carries the line to the right edge at x =
    // 1.
    expect(samples.length).toBe(101);
    expect(Math.max(...samples.map(([, s]) => s))).toBe(120);
    expect(samples[0][0]).toBe(0);
    expect(samples.at(-1)![0]).toBe(1);
  });
});
