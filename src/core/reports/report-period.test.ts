/*
 * Checks the period presets at fixed local instants, so no case depends on the real clock. Periods
 * come from the builders or are written out, then go through `activePreset`, which has to
 * recognise them without being told which preset made them.
 */
import { useTimeZone } from '@/core/testing/time-zone';
import { activePreset, applyPreset, lastDay, wholeDays } from './report-period';

const now = new Date(2025, 2, 15, 0, 30);

describe('report period presets', () => {
  // The start is 14 March 00:30, not today's date; the end is not on the 14th, and one whole day
  // is neither 6 nor 7, 29 nor 30.
  it('opens on the last 24 hours, which is "Custom"', () => {
    expect(activePreset(lastDay(now), now)).toBeNull();
  });

  it('"Today" at 00:30 is thirty minutes; "Yesterday" is one calendar day to 23:59:59', () => {
    const today = applyPreset('today', now);
    expect(today.to.getTime() - today.from.getTime()).toBe(30 * 60_000);
    expect(applyPreset('yesterday', now)).toEqual({ from: new Date(2025, 2, 14), to: new Date(2025, 2, 14, 23, 59, 59) });
  });

  it.each([
    ['today', 'today'],
    ['yesterday', 'yesterday'],
    ['7days', '7days'],
    ['30days', '30days'],
  ] as const)('applying %s selects it', (preset, selected) => {
    expect(activePreset(applyPreset(preset, now), now)).toBe(selected);
  });

  // From 00:00 on the 9th to 23:59:59 on the 15th is one second short of seven days, so it
  // truncates to 6.
  it('a picked range of six days ago to today reads as "Last 7 Days"', () => {
    expect(activePreset(wholeDays(new Date(2025, 2, 9), new Date(2025, 2, 15)), now)).toBe('7days');
  });

  it('only the day of the month of the end counts: a week ending on the 15th of last month is "Last 7 Days"', () => {
    expect(activePreset({ from: new Date(2025, 1, 8), to: new Date(2025, 1, 15, 12) }, now)).toBe('7days');
  });
});

describe('report period presets across the spring change in Berlin', () => {
  useTimeZone('Europe/Berlin');

  // Going back 24 hours from 31 March 00:30 would land on 29 March 23:30.
  it('"Yesterday" after the 23-hour day still starts at its midnight', () => {
    const monday = new Date(2025, 2, 31, 0, 30);
    expect(applyPreset('yesterday', monday).from).toEqual(new Date(2025, 2, 30));
  });
});
