/*
 * Checks the trip periods around the two days of the year that do not have 24 hours. The current
 * time is given as a UTC instant, and the resulting bounds are printed as local time with their
 * offset. An hour gained or lost therefore shows up in the expected text. The tests also cover how
 * a period is recognised again as today or yesterday.
 */
import { useTimeZone } from '@/core/testing/time-zone';
import { earliestPickable, isTodayPeriod, isYesterdayPeriod, rangePeriod, thisWeekPeriod, todayPeriod, yesterdayPeriod, type TripPeriod } from './trip-periods';

/** Local wall-clock text with its offset, so a test reads which side of a change a time is on. */
function local(d: Date): string {
  // getTimezoneOffset is negative east of Greenwich, -60 in a Berlin winter, so the sign is turned
  // to print +01.
  const off = -d.getTimezoneOffset() / 60;
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())} +${p(off)}`;
}
const show = (p: TripPeriod) => [local(p.from), local(p.to)];

describe('trip periods across daylight-saving changes in Europe/Berlin', () => {
  useTimeZone('Europe/Berlin');
  // 30 March 2025: 02:00 CET becomes 03:00 CEST (23 hours). 26 October 2025: 03:00 CEST becomes 02:00 CET (25 hours).
  const at = (iso: string) => new Date(iso);

  it.each([
    ['the morning after the spring change', '2025-03-30T22:30:00Z', ['2025-03-30 00:00:00 +01', '2025-03-30 23:59:59 +02']],
    ['the late evening of the autumn change', '2025-10-26T22:30:00Z', ['2025-10-25 00:00:00 +02', '2025-10-25 23:59:59 +02']],
    ['the morning after the autumn change', '2025-10-26T23:30:00Z', ['2025-10-26 00:00:00 +02', '2025-10-26 23:59:59 +01']],
  ])('yesterday, %s, is the calendar day before', (_name, now, expected) => {
    // Going back 24 hours would miss in the first two cases: from 31 March 00:30 it lands on 29
    // March 23:30, and from 26 October 23:30 it lands on 26 October 00:30.
    expect(show(yesterdayPeriod(at(now)))).toEqual(expected);
    expect(isYesterdayPeriod(yesterdayPeriod(at(now)), at(now))).toBe(true);
    expect(isTodayPeriod(yesterdayPeriod(at(now)), at(now))).toBe(false);
  });

  it.each([
    ['on the Sunday evening after the autumn change', '2025-10-26T22:30:00Z', '2025-10-20 00:00:00 +02'],
    ['on the Sunday evening after the spring change', '2025-03-30T21:30:00Z', '2025-03-24 00:00:00 +01'],
    ['on a Monday', '2025-03-31T10:00:00Z', '2025-03-31 00:00:00 +02'],
  ])('this week, %s, starts on Monday 00:00', (_name, now, from) => {
    // Sunday is day 0, so (0 + 6) % 7 goes back six days, from 26 to 20 October; Monday goes back
    // none.
    const p = thisWeekPeriod(at(now));
    expect(local(p.from)).toBe(from);
    expect(p.to).toEqual(at(now));
    // On a Monday this week starts today, so the Today chip shows as chosen.
    expect(isTodayPeriod(p, at(now))).toBe(at(now).getDay() === 1);
  });

  it('today starts at local midnight, also on the day of a change', () => {
    const now = at('2025-03-30T12:00:00Z');
    expect(show(todayPeriod(now))).toEqual(['2025-03-30 00:00:00 +01', '2025-03-30 14:00:00 +02']);
    expect(isTodayPeriod(todayPeriod(now), now)).toBe(true);
  });

  it('a chosen range covers whole days, the last one to 23:59:59 even when it has 23 or 25 hours', () => {
    // The start's time of day is later than the end's, which does not matter because only the
    // dates are used.
    expect(show(rangePeriod(new Date(2025, 2, 30, 15), new Date(2025, 2, 30, 9)))).toEqual(['2025-03-30 00:00:00 +01', '2025-03-30 23:59:59 +02']);
    expect(show(rangePeriod(new Date(2025, 9, 20), new Date(2025, 9, 26)))).toEqual(['2025-10-20 00:00:00 +02', '2025-10-26 23:59:59 +01']);
  });

  it('a range starting today counts as today', () => {
    const now = at('2025-10-26T12:00:00Z');
    expect(isTodayPeriod(rangePeriod(now, now), now)).toBe(true);
  });

  it('the picker reaches 90 calendar days back', () => {
    // Subtracting 90 times 24 hours would give 9 January 23:00, since the clocks changed in
    // between.
    expect(local(earliestPickable(at('2025-04-10T10:00:00Z')))).toBe('2025-01-10 00:00:00 +01');
  });
});
