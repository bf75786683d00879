/*
 * Runs the same device list call along two roads against a local server and compares what the
 * caller gets. `apis` builds both `DeviceApi` objects over one client, so they share the token
 * store, base address and time-out and differ only in whether the parser host was given a fetch.
 * `outcomeOf` reduces a call to a comparable value, so that a failure on one road can be checked
 * against the other. The server runs for the whole file, while its faults, its request record, the
 * store and the log capture are renewed before each test.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import type { Fault } from '@dev-server/faults';
import { createCopyingHost } from '@/core/cache/parser-hosts/copying-host';
import type { FetchLike } from '@/core/cache/parse-jobs';
import { AuthException, RequestError } from '@/core/errors';
import { captureLogs } from '@/core/utils/logger';
import { createMemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { ApiClient, AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from './api-client';
import { DeviceApi } from './device-api';
import { closedPort } from '@/core/testing/closed-port';

// The device list fetched by the parser itself (the web worker's road, here without a thread)
// against the road where this thread fetches and hands the bytes over: what the caller gets,
// answers and failures alike, must be the same.

const ADMIN = { email: 'admin@demo.orvo', password: 'demo-admin' };
let standIn: RunningStandIn;
let store: SecureStore;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 12 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.faults.clear();
  // Emptied in place, so the array the server holds is the one the tests go on reading.
  standIn.requests.length = 0;
  store = createMemorySecureStore();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Looks the demo account up at call time, because the server exists only once `beforeAll` has run.
 * A missing account would throw on `.id`.
 */
const adminId = () => standIn.accounts.findByCredentials(ADMIN.email, ADMIN.password)!.id;
const listRequests = () => standIn.requests.filter((r) => r.path === '/api/devices');

/** The parser fetches through this: a spy on what it was asked to send. */
function parserFetch(): FetchLike & { urls: string[] } {
  const urls: string[] = [];
  const f = (url: string, init: Parameters<FetchLike>[1]) => {
    // Noted before the request starts, so an attempt that never connects still counts. The
    // unreachable-server test relies on this.
    urls.push(url);
    return fetch(url, init);
  };
  // The array hangs on the function itself, so a test can read the addresses from the same object
  // it handed to the parser host.
  return Object.assign(f, { urls });
}

/**
 * The default for `baseUrl` is evaluated on each call, after the server has started and its
 * address is known.
 */
function apis(baseUrl = standIn.url, timeoutMs = 2000) {
  const client = new ApiClient({ baseUrl, secureStore: store, timeoutMs });
  const fetching = parserFetch();
  return {
    client,
    fetching,
    inParser: new DeviceApi(client, { parserHost: createCopyingHost({ fetch: fetching }) }),
    handedOver: new DeviceApi(client, { parserHost: createCopyingHost() }),
  };
}

/**
 * What a failure shows of itself: its class, the attached exception and its status. (Not the
 * transport's kind: in Node the handed-over road goes by axios's http adapter, in a browser by
 * fetch as the parser's road does.)
 */
function failureOf(e: unknown) {
  // Anything that is not a `RequestError` is compared by name and message, so an unexpected error
  // on one road shows up as a difference instead of passing for a request failure.
  if (!(e instanceof RequestError)) return { name: (e as Error).name, message: (e as Error).message };
  const exception = e.error as Error & { status?: number };
  return { message: e.message, exception: exception.constructor.name, status: exception.status, answered: e.response?.status };
}

/**
 * A success gives `{ ok: true }` without the list, and a failure never carries `ok`, so the two
 * can't be mistaken for each other.
 */
const outcomeOf = (call: Promise<unknown>) => call.then(() => ({ ok: true }), failureOf);

describe('the device list fetched by the parser', () => {
  it('reads the same list, sending the token and JSON headers, and never logs the token', async () => {
    const token = standIn.accounts.issueAccess(adminId());
    await store.setItem(AUTH_TOKEN_KEY, token);
    const { inParser, handedOver, fetching } = apis();
    const read = await inParser.getDevices();
    // The order of the devices counts too, since the arrays are compared element by element.
    expect(read.map((d) => d.imei)).toEqual((await handedOver.getDevices()).map((d) => d.imei));
    expect(read).toHaveLength(12);
    // Two lists have been read by now, but only the parser's road goes through the spy, so one
    // address is expected.
    expect(fetching.urls).toEqual([`${standIn.url}/api/devices`]);
    expect(listRequests()[0].headers).toMatchObject({ authorization: `Bearer ${token}`, accept: 'application/json' });
    // Read again: the parser's memory of the last answer is in step with the list it gave.
    expect((await inParser.getDevices()).map((d) => d.name)).toEqual(standIn.fleet.devices.map((d) => d.name));
    expect(logs.lines.join('\n')).not.toContain(token);
  });

  // The last value of each row is `listRequired`. Only the row with an empty body sets it, because
  // that answer counts as a failure just where the list is required.
  it.each<[string, Fault | undefined, boolean]>([
    ['a 500 with the server\'s message', { path: '/api/devices', status: 500, body: { message: 'Database down' } }, false],
    ['a 404 page that is no JSON', { path: '/api/devices', status: 404, text: '<html>gone</html>', contentType: 'text/html' }, false],
    ['a 403', { path: '/api/devices', status: 403, body: { error: 'Not yours' } }, false],
    ['a 200 that is no JSON (a proxy\'s page)', { path: '/api/devices', status: 200, text: '<html>hi</html>', contentType: 'text/html' }, false],
    ['a 200 without the list, where the list is required', { path: '/api/devices', status: 200, body: {} }, true],
    ['a dropped connection', { path: '/api/devices', drop: true }, false],
    ['an answer slower than the time-out', { path: '/api/devices', delayMs: 1500 }, false],
  ])('fails on %s exactly as the handed-over road does', async (_name, fault, listRequired) => {
    await store.setItem(AUTH_TOKEN_KEY, standIn.accounts.issueAccess(adminId()));
    // 600 ms lies below the 1500 ms delay of the slow row, so that row times out. The default of
    // 2000 ms would let the answer through.
    const { inParser, handedOver } = apis(standIn.url, 600);
    // Each road reads a good answer first, so the failure meets a parser that remembers one.
    await inParser.getDevices();
    await handedOver.getDevices();
    // A dropped connection is armed for two requests, the other faults for one. The fault is armed
    // again before the second road, because the first road's call uses it up.
    if (fault) standIn.faults.arm({ ...fault, times: fault.drop ? 2 : 1 });
    const expected = await outcomeOf(handedOver.getDevices({ listRequired }));
    if (fault) standIn.faults.arm({ ...fault, times: fault.drop ? 2 : 1 });
    expect(await outcomeOf(inParser.getDevices({ listRequired }))).toEqual(expected);
    // Without this check, two successes would also be equal and the row would pass without having
    // met a failure.
    expect(expected).not.toEqual({ ok: true });
    // The next answer reads whole and right, whatever the parser was left holding.
    expect((await inParser.getDevices()).map((d) => d.imei)).toEqual(standIn.fleet.devices.map((d) => d.imei));
  });

  it('a server it cannot reach fails as no connection, after this thread tried too', async () => {
    const { inParser, handedOver, fetching } = apis(`http://127.0.0.1:${await closedPort()}`);
    const expected = await outcomeOf(handedOver.getDevices());
    expect(await outcomeOf(inParser.getDevices())).toEqual(expected);
    expect(expected).toMatchObject({ exception: 'NetworkException' });
    // The spy sees one attempt by the parser. A further try by this thread does not go through
    // `parserFetch`, so it adds nothing here.
    expect(fetching.urls).toHaveLength(1);
  });

  it('a refused token with no refresh token signs the session out, once', async () => {
    await store.setItem(AUTH_TOKEN_KEY, standIn.accounts.issueAccess(adminId()));
    // Called after the token was issued, so the stored token is one the server now refuses.
    standIn.accounts.expireAll();
    const { client, inParser } = apis();
    let ended = 0;
    // Registered before the read, so a session end raised during it is counted. The count also
    // shows a second signal, which a plain flag would hide.
    client.onSessionEnded(() => ended++);
    // The failure is turned into a value to inspect. Had the read succeeded, the list would land
    // here and fail the `RequestError` check below.
    const failure = await inParser.getDevices().catch((e: unknown) => e as RequestError);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).error).toBeInstanceOf(AuthException);
    expect((failure as RequestError).response?.status).toBe(401);
    expect(ended).toBe(1);
    expect([await store.getItem(AUTH_TOKEN_KEY), await store.getItem(REFRESH_TOKEN_KEY)]).toEqual([null, null]);
    // With no refresh token stored there is nothing to exchange, so the refresh path must not be
    // asked at all.
    expect(standIn.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(0);
  });

  it('a refused token is refreshed and the list asked again through the parser with the new one', async () => {
    // Issued before `expireAll`, and the test depends on the server still accepting it afterwards
    // while the access token is refused.
    const refreshToken = standIn.accounts.issueRefresh(adminId());
    await store.setItem(AUTH_TOKEN_KEY, standIn.accounts.issueAccess(adminId()));
    await store.setItem(REFRESH_TOKEN_KEY, refreshToken);
    standIn.accounts.expireAll();
    const { inParser, fetching } = apis();
    expect(await inParser.getDevices()).toHaveLength(12);
    const fresh = await store.getItem(AUTH_TOKEN_KEY);
    // One request with the refused token and one with the new token, both sent by the parser. A
    // repeat made by this thread would leave the count at one.
    expect(fetching.urls).toHaveLength(2);
    // The first header only has to be there. The second must carry the token that the refresh
    // wrote to the store.
    expect(listRequests().map((r) => r.headers.authorization)).toEqual([expect.any(String), `Bearer ${fresh}`]);
    expect(logs.lines.join('\n')).not.toContain(fresh!);
  });

  it('a sign-out waits for no slow answer in the parser, nor for a read behind it, and the next list reads whole', async () => {
    await store.setItem(AUTH_TOKEN_KEY, standIn.accounts.issueAccess(adminId()));
    // The time-out of 10 s is longer than the 8 s delay, so the reads can't fail by timing out.
    // Their failure further down comes from the reset.
    const { inParser } = apis(standIn.url, 10_000);
    await inParser.getDevices();
    // Armed for one request only, so the list read after the reset is answered without delay.
    standIn.faults.arm({ path: '/api/devices', delayMs: 8000, times: 1 });
    // One read in the parser, and one waiting behind it.
    const slow = [inParser.getDevices(), inParser.getDevices()].map((read) => read.then(() => 'read', () => 'failed'));
    // Gives the first read time to get under way, so that the reset meets a request in progress
    // and not one about to start.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await inParser.resetDeviceList();
    // Half of the 8000 ms delay: a reset that waited for the slow answer would go well past it,
    // while a slow machine still has room.
    expect(Date.now() - started).toBeLessThan(4000);
    expect(await Promise.all(slow)).toEqual(['failed', 'failed']);
    expect((await inParser.getDevices()).map((d) => d.imei)).toEqual(standIn.fleet.devices.map((d) => d.imei));
  });
});
