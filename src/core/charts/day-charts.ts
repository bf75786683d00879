/*
 * Turns rows of daily figures into points, a header total and an axis limit, and these into option
 * objects for the chart library. The work runs in two steps: a builder reads the rows and gives
 * null when there is nothing to plot, and an option function then only lays out the finished
 * DayChart. The caller must therefore deal with null before asking for an option. Values stay
 * unrounded in the points and are rounded when they go into a series.
 */
import type { JsonMap } from '@/core/models/json-read';
import { formatLocal } from '@/core/utils/time';
import { fade, largest, rowDate, rowNumber, sum, verticalGradient, type ChartTheme } from './chart-rows';

/** The three charts over days on the dashboard: distance, fuel, and distance with the fleet score. */

export interface DayPoint {
  date: Date;
  value: number;
  /** The utilisation chart's second value. */
  score?: number;
}

export interface DayChart {
  points: DayPoint[];
  /** The header's total ("15.7 km"); none for the utilisation chart. */
  totalText?: string;
  axisMax: number;
}

const AMBER = '#F59E0B';
const GREEN = '#10B981';

/** Points in row order; null (the chart hides) when nothing is there to plot. */
function dayPoints(rows: readonly JsonMap[], key: string, now: Date): DayPoint[] | null {
  if (rows.length === 0) return null;
  // A row without the key counts as 0 and still gives a point, so points and rows keep the same
  // length and index, which utilizationChart relies on.
  const points = rows.map((row) => ({ date: rowDate(row, now), value: rowNumber(row, key, 0) }));
  return largest(points.map((p) => p.value)) === 0 ? null : points;
}

export function distanceChart(rows: readonly JsonMap[], now = new Date()): DayChart | null {
  const points = dayPoints(rows, 'distance', now);
  if (!points) return null;
  const values = points.map((p) => p.value);
  // The total adds the unrounded values: two days of 0.04 give "0.1 km" although each bar is
  // plotted as 0. The axis leaves a fifth above the largest value but does not end below 10, so 50
  // gives 60, while 5 gives 10 instead of 6.
  return { points, totalText: `${sum(values).toFixed(1)} km`, axisMax: Math.max(1.2 * largest(values), 10) };
}

export function fuelChart(rows: readonly JsonMap[], now = new Date()): DayChart | null {
  const points = dayPoints(rows, 'fuel_used', now);
  if (!points) return null;
  const values = points.map((p) => p.value);
  // The floor is 5 here: a largest value of 3 gives 5 instead of 3.6, while 10 gives 12.
  return { points, totalText: `${sum(values).toFixed(1)} L`, axisMax: Math.max(1.2 * largest(values), 5) };
}

export function utilizationChart(rows: readonly JsonMap[], now = new Date()): DayChart | null {
  const points = dayPoints(rows, 'distance', now);
  if (!points) return null;
  // Scores are matched to points by index, and a row without one counts as 100. Writing into the
  // points is fine because dayPoints has just made them; the rows stay untouched.
  rows.forEach((row, i) => (points[i].score = rowNumber(row, 'score', 100)));
  return { points, axisMax: Math.max(1.3 * largest(points.map((p) => p.value)), 10) };
}

/**
 * Without a valueLabel the formatter key is left out altogether, so the chart library writes its
 * own number labels.
 */
function dayAxes(chart: DayChart, valueLabel?: string) {
  return {
    grid: { left: 8, right: 12, top: 16, bottom: 8 },
    xAxis: {
      type: 'category',
      data: chart.points.map((p) => formatLocal(p.date, 'dd/MM')),
      axisLabel: { fontSize: 10, hideOverlap: true },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: chart.axisMax,
      // The maximum is 1.2 or 1.3 times the largest value, rarely a round number: no label at it.
      axisLabel: { fontSize: 10, showMaxLabel: false, ...(valueLabel ? { formatter: valueLabel } : {}) },
      splitLine: { lineStyle: { color: fade('#9E9E9E', 0.15) } },
    },
    legend: { show: false },
  };
}

/**
 * 12.34 becomes 123.4, then 123, then 12.3. The data itself is rounded because {c} in the tooltips
 * prints the plotted value.
 */
const round1 = (v: number) => Math.round(v * 10) / 10;

export function distanceChartOption(chart: DayChart, theme: ChartTheme) {
  return {
    ...dayAxes(chart, '{value}'),
    tooltip: { trigger: 'item', formatter: '{c} km' },
    series: [
      {
        type: 'bar',
        data: chart.points.map((p) => round1(p.value)),
        barWidth: '50%',
        itemStyle: { borderRadius: [4, 4, 0, 0], color: verticalGradient(theme.primary, fade(theme.primary, 0.6)) },
      },
    ],
  };
}

export function fuelChartOption(chart: DayChart) {
  return {
    ...dayAxes(chart, '{value} L'),
    tooltip: { trigger: 'item', formatter: '{c} L' },
    series: [
      {
        type: 'line',
        smooth: true,
        data: chart.points.map((p) => round1(p.value)),
        showSymbol: false,
        lineStyle: { color: AMBER, width: 2 },
        areaStyle: { color: verticalGradient(fade(AMBER, 0.3), fade(AMBER, 0.02)) },
      },
    ],
  };
}

export function utilizationChartOption(chart: DayChart, theme: ChartTheme) {
  // A missing score is drawn as 100, but a score of 0 stays 0, since ?? replaces only null and
  // undefined.
  return {
    ...dayAxes(chart),
    tooltip: { trigger: 'axis' },
    series: [
      { type: 'bar', name: 'Distance', data: chart.points.map((p) => round1(p.value)), barWidth: '40%', itemStyle: { borderRadius: [3, 3, 0, 0], color: theme.primary } },
      {
        type: 'line',
        name: 'Score',
        smooth: true,
        data: chart.points.map((p) => round1(p.score ?? 100)),
        lineStyle: { color: GREEN, width: 2 },
        itemStyle: { color: GREEN },
        symbol: 'circle',
        symbolSize: 6,
      },
    ],
  };
}
