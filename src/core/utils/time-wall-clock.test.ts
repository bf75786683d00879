/*
 * Compares the local time texts with the plain `Date` getters, and reads texts with an offset back
 * to their instant, in several time zones, at chosen edges and at random times.
 */
import * as fc from 'fast-check';
import { localIsoText, localIsoTextWithOffset, parseIsoTime } from './time';
import { useTimeZone } from '@/core/testing/time-zone';

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** The wall clock as the local getters read it, field by field. */
function fieldByField(d: Date): string {
  const y = d.getFullYear();
  // `pad` drops the sign, so it is added here: year -1 becomes "-000001" and year 12000 "+012000".
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(y, 6);
  return `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * The furthest a `Date` reaches from the epoch, in milliseconds, either way.
 */
const LAST = 8.64e15;
/**
 * Months count from 0, so the October pair is the last millisecond before Berlin's clocks go back
 * and the change itself.
 */
const edges = [
  -LAST, LAST, -LAST + 1, LAST - 1, 0, -1, 253402300799999, 253402300800000, -62167219200000, -62167219200001,
  Date.UTC(2024, 9, 27, 0, 59, 59, 999), Date.UTC(2024, 9, 27, 1), Date.UTC(2024, 2, 31, 1), Date.UTC(1900, 0, 1, 12), Date.UTC(1800, 5, 1),
];

describe.each(['Europe/Berlin', 'Asia/Kolkata', 'America/St_Johns', 'Pacific/Chatham', 'Africa/Monrovia'])('the wall clock in %s', (zone) => {
  useTimeZone(zone);

  it('is what each local getter reads, at the edges of time and of its changes', () => {
    // The instant stands on both sides so that a failure shows which one it was.
    for (const t of edges) expect([t, localIsoText(new Date(t))]).toEqual([t, fieldByField(new Date(t))]);
    fc.assert(fc.property(fc.integer({ min: -LAST, max: LAST }), (t) => localIsoText(new Date(t)) === fieldByField(new Date(t))), { numRuns: 2000 });
  });

  // Every zone's offset is in whole minutes since 1972; the text's offset has no seconds.
  it('reads back to the same instant with its offset', () => {
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(1972, 6, 1), max: Date.UTC(2100, 0, 1) }), (t) => parseIsoTime(localIsoTextWithOffset(new Date(t)))?.getTime() === t),
      { numRuns: 2000 },
    );
  });
});

it('writes an invalid date as before, without throwing', () => {
  // Both year comparisons are false for NaN, so the expected text begins with "+000NaN".
  expect(localIsoText(new Date(NaN))).toBe(fieldByField(new Date(NaN)));
});
