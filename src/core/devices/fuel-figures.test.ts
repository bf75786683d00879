/*
 * Pins down the fuel calculations and texts with small hand-made inputs, no server involved. Rows
 * and events are placed at offsets from one fixed start time, so gaps between them can be set to
 * the millisecond. Many cases come in pairs on either side of a threshold, which fixes both its
 * value and whether the bound itself counts.
 */
import { drainModeSlices, hotspotLabel, hotspots, shownSections, timeOfDaySlices, trendSeries } from './fuel-chart-data';
import { engineHours, fuelAlerts, fuelFigures, fuelWindow, kpiRows, timedTrend } from './fuel-figures';
import { sectionDuration, sectionTexts } from './fuel-section-texts';

const T0 = Date.parse('2026-03-01T08:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A reading with the ignition on, 50 in the tank and no speed; the fields given last override
 * these defaults.
 */
const row = (offsetMs: number, fields: Record<string, unknown> = {}) => ({ time: iso(T0 + offsetMs), fuel_level: 50, speed: 0, ignition: true, ...fields });
const MIN = 60_000;

describe('fuel figures', () => {
  it('three empty answers: no alert, zero rows with dashes', () => {
    const f = fuelFigures({ analytics: {}, events: [], sections: [] });
    expect(fuelAlerts(f)).toEqual([]);
    // The null entries must go before Object.fromEntries, which throws on an entry that is not an
    // object. The match is partial, so rows not named here are free to change.
    expect(Object.fromEntries(kpiRows(f).filter((r) => r !== null))).toMatchObject({
      Distance: '0.0 km',
      'Engine Hours': '- h',
      'Balance at start': '0.0 L',
      'Balance at end': '0.0 L',
      'Driving Efficiency (sensor/target)': '0.0 / 4.0 km/L',
      'Machine Rate (sensor/nominal)': '- / - L/h',
      'Total Efficiency': '0.0 km/L',
    });
  });

  it('a small trip: balances, sums, efficiencies, machine rate', () => {
    // Worked through: consumption is 3 + 1 = 4 L, of which the stop's 1 L is idle. Driving gives
    // 30 km / 3 L = 10, the total 30 / 4 = 7.5, and the target 100 / 8 = 12.5 km/L. The readings
    // span 20 minutes, a third of an hour, so 4 L makes 12 L/h. Some inputs are text on purpose.
    const f = fuelFigures({
      analytics: { trend: [row(0, { fuel_level: '60' }), row(10 * MIN, { fuel_level: 52 }), row(20 * MIN, { fuel_level: 48 })], summary: { total_liters_refilled: 5, total_liters_drained: '2' }, maxCapacity: 80 },
      events: [{ event_type: 'refuel', change_liters: 5 }, { event_type: 'return_pipe_theft', change_liters: 1.5 }, { event_type: 'drain', change_liters: '0.5' }],
      sections: [
        { type: 'trip', distanceKm: 30, fuelConsumedLiters: 3, targetLPer100: 8 },
        { type: 'stop', distanceKm: 0, fuelConsumedLiters: 1 },
      ],
    });
    expect(f).toMatchObject({ startBalance: 60, endBalance: 48, refilled: 5, drained: 2, reverseFlow: 1.5, otherDrains: 0.5, distance: 30, consumption: 4, idleConsumption: 1, drivingEfficiency: 10, targetEfficiency: 12.5, totalEfficiency: 7.5, highest: 60, tankSize: 80, theft: true });
    expect(f.engineHours).toBeCloseTo(1 / 3);
    expect(f.machineRate).toBeCloseTo(12);
    expect(fuelAlerts(f).map((a) => a.title)).toEqual(['Critical Alert: Return-Pipe Fuel Theft Detected']);
  });

  // Only the time between neighbouring readings with the ignition on counts, and only for gaps
  // under 15 minutes. The backwards case shows that rows are not sorted: 5 to 0 adds nothing and 0
  // to 1 adds one minute, where sorting would give five.
  it.each([
    ['14 min 59 s apart', [row(0), row(14 * MIN + 59_000)], (14 * MIN + 59_000) / 3_600_000],
    ['15 min apart', [row(0), row(15 * MIN)], 0],
    ['ignition off breaks both sides', [row(0), row(MIN, { ignition: false }), row(2 * MIN)], 0],
    ['a row without a readable time is left out, not a break', [row(0), { time: 'later', ignition: true }, row(MIN)], 1 / 60],
    ['a backwards step adds nothing', [row(5 * MIN), row(0), row(MIN)], 1 / 60],
    ['ignition "true" as text is off', [row(0), row(MIN, { ignition: 'true' })], 0],
  ])('engine hours: %s', (_case, trend, hours) => {
    expect(engineHours(timedTrend({ trend }))).toBeCloseTo(hours, 6);
  });

  // 66.0 is 10 percent over a tank of 60 and is still tolerated; the next tenth raises the card.
  it.each([
    [66.0, false],
    [66.1, true],
  ])('tank 60, highest %d: card %s', (highest, shown) => {
    const alerts = fuelAlerts(fuelFigures({ analytics: { maxCapacity: 60, trend: [row(0, { fuel_level: highest })] }, events: [], sections: [] }));
    expect(alerts.some((a) => a.text === `Readings (${highest.toFixed(1)}L) exceed configured tank size (60.0L).`)).toBe(shown);
  });

  // Start plus refills gives 55 L to burn. Using 65, ten more than that, is accepted; using 70,
  // fifteen more, is reported.
  it.each([
    [70, true],
    [65, false],
  ])('start 50, consumption %d, refilled 5: balance card %s', (consumed, shown) => {
    const f = fuelFigures({ analytics: { trend: [row(0, { fuel_level: 50 })], summary: { total_liters_refilled: 5 } }, events: [], sections: [{ type: 'trip', fuelConsumedLiters: consumed }] });
    expect(fuelAlerts(f).some((a) => a.title === 'Balance Discrepancy Detected')).toBe(shown);
  });

  // Only an explicit false raises the card; an absent or null flag counts as unknown and stays
  // silent.
  it.each([
    [{}, false],
    [{ calibrated: null }, false],
    [{ calibrated: false }, true],
  ])('calibration %j: card %s', (analytics, shown) => {
    expect(fuelAlerts(fuelFigures({ analytics, events: [], sections: [] })).some((a) => a.title === 'Sensor Uncalibrated')).toBe(shown);
  });

  it('the first section without a target reads 10.0', () => {
    // Index 12 counts the null entries too, so adding or removing a row ahead of it breaks this
    // test. With no sections at all the target reads 4.0 instead, as the empty case above expects.
    expect(kpiRows(fuelFigures({ analytics: {}, events: [], sections: [{ type: 'trip' }] }))[12]).toEqual(['Driving Efficiency (sensor/target)', '0.0 / 10.0 km/L']);
  });

  it('the window of each range in UTC', () => {
    expect(fuelWindow('3d', T0)).toEqual({ from: '2026-02-26T08:00:00.000Z', to: '2026-03-01T08:00:00.000Z' });
    // An unknown range is not an error: it gives a window of zero length.
    expect(fuelWindow('x', T0).from).toBe(fuelWindow('x', T0).to);
  });
});

describe('fuel chart inputs', () => {
  // The refuel is 4:59 after the first reading and 5:01 before the second, so it marks only the
  // first. The theft at 15 minutes is exactly five from both neighbours and marks neither. The
  // last theft reaches the reading at 30 minutes, whose own event is a refill, so that reading
  // lands in both lists.
  it('markers from events within 5 minutes and from the row event; unreadable rows drop', () => {
    const { points, refills, drains } = trendSeries(
      { trend: [row(0), row(10 * MIN), row(20 * MIN, { event: 'drain' }), row(30 * MIN, { event: 'refill' }), { time: 'x', fuel_level: 1 }] },
      [
        { event_type: 'refuel', time: iso(T0 + 5 * MIN - 1000) },
        { event_type: 'return_pipe_theft', time: iso(T0 + 10 * MIN + 5 * MIN) },
        { event_type: 'return_pipe_theft', time: iso(T0 + 30 * MIN + 4 * MIN + 59_000) },
      ],
    );
    expect(points.map((p) => p.dbEvent)).toEqual(['refuel', undefined, undefined, 'return_pipe_theft']);
    expect(refills.map((p) => p.time - T0)).toEqual([0, 30 * MIN]);
    expect(drains.map((p) => p.time - T0)).toEqual([20 * MIN, 30 * MIN]);
  });

  it('slices keep their order and drop what is not above 0; hotspots keep all', () => {
    const analytics = { timeOfDay: { evening: 2, night: '1', morning: 0 }, distribution: { idle: 3, slow: -1 }, locations: [{ volume: 4 }, { address: 12, volume: '2' }] };
    // Evening comes first in the input yet last here, and the text "1" counts as a number.
    expect(timeOfDaySlices(analytics).map((s) => [s.label, s.value])).toEqual([['Night', 1], ['Evening', 2]]);
    expect(drainModeSlices(analytics).map((s) => s.label)).toEqual(['Idle']);
    expect(hotspots(analytics)).toEqual([{ address: 'Unknown', volume: 4 }, { address: '12', volume: 2 }]);
  });

  // Twenty characters still fit whole; the twenty-first cuts the label to 18 plus the ellipsis.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '123456789012345678…'],
  ])('hotspot label of %s', (address, label) => {
    expect(hotspotLabel(address)).toBe(label);
  });

  it('sections shown: a minute or more, trips over 50 m', () => {
    // Both bounds are tested on the value itself: one minute is kept, 0.05 km is not. The stop has
    // no distance and passes, since distance matters for trips only.
    const kept = shownSections([{ type: 'stop', durationMinutes: 0.5 }, { type: 'stop', durationMinutes: 1 }, { type: 'trip', durationMinutes: 5, distanceKm: 0.05 }, { type: 'trip', durationMinutes: 5, distanceKm: 0.06 }]);
    expect(kept.map((s) => [s.type, s.durationMinutes])).toEqual([['stop', 1], ['trip', 5]]);
  });
});

describe('section card texts', () => {
  // Exactly 60 stays in minutes; hours appear only above that.
  it.each([
    [61, '1h 1m'],
    [60, '60m'],
    [125, '2h 5m'],
  ])('%d minutes read %s', (m, text) => {
    expect(sectionDuration(m)).toBe(text);
  });

  // What would round to 0.0 gets neither the minus sign nor the red.
  it.each([
    [{ type: 'stop', fuelConsumedLiters: 0.04 }, '0.0 L', false],
    [{ type: 'stop', fuelConsumedLiters: 0.06 }, '- 0.1 L', true],
  ])('consumption of %j', (section, text, red) => {
    expect(sectionTexts(section).consumption).toEqual({ text, red });
  });

  // Red starts beyond 10 percent over the nominal value: 11.0 against 10 is still accepted.
  it.each([
    [11.0, false],
    [11.1, true],
  ])('trip at %d L/100 km against 10: red %s', (actual, red) => {
    expect(sectionTexts({ type: 'trip', actualLPer100: actual, targetLPer100: 10 }).efficiency).toEqual({ text: `${actual.toFixed(1)} L/100km (Nominal: 10)`, red });
  });

  it('times in local time when both read; levels rounded half away from zero', () => {
    // The dates are built from local parts, so 09:05 holds in whatever time zone the test runs.
    // The level -2.5 is there because Math.round would give -2, not the expected -3.
    const s = sectionTexts({ type: 'trip', durationMinutes: 30, distanceKm: 12.34, startLevel: 40.5, endLevel: -2.5, startTime: new Date(2026, 2, 1, 9, 5).toISOString(), endTime: new Date(2026, 2, 1, 9, 35).toISOString() });
    expect([s.duration, s.distance, s.level]).toEqual(['30m (09:05 - 09:35)', '12.3 km', 'Level: 41L → -3L']);
    // One unreadable time drops the whole bracket, even though the other one reads.
    expect(sectionTexts({ type: 'stop', durationMinutes: 30, startTime: 'x', endTime: new Date().toISOString() }).duration).toBe('30m');
  });
});
