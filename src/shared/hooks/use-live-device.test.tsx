/**
 * @jest-environment node
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { deviceRefreshTickerAtom, deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { ApiConfig } from '@/core/api/api-config';
import { secureStoreAtom } from '@/core/providers/environment';
import { ManualTicker } from '@/core/utils/ticker';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createMemorySecureStore } from '@/platform/secure-store';
import { AppText } from '@/shared/theme/typography';
import { renderScreen } from '@/testing/render-screen';
import { useLiveDevice } from './use-live-device';

/**
 * Shared by the whole file: started once, and closed at the end so that its open socket does not
 * keep Jest running.
 */
let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3 });
  // The base URL is global state, so it is set before anything renders and cleared again
  // afterwards.
  ApiConfig.baseUrl = standIn.url;
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});

it('re-renders the view of the vehicle that changed, and only that one', async () => {
  const store = createStore();
  const adminId = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id;
  // The token goes into the store before the first render, so requests can be made as this
  // signed-in user.
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(adminId) }));
  const cache = new CacheService(createMemoryBoxOpener());
  // The cache is opened before the store gets it, so no reader meets it half ready.
  await cache.init();
  store.set(cacheServiceProvider, cache);
  store.set(deviceRefreshTickerAtom, { ticker: new ManualTicker() });
  const [a, b] = standIn.fleet.devices;
  // Counts renders per IMEI. It lives outside the component, so counting does not itself cause a
  // render.
  const renders: Record<string, number> = {};

  function Row({ imei }: { imei: string }) {
    const device = useLiveDevice(imei);
    // Runs in the body of the component, so each render adds one, even if the text stays the same.
    renders[imei] = (renders[imei] ?? 0) + 1;
    return <AppText testID={`row-${imei}`}>{device ? `${device.latitude}` : 'not yet'}</AppText>;
  }

  renderScreen(
    <>
      <Row imei={a.imei} />
      <Row imei={b.imei} />
    </>,
    { store },
  );
  // The counts mean something only once the first load is over; its own renders would otherwise be
  // taken for an effect of the update.
  await waitFor(() => expect(screen.getByTestId(`row-${b.imei}`)).not.toHaveTextContent('not yet'));
  // A copy is needed: `renders` itself goes on changing, and comparing it with itself could never
  // show a difference of one.
  const before = { ...renders };

  const notifier = store.get(deviceStateNotifierProvider);
  // Update and flush share one `act`, so the resulting renders are finished when the checks start.
  await act(async () => {
    notifier.applyPositionUpdate({ imei: a.imei, lat: 24.25, lon: 54.5, speed: 40, course: 90 });
    notifier.flushEvents();
  });
  expect(screen.getByTestId(`row-${a.imei}`)).toHaveTextContent('24.25');
  // Exactly one more render: both a missed update and a doubled one would fail here.
  expect(renders[a.imei]).toBe(before[a.imei] + 1);
  // The other row must not have rendered at all, which its unchanged text alone would not prove.
  expect(renders[b.imei]).toBe(before[b.imei]);
  notifier.dispose();
});
