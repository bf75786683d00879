/*
 * Checks how alert times become chart points: which bucket size a span gets, that empty buckets
 * show as 0, and that no alert is lost. Most cases build a timeline from local times and compare
 * its points as "label=count" texts. The last group does so in Berlin time, where a day of 23 or
 * 25 hours would upset any stepping by fixed lengths.
 */
import { useTimeZone } from '@/core/testing/time-zone';
import { alertTimelineOption, buildTimeline, MAX_BUCKETS, timelineLabel } from './alert-timeline';

const theme = { primary: '#2C3E50', text: '#111111', dark: false };
/**
 * Months count from 0: the default 2 is March, 3 is April and 9 is October.
 */
const at = (d: number, h: number, m = 0, month = 2) => new Date(2025, month, d, h, m);
const view = (times: Date[]) => {
  const t = buildTimeline(times)!;
  return t.points.map((p) => `${timelineLabel(t, p.time)}=${p.count}`);
};

describe('alert timeline buckets', () => {
  it('half-hours for a short span, empty buckets as 0', () => {
    // The times are out of order on purpose, as the timeline sorts them itself. 11:50 is minute
    // 710, and floor(710 / 30) × 30 = 690 is 11:30.
    expect(view([at(1, 10, 40), at(1, 11, 50), at(1, 10, 5)])).toEqual(['10:00=1', '10:30=1', '11:00=0', '11:30=1']);
  });

  it('a single alert is one point at the start of its half-hour', () => {
    expect(view([at(1, 9, 59)])).toEqual(['09:30=1']);
  });

  it.each([
    ['5 h 59 min: half-hours', at(1, 12, 59), { kind: 'minutes', minutes: 30 }],
    ['6 h: hours', at(1, 13), { kind: 'minutes', minutes: 60 }],
    ['24 h: days', at(2, 7), { kind: 'days', days: 1 }],
  ])('a span of %s', (_n, last, bucket) => {
    expect(buildTimeline([at(1, 7), last])!.bucket).toEqual(bucket);
  });

  it('days at local midnight with the days between as 0, two in one bucket as 2', () => {
    expect(view([at(1, 8), at(4, 20), at(4, 21)])).toEqual(['Mar 1=1', 'Mar 2=0', 'Mar 3=0', 'Mar 4=2']);
  });

  it('draws counts over at most 12 points', () => {
    // The labels belong to the second series; the first is the filled area and has none.
    const label = (n: number) => alertTimelineOption(buildTimeline(Array.from({ length: n }, (_, i) => at(1 + i, 8)))!, theme).series[1].label?.show;
    expect([label(12), label(13)]).toEqual([true, false]);
  });

  it('joins days so that a long span stays within the cap, every alert still counted', () => {
    // The last alert lies 441 days after the first, so 442 calendar days over 96 points give
    // buckets of ceil(4.6) = 5 days, which makes 89 points.
    const times = Array.from({ length: 50 }, (_, i) => new Date(2024, 0, 1 + i * 9, 12));
    const t = buildTimeline(times)!;
    expect(t.points.length).toBeLessThanOrEqual(MAX_BUCKETS);
    expect(t.points.reduce((n, p) => n + p.count, 0)).toBe(50);
  });
});

describe('alert timeline across daylight-saving changes in Berlin', () => {
  useTimeZone('Europe/Berlin');

  it('steps by calendar day over the spring change, keeping every count on its day', () => {
    // 30 March 2025 has 23 hours.
    expect(view([at(29, 10), at(30, 10), at(31, 10), at(1, 10, 0, 3)])).toEqual(['Mar 29=1', 'Mar 30=1', 'Mar 31=1', 'Apr 1=1']);
    // Steps of 24 hours would land on 01:00 from 31 March on and miss the midnight keys the counts
    // are stored under.
    expect(buildTimeline([at(29, 10), at(1, 10, 0, 3)])!.points.every((p) => p.time.getHours() === 0)).toBe(true);
  });

  it('steps by calendar day over the autumn change (a 25-hour day)', () => {
    expect(view([at(25, 23, 0, 9), at(27, 0, 30, 9)])).toEqual(['Oct 25=1', 'Oct 26=0', 'Oct 27=1']);
  });

  it('hour buckets over the autumn change: the repeated hour is one bucket', () => {
    const first = new Date('2025-10-25T22:30:00Z'); // 00:30 CEST
    const last = new Date('2025-10-26T06:10:00Z'); // 07:10 CET
    const repeatedA = new Date('2025-10-26T00:15:00Z'); // 02:15 CEST
    const repeatedB = new Date('2025-10-26T01:15:00Z'); // 02:15 CET
    // The walk takes 9 hourly steps from 00:00 CEST to 07:00 CET. Both 02:00 steps give the same
    // key, so the second is not emitted and 8 points remain.
    const points = view([first, repeatedA, repeatedB, last]);
    expect(points.filter((p) => p.startsWith('02:00'))).toEqual(['02:00=2']);
    expect(points).toHaveLength(8);
  });

  it('half-hour buckets over the repeated hour: each bucket once, time always forward, every alert counted once', () => {
    const alerts = [
      new Date('2025-10-26T00:10:00Z'), // 02:10 CEST
      new Date('2025-10-26T01:40:00Z'), // 02:40 CET
      new Date('2025-10-26T02:10:00Z'), // 03:10 CET
    ];
    // At 01:00Z and 01:30Z the walk meets the keys of 02:00 and 02:30 again and skips them. The
    // 02:40 CET alert is not lost, because it was counted under 02:30 before the walk began.
    const t = buildTimeline(alerts)!;
    expect(t.points.map((p) => `${timelineLabel(t, p.time)}=${p.count}`)).toEqual(['02:00=1', '02:30=1', '03:00=1']);
    expect(t.points.every((p, i) => i === 0 || p.time > t.points[i - 1].time)).toBe(true);
    expect(t.points.reduce((n, p) => n + p.count, 0)).toBe(alerts.length);
  });
});
