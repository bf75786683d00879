import { mayWrite, refusalText, type WriteKind } from '../../src/core/roles/role-table';
import type { Handler } from './http/router';
import { accountOf, type StandIn } from './stand-in';

/**
 * Every route that changes something, with the kind of change it is. The
 * router refuses to register a write route missing here, so a new one cannot
 * slip past the role table.
 */
export const WRITE_ROUTES: Readonly<Record<string, WriteKind>> = {
  'PUT /api/alerts/rules/:id': 'fleet',
  'POST /api/alerts': 'raise-alert',
  'POST /api/commands/:imei': 'fleet',
  'POST /api/devices': 'fleet',
  'PUT /api/users/:userId/device-assignments': 'fleet',
  'PUT /api/devices/:imei/assigned-users': 'fleet',
  'POST /api/devices/:imei/sensors': 'fleet',
  'PUT /api/devices/:imei/sensors/:sensor': 'fleet',
  'DELETE /api/devices/:imei/sensors/:port': 'fleet',
  'PUT /api/devices/:imei': 'fleet',
  'DELETE /api/devices/:imei': 'fleet',
  'PUT /api/drivers/:id/assign': 'fleet',
  'PUT /api/drivers/:id/unassign': 'fleet',
  'POST /api/geofences': 'fleet',
  'PUT /api/geofences/:id': 'fleet',
  'DELETE /api/geofences/:id': 'fleet',
  'POST /api/maintenance/logs': 'fleet',
  'POST /api/devices/:imei/maintenance/logs': 'fleet',
  'DELETE /api/recordings/:id': 'fleet',
  'POST /api/reports/create': 'fleet',
  'POST /api/reports/:id/retry': 'fleet',
  'DELETE /api/admin/security/sessions/:id': 'fleet',
  'POST /api/share': 'fleet',
  'POST /api/users': 'fleet',
  'PUT /api/users/:id': 'fleet',
  'DELETE /api/users/:id': 'fleet',
  'POST /api/video/:imei/stream/start': 'fleet',
  'POST /api/video/:imei/stream/stop': 'fleet',
  'POST /api/video/:imei/ptz': 'fleet',
  'POST /api/video/:imei/audio/monitor/start': 'fleet',
  'POST /api/video/:imei/audio/monitor/stop': 'fleet',
  'POST /api/video/:imei/ptt/start': 'fleet',
  'POST /api/video/:imei/ptt/stop': 'fleet',
  'POST /api/video/:imei/recordings/query': 'fleet',
  'POST /api/video/:imei/recordings/play': 'fleet',
  'POST /api/video/:imei/recordings/control': 'fleet',
  'PUT /api/tasks/:id/status': 'task-status',
  'POST /api/chat/rooms/:roomId/messages': 'chat',
  'POST /api/users/fcm-token': 'own',
  'DELETE /api/users/fcm-token': 'own',
  'PUT /api/users/me/notification-preferences': 'own',
};

/** Sign-in, the test hooks and the client tests' echo change nothing a role is asked about. */
function isRoleFree(pattern: string): boolean {
  return pattern.startsWith('/__control') || pattern.startsWith('/auth/') || pattern === '/api/echo' || pattern === '/api/echo/me';
}

/**
 * Wraps a route's handler with the role check. A request without a live token
 * goes on to the handler, which answers 401 as for any call.
 */
export function roleGuard(standIn: StandIn) {
  return (method: string, pattern: string, handler: Handler): Handler => {
    if (method === 'GET' || isRoleFree(pattern)) return handler;
    const kind = WRITE_ROUTES[`${method} ${pattern}`];
    if (kind === undefined) throw new Error(`${method} ${pattern} changes something but has no row in WRITE_ROUTES`);
    return (ctx) => {
      const account = accountOf(standIn, ctx);
      if (account && !mayWrite(account.role, kind)) return { status: 403, body: { message: refusalText(account.role) } };
      return handler(ctx);
    };
  };
}
