/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { deviceAddressProvider } from '@/core/api/geocoding-api';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { ManualPlaybackClock } from '@/core/playback/playback-clock';
import { deviceRefreshTickerAtom } from '@/core/providers/device-state-provider';
import { secureStoreAtom } from '@/core/providers/environment';
import { trackingPlatformAtom } from '@/core/providers/tracking-providers';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import { captureLogs } from '@/core/utils/logger';
import { ManualTicker } from '@/core/utils/ticker';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createFakeLocation } from '@/platform/location';
import { createMemorySecureStore } from '@/platform/secure-store';
import type { EmbeddedActionsProps } from '@/shared/device-actions/embedded-actions';
import { fakeMaps } from '@/shared/map/fake-map-view';
import { AppText } from '@/shared/theme/typography';
import { renderScreen } from '@/testing/render-screen';
import { DeviceTrackingScreen } from './device-tracking-screen';
import { followClockAtom } from './use-follow-engine';

let standIn: RunningStandIn;
// One server serves all tests here, so vehicles created by one test stay in the fleet for the
// next. Both base addresses must be set before a screen opens, because the page's API calls and
// its geocoding go there.
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 6, moveEverySeconds: 0 });
  ApiConfig.baseUrl = standIn.url;
  process.env.EXPO_PUBLIC_GEOCODING_BASE_URL = `${standIn.url}/geocoding`;
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});
/**
 * Set by open and disposed after each test, so a page's stream service does not outlive its test.
 */
let shownSse: { dispose(): void } | undefined;
afterEach(() => shownSse?.dispose());
// The map record and the request list are shared, so they are emptied first; otherwise
// geocodeCalls would also count lookups made by earlier tests.
beforeEach(() => {
  fakeMaps.reset();
  standIn.requests.length = 0;
});

/** Stands for the devices area's actions sheet: shows what the page hands it. */
const handed: EmbeddedActionsProps[] = [];
/**
 * Each render adds its props to handed, so the length of that array counts how often the page drew
 * the sheet.
 */
function ActionsStandIn(props: EmbeddedActionsProps) {
  handed.push(props);
  return props.children(
    <AppText testID="tracking-address">{`${props.device.latitude},${props.device.longitude} ${props.address ?? 'Looking up'}`}</AppText>,
  );
}

/**
 * Relies on the fleet having a moving vehicle; without one the assertion lets undefined through
 * and the test fails at its first use.
 */
const located = () => standIn.fleet.devices.find((d) => d.motionState === 'moving')!;
const neverSeen = () => standIn.fleet.create({ name: 'Unseen van' });

/**
 * Renders the screen at its route with a fresh store whose storage, ticker, clock and location are
 * test versions. The atoms are set before the render because the page reads them as it mounts. The
 * returned clock and sse let a test move time and send events by hand.
 */
async function open(imei: string, { phoneAt, prepare }: { phoneAt?: { latitude: number; longitude: number }; prepare?: (store: ReturnType<typeof createStore>) => void } = {}) {
  const store = createStore();
  // Runs first, so anything it sets for the atoms below is overwritten by them.
  prepare?.(store);
  const adminId = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id;
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(adminId) }));
  const cache = new CacheService(createMemoryBoxOpener());
  // Awaited before the cache enters the store, so the page cannot read it half opened.
  await cache.init();
  store.set(cacheServiceProvider, cache);
  store.set(deviceRefreshTickerAtom, { ticker: new ManualTicker() });
  const clock = new ManualPlaybackClock();
  store.set(followClockAtom, { clock });
  // Without phoneAt the page gets no phone position: reading it fails with this error. The
  // permission is 'deniedForever' because useUserPosition asks the user again only on 'denied'.
  const location = createFakeLocation({ current: phoneAt ?? new Error('No fix'), permission: phoneAt ? 'granted' : 'deniedForever' });
  store.set(trackingPlatformAtom, { ...store.get(trackingPlatformAtom), location });
  handed.length = 0;
  renderScreen(<DeviceTrackingScreen actionsView={ActionsStandIn} />, { store, route: `/fleet/track/${imei}`, pattern: 'fleet/track/[imei]' });
  // Read from the page's own store, so events emitted on it reach the engine that the page
  // created.
  shownSse = store.get(sseServiceProvider);
  return { store, clock, sse: store.get(sseServiceProvider) };
}

/**
 * A function, so that each check reads the map as last drawn and not an earlier one.
 */
const map = () => fakeMaps.current!;
const geocodeCalls = () => standIn.requests.filter((r) => r.path.startsWith('/geocoding/reverse')).length;

describe('DeviceTrackingScreen', () => {
  it('shows the vehicle at its stored place, looks its address up once, and follows live events', async () => {
    const d = located();
    // Capturing starts before the page opens, since the connecting line may be written while it
    // mounts.
    const logs = captureLogs();
    const { clock, sse } = await open(d.imei);
    await waitFor(() => expect(map().marker(d.imei)).toBeDefined());
    expect(screen.getByTestId('tracking-name')).toHaveTextContent(d.name);
    expect(map().marker(d.imei)).toMatchObject({ flat: true, anchor: { x: 0.5, y: 0.5 }, zIndex: 2, accessibilityLabel: d.name });
    expect(map().props.circles?.[0]).toMatchObject({ id: `${d.imei}_glow`, radius: 40 });
    // The stored place alone gives no line, as trailLayer needs two points.
    expect(map().props.polylines).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('tracking-address').props.children).not.toMatch(/Looking up/));
    // Redraws during the lookup do not add calls: useVehicleAddress starts none while one is
    // running or once the address is known.
    expect(geocodeCalls()).toBe(1);
    // The stream itself is met over loopback in the engine's Node test; this page's fetch has no streams.
    await waitFor(() => expect(logs.lines).toContain(`[SSE] Connecting positions for ${d.imei}...`));
    logs.stop();

    // The first event jumps there; the next, 50 m on, glides and draws the trail behind it.
    act(() => sse.positionUpdates.emit({ imei: d.imei, lat: 25.2, lon: 55.3, speed: 36, course: 0 }));
    expect(map().marker(d.imei)!.position).toEqual({ latitude: 25.2, longitude: 55.3 });
    expect(screen.getByTestId('tracking-speed')).toHaveTextContent('36 km/h');
    // 0.00045 degrees of latitude at about 111 km per degree is the 50 m step.
    act(() => sse.positionUpdates.emit({ imei: d.imei, lat: 25.20045, lon: 55.3, speed: 36, course: 0 }));
    // The manual clock stands still until advanced; after 800 ms the marker has arrived exactly at
    // the event's place.
    act(() => clock.advance(800));
    expect(map().marker(d.imei)!.position).toEqual({ latitude: 25.20045, longitude: 55.3 });
    expect(map().props.polylines?.[0]).toMatchObject({ id: 'trail', width: 5, geodesic: true });
    expect(map().props.polylines?.[0].points).toHaveLength(2);

    // The sheet, open at 48 %, shows the vehicle at its last event; glide and dead-reckoning frames do not draw it again.
    expect(screen.getByTestId('tracking-sheet', { includeHiddenElements: true }).props.accessibilityValue?.now).toBe(2);
    expect(screen.getByTestId('tracking-address').props.children).toMatch(/^25\.20045,55\.3 /);
    const drawn = handed.length;
    act(() => clock.advance(500));
    // Course 0 is north, so dead reckoning shows as a growing latitude.
    expect(map().marker(d.imei)!.position.latitude).toBeGreaterThan(25.20045);
    expect(handed.length).toBe(drawn);
  });

  // The IMEIs are functions because this table is built while tests are collected, before
  // beforeAll has started the server; calling neverSeen directly here would find standIn
  // undefined.
  it.each([
    ['an IMEI not in the fleet', () => '000000000000000', 'Device not found'],
    ['a vehicle that never reported', () => neverSeen().imei, 'No location data'],
  ])('%s gets its own page', async (_name, imei, text) => {
    await open(imei());
    expect(await screen.findByText(text)).toBeTruthy();
    if (text === 'No location data') expect(screen.getByText('Last seen: Never')).toBeTruthy();
  });

  it('shows the distance badge only with the phone position, and the buttons change the map', async () => {
    const d = located();
    // The phone is 0.01 degrees north of the vehicle, about 1.11 km, which the badge shows as 1.1
    // km.
    await open(d.imei, { phoneAt: { latitude: d.lat + 0.01, longitude: d.lon } });
    expect(await screen.findByText('1.1 km away')).toBeTruthy();
    expect(screen.getByText(/^ETA ~\d+ min$/)).toBeTruthy();

    const follow = screen.getByTestId('tracking-follow');
    expect(follow.props.accessibilityState).toMatchObject({ selected: true });
    // Following is on from the start, so the first press turns it off. The button is looked up
    // again afterwards to read its new props.
    fireEvent.press(follow);
    expect(screen.getByTestId('tracking-follow').props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(screen.getByTestId('tracking-show-me'));
    expect(map().marker('user_location')).toMatchObject({ title: 'My Location', anchor: { x: 0.5, y: 1 } });

    fireEvent.press(screen.getByTestId('tracking-map-type'));
    expect(screen.getByTestId('map-type-normal').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('map-type-satellite'));
    expect(map().props.mapType).toBe('satellite');

    fireEvent.press(screen.getByTestId('tracking-geofences'));
    // The glow is already one circle, so a total above 1 means at least one geofence has been
    // drawn.
    await waitFor(() => expect((map().props.circles?.length ?? 0) + (map().props.polygons?.length ?? 0)).toBeGreaterThan(1));
    // The prefix skips the glow, whose ID starts with the IMEI; its stroke is 1 wide where a
    // geofence's is 2.
    const fence = [...(map().props.circles ?? []), ...(map().props.polygons ?? [])].find((s) => s.id.startsWith('geofence_'))!;
    expect(fence.strokeWidth).toBe(2);
  });

  it('asks no address for a vehicle whose address is known', async () => {
    const d = located();
    // The address must be in the store before the render, or the page's first effect would start a
    // lookup.
    await open(d.imei, { prepare: (store) => store.set(deviceAddressProvider, new Map([[d.imei, 'Known Street 1']])) });
    await waitFor(() => expect(map().marker(d.imei)).toBeDefined());
    // The map is listed as the page commits; the address line comes with the page's sheet.
    expect(await screen.findByTestId('tracking-address')).toHaveTextContent(/ Known Street 1$/);
    expect(geocodeCalls()).toBe(0);
  });
});
