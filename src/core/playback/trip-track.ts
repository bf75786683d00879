import { numberOf, timeOf, type JsonMap } from '@/core/models/json-read';

/**
 * A trip's position rows read once into flat arrays, so that colouring,
 * statistics and every animation step read numbers instead of JSON maps.
 * Missing numbers are NaN here; each reader decides what NaN stands for.
 */
export interface TripTrack {
  readonly rows: readonly JsonMap[];
  readonly count: number;
  readonly lat: Float64Array;
  readonly lon: Float64Array;
  readonly speed: Float64Array;
  /** Heading in degrees; NaN when the row has no readable "course". */
  readonly course: Float64Array;
  /** Times read so far (`timeAt` reads them): most readers need a few, and reading 50,000 costs a phone ~90 ms. */
  readonly timeCache: Float64Array;
}

/** A row's time from "time", else "timestamp". */
export function rowTime(row: JsonMap): Date | undefined {
  return timeOf(row.time ?? row.timestamp ?? '');
}

const UNREAD = -Infinity;

/** Milliseconds since 1970 of point `i`; NaN when the row has no readable time. */
export function timeAt(track: TripTrack, i: number): number {
  let t = track.timeCache[i];
  if (t === UNREAD) {
    t = rowTime(track.rows[i])?.getTime() ?? NaN;
    track.timeCache[i] = t;
  }
  return t;
}

export function readTrack(rows: readonly JsonMap[]): TripTrack {
  const count = rows.length;
  const lat = new Float64Array(count);
  const lon = new Float64Array(count);
  const speed = new Float64Array(count);
  const course = new Float64Array(count);
  const timeCache = new Float64Array(count).fill(UNREAD);
  for (let i = 0; i < count; i++) {
    const row = rows[i];
    // The same place for the route, the markers and the moving vehicle.
    lat[i] = numberOf(row.lat ?? row.latitude) ?? NaN;
    lon[i] = numberOf(row.lon ?? row.longitude) ?? NaN;
    speed[i] = numberOf(row.speed) ?? NaN;
    course[i] = numberOf(row.course) ?? NaN;
  }
  return { rows, count, lat, lon, speed, course, timeCache };
}

/** NaN (missing) as `fallback`. */
export const or = (value: number, fallback: number): number => (Number.isNaN(value) ? fallback : value);

/** Great-circle distance in km. */
export function haversine(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export interface LatLon {
  latitude: number;
  longitude: number;
}

/** A map position: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function mapPosition(latitude: number, longitude: number): LatLon {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lon = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

/** The point's map position; missing coordinates count as 0. */
export function pointPosition(track: TripTrack, i: number): LatLon {
  return mapPosition(or(track.lat[i], 0), or(track.lon[i], 0));
}

/** Every point's map position, made once per trip; route lines are slices of it. */
export function trackPositions(track: TripTrack): LatLon[] {
  const out = new Array<LatLon>(track.count);
  for (let i = 0; i < track.count; i++) out[i] = pointPosition(track, i);
  return out;
}
