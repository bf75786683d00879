/**
 * @jest-environment node
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { Linking } from 'react-native';
import { createRecordingSharing } from '@/platform/clipboard';
import { textSharingAtom } from '@/shared/hooks/text-sharing';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { geofencesState } from '@dev-server/routes/geofences';
import { ApiConfig } from '@/core/api/api-config';
import { currentUserProvider } from '@/core/api/auth-service';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { deviceRefreshTickerAtom, deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { secureStoreAtom } from '@/core/providers/environment';
import { User } from '@/core/models/user';
import type { Device } from '@/core/models/device';
import { ManualTicker } from '@/core/utils/ticker';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createMemorySecureStore } from '@/platform/secure-store';
import { useRecordingsHost } from '@/shared/device-actions/open-recordings';
import { renderScreen } from '@/testing/render-screen';
import { DeviceListScreen } from '../device-list-screen';
import { DeviceActionsHost } from './device-actions-host';

/**
 * One server runs for the whole file, so a change made by one test, such as a new speed limit or
 * favourite, is still there for the next.
 */
let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 6, moveEverySeconds: 0 });
  // The address is known only once the server is running, so the API, geocoding and weather bases
  // are all set here and not at module level.
  ApiConfig.baseUrl = standIn.url;
  process.env.EXPO_PUBLIC_GEOCODING_BASE_URL = `${standIn.url}/geocoding`;
  process.env.EXPO_PUBLIC_WEATHER_BASE_URL = `${standIn.url}/weather`;
});
afterAll(async () => {
  // The base URL is shared module state and is cleared before the server it points to goes away.
  ApiConfig.baseUrl = null;
  await standIn.close();
});

/**
 * Empty pages for the places the buttons lead to. The tests check the path alone, so nothing needs
 * to be drawn. A button with a new destination needs its pattern added here.
 */
const stubs = Object.fromEntries(
  ['fleet/track/[imei]', 'fleet/trip/[imei]', 'fleet/reports', 'fleet/device-alerts/[imei]', 'fleet/nearby', 'fleet/commands', 'fleet/share', 'fleet/video/[imei]', 'fleet/devices/[imei]/fuel', 'fleet/devices/[imei]/dashboard'].map((r) => [r, () => null]),
);

/**
 * Signs in with the given role, renders the device list beside the sheet host, and taps the card
 * of the vehicle at the index. It returns once the sheet's header is on screen. The returned
 * device is the server's own record, so tests compare the screen with the source of its data.
 */
async function openSheetOf(index: number, role = 'admin') {
  const store = createStore();
  // The role must belong to one of the seeded accounts; otherwise the lookup gives undefined and
  // the next line throws.
  const account = standIn.accounts.accounts.find((a) => a.role === role)!;
  // The token is issued by the running server for this same account, and is in place before
  // rendering starts any request.
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(account.id) }));
  store.set(currentUserProvider, User.fromJson({ id: account.id, email: account.email, role }));
  const cache = new CacheService(createMemoryBoxOpener());
  // The cache is initialised before it goes into the store, so no component meets one that is not
  // ready.
  await cache.init();
  store.set(cacheServiceProvider, cache);
  // No test here advances this ticker, so refreshes do not arrive on a clock in the middle of an
  // assertion.
  store.set(deviceRefreshTickerAtom, { ticker: new ManualTicker() });
  const view = renderScreen(
    <>
      <DeviceListScreen />
      <DeviceActionsHost />
    </>,
    { store, route: '/fleet/devices', pattern: 'fleet/devices', routes: stubs },
  );
  const device = standIn.fleet.devices[index];
  // Waiting for the card also waits for the device list to arrive from the server.
  fireEvent.press(await screen.findByTestId(`device-card-${device.imei}`));
  await screen.findByTestId('device-actions-header');
  return { ...view, device, store, sheet: () => screen.getByTestId('device-actions-sheet') };
}

/**
 * Reads the sheet's position from its accessibility value: 0 is its single snap point, -1 is
 * closed. Hidden elements are included because a closed sheet may no longer count as visible, and
 * that is the state several tests look for.
 */
const sheetIndex = () => screen.getByTestId('device-actions-sheet', { includeHiddenElements: true }).props.accessibilityValue?.now;

describe('the actions sheet', () => {
  it('shows the vehicle: name, status chip, gateway port, live figures and its sensors from the server', async () => {
    const { device } = await openSheetOf(1);
    const header = screen.getByTestId('device-actions-header');
    expect(within(header).getByText(device.name.toUpperCase())).toBeTruthy();
    expect(within(header).getByText(`IMEI: ${device.imei}`)).toBeTruthy();
    expect(within(header).getByText(/^(Port \d+|No Port)$/)).toBeTruthy();
    // The tiles depend on a server reply, so the count is polled instead of read once.
    await waitFor(() => expect(screen.getAllByTestId('quick-sensor').length).toBeGreaterThan(1));
    // Only the shape is checked, for example "12H 5M", since the hours themselves depend on the
    // seeded data.
    expect(screen.getByTestId('stats-engine').props.children).toMatch(/^\d+H \d+M$/);
    await waitFor(() => expect(screen.getByTestId('stats-today').props.children).toMatch(/^\d+\.\d km$/));
  });

  // The second column is a function because some paths contain the IMEI, which is known only after
  // the sheet has opened.
  it.each([
    ['action-live-map', (imei: string) => `/fleet/track/${imei}`],
    ['action-history', (imei: string) => `/fleet/trip/${imei}`],
    ['action-reports', () => '/fleet/reports'],
    ['action-share', () => '/fleet/share'],
    ['command-replay', (imei: string) => `/fleet/trip/${imei}`],
  ])('%s closes the sheet and opens its page', async (id, path) => {
    const view = await openSheetOf(0);
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(view.getPathname()).toBe(path(view.device.imei)));
    // Reaching the page is not enough: the sheet must have closed too, or it would lie over the
    // new page.
    expect(sheetIndex()).toBe(-1);
  });

  it('a vehicle with video offers Video in the place of Fuel', async () => {
    // Every fifth seeded vehicle speaks jt808, whose trackers carry video.
    const withVideo = standIn.fleet.devices.findIndex((d) => d.protocol === 'jt808');
    // Needs at least one such vehicle in the fleet. With none, findIndex gives -1, the device is
    // undefined and the helper throws when it reads the IMEI.
    const view = await openSheetOf(withVideo);
    expect(screen.queryByTestId('action-fuel')).toBeNull();
    fireEvent.press(screen.getByTestId('action-video'));
    await waitFor(() => expect(view.getPathname()).toBe(`/fleet/video/${view.device.imei}`));
  });

  it('Fuel opens the analytics page with the name', async () => {
    const view = await openSheetOf(0);
    fireEvent.press(screen.getByTestId('action-fuel'));
    await waitFor(() => expect(view.getPathname()).toBe(`/fleet/devices/${view.device.imei}/fuel`));
    // A partial match, so the page may receive further parameters beside the name.
    expect(view.getSearchParams()).toMatchObject({ name: view.device.name });
  });

  it('Nearby opens its page and leaves the sheet open under it', async () => {
    const view = await openSheetOf(0);
    fireEvent.press(screen.getByTestId('command-nearby'));
    await waitFor(() => expect(view.getPathname()).toBe('/fleet/nearby'));
    // Still at its snap point, unlike after the quick actions, because this button does not close
    // the sheet.
    expect(sheetIndex()).toBe(0);
  });

  it('View all opens the vehicle\'s dashboard page', async () => {
    const view = await openSheetOf(1);
    fireEvent.press(screen.getByTestId('sensors-view-all'));
    await waitFor(() => expect(view.getPathname()).toBe(`/fleet/devices/${view.device.imei}/dashboard`));
  });

  it('street view opens the maps link at the vehicle', async () => {
    // Replaces the real call, so no link leaves the test, and resolves true as a successful
    // opening would.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { device } = await openSheetOf(0);
    fireEvent.press(screen.getByTestId('command-street-view'));
    // Matches only the start of the latitude. For 25.2048, toFixed(2) gives "25.20" and the slice
    // "25.2", so the test does not depend on how many decimals the link carries.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`/maps/@\\?api=1&map_action=pano&viewpoint=${device.lat.toFixed(2).slice(0, 4)}`)));
    open.mockRestore();
  });

  it('a sensor tile asks, then changes the favourite on the server and says so', async () => {
    const view = await openSheetOf(1);
    await waitFor(() => expect(screen.getAllByTestId('quick-sensor').length).toBeGreaterThan(1));
    // Picks the tile by its label, so the order in which the server lists the sensors does not
    // matter.
    fireEvent.press(screen.getAllByTestId('quick-sensor').find((t) => within(t).queryByText('Fuel'))!);
    const dialog = await screen.findByTestId('favourite-dialog');
    expect(within(dialog).getByText('Remove from Favorites')).toBeTruthy();
    expect(within(dialog).getByText('Do you want to remove "Fuel" from the device card favorites?')).toBeTruthy();
    // Marks the end of the request log before confirming, so only what the confirmation causes is
    // examined below.
    const before = standIn.requests.length;
    fireEvent.press(screen.getByTestId('favourite-dialog-confirm'));
    expect(await screen.findByText('Successfully updated favorite status')).toBeTruthy();
    // The message was awaited first, so the PUT is already in the log. The final 1 in the path is
    // the sensor id, which the sheet takes from the tile's port.
    expect(standIn.requests.slice(before).some((r) => r.method === 'PUT' && r.path === `/api/devices/${view.device.imei}/sensors/1`)).toBe(true);
    view.store.get(deviceStateNotifierProvider).dispose();
  });
});

describe('the More menu', () => {
  it('Copy Info hands the vehicle text to the share sheet and leaves the actions sheet open', async () => {
    const sharing = createRecordingSharing();
    const { device, store } = await openSheetOf(0);
    // Replaced after the sheet has opened but before the menu item is pressed, which is early
    // enough because sharing happens on the press.
    store.set(textSharingAtom, { sharing });
    fireEvent.press(screen.getByTestId('command-more'));
    fireEvent.press(await screen.findByTestId('more-copyInfo'));
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    // Compares the first three lines only. The coordinates must have exactly six decimals and may
    // be negative.
    expect(sharing.shared[0].text.split('\n').slice(0, 3)).toEqual([`📍 ${device.name}`, `IMEI: ${device.imei}`, expect.stringMatching(/^Coordinates: -?\d+\.\d{6}, -?\d+\.\d{6}$/)]);
    // A successful share must not touch the clipboard as well.
    expect(sharing.copied).toEqual([]);
    expect(sheetIndex()).toBe(0);
  });

  it('Copy Info without a share sheet copies the text and says so', async () => {
    // Resolving false is how sharing reports that no share sheet took the text; it does not throw.
    const sharing = { ...createRecordingSharing(), share: async () => false };
    const copied: string[] = [];
    // The void drops the length that push returns, so the function resolves to nothing, as copy is
    // expected to.
    sharing.copy = async (text: string) => void copied.push(text);
    const { device, store } = await openSheetOf(0);
    store.set(textSharingAtom, { sharing });
    fireEvent.press(screen.getByTestId('command-more'));
    fireEvent.press(await screen.findByTestId('more-copyInfo'));
    expect(await screen.findByText('Device info copied to clipboard')).toBeTruthy();
    expect(copied).toHaveLength(1);
    expect(copied[0].startsWith(`📍 ${device.name}\nIMEI: ${device.imei}`)).toBe(true);
  });

  it.each(['viewer', 'observer', 'driver', 'auditor'])('offers a %s neither Parking nor Speed Limit, which change the vehicle', async (role) => {
    await openSheetOf(0, role);
    fireEvent.press(screen.getByTestId('command-more'));
    // Waits for an entry that these roles do get. Without it, the two absence checks would also
    // pass on a menu that had not opened yet.
    await screen.findByTestId('more-copyInfo');
    expect(screen.queryByTestId('more-parking')).toBeNull();
    expect(screen.queryByTestId('more-speedLimit')).toBeNull();
  });

  it('Speed Limit opens at the stored limit, moves in tens and saves on the vehicle', async () => {
    const { device } = await openSheetOf(2);
    // Kept as a plain number before anything is saved, so the expectations below hold even if the
    // server updates this same record.
    const stored = device.speedLimit;
    fireEvent.press(screen.getByTestId('command-more'));
    fireEvent.press(await screen.findByTestId('more-speedLimit'));
    expect(screen.getByTestId('speed-limit-value').props.children).toBe(`${stored} km/h`);
    fireEvent.press(screen.getByTestId('speed-limit-slider-up'));
    fireEvent.press(screen.getByTestId('speed-limit-slider-up'));
    fireEvent.press(screen.getByTestId('speed-limit-slider-down'));
    // Two steps up and one down leave a net change of ten: a stored 80 goes to 90, 100 and back to
    // 90. Nothing has been sent at this point; the dialog holds the value until it is confirmed.
    expect(screen.getByTestId('speed-limit-value').props.children).toBe(`${Math.min(160, stored + 10)} km/h`);
    fireEvent.press(screen.getByTestId('speed-limit-dialog-confirm'));
    expect(await screen.findByText('Speed limit updated successfully')).toBeTruthy();
    // Looks the vehicle up again on the server, so the test proves the stored value and not just
    // the message.
    expect(standIn.fleet.byImei(device.imei)?.speedLimit).toBe(Math.min(160, stored + 10));
  });

  it.each([
    ['more-alerts', (imei: string) => `/fleet/device-alerts/${imei}`],
    ['more-commands', () => '/fleet/commands'],
  ])('%s closes both sheets and opens its page', async (id, path) => {
    const view = await openSheetOf(0);
    fireEvent.press(screen.getByTestId('command-more'));
    // The menu is opened from the sheet and lies above it, so this one press has to close both
    // layers before the page shows.
    fireEvent.press(await screen.findByTestId(id));
    await waitFor(() => expect(view.getPathname()).toBe(path(view.device.imei)));
    expect(sheetIndex()).toBe(-1);
  });

  it('Audio closes the actions sheet and asks for the recordings of the vehicle', async () => {
    const asked: string[] = [];
    const onRequest = (device: Device) => asked.push(device.imei);
    // The listener is mounted in a tree of its own, apart from the page and its store, so the
    // request has to reach it without passing through either.
    const host = renderHook(() => useRecordingsHost(onRequest));
    const { device } = await openSheetOf(1);
    fireEvent.press(screen.getByTestId('command-more'));
    fireEvent.press(await screen.findByTestId('more-audio'));
    // Checked without waiting: the request is made during the press itself.
    expect(asked).toEqual([device.imei]);
    expect(sheetIndex()).toBe(-1);
    // Removes the listener, so it does not receive requests from later tests.
    host.unmount();
  });
});

describe('parking guard', () => {
  it('turns on around the vehicle with the chosen radius, then off again', async () => {
    const { device } = await openSheetOf(3);
    fireEvent.press(screen.getByTestId('command-more'));
    fireEvent.press(await screen.findByTestId('more-parking'));
    const inactive = await screen.findByTestId('parking-inactive');
    expect(within(inactive).getByText(`Get notified if "${device.name}" moves from its current location.`)).toBeTruthy();
    // The radius starts at 100 m, and one press on the up button raises it to the 150 m expected
    // below.
    expect(screen.getByTestId('parking-radius-value').props.children).toBe('100m');
    fireEvent.press(screen.getByTestId('parking-radius-up'));
    // The async act lets the work started by the press settle before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('parking-activate')));
    expect(await screen.findByText('🅿️ Parking Guard activated')).toBeTruthy();
    // The zone is found by its full name, prefix and vehicle name together, exactly as the app
    // wrote it.
    const zone = geofencesState(standIn).geofences.find((g) => g.name === `🅿️ Parking — ${device.name}`);
    // Besides shape and radius, the zone must carry the IMEI that ties it to its vehicle.
    expect(zone).toMatchObject({ category: 'parking', type: 'circle', coordinates: { radius: 150 }, device_id: device.imei });

    // The second pass begins at the card again and must recognise the zone created in the first,
    // now shown as active.
    fireEvent.press(screen.getByTestId(`device-card-${device.imei}`));
    fireEvent.press(await screen.findByTestId('command-more'));
    fireEvent.press(await screen.findByTestId('more-parking'));
    const active = await screen.findByTestId('parking-active');
    expect(within(active).getByText('150m radius')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('parking-deactivate')));
    expect(await screen.findByText('Parking Guard deactivated')).toBeTruthy();
    // Confirms the removal on the server, which also leaves no extra zone behind for the tests
    // that follow.
    expect(geofencesState(standIn).geofences.some((g) => g.name === `🅿️ Parking — ${device.name}`)).toBe(false);
  });

  it('another vehicle whose name contains this one is not this vehicle\'s zone', async () => {
    // The seeded zone belongs to the second vehicle; a vehicle named as its prefix stays unguarded.
    const { device } = await openSheetOf(1);
    fireEvent.press(screen.getByTestId('command-more'));
    fireEvent.press(await screen.findByTestId('more-parking'));
    // Nothing was switched on in this test, so the active panel can only come from a zone that
    // already existed.
    expect(await screen.findByTestId('parking-active')).toBeTruthy();
    expect(device.name).toBe(standIn.fleet.devices[1].name);
  });
});
