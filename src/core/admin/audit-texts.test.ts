/*
 * Checks the texts and status values shown for audit rows. Dates are tested in named time zones
 * because their text depends on the local zone, and the row helpers are tested on missing and
 * oddly typed values.
 */
import { useTimeZone } from '@/core/testing/time-zone';
import { auditDateText, eventLabel, isFailedStatus, statusCodeOf } from './audit-texts';
import { textOr } from './row-text';

describe('auditDateText in Kolkata', () => {
  // Kolkata is 5:30 ahead of UTC all year: 08:37Z reads 14:07, and 23:50+02:00 is 21:50Z, so 03:20
  // the next day.
  useTimeZone('Asia/Kolkata');
  it.each([
    ['a UTC time, shown in local time', '2025-03-05T08:37:00Z', 'Mar 5, 2025 14:07'],
    ['a time with an offset', '2025-03-05T23:50:00+02:00', 'Mar 6, 2025 03:20'],
    ['a time without a zone, read as local', '2025-03-05T14:07:00', 'Mar 5, 2025 14:07'],
    ['a text that is no time, unchanged', 'yesterday', 'yesterday'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_, value, text) => expect(auditDateText(value)).toBe(text));
});

describe('auditDateText across a daylight-saving change in Berlin', () => {
  useTimeZone('Europe/Berlin');
  // Clocks jump from 02:00 to 03:00 at 01:00Z, so one hour in UTC moves the shown time by two.
  it.each([
    ['2025-03-30T00:30:00Z', 'Mar 30, 2025 01:30'],
    ['2025-03-30T01:30:00Z', 'Mar 30, 2025 03:30'],
  ])('%s', (value, text) => expect(auditDateText(value)).toBe(text));
});

describe('row texts', () => {
  it.each([
    ['login_failed', 'LOGIN FAILED'],
    ['Login', 'LOGIN'],
    ['password_change_forced', 'PASSWORD CHANGE FORCED'],
  ])('event %s reads %s', (type, label) => expect(eventLabel(type)).toBe(label));

  // 399 and 400 stand on either side of the failure limit.
  it.each([
    [{ status_code: 399 }, 399, false],
    [{ status_code: 400 }, 400, true],
    [{ status_code: '503' }, 503, true],
    [{}, 200, false],
    [{ status_code: 'oops' }, 200, false],
  ])('status of %j is %s', (row, status, failed) => {
    expect(statusCodeOf(row)).toBe(status);
    expect(isFailedStatus(statusCodeOf(row))).toBe(failed);
  });

  it('gives the fallback only for a missing value', () => {
    // 0 and the empty text are values, so neither gives way to the fallback.
    expect([textOr({ a: 0 }, 'a', '-'), textOr({ a: null }, 'a', '-'), textOr({}, 'a', '-'), textOr({ a: '' }, 'a', '-')]).toEqual(['0', '-', '-', '']);
  });
});
