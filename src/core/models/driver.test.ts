/*
 * Checks how `Driver.fromJson` turns a loose JSON row into a record, and what the getters derive
 * from it. Every case enters through `fromJson`, so key order and defaults are exercised along
 * with the getters.
 */
import { Driver } from './driver';

describe('Driver', () => {
  it('takes every value in its text form and never fails', () => {
    const d = Driver.fromJson({ _id: 7, name: 42, phone: 5550100, assigned_imei: 860000000000001, status: true });
    expect([d.id, d.name, d.phone, d.assignedImei, d.status]).toEqual(['7', '42', '5550100', '860000000000001', 'true']);
    // `id` is looked up before `_id`, so 7 wins.
    expect(Driver.fromJson({ id: 7, _id: 8 }).id).toBe('7');
  });

  it.each([
    [{}, false, true],
    [{ assigned_imei: '', status: 'Active' }, false, false],
    [{ assignedImei: '1', status: 'active' }, true, true],
  ])('%p: vehicle %p, active %p', (json, vehicle, active) => {
    const d = Driver.fromJson(json);
    // `{}` is active because a missing status defaults to "active"; "Active" is not, as the
    // comparison is case-sensitive.
    expect([d.hasVehicle, d.isActive]).toEqual([vehicle, active]);
  });

  it.each([
    ['  ana maria lopez  ', 'AM'],
    ['Bob', 'BO'],
    ['J', 'J'],
    ['   ', '?'],
    ['ana  maria', 'AM'],
    ['élan vital', 'ÉV'],
  ])('initials of %p are %p', (name, initials) => {
    expect(Driver.fromJson({ name }).initials).toBe(initials);
  });
});
