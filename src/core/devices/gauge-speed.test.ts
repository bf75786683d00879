/*
 * Checks the eased run of `GaugeSpeed` at chosen times: the first rise, a change mid-run, and a
 * repeated speed. Times are passed in as plain numbers, so no timers are involved.
 */
import { GaugeSpeed } from './gauge-speed';

/**
 * Worked out here apart from the class's own easing; halfway through a run it gives 0.875.
 */
const cubicOut = (t: number) => 1 - (1 - t) ** 3;

describe('the gauge speed', () => {
  it.each([
    // [ms after the first show at 90 km/h, value drawn]
    [0, 0],
    [200, 90 * cubicOut(0.25)],
    [400, 90 * 0.875],
    [799, 90 * cubicOut(799 / 800)],
    [800, 90],
    [5000, 90],
  ])('rises from 0 when first shown: at %i ms it draws %d', (ms, value) => {
    const gauge = new GaugeSpeed();
    gauge.retarget(90, 1000);
    expect(gauge.valueAt(1000 + ms)).toBeCloseTo(value, 9);
  });

  it('a new speed mid-run starts from where the needle stands, and takes 800 ms again', () => {
    const gauge = new GaugeSpeed();
    gauge.retarget(100, 0);
    const reached = gauge.valueAt(400);
    expect(reached).toBeCloseTo(87.5, 9);
    gauge.retarget(20, 400);
    expect(gauge.valueAt(400)).toBeCloseTo(reached, 9);
    // 400 ms into the second run: 87.5 + (20 - 87.5) × 0.875 = 28.4375.
    expect(gauge.valueAt(800)).toBeCloseTo(reached + (20 - reached) * 0.875, 9);
    expect(gauge.settled(1199)).toBe(false);
    expect(gauge.valueAt(1200)).toBe(20);
    expect(gauge.settled(1200)).toBe(true);
  });

  it('the same speed again while settled starts no run; a fall runs down the same curve', () => {
    const gauge = new GaugeSpeed();
    gauge.retarget(60, 0);
    // Had this started a new run, `settled(2000)` would be false, as no time would have passed.
    gauge.retarget(60, 2000);
    expect(gauge.settled(2000)).toBe(true);
    gauge.retarget(0, 3000);
    expect(gauge.valueAt(3400)).toBeCloseTo(60 * (1 - 0.875), 9);
    expect(gauge.valueAt(3800)).toBe(0);
  });
});
