/*
 * Cross-checks answers of one running server against each other: alert figures against their
 * limits, the active flag against real sign-ins, and listed assignments against the vehicles each
 * account gets. Expected values come from the server's own account store and fleet, so the tests
 * follow the demo data when it changes.
 */
import { startStandIn, type RunningStandIn } from './server';

// What the demo shows must not contradict itself, read as the app reads it: over HTTP.
let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 12, demoAssignments: true });
});
afterAll(() => standIn.close());

/**
 * A refused sign-in gives null instead of throwing, so a test can use the refusal as a result.
 */
async function signIn(email: string, password: string): Promise<string | null> {
  const res = await fetch(`${standIn.url}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) });
  return res.status === 200 ? ((await res.json()) as { token: string }).token : null;
}

/**
 * The status is checked here, so a refused read fails at once and not later on a missing field.
 */
async function read<T>(token: string, path: string): Promise<T> {
  const res = await fetch(`${standIn.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/**
 * The cast only quiets the type: after a failed sign-in the token would be null and the status
 * check in read would fail.
 */
const admin = () => signIn('admin@demo.orvo', 'demo-admin') as Promise<string>;

describe('demo data', () => {
  it('an overspeed alert is above its limit', async () => {
    const { alerts } = await read<{ alerts: { type: string; metadata: { speed: number; limit: number } }[] }>(await admin(), '/api/alerts?limit=500');
    const overspeed = alerts.filter((a) => a.type === 'overspeed');
    // Without this check an empty list would let the loop pass with nothing compared.
    expect(overspeed.length).toBeGreaterThan(0);
    for (const a of overspeed) expect(a.metadata.speed).toBeGreaterThan(a.metadata.limit);
  });

  it('a user shown inactive cannot sign in, and everyone who signs in is shown active', async () => {
    const { data: users } = await read<{ data: { email: string; active?: boolean }[] }>(await admin(), '/api/users');
    expect(users.some((u) => u.active === false)).toBe(true);
    for (const u of users) {
      // A listed user with no account behind it counts as unable to sign in, so it must be shown
      // inactive.
      const account = standIn.accounts.accounts.find((a) => a.email === u.email);
      const signsIn = account ? (await signIn(account.email, account.password)) !== null : false;
      // The email stands on both sides so that a failure names the user; an absent active flag
      // counts as active.
      expect({ email: u.email, active: u.active !== false }).toEqual({ email: u.email, active: signsIn });
    }
  });

  it('every account is shown with access to each vehicle it sees', async () => {
    const token = await admin();
    for (const account of standIn.accounts.accounts) {
      const seen = await read<{ devices: { imei: string }[] }>((await signIn(account.email, account.password))!, '/api/devices');
      const { data } = await read<{ data: { device_imei: string }[] }>(token, `/api/users/u-${account.id}/device-assignments`);
      // Both lists are sorted because only their contents must agree, not their order.
      expect(data.map((p) => p.device_imei).sort()).toEqual(seen.devices.map((d) => d.imei).sort());
    }
    // The same link read from the vehicle's side: the first vehicle must list every account.
    const imei = standIn.fleet.devices[0].imei;
    const { data: users } = await read<{ data: { user_id: string }[] }>(token, `/api/devices/${imei}/assigned-users`);
    expect(users.map((u) => u.user_id).sort()).toEqual(standIn.accounts.accounts.map((a) => `u-${a.id}`).sort());
  });
});
