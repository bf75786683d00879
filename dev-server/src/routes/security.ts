/*
 * Serves three audit lists from one in-memory state and lets a session be removed from it. Each
 * list request passes the role check in administrators, then listBody wraps the rows in the shape
 * currently set. The delete route changes the same sessions array that the list route reads, so an
 * ended session is missing from the next list. Row times are fixed when the state is built and do
 * not move with later requests.
 */
import type { Handler, Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { mayWrite } from '../../../src/core/roles/role-table';
import { answerShape, isoAgo, listAnswer, notFound, signedIn, type AccountHandler } from './area-kit';

/**
 * The audit data of the security dashboard: sign-in events, open sessions
 * (which an administrator may end) and recent API requests, shown only to
 * the roles that administer the fleet. Shapes ("security"): normal {data}; "bare"; "none" ({}).
 */

interface SecurityState {
  /**
   * Rows are stored with the field names that clients receive, so they are sent without
   * conversion.
   */
  accessLogs: Record<string, unknown>[];
  /**
   * Changed in place by the delete route.
   */
  sessions: Record<string, unknown>[];
  apiLogs: Record<string, unknown>[];
}

const MINUTE = 60_000;

export function securityState(standIn: StandIn): SecurityState {
  return areaState(standIn, 'security', () => {
    // Accounts are picked by position: first, second and fourth, with the third skipped. The
    // account list needs at least four entries in this order, or reading the names below throws.
    const [admin, manager, , viewer] = standIn.accounts.accounts;
    const events = ['login', 'login_failed', 'logout', 'password_change', 'token_refresh'];
    return {
      accessLogs: events.map((event_type, i) => {
        // Events alternate between the two accounts, starting with admin. They run from newest to
        // oldest, 37 minutes apart: 37, 74, 111, 148 and 185 minutes ago.
        const who = i % 2 === 0 ? admin : manager;
        return { id: `al-${i + 1}`, event_type, user_name: who.name, user_email: who.email, ip_address: `10.0.0.${i + 11}`, created_at: isoAgo(standIn, (i + 1) * 37 * MINUTE) };
      }),
      sessions: [
        { id: 'sess-1', user_name: admin.name, device_name: 'Pixel 8 (Android 15)', ip_address: '10.0.0.11', last_active: isoAgo(standIn, 2 * MINUTE) },
        { id: 'sess-2', user_name: manager.name, device_name: 'Chrome on Windows', ip_address: '10.0.0.12', last_active: isoAgo(standIn, 45 * MINUTE) },
        { id: 'sess-3', user_name: viewer.name, device_name: 'Galaxy A54', ip_address: '10.0.0.14', last_active: isoAgo(standIn, 3 * 60 * MINUTE) },
      ],
      apiLogs: [
        ['GET', '/api/devices', 200, 42],
        ['POST', '/api/commands/send', 201, 180],
        ['GET', '/api/reports/history', 399, 65],
        ['PUT', '/api/users/u-2', 422, 31],
        ['DELETE', '/api/geofences/9', 500, 912],
      ].map(([method, path, status_code, duration_ms], i) => ({ id: `api-${i + 1}`, method, path, status_code, duration_ms, created_at: isoAgo(standIn, (i + 1) * 5 * MINUTE) })),
    };
  });
}

/**
 * The shape is read on each request, so a test can switch it without rebuilding the rows.
 */
const listBody = (standIn: StandIn, rows: unknown[]) => ({ body: listAnswer(answerShape(standIn, 'security'), 'data', rows) });

/** Audit data is for the roles that may change the fleet; ending a session is checked by the router. */
function administrators(standIn: StandIn, handler: AccountHandler): Handler {
  // The sign-in check comes first because the role is read from the account it supplies; the 403
  // is thus for accounts that are signed in but lack the right.
  return signedIn(standIn, (ctx, account) =>
    mayWrite(account.role, 'fleet') ? handler(ctx, account) : { status: 403, body: { message: 'Your role may not see the audit data' } },
  );
}

export function registerSecurityRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/admin/security/access-logs', administrators(standIn, () => listBody(standIn, securityState(standIn).accessLogs)));
  router.get('/api/admin/security/sessions', administrators(standIn, () => listBody(standIn, securityState(standIn).sessions)));
  router.get('/api/admin/security/api-logs', administrators(standIn, (ctx) => {
    // A missing limit becomes an empty string and parses to NaN. That, zero, negative numbers and
    // plain words all mean no limit, while 2 gives the first two rows.
    const limit = Number.parseInt(ctx.query.get('limit') ?? '', 10);
    const rows = securityState(standIn).apiLogs;
    return listBody(standIn, Number.isFinite(limit) && limit > 0 ? rows.slice(0, limit) : rows);
  }));
  // Ending the same session twice answers 404 the second time, as its row is gone.
  router.delete('/api/admin/security/sessions/:id', signedIn(standIn, (ctx) => {
    const { sessions } = securityState(standIn);
    const index = sessions.findIndex((s) => s.id === ctx.params.id);
    if (index < 0) return notFound('Session');
    // Must change the array itself; a filtered copy would leave the stored list as it was.
    sessions.splice(index, 1);
    return { body: { success: true } };
  }));
}
