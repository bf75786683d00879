import type { DailyStatsData } from '@/core/api/stats-api';
import { numberOf, type JsonMap } from '@/core/models/json-read';
import { haversine, or, timeAt, type TripTrack } from './trip-track';

export interface StopInfo {
  lat: number;
  lon: number;
  durationMs: number;
}

export interface TripStats {
  distanceKm: number;
  totalMs: number;
  driveMs: number;
  idleMs: number;
  maxSpeed: number;
  avgSpeed: number;
  stops: StopInfo[];
}

export const NO_STATS: TripStats = { distanceKm: 0, totalMs: 0, driveMs: 0, idleMs: 0, maxSpeed: 0, avgSpeed: 0, stops: [] };

const MIN_STOP_MS = 60_000;

/** The server's stop rows in their order; the duration in whole seconds, 0 when unreadable. */
export function serverStops(rows: readonly JsonMap[]): StopInfo[] {
  return rows.map((row) => {
    const seconds = Math.trunc(numberOf(row.duration_seconds) ?? 0);
    return { lat: numberOf(row.lat) ?? 0, lon: numberOf(row.lon) ?? 0, durationMs: seconds * 1000 };
  });
}

/** Whole seconds of a span; a stop needs at least 60 of them. */
const wholeSecondsMs = (ms: number) => Math.trunc(ms / 1000) * 1000;

/**
 * Runs of standing points (speed 0 or missing) lasting a minute or more. A
 * run lasts from its first point to the first moving point after it, or to
 * the last point when the trip ends standing; runs without times count none.
 */
export function detectStops(track: TripTrack): StopInfo[] {
  const stops: StopInfo[] = [];
  const add = (first: number, end: number) => {
    const span = timeAt(track, end) - timeAt(track, first);
    if (Number.isNaN(span) || wholeSecondsMs(span) < MIN_STOP_MS) return;
    stops.push({ lat: or(track.lat[first], 0), lon: or(track.lon[first], 0), durationMs: span });
  };
  let runStart = -1;
  for (let i = 0; i < track.count; i++) {
    const standing = or(track.speed[i], 0) === 0;
    if (standing) {
      if (runStart < 0) runStart = i;
    } else if (runStart >= 0) {
      add(runStart, i);
      runStart = -1;
    }
  }
  if (runStart >= 0 && runStart < track.count - 1) add(runStart, track.count - 1);
  return stops;
}

/**
 * Distance, times, speeds and stops of a trip. The server's figures win
 * where it has them (its distance even when 0, its speeds when above 0);
 * without server stops they are found in the points.
 */
export function tripStats(track: TripTrack, answer: DailyStatsData | null, stopRows: readonly JsonMap[]): TripStats {
  if (track.count === 0) return NO_STATS;
  let maxSpeed = 0;
  let speedSum = 0;
  let distance = 0;
  let moving = 0;
  for (let i = 0; i < track.count; i++) {
    const s = or(track.speed[i], 0);
    if (s > maxSpeed) maxSpeed = s;
    speedSum += s;
    if (s !== 0) moving++;
    if (i > 0) distance += haversine(or(track.lat[i - 1], 0), or(track.lon[i - 1], 0), or(track.lat[i], 0), or(track.lon[i], 0));
  }
  const span = timeAt(track, track.count - 1) - timeAt(track, 0);
  const totalMs = Number.isNaN(span) ? 0 : span;

  let stops: StopInfo[];
  let idleMs: number;
  if (stopRows.length === 0) {
    stops = detectStops(track);
    idleMs = Math.round(totalMs * (1 - moving / track.count));
  } else {
    stops = serverStops(stopRows);
    const stopMs = stops.reduce((sum, s) => sum + wholeSecondsMs(s.durationMs), 0);
    idleMs = Math.min(stopMs, totalMs);
  }
  return {
    distanceKm: answer ? answer.totalKm : distance,
    totalMs,
    driveMs: totalMs - idleMs,
    idleMs,
    maxSpeed: answer && answer.maxSpeed > 0 ? answer.maxSpeed : maxSpeed,
    avgSpeed: answer && answer.avgSpeed > 0 ? answer.avgSpeed : speedSum / track.count,
    stops,
  };
}
