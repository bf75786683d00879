import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { pushTokensOf } from '@dev-server/routes/notifications';
import { AlertApi } from '@/core/api/alert-api';
import { ApiClient } from '@/core/api/api-client';
import { AuthService } from '@/core/api/auth-service';
import { ApiConfig } from '@/core/api/api-config';
import { captureLogs } from '@/core/utils/logger';
import { createRecordingNotifications, type RecordingNotifications } from '@/platform/local-notifications';
import { createRecordingPush, type PushMessage, type PushPermissionStatus, type RecordingPush } from '@/platform/push';
import { createMemorySecureStore } from '@/platform/secure-store';
import { FcmService, type FcmDependencies } from './fcm-service';
import { NotificationService } from './notification-service';
import type { PushNavigator } from './push-navigator';
import { createTestNavigator, type TestNavigator } from '@/core/testing/test-navigator';
import { eventually } from '@/core/testing/eventually';

const ADMIN = { email: 'admin@demo.orvo', password: 'demo-admin' };

let standIn: RunningStandIn;
let client: ApiClient;
let push: RecordingPush;
let tray: RecordingNotifications;
let logs: ReturnType<typeof captureLogs>;
let adminId: number;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3 });
  // The id is needed twice: to issue a session for the client and to look up the push tokens the
  // server stored for the account.
  adminId = standIn.accounts.findByCredentials(ADMIN.email, ADMIN.password)!.id;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.faults.clear();
  // Emptied in place, so that counts such as `registrations().length === 1` start from zero in
  // each test.
  standIn.requests.length = 0;
  client = new ApiClient({ baseUrl: standIn.url, secureStore: createMemorySecureStore(), timeoutMs: 2000 });
  // Tests start signed in; one that needs a signed-out phone clears the tokens itself.
  await client.setToken(standIn.accounts.issueAccess(adminId));
  push = createRecordingPush({ token: 'tok-initial-0123456789' });
  tray = createRecordingNotifications();
  // The notification service holds its platform statically, so it must be pointed at the new tray,
  // or messages would land in the tray of an earlier test.
  NotificationService.setPlatform(tray);
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Builds a service on the current test's doubles. Call it inside a test, because `push` is read at
 * the call and replaced before each test. Overrides come last and win. By default there is no
 * navigator and a delay ends at once, so routing gives up without costing time.
 */
function serviceWith(overrides: Partial<FcmDependencies> = {}): FcmService {
  return new FcmService({
    messaging: push,
    showAlertNotification: (t, b, i) => NotificationService.showAlertNotification(t, b, i),
    authServiceFor: (c) => new AuthService(c, push),
    alertApiFor: (c) => new AlertApi(c),
    clientFor: (baseUrl) => new ApiClient({ baseUrl }),
    navigator: () => null,
    delay: async () => undefined,
    ...overrides,
  });
}

/**
 * Filters the server's log afresh at each call, so it can be polled.
 */
const registrations = () => standIn.requests.filter((r) => r.method === 'POST' && r.path === '/api/users/fcm-token');
/**
 * Gives work that nobody awaits 50 ms to show an effect; used ahead of checks that nothing
 * happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('permission and token registration', () => {
  it('registers the token on grant and again on each renewal, with the session', async () => {
    const service = serviceWith();
    await service.init(client);
    // `init` starts the registration without waiting for it, so the request may arrive after
    // `init` has ended.
    await eventually(() => registrations().length === 1, 'the first registration');
    expect(registrations()[0].body).toEqual({ token: 'tok-initial-0123456789', platform: 'android' });
    expect(registrations()[0].headers.authorization).toMatch(/^Bearer at_/);

    push.renewToken('tok-renewed-9876543210');
    await eventually(() => registrations().length === 2, 'the renewal registration');
    expect(registrations()[1].body).toEqual({ token: 'tok-renewed-9876543210', platform: 'android' });
    expect(service.pushToken).toBe('tok-renewed-9876543210');
    // The server outlives the single test and may hold tokens from others, so the check asks for
    // these two among the stored ones, not for an exact list.
    expect(pushTokensOf(standIn, adminId)).toEqual(expect.arrayContaining(['tok-initial-0123456789', 'tok-renewed-9876543210']));
    // The request is counted when it arrives; the line is logged once its answer is back.
    await eventually(() => logs.lines.includes('FCM [_registerTokenOnBackend] FCM token successfully registered with backend'), 'the registration answer');
  });

  // Anything but "authorized" skips the token, "provisional" included. The listeners for arriving
  // and opened messages do not depend on the permission and are attached all the same.
  it.each<PushPermissionStatus>(['denied', 'notDetermined', 'provisional'])(
    'with permission %s fetches no token and registers nothing, yet handles messages',
    async (status) => {
      push.permission = status;
      await serviceWith().init(client);
      await settle();
      expect(push.calls).not.toContain('getToken');
      // Without this listener a later renewal cannot register a token behind the refused
      // permission.
      expect(push.listenerCount('tokenRefresh')).toBe(0);
      expect(registrations()).toHaveLength(0);
      expect(push.listenerCount('message')).toBe(1);
      expect(push.listenerCount('opened')).toBe(1);
      expect(logs.lines).toContain(`FCM [FcmService.init] Permission denied or provisional: ${status}`);
    },
  );

  it('keeps listening for renewals when the first fetch fails', async () => {
    push.failures.getToken = new Error('SERVICE_NOT_AVAILABLE');
    await serviceWith().init(client);
    // The line goes on with a stack trace that differs from run to run, so only its start is
    // compared, up to the line break after the error text.
    expect(logs.lines.some((l) => l.startsWith('FCM [FcmService.init] Failed to get FCM token: SERVICE_NOT_AVAILABLE\n'))).toBe(true);
    // The renewal listener is attached after the failed fetch has been caught, so this token still
    // reaches the server.
    push.renewToken('tok-after-failure');
    await eventually(() => registrations().length === 1, 'the registration after renewal');
    expect(registrations()[0].body).toMatchObject({ token: 'tok-after-failure' });
  });

  it('logs a refused registration and never writes a token into the log', async () => {
    // The client holds a token, which counts as a session, so the request goes out and the server
    // refuses it. The single request counted below also shows that a refusal is not retried.
    await client.setToken('at_not-issued');
    await serviceWith().init(client);
    await eventually(() => logs.lines.some((l) => l.includes('Failed to register FCM token with backend')), 'the failure line');
    expect(registrations()).toHaveLength(1);
    expect(logs.lines.join('\n')).not.toContain('tok-initial');
  });

  it('sends nothing before anyone has signed in, renewals included', async () => {
    await client.clearTokens();
    await serviceWith().init(client);
    push.renewToken('tok-renewed-signed-out');
    // One line comes from the first token and one from the renewal; waiting for both makes sure
    // that the empty request list below is not just early.
    await eventually(() => logs.lines.filter((l) => l.includes('No session yet')).length === 2, 'both registrations held back');
    expect(standIn.requests.filter((r) => r.path === '/api/users/fcm-token')).toEqual([]);
  });

  it('follows an overridden base URL, so the session token goes only to the server it belongs to', async () => {
    const store = createMemorySecureStore();
    const builtIn = new ApiClient({ baseUrl: 'http://127.0.0.1:9', secureStore: store, timeoutMs: 500 });
    await store.setItem('auth_token', standIn.accounts.issueAccess(adminId));
    ApiConfig.baseUrl = standIn.url;
    try {
      const service = serviceWith({ clientFor: (baseUrl) => new ApiClient({ baseUrl, secureStore: store }) });
      await service.init(builtIn);
      await eventually(() => registrations().length === 1, 'the registration on the override');
      expect(pushTokensOf(standIn, adminId)).toContain('tok-initial-0123456789');
    } finally {
      // The setting is shared by the whole process, so it has to be cleared even when the test
      // fails.
      ApiConfig.baseUrl = null;
    }
  });

  it('lets a failing permission request end init, for start-up to log', async () => {
    push.failures.requestPermission = new Error('messaging/unavailable');
    // The permission request is not caught inside `init`, unlike the token fetch, so its error
    // reaches the caller.
    await expect(serviceWith().init(client)).rejects.toThrow('messaging/unavailable');
  });

  it('sets itself up once even when init is called twice', async () => {
    const service = serviceWith();
    // The second call starts before the first has finished and must get the same promise. A second
    // setup would attach a second listener, and each message would be handled twice.
    await Promise.all([service.init(client), service.init(client)]);
    expect(push.listenerCount('message')).toBe(1);
    expect(push.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  // An empty `notification` object still counts as something to show; only a missing one is
  // silent. The payload is taken from `imei` alone, so `device_imei` leaves it undefined.
  it.each<[string, PushMessage, { title: string; body: string; payload?: string } | null]>([
    ['a data-only message shows nothing', { data: { imei: '359' } }, null],
    ['no title shows "Device", no body an empty body', { data: { imei: '359' }, notification: {} }, { title: 'Device', body: '', payload: '359' }],
    ['"device_imei" alone gives no payload', { data: { device_imei: '359' }, notification: { title: 'Overspeed', body: '120 km/h' } }, { title: 'Overspeed', body: '120 km/h' }],
  ])('%s', async (_name, message, shown) => {
    await serviceWith().init(client);
    push.deliver(message);
    // `deliver` does not report when the notification has been shown, and the silent case has
    // nothing to poll for, so both wait a fixed time.
    await settle();
    if (shown === null) {
      expect(tray.shown).toHaveLength(0);
      expect(logs.lines).toContain('FCM [FcmService.onMessage] Message notification object is null (silent data-only payload?)');
    } else {
      expect(tray.shown).toHaveLength(1);
      expect(tray.shown[0]).toMatchObject({ title: shown.title, body: shown.body, payload: shown.payload, channel: { id: 'orvo_alerts' } });
    }
  });
});

describe('routing of opened messages', () => {
  /** A navigator that mounts after `afterWaits` waits of 200 ms. */
  function slowNavigator(afterWaits: number) {
    const nav = createTestNavigator();
    const waits: number[] = [];
    const deps = {
      // Time is counted in recorded waits, not by a clock: with `afterWaits` 0 the first look
      // finds the navigator, and with 15 the look after the fifteenth wait does.
      navigator: (): PushNavigator | null => (waits.length >= afterWaits ? nav : null),
      delay: async (ms: number) => void waits.push(ms),
    };
    return { nav, waits, deps };
  }

  // The service looks once at the start and once after each of 15 waits, which makes 16 looks over
  // 3000 ms. A navigator that needs a sixteenth wait is therefore missed, and 15 waits are
  // recorded.
  it.each([
    ['mounted at once', 0, 0, true],
    ['mounted on the last look', 15, 15, true],
    ['never mounted within 15 x 200 ms', 16, 15, false],
  ])('waits for the root navigator: %s', async (_name, afterWaits, expectedWaits, routed) => {
    const { nav, waits, deps } = slowNavigator(afterWaits);
    // Routing is called directly, without `init`, because it needs nothing but the dependencies
    // for a plain track screen.
    await serviceWith(deps)._handleNotificationRouting({ imei: '359' });
    expect(waits).toEqual(Array(expectedWaits).fill(200));
    expect(nav.pushes).toEqual(routed ? [{ path: '/fleet/track/359' }] : []);
    if (!routed) expect(logs.lines).toContain('FCM [_handleNotificationRouting] No currentContext available for routing after waiting.');
  });

  it('does nothing with a navigator that is no longer mounted', async () => {
    const nav = createTestNavigator();
    // The wait is for a navigator that is null. One that is present but not mounted ends the
    // routing at once.
    nav.mounted = false;
    await serviceWith({ navigator: () => nav })._handleNotificationRouting({ imei: '359' });
    expect(nav.pushes).toEqual([]);
  });

  it('logs a message that names no vehicle', async () => {
    const nav = createTestNavigator();
    // An alert id without a vehicle can be neither looked up nor shown in a vehicle's list.
    await serviceWith({ navigator: () => nav })._handleNotificationRouting({ alert_id: '1' });
    expect(nav.pushes).toEqual([]);
    expect(logs.lines).toContain('FCM [_handleNotificationRouting] Unhandled payload type, no routing performed.');
  });

  // Percent-encoding leaves dots as they are, so an id of "." or ".." would act as a step in the
  // path instead of a name. The third row shows that the alert lookup applies the same rule.
  it.each<Record<string, string>>([{ imei: '..' }, { type: 'chat', room_id: '.' }, { alert_id: '1', imei: '..' }])('goes nowhere for %j, with one log line', async (data) => {
    const nav = createTestNavigator();
    await serviceWith({ navigator: () => nav })._handleNotificationRouting(data);
    expect(nav.pushes).toEqual([]);
    // The refusal comes before the lookup, so no loading view is ever opened.
    expect(nav.loading).toEqual({ open: 0, closed: 0 });
    expect(logs.lines.filter((l) => l.includes('Refused the id'))).toEqual([`FCM [_handleNotificationRouting] Refused the id "${data.imei ?? data.room_id}": no routing performed.`]);
  });

  it('routes a message opened from the background', async () => {
    const nav = createTestNavigator();
    await serviceWith({ navigator: () => nav }).init(client);
    push.open({ data: { type: 'chat', room_id: 'r 1' } });
    await eventually(() => nav.pushes.length === 1, 'the chat push');
    // The space in "r 1" is escaped as %20 in the path.
    expect(nav.pushes).toEqual([{ path: '/chat/r%201' }]);
  });

  describe('alert lookup', () => {
    const alertOf = (imei: string) => (standIn.areas.get('alerts') as { alerts: { id: string; device_imei: string }[] }).alerts.find((a) => a.device_imei === imei)!;

    it('opens the alert map with the alert found among the vehicle\'s latest', async () => {
      const imei = standIn.fleet.devices[0].imei;
      await new AlertApi(client).getAlerts(null, 1); // seeds the stand-in's alerts
      const alert = alertOf(imei);
      const nav = createTestNavigator();
      await serviceWith({ navigator: () => nav }).init(client);
      push.open({ data: { alert_id: alert.id, device_imei: imei } });
      await eventually(() => nav.pushes.length === 1, 'the alert map');
      // The alert found travels along as `extra`, with the server's `device_imei` now read as
      // `deviceImei`.
      expect(nav.pushes[0]).toMatchObject({ path: '/fleet/alert-map', extra: { id: alert.id, deviceImei: imei } });
      expect(nav.loading).toEqual({ open: 1, closed: 1 });
      // The seeding request above may be in the log too, so the last one is taken as the lookup.
      const lookup = standIn.requests.filter((r) => r.path === '/api/alerts').at(-1)!;
      expect(lookup.query).toBe(`?limit=30&device_id=${encodeURIComponent(imei)}`);
    });

    it.each([
      ['an alert that is not among the latest', false],
      ['a failing lookup', true],
    ])('falls back to the vehicle\'s alert list for %s', async (_name, failing) => {
      // With the fault armed the lookup is answered with status 500; without it the answer arrives
      // but lacks the id. Both must end on the same screen.
      if (failing) standIn.faults.arm({ path: '/api/alerts', status: 500, body: { message: 'down' } });
      const nav = createTestNavigator();
      await serviceWith({ navigator: () => nav }).init(client);
      push.open({ data: { alert_id: 'no-such-alert', imei: 'IM/EI 7' } });
      await eventually(() => nav.pushes.length === 1, 'the fallback');
      // The slash becomes %2F and the space %20, so the id stays one segment of the path.
      expect(nav.pushes).toEqual([{ path: '/fleet/device-alerts/IM%2FEI%207' }]);
      // The loading view is closed once, also when the lookup fails.
      expect(nav.loading).toEqual({ open: 1, closed: 1 });
      expect(logs.lines).toContain('FCM [_navigateToAlertDetail] Alert not found in recent list, falling back to alert list screen.');
    });
  });

  describe('the message that launched the app', () => {
    it('waits for the restored session instead of being lost to the sign-in redirect', async () => {
      // The navigator is mounted but has no session, so the message gets past the first wait and
      // is held at the second.
      const nav: TestNavigator = createTestNavigator({ sessionReady: false });
      push.initialMessage = { data: { imei: '359' } };
      await serviceWith({ navigator: () => nav }).init(client);
      await settle();
      expect(nav.pushes).toEqual([]);

      // The held message is routed within this call, so the push can be checked without waiting.
      nav.enterSession();
      expect(nav.pushes).toEqual([{ path: '/fleet/track/359' }]);
      // Later sessions (sign-out, sign-in) do not replay it.
      nav.enterSession();
      expect(nav.pushes).toHaveLength(1);
    });

    it('is handled once, and a launch without a message routes nowhere', async () => {
      const nav = createTestNavigator();
      push.initialMessage = { data: { type: 'chat', room_id: 'r1' } };
      await serviceWith({ navigator: () => nav }).init(client);
      await eventually(() => nav.pushes.length === 1, 'the launch route');
      // The double gives the launch message out once. The second service below shares it and so
      // finds nothing to route.
      expect(await push.getInitialNotification()).toBeNull();

      const second = createTestNavigator();
      await serviceWith({ navigator: () => second }).init(client);
      await settle();
      expect(second.pushes).toEqual([]);
    });

    it('logs a failing launch-message query and goes on', async () => {
      push.failures.getInitialNotification = new Error('no activity');
      await serviceWith().init(client);
      // `init` does not wait for the launch-message query, so its failure may be logged after
      // `init` has ended.
      await settle();
      expect(logs.lines).toContain('FCM [FcmService.getInitialMessage] Error getting initial message: no activity');
    });
  });
});
