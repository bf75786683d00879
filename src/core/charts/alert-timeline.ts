import { formatLocal } from '@/core/utils/time';
import { fade, verticalGradient, type ChartTheme } from './chart-rows';

/**
 * Alerts counted in equal buckets of local time: half-hours below a span of
 * 6 hours, hours below 24 hours, else calendar days. Days are stepped on the
 * calendar, not as 24 hours of elapsed time, so a daylight-saving change
 * neither shifts the buckets off midnight nor loses their counts. A long span
 * joins several days into one bucket so that the chart never gets more than
 * `MAX_BUCKETS` points.
 */

export const MAX_BUCKETS = 96;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export type Bucket = { kind: 'minutes'; minutes: 30 | 60 } | { kind: 'days'; days: number };

export interface TimePoint {
  time: Date;
  count: number;
}

export function chooseBucket(first: Date, last: Date): Bucket {
  const spanHours = Math.floor((last.getTime() - first.getTime()) / HOUR);
  if (spanHours < 6) return { kind: 'minutes', minutes: 30 };
  if (spanHours < 24) return { kind: 'minutes', minutes: 60 };
  const days = calendarDaysBetween(first, last) + 1;
  return { kind: 'days', days: Math.max(1, Math.ceil(days / MAX_BUCKETS)) };
}

const midnight = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate());

/** Whole calendar days from a's date to b's date, whatever the hours between them. */
function calendarDaysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / (24 * HOUR));
}

/** The start of the bucket holding `t`; day buckets count from `origin`'s date. */
export function bucketKey(t: Date, bucket: Bucket, origin: Date): Date {
  if (bucket.kind === 'minutes') {
    const slot = Math.floor((t.getHours() * 60 + t.getMinutes()) / bucket.minutes) * bucket.minutes;
    return new Date(t.getFullYear(), t.getMonth(), t.getDate(), Math.floor(slot / 60), slot % 60);
  }
  const start = midnight(origin);
  const index = Math.floor(calendarDaysBetween(start, t) / bucket.days) * bucket.days;
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + index);
}

export interface Timeline {
  bucket: Bucket;
  points: TimePoint[];
}

/** One point per bucket from the first alert's to the last alert's, empty buckets as 0. */
export function buildTimeline(times: readonly Date[]): Timeline | null {
  if (times.length === 0) return null;
  const sorted = [...times].sort((a, b) => a.getTime() - b.getTime());
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  const bucket = chooseBucket(first, last);
  const counts = new Map<number, number>();
  for (const t of sorted) {
    const key = bucketKey(t, bucket, first).getTime();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const end = bucketKey(last, bucket, first).getTime();
  const points: TimePoint[] = [];
  const emit = (time: Date) => points.push({ time, count: counts.get(time.getTime()) ?? 0 });
  if (bucket.kind === 'days') {
    const start = midnight(first);
    for (let i = 0; ; i += bucket.days) {
      const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      if (day.getTime() > end) break;
      emit(day);
    }
  } else {
    // Step in elapsed time and take each step's key, so that an hour repeated
    // by a clock change is one set of buckets and a skipped hour is none: a key
    // the walk has passed already (the repeated hour's) is not emitted again.
    let latest = Number.NEGATIVE_INFINITY;
    for (let t = bucketKey(first, bucket, first).getTime(); t <= end; t += bucket.minutes * MINUTE) {
      const key = bucketKey(new Date(t), bucket, first);
      if (key.getTime() > latest) {
        emit(key);
        latest = key.getTime();
      }
    }
  }
  return { bucket, points };
}

/** Hours and minutes when the timeline lasts under a day, else month and day. */
export function timelineLabel(timeline: Timeline, time: Date): string {
  const pts = timeline.points;
  const spanHours = Math.floor((pts[pts.length - 1].time.getTime() - pts[0].time.getTime()) / HOUR);
  return spanHours < 24 ? formatLocal(time, 'HH:mm') : formatLocal(time, 'MMM d');
}

/** Counts over the points are labelled only when there are few enough to read. */
export const MAX_LABELLED_POINTS = 12;

export function alertTimelineOption(timeline: Timeline, theme: ChartTheme) {
  const labels = timeline.points.map((p) => timelineLabel(timeline, p.time));
  const counts = timeline.points.map((p) => p.count);
  return {
    grid: { left: 8, right: 16, top: 20, bottom: 8 },
    tooltip: { trigger: 'item', formatter: '{b} : {c} alerts' },
    legend: { show: false },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: labels,
      axisLabel: { fontSize: 10, hideOverlap: true },
      splitLine: { show: false },
    },
    yAxis: { type: 'value', min: 0, minInterval: 1, splitLine: { lineStyle: { type: [4, 4], color: fade('#9E9E9E', 0.12) } }, axisLabel: { fontSize: 10 } },
    series: [
      { type: 'line', smooth: true, data: counts, showSymbol: false, lineStyle: { width: 0 }, areaStyle: { color: verticalGradient(fade(theme.primary, 0.18), fade(theme.primary, 0.02)) }, tooltip: { show: false } },
      {
        type: 'line',
        smooth: true,
        data: counts,
        lineStyle: { color: theme.primary, width: 2.5, type: [6, 4] },
        symbol: 'circle',
        symbolSize: 7,
        itemStyle: { color: '#FFFFFF', borderColor: theme.primary, borderWidth: 2 },
        label: { show: timeline.points.length <= MAX_LABELLED_POINTS, position: 'top', color: '#6B7280', fontSize: 10, fontWeight: 600 },
      },
    ],
  };
}
