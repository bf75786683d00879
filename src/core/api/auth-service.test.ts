import { startStandIn, type RunningStandIn } from '@dev-server/server';
import type { Fault } from '@dev-server/faults';
import { OrvoAnalytics } from '@/core/analytics/orvo-analytics';
import { captureLogs } from '@/core/utils/logger';
import { createRecordingFirebase, type RecordingFirebase } from '@/platform/firebase';
import { createRecordingPush, type RecordingPush } from '@/platform/push';
import { createMemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { ApiClient, AUTH_TOKEN_KEY } from './api-client';
import { AuthService } from './auth-service';
import { closedPort } from '@/core/testing/closed-port';

const ADMIN = { email: 'admin@demo.orvo', password: 'demo-admin' };

let standIn: RunningStandIn;
let secure: SecureStore;
let push: RecordingPush;
let firebase: RecordingFirebase;
let auth: AuthService;

/**
 * login() and logout() start their analytics calls with void and do not await them, so the effects
 * can land after the method has returned. This pause lets them arrive before a recorder is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * Registration (POST) and removal (DELETE) share this path, so a test that needs one of them
 * checks the method or empties the request list first.
 */
const fcmCalls = () => standIn.requests.filter((r) => r.path === '/api/users/fcm-token');

/**
 * Reads `secure` and `push` when called, so it must run after they are assigned for the test. The
 * 1500 ms limit has to stay below the 1800 ms delay of the time-out row further down, or that row
 * would get an ordinary answer.
 */
function serviceAt(baseUrl: string, timeoutMs = 1500) {
  return new AuthService(new ApiClient({ baseUrl, secureStore: secure, timeoutMs }), push);
}

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
});
afterAll(() => standIn.close());
afterEach(() => quiet.stop());
let quiet: ReturnType<typeof captureLogs>;
beforeEach(() => {
  quiet = captureLogs();
  standIn.faults.clear();
  // Empties the array in place, so the server's own list and the one fcmCalls() filters stay the
  // same object.
  standIn.requests.length = 0;
  secure = createMemorySecureStore();
  push = createRecordingPush({ token: 'phone-push-1' });
  firebase = createRecordingFirebase();
  OrvoAnalytics.setPlatform(firebase);
  // Comes last because serviceAt takes the store and push double created just above; built
  // earlier, the service would hold those of the previous test.
  auth = serviceAt(standIn.url);
});

describe('login', () => {
  it('stores the access token only, tells analytics who signed in and registers the push token', async () => {
    const result = await auth.login(ADMIN.email, ADMIN.password);
    await settle();
    expect(result.success).toBe(true);
    expect(result.user).toMatchObject({ email: ADMIN.email, role: 'admin', orgId: 'org-1' });
    expect(await secure.getItem(AUTH_TOKEN_KEY)).toMatch(/^at_/);
    expect(await secure.getItem('refresh_token')).toBeNull();
    expect(firebase.events).toEqual([{ name: 'login', params: { method: 'email' } }]);
    expect(firebase.analyticsUserId).toBe('1');
    expect(firebase.userProperties).toEqual({ org_id: 'org-1', role: 'admin' });
    expect(firebase.customKeys).toEqual({ org_id: 'org-1', role: 'admin' });
    // The whole list is compared, so a second registration during one sign-in would fail here too.
    expect(fcmCalls().map((r) => [r.method, r.body])).toEqual([['POST', { token: 'phone-push-1', platform: 'android' }]]);
  });

  it('writes who signed in to the log by id and role only: no e-mail, name or token', async () => {
    const result = await auth.login(ADMIN.email, ADMIN.password);
    expect(result.success).toBe(true);
    const log = quiet.lines.join('\n');
    expect(log).toContain('Signed in user 1, role admin');
    // Access tokens from this server begin with "at_", as the test above shows, so the bare prefix
    // catches a token whatever follows it.
    for (const secret of [ADMIN.email, ADMIN.password, 'Ada Admin', 'at_']) expect(log).not.toContain(secret);
  });

  it('on a phone without a push token signs in without the push-token call', async () => {
    // login() registers only a non-empty token. No pause is needed before counting, because
    // registration is awaited inside login().
    push.token = null;
    expect((await auth.login(ADMIN.email, ADMIN.password)).success).toBe(true);
    expect(fcmCalls()).toHaveLength(0);
  });

  it('signs in even when the push service and analytics fail', async () => {
    // The push failure is caught inside login() itself, while the two analytics failures surface
    // in calls nobody awaits. Neither may turn a stored session into a failed result.
    push.failures.getToken = new Error('no play services');
    firebase.failures.logEvent = new Error('analytics down');
    firebase.failures.setUserId = new Error('analytics down');
    const logs = captureLogs();
    const result = await auth.login(ADMIN.email, ADMIN.password);
    await settle();
    logs.stop();
    expect(result.success).toBe(true);
    // login() writes its own progress lines as well, so only the presence of these three is
    // required, in whatever order they came.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '[Auth] Error getting/registering FCM token on login: no play services',
        '[Analytics] Error logging event: analytics down',
        '[Analytics] Error setting user: analytics down',
      ]),
    );
  });

  // A refused sign-in must read as such: never a class name, never "Session expired".
  it.each<[string, Fault | null, string]>([
    ['wrong password (server message)', null, 'Invalid email or password'],
    ['401 without a message', { path: '/auth/login', status: 401, body: {} }, 'Invalid email or password'],
    ['401 with another message', { path: '/auth/login', status: 401, body: { error: 'Account locked' } }, 'Invalid email or password'],
    ['403', { path: '/auth/login', status: 403, body: { message: 'Forbidden' } }, 'Account not authorized'],
    ['404', { path: '/auth/login', status: 404, text: 'not here' }, 'Server not found'],
    ['503', { path: '/auth/login', status: 503, body: {} }, 'Server error — try again later'],
    ['422 with a message', { path: '/auth/login', status: 422, body: { message: 'Email must be valid' } }, 'Email must be valid'],
    ['400 without a message', { path: '/auth/login', status: 400, body: {} }, 'Invalid request. Please check your input.'],
    ['a time-out', { path: '/auth/login', delayMs: 1800 }, 'Connection timed out. Try again.'],
    ['a dropped connection', { path: '/auth/login', drop: true }, 'No internet connection. Check your network.'],
    ['200 without a token', { path: '/auth/login', status: 200, body: { user: { id: 1, email: 'a@b' } } }, 'Invalid response from server'],
    ['200 without a user', { path: '/auth/login', status: 200, body: { token: 'at_x' } }, 'Invalid response from server'],
    ['a numeric token', { path: '/auth/login', status: 200, body: { token: 42, user: { id: 1 } } }, 'Invalid response from server'],
    ['a user that is a list', { path: '/auth/login', status: 200, body: { token: 'at_x', user: [1] } }, 'Invalid response from server'],
    ['an HTML page', { path: '/auth/login', status: 200, text: '<html><body>Proxy error</body></html>' }, 'Invalid response from server'],
    ['201', { path: '/auth/login', status: 201, body: { token: 'at_x', user: { id: 1 } } }, 'Login failed with status 201'],
  ])('%s gives %j and stores no token', async (_name, fault, message) => {
    // A null fault leaves the server to judge a wrong password itself. In the other rows the
    // password is right and the armed fault alone decides the answer. A 401 shows the fixed text
    // even when the server sent "Account locked", because AUTH_ROWS has a row for 401; 422 has
    // none there, and the server's own message is shown.
    if (fault) standIn.faults.arm(fault);
    const result = await auth.login(ADMIN.email, fault ? ADMIN.password : 'wrong');
    expect(result).toEqual({ success: false, error: message });
    // Matters most for the rows that do carry a token. With 200 and no user, "at_x" is read but
    // setToken runs only once both parts are present; with 201, login() returns before it reads
    // the body.
    expect(await secure.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  it('a server that cannot be reached gives the network message', async () => {
    // Nothing answers on this port, so the connection itself fails, unlike the dropped-connection
    // row, where the server is reached first. Both must give the same message.
    const port = await closedPort();
    const result = await serviceAt(`http://127.0.0.1:${port}`).login(ADMIN.email, ADMIN.password);
    expect(result.error).toBe('No internet connection. Check your network.');
  });

  it('reports a failed sign-in to the crash reporter with its message only', async () => {
    standIn.faults.arm({ path: '/auth/login', status: 500, body: { message: 'db down' } });
    await auth.login(ADMIN.email, ADMIN.password);
    // logError is started without being awaited, so the report may come after login() has
    // returned.
    await settle();
    expect(firebase.errors).toHaveLength(1);
    expect(firebase.errors[0]).toMatchObject({ message: 'db down', reason: 'Login failed', fatal: false });
    // Searches the whole serialised report, not just its message, so a password in another field
    // would be found as well.
    expect(JSON.stringify(firebase.errors)).not.toContain(ADMIN.password);
  });
});

describe('current user', () => {
  it('gives the user of "/auth/me" and none without a session or on a bad answer', async () => {
    await auth.login(ADMIN.email, ADMIN.password);
    expect(await auth.getCurrentUser()).toMatchObject({ email: ADMIN.email });
    // Status 200 gets past the status check, so it is the unreadable user that gives null. With
    // times: 1 the fault is used up here, and the next null comes from the deleted token instead.
    standIn.faults.arm({ path: '/auth/me', status: 200, body: { user: 'not an object' }, times: 1 });
    expect(await auth.getCurrentUser()).toBeNull();
    await secure.deleteItem(AUTH_TOKEN_KEY);
    expect(await auth.getCurrentUser()).toBeNull();
    expect(await auth.isLoggedIn()).toBe(false);
  });
});

describe('logout', () => {
  it('removes the push token on the server while still authorised, deletes it on the phone, then both tokens', async () => {
    await auth.login(ADMIN.email, ADMIN.password);
    // login() stores no refresh token, so one is planted to show that logout() deletes both.
    await secure.setItem('refresh_token', 'rt_1');
    // Drops the POST that login() sent to the same path, so the first entry of fcmCalls() below is
    // the removal.
    standIn.requests.length = 0;
    await auth.logout();
    await settle();
    const [removal] = fcmCalls();
    expect(removal).toMatchObject({ method: 'DELETE', body: { token: 'phone-push-1' } });
    // Shows the order inside logout(): the removal went out before clearTokens(). The other way
    // round, there would be no token left to authorise it.
    expect(removal.headers.authorization).toMatch(/^Bearer at_/);
    expect(push.token).toBeNull();
    expect(await secure.getItem(AUTH_TOKEN_KEY)).toBeNull();
    expect(await secure.getItem('refresh_token')).toBeNull();
    expect(firebase.events.map((e) => e.name)).toEqual(['login', 'logout']);
    expect(firebase.analyticsUserId).toBeNull();
    expect(firebase.crashUserId).toBe('');
    // Only the identifiers are cleared; the properties keep their last values.
    expect(firebase.userProperties).toEqual({ org_id: 'org-1', role: 'admin' });
  });

  it('signed out already (a cold start), it asks the server nothing and still forgets the push token', async () => {
    await push.getToken();
    standIn.requests.length = 0;
    await auth.logout();
    await settle();
    // With an empty store isAuthenticated() is false, which skips the server call only;
    // deleteToken() stands outside that check and still runs.
    expect(fcmCalls()).toEqual([]);
    expect(push.token).toBeNull();
  });

  it('still deletes both tokens when the server is unreachable', async () => {
    const offline = serviceAt(`http://127.0.0.1:${await closedPort()}`);
    // Planted directly, since no sign-in is possible on a closed port. Without it logout() would
    // count as signed out and skip the very call that is meant to fail.
    await secure.setItem(AUTH_TOKEN_KEY, 'at_old');
    await secure.setItem('refresh_token', 'rt_old');
    const logs = captureLogs();
    await offline.logout();
    logs.stop();
    expect(await secure.getItem(AUTH_TOKEN_KEY)).toBeNull();
    expect(await secure.getItem('refresh_token')).toBeNull();
    // This line comes from the catch in removeFcmToken, which gives false instead of raising, so
    // logout() goes on to delete the push token and clear the stored ones.
    expect(logs.lines.some((l) => l.startsWith('[Auth] Error removing FCM token: '))).toBe(true);
  });
});
