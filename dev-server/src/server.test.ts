import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { acceptsGzip } from './http/compression';
import { startStandIn, type RunningStandIn } from './server';

let standIn: RunningStandIn;
beforeAll(async () => {
  // The fleet size is the number of devices the compression test expects in the list.
  standIn = await startStandIn({ fleetSize: 5 });
});
afterAll(() => standIn.close());

/**
 * Returns the whole response rather than the token, so that the refused sign-in can be checked
 * with the same helper.
 */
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
    // The first request uses up the single shot. The second reaches the real route and, having
    // sent no token, gets its 401, which shows that the fault is gone.
    standIn.faults.arm({ path: '/auth/me', status: 503, text: 'down', times: 1 });
    const first = await fetch(`${standIn.url}/auth/me`);
    expect(first.status).toBe(503);
    expect(await first.text()).toBe('down');
    const second = await fetch(`${standIn.url}/auth/me`);
    expect(second.status).toBe(401);
  });
});

/** One GET as the bytes came over the wire, without a client that would decode them. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; encoding?: string; length?: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined as bytes and not turned into text here, since gzip data would not
      // survive decoding as UTF-8.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, encoding: res.headers['content-encoding'], length: res.headers['content-length'], bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('stand-in answers, compressed when asked', () => {
  let token: string;
  beforeAll(async () => {
    token = ((await (await login('admin@demo.orvo', 'demo-admin')).json()) as { token: string }).token;
  });

  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['deflate, gzip;q=0.5', 'gzip'],
    ['*', 'gzip'],
    [undefined, undefined],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['*, gzip;q=0', undefined],
  ])('Accept-Encoding %p: the device list comes as %p, and reads the same', async (accept, expected) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    // For the undefined case the header is left out altogether, which is a different request from
    // one that sends "identity".
    if (accept !== undefined) headers['Accept-Encoding'] = accept;
    const res = await rawGet(`${standIn.url}/api/devices`, headers);
    expect(res.status).toBe(200);
    expect(res.encoding).toBe(expected);
    // Content-Length must count the bytes sent, so for a gzipped answer it is the packed size and
    // not the length of the JSON.
    expect(Number(res.length)).toBe(res.bytes.length);
    const text = (expected === 'gzip' ? gunzipSync(res.bytes) : res.bytes).toString('utf8');
    expect((JSON.parse(text) as { devices: unknown[] }).devices).toHaveLength(5);
  });

  it('compresses error answers and faults too, and a client that decodes gets them as sent', async () => {
    // No token is sent with this request: the fault is answered before routing, so the 502 comes
    // without signing in.
    standIn.faults.arm({ path: '/api/devices', status: 502, text: '<html>Bad gateway</html>', times: 1 });
    const raw = await rawGet(`${standIn.url}/api/devices`, { 'Accept-Encoding': 'gzip' });
    expect([raw.status, raw.encoding, gunzipSync(raw.bytes).toString()]).toEqual([502, 'gzip', '<html>Bad gateway</html>']);
    // fetch asks for compression by itself and unpacks the answer, so this covers the whole round
    // trip for an error body.
    const decoded = await fetch(`${standIn.url}/auth/me`);
    expect([decoded.status, await decoded.json()]).toEqual([401, { message: 'Unauthorized' }]);
  });

  it('reads Accept-Encoding as HTTP does', () => {
    // "x-gzip" is an old alias of gzip, a repeated header may arrive as an array, and a weight of
    // zero means refusal however it is written.
    expect([acceptsGzip('x-gzip'), acceptsGzip(['br', 'gzip']), acceptsGzip('br'), acceptsGzip('gzip;q=0.0')]).toEqual([true, true, false, false]);
  });
});
