/**
 * @jest-environment node
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Alert } from '@/core/models/alert';
import type { JsonMap } from '@/core/models/json-read';
import { Routes } from '@/core/routes/routes';
import { navRegistry } from '@/routing/nav-registry';
import { fakeMaps } from '@/shared/map/fake-map-view';
import { renderScreen } from '@/testing/render-screen';
import { standInForPages } from '@/testing/signed-in-stand-in';
import { AlertMapScreen } from './alert-map-screen';

const kit = standInForPages();
// Points address lookups at the kit's server. The "/geocoding" prefix must match the one that
// `geocodeCalls` filters on and the path armed in the failure test.
beforeAll(() => {
  process.env.EXPO_PUBLIC_GEOCODING_BASE_URL = `${kit.standIn.url}/geocoding`;
});
// The registry and the request log outlive a single test. Left alone, an earlier alert could turn
// up in the test that opens the page without one, and earlier lookups would upset the exact
// request counts. Setting the length to 0 empties the same array in place, so everything holding
// it sees the change.
beforeEach(() => {
  navRegistry.clear();
  kit.standIn.requests.length = 0;
});

/** Stands in for the sensor tiles: shows what it was handed. */
function Telemetry({ attributes, compact }: { attributes: JsonMap; compact: boolean }) {
  // Printing both props as one string lets a single assertion check the attributes and the compact
  // flag together.
  return <Text testID="telemetry-given">{`${JSON.stringify(attributes)} compact=${compact}`}</Text>;
}

const MINUTE = 60_000;

/**
 * Goes through `Alert.fromJson` because the screen accepts real Alert instances, not plain
 * objects. `fields` is spread last, so a test can override a default even with null or an empty
 * string. The default time lies five minutes back, which the panel shows as "5m ago".
 */
function alertOf(fields: JsonMap): Alert {
  return Alert.fromJson({ id: 'a1', type: 'overspeed', device_imei: '359001', device_name: 'Truck 7', message: 'Going fast', created_at: new Date(Date.now() - 5 * MINUTE).toISOString(), ...fields });
}

/**
 * The alert has to be in the registry before rendering, as the screen looks for it there. Called
 * without one, nothing is stored and the page opens empty-handed.
 */
function open(alert?: Alert) {
  if (alert) navRegistry.put(Routes.alertMap, alert);
  return renderScreen(<AlertMapScreen telemetryView={Telemetry} />, { store: kit.signedInStore(), route: Routes.alertMap });
}

/**
 * A function rather than a value, so each assertion filters the log as it stands at that moment.
 */
const geocodeCalls = () => kit.standIn.requests.filter((r) => r.path.startsWith('/geocoding/reverse'));
/**
 * Looks the map up afresh on each call, which lets `waitFor` notice props that change between
 * polls. It throws when no map is mounted, so tests without a place must not call it.
 */
const map = () => fakeMaps.current!.props;

describe('AlertMapScreen', () => {
  it('puts the alert on the map and under it its type, vehicle, age, message, place, address and readings', async () => {
    // Speed and limit in the metadata decide the message here: the test expects "92 km/h (limit
    // 80)", not the default "Going fast".
    open(alertOf({ latitude: 12.345678, longitude: 77.5, metadata: { speed: 92, limit: 80, fuel: '40%' } }));
    expect(screen.getByText('Alert Details')).toBeTruthy();
    expect(map().initialCamera).toEqual({ target: { latitude: 12.345678, longitude: 77.5 }, zoom: 15, bearing: 0, tilt: 0 });
    expect(map()).toMatchObject({ mapType: 'normal', showsCompass: true, showsBuildings: true, showsTraffic: false, showsUserLocation: false, showsZoomControls: false, showsToolbar: false, showsIndoors: false });
    // The marker comes from its own hook and may arrive after the map's first render, hence the
    // wait.
    await waitFor(() => expect(map().markers).toHaveLength(1));
    expect(map().markers![0]).toMatchObject({ id: 'a1', position: { latitude: 12.345678, longitude: 77.5 }, title: 'Overspeed', snippet: '92 km/h (limit 80)', anchor: { x: 0.5, y: 0.5 }, flat: false, rotation: 0, zIndex: 0 });
    // No drawing here: the default pin stands in, in the overspeed red.
    expect(map().markers![0]).toMatchObject({ icon: undefined, hue: 0 });

    const details = within(screen.getByTestId('alert-details'));
    expect(details.getByText('Overspeed')).toBeTruthy();
    expect(details.getByText('Truck 7')).toBeTruthy();
    expect(details.getByText('5m ago')).toBeTruthy();
    expect(details.getByText('92 km/h (limit 80)')).toBeTruthy();
    expect(details.getByText('12.34568, 77.50000')).toBeTruthy();
    expect(details.getByText('Telemetry & Sensors')).toBeTruthy();
    // The metadata must reach the telemetry view unchanged, numbers as numbers and "40%" as a
    // string.
    expect(screen.getByTestId('telemetry-given')).toHaveTextContent('{"speed":92,"limit":80,"fuel":"40%"} compact=true');

    expect(await screen.findByTestId('alert-address')).toHaveTextContent(/Dubai$/);
    expect(screen.queryByTestId('alert-address-loading')).toBeNull();
    // The lookup sends the full latitude, 12.345678, although the panel displays it rounded to
    // 12.34568. Comparing the whole list also proves that there was a single request.
    expect(geocodeCalls().map((r) => new URLSearchParams(r.query).get('lat'))).toEqual(['12.345678']);
  });

  it.each([
    ['an empty id still gets a marker, named by the record', { id: '', latitude: 1, longitude: 2 }, { marker: /^\d+$/, vehicle: 'Truck 7', message: true }],
    ['no vehicle name shows the IMEI', { type: 'geofence_enter', device_name: null, latitude: 3, longitude: 4 }, { marker: 'a1', vehicle: '359001', message: true }],
    ['a type without a line of its own and no message shows no message', { type: 'door_open', message: '', latitude: 5, longitude: 6 }, { marker: 'a1', vehicle: 'Truck 7', message: false }],
  ])('%s', async (_name, fields, want) => {
    open(alertOf(fields));
    await waitFor(() => expect(map().markers).toHaveLength(1));
    // The expected id is a pattern in the first row because the number depends on how many alerts
    // without an id were numbered before it.
    expect(map().markers![0].id).toMatch(want.marker);
    expect(within(screen.getByTestId('alert-details')).getByText(want.vehicle)).toBeTruthy();
    expect(screen.queryByTestId('alert-message') !== null).toBe(want.message);
    // No metadata, no telemetry section.
    expect(screen.queryByText('Telemetry & Sensors')).toBeNull();
    expect(screen.queryByTestId('telemetry-given')).toBeNull();
  });

  it('without a place shows no map, no coordinates and asks for no address', async () => {
    // Only the latitude is given: half a position counts as none. The metadata is there to show
    // that telemetry does not depend on a place.
    open(alertOf({ type: 'sos', latitude: 25.2, metadata: { battery: 12 } }));
    expect(screen.getByText('Location not available for this alert')).toBeTruthy();
    expect(screen.queryByTestId('alert-map-view')).toBeNull();
    expect(screen.queryByTestId('alert-place')).toBeNull();
    expect(screen.getByText('SOS')).toBeTruthy();
    expect(screen.getByTestId('telemetry-given')).toBeTruthy();
    // A request that should not happen cannot be awaited, so this pause gives a stray lookup time
    // to reach the log before it is counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(geocodeCalls()).toHaveLength(0);
  });

  it('shows the coordinates alone when the address lookup fails', async () => {
    // Armed before the page opens, because the lookup starts with the page and would otherwise get
    // a normal answer.
    kit.standIn.faults.arm({ path: '/geocoding/reverse', status: 500, body: { error: 'down' } });
    open(alertOf({ latitude: -33.86, longitude: 151.2 }));
    // Checked straight after opening, while the lookup is still running; once it has failed, the
    // spinner has to go without an address taking its place.
    expect(screen.getByTestId('alert-address-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('alert-address-loading')).toBeNull());
    expect(screen.getByText('-33.86000, 151.20000')).toBeTruthy();
    expect(screen.queryByTestId('alert-address')).toBeNull();
    expect(geocodeCalls()).toHaveLength(1);
  });

  it('opened without an alert (a reload, a link) says what to do', () => {
    open();
    expect(screen.getByText('No alert to show')).toBeTruthy();
    expect(screen.getByTestId('empty-state-action')).toHaveTextContent('Back');
    // An undefined current map shows that the empty page mounted none.
    expect(fakeMaps.current).toBeUndefined();
  });
});
