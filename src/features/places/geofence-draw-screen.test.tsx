/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { geofencesState } from '@dev-server/routes/geofences';
import { fakeMaps } from '@/shared/map/fake-map-view';
import { Text } from 'react-native';
import { renderScreen } from '@/testing/render-screen';
import { standInForPages } from '@/testing/signed-in-stand-in';
import { GeofenceCreateScreen, GeofenceEditScreen } from './geofence-draw-screen';

const kit = standInForPages();
// Dropping the area keeps one test's geofences, such as the depot made inactive below, out of the
// next.
beforeEach(() => kit.standIn.areas.delete('geofences'));

/**
 * Gives goBackOrHome a page to land on, so a test can tell that a save closed the screen by
 * waiting for Home.
 */
const routes = { index: () => <Text>Home</Text> };

/**
 * Opens the edit page when given an id, otherwise the create page. The id is encoded so that one
 * with a slash stays a single path segment: gf/none becomes gf%2Fnone.
 */
function open(edit?: string) {
  const store = kit.signedInStore();
  return edit
    ? renderScreen(<GeofenceEditScreen />, { store, route: `/fleet/geofences/${encodeURIComponent(edit)}/edit`, pattern: 'fleet/geofences/[id]/edit', routes })
    : renderScreen(<GeofenceCreateScreen />, { store, route: '/fleet/geofences/create', routes });
}

/**
 * Calls the fake map's onPress prop directly, so act is needed for the state update to be rendered
 * before the next line reads the map.
 */
const tap = (latitude: number, longitude: number) => act(() => fakeMaps.current!.props.onPress!({ latitude, longitude }));
/**
 * Reads the current props on each call, so the ids reflect the latest render.
 */
const markerIds = () => (fakeMaps.current!.props.markers ?? []).map((m) => m.id);
/**
 * Body of the latest geofence request with that method, or undefined when there was none.
 */
const saved = (method: string) => kit.standIn.requests.filter((r) => r.method === method && r.path.startsWith('/api/geofences')).at(-1)?.body;

describe('GeofenceDrawScreen', () => {
  it('refuses to save without a name, a centre or three points, sending nothing', async () => {
    open();
    await screen.findByText('Create Geofence');
    // Counts every request that is not a GET, so loading data does not disturb the comparison.
    const writes = () => kit.standIn.requests.filter((r) => r.method !== 'GET').length;
    const before = writes();
    // Three spaces must count as no name.
    fireEvent.changeText(screen.getByTestId('geofence-name'), '   ');
    fireEvent.press(screen.getByTestId('geofence-save'));
    await screen.findByText('Please enter a name');
    // With the name filled in, the next check in line, the missing centre, becomes the one
    // reported.
    fireEvent.changeText(screen.getByTestId('geofence-name'), 'Yard');
    fireEvent.press(screen.getByTestId('geofence-save'));
    await screen.findByText('Tap the map to set center point');
    fireEvent.press(screen.getByTestId('shape-polygon'));
    tap(1, 2);
    tap(1, 3);
    // Two points are one short of a polygon; the name entered earlier survived the change of
    // shape.
    fireEvent.press(screen.getByTestId('geofence-save'));
    await screen.findByText('Add at least 3 points for a polygon');
    // The count was taken before the first press, so this covers all three refusals.
    expect(writes()).toBe(before);
  });

  it('creates a circle: every tap moves the one centre, the slider steps the radius, the body carries it unrounded', async () => {
    open();
    await screen.findByText('Create Geofence');
    expect(fakeMaps.current!.props.initialCamera).toEqual({ target: { latitude: 20.5937, longitude: 78.9629 }, zoom: 10, bearing: 0, tilt: 0 });
    // The slider belongs to a circle that has a centre, so it is absent until the first tap.
    expect(screen.queryByTestId('radius-slider')).toBeNull();
    tap(25.1, 55.1);
    tap(25.2, 55.3);
    // The second tap replaced the centre instead of adding a marker.
    expect(markerIds()).toEqual(['center']);
    const [circle] = fakeMaps.current!.props.circles!;
    expect([circle.id, circle.center.latitude, circle.radius]).toEqual(['new', 25.2, 500]);
    // Longitude may carry floating-point noise here, though the saved body below must hold exactly
    // 55.3.
    expect(circle.center.longitude).toBeCloseTo(55.3, 9);
    expect(screen.getByTestId('radius-text')).toHaveTextContent('500m');
    // Up from the starting 500 lands on the step above it, down on the steps below.
    fireEvent(screen.getByTestId('radius-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // 500 lies between two stops, so the first step up goes to the next stop and not to 500 plus a
    // whole step.
    expect(screen.getByTestId('radius-text')).toHaveTextContent('547m');
    fireEvent(screen.getByTestId('radius-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(screen.getByTestId('radius-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(screen.getByTestId('radius-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(screen.getByTestId('radius-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Four steps down from 547 are about 99.5 each. The text drops the half metre that the saved
    // radius of 149.5 keeps.
    expect(screen.getByTestId('radius-text')).toHaveTextContent('149m');
    fireEvent.changeText(screen.getByTestId('geofence-name'), '  Yard  ');
    // The exit alert starts switched on, so one press turns it off.
    fireEvent.press(screen.getByTestId('alert-exit'));
    fireEvent.press(screen.getByTestId('geofence-save'));
    await screen.findByText('Geofence created');
    await screen.findByText('Home');
    // Comparing the JSON text also fixes the key order and rules out extra keys, such as a polygon
    // on a circle. The name arrives trimmed.
    expect(JSON.stringify(saved('POST'))).toBe(JSON.stringify({ name: 'Yard', type: 'circle', category: 'safe', active: true, alert_on_entry: true, alert_on_exit: false, center_lat: 25.2, center_lng: 55.3, radius: 149.5 }));
    expect(geofencesState(kit.standIn).geofences.at(-1)).toMatchObject({ name: 'Yard', radius: 149.5 });
  });

  it('creates a polygon from the third point on, undoes the last point, and a shape change starts again', async () => {
    open();
    await screen.findByText('Create Geofence');
    fireEvent.press(screen.getByTestId('shape-polygon'));
    expect(screen.queryByTestId('undo-point')).toBeNull();
    tap(1, 1);
    tap(1, 2);
    // Two points show as markers, but no polygon is drawn yet.
    expect([markerIds(), fakeMaps.current!.props.polygons]).toEqual([['p0', 'p1'], []]);
    tap(2, 2);
    tap(9, 9);
    expect(markerIds()).toEqual(['p0', 'p1', 'p2', 'p3']);
    fireEvent.press(screen.getByTestId('undo-point'));
    // Undo takes off the stray 9, 9 and leaves the first three points in tapping order.
    expect(fakeMaps.current!.props.polygons).toMatchObject([{ id: 'new', points: [{ latitude: 1, longitude: 1 }, { latitude: 1, longitude: 2 }, { latitude: 2, longitude: 2 }] }]);
    fireEvent.changeText(screen.getByTestId('geofence-name'), 'Zone');
    fireEvent.press(screen.getByTestId('geofence-category'));
    fireEvent.press(await screen.findByText('Restricted'));
    fireEvent.press(screen.getByTestId('geofence-save'));
    await screen.findByText('Geofence created');
    // Points go out as latitude, longitude pairs without repeating the first at the end, and no
    // centre or radius is sent. Both alerts are true because nothing switched them off.
    expect(JSON.stringify(saved('POST'))).toBe(JSON.stringify({ name: 'Zone', type: 'polygon', category: 'restricted', active: true, alert_on_entry: true, alert_on_exit: true, polygon: [[1, 1], [1, 2], [2, 2]] }));
  });

  it('tapping the chosen shape again clears it', async () => {
    open();
    await screen.findByText('Create Geofence');
    tap(3, 3);
    fireEvent.press(screen.getByTestId('shape-circle'));
    // Pressing the shape already chosen is not ignored: the centre goes, and the slider with it.
    expect(markerIds()).toEqual([]);
    expect(screen.queryByTestId('radius-slider')).toBeNull();
  });

  it('edits from the geofence as stored and sends its category, alert flags and active state back unchanged', async () => {
    const row = geofencesState(kit.standIn).geofences[0];
    // Changed before the page opens, so the page loads an inactive geofence; a save that forced
    // active to true would fail the comparison below.
    row.active = false;
    open(String(row.id));
    await screen.findByText('Edit Geofence');
    // The title is there before the stored geofence has loaded, so the filled name is the sign
    // that the draft is ready.
    await waitFor(() => expect(screen.getByTestId('geofence-name').props.value).toBe('Depot'));
    expect(markerIds()).toEqual(['center']);
    expect(screen.getByTestId('radius-text')).toHaveTextContent('400m');
    fireEvent.changeText(screen.getByTestId('geofence-name'), 'Main depot');
    fireEvent.press(screen.getByTestId('geofence-save'));
    await screen.findByText('Geofence updated');
    // The stored row keeps its centre as a latitude, longitude pair, while the request splits it
    // into two fields.
    const [lat, lon] = (row.coordinates as { center: number[] }).center;
    // Only the name was edited; the other values must come back as stored, including the entry
    // alert that is off.
    expect(JSON.stringify(saved('PUT'))).toBe(JSON.stringify({ name: 'Main depot', type: 'circle', category: 'depot', active: false, alert_on_entry: false, alert_on_exit: true, center_lat: lat, center_lng: lon, radius: 400 }));
  });

  it('says when the geofence to edit is not there', async () => {
    // The slash also checks that an encoded id reaches the page as one parameter.
    open('gf/none');
    await screen.findByText('Geofence not found');
  });

  it('shows a failed save and keeps what was entered', async () => {
    kit.standIn.faults.arm({ method: 'POST', path: '/api/geofences', status: 500, body: { message: 'boom' } });
    open();
    await screen.findByText('Create Geofence');
    tap(4, 4);
    fireEvent.changeText(screen.getByTestId('geofence-name'), 'Yard');
    fireEvent.press(screen.getByTestId('geofence-save'));
    await screen.findByText(/^Error: /);
    expect(screen.getByTestId('geofence-name').props.value).toBe('Yard');
    // The label returning from "Saving..." to "Save" shows that the saving flag was cleared after
    // the failure, so the user can try again.
    await screen.findByText('Save');
  });
});
