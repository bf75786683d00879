/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertsState } from '@dev-server/routes/alerts';
import { renderScreen } from '@/testing/render-screen';
import { queriesTo, signedInStore, standInForSuite } from '@/testing/stand-in-screen';
import { AlertListTabScreen, DeviceAlertsScreen } from './alert-list-screen';

const server = standInForSuite(4);
let standIn: typeof server.current;
let dispose: (() => void) | null = null;
beforeEach(() => {
  standIn = server.current;
  // Tests mark alerts as read or replace the whole list, so the area is dropped to start each test
  // with fresh alerts.
  standIn.areas.delete('alerts');
});
afterEach(() => {
  dispose?.();
  dispose = null;
});

/**
 * `pattern` is the route the page is mounted under and `route` the address opened, which is how
 * the device page gets its IMEI.
 */
async function open(route: string, pattern: string, page = <AlertListTabScreen />) {
  const signedIn = await signedInStore(standIn);
  dispose = signedIn.dispose;
  const view = renderScreen(page, { store: signedIn.store, route, pattern, routes: { 'fleet/alert-map': () => null } });
  // Either the filter chips or the error ends the wait, so tests of a failed load can use this
  // helper too.
  await waitFor(() => expect(screen.queryByTestId('alert-filters') ?? screen.queryByTestId('async-error')).not.toBeNull());
  return view;
}

const alertCalls = () => queriesTo(standIn, 'GET', '/api/alerts');
/**
 * Looks inside the app bar alone, and the open start of the pattern finds both "Alerts" and
 * "Device Alerts".
 */
const title = () => within(screen.getByTestId('app-bar')).getByText(/Alerts$/);
/**
 * Gives an empty list instead of throwing when no card is shown, so it can be polled during a
 * load.
 */
const cards = () => screen.queryAllByTestId(/^alert-card-/);

describe('alert list', () => {
  it('asks the server for the type of each chip; tapping the selected chip goes back to All', async () => {
    await open('/fleet/alerts', 'fleet/alerts');
    // The All chip sends no type at all, which is also how the last check of this test picks out
    // its requests.
    expect(alertCalls()).toEqual([{ limit: '50' }]);
    fireEvent.press(screen.getByTestId('alert-filter-geofence'));
    await waitFor(() => expect(alertCalls().at(-1)).toEqual({ limit: '50', type: 'geofence' }));
    // The chips come back with the geofence list (a slow answer shows the loading cards meanwhile).
    fireEvent.press(await screen.findByTestId('alert-filter-overspeed'));
    await waitFor(() => expect(alertCalls().at(-1)).toEqual({ limit: '50', type: 'overspeed' }));
    // Waits for the cards, so the next tap meets a finished list and not the loading cards.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('alert-filter-overspeed'));
    await waitFor(() => expect(screen.getByTestId('alert-filter-all').props.accessibilityState).toEqual({ selected: true }));
    // The list of all alerts was loaded before and is shown again without asking.
    expect(alertCalls().filter((q) => !q.type)).toHaveLength(1);
  });

  it('under Unread keeps the chart of every loaded alert and lists none when all are read', async () => {
    const state = alertsState(standIn);
    // Marked on the server before the page opens, so the first load already brings them all as
    // read.
    for (const a of state.alerts) a.acknowledged = true;
    await open('/fleet/alerts', 'fleet/alerts');
    await waitFor(() => expect(cards()).toHaveLength(state.alerts.length));
    fireEvent.press(screen.getByTestId('alert-filter-unacked'));
    // Checked right after the tap without waiting: Unread filters the alerts already loaded, and
    // the single request counted below confirms it.
    expect(screen.getByText('No alerts')).toBeTruthy();
    expect(screen.getByText(`${state.alerts.length} total`)).toBeTruthy();
    expect(alertCalls()).toHaveLength(1);
  });

  it('on one device has no picker, says Device Alerts and asks with its id', async () => {
    const imei = standIn.fleet.devices[1].imei;
    await open(`/fleet/device-alerts/${imei}`, 'fleet/device-alerts/[imei]', <DeviceAlertsScreen />);
    expect(title()).toHaveTextContent('Device Alerts');
    expect(screen.queryByTestId('alert-device-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-filter-sos'));
    // Waits for two requests, the first load and the one for the SOS chip; both have to carry the
    // device's id.
    await waitFor(() => expect(alertCalls()).toHaveLength(2));
    expect(alertCalls().map((q) => q.device_id)).toEqual([imei, imei]);
  });

  it('picking a device narrows the list and the title; All Devices goes back', async () => {
    const device = standIn.fleet.devices[2];
    await open('/driver/alerts', 'driver/alerts');
    // Anchored at both ends, since "Device Alerts" also ends in "Alerts" and would pass a looser
    // pattern.
    expect(title()).toHaveTextContent(/^Alerts$/);
    fireEvent.press(await screen.findByTestId('alert-device-picker'));
    fireEvent.press(screen.getByTestId(`alert-device-picker-option-${device.imei}`));
    await waitFor(() => expect(alertCalls().at(-1)).toEqual({ limit: '50', device_id: device.imei }));
    expect(title()).toHaveTextContent('Device Alerts');
    // Waits until the narrowed list is drawn before the picker is opened again.
    await waitFor(() => expect(cards().length).toBe(2));
    fireEvent.press(screen.getByTestId('alert-device-picker'));
    // This test id ends after the dash, where the other options carry an IMEI: it is the All
    // Devices entry.
    fireEvent.press(screen.getByTestId('alert-device-picker-option-'));
    await waitFor(() => expect(title()).toHaveTextContent(/^Alerts$/));
  });

  it('draws each type with its icon and shows the address only when the metadata has one as text', async () => {
    const state = alertsState(standIn);
    const imei = standIn.fleet.devices[0].imei;
    // Copies of one real alert that differ in id, type and metadata, so a difference between the
    // cards comes from those fields. The address 42 is a number and has to be left out like a
    // missing one.
    state.alerts = [
      { ...state.alerts[0], id: 'x1', device_imei: imei, type: 'geofence_enter', metadata: { address: '5 Dock Road' } },
      { ...state.alerts[0], id: 'x2', device_imei: imei, type: 'geofence_exit', metadata: { address: 42 } },
      { ...state.alerts[0], id: 'x3', device_imei: imei, type: 'something_new', metadata: {} },
    ];
    await open(`/fleet/device-alerts/${imei}`, 'fleet/device-alerts/[imei]', <DeviceAlertsScreen />);
    const card = (id: string) => within(screen.getByTestId(`alert-card-${id}`));
    expect(card('x1').getByTestId('alert-icon-fence')).toBeTruthy();
    expect(card('x2').getByTestId('alert-icon-fence')).toBeTruthy();
    // A type the app doesn't know still gets a card, with a general warning icon and its own name
    // as text: something_new is shown as SOMETHING NEW.
    expect(card('x3').getByTestId('alert-icon-warning-amber')).toBeTruthy();
    expect(card('x1').getByText('5 Dock Road')).toBeTruthy();
    expect(card('x2').queryByTestId('alert-address')).toBeNull();
    expect(card('x3').getByText('SOMETHING NEW')).toBeTruthy();
  });

  // An unreadable answer is no "no alerts": it would hide an SOS.
  it.each([
    ['a 500', { status: 500 }],
    ['an HTML page with a 200', { status: 200, text: '<!DOCTYPE html><html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a 200 whose list is a text', { status: 200, body: { alerts: 'none' } }],
  ])('a failed load (%s) says so with Retry, which asks again', async (_what, fault) => {
    // Fails one request only, so the first load shows the error and Retry gets the real list.
    standIn.faults.arm({ path: '/api/alerts', times: 1, ...fault });
    await open('/fleet/alerts', 'fleet/alerts');
    expect(screen.getByText('Could not load alerts')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('a tapped card opens the alert map', async () => {
    const view = await open('/fleet/alerts', 'fleet/alerts');
    fireEvent.press(cards()[0]);
    // `open` registers an empty page for the alert map, so the path can change without drawing the
    // real map.
    await waitFor(() => expect(view.getPathname()).toBe('/fleet/alert-map'));
  });
});
