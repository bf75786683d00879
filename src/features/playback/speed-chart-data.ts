import { or, type TripTrack } from '@/core/playback/trip-track';

/** The trip's highest speed, at least 1, so a trip standing still draws a flat line. */
export function peakSpeed(track: TripTrack): number {
  let peak = 1;
  for (let i = 0; i < track.count; i++) peak = Math.max(peak, or(track.speed[i], 0));
  return peak;
}

/**
 * Speeds to draw across `buckets` columns: every point when they fit, else
 * the highest speed of each column, so a long trip keeps its peaks. Each
 * entry is [x as a share of the width, speed].
 */
export function speedSamples(track: TripTrack, buckets: number): [number, number][] {
  const n = track.count;
  if (n < 2) return [];
  const span = n - 1;
  if (n <= buckets) return Array.from({ length: n }, (_, i) => [i / span, or(track.speed[i], 0)]);
  const out: [number, number][] = [];
  for (let b = 0; b < buckets; b++) {
    const first = Math.floor((b * n) / buckets);
    const end = Math.floor(((b + 1) * n) / buckets);
    let top = 0;
    for (let i = first; i < end; i++) top = Math.max(top, or(track.speed[i], 0));
    out.push([first / span, top]);
  }
  out.push([1, or(track.speed[n - 1], 0)]);
  return out;
}

/** Where the cursor of point `index` sits on a chart of `width` x `height`; 2 px kept free at top and bottom. */
export function cursorPoint(track: TripTrack, index: number, peak: number, width: number, height: number): { x: number; y: number } {
  const u = height - 4;
  const x = track.count > 1 ? (index * width) / (track.count - 1) : 0;
  return { x, y: u + 2 - (or(track.speed[index], 0) / peak) * u };
}

/** The cursor shows from the second point on, while the index is inside the trip. */
export const showsCursor = (track: TripTrack, index: number) => index > 0 && index < track.count;
