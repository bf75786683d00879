import { Routes } from '@/core/routes/routes';

import { homeForRole, isDriverRole } from './roles';

export interface RedirectUser {
  role: string;
}

const ENTRY = new Set(['/', '/login']);
// Fleet pages a driver opens too: the alert cards of the driver's alerts tab
// and alert push messages lead to the alert's map.
const DRIVER_ALSO = new Set<string>([Routes.alertMap]);

function isUnder(location: string, prefix: string): boolean {
  return location === prefix || location.startsWith(`${prefix}/`);
}

/**
 * The location a navigation to `location` (the matched path, without query)
 * must be sent to instead, or null to show it as asked.
 */
export function redirectFor(location: string, user: RedirectUser | null | undefined): string | null {
  const bare = location.split(/[?#]/)[0];
  const path = bare === '' ? '/' : bare;
  const atEntry = ENTRY.has(path);
  if (!user) return atEntry ? null : '/login';
  if (atEntry) return homeForRole(user.role);
  // Drivers see only driver screens, fleet staff only fleet screens.
  const driver = isDriverRole(user.role);
  if (driver && isUnder(path, '/fleet') && !DRIVER_ALSO.has(path)) return homeForRole(user.role);
  if (!driver && isUnder(path, '/driver')) return homeForRole(user.role);
  return null;
}
