/*
 * Checks over HTTP that a control request naming a client touches that client's faults, session
 * and streams alone, while one naming no client touches everyone's. The tests share one server,
 * and apart from the stream reads their requests go through one helper that adds the client header
 * and bearer token when given. Armed faults are cleared after each test; sessions are not, so a
 * test that needs a token signs in for itself.
 */
import { CLIENT_HEADER } from './faults';
import { startStandIn, type RunningStandIn } from './server';

// Browser tests share one stand-in across workers: what one test's client asks for stays its own.
let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 5 });
});
afterAll(() => standIn.close());
afterEach(() => standIn.faults.clear());

/**
 * With no client the result is empty, so the header is left out rather than sent without a value.
 */
const as = (client?: string): Record<string, string> => (client ? { [CLIENT_HEADER]: client } : {});

/**
 * A body turns the request into a POST unless a method is given; without either it is a GET.
 */
async function call(path: string, init: { method?: string; client?: string; body?: unknown; token?: string } = {}) {
  return fetch(`${standIn.url}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json', ...as(init.client), ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

async function signIn(client?: string): Promise<{ token: string; refreshToken: string }> {
  const res = await call('/auth/login', { client, body: { email: 'admin@demo.orvo', password: 'demo-admin' } });
  return res.json();
}

const meStatus = async (token: string, client?: string) => (await call('/auth/me', { client, token })).status;
const refreshStatus = async (refreshToken: string, client?: string) => (await call('/auth/refresh', { client, body: { refreshToken } })).status;

describe('control calls that name a client', () => {
  it('arm a fault only that client meets', async () => {
    await call('/__control/faults', { client: 'a', body: { path: '/auth/me', status: 503, text: 'down' } });
    // These calls carry no token, so 401 is the normal answer and shows that the fault passed them
    // by.
    expect((await call('/auth/me', { client: 'b' })).status).toBe(401);
    expect((await call('/auth/me')).status).toBe(401);
    expect((await call('/auth/me', { client: 'a' })).status).toBe(503);
  });

  it('clear their own faults and leave the others armed', async () => {
    await call('/__control/faults', { client: 'a', body: { path: '/auth/me', status: 503 } });
    await call('/__control/faults', { client: 'b', body: { path: '/auth/me', status: 502 } });
    // This fault names no client and would match anyone, so it is limited to DELETE to keep it out
    // of the GET checks.
    standIn.faults.arm({ path: '/auth/me', status: 500, method: 'DELETE' });
    await call('/__control/faults', { method: 'DELETE', client: 'a' });
    // Client a skips b's fault by name and the 500 by method, which brings it back to the normal
    // 401.
    expect((await call('/auth/me', { client: 'a' })).status).toBe(401);
    expect((await call('/auth/me', { client: 'b' })).status).toBe(502);
    expect((await call('/auth/me', { method: 'DELETE' })).status).toBe(500);
    // Without a client every fault goes, as before.
    await call('/__control/faults', { method: 'DELETE' });
    expect((await call('/auth/me', { client: 'b' })).status).toBe(401);
  });

  it('end that client session alone, its refresh tokens too', async () => {
    // All three sessions belong to the same account, so only the client they were issued to tells
    // them apart.
    const [a, b, plain] = [await signIn('a'), await signIn('b'), await signIn()];
    await call('/__control/expire-tokens', { client: 'a', body: {} });
    expect(await meStatus(a.token, 'a')).toBe(401);
    expect(await refreshStatus(a.refreshToken, 'a')).toBe(401);
    expect(await meStatus(b.token, 'b')).toBe(200);
    expect(await meStatus(plain.token)).toBe(200);
    expect(await refreshStatus(b.refreshToken, 'b')).toBe(200);
  });

  it('without a client expire every access token, and a refresh still renews one', async () => {
    const [a, plain] = [await signIn('a'), await signIn()];
    await call('/__control/expire-tokens', { body: {} });
    expect(await meStatus(a.token, 'a')).toBe(401);
    expect(await meStatus(plain.token)).toBe(401);
    // Expiring without a client ends access tokens only, so this refresh token can still be traded
    // for a live one.
    const renewed = await call('/auth/refresh', { body: { refreshToken: plain.refreshToken } });
    expect(renewed.status).toBe(200);
    expect(await meStatus((await renewed.json()).token)).toBe(200);
  });

  it('count and flood only the streams that client opened', async () => {
    const imei = standIn.fleet.devices[0].imei;
    const key = `positions:${imei}`;
    // The token is issued to no client, so the header sent on opening is what ties a stream to a
    // or b.
    const { token } = await signIn();
    const streams = await Promise.all(['a', 'b'].map(async (client) => {
      const stop = new AbortController();
      // fetch resolves once the headers are in, with the body still open, so both streams are live
      // when counted.
      const res = await fetch(`${standIn.url}/api/stream/positions/${imei}`, { headers: { ...as(client), Authorization: `Bearer ${token}` }, signal: stop.signal });
      return { stop, reader: res.body!.getReader() };
    }));
    try {
      const open = async (client?: string) => ((await (await call(`/__control/streams?key=${encodeURIComponent(key)}`, { client })).json()) as { open: number }).open;
      expect([await open('a'), await open('b'), await open('c'), await open()]).toEqual([1, 1, 0, 2]);
      const flooded = await call('/__control/streams/flood', { client: 'b', body: { imei, count: 3 } });
      // This is the number of streams reached, not of messages sent: 1 for b, although count is 3.
      expect(((await flooded.json()) as { streams: number }).streams).toBe(1);
    } finally {
      // Runs even when a check fails, so neither stream is left open when the server closes.
      for (const s of streams) s.stop.abort();
    }
  });
});
