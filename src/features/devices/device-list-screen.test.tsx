/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { Fleet, toDeviceJson } from '@dev-server/fleet';
import { ApiConfig } from '@/core/api/api-config';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { DeviceListIndex } from '@/core/devices/device-list-query';
import { Device } from '@/core/models/device';
import { deviceRefreshTickerAtom } from '@/core/providers/device-state-provider';
import { secureStoreAtom } from '@/core/providers/environment';
import { ManualTicker } from '@/core/utils/ticker';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createMemorySecureStore } from '@/platform/secure-store';
import { useDeviceActionsHost, type DeviceActionsRequest } from '@/shared/device-actions/open-device-actions';
import { renderScreen } from '@/testing/render-screen';
import { DeviceListScreen } from './device-list-screen';

/**
 * One server and one fleet serve all the tests here, so changes to them last from one test to the
 * next. Expected values are therefore worked out from the fleet's current records where they
 * depend on it.
 */
let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 12, moveEverySeconds: 0 });
  // The address is known only once the server has started, so both base URLs are set after the
  // await. Address lookups go to the same server, which lets a test count them in its request log.
  ApiConfig.baseUrl = standIn.url;
  process.env.EXPO_PUBLIC_GEOCODING_BASE_URL = `${standIn.url}/geocoding`;
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});

/**
 * Filled by `Host` and shared by the whole module, so a test that reads it has to empty it first.
 */
const opened: DeviceActionsRequest[] = [];
/**
 * Stands in for the part of the app that opens the vehicle sheet. The hook needs a mounted
 * component, hence one that draws nothing and only records requests.
 */
function Host() {
  useDeviceActionsHost((r) => opened.push(r));
  return null;
}

/**
 * Mounts the page signed in as the demo admin, with a new store, secure store and cache each time,
 * so no list cached by an earlier test can hide a failed load. The ticker is a manual one that no
 * test here advances. Pass `loaded: false` when the first load is meant to fail, because the
 * filter strip waited for below is not drawn then.
 */
async function open({ loaded = true } = {}) {
  const store = createStore();
  const adminId = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id;
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(adminId) }));
  const cache = new CacheService(createMemoryBoxOpener());
  await cache.init();
  store.set(cacheServiceProvider, cache);
  store.set(deviceRefreshTickerAtom, { ticker: new ManualTicker() });
  renderScreen(
    <>
      <DeviceListScreen />
      <Host />
    </>,
    { store, route: '/fleet/devices' },
  );
  if (loaded) await waitFor(() => expect(screen.getByTestId('filter-strip')).toBeTruthy());
  // Returned so that a test can mount the page a second time on the same cache and providers.
  return store;
}

// What the page should count, from the same records the server sends.
const expected = () => new DeviceListIndex(standIn.fleet.devices.map((d) => Device.fromJson(toDeviceJson(d))), new Set([`🅿️ Parking — ${standIn.fleet.devices[1].name}`]));
const count = (f: string) => within(screen.getByTestId(`filter-${f}`)).getByTestId(`filter-count-${f}`).props.children;
// The rows handed to the list, in order (drawn cards are recycled, so their order on screen says nothing).
const listed = (): string[] => (screen.UNSAFE_queryByType(FlashList)?.props.data ?? []).map((r: { device: Device }) => r.device.imei);
/**
 * IMEIs of the cards drawn at the moment. The list draws only what it needs, so this can be
 * shorter than `listed()`.
 */
const shownCards = () => screen.queryAllByTestId(/^device-card-/).map((c) => c.props.testID.replace('device-card-', ''));

// Three different failures must end in the same message: an error status, a success without the
// `devices` field, and a success whose only row has a number for a name. The last two must not
// pass for an empty fleet.
it.each([
  ['a 503', 503, { message: 'down' }],
  ['an answer without the list', 200, {}],
  ['an answer whose rows all fail to read', 200, { devices: [{ imei: '1', name: 7 }] }],
])('a first load that fails with nothing cached (%s) says so; Retry asks again and shows the fleet once it answers', async (_name, status, body) => {
  // Armed without `times`, so it goes on failing until it is cleared; the first Retry below relies
  // on that.
  standIn.faults.arm({ path: '/api/devices', method: 'GET', status, body });
  await open({ loaded: false });
  const failed = await screen.findByTestId('empty-state');
  expect(within(failed).getByText('Connection Error')).toBeTruthy();
  expect(within(failed).getByText('Failed to load fleet devices. Please verify your connection.')).toBeTruthy();
  expect(screen.queryByTestId('filter-strip')).toBeNull();
  expect(screen.queryByTestId('filter-strip-loading')).toBeNull();
  expect(screen.queryByTestId('device-list-loading')).toBeNull();

  const asked = () => standIn.requests.filter((r) => r.path === '/api/devices').length;
  // Requests from earlier tests are in the same log, so only the difference counts.
  const before = asked();
  await act(async () => fireEvent.press(within(failed).getByText('Retry')));
  // Exactly one more request: Retry must neither be ignored nor ask twice.
  await waitFor(() => expect(asked()).toBe(before + 1));
  expect(screen.getByText('Connection Error')).toBeTruthy();

  standIn.faults.clear();
  fireEvent.press(screen.getByText('Retry'));
  await waitFor(() => expect(screen.getByTestId('filter-strip')).toBeTruthy());
  expect(screen.queryByText('Connection Error')).toBeNull();
  await waitFor(() => expect(shownCards().length).toBeGreaterThan(0));
});

it('counts every filter over the whole fleet and shows the parked card once a parking zone exists', async () => {
  await open();
  // Parking zones may arrive after the strip is first drawn, so the counts are compared only once
  // this card is there.
  await waitFor(() => expect(screen.getByTestId('filter-parked')).toBeTruthy());
  const want = expected();
  for (const f of ['all', 'moving', 'idle', 'stopped', 'offline', 'neverConnected', 'expired', 'parked'] as const) expect(count(f)).toBe(want.counts[f]);
  // `expected()` names a single parking zone, after the second vehicle, and that vehicle's card
  // must be the one with the badge.
  expect(count('parked')).toBe(1);
  expect(within(screen.getByTestId(`device-card-${standIn.fleet.devices[1].imei}`)).getByTestId('parked-badge')).toBeTruthy();
});

it('starts sorted by speed; the menu re-sorts; search narrows without changing counts; clear brings all back', async () => {
  await open();
  await waitFor(() => expect(shownCards().length).toBeGreaterThan(0));
  expect(listed()).toEqual(expected().visible('all', 'speed', '').map((r) => r.device.imei));
  fireEvent.press(screen.getByTestId('device-sort'));
  fireEvent.press(screen.getByTestId('sort-name'));
  await waitFor(() => expect(listed()).toEqual(expected().visible('all', 'name', '').map((r) => r.device.imei)));
  const before = count('all');
  // Typed in capitals but compared with the result for lower case, so this also covers that search
  // ignores case.
  fireEvent.changeText(screen.getByTestId('device-search'), 'VEHICLE 01');
  await waitFor(() => expect(listed()).toEqual(expected().visible('all', 'name', 'vehicle 01').map((r) => r.device.imei)));
  // Two empty lists would be equal too; this makes sure the search really found something.
  expect(listed().length).toBeGreaterThan(0);
  // Counts describe the whole fleet, so narrowing the rows must leave them alone.
  expect(count('all')).toBe(before);
  fireEvent.press(screen.getByTestId('device-search-clear'));
  await waitFor(() => expect(listed()).toHaveLength(standIn.fleet.devices.length));
});

it('a filter with no vehicles and a search with no match say so', async () => {
  await open();
  await waitFor(() => expect(shownCards().length).toBeGreaterThan(0));
  fireEvent.changeText(screen.getByTestId('device-search'), 'zzz');
  expect(await screen.findByText('No matches found')).toBeTruthy();
  expect(screen.getByText('Try adjusting your search query')).toBeTruthy();
  fireEvent.press(screen.getByTestId('device-search-clear'));
  // Which filter is empty depends on the fleet, so it is looked up. "parked" is left out, since
  // its card is drawn only when a parking zone exists.
  const empty = ['moving', 'idle', 'stopped', 'offline', 'neverConnected', 'expired'].find((f) => expected().counts[f as 'idle'] === 0);
  if (empty) {
    fireEvent.press(screen.getByTestId(`filter-${empty}`));
    expect(await screen.findByText('No devices found')).toBeTruthy();
  }
});

it('a card tap opens the vehicle sheet with the vehicle and its looked-up address', async () => {
  opened.length = 0;
  await open();
  const target = standIn.fleet.devices[0];
  const card = await screen.findByTestId(`device-card-${target.imei}`);
  // Tapping earlier would send the placeholder text with the request instead of the address.
  await waitFor(() => expect(within(card).getByTestId('card-address').props.children).not.toBe('Fetching location...'));
  act(() => fireEvent.press(screen.getByTestId(`device-card-${target.imei}`)));
  expect(opened).toHaveLength(1);
  expect(opened[0].device.imei).toBe(target.imei);
  expect(opened[0].address).toBe(within(screen.getByTestId(`device-card-${target.imei}`)).getByTestId('card-address').props.children);
});

it('the strip folds as the list scrolls: half way at 30 px, closed from 60 px', async () => {
  await open();
  await waitFor(() => expect(shownCards().length).toBeGreaterThan(0));
  const strip = () => screen.getByTestId('filter-strip');
  const card = () => screen.getByTestId('filter-all');
  // Test rendering has no real scrolling, so the event carries its own sizes: 4000 px of content
  // in an 800 px window leaves room for the offsets used below.
  const scroll = (y: number) => act(() => fireEvent.scroll(screen.getByTestId('device-list'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 4000 }, layoutMeasurement: { width: 400, height: 800 } } }));
  // Merges the nested style arrays with later entries winning, then returns width and height. The
  // strip's checks read only the height, at index 1.
  const sizeOf = (el: ReturnType<typeof card>) => {
    const flat = [el.props.style].flat(3).reduce((a: Record<string, unknown>, s: Record<string, unknown> | null) => ({ ...a, ...(s ?? {}) }), {});
    return [flat.width, flat.height];
  };
  expect(sizeOf(strip())[1]).toBe(94);
  scroll(30);
  // 30 of 60 px is a fold of 0.5: 94 - 50 × 0.5 = 69 for the strip, 115 - 10 = 105 by 70 - 15 = 55
  // for a card.
  expect(sizeOf(strip())[1]).toBe(69);
  expect(sizeOf(card())).toEqual([105, 55]);
  // Past the 60 px limit on purpose: the fold stops at 1, so the strip ends at 44 and does not go
  // on shrinking.
  scroll(90);
  expect(sizeOf(strip())[1]).toBe(44);
  expect(sizeOf(card())).toEqual([95, 40]);
  // An empty list has no scroll position: the strip opens again, and stays open when cards come back.
  act(() => fireEvent.changeText(screen.getByTestId('device-search'), 'no such vehicle'));
  expect(await screen.findByText('No matches found')).toBeTruthy();
  expect(sizeOf(strip())[1]).toBe(94);
  act(() => fireEvent.changeText(screen.getByTestId('device-search'), ''));
  await waitFor(() => expect(shownCards().length).toBeGreaterThan(0));
  expect(sizeOf(strip())[1]).toBe(94);
});

it('fleet records of the seeded fleet keep their card data, sensors and subscription', () => {
  const d = Device.fromJson(toDeviceJson(new Fleet(1).devices[0]));
  expect(d.cardData).toMatchObject({ gps: expect.any(Object), ignition: expect.any(Object), favorites: expect.any(Array) });
  expect(d.subscriptionEnd).toBeInstanceOf(Date);
});

it('a vehicle whose address is known is not asked again: not after it moves and the list refreshes, nor when the page opens again', async () => {
  const lookups = () => standIn.requests.filter((r) => r.path === '/geocoding/reverse');
  const store = await open();
  // Vehicles that never connected have no position to look up.
  const placed = standIn.fleet.devices.filter((d) => toDeviceJson(d).latitude !== null && screen.queryByTestId(`device-card-${d.imei}`));
  // Guards the loops below, which would pass without checking anything if no placed vehicle had a
  // card.
  expect(placed.length).toBeGreaterThan(3);
  // All first lookups have to finish before the baseline is taken, or a late one would look like a
  // repeated request.
  await waitFor(() => {
    for (const d of placed) expect(within(screen.getByTestId(`device-card-${d.imei}`)).getByTestId('card-address').props.children).not.toBe('Fetching location...');
  });
  const asked = lookups().length;
  // Every vehicle somewhere new, and their records renewed by a refresh.
  for (const d of standIn.fleet.devices) {
    d.lat += 0.01;
    d.lon += 0.01;
    d.lastUpdate = new Date(standIn.now()).toISOString();
  }
  const refreshes = standIn.requests.filter((r) => r.path === '/api/devices').length;
  fireEvent.press(screen.getByTestId('devices-refresh'));
  await waitFor(() => expect(standIn.requests.filter((r) => r.path === '/api/devices').length).toBeGreaterThan(refreshes));
  // Nothing signals that a lookup did not happen, so unwanted ones get 300 ms to turn up in the
  // log. The same wait follows the second mount.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  screen.unmount();
  // The same store brings the same cache service along, as when a user leaves the page and
  // returns. `Host` is left out because no card is tapped.
  renderScreen(<DeviceListScreen />, { store, route: '/fleet/devices' });
  await screen.findByTestId(`device-card-${placed[0].imei}`);
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(lookups().length).toBe(asked);
});
