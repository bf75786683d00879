/**
 * @jest-environment node
 */
import { setTimeout as realSleep } from 'node:timers/promises';
import { act, screen } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider, useAtomValue } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { AlertApi } from '@/core/api/alert-api';
import { ApiClient } from '@/core/api/api-client';
import { ApiConfig } from '@/core/api/api-config';
import { AuthService, currentUserProvider, pushTokenSourceAtom } from '@/core/api/auth-service';
import { FcmService } from '@/core/notifications/fcm-service';
import { secureStoreAtom } from '@/core/providers/environment';
import { createRecordingPush } from '@/platform/push';
import { createMemorySecureStore } from '@/platform/secure-store';
import { SplashScreen } from '@/features/auth/splash-screen';
import { rootPushNavigator } from '@/routing/root-navigator';
import { useSessionRouting } from '@/routing/session-routing';
import { TEST_METRICS } from '@/testing/test-roots';

// The path names index.ts with its extension, so the platform-specific variants of the module are
// not picked.
jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/index.ts'));

const METRICS = TEST_METRICS;
let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 2 });
  ApiConfig.baseUrl = standIn.url;
});
afterAll(async () => {
  // Rendering the router leaves fake timers on; real ones return first so that closing the server
  // can't hang on a timer that never fires.
  jest.useRealTimers();
  ApiConfig.baseUrl = null;
  await standIn.close();
});

function Root() {
  // The real routing hook runs over the stub pages. It also reports the navigator as mounted;
  // without that, rootPushNavigator would keep returning null.
  useSessionRouting(useAtomValue(currentUserProvider));
  return <Stack screenOptions={{ headerShown: false }} />;
}

const page = (name: string) => {
  const Page = () => <Text>{name}</Text>;
  return Page;
};

/**
 * Shows the decoded parameter, so the text proves that the id survived the trip through the
 * location.
 */
function TrackingPage() {
  const { imei } = useLocalSearchParams<{ imei: string }>();
  return <Text>{`tracking ${imei}`}</Text>;
}

it('brings the message that launched the app to its screen after the session is restored', async () => {
  const adminId = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id;
  const secure = createMemorySecureStore({ remember_me: 'true', auth_token: standIn.accounts.issueAccess(adminId) });
  // The blank and the slash in the id are deliberate: put into a path unencoded, "35 9/01" would
  // split into two segments.
  const push = createRecordingPush({ initialMessage: { data: { type: 'alert', imei: '35 9/01' } } });
  const store = createStore();
  // The store and the API clients share one secure store, so they all see the same token.
  store.set(secureStoreAtom, secure);
  store.set(pushTokenSourceAtom, { source: push });

  // Start-up: the push service comes up before the root view, with the launch message waiting.
  const service = new FcmService({
    messaging: push,
    showAlertNotification: async () => undefined,
    authServiceFor: (c) => new AuthService(c, push),
    alertApiFor: (c) => new AlertApi(c),
    clientFor: (baseUrl) => new ApiClient({ baseUrl, secureStore: secure }),
    navigator: rootPushNavigator,
    // setTimeout is looked up at each call, so delays begun after the render run on the fake clock
    // and pass only as the loop below advances it.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
  // Awaited before anything renders, while rootPushNavigator still gives null: the launch message
  // has no navigator to go to yet.
  await service.init(new ApiClient({ secureStore: secure }));

  const view = renderRouter(
    {
      _layout: Root,
      index: SplashScreen,
      login: page('login'),
      'fleet/dashboard': page('dashboard'),
      'fleet/devices': page('devices'),
      'fleet/track/[imei]': TrackingPage,
    },
    {
      initialUrl: '/',
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <Provider store={store}>{children}</Provider>
        </SafeAreaProvider>
      ),
    },
  );

  // The imei arrives whole, as one path segment. The router's timers are fake but the stand-in answers
  // in real time, so wait on the real clock while moving the fake one, however busy the machine is.
  for (let waited = 0; screen.queryByText('tracking 35 9/01') === null; waited += 50) {
    // Each round adds 50, so this throws after 601 rounds, about 30 seconds of sleeping. That is
    // below the test's 60-second limit, so a stuck launch fails with this message and not a bare
    // timeout.
    if (waited > 30_000) throw new Error('The launch message never reached its screen');
    await act(async () => {
      jest.advanceTimersByTime(50);
      // This sleep comes from node:timers/promises and runs on real time, which lets the server's
      // answers arrive between two steps of the fake clock.
      await realSleep(50);
    });
  }
  // The pathname is shown decoded, so its slash looks like a separator; the segments below prove
  // the id filled the single [imei] part.
  expect(view.getPathname()).toBe('/fleet/track/35 9/01');
  expect(view.getSegments()).toEqual(['fleet', 'track', '[imei]']);
  expect(store.get(currentUserProvider)?.role).toBe('admin');
  // Still there once the start page and the role's home have had their turn (the router runs on fake timers).
  act(() => jest.advanceTimersByTime(1000));
  // A late redirect to the admin's home, /fleet/devices, would replace these segments.
  expect(view.getSegments()).toEqual(['fleet', 'track', '[imei]']);
  expect(screen.getByText('tracking 35 9/01')).toBeTruthy();
}, 60_000);
