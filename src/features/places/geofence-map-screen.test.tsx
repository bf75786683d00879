/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { geofencesState } from '@dev-server/routes/geofences';
import { fakeMaps } from '@/shared/map/fake-map-view';
import { renderScreen } from '@/testing/render-screen';
import { standInForPages } from '@/testing/signed-in-stand-in';
import { GeofenceMapScreen } from './geofence-map-screen';

const kit = standInForPages();
beforeEach(() => kit.standIn.areas.delete('geofences'));

function open(rows?: Record<string, unknown>[]) {
  if (rows) geofencesState(kit.standIn).geofences = rows;
  const store = kit.signedInStore();
  return renderScreen(<GeofenceMapScreen />, { store, route: '/fleet/geofences' });
}

/**
 * A function, so that each use reads the props of the latest render.
 */
const map = () => fakeMaps.current!.props;

describe('GeofenceMapScreen', () => {
  it('draws each geofence from complete coordinates in its category colour and counts them all', async () => {
    // The rows differ in what they lack: c has no radius, d no coordinates, and e neither points
    // nor a centre. Categories come in mixed case to show that case does not matter for the
    // colour.
    open([
      { id: 'a', name: 'Home', type: 'circle', category: 'Safe', center_lat: 10, center_lng: 20, radius: 149.5, active: true },
      { id: 'b', name: 'Ring', type: 'polygon', category: 'Parking', center_lat: 11, center_lng: 21, polygon: [[1, 2], [3, 4], [5, 6]], active: false },
      { id: 'c', name: 'Bare', type: 'circle', category: 'restricted', center_lat: 12, center_lng: 22 },
      { id: 'd', name: 'Lost', type: 'circle' },
      { id: 'e', name: 'Empty', type: 'polygon', category: 'poi' },
    ]);
    // All five are counted, although d and e cannot be drawn.
    await screen.findByText('5 geofences');
    expect(map().initialCamera).toEqual({ target: { latitude: 10, longitude: 20 }, zoom: 10, bearing: 0, tilt: 0 });
    // The missing radius of c becomes 200. The colours read as hex with the opaque alpha ff in
    // front.
    expect(map().circles!.map((c) => [c.id, c.radius, c.strokeColor.toString(16)])).toEqual([['a', 149.5, 'ff10b981'], ['c', 200, 'ffef4444']]);
    // b has a centre as well, but as a polygon it is drawn from its points, and the centre places
    // its marker.
    expect(map().polygons!.map((p) => [p.id, p.points[2], p.strokeColor.toString(16)])).toEqual([['b', { latitude: 5, longitude: 6 }, 'ff3b82f6']]);
    expect(map().markers!.map((m) => [m.id, m.hue])).toEqual([['geofence_a', 120], ['geofence_b', 240], ['geofence_c', 0]]);
  });

  it('shows the tapped geofence on its card, and a map tap clears it', async () => {
    open([
      { id: 'a', name: 'Home', type: 'circle', category: 'safe', center_lat: 10, center_lng: 20, radius: 149.5, active: true },
      { id: 'b', name: 'Ring', type: 'polygon', center_lat: 11, center_lng: 21, polygon: [[1, 2], [3, 4], [5, 6]], active: false },
    ]);
    await screen.findByText('2 geofences');
    // Selects through the circle's own handler; the marker press below takes the other route to
    // the same card.
    act(() => map().circles![0].onPress!());
    expect(screen.getByText('CIRCLE • safe')).toBeTruthy();
    // The card rounds 149.5 to 150 metres.
    expect(screen.getByText('Radius: 150m')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-marker-geofence_b'));
    // This row has no category, so the card falls back to General.
    expect(screen.getByText('POLYGON • General')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    // A polygon has no radius line, even right after a circle's card was showing.
    expect(screen.queryByText(/^Radius:/)).toBeNull();
    act(() => map().onPress!({ latitude: 0, longitude: 0 }));
    expect(screen.queryByTestId('geofence-card')).toBeNull();
  });

  it('opens an empty list over the default place', async () => {
    open([]);
    await screen.findByText('0 geofences');
    expect(map().initialCamera.target).toEqual({ latitude: 20.5937, longitude: 78.9629 });
  });

  // Two of the three failures arrive with status 200, so the content has to be checked too;
  // otherwise they could pass for an empty list.
  it.each([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['an HTML page with a 200', { status: 200, text: '<!DOCTYPE html><html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a 200 whose list is an object', { status: 200, body: { geofences: { count: 0 } } }],
  ])('shows a failed load (%s) with Retry, and Retry loads the list', async (_what, fault) => {
    // times: 1 uses the fault up on the first load, so Retry reaches the normal list.
    kit.standIn.faults.arm({ method: 'GET', path: '/api/geofences', times: 1, ...fault });
    open();
    await screen.findByText('Could not load the geofences');
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('2 geofences');
    await waitFor(() => expect(map().markers!.map((m) => m.id)).toEqual(['geofence_gf-1']));
  });
});
