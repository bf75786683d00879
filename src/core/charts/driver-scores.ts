/*
 * Prepares the top of a driver leaderboard for a ring chart. driverScoreRows cuts the raw rows
 * down to plain values with a colour, and driverScoreOption lays these out as polar bars. The rows
 * are not sorted here, so the caller has to pass them in ranking order.
 */
import { wholeNumber } from '@/core/api/analytics-api';
import { isJsonMap, type JsonMap } from '@/core/models/json-read';
import { rowScore } from '@/core/dashboard/fleet-score';
import type { ChartTheme } from './chart-rows';

export interface DriverScoreRow {
  name: string;
  score: number;
  harshEvents: number;
  color: string;
}

const MAX_NAME = 12;
export const SHOWN_DRIVERS = 5;

/**
 * A number is taken as the total, a map is summed over its three kinds, and other input gives 0.
 * So 4.7 gives 4, and { braking: 2, accel: '3' } gives 5.
 */
function harshEvents(value: unknown): number {
  if (typeof value === 'number') return wholeNumber(value);
  if (!isJsonMap(value)) return 0;
  return wholeNumber(value.braking) + wholeNumber(value.accel) + wholeNumber(value.cornering);
}

/**
 * Compares the unrounded score, so 89.9 is still amber.
 */
export function scoreColor(score: number): string {
  if (score >= 90) return '#10B981';
  return score >= 70 ? '#F59E0B' : '#EF4444';
}

/**
 * The IMEI steps in only when the name is null or missing; an empty name stays empty. A cut name
 * is 13 characters long with its "…".
 */
function driverName(row: JsonMap): string {
  const raw = row.device_name ?? row.imei;
  const name = raw === undefined || raw === null ? '' : String(raw);
  return name.length > MAX_NAME ? `${name.slice(0, MAX_NAME)}…` : name;
}

/** The first five rows of the leaderboard, in its order. */
export function driverScoreRows(rows: readonly JsonMap[]): DriverScoreRow[] {
  return rows.slice(0, SHOWN_DRIVERS).map((row) => {
    const score = rowScore(row);
    return { name: driverName(row), score, harshEvents: harshEvents(row.harsh_events), color: scoreColor(score) };
  });
}

export function driverScoreOption(rows: readonly DriverScoreRow[], theme: ChartTheme) {
  // The angle axis ends at a fixed 100, not at the best score, so 50 fills half a ring whoever
  // else is shown.
  return {
    tooltip: { trigger: 'item', formatter: '{b}: {c}/100' },
    polar: { radius: ['28%', '95%'], center: ['50%', '50%'] },
    angleAxis: { max: 100, show: false, startAngle: 90 },
    radiusAxis: { type: 'category', data: rows.map((r) => r.name), show: false },
    series: [
      {
        type: 'bar',
        coordinateSystem: 'polar',
        roundCap: true,
        barCategoryGap: '3%',
        showBackground: true,
        backgroundStyle: { color: 'rgba(158, 158, 158, 0.1)' },
        colorBy: 'data',
        data: rows.map((r) => ({ value: Math.round(r.score * 10) / 10, name: r.name, itemStyle: { color: r.color } })),
        label: { show: true, position: 'start', fontSize: 9, fontWeight: 'bold', color: theme.text },
      },
    ],
  };
}
