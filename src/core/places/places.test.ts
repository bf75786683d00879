/*
 * Tests the places helpers: geofence drafts, nearest vehicles and share links. Drafts, distances
 * and token reading are checked as pure functions, while the geofence edit and the share requests
 * go through a signed-in session to a local test server started once for the whole file. Those
 * tests capture the request sent and compare its body, and the edit also reads the geofence back.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { geofencesState } from '@dev-server/routes/geofences';
import { GeofenceApi } from '@/core/api/geofence-api';
import { Device } from '@/core/models/device';
import { Geofence } from '@/core/models/geofence';
import { requestOf, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { BLANK_DRAFT, draftOf, draftProblem, geofenceBody, radiusStep, radiusText, switchKind, tapDraft, undoPoint, type GeofenceDraft } from './geofence-draft';
import { distanceText, nearestDevices } from './nearest';
import { ShareAnswerError, expiryHours, requestShareLink, shareTokenOf } from './share-link';

let standIn: RunningStandIn;
let session: StandInSession;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3, moveEverySeconds: 0 });
  session = await signInToStandIn(standIn);
});
afterAll(() => standIn.close());
// The server is shared by all tests, so a share answer shape set in one test would otherwise carry
// over to the next.
afterEach(() => setAnswerShape(standIn, 'share', undefined));

const A = { latitude: 12.97, longitude: 77.59 };
const B = { latitude: 12.98, longitude: 77.6 };
const C = { latitude: 12.99, longitude: 77.61 };

describe('geofence drawing', () => {
  // The second tap replaces the first, leaving the centre at B. For the radius, (149 - 50) / 99.5
  // is about 0.995, which rounds to step 1 and gives 149.5.
  const circle: GeofenceDraft = { ...tapDraft(tapDraft({ ...BLANK_DRAFT, name: '  Yard  ' }, A), B), radius: radiusStep(149) };
  // The kind is switched before the taps: on a circle they would only move the centre, and
  // switching afterwards would clear the points. reduce also passes an index and the array, which
  // tapDraft ignores.
  const polygon: GeofenceDraft = [A, B, C].reduce(tapDraft, switchKind({ ...BLANK_DRAFT, name: 'Zone', category: 'restricted', alertOnExit: false }, 'polygon'));

  it.each([
    ['a circle: the last tap is the centre, the radius unrounded, no polygon', circle,
      { name: 'Yard', type: 'circle', category: 'safe', active: true, alert_on_entry: true, alert_on_exit: true, center_lat: B.latitude, center_lng: B.longitude, radius: 149.5 }],
    ['a polygon: points in drawing order, latitude first, no centre or radius', polygon,
      { name: 'Zone', type: 'polygon', category: 'restricted', active: true, alert_on_entry: true, alert_on_exit: false, polygon: [[A.latitude, A.longitude], [B.latitude, B.longitude], [C.latitude, C.longitude]] }],
  ])('%s', (_what, draft, body) => {
    expect(draftProblem(draft)).toBeNull();
    const sent = geofenceBody(draft);
    expect(sent).toEqual(body);
    // toEqual does not look at key order, so the order in which the body lists its keys is
    // compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it.each([
    ['a name of spaces, before the geometry', { ...BLANK_DRAFT, name: '   ' }, 'Please enter a name'],
    ['a circle without a centre', { ...BLANK_DRAFT, name: 'x' }, 'Tap the map to set center point'],
    ['a polygon of two points', [A, B].reduce(tapDraft, switchKind({ ...BLANK_DRAFT, name: 'x' }, 'polygon')), 'Add at least 3 points for a polygon'],
  ])('refuses %s', (_what, draft, message) => {
    expect(draftProblem(draft)).toBe(message);
  });

  it('starts the geometry afresh on a shape change, keeps the radius, and undoes the last point only', () => {
    const back = switchKind(switchKind(circle, 'polygon'), 'circle');
    expect([back.center, back.points, back.radius, back.name]).toEqual([null, [], 149.5, '  Yard  ']);
    expect(switchKind(polygon, 'polygon').points).toEqual([]);
    expect(undoPoint(polygon).points).toEqual([A, B]);
    const none = switchKind(polygon, 'polygon');
    // With no points left, undo returns the very same object, not a copy.
    expect(undoPoint(none)).toBe(none);
    // The draft still holds 149.5 after the switch, but a polygon's body leaves the radius out.
    expect(geofenceBody(switchKind(circle, 'polygon'))).not.toHaveProperty('radius');
  });

  it.each([
    [500, 547.5, '547m'],
    [149, 149.5, '149m'],
    [0, 50, '50m'],
    [20_000, 10_000, '10000m'],
  ])('the slider puts %s on %s', (asked, step, text) => {
    // 500 lies 4.52 steps above the minimum, so it goes to step 5: 50 + 5 x 99.5 = 547.5. Values
    // outside the range are clamped to step 0 or step 100.
    expect(radiusStep(asked)).toBeCloseTo(step, 9);
    expect(radiusText(radiusStep(asked))).toBe(text);
  });

  it('edits a stored geofence sending back its category, flags and active state, and the server reads the change', async () => {
    const api = new GeofenceApi(session.client);
    const stored = geofencesState(standIn).geofences[0];
    // False and "poi" both differ from the blank draft's values, so a draft that fell back to its
    // defaults would show up in the sent body.
    stored.active = false;
    stored.category = 'poi';
    const before = (await api.getGeofences()).find((g) => g.id === stored.id)!;
    const draft = tapDraft({ ...draftOf(before), name: 'Depot 2' }, A);
    const sent = await requestOf(standIn, () => api.updateGeofence(before.id, geofenceBody(draft)));
    // The radius of 400 is the stored one, sent back as it was. It is not moved to the nearest
    // slider step, which would be 448, nor replaced by the default of 500.
    expect(sent.body).toEqual({ name: 'Depot 2', type: 'circle', category: 'poi', active: false, alert_on_entry: false, alert_on_exit: true, center_lat: A.latitude, center_lng: A.longitude, radius: 400 });
    const after = (await api.getGeofences()).find((g) => g.id === stored.id)!;
    expect(after).toMatchObject({ name: 'Depot 2', centerLat: A.latitude, centerLng: A.longitude, radius: 400, active: false, category: 'poi', alertOnEntry: false });
  });

  it('opens a stored polygon with its points and leaves out points of fewer than two numbers', () => {
    const g = Geofence.fromJson({ id: 'p', name: 'P', type: 'polygon', polygon: [[1, 2], [3], [5, 6]] });
    // The one-number point is dropped and its neighbours keep their order. Category and alert
    // flags are missing from the JSON and come from the blank draft.
    expect(draftOf(g)).toMatchObject({ kind: 'polygon', category: 'safe', alertOnEntry: true, alertOnExit: true, center: null, points: [{ latitude: 1, longitude: 2 }, { latitude: 5, longitude: 6 }] });
  });
});

describe('nearest vehicles', () => {
  const device = (imei: string, latitude?: number, longitude?: number) => Device.fromJson({ imei, name: imei, latitude, longitude });
  const phone = { latitude: 0, longitude: 0 };

  it('keeps the 20 nearest located vehicles, nearest first, equal places side by side', () => {
    // 25 vehicles along the equator, shuffled, plus two without a position.
    const far = Array.from({ length: 25 }, (_, i) => device(`v${i}`, 0, (i + 1) * 0.01)).reverse();
    // "half" has a latitude but no longitude and must be left out too. "twin" shares the position
    // of v4 and stands after it in the list.
    const list = [device('nowhere'), ...far, device('half', 0.0), device('twin', 0, 0.05)];
    const nearest = nearestDevices(list, phone);
    // v4 and "twin" are equally far away, and the stable sort keeps their list order. Six names
    // plus v5 to v18 make the limit of 20.
    expect(nearest.map((n) => n.device.imei)).toEqual(['v0', 'v1', 'v2', 'v3', 'v4', 'twin', ...Array.from({ length: 14 }, (_, i) => `v${i + 5}`)]);
    // A hundredth of a degree along the equator is about 1.112 km; nearestDevices turns
    // haversine's kilometres into metres.
    expect(nearest[0].distance).toBeCloseTo(1111.95, 1);
    // The first four entries are "nowhere" and three located vehicles, so the result is shorter
    // than the limit.
    expect(nearestDevices(list.slice(0, 4), phone)).toHaveLength(3);
  });

  it.each([
    [999.9, '999m'],
    [0, '0m'],
    [1000, '1.0 km'],
    [15_460, '15.5 km'],
  ])('%s m reads %s', (m, text) => expect(distanceText(m)).toBe(text));
});

describe('share links', () => {
  it.each([
    ['1h', 1], ['24h', 24], ['7d', 168], ['30d', 720], ['xh', 24], ['xd', 24], ['1w', 24],
  ])('expiry %s sends %s hours', (code, hours) => expect(expiryHours(code)).toBe(hours));

  it('asks for one vehicle with the expiry in hours and makes the link from the token', async () => {
    const imei = standIn.fleet.devices[0].imei;
    let link = '';
    const sent = await requestOf(standIn, async () => {
      // requestOf hands back the request, so the link is kept in an outer variable. Passing the
      // base explicitly keeps the build setting out of the result.
      link = await requestShareLink(session.client, imei, '7d', 'https://track.example');
    });
    expect(sent).toMatchObject({ method: 'POST', path: '/api/share' });
    // Comparing the serialised text also fixes the key order and shows that the hours are sent as
    // a number.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ resource_type: 'device', resource_id: imei, duration_hours: 168 }));
    expect(link).toMatch(/^https:\/\/track\.example\/share\/sh_[0-9a-f]+$/);
  });

  it.each([
    [{ data: { token: 't1' }, token: 't2' }, 't1'],
    [{ token: 42 }, '42'],
    [{ data: {} , token: 'top' }, 'top'],
    [{ data: { token: null } }, null],
    [{ success: true }, null],
    ['text', null],
  ])('reads the token of %j as %s', (answer, token) => expect(shareTokenOf(answer)).toBe(token));

  it('fails with a message when the answer has no token', async () => {
    setAnswerShape(standIn, 'share', 'none');
    await expect(requestShareLink(session.client, standIn.fleet.devices[0].imei, '24h', 'https://x')).rejects.toBeInstanceOf(ShareAnswerError);
    // The same request succeeds once the token sits at the top level of the answer, so that shape
    // is accepted over HTTP as well.
    setAnswerShape(standIn, 'share', 'top');
    await expect(requestShareLink(session.client, standIn.fleet.devices[0].imei, '24h', 'https://x')).resolves.toMatch(/^https:\/\/x\/share\/sh_/);
  });
});
