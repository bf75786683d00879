import { inspect } from 'node:util';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import type { Fault } from '@dev-server/faults';
import {
  AuthException,
  noNetworkException,
  RequestError,
  timeoutException,
  type AppException,
  type RequestErrorKind,
} from '@/core/errors';
import { captureLogs } from '@/core/utils/logger';
import { createMemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { ApiClient, AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from './api-client';
import { closedPort } from '@/core/testing/closed-port';

const ADMIN = { email: 'admin@demo.orvo', password: 'demo-admin' };

let standIn: RunningStandIn;
let store: SecureStore;
let client: ApiClient;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
});
afterAll(() => standIn.close());
// The server outlives each test, so a leftover fault or logged request would change the next
// test's answers and counts. The accounts are not reset here, so tokens issued earlier stay known
// to the server.
beforeEach(() => {
  standIn.faults.clear();
  standIn.requests.length = 0;
  store = createMemorySecureStore();
  client = new ApiClient({ baseUrl: standIn.url, secureStore: store, timeoutMs: 2000 });
});

/**
 * Matches the path without its query, in order of arrival, so index 1 is the second request to
 * that path. The log is read anew at each call, which lets a test poll it.
 */
const sent = (path: string) => standIn.requests.filter((r) => r.path === path);
/**
 * Both handlers go into one `then` on purpose: the error thrown on an unexpected success then
 * rejects the test. With a `catch` behind it, that error would be handed back as if it were the
 * client's failure.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e as RequestError,
  );
/**
 * Reads the store directly and not through the client, so a test sees what was really kept; a
 * deleted or never stored token is null.
 */
const tokens = async () => ({ auth: await store.getItem(AUTH_TOKEN_KEY), refresh: await store.getItem(REFRESH_TOKEN_KEY) });

/** A signed-in session whose access token the server no longer accepts, with a usable refresh token. */
async function expiredSessionWithRefresh(): Promise<{ refreshToken: string }> {
  const id = standIn.accounts.findByCredentials(ADMIN.email, ADMIN.password)!.id;
  const refreshToken = standIn.accounts.issueRefresh(id);
  await client.setToken(standIn.accounts.issueAccess(id));
  await client.setRefreshToken(refreshToken);
  // Has to come after the access token is issued, or that token would still be accepted and no
  // refresh would start. The refresh token stays usable.
  standIn.accounts.expireAll();
  return { refreshToken };
}

describe('requests and answers', () => {
  it('sends JSON with the JSON headers, the query and the stored bearer token', async () => {
    await client.setToken('abc');
    const posted = await client.post<{ method: string; headers: Record<string, string>; body: unknown }>('/api/echo', { name: 'Truck 7', ids: [1, 2] });
    expect(posted.status).toBe(200);
    expect(posted.data).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', authorization: 'Bearer abc' },
      body: { name: 'Truck 7', ids: [1, 2] },
    });
    await client.get('/api/echo', { imei: '35 12', ids: ['a', 'b'], skipped: undefined });
    // Index 1, because the POST above went to the same path. A list repeats its key, a blank
    // becomes "+", and an undefined value is left out.
    expect(sent('/api/echo')[1].query).toBe('?imei=35+12&ids=a&ids=b');
    const deleted = await client.delete<{ method: string; body: unknown }>('/api/echo', { token: 'x' });
    expect(deleted.data).toMatchObject({ method: 'DELETE', body: { token: 'x' } });
  });

  it.each<[string, Fault, unknown]>([
    ['a JSON answer as JSON values', { path: '/api/echo', status: 200, body: { devices: [] } }, { devices: [] }],
    ['a text answer as text', { path: '/api/echo', status: 200, text: '{"looks":"like JSON"}' }, '{"looks":"like JSON"}'],
  ])('hands over %s', async (_name, fault, data) => {
    // The text row holds valid JSON yet must arrive as a string, so a client that simply tried to
    // parse every body would fail here.
    standIn.faults.arm(fault);
    expect((await client.get('/api/echo')).data).toEqual(data);
  });

  it.each<[string, string | null, string | undefined, boolean]>([
    ['no token', null, undefined, false],
    // HTTP drops the trailing blank of "Bearer " on the way; the header itself still arrives.
    ['an empty token', '', 'Bearer', false],
    ['a token', 'at_1', 'Bearer at_1', true],
  ])('with %s stored: the Authorization header and isAuthenticated', async (_name, token, header, authenticated) => {
    // Compares with null and not for truth, because the empty token has to be stored: it still
    // sends a header but does not count as signed in.
    if (token !== null) await client.setToken(token);
    await client.get('/api/echo');
    expect(sent('/api/echo')[0].headers.authorization).toBe(header);
    expect(await client.isAuthenticated()).toBe(authenticated);
  });

  it('sends requests in the order they were made, even when a token read is slow', async () => {
    const memory = createMemorySecureStore({ [AUTH_TOKEN_KEY]: 'abc' });
    let reads = 0;
    const slowFirstRead: SecureStore = {
      ...memory,
      getItem: async (key) => {
        // Only the first read waits 100 ms; the second returns at once. A client that sent each
        // request as soon as its own token was read would deliver n=2 before n=1.
        if (reads++ === 0) await new Promise((r) => setTimeout(r, 100));
        return memory.getItem(key);
      },
    };
    const ordered = new ApiClient({ baseUrl: standIn.url, secureStore: slowFirstRead });
    await Promise.all([ordered.get('/api/echo', { n: 1 }), ordered.get('/api/echo', { n: 2 })]);
    expect(sent('/api/echo').map((r) => r.query)).toEqual(['?n=1', '?n=2']);
  });

  it('sends the token to full URLs of its own origin only', async () => {
    const other = await startStandIn({ fleetSize: 1 });
    try {
      await client.setToken('abc');
      await client.get(`${standIn.url}/api/echo`);
      await client.get(`${other.url}/api/echo`);
      expect(sent('/api/echo')[0].headers.authorization).toBe('Bearer abc');
      // The one-element list proves two things: the request did reach the other server, and it
      // carried no Authorization header. An empty list would fail.
      expect(other.requests.map((r) => r.headers.authorization)).toEqual([undefined]);
    } finally {
      await other.close();
    }
  });
});

describe('failures without an answer', () => {
  // Each row gives a function because the table is built before `beforeAll` has run, when there is
  // no server or store yet. Called inside the test, it also arms its fault after `beforeEach` has
  // cleared the old ones.
  it.each<[string, () => Promise<ApiClient>, AppException, RequestErrorKind]>([
    [
      'an answer slower than the time-out',
      async () => {
        standIn.faults.arm({ path: '/api/echo', delayMs: 1000 });
        return new ApiClient({ baseUrl: standIn.url, secureStore: store, timeoutMs: 150 });
      },
      timeoutException,
      'receiveTimeout',
    ],
    [
      'a refused connection',
      async () => new ApiClient({ baseUrl: `http://127.0.0.1:${await closedPort()}`, secureStore: store }),
      noNetworkException,
      'connectionError',
    ],
    [
      'a dropped connection',
      async () => {
        standIn.faults.arm({ path: '/api/echo', drop: true });
        return client;
      },
      noNetworkException,
      'unknown',
    ],
  ])('%s gives the shared exception', async (_name, makeClient, exception, kind) => {
    await store.setItem(AUTH_TOKEN_KEY, 'kept');
    const error = await failureOf((await makeClient()).get('/api/echo'));
    expect(error).toBeInstanceOf(RequestError);
    // `toBe` asks for the very same shared object, not an equal one. A refused and a dropped
    // connection share the exception and differ only in `kind`.
    expect(error.error).toBe(exception);
    expect(error.message).toBe(exception.message);
    expect(error.kind).toBe(kind);
    expect(await tokens()).toEqual({ auth: 'kept', refresh: null });
  });
});

describe('refused tokens', () => {
  it('passes a refused sign-in on untouched', async () => {
    await client.setToken('old');
    // With a refresh token in the store a refresh would be possible, so the zero refresh requests
    // below show that a refused sign-in never starts one.
    await client.setRefreshToken('rt_old');
    const error = await failureOf(client.post('/auth/login', { ...ADMIN, password: 'wrong' }));
    expect(error.error).toBeInstanceOf(AuthException);
    expect(error.message).toBe('Invalid email or password');
    expect(sent('/auth/refresh')).toHaveLength(0);
    expect(await tokens()).toEqual({ auth: 'old', refresh: 'rt_old' });
  });

  it('without a refresh token deletes the access token and fails as an expired session', async () => {
    await client.setToken('stale');
    // This path checks the token and answers 401 to a stale one, whereas /api/echo answers
    // whatever token it is sent.
    const error = await failureOf(client.get('/api/echo/me'));
    expect(error.error).toBeInstanceOf(AuthException);
    expect(error.response?.status).toBe(401);
    expect(sent('/auth/refresh')).toHaveLength(0);
    expect(await tokens()).toEqual({ auth: null, refresh: null });
  });

  it('refreshes, stores both new tokens and repeats the call with the new one', async () => {
    const { refreshToken } = await expiredSessionWithRefresh();
    const answer = await client.get<{ email: string }>('/api/echo/me', { page: 2 });
    expect(answer).toMatchObject({ status: 200, data: { email: ADMIN.email } });

    const [refresh] = sent('/auth/refresh');
    expect(refresh.body).toEqual({ refreshToken });
    // The refresh call identifies itself by its body alone; the expired access token must not
    // travel with it.
    expect(refresh.headers.authorization).toBeUndefined();
    const stored = await tokens();
    expect(stored.refresh).not.toBe(refreshToken);
    const calls = sent('/api/echo/me');
    expect(calls).toHaveLength(2);
    expect(calls[1].headers.authorization).toBe(`Bearer ${stored.auth}`);
    expect(calls[1].query).toBe('?page=2');
  });

  it('keeps the stored refresh token when the answer brings only an access token', async () => {
    const { refreshToken } = await expiredSessionWithRefresh();
    // Issued after the accounts were expired, so the server accepts it when the call is repeated.
    const fresh = standIn.accounts.issueAccess(1);
    standIn.faults.arm({ path: '/auth/refresh', status: 200, body: { token: fresh }, times: 1 });
    expect((await client.get('/api/echo/me')).status).toBe(200);
    expect(await tokens()).toEqual({ auth: fresh, refresh: refreshToken });
  });

  // Only a 200 whose JSON body has a text "token" counts as a refresh. The 201 row fails although
  // its body holds both tokens.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['answered 201', { status: 201, body: { token: 'at_new', refreshToken: 'rt_new' } }],
    ['answered without "token"', { status: 200, body: { refreshToken: 'rt_new' } }],
    ['answered with a number as "token"', { status: 200, body: { token: 12345 } }],
    ['answered with text', { status: 200, text: 'at_new' }],
    ['refused', { status: 401, body: { message: 'Invalid refresh token' } }],
    ['dropped', { drop: true }],
  ])('counts a refresh %s as failed: tokens deleted, first refusal delivered', async (_name, fault) => {
    await expiredSessionWithRefresh();
    standIn.faults.arm({ path: '/auth/refresh', times: 1, ...fault });
    const error = await failureOf(client.get('/api/echo/me'));
    expect(error.response?.status).toBe(401);
    expect(error.error).toBeInstanceOf(AuthException);
    expect(sent('/auth/refresh')).toHaveLength(1);
    expect(sent('/api/echo/me')).toHaveLength(1);
    expect(await tokens()).toEqual({ auth: null, refresh: null });
  });

  it('delivers the first refusal when the repeated call fails', async () => {
    await expiredSessionWithRefresh();
    // The two faults are used up in the order they were armed: the first call gets the 401, the
    // real refresh succeeds, and the repeated call gets the 500. The caller still sees the 401,
    // and even the freshly stored tokens are deleted.
    standIn.faults.arm({ path: '/api/echo/me', status: 401, body: { message: 'Token expired' }, times: 1 });
    standIn.faults.arm({ path: '/api/echo/me', status: 500, body: { message: 'Database down' }, times: 1 });
    const error = await failureOf(client.get('/api/echo/me'));
    expect(error.response?.status).toBe(401);
    expect(error.message).toBe('Token expired');
    expect(sent('/api/echo/me')).toHaveLength(2);
    expect(await tokens()).toEqual({ auth: null, refresh: null });
  });

  it('handles calls refused together one after the other, each with its own refresh', async () => {
    const { refreshToken } = await expiredSessionWithRefresh();
    const answers = await Promise.all([client.get('/api/echo/me'), client.get('/api/echo/me')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    const order = standIn.requests.map((r) => r.path);
    // Both calls are refused before the first refresh starts. The second refresh then sends the
    // token the first one stored, so its body differs; sending the original token again would fail
    // the last check.
    expect(order).toEqual(['/api/echo/me', '/api/echo/me', '/auth/refresh', '/api/echo/me', '/auth/refresh', '/api/echo/me']);
    const [first, second] = sent('/auth/refresh');
    expect(first.body).toEqual({ refreshToken });
    expect(second.body).not.toEqual(first.body);
  });

  it('lets a later refused call fail at once when the first refresh gave up', async () => {
    await expiredSessionWithRefresh();
    // The failed refresh deletes both tokens, so the second refused call finds no refresh token
    // and gives up without asking. That is why only one refresh is logged.
    standIn.faults.arm({ path: '/auth/refresh', status: 500, times: 1 });
    const errors = await Promise.all([failureOf(client.get('/api/echo/me')), failureOf(client.get('/api/echo/me'))]);
    expect(errors.map((e) => e.error instanceof AuthException)).toEqual([true, true]);
    expect(sent('/auth/refresh')).toHaveLength(1);
    expect(await tokens()).toEqual({ auth: null, refresh: null });
  });

  it('keeps sending new calls with the stored token while a refresh is under way', async () => {
    await expiredSessionWithRefresh();
    // Read now, because the failing refresh deletes the token before the final check needs it.
    const expired = await client.getToken();
    standIn.faults.arm({ path: '/auth/refresh', delayMs: 400, times: 1, status: 500 });
    const done: string[] = [];
    const refused = failureOf(client.get('/api/echo/me')).then(() => done.push('refused'));
    // Waits until the refresh has reached the server; otherwise the next call might go out before
    // it and prove nothing. The 400 ms delay leaves room for that call to finish first.
    while (sent('/auth/refresh').length === 0) await new Promise((r) => setTimeout(r, 5));
    await client.get('/api/echo').then(() => done.push('other'));
    await refused;
    expect(done).toEqual(['other', 'refused']);
    expect(sent('/api/echo')[0].headers.authorization).toBe(`Bearer ${expired}`);
  });

  // Both tokens are stored in these cases, so a refresh could be made; none of these failures may
  // trigger it.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['403', { status: 403, body: { message: 'Not your fleet' } }],
    ['404', { status: 404 }],
    ['422', { status: 422 }],
    ['500', { status: 500, text: 'down' }],
    ['a dropped connection', { drop: true }],
  ])('leaves the tokens alone on %s', async (_name, fault) => {
    await client.setToken('at_kept');
    await client.setRefreshToken('rt_kept');
    standIn.faults.arm({ path: '/api/echo', ...fault });
    await failureOf(client.get('/api/echo'));
    expect(sent('/auth/refresh')).toHaveLength(0);
    expect(await tokens()).toEqual({ auth: 'at_kept', refresh: 'rt_kept' });
  });
});

describe('text answers', () => {
  it('hands over the answer as the text that arrived, also after a refreshed token', async () => {
    standIn.faults.arm({ path: '/api/echo', status: 200, body: { devices: [{ imei: '1' }] }, times: 1 });
    expect(await client.getText('/api/echo')).toEqual({ status: 200, data: '{"devices":[{"imei":"1"}]}' });
    await expiredSessionWithRefresh();
    const repeated = await client.getText('/api/echo/me');
    expect(repeated.status).toBe(200);
    expect(JSON.parse(repeated.data)).toMatchObject({ email: ADMIN.email });
    expect(sent('/api/echo/me')).toHaveLength(2);
  });

  /** What a caller can see of a failure. */
  const seen = (e: RequestError) => ({ kind: e.kind, exception: (e.error as object).constructor.name, message: e.message, status: e.response?.status, data: e.response?.data });

  it.each<[string, Omit<Fault, 'path'>, 'token' | 'none']>([
    ['404 with a JSON message', { status: 404, body: { message: 'No such device' } }, 'token'],
    ['422 with a JSON message', { status: 422, body: { message: 'IMEI taken' } }, 'token'],
    ['500 with a text body', { status: 500, text: 'down' }, 'token'],
    ['503 without a message', { status: 503, body: {} }, 'token'],
    ['401 without a refresh token', { status: 401, body: { message: 'Token expired' } }, 'token'],
    ['a dropped connection', { drop: true }, 'token'],
    ['an answer slower than the time-out', { delayMs: 600 }, 'none'],
  ])('maps %s exactly as the JSON call does', async (_name, fault, start) => {
    const quick = new ApiClient({ baseUrl: standIn.url, secureStore: store, timeoutMs: 300 });
    const outcomes = [];
    for (const call of [() => quick.get('/api/echo'), () => quick.getText('/api/echo')]) {
      // Set again for each round, because the 401 case deletes the token and the second call would
      // otherwise start from a different state. The fault is armed again too, as one call uses it
      // up.
      if (start === 'token') await quick.setToken('at_1');
      standIn.faults.arm({ path: '/api/echo', times: 1, ...fault });
      const error = await failureOf(call());
      expect(error).toBeInstanceOf(RequestError);
      outcomes.push({ ...seen(error), tokens: await tokens() });
    }
    expect(outcomes[1]).toEqual(outcomes[0]);
  });
});

describe('secrets', () => {
  it('never puts a token or password in a log line or in the text of a failure', async () => {
    const logs = captureLogs();
    const printed: string[] = [];
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
        // Arguments are inspected to depth 8, since a token nested in a logged object would be
        // hidden by plain string conversion.
        printed.push(args.map((a) => inspect(a, { depth: 8 })).join(' '));
      }),
    );
    const failures: RequestError[] = [];
    try {
      const login = await client.post<{ token: string }>('/auth/login', ADMIN);
      await client.setToken(login.data.token);
      failures.push(await failureOf(client.post('/auth/login', { ...ADMIN, password: 'wrong-secret' })));
      await expiredSessionWithRefresh();
      await client.get('/api/echo/me');
      // Expires the access token that the refresh just brought, so the next call is refused again
      // and this time meets a failing refresh.
      standIn.accounts.expireAll();
      standIn.faults.arm({ path: '/auth/refresh', status: 500, times: 1 });
      failures.push(await failureOf(client.get('/api/echo/me')));
      await client.setToken('at_after');
      standIn.faults.arm({ path: '/api/echo', delayMs: 300, times: 1 });
      const impatient = new ApiClient({ baseUrl: standIn.url, secureStore: store, timeoutMs: 50 });
      failures.push(await failureOf(impatient.put('/api/echo', { password: ADMIN.password })));
    } finally {
      logs.stop();
      consoleSpies.forEach((spy) => spy.mockRestore());
    }
    const texts = [
      ...logs.lines,
      ...printed,
      ...failures.flatMap((f) => [String(f), JSON.stringify(f), inspect(f, { depth: 8 }), inspect(f.error, { depth: 8 })]),
    ];
    const secrets = [ADMIN.password, 'wrong-secret', 'at_after'];
    for (const text of texts) {
      // The pattern catches issued tokens whose value the test does not know; the hand-made one
      // does not fit it and is therefore listed among the secrets.
      expect(text).not.toMatch(/\b(at|rt)_[0-9a-f]{24}\b/);
      for (const secret of secrets) expect(text).not.toContain(secret);
    }
    expect(failures).toHaveLength(3);
  });
});
