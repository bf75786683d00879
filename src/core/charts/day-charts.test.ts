/*
 * Checks the distance, fuel and utilisation charts built from day rows, and the fleet status
 * doughnut built from counts. Each case first looks at the computed data (totals, axis maximum,
 * points, slices) and some then at the option made from it. Where there is nothing above 0 to
 * draw, the distance, utilisation and doughnut builders must give null instead of an empty chart.
 */
import { distanceChart, distanceChartOption, fuelChart, utilizationChart, utilizationChartOption } from './day-charts';
import { motionPieOption, motionSlices } from './motion-pie';

const now = new Date(2025, 2, 10, 12);
const theme = { primary: '#2C3E50', text: '#111111', dark: false };
/**
 * Good for at most nine values, since the day is written as a 0 and one digit.
 */
const rows = (values: unknown[], key = 'distance') => values.map((v, i) => ({ date: `2025-03-0${i + 1}`, [key]: v }));

describe('charts over days', () => {
  // 12.5 × 1.2 = 15 and 25 × 1.2 = 30, but 4 × 1.2 = 4.8 lies below the least axis of 10.
  it.each([
    ['3.2, 0, 12.5: total 15.7, axis 1.2 × largest', [3.2, 0, 12.5], '15.7 km', 15],
    ['a largest of 4 still gives an axis of 10', [4, 1], '5.0 km', 10],
    ['texts are read as numbers, bad texts as 0', ['7.5', 'x', 25], '32.5 km', 30],
  ])('distance %s', (_n, values, total, axisMax) => {
    const chart = distanceChart(rows(values), now)!;
    expect(chart.totalText).toBe(total);
    expect(chart.axisMax).toBeCloseTo(axisMax);
  });

  it('fuel: total in litres, axis at least 5', () => {
    expect(fuelChart(rows([2, 1.5], 'fuel_used'), now)).toMatchObject({ totalText: '3.5 L', axisMax: 5 });
  });

  it.each([
    ['no rows', []],
    ['all zero', [0, 0]],
    ['all negative', [-3, -1]],
  ])('hides the distance and utilisation charts with %s', (_n, values) => {
    expect(distanceChart(rows(values), now)).toBeNull();
    expect(utilizationChart(rows(values), now)).toBeNull();
  });

  it('utilisation: axis from distances at 1.3 ×, a missing or bad score plots 100', () => {
    const chart = utilizationChart([{ date: '2025-03-01', distance: 20, score: 80 }, { date: '2025-03-02', distance: 40 }, { date: 'soon', distance: 5, score: 'x' }], now)!;
    // The largest distance is 40, and 40 × 1.3 = 52.
    expect(chart.axisMax).toBe(52);
    expect(chart.points.map((p) => p.score)).toEqual([80, 100, 100]);
    // An unreadable date must give the very `now` passed in, which is why the third axis label is
    // 10/03.
    expect(chart.points[2].date).toBe(now);
    const option = utilizationChartOption(chart, theme);
    expect(option.series.map((s) => s.name)).toEqual(['Distance', 'Score']);
    expect(option.xAxis.data).toEqual(['01/03', '02/03', '10/03']);
  });

  it('the distance option keeps row order and the axis maximum', () => {
    const option = distanceChartOption(distanceChart(rows([3.2, 0, 12.5]), now)!, theme);
    // A day with 0 keeps its place here, or later values would slide under the wrong date; the
    // doughnut drops its zeros instead.
    expect(option.series[0].data).toEqual([3.2, 0, 12.5]);
    expect(option.yAxis).toMatchObject({ min: 0, max: 15 });
    expect(option.tooltip.formatter).toBe('{c} km');
  });
});

describe('fleet status doughnut', () => {
  it('has a slice per count above 0, in order, and the legend lists only those', () => {
    const slices = motionSlices({ moving: 3, stopped: 0, idle: 2, offline: 0 })!;
    expect(slices.map((s) => [s.label, s.count])).toEqual([['Moving', 3], ['Idle', 2]]);
    expect(motionPieOption(slices, theme).legend.data).toEqual(['Moving', 'Idle']);
  });

  it('is not shown when every count is 0', () => {
    expect(motionSlices({ moving: 0, stopped: 0, idle: 0, offline: 0 })).toBeNull();
  });
});
