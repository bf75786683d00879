import { format } from 'date-fns';

/**
 * One place for how the app reads and shows times.
 *
 * A `Date` is an instant; everything shown to a person is formatted in the
 * phone's own zone. A time text without a zone is read as local time, one
 * with "Z" or an offset is read at that offset.
 */

// Date [T or blank] time [zone]; separators optional, as ISO-8601 allows.
const ISO_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;


function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function inRange(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
}

/** The number written by `count` digits at `at`, or -1. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * Milliseconds of the common wire form "YYYY-MM-DDTHH:MM:SS[.fff]" with "Z"
 * or "+HH:MM"; `undefined` for anything else, which the general reader then
 * takes. Lists of thousands of devices carry several of these per row.
 */
function wireTimeMs(t: string): number | undefined {
  const n = t.length;
  if (n < 20 || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45 || t.charCodeAt(10) !== 84 || t.charCodeAt(13) !== 58 || t.charCodeAt(16) !== 58) {
    return undefined;
  }
  const year = digitsAt(t, 0, 4);
  const month = digitsAt(t, 5, 2);
  const day = digitsAt(t, 8, 2);
  const hour = digitsAt(t, 11, 2);
  const minute = digitsAt(t, 14, 2);
  const second = digitsAt(t, 17, 2);
  if (year < 100 || !inRange(year, month, day, hour, minute, second)) return undefined;
  let i = 19;
  let ms = 0;
  if (t.charCodeAt(i) === 46) {
    let scale = 100;
    i++;
    const start = i;
    while (i < n) {
      const d = t.charCodeAt(i) - 48;
      if (d < 0 || d > 9) break;
      ms += d * scale;
      scale /= 10;
      i++;
    }
    if (i === start) return undefined;
    ms = Math.trunc(ms);
  }
  let offsetMinutes: number;
  const zone = t.charCodeAt(i);
  if (i === n - 1 && zone === 90) offsetMinutes = 0;
  else if (i === n - 6 && (zone === 43 || zone === 45) && t.charCodeAt(i + 3) === 58) {
    const oh = digitsAt(t, i + 1, 2);
    const om = digitsAt(t, i + 4, 2);
    if (oh < 0 || om < 0) return undefined;
    offsetMinutes = (zone === 45 ? -1 : 1) * (oh * 60 + om);
  } else return undefined;
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
}

/** Reads an ISO-8601 date-time text; `undefined` when it is not one. */
export function parseIsoTime(text: string): Date | undefined {
  const wire = wireTimeMs(text);
  if (wire !== undefined) return new Date(wire);
  const m = ISO_TIME.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (!inRange(year, month, day, hour, minute, second)) return undefined;

  const date = new Date(0);
  if (m[8] === undefined) {
    // setFullYear keeps years 0-99 as they are, unlike the Date constructor.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (m[9]) {
    const offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
    const sign = m[9] === '-' ? -1 : 1;
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(year, 6);
}

/** "YYYY-MM-DDTHH:MM:SS.mmm" of the wall clock `offsetMinutes` (as `getTimezoneOffset` gives it) from UTC. */
function wallClockText(date: Date, offsetMinutes: number): string {
  // The wall clock is the UTC clock of the instant moved by the offset: two zone lookups instead of
  // one per field (on Hermes each local getter looks the zone up again, and that is most of the cost).
  const wall = new Date(date.getTime() - offsetMinutes * 60_000);
  // Offsets of old local mean time have seconds, which the offset in minutes leaves out: then the
  // seconds differ, and only the local getters themselves will do. So do invalid dates, and dates
  // whose wall clock lies past the last instant a Date can hold.
  if (wall.getUTCSeconds() === date.getSeconds()) return wall.toISOString().slice(0, -1);
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Local wall-clock time as "YYYY-MM-DDTHH:MM:SS.mmm", no zone. */
export function localIsoText(date: Date): string {
  return wallClockText(date, date.getTimezoneOffset());
}

/**
 * Local wall-clock time with its offset ("+05:30"), so that a text written
 * in the repeated hour of a daylight-saving change reads back to the same
 * instant.
 */
export function localIsoTextWithOffset(date: Date): string {
  const zoneOffset = date.getTimezoneOffset();
  const offset = -zoneOffset;
  const sign = offset < 0 ? '-' : '+';
  return `${wallClockText(date, zoneOffset)}${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
}

/** The instant in UTC as "YYYY-MM-DDTHH:MM:SS.mmmZ". */
export function utcIsoText(date: Date): string {
  return date.toISOString();
}

/** Formats in the phone's zone with a fixed English date-fns pattern. */
export function formatLocal(date: Date, pattern: string): string {
  return format(date, pattern);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Just now", "5m ago", "3h ago", "2d ago": whole units, cut toward zero. */
export function ageText(time: Date, now: number): string {
  const elapsed = now - time.getTime();
  if (elapsed < MINUTE) return 'Just now';
  if (elapsed < HOUR) return `${Math.trunc(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `${Math.trunc(elapsed / HOUR)}h ago`;
  return `${Math.trunc(elapsed / DAY)}d ago`;
}

/** "< 1m", "42m", "1h 30m", "2d 2h". */
export function durationText(elapsedMs: number): string {
  if (elapsedMs < MINUTE) return '< 1m';
  const minutes = Math.trunc(elapsedMs / MINUTE);
  if (elapsedMs < HOUR) return `${minutes}m`;
  const hours = Math.trunc(elapsedMs / HOUR);
  if (elapsedMs < DAY) return `${hours}h ${minutes % 60}m`;
  return `${Math.trunc(elapsedMs / DAY)}d ${hours % 24}h`;
}
