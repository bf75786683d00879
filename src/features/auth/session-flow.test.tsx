/**
 * @jest-environment node
 */
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { alertListProvider } from '@/core/api/alert-api';
import { ApiConfig } from '@/core/api/api-config';
import { currentUserProvider, pushTokenSourceAtom } from '@/core/api/auth-service';
import { fleetListProvider } from '@/core/api/fleet-api';
import { deviceAddressProvider } from '@/core/api/geocoding-api';
import { OrvoAnalytics } from '@/core/analytics/orvo-analytics';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { CacheService } from '@/core/cache/cache-service';
import { deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { queryClientProvider } from '@/core/providers/server-state';
import { boxesAtom, secureStoreAtom } from '@/core/providers/environment';
import { POSITION_BOX } from '@/core/repositories/position-repository';
import { phoneRegistrationProvider } from '@/core/session/phone-registration';
import { signOut } from '@/core/session/sign-out';
import { captureLogs } from '@/core/utils/logger';
import { createRecordingFirebase } from '@/platform/firebase';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createRecordingPush } from '@/platform/push';
import { createMemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { runSessionCheck } from './session-check';
import { signIn } from './sign-in';
import { loadedValue } from '@/core/testing/query-result';
import { eventually } from '@/core/testing/eventually';

jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/index.ts'));

const ADMIN = { email: 'admin@demo.orvo', password: 'demo-admin' };
let standIn: RunningStandIn;

beforeAll(async () => {
  // The three devices are the number the live store is expected to reach further down.
  standIn = await startStandIn({ fleetSize: 3 });
  ApiConfig.baseUrl = standIn.url;
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});
beforeEach(() => {
  // The log is emptied in place because the server keeps writing to the same array.
  standIn.requests.length = 0;
  OrvoAnalytics.setPlatform(createRecordingFirebase());
});

/** One run of the app: a store over the phone's secure storage and boxes, its cache opened as start-up does. */
async function appRun(secure: SecureStore, open = createMemoryBoxOpener()) {
  // Two calls with the same secure store and box opener act as a restart: values held in atoms
  // begin anew, while the stored data carries over.
  const store = createStore();
  store.set(secureStoreAtom, secure);
  store.set(boxesAtom, { open });
  const cache = new CacheService(open);
  // The cache is opened before it goes into the store, so nothing that reads the provider meets it
  // half ready.
  await cache.init();
  store.set(cacheServiceProvider, cache);
  store.set(pushTokenSourceAtom, { source: createRecordingPush({ token: 'push-token-abc' }) });
  // The gateway login is the tracking service's own concern, tested there.
  store.set(phoneRegistrationProvider, { register: async () => {} });
  return store;
}

const stay = { isShown: () => true };

describe('a full session', () => {
  it('signs in, is restored at the next start, signs out leaving nothing behind, and never logs a secret', async () => {
    const logs = captureLogs();
    const secure = createMemorySecureStore();
    const boxes = createMemoryBoxOpener();

    const first = await appRun(secure, boxes);
    // The blanks around the address are deliberate: signIn trims them, and the trimmed form is
    // what saved_email must hold at the end. An empty object means there was no error message.
    expect(await signIn(first, { email: ` ${ADMIN.email} `, password: ADMIN.password, remember: true }, stay)).toEqual({});
    expect(first.get(currentUserProvider)?.role).toBe('admin');

    // The next start keeps the session.
    const second = await appRun(secure, boxes);
    const went: string[] = [];
    // This store has no user yet. The check can restore one only from the remember flag and token
    // that the first run left in the shared secure store.
    await runSessionCheck(second, { ...stay, go: (to) => went.push(to) });
    expect(second.get(currentUserProvider)?.email).toBe(ADMIN.email);
    expect(went).toEqual([]);

    // Fill what sign-out must empty: the live store and its cache, lists, addresses, positions.
    const notifier = second.get(deviceStateNotifierProvider);
    notifier.start();
    // Loading runs on after start returns, so both the flag and the device count are awaited.
    await eventually(() => notifier.state.loaded && notifier.state.devices.size === 3, 'the live store to load');
    await loadedValue(second, alertListProvider({}));
    await loadedValue(second, fleetListProvider);
    // The addresses and the position box are seeded directly, so that sign-out has something to
    // remove from them.
    second.set(deviceAddressProvider, new Map([['x', 'Main St 1']]));
    boxes(POSITION_BOX).set('range', '[]');
    // The device cache may be written later than the live store fills. Without this wait the box
    // could still be empty at sign-out, and the check that it was emptied would prove nothing.
    await eventually(() => boxes('cached_devices').keys().length > 0, 'the device cache to be written');

    await signOut(second);
    expect(second.get(currentUserProvider)).toBeNull();
    expect(await secure.getItem('auth_token')).toBeNull();
    // This is the notifier object obtained before sign-out, so its state must be emptied for those
    // who already hold it, not just for later readers of the provider.
    expect(notifier.state.devices.size).toBe(0);
    expect(boxes('cached_devices').keys()).toEqual([]);
    expect(boxes(POSITION_BOX).keys()).toEqual([]);
    expect(second.get(deviceAddressProvider).size).toBe(0);
    // Remembered sign-in details stay.
    expect(await secure.getItem('saved_email')).toBe(ADMIN.email);

    // The lists are fetched again for the next user.
    standIn.requests.length = 0;
    await signIn(second, { email: 'manager@demo.orvo', password: 'demo-manager', remember: false }, stay);
    await loadedValue(second, fleetListProvider);
    await loadedValue(second, alertListProvider({}));
    // The request log was emptied after sign-out, so these paths can come only from the second
    // user's session. Lists still cached from the first user would leave them out. Other requests
    // may be present, in any order.
    expect(standIn.requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/fleets', '/api/alerts']));
    notifier.dispose();
    // The query clients keep a collection timer per cached answer, which would hold the process open.
    for (const store of [first, second]) {
      const client = store.get(queryClientProvider);
      client.clear();
      client.unmount();
    }

    logs.stop();
    // Collects the bearer tokens sent since the log was last emptied. Requests without the header
    // give an empty string, which must be filtered out: every line contains the empty string, so
    // the check below would fail on it.
    const issued = standIn.requests.flatMap((r) => String(r.headers.authorization ?? '').replace('Bearer ', '')).filter(Boolean);
    const secrets = [ADMIN.password, 'demo-manager', 'push-token-abc', ...issued];
    // The loop below would pass on an empty log, so a minimum number of lines is required first.
    expect(logs.lines.length).toBeGreaterThan(10);
    for (const line of logs.lines) for (const secret of secrets) expect(line).not.toContain(secret);
    // Also catches values of this shape that are missing from the list above, such as tokens sent
    // before the request log was emptied.
    expect(logs.lines.join('\n')).not.toMatch(/at_[0-9a-f]{8}|rt_[0-9a-f]{8}/);
  });
});
