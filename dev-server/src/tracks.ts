import { seededRandom, type FleetDevice } from './fleet';

/**
 * Recorded drives of the demo fleet: a fix every 10 s, day after day. Each
 * vehicle sleeps at its home base, leaves in the morning, drives legs in the
 * city, on main roads and on the highway with stops between them, and heads
 * home in the evening. A day is made from a seed of the vehicle and the date,
 * so every period asked for shows the same fixes.
 */

export const FIX_EVERY_MS = 10_000;
/** The most fixes one answer carries; longer periods are thinned evenly. */
export const MAX_FIXES = 50_000;
const DAY_MS = 86_400_000;
// The fleet's days follow its own clock (Gulf time, UTC+4).
const FLEET_OFFSET_MS = 4 * 3_600_000;
const STEPS_PER_DAY = DAY_MS / FIX_EVERY_MS;
const STOP_MIN_SECONDS = 300;

export interface Fix {
  lat: number;
  lon: number;
  speed: number;
  course: number;
  time: number;
  ignition: boolean;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const homes = new WeakMap<FleetDevice, { lat: number; lon: number }>();

/** Where the vehicle sleeps: where it was first asked about. */
function homeOf(d: FleetDevice): { lat: number; lon: number } {
  let home = homes.get(d);
  if (!home) {
    home = { lat: d.lat, lon: d.lon };
    homes.set(d, home);
  }
  return home;
}

const rad = Math.PI / 180;
function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const x = (lon2 - lon1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  return Math.hypot(x, (lat2 - lat1) * rad) * 6_371_000;
}
function bearing(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const x = (lon2 - lon1) * Math.cos(((lat1 + lat2) / 2) * rad);
  return (Math.atan2(x, lat2 - lat1) / rad + 360) % 360;
}
/** Turns `course` toward `target` by at most `max` degrees. */
function steer(course: number, target: number, max: number): number {
  let d = target - course;
  if (d > 180) d -= 360;
  if (d < -180) d += 360;
  return (course + Math.max(-max, Math.min(max, d)) + 360) % 360;
}

function cruiseSpeed(r: () => number): number {
  const road = r();
  if (road < 0.55) return 25 + r() * 30; // city
  if (road < 0.82) return 55 + r() * 24; // main road
  return 85 + r() * 30; // highway
}

/** All fixes of one fleet day, starting at `dayStart`. */
function fleetDay(d: FleetDevice, dayStart: number): Fix[] {
  const r = seededRandom(hash(`${d.imei}:${dayStart}`));
  const home = homeOf(d);
  const leaveAt = (6 + r() * 2) * 360;
  const homeTimeAt = (18.5 + r() * 2) * 360;
  let lat = home.lat;
  let lon = home.lon;
  let course = r() * 360;
  let speed = 0;
  let mode: 'park' | 'drive' | 'stop' = 'park';
  let left = leaveAt;
  let cruise = 0;
  const fixes: Fix[] = [];
  for (let step = 0; step < STEPS_PER_DAY; step++) {
    const goingHome = step >= homeTimeAt;
    if (goingHome && mode === 'stop') left = 1;
    if (--left <= 0) {
      if (mode === 'drive') {
        mode = 'stop';
        left = 18 + Math.floor(r() * 220);
      } else {
        mode = 'drive';
        left = 60 + Math.floor(r() * 300);
        cruise = cruiseSpeed(r);
      }
    }
    // No more stops on the way home.
    if (goingHome && mode === 'drive') left = STEPS_PER_DAY;
    if (mode === 'drive') {
      speed = Math.max(5, speed + Math.max(-15, Math.min(12, cruise - speed)) + (r() - 0.5) * 6);
      const away = metresBetween(lat, lon, home.lat, home.lon);
      if (goingHome) {
        course = steer(course, bearing(lat, lon, home.lat, home.lon), 25);
        if (away < 150) {
          mode = 'park';
          left = STEPS_PER_DAY;
          speed = 0;
        }
      } else if (away > 15_000) course = steer(course, bearing(lat, lon, home.lat, home.lon), 8);
      else if (r() < 0.02) course = (course + (r() < 0.5 ? 90 : -90) + 360) % 360;
      else course = (course + (r() - 0.5) * 8 + 360) % 360;
    } else speed = 0;
    const metres = (speed / 3.6) * (FIX_EVERY_MS / 1000);
    lat += (metres * Math.cos(course * rad)) / 111_320;
    lon += (metres * Math.sin(course * rad)) / (111_320 * Math.cos(lat * rad));
    fixes.push({ lat, lon, speed: Math.round(speed * 10) / 10, course: Math.round(course), time: dayStart + step * FIX_EVERY_MS, ignition: mode === 'drive' });
  }
  return fixes;
}

/** Every fix between `from` and `to` (both included), none later than `now`. */
export function fixesBetween(d: FleetDevice, from: number, to: number, now: number): Fix[] {
  if (d.motionState === 'never_connected') return [];
  const end = Math.min(to, now);
  const out: Fix[] = [];
  let dayStart = Math.floor((from + FLEET_OFFSET_MS) / DAY_MS) * DAY_MS - FLEET_OFFSET_MS;
  for (; dayStart <= end; dayStart += DAY_MS) {
    for (const f of fleetDay(d, dayStart)) if (f.time >= from && f.time <= end) out.push(f);
  }
  return out;
}

/** At most `max` fixes, spread evenly, the first and last kept. */
export function thinned<T>(rows: T[], max: number): T[] {
  if (rows.length <= max) return rows;
  return Array.from({ length: max }, (_, i) => rows[Math.round((i * (rows.length - 1)) / (max - 1))]);
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** The track of a period as the positions answer carries it. */
export function trackRows(d: FleetDevice, from: number, to: number, now: number, max = MAX_FIXES): Record<string, unknown>[] {
  return thinned(fixesBetween(d, from, to, now), max).map((f) => ({
    lat: round6(f.lat),
    lon: round6(f.lon),
    speed: f.speed,
    course: f.course,
    time: new Date(f.time).toISOString(),
    ignition: f.ignition,
  }));
}

/** Standing still for five minutes or more, as the stops answer carries it. */
export function stopRows(d: FleetDevice, from: number, to: number, now: number): Record<string, unknown>[] {
  const fixes = fixesBetween(d, from, to, now);
  const stops: Record<string, unknown>[] = [];
  let first = -1;
  const close = (end: number) => {
    const seconds = Math.round((fixes[end].time - fixes[first].time) / 1000);
    if (seconds >= STOP_MIN_SECONDS) {
      stops.push({
        lat: round6(fixes[first].lat),
        lon: round6(fixes[first].lon),
        duration_seconds: seconds,
        start_time: new Date(fixes[first].time).toISOString(),
        end_time: new Date(fixes[end].time).toISOString(),
      });
    }
  };
  for (let i = 0; i < fixes.length; i++) {
    if (fixes[i].speed === 0) {
      if (first < 0) first = i;
    } else if (first >= 0) {
      close(i);
      first = -1;
    }
  }
  if (first >= 0 && first < fixes.length - 1) close(fixes.length - 1);
  return stops;
}

/** The statistics of a period, from the same fixes the positions answer carries. */
export function periodFigures(d: FleetDevice, from: number, to: number, now: number): { total_km: number; avg_speed: number; max_speed: number; stop_count: number } {
  const fixes = fixesBetween(d, from, to, now);
  let metres = 0;
  let max = 0;
  let movingSum = 0;
  let moving = 0;
  for (let i = 0; i < fixes.length; i++) {
    const f = fixes[i];
    if (i > 0) metres += metresBetween(fixes[i - 1].lat, fixes[i - 1].lon, f.lat, f.lon);
    max = Math.max(max, f.speed);
    if (f.speed > 0) {
      movingSum += f.speed;
      moving++;
    }
  }
  return {
    total_km: Math.round(metres / 100) / 10,
    avg_speed: moving === 0 ? 0 : Math.round((movingSum / moving) * 10) / 10,
    max_speed: Math.round(max),
    stop_count: stopRows(d, from, to, now).length,
  };
}
