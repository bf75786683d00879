/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { trackingPlatformAtom } from '@/core/providers/tracking-providers';
import { nearestDevices } from '@/core/places/nearest';
import { Device } from '@/core/models/device';
import { createFakeLocation, type FakeLocation } from '@/platform/location';
import { renderScreen } from '@/testing/render-screen';
import { standInForPages } from '@/testing/signed-in-stand-in';
import { NO_PERMISSION_TEXT } from './use-nearby';
import { NearbyScreen } from './nearby-screen';

const kit = standInForPages(6);

function open(location: FakeLocation) {
  const store = kit.signedInStore();
  // Swaps just the location part of the platform, and does so before rendering, so the page's
  // first lookup already meets the fake.
  store.set(trackingPlatformAtom, { ...store.get(trackingPlatformAtom), location });
  return renderScreen(<NearbyScreen />, { store, route: '/fleet/nearby', routes: { 'fleet/track/[imei]': () => <Text>Tracking</Text> } });
}

const here = () => {
  // A thousandth of a degree of latitude is about 111 metres, and the longitude is unchanged,
  // which gives the 111m the tests look for.
  const d = kit.standIn.fleet.devices[0];
  return { latitude: d.lat + 0.001, longitude: d.lon };
};

describe('NearbyScreen', () => {
  it('lists the located vehicles nearest first with their distance, and a tap follows one', async () => {
    const location = createFakeLocation({ current: here() });
    const view = open(location);
    // Waits for a distance to appear, in metres or kilometres, since the rows need both the
    // position and the devices.
    await screen.findAllByText(/\d+(m| km)$/);
    // Strips the prefix from each testID, leaving the imeis in the order drawn.
    const rows = screen.getAllByTestId(/^nearby-row-/).map((r) => r.props.testID.slice('nearby-row-'.length));
    const fleet = kit.standIn.fleet.devices.map((d) => Device.fromJson({ imei: d.imei, latitude: d.lat, longitude: d.lon }));
    // The expected order comes from the same nearestDevices the app has, so this checks that the
    // page keeps it; the next line names the nearest vehicle independently.
    expect(rows).toEqual(nearestDevices(fleet, here()).map((n) => n.device.imei));
    expect(rows[0]).toBe(kit.standIn.fleet.devices[0].imei);
    expect(screen.getByText('111m')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`nearby-row-${rows[0]}`));
    await screen.findByText('Tracking');
    expect(view.getPathname()).toBe(`/fleet/track/${encodeURIComponent(rows[0])}`);
    // The fake had permission from the start, so the user must not be asked.
    expect(location.asked).toEqual([]);
  });

  it('asks for the location permission when missing, and says what to do when refused; Retry tries again', async () => {
    const location = createFakeLocation({ permission: 'denied', current: here() });
    // permission is the state at the start, answerRequest what the user replies when asked; both
    // are denied here.
    location.answerRequest = 'denied';
    open(location);
    await screen.findByText(NO_PERMISSION_TEXT);
    expect(location.asked).toEqual(['request']);
    // Changing the answer before Retry stands for a user who now agrees.
    location.answerRequest = 'whileInUse';
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('111m');
    // A second request shows that Retry asks again instead of remembering the refusal.
    expect(location.asked).toEqual(['request', 'request']);
  });

  it('shows a failed device request with its text', async () => {
    kit.standIn.faults.arm({ method: 'GET', path: '/api/devices', status: 500, body: { message: 'down' }, times: 1 });
    // The position is available here, so the failure can only come from the device request.
    open(createFakeLocation({ current: here() }));
    await screen.findByText('Could not find nearby vehicles');
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
