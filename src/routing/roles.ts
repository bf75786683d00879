import { mayWrite } from '@/core/roles/role-table';

/** Role tables. Roles are compared without regard to letter case. */

const FLEET_HOME = '/fleet/devices';
const DRIVER_HOME = '/driver/home';
const READ_ONLY_HOME = '/fleet/map';

export function isDriverRole(role: string | null | undefined): boolean {
  return (role ?? '').toLowerCase() === 'driver';
}

/**
 * "viewer" and "observer" only read, and so does any role the app does not know (it gets
 * the least, never the most). The server stays the authority on every call.
 */
export function isReadOnlyRole(role: string | null | undefined): boolean {
  return !isDriverRole(role) && !mayWrite(role, 'fleet');
}

/** Where the router leaves a signed-in user who lands on "/" or "/login". */
export function homeForRole(role: string | null | undefined): string {
  if (isDriverRole(role)) return DRIVER_HOME;
  if (isReadOnlyRole(role)) return READ_ONLY_HOME;
  return FLEET_HOME;
}
