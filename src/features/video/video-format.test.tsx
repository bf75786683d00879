/**
 * @jest-environment node
 */
import { useTimeZone } from '@/core/testing/time-zone';
import { formatClockDuration, formatFileSize, formatMinutesSeconds, formatRecordedAt } from './video-format';

describe('recording texts', () => {
  // 1_048_575 is one byte short of the MB branch, so it is divided by 1024, and 1023.999 rounds up
  // to "1024.0 KB".
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [10_485_760, '10.0 MB'],
  ])('%d bytes read %s', (bytes, text) => expect(formatFileSize(bytes)).toBe(text));

  // 6005 is 100 × 60 + 5; padStart sets a minimum width, so three-digit minutes stay whole.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [125, '02:05'],
    [3600, '60:00'],
    [6005, '100:05'],
  ])('%d s of audio read %s', (seconds, text) => expect(formatClockDuration(seconds)).toBe(text));

  // Part seconds are cut, not rounded: 59_999 ms stays at 59 s.
  it.each([
    [0, '0m 0s'],
    [59_999, '0m 59s'],
    [90_500, '1m 30s'],
    [300_000, '5m 0s'],
  ])('a %d ms video reads %s', (ms, text) => expect(formatMinutesSeconds(ms)).toBe(text));

  describe('far from UTC', () => {
    useTimeZone('Asia/Kolkata');
    it('the recording time is the phone\'s local time, in twelve hours', () => {
      // India is 5:30 ahead of UTC, so 08:05Z reads 13:35, and 19:00Z falls after midnight on the
      // next day.
      expect(formatRecordedAt(new Date('2025-03-01T08:05:00Z'))).toBe('Mar 1, 2025 - 1:35 PM');
      expect(formatRecordedAt(new Date('2025-02-28T19:00:00Z'))).toBe('Mar 1, 2025 - 12:30 AM');
    });
  });
});
