import { readFlag, readId, readText, type JsonMap } from './json-read';
import { frozenRecord } from './record';

/** Role texts the app compares against, without regard to case. */
export const ROLES = ['admin', 'manager', 'reseller_admin', 'viewer', 'observer', 'driver'] as const;

export interface UserFields {
  id: string;
  email: string;
  name?: string;
  /** As the server sends it; compare with `hasRole`. */
  role: string;
  roleId?: string;
  orgId: string;
  orgName?: string;
  active: boolean;
}

/** A user account as the sign-in answer and "/auth/me" give it. */
export class User extends frozenRecord<UserFields>() {
  static fromJson(json: JsonMap): User {
    return new User({
      id: readId(json, 'id') ?? '',
      email: readText(json, 'email') ?? '',
      name: readText(json, 'name'),
      role: readText(json, 'role') ?? 'viewer',
      roleId: readId(json, 'role_id'),
      orgId: readId(json, ['org_id', 'orgId']) ?? '',
      orgName: readText(json, 'org_name'),
      active: readFlag(json, 'active') ?? true,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      name: this.name ?? null,
      role: this.role,
      ...(this.roleId !== undefined ? { role_id: this.roleId } : {}),
      org_id: this.orgId,
      org_name: this.orgName ?? null,
      active: this.active,
    };
  }

  /** The role compared without regard to case. */
  hasRole(...roles: string[]): boolean {
    const mine = this.role.toLowerCase();
    return roles.some((r) => r.toLowerCase() === mine);
  }
}
