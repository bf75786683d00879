/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Share, View } from 'react-native';
import { toDeviceJson } from '@dev-server/fleet';
import { Device } from '@/core/models/device';
import type { EmbeddedVehicleActions } from '@/shared/device-actions/embedded-actions';
import { standInPages } from '@/testing/stand-in-pages';
import { EmbeddedDeviceActions } from './embedded-device-actions';

const { kit, open } = standInPages(4);
// The address is read inside a hook, so `kit.standIn` is touched just before the tests run and not
// while the file is being loaded.
beforeAll(() => {
  process.env.EXPO_PUBLIC_WEATHER_BASE_URL = `${kit.standIn.url}/weather`;
});

/**
 * One log shared by the whole file, in call order. `show` empties it, so a test has to call `show`
 * before it presses anything, or entries of the previous test would still be there.
 */
const calls: string[] = [];
/**
 * The name is typed as a key of the actions, so a misspelt entry fails type checking. `void` drops
 * the number that `push` returns.
 */
const record = (name: keyof EmbeddedVehicleActions) => () => void calls.push(name);
/**
 * Built once at module level, so its identity stays the same between renders and the memo in
 * `EmbeddedDeviceActions` is renewed by a new device alone.
 */
const page: EmbeddedVehicleActions = {
  onTrip: record('onTrip'),
  onReports: record('onReports'),
  onAlerts: record('onAlerts'),
  onNearby: record('onNearby'),
  onCommands: record('onCommands'),
  onShare: record('onShare'),
  onStreetView: record('onStreetView'),
  onLeave: record('onLeave'),
};

/** A page that carries the sheet in a panel and hands the vehicle in again as it moves. */
function PageWithPanel({ first }: { first: Device }) {
  const [device, setDevice] = useState(first);
  // Each press makes a new `Device` 0.001° further north, counted from 0 when the latitude is
  // missing. The new object is what makes the sheet render again with changed props.
  const move = () => setDevice(device.copyWith({ latitude: (device.latitude ?? 0) + 0.001 }));
  return (
    <EmbeddedDeviceActions device={device} address="Dock Road 4" actions={page}>
      {(panel) => (
        <View testID="page-panel">
          <Pressable testID="page-moves" onPress={move} />
          {panel}
        </View>
      )}
    </EmbeddedDeviceActions>
  );
}

/**
 * Returns the device it mounted, so a test can build request paths from its `imei`.
 */
function show() {
  calls.length = 0;
  const device = Device.fromJson(toDeviceJson(kit.standIn.fleet.devices[0]));
  open(<PageWithPanel first={device} />, { route: '/fleet/track/x', pattern: 'fleet/track/[imei]' });
  return device;
}

describe('the actions sheet in a page\'s panel', () => {
  // `toEqual` on the array checks order as well as content: `onLeave` has to come before the
  // target. Live map has `onLeave` alone because `embeddedRoutes` gives `onTrack` an empty
  // function.
  it.each([
    ['action-live-map', ['onLeave']],
    ['action-history', ['onLeave', 'onTrip']],
    ['action-reports', ['onLeave', 'onReports']],
    ['action-share', ['onLeave', 'onShare']],
    ['command-replay', ['onLeave', 'onTrip']],
    ['command-street-view', ['onLeave', 'onStreetView']],
    ['command-nearby', ['onNearby']],
  ])('%s leads where the page says, leaving the page first unless it stays under', async (id, expected) => {
    show();
    fireEvent.press(await screen.findByTestId(id));
    expect(calls).toEqual(expected);
  });

  it.each([
    ['more-alerts', ['onLeave', 'onAlerts']],
    ['more-commands', ['onLeave', 'onCommands']],
  ])('the More menu\'s %s leaves the page, then leads on', async (id, expected) => {
    show();
    fireEvent.press(await screen.findByTestId('command-more'));
    fireEvent.press(await screen.findByTestId(id));
    expect(calls).toEqual(expected);
  });

  it('Copy Info shares the page\'s address and stays', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    show();
    fireEvent.press(await screen.findByTestId('command-more'));
    fireEvent.press(await screen.findByTestId('more-copyInfo'));
    // The address is the last line of the shared text, so the message is split and its end
    // compared with the address given to `PageWithPanel`.
    expect((share.mock.calls[0][0] as { message: string }).message.split('\n').at(-1)).toBe('Address: Dock Road 4');
    expect(calls).toEqual([]);
    share.mockRestore();
  });

  it('opens parking guard over the page without leaving it', async () => {
    show();
    fireEvent.press(await screen.findByTestId('command-more'));
    fireEvent.press(await screen.findByTestId('more-parking'));
    expect(await screen.findByTestId('parking-inactive')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('has no close button, sits in the page\'s panel, and asks its figures once while the vehicle moves', async () => {
    const device = show();
    const sensors = () => kit.standIn.requests.filter((r) => r.path === `/api/devices/${device.imei}/sensors`).length;
    const stats = () => kit.standIn.requests.filter((r) => r.path === '/api/stats').length;
    await waitFor(() => expect([sensors(), stats()]).toEqual([1, 1]));
    expect(screen.getByTestId('page-panel')).toContainElement(screen.getByTestId('device-actions'));
    expect(screen.queryByTestId('device-actions-close')).toBeNull();
    fireEvent.press(screen.getByTestId('page-moves'));
    fireEvent.press(screen.getByTestId('page-moves'));
    await new Promise((r) => setTimeout(r, 100));
    expect([sensors(), stats()]).toEqual([1, 1]);
  });
});
