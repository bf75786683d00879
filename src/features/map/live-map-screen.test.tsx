/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { deviceListProvider, deviceRefreshTickerAtom } from '@/core/providers/device-state-provider';
import { preferencesAtom, secureStoreAtom } from '@/core/providers/environment';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import { ManualTicker } from '@/core/utils/ticker';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { Preferences } from '@/platform/preferences/preferences';
import { createMemorySecureStore } from '@/platform/secure-store';
import { useDeviceActionsHost, type DeviceActionsRequest } from '@/shared/device-actions/open-device-actions';
import { fakeMaps } from '@/shared/map/fake-map-view';
import type { MarkerBitmap } from '@/shared/map/map-types';
import { renderScreen } from '@/testing/render-screen';
import { locatedDevices } from './logic/live-map-filter';
import type { LiveMapIcons } from './logic/live-map-helper';
import { LiveMapScreen } from './live-map-screen';
import { liveMapIconsAtom } from './use-live-map';

let standIn: RunningStandIn;
beforeAll(async () => {
  // Asks for a fleet without timed moves, so positions hold still between reading the list and
  // checking the markers.
  standIn = await startStandIn({ fleetSize: 12, moveEverySeconds: 0 });
  // The base URL is global state. It must be set before a screen opens, and it is cleared again
  // after the last test.
  ApiConfig.baseUrl = standIn.url;
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});
// The fake map is shared by the whole file; without the reset, `current` could still be the map of
// the test before.
beforeEach(() => fakeMaps.reset());

/**
 * The image has no bytes, as nothing draws it here; the label goes into `uri` to tell the bitmaps
 * apart.
 */
const bitmap = (uri: string): MarkerBitmap => ({ png: new Uint8Array(0), uri, width: 48, height: 48 });
const icons: LiveMapIcons = { vehicle: (_c, _i, label) => bitmap(label), cluster: async (n) => bitmap(`cluster ${n}`), preWarm: async () => {} };

/**
 * A test can pass its own preferences, filled beforehand, to check what the screen reads when it
 * starts.
 */
async function open(prefs = new Preferences(createMemoryBoxOpener()('preferences'))) {
  const store = createStore();
  const adminId = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id;
  // The token lies in the secure store before the first render, so the screen starts signed in and
  // its requests carry an account.
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(adminId) }));
  const cache = new CacheService(createMemoryBoxOpener());
  // The cache is opened before it is handed to the store, so the screen never meets one that is
  // not ready.
  await cache.init();
  store.set(cacheServiceProvider, cache);
  // A ticker worked by hand: no list refresh falls due by the clock in the middle of a test.
  store.set(deviceRefreshTickerAtom, { ticker: new ManualTicker() });
  store.set(preferencesAtom, prefs);
  store.set(liveMapIconsAtom, icons);
  shownStore = store;
  // Cleared in place because `onAsk` keeps pushing to this same array.
  asked.length = 0;
  renderScreen(
    <>
      <LiveMapScreen />
      <ActionsHost />
    </>,
    { store, route: '/fleet/map' },
  );
  // The screen mounts its map after the vehicles have loaded, so `current` can be missing at first
  // and counts as 0 markers. Once this wait is over, the `!` below holds.
  await waitFor(() => expect(fakeMaps.current?.props.markers?.length ?? 0).toBeGreaterThan(0));
  return { store, map: fakeMaps.current!, prefs };
}

/** Stands where the fleet shell draws the actions sheet: it keeps what it was asked to open. */
const asked: DeviceActionsRequest[] = [];
/**
 * Defined outside the component, so the hook gets the same function at each render. `void`
 * discards the number `push` returns.
 */
const onAsk = (request: DeviceActionsRequest) => void asked.push(request);
function ActionsHost() {
  useDeviceActionsHost(onAsk);
  return null;
}

const markerIds = () => (fakeMaps.current!.props.markers ?? []).map((m) => m.id);
/** What the page places: the list's vehicles with a position (one of the demo fleet never reported one). */
let shownStore: ReturnType<typeof createStore>;
/**
 * Read anew at each call, so the expected vehicles follow the store; the result is empty until the
 * list has loaded.
 */
const located = () => {
  const list = shownStore.get(deviceListProvider);
  return list.state === 'hasData' ? locatedDevices(list.data) : [];
};

it('opens over the whole fleet, clustered at zoom 5, then fits the vehicles 300 ms after the map is ready', async () => {
  const { map } = await open();
  expect(map.props.initialCamera).toMatchObject({ target: { latitude: 20.5937, longitude: 78.9629 }, zoom: 5 });
  // At zoom 5 the whole fleet falls into a single cluster. Its ID carries two whole numbers,
  // either of which may be negative.
  expect(markerIds()).toEqual([expect.stringMatching(/^cluster_-?\d+,-?\d+$/)]);
  // The fit comes after a delay, so the test waits for the call. Entries in `calls` are pairs of a
  // name and its arguments.
  await waitFor(() => expect(map.calls.map((c) => c[0])).toContain('fitBounds'));
  const fit = map.calls.find((c) => c[0] === 'fitBounds')![1] as { marginPx: number };
  expect(fit.marginPx).toBe(60);
  // At the fitted zoom (above 10) each vehicle stands on its own.
  expect(located().length).toBe(standIn.fleet.devices.length - 1);
  await waitFor(() => expect(markerIds()).toHaveLength(located().length));
});

it('counts the chips and changes the markers with the filter; a second tap returns to all', async () => {
  await open();
  // Zoom 12 splits the clusters, so from here on the marker IDs are plain IMEIs and can be
  // compared with the list.
  act(() => fakeMaps.current!.gesture({ zoom: 12 }));
  await waitFor(() => expect(markerIds()).toHaveLength(located().length));
  // The chips are hidden at first; the header button brings them in.
  fireEvent.press(screen.getByLabelText('Filter Vehicles'));
  const moving = located().filter((d) => d.effectiveMotionState === 'moving');
  // 'All' counts the vehicles with a position, not the whole fleet.
  expect(screen.getByTestId('map-filter-all')).toHaveTextContent(`All (${located().length})`);
  expect(screen.getByTestId('map-filter-moving')).toHaveTextContent(`Moving (${moving.length})`);
  fireEvent.press(screen.getByTestId('map-filter-moving'));
  // Both sides are sorted, because which markers are shown matters here and their order does not.
  await waitFor(() => expect(markerIds().sort()).toEqual(moving.map((d) => d.imei).sort()));
  fireEvent.press(screen.getByTestId('map-filter-moving'));
  await waitFor(() => expect(markerIds()).toHaveLength(located().length));
});

it('opens the vehicle sheet from a marker, zooms into a cluster from its tap', async () => {
  const { map } = await open();
  // At the opening zoom the sole marker is the cluster.
  const cluster = map.props.markers![0];
  act(() => cluster.onPress!());
  // Either way of zooming in will do, a fit to the members or a camera move.
  expect(map.calls.at(-1)![0]).toMatch(/fitBounds|animateCamera/);
  act(() => fakeMaps.current!.gesture({ zoom: 13 }));
  await waitFor(() => expect(markerIds()).toHaveLength(located().length));
  const first = located()[0];
  fireEvent.press(screen.getByTestId(`map-marker-${first.imei}`));
  // The vehicle as the store holds it, and no address: the map knows none.
  expect(asked).toHaveLength(1);
  expect(asked[0].device.imei).toBe(first.imei);
  expect(asked[0].device.name).toBe(first.name);
  expect(asked[0].address).toBeUndefined();
});

it('keeps the map switches under their keys and reads them at start', async () => {
  const prefs = new Preferences(createMemoryBoxOpener()('preferences'));
  // Set before the screen opens, since the test is about the value read at the start. The two keys
  // left unset show the defaults: traffic off, buildings on.
  prefs.setBool('map_compass_enabled', false);
  await open(prefs);
  expect(fakeMaps.current!.props).toMatchObject({ showsTraffic: false, showsCompass: false, showsBuildings: true });
  fireEvent.press(screen.getByTestId('map-settings-button'));
  fireEvent(screen.getByTestId('map-setting-traffic'), 'valueChange', true);
  // One flip must reach both places, the stored preference and the map on screen.
  expect(prefs.getBool('map_traffic_enabled')).toBe(true);
  expect(fakeMaps.current!.props.showsTraffic).toBe(true);
});

it('moves a lone vehicle with a live event and zooms with the buttons', async () => {
  const { store } = await open();
  act(() => fakeMaps.current!.gesture({ zoom: 12 }));
  await waitFor(() => expect(markerIds()).toHaveLength(located().length));
  // Takes a vehicle that is not expired and, at zoom 12, has a marker of its own to follow.
  const imei = located().find((d) => !d.isExpired)!.imei;
  const sse = store.get(sseServiceProvider);
  // The event is emitted straight on the service, with no server stream involved. Its `lat` and
  // `lon` must arrive as the marker's `latitude` and `longitude`.
  act(() => sse.positionUpdates.emit({ imei, lat: 25.5, lon: 55.5, speed: 10, course: 45 }));
  await waitFor(() => expect(fakeMaps.current!.marker(imei)!.position).toEqual({ latitude: 25.5, longitude: 55.5 }));
  fireEvent.press(screen.getByLabelText('Zoom in'));
  expect(fakeMaps.current!.calls.at(-1)).toEqual(['zoomBy', { steps: 1, animated: true }]);
});
