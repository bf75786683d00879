import type { Router } from '../http/router';
import type { StandIn } from '../stand-in';
import { answerShape, signedIn } from './area-kit';

/**
 * Roles that can be given to users.
 * Shapes ("roles"): normal {data}; "bare"; "roles" ({roles}); "both" ({data, roles} with
 * different lists: the app takes "data"); "none"; "numbered" (ids as numbers, as some servers send them).
 */

export const ROLES = [
  { id: 'role-admin', name: 'admin', description: 'Full access', permissions: ['*'] },
  { id: 'role-manager', name: 'manager', description: 'Manages vehicles and drivers', permissions: ['devices', 'drivers'] },
  { id: 'role-viewer', name: 'viewer', description: 'Read-only access', permissions: ['read'] },
  { id: 'role-driver', name: 'driver', description: 'Driver app only', permissions: ['tasks'] },
];

export function registerRoleRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/roles', signedIn(standIn, () => {
    switch (answerShape(standIn, 'roles')) {
      case 'bare':
        return { body: ROLES };
      case 'roles':
        return { body: { roles: ROLES } };
      case 'both':
        return { body: { data: ROLES.slice(0, 2), roles: ROLES } };
      case 'none':
        return { body: {} };
      case 'numbered':
        return { body: { data: ROLES.map((r, i) => ({ ...r, id: i + 1 })) } };
      default:
        return { body: { data: ROLES } };
    }
  }));
}
