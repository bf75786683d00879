/*
 * Checks the gauge's geometry, captions and animation, and the driver rows that feed the ring
 * chart. These are pure functions, so the tests need no setup and mostly compare results at the
 * borders where a colour, a caption or a cut changes.
 */
import { driverScoreOption, driverScoreRows } from './driver-scores';
import { gaugeGeometry, gaugeValueAt, needleAngle, scoreZone, ZONE_CAPTIONS } from './gauge';

describe('gauge geometry', () => {
  // At 220 by 130 the centre is (110, 115) and the radius min(110, 130) - 15 = 95. The needle is
  // 15 shorter, hence the 80 in the table below.
  const g = (value: number) => gaugeGeometry(220, 130, value);

  it('centres on the base, 15 above the bottom, radius from the smaller half', () => {
    expect(g(0)).toMatchObject({ centre: { x: 110, y: 115 }, radius: 95 });
  });

  // The offsets are relative to the centre, and y grows downwards, so a needle pointing up has a
  // negative dy. For 75 the angle is 1.75π, which gives about 56.6 and -56.6.
  it.each([
    ['0 points left along the base', 0, -80, 0],
    ['50 points straight up', 50, 0, -80],
    ['100 points right', 100, 80, 0],
    ['75 points up-right at 45°', 75, 80 * Math.SQRT1_2, -80 * Math.SQRT1_2],
  ])('%s', (_n, value, dx, dy) => {
    const { centre, needleEnd } = g(value);
    expect(needleEnd.x - centre.x).toBeCloseTo(dx);
    expect(needleEnd.y - centre.y).toBeCloseTo(dy);
  });

  it('does not clamp: 120 and -10 dip below the base line', () => {
    // 120 turns the needle to 2.2π and puts its end at about y 162; -10 turns it to 0.9π and about
    // y 140.
    expect(g(120).needleEnd.y).toBeGreaterThan(115);
    expect(g(-10).needleEnd.y).toBeGreaterThan(115);
    expect(needleAngle(75)).toBeCloseTo(1.75 * Math.PI);
  });

  it('draws the track and the three zones as arcs joining at 50 and 89', () => {
    const geometry = g(0);
    // The exact text depends on arcPath rounding to three decimals, because the sine of π is not
    // exactly 0 in floating point. The large-arc flag is 0 since a sweep of exactly π does not
    // exceed π.
    expect(geometry.track).toBe('M 15 115 A 95 95 0 0 1 205 115');
    expect(geometry.zones.map((z) => z.color)).toEqual(['#EF4444', '#F59E0B', '#10B981']);
    expect(geometry.zones[2].d.endsWith('205 115')).toBe(true);
  });
});

describe('gauge caption and animation', () => {
  // scoreZone rounds first: 50.4 counts as 50 and 89.4 as 89, while 89.5 becomes 90 and changes
  // zone.
  it.each([
    [45, 'Poor'],
    [50.4, 'Poor'],
    [51, 'Fair'],
    [89.4, 'Fair'],
    [89.5, 'Excellent'],
    [100, 'Excellent'],
  ])('%d reads %s', (score, caption) => {
    expect(ZONE_CAPTIONS[scoreZone(score)]).toBe(caption);
  });

  it('the first rise overshoots and settles; a change runs from the old score without overshoot', () => {
    // Steps of 0.05 are fine enough to meet the overshoot, which peaks near t = 0.58 at about 99
    // for a target of 90.
    const first = Array.from({ length: 21 }, (_, i) => gaugeValueAt(0, 90, i / 20, true));
    expect(Math.max(...first)).toBeGreaterThan(90);
    expect(first.at(-1)).toBeCloseTo(90);
    const change = Array.from({ length: 21 }, (_, i) => gaugeValueAt(80, 60, i / 20, false));
    // Exact equality holds here because easeOutCubic gives exactly 0 and 1 at its ends; the
    // overshooting curve is compared with toBeCloseTo.
    expect([change[0], change.at(-1)]).toEqual([80, 60]);
    expect(Math.min(...change)).toBeGreaterThanOrEqual(60);
  });
});

describe('driver score rows', () => {
  it('takes the first five rows in order', () => {
    const rows = Array.from({ length: 8 }, (_, i) => ({ device_name: `Car ${i}`, score: 90 - i }));
    expect(driverScoreRows(rows).map((r) => r.name)).toEqual(['Car 0', 'Car 1', 'Car 2', 'Car 3', 'Car 4']);
  });

  // Scores just below 90 and 70 pin the colour borders to the unrounded score. Text is read as a
  // number before the colour is chosen.
  it.each([
    ['no score: 100 in green', {}, 100, '#10B981'],
    ['90 is green', { score: 90 }, 90, '#10B981'],
    ['89.9 is amber', { score: 89.9 }, 89.9, '#F59E0B'],
    ['70 as text is amber', { score: '70' }, 70, '#F59E0B'],
    ['69.9 is red', { score: 69.9 }, 69.9, '#EF4444'],
  ])('%s', (_n, row, score, color) => {
    expect(driverScoreRows([row])[0]).toMatchObject({ score, color });
  });

  it.each([
    ['12 characters whole', { device_name: 'ABCDEFGHIJKL' }, 'ABCDEFGHIJKL'],
    ['13 cut to 12 and "…"', { device_name: 'ABCDEFGHIJKLM' }, 'ABCDEFGHIJKL…'],
    ['the IMEI without a name', { imei: 358 }, '358'],
    ['empty without either', {}, ''],
  ])('names: %s', (_n, row, name) => {
    expect(driverScoreRows([row])[0].name).toBe(name);
  });

  // A missing part of the map, here cornering, adds 0.
  it.each([
    ['a map sums its parts, texts read', { braking: 2, accel: '3' }, 5],
    ['a real number is cut', 4.7, 4],
    ['anything else is 0', 'many', 0],
  ])('harsh events: %s', (_n, harsh, count) => {
    expect(driverScoreRows([{ harsh_events: harsh }])[0].harshEvents).toBe(count);
  });

  it('the rings close at 100', () => {
    const option = driverScoreOption(driverScoreRows([{ score: 100 }]), { primary: '#000000', text: '#111111', dark: false });
    expect(option.angleAxis.max).toBe(100);
  });
});
