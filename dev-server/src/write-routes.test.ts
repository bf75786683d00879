import accounts from '../fixtures/accounts.json';
import type { WriteKind } from '../../src/core/roles/role-table';
import { startStandIn, type RunningStandIn } from './server';
import { WRITE_ROUTES } from './write-routes';

// Who may make each kind of change, written out by hand so that a slip in the
// shared table shows here. "auditor" stands for a role nobody knows.
const MAY: Record<WriteKind, string[]> = {
  fleet: ['admin', 'manager', 'reseller_admin'],
  'task-status': ['admin', 'manager', 'reseller_admin', 'driver'],
  'raise-alert': ['admin', 'manager', 'reseller_admin', 'driver'],
  chat: ['admin', 'manager', 'reseller_admin', 'viewer', 'observer', 'driver'],
  own: ['admin', 'manager', 'reseller_admin', 'viewer', 'observer', 'driver', 'auditor'],
};

let standIn: RunningStandIn;
/**
 * Keyed by role, not by account: with two accounts of one role, the later login would replace the
 * earlier token.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 5, moveEverySeconds: 0 });
  for (const a of accounts) {
    const res = await fetch(`${standIn.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: a.email, password: a.password }),
    });
    tokens.set(a.role, ((await res.json()) as { token: string }).token);
  }
});
afterAll(() => standIn.close());

/** Ids nobody has, so an allowed call fails on its record and changes nothing. */
const pathOf = (pattern: string) => pattern.replace(/:[A-Za-z]+/g, 'no-such-id');

/**
 * Splits a table key into method and path: "PUT /api/drivers/:id/assign" becomes a PUT to
 * /api/drivers/no-such-id/assign. Without a token the Authorization header is left out altogether.
 */
function call(route: string, token?: string) {
  const [method, pattern] = route.split(' ');
  return fetch(`${standIn.url}${pathOf(pattern)}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: '{}',
  });
}

/**
 * The expectation comes from `MAY`, not from `mayWrite`; otherwise the shared table would be
 * checked against itself.
 */
const cases = Object.entries(WRITE_ROUTES).flatMap(([route, kind]) => accounts.map((a) => [route, a.role, MAY[kind].includes(a.role)] as const));

describe('the role table on every write route', () => {
  it.each(cases)('%s as %s: allowed %s', async (route, role, allowed) => {
    const res = await call(route, tokens.get(role));
    const body = (await res.json()) as { message?: string };
    if (allowed) {
      // Other error statuses are fine here, as the made-up id and empty body may be turned down.
      // The message check below tells such an answer from a route that was never registered.
      expect(res.status).not.toBe(403);
      expect(body.message ?? '').not.toMatch(/^No route for/);
    } else {
      expect(res.status).toBe(403);
      expect(body.message).toBe(`The ${role} role may not make this change.`);
    }
  });

  it('answers a write without a token 401, not 403', async () => {
    // `roleGuard` passes a call without an account on to the handler, so this also covers each
    // handler's own sign-in check.
    for (const route of Object.keys(WRITE_ROUTES)) expect((await call(route)).status).toBe(401);
  });

  it('shows the audit data only to the roles that change the fleet', async () => {
    for (const a of accounts) {
      const res = await fetch(`${standIn.url}/api/admin/security/sessions`, { headers: { Authorization: `Bearer ${tokens.get(a.role)}` } });
      // The role sits in the compared pair so that a failure names the account. `roleGuard` leaves
      // GET handlers unwrapped, so this refusal has to come from elsewhere.
      expect([a.role, res.status]).toEqual([a.role, MAY.fleet.includes(a.role) ? 200 : 403]);
    }
  });
});
