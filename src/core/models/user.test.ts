/*
 * Checks a user's defaults, how ids and wrong kinds are read, role comparison, and the round trip
 * through the writer.
 */
import { RecordReadError } from './json-read';
import { User } from './user';

describe('User', () => {
  it('is a viewer by default, and writes no role id it lacks', () => {
    const u = User.fromJson({ id: 'u1', email: 'a@b.c' });
    expect([u.role, u.active, u.orgId, u.name]).toEqual(['viewer', true, '', undefined]);
    expect(u.toJson()).toEqual({ id: 'u1', email: 'a@b.c', name: null, role: 'viewer', org_id: '', org_name: null, active: true });
    // Needs its own check, because `toEqual` treats a key holding undefined as if it were missing.
    expect(u.toJson()).not.toHaveProperty('role_id');
  });

  it('keeps numeric ids as their text', () => {
    const u = User.fromJson({ id: 12, role_id: 3, orgId: 9 });
    expect([u.id, u.roleId, u.orgId]).toEqual(['12', '3', '9']);
  });

  // Ids are converted to text, but these fields throw on a wrong kind.
  it.each([
    ['email', 5],
    ['role', ['admin']],
    ['active', 'yes'],
  ])('fails when "%s" holds %p', (key, value) => {
    expect(() => User.fromJson({ [key]: value })).toThrow(RecordReadError);
  });

  it('compares roles without regard to case', () => {
    const u = User.fromJson({ role: 'Reseller_Admin' });
    // Whole names are compared: "Reseller_Admin" contains "admin" yet does not match it.
    expect([u.hasRole('reseller_admin'), u.hasRole('admin', 'manager')]).toEqual([true, false]);
  });

  it('reads back from its writer', () => {
    const u = User.fromJson({ id: 'u', email: 'e', name: 'N', role: 'admin', role_id: 'r', org_id: 'o', org_name: 'O', active: false });
    expect(User.fromJson(u.toJson())).toEqual(u);
  });
});
