/**
 * @jest-environment node
 */
import { createServer, type AddressInfo } from 'node:net';
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { currentUserProvider, pushTokenSourceAtom } from '@/core/api/auth-service';
import { OrvoAnalytics } from '@/core/analytics/orvo-analytics';
import { secureStoreAtom } from '@/core/providers/environment';
import { captureLogs } from '@/core/utils/logger';
import { createRecordingFirebase, type RecordingFirebase } from '@/platform/firebase';
import { createRecordingPush } from '@/platform/push';
import { createMemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { runSessionCheck } from './session-check';

// The factory loads index.ts by its full name, so the bare folder import gives that file whichever
// one the resolver would pick.
jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/index.ts'));

let standIn: RunningStandIn;
let firebase: RecordingFirebase;
let logs: ReturnType<typeof captureLogs>;

// One server serves the whole suite, so whatever a test changes on it lasts until beforeEach
// resets it.
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
});
afterAll(() => standIn.close());
// Faults and the request log live on the shared server: a fault armed by one test but not used up
// would otherwise answer a request of the next. The base URL is set again each time because
// afterEach clears it and one test points it elsewhere.
beforeEach(() => {
  logs = captureLogs();
  ApiConfig.baseUrl = standIn.url;
  standIn.faults.clear();
  standIn.requests.length = 0;
  firebase = createRecordingFirebase();
  OrvoAnalytics.setPlatform(firebase);
});
afterEach(() => {
  logs.stop();
  ApiConfig.baseUrl = null;
});

/**
 * Issues the token directly from the server's accounts, without a sign-in request. The account
 * must exist: for unknown credentials the lookup finds nothing and reading its id throws.
 */
const validToken = (email = 'admin@demo.orvo', password = 'demo-admin') =>
  standIn.accounts.issueAccess(standIn.accounts.findByCredentials(email, password)!.id);

/**
 * Runs one check in a fresh store, so the secure store passed in is the only state a test brings
 * from an earlier session. The result shows the three effects together: the user set, the
 * locations visited and whether a sign-out took place.
 */
async function check(secure: SecureStore, shown: () => boolean = () => true) {
  const store = createStore();
  store.set(secureStoreAtom, secure);
  store.set(pushTokenSourceAtom, { source: createRecordingPush({ token: null }) });
  const went: string[] = [];
  await runSessionCheck(store, { isShown: shown, go: (to) => went.push(to) });
  // Gives work that the check started without awaiting it 10 ms to finish before the results are
  // read.
  await new Promise((r) => setTimeout(r, 10));
  // The sign-out is read from the recorded analytics events, because the user is null after a
  // plain return to "/login" as well.
  return { user: store.get(currentUserProvider), went, signedOut: firebase.events.some((e) => e.name === 'logout') };
}

describe('session check', () => {
  // An empty secure store gives null for remember_me, which is not 'true', so the sign-out branch
  // runs although nobody was signed in.
  it('first run ever: signs out, then "/login"', async () => {
    const result = await check(createMemorySecureStore());
    expect(result).toEqual({ user: null, went: ['/login'], signedOut: true });
    expect(logs.lines).toContain('[Splash] remember_me is false/null, logging out to clear session...');
  });

  // The flag is compared exactly with 'true', so 'TRUE' counts as not remembered. The token is
  // valid here, which shows that the flag alone decides and that the server is not asked first.
  it.each(['false', 'TRUE', 'yes'])('remember_me %j with a valid token deletes the token', async (remember) => {
    const secure = createMemorySecureStore({ remember_me: remember, auth_token: validToken() });
    const result = await check(secure);
    expect(result).toEqual({ user: null, went: ['/login'], signedOut: true });
    expect(await secure.getItem('auth_token')).toBeNull();
  });

  // The flag passes and isLoggedIn then fails, a branch that navigates without calling logout.
  it('remembered with no token: "/login" without a sign-out', async () => {
    const result = await check(createMemorySecureStore({ remember_me: 'true' }));
    expect(result).toEqual({ user: null, went: ['/login'], signedOut: false });
  });

  it('remembered, with a token the server still knows: the user is restored, whatever the case of the role', async () => {
    // The armed answer replaces the server's own, so the role arrives with a capital letter and
    // must reach the store unchanged.
    standIn.faults.arm({ path: '/auth/me', status: 200, body: { user: { id: 6, email: 'driver@demo.orvo', role: 'Driver' } } });
    const result = await check(createMemorySecureStore({ remember_me: 'true', auth_token: validToken() }));
    expect(result.user?.role).toBe('Driver');
    // Success sets the user and does not call go; the navigation follows from the user.
    expect(result.went).toEqual([]);
  });

  it('remembered, server unreachable: "/login" with the remembered details kept', async () => {
    // Listening on port 0 makes the system pick a free port. Closing the server again leaves an
    // address where nothing listens, so the connection fails at once instead of running into a
    // time-out.
    const server = createServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((r) => server.close(() => r()));
    ApiConfig.baseUrl = `http://127.0.0.1:${port}`;
    const secure = createMemorySecureStore({ remember_me: 'true', auth_token: 'at_1', saved_email: 'a@b.c', saved_password: 'pw' });
    const result = await check(secure);
    expect(result).toEqual({ user: null, went: ['/login'], signedOut: false });
    expect(await secure.getItem('saved_password')).toBe('pw');
  });

  it('a token the server no longer accepts gives "/login"', async () => {
    const result = await check(createMemorySecureStore({ remember_me: 'true', auth_token: 'at_expired' }));
    // toMatchObject leaves signedOut out of the comparison, so this case fixes the user and the
    // location but not whether a sign-out was recorded.
    expect(result).toMatchObject({ user: null, went: ['/login'] });
  });

  it('a screen gone before the answer changes nothing', async () => {
    // The order in time matters: the screen goes away after 10 ms, while the answer is held back
    // for 50 ms. The token is valid, so without the isShown test before store.set the user would
    // be set.
    let shown = true;
    standIn.faults.arm({ path: '/auth/me', delayMs: 50 });
    setTimeout(() => (shown = false), 10);
    const result = await check(createMemorySecureStore({ remember_me: 'true', auth_token: validToken() }), () => shown);
    expect(result).toEqual({ user: null, went: [], signedOut: false });
  });

  it('a secure store that cannot be read gives "/login" without a sign-out', async () => {
    // The check's first read rejects, so control jumps to its catch before logout can be reached.
    // An unreadable store therefore does not cost the user the stored session.
    const broken: SecureStore = { ...createMemorySecureStore(), getItem: () => Promise.reject(new Error('keystore locked')) };
    const result = await check(broken);
    expect(result).toEqual({ user: null, went: ['/login'], signedOut: false });
  });
});
