/*
 * Checks a driver task's defaults, its strictness about wrong kinds, and that it survives being
 * written and read again.
 */
import { RecordReadError } from './json-read';
import { DriverTask } from './task';

describe('DriverTask', () => {
  // Unlike the creation time, an unreadable due date stays undefined and is not replaced by the
  // current time.
  it.each([
    [{ due_at: null }, undefined],
    [{ due_at: 'tomorrow' }, undefined],
    [{ due_at: '2025-03-10T18:00:00Z' }, '2025-03-10T18:00:00.000Z'],
  ])('%p is due %p', (json, due) => {
    expect(DriverTask.fromJson(json).dueAt?.toISOString()).toBe(due);
  });

  it('is made now without a creation time', () => {
    const t = DriverTask.fromJson({});
    expect([t.timeAgo(Date.now()), t.status, t.isPending, t.isInProgress]).toEqual(['Just now', 'pending', true, false]);
  });

  it('keeps a numeric id as text and fails on a numeric status', () => {
    expect(DriverTask.fromJson({ id: 12 }).id).toBe('12');
    expect(() => DriverTask.fromJson({ status: 1 })).toThrow(RecordReadError);
  });

  it('reads back from its writer', () => {
    // 12:00 at +05:30 is 06:30 UTC; the comparison below is between instants, not between the
    // texts.
    const t = DriverTask.fromJson({
      id: 't', title: 'Deliver', description: 'd', status: 'in_progress', assigned_to: 'u', device_imei: '1',
      device_name: 'Van', created_at: '2025-03-10T06:00:00Z', due_at: '2025-03-10T12:00:00+05:30',
      latitude: '12.5', longitude: 77, address: 'Dock 4',
    });
    expect(t.isInProgress).toBe(true);
    expect(DriverTask.fromJson(t.toJson())).toEqual(t);
    // A missing due date is written as null, which must read back as undefined.
    expect(DriverTask.fromJson(DriverTask.fromJson({ created_at: '2025-01-01' }).toJson()).dueAt).toBeUndefined();
  });
});
