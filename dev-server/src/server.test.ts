import { startStandIn, type RunningStandIn } from './server';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 5 });
});
afterAll(() => standIn.close());

async function login(email: string, password: string) {
  return fetch(`${standIn.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
}

describe('stand-in server', () => {
  it('signs a demo account in and answers /auth/me with its token', async () => {
    const res = await login('admin@demo.orvo', 'demo-admin');
    expect(res.status).toBe(200);
    const { token } = await res.json();
    const me = await fetch(`${standIn.url}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await me.json()).user.role).toBe('admin');
  });

  it('refuses a wrong password with a message', async () => {
    const res = await login('admin@demo.orvo', 'nope');
    expect(res.status).toBe(401);
    expect((await res.json()).message).toBe('Invalid email or password');
  });

  it('answers an armed fault once, then normally', async () => {
    standIn.faults.arm({ path: '/auth/me', status: 503, text: 'down', times: 1 });
    const first = await fetch(`${standIn.url}/auth/me`);
    expect(first.status).toBe(503);
    expect(await first.text()).toBe('down');
    const second = await fetch(`${standIn.url}/auth/me`);
    expect(second.status).toBe(401);
  });
});
