/*
 * Checks how time texts are read and written under two fixed zones, one with a half-hour offset
 * and one with a daylight-saving change, because zoneless texts and local output depend on the
 * zone in force. Parsed values are compared as UTC text, so a wrongly applied offset shows up as a
 * wrong hour. The last group needs no zone: it feeds millisecond amounts to the age and duration
 * texts and probes their unit borders.
 */
import { ageText, durationText, formatLocal, localIsoText, localIsoTextWithOffset, parseIsoTime, utcIsoText } from './time';
import { useTimeZone } from '@/core/testing/time-zone';


const iso = (text: string) => parseIsoTime(text)?.toISOString();

describe('in Asia/Kolkata', () => {
  useTimeZone('Asia/Kolkata');

  it.each([
    ['2025-03-10T06:30:00Z', '2025-03-10T06:30:00.000Z'],
    ['2025-03-10t06:30:00z', undefined],
    ['2025-03-10T06:30:00z', '2025-03-10T06:30:00.000Z'],
    ['2025-03-10 06:30:00.123456Z', '2025-03-10T06:30:00.123Z'],
    ['2025-03-10T06:30:00,5+02:00', '2025-03-10T04:30:00.500Z'],
    ['2025-03-10T06:30:00.5Z', '2025-03-10T06:30:00.500Z'],
    ['2025-03-10T06:30:00.123456+05:30', '2025-03-10T01:00:00.123Z'],
    ['2025-03-10T06:30:00-00:30', '2025-03-10T07:00:00.000Z'],
    ['2025-03-10T06:30:00+0530', '2025-03-10T01:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['2025-03-10T06:30:00.Z', undefined],
    ['2025-03-10T06:60:00Z', undefined],
    ['2025-03-10T06:30:00+05:3x', undefined],
    ['2025-03-10T06:30-0330', '2025-03-10T10:00:00.000Z'],
    ['20250310T063000Z', '2025-03-10T06:30:00.000Z'],
    ['2025-03-10T06Z', '2025-03-10T06:00:00.000Z'],
    // No zone: the phone's own time, 5:30 ahead of UTC.
    ['2025-03-10T12:00:00', '2025-03-10T06:30:00.000Z'],
    ['2025-03-10', '2025-03-09T18:30:00.000Z'],
    ['  2025-03-10T12:00  ', '2025-03-10T06:30:00.000Z'],
    ['+002025-03-10T06:30:00Z', '2025-03-10T06:30:00.000Z'],
    ['2025-02-29T00:00:00Z', undefined],
    ['2025-13-01', undefined],
    ['2025-03-10T24:00:00', undefined],
    ['2025-03-10Z', undefined],
    ['10/03/2025', undefined],
    ['', undefined],
    ['yesterday', undefined],
  ])('reads %p as %p', (text, expected) => {
    // The rows cover both the fast fixed-position reader and the regular expression behind it.
    // `06:30:00,5+02:00` has a comma, so it takes the second way and gives 04:30:00.500; `.123456`
    // is cut to 123 ms, not rounded.
    expect(iso(text)).toBe(expected);
  });

  it('shows a UTC instant on the local clock', () => {
    const d = parseIsoTime('2025-03-10T20:00:00Z')!;
    expect(formatLocal(d, 'dd MMM, HH:mm')).toBe('11 Mar, 01:30');
    expect(localIsoText(d)).toBe('2025-03-11T01:30:00.000');
    expect(localIsoTextWithOffset(d)).toBe('2025-03-11T01:30:00.000+05:30');
    expect(utcIsoText(d)).toBe('2025-03-10T20:00:00.000Z');
  });
});

describe('across the autumn change in Europe/Berlin', () => {
  useTimeZone('Europe/Berlin');

  // 27 Oct 2024: 03:00 CEST becomes 02:00 CET, so 02:30 happens twice.
  const firstPass = new Date('2024-10-27T00:30:00Z');
  const secondPass = new Date('2024-10-27T01:30:00Z');

  it('writes the repeated hour with its offset, so it reads back to the same instant', () => {
    expect(localIsoTextWithOffset(firstPass)).toBe('2024-10-27T02:30:00.000+02:00');
    expect(localIsoTextWithOffset(secondPass)).toBe('2024-10-27T02:30:00.000+01:00');
    // Without the offset both passes would be written as the same 02:30 text, and one of them
    // would read back an hour wrong.
    for (const d of [firstPass, secondPass]) {
      expect(parseIsoTime(localIsoTextWithOffset(d))?.getTime()).toBe(d.getTime());
    }
  });

  it('shows both passes on the same wall clock', () => {
    expect(formatLocal(firstPass, 'HH:mm')).toBe('02:30');
    expect(formatLocal(secondPass, 'HH:mm')).toBe('02:30');
  });

  it('counts real elapsed time over the change', () => {
    // 01:00 is still at +02:00 (23:00 UTC the day before) and 04:00 is at +01:00 (03:00 UTC), so
    // four hours pass while the clock face moves three.
    const before = parseIsoTime('2024-10-27T01:00:00')!;
    const after = parseIsoTime('2024-10-27T04:00:00')!;
    expect(durationText(after.getTime() - before.getTime())).toBe('4h 0m');
    expect(ageText(before, after.getTime())).toBe('4h ago');
  });

  it('reads zoneless times on each side with their own offset', () => {
    expect(iso('2024-10-26T12:00:00')).toBe('2024-10-26T10:00:00.000Z');
    expect(iso('2024-10-28T12:00:00')).toBe('2024-10-28T11:00:00.000Z');
  });
});

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('relative texts', () => {
  const now = Date.UTC(2025, 0, 1);
  it.each([
    [-30_000, 'Just now'],
    [0, 'Just now'],
    [MIN - 1, 'Just now'],
    [5 * MIN, '5m ago'],
    [59 * MIN + 59_000, '59m ago'],
    [HOUR, '1h ago'],
    [23 * HOUR + 59 * MIN, '23h ago'],
    [DAY, '1d ago'],
    [400 * DAY, '400d ago'],
  ])('age of %p ms is "%s"', (ms, text) => {
    // A negative age is a time ahead of `now`; it falls under the one-minute branch like 0 does.
    expect(ageText(new Date(now - ms), now)).toBe(text);
  });

  it.each([
    [-5 * MIN, '< 1m'],
    [59_999, '< 1m'],
    [MIN, '1m'],
    [59 * MIN + 59_000, '59m'],
    [90 * MIN, '1h 30m'],
    [23 * HOUR + 59 * MIN + 59_000, '23h 59m'],
    [DAY, '1d 0h'],
    [50 * HOUR, '2d 2h'],
  ])('duration of %p ms is "%s"', (ms, text) => {
    // Units are cut, and the smaller one is the remainder: 50 hours give 2 days and 50 % 24 = 2
    // hours.
    expect(durationText(ms)).toBe(text);
  });
});
