/*
 * Turns the raw fuel answers into what charts and cards draw: trend points with markers, pie
 * slices, hotspots and the sections shown. Values pass through tolerant readers first, so numbers
 * sent as text still count. Everything here is a pure function of its arguments.
 */
import type { JsonMap } from '@/core/models/json-read';
import { fuelNumber, rowTime, timedTrend } from './fuel-figures';
import { asListOfMaps, asMapOrEmpty, optionalText } from './sensor-values';

export interface TrendPoint {
  time: number;
  fuelLevel: number;
  speed: number;
  event?: string;
  dbEvent?: string;
}

export interface PieData {
  label: string;
  value: number;
  color: number;
}

export interface HotspotPoint {
  address: string;
  volume: number;
}

/**
 * Exclusive bound: an event exactly 300,000 ms from a reading does not match it.
 */
const MATCH_MS = 300_000;

/** Readings with the fuel event within 5 minutes of each, and the refill and drain markers. */
export function trendSeries(analytics: JsonMap | undefined, events: readonly JsonMap[]): { points: TrendPoint[]; refills: TrendPoint[]; drains: TrendPoint[] } {
  // Events without a readable time go first, which is what makes the cast below sound.
  const timedEvents = events.map((e) => ({ type: optionalText(e.event_type), time: rowTime(e) })).filter((e) => e.time !== undefined);
  const points = timedTrend(analytics).map(({ row, time }): TrendPoint => {
    // Takes the first event in list order inside the window, not the nearest, so the order of the
    // events decides when two are close together.
    const match = timedEvents.find((e) => Math.abs((e.time as number) - time) < MATCH_MS);
    return { time, fuelLevel: fuelNumber(row.fuel_level), speed: fuelNumber(row.speed), event: optionalText(row.event), dbEvent: match?.type };
  });
  // The two marker lists can overlap: a reading whose own event is "refill" but whose matched
  // event is a theft appears in both.
  return {
    points,
    refills: points.filter((p) => p.dbEvent === 'refuel' || p.event === 'refill'),
    drains: points.filter((p) => (p.dbEvent !== undefined && p.dbEvent !== 'refuel') || p.event === 'drain'),
  };
}

function slices(source: unknown, rows: [string, string, number][]): PieData[] {
  const map = asMapOrEmpty(source);
  // Order follows the given rows, not the source's keys. A missing, zero or negative value gives
  // no slice, so the result may be empty.
  return rows.map(([label, key, color]) => ({ label, value: fuelNumber(map[key]), color })).filter((s) => s.value > 0);
}

export const timeOfDaySlices = (analytics: JsonMap | undefined) =>
  slices(analytics?.timeOfDay, [['Night', 'night', 0xff3b82f6], ['Morning', 'morning', 0xffef4444], ['Afternoon', 'afternoon', 0xfff59e0b], ['Evening', 'evening', 0xff8b5cf6]]);

export const drainModeSlices = (analytics: JsonMap | undefined) =>
  slices(analytics?.distribution, [['Slow', 'slow', 0xffef4444], ['Stopped', 'stopped', 0xfff59e0b], ['Idle', 'idle', 0xff3b82f6]]);

/**
 * Unlike the slices, locations with no volume stay in the list.
 */
export const hotspots = (analytics: JsonMap | undefined): HotspotPoint[] =>
  asListOfMaps(analytics?.locations).map((l) => ({ address: optionalText(l.address) ?? 'Unknown', volume: fuelNumber(l.volume) }));

/** Up to 20 characters whole, else the first 18 and an ellipsis. */
export const hotspotLabel = (address: string) => (address.length <= 20 ? address : `${address.slice(0, 18)}…`);

/** Sections worth a card: a minute or longer, and trips that went somewhere. */
export const shownSections = (sections: readonly JsonMap[]) =>
  sections.filter((s) => fuelNumber(s.durationMinutes) >= 1 && (s.type !== 'trip' || fuelNumber(s.distanceKm) > 0.05));
