import { or, type TripTrack } from './trip-track';

export type SpeedBand = 0 | 1 | 2;

/** Green below 40 km/h, amber from 40, red from 80. */
export const BAND_COLOURS: readonly string[] = ['#10B981', '#F59E0B', '#EF4444'];

/** The band of a speed in km/h; a missing speed counts as 0. */
export function speedBand(speed: number): SpeedBand {
  const s = or(speed, 0);
  return s < 40 ? 0 : s < 80 ? 1 : 2;
}

/** One run of points in one band; neighbouring runs share their boundary point. */
export interface BandRun {
  band: SpeedBand;
  /** Index of the first and last point, both included. */
  first: number;
  last: number;
}

/**
 * The trip cut into runs of one band, computed once per trip. A point whose
 * band differs from the run's closes the run and opens the next one, so the
 * drawn line has no gaps.
 */
export function bandRuns(track: TripTrack): BandRun[] {
  const runs: BandRun[] = [];
  if (track.count === 0) return runs;
  let band = speedBand(track.speed[0]);
  let first = 0;
  for (let i = 1; i < track.count; i++) {
    const b = speedBand(track.speed[i]);
    if (b === band) continue;
    runs.push({ band, first, last: i });
    band = b;
    first = i;
  }
  runs.push({ band, first, last: track.count - 1 });
  return runs;
}

export interface RouteLine {
  id: string;
  colour: string;
  /** 0 to 1. */
  opacity: number;
  width: number;
  dashed: boolean;
  first: number;
  last: number;
}

const PREVIEW: Omit<RouteLine, 'first' | 'last'> = { id: 'preview', colour: '#3B82F6', opacity: 0.7, width: 4, dashed: false };
const REMAINING: Omit<RouteLine, 'first' | 'last'> = { id: 'remaining', colour: '#9CA3AF', opacity: 0.4, width: 3, dashed: true };

/** The last run that starts before `index` (binary search: long trips have thousands of runs). */
function runAt(runs: readonly BandRun[], index: number): number {
  let lo = 0;
  let hi = runs.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (runs[mid].first < index) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The route's lines at a playback index: before the start the whole route
 * in one preview line; later, the driven part in band colours (runs of a
 * single point are left out) and the rest as a dashed grey line.
 */
export function routeLines(track: TripTrack, runs: readonly BandRun[], index: number): RouteLine[] {
  if (track.count === 0) return [];
  const at = Math.max(0, Math.min(index, track.count - 1));
  if (at === 0) return [{ ...PREVIEW, first: 0, last: track.count - 1 }];
  const lines: RouteLine[] = [];
  // A run that starts at `at` holds that one point so far and is not drawn.
  const lastRun = runAt(runs, at);
  for (let r = 0; r <= lastRun; r++) {
    const run = runs[r];
    const last = Math.min(run.last, at);
    if (last > run.first) lines.push({ id: `seg_${lines.length}`, colour: BAND_COLOURS[run.band], opacity: 1, width: 4, dashed: false, first: run.first, last });
  }
  if (at < track.count - 1) lines.push({ ...REMAINING, first: at, last: track.count - 1 });
  return lines;
}
