import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { alertsState } from '@dev-server/routes/alerts';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { ServerException } from '@/core/errors';
import { requestOf, requestsSince, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { setTimeZone } from '@/core/testing/time-zone';
import { AlertApi, alertListProvider, invalidateAlertLists } from './alert-api';
import { loadedValue } from '@/core/testing/query-result';

let standIn: RunningStandIn;
let session: StandInSession;
let api: AlertApi;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 5 });
  session = await signInToStandIn(standIn);
  api = new AlertApi(session.client);
});
afterAll(() => standIn.close());
// The server is shared by the whole file, so a fault left armed or a changed answer shape would
// leak into the next test.
afterEach(() => {
  standIn.faults.clear();
  setAnswerShape(standIn, 'alerts', undefined);
});

describe('AlertApi requests', () => {
  // The device id and the rule id hold a space and a slash on purpose. In the query they become
  // "+" and "%2F", in the path "%20" and "%2F", so the slash cannot split the path. The query text
  // also fixes the order in which getAlerts adds its fields: limit, type, device_id.
  it.each([
    ['all alerts', () => api.getAlerts(null, 50), 'GET', '/api/alerts', '?limit=50', undefined],
    ['one device and type', () => api.getAlerts('86 01/2', 30, 'sos'), 'GET', '/api/alerts', '?limit=30&type=sos&device_id=86+01%2F2', undefined],
    ['rules', () => api.getRules(), 'GET', '/api/alerts/rules', '', undefined],
    ['rule change', () => api.updateRule('rule 1/x', { enabled: false }), 'PUT', '/api/alerts/rules/rule%201%2Fx', '', { enabled: false }],
  ])('%s', async (_name, call, method, path, query, body) => {
    expect(await requestOf(standIn, call)).toMatchObject({ method, path, query, body });
  });

  it('a driver gets the alerts of the vehicle they drive only', async () => {
    const driver = new AlertApi((await signInToStandIn(standIn, 'driver@demo.orvo', 'demo-driver')).client);
    const own = standIn.fleet.devices[0].imei;
    // The shared session must see alerts of other vehicles, otherwise the driver's narrower list
    // would prove nothing.
    expect((await api.getAlerts(null, 50)).some((a) => a.deviceImei !== own)).toBe(true);
    const theirs = await driver.getAlerts(null, 50);
    // "every" is true for an empty list, so the list must be shown to hold something first.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.every((a) => a.deviceImei === own)).toBe(true);
  });

  it('raises SOS with the local time, without a zone, in body order', async () => {
    // A fixed zone away from UTC makes local time and UTC differ by five and a half hours. It is
    // restored even when the request fails.
    const restoreZone = setTimeZone('Asia/Kolkata');
    const before = Date.now();
    const sent = await requestOf(standIn, () => api.sendSOS(25.2, 55.27)).finally(restoreZone);
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/alerts');
    const body = sent.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['type', 'latitude', 'longitude', 'timestamp']);
    expect(body).toMatchObject({ type: 'sos', latitude: 25.2, longitude: 55.27 });
    // The pattern ends right after the milliseconds, so a trailing "Z" or an offset would fail it.
    expect(body.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Read back as Kolkata time, it is the moment of sending.
    const sentAt = Date.parse(`${body.timestamp as string}+05:30`);
    // Five seconds leave room for a slow run, yet a stamp written in UTC would miss by 5.5 hours.
    expect(Math.abs(sentAt - before)).toBeLessThan(5_000);
  });

  it('lets a driver raise SOS', async () => {
    const driver = await signInToStandIn(standIn, 'driver@demo.orvo', 'demo-driver');
    await expect(new AlertApi(driver.client).sendSOS(1.5, 2.5)).resolves.toBeUndefined();
  });
});

describe('AlertApi.getAlerts answers', () => {
  it.each([
    ['alerts', undefined, 'alerts'],
    ['data', 'data', 'data'],
    ['none', 'none', 'empty'],
  ])('reads the list from %s and names the field it came from', async (_n, shape, field) => {
    setAnswerShape(standIn, 'alerts', shape);
    const logs = captureLogs();
    const alerts = await api.getAlerts(null, 50);
    logs.stop();
    // With the "none" shape the answer has no list and the result is empty; otherwise the count
    // must equal what the server holds.
    expect(alerts).toHaveLength(shape === 'none' ? 0 : alertsState(standIn).alerts.length);
    expect(logs.lines).toContain(`[AlertApi] Loaded ${alerts.length} alerts from field "${field}"`);
  });

  it('writes the sample lines only for a non-empty list', async () => {
    standIn.faults.arm({ path: '/api/alerts', status: 200, body: { data: [] }, times: 1 });
    const logs = captureLogs();
    await api.getAlerts(null, 50);
    logs.stop();
    // The filter keeps only the lines of AlertApi itself. With no rows, the lines on types,
    // acknowledgements and the sample are left out.
    expect(logs.lines.filter((l) => l.startsWith('[AlertApi]'))).toEqual([
      '[AlertApi] Response keys: (data)',
      '[AlertApi] Loaded 0 alerts from field "data"',
    ]);
  });

  // The text row is no object, so it is left out of the types, yet it counts in the total: 1 / 4.
  // Row 2 has no type and shows as NULL, and its "yes" is not the boolean true, so only row 1
  // counts as acknowledged. The reader then drops the text and row 2, which leaves the ids 1 and 3
  // and "skipped 2 of 4".
  it('summarises types and acknowledgements, and skips a row it cannot read', async () => {
    const rows = [
      { id: 1, type: 'sos', acknowledged: true, device_imei: 'A' },
      'not an alert',
      { id: 2, acknowledged: 'yes', device_id: 'B' },
      { id: 3, type: 'overspeed', device_imei: 'C' },
    ];
    standIn.faults.arm({ path: '/api/alerts', status: 200, body: { alerts: rows, typeCounts: { sos: 1 } }, times: 1 });
    const logs = captureLogs();
    const alerts = await api.getAlerts(null, 50);
    logs.stop();
    expect(alerts.map((a) => a.id)).toEqual(['1', '3']);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '[AlertApi] Unique types: {sos, NULL, overspeed}',
        '[AlertApi] Acknowledged: 1 / 4',
        '[AlertApi] Sample type="sos", acknowledged=true, device_imei=A',
        '[AlertApi] typeCounts from server: {"sos":1}',
        expect.stringMatching(/^\[Records\] alerts: skipped 2 of 4/),
      ]),
    );
  });

  it.each([
    ['geofence', ['geofence_enter', 'geofence_exit']],
    ['ignition', ['ignition_on']],
    ['overspeed', ['overspeed']],
  ])('the type "%s" brings the kinds of its group', async (type, kinds) => {
    const alerts = await api.getAlerts(null, 50, type);
    expect(alerts.length).toBeGreaterThan(0);
    // The Set and the sort make the check independent of how many alerts there are and in which
    // order they come.
    expect([...new Set(alerts.map((a) => a.type))].sort()).toEqual(kinds);
  });

  it('passes a server failure on with its exception', async () => {
    standIn.faults.arm({ path: '/api/alerts', status: 503, body: {}, times: 1 });
    // The rejection is a wrapper; the app's own exception sits in its "error" property.
    await expect(api.getAlerts(null, 50)).rejects.toMatchObject({ error: expect.any(ServerException) });
  });
});

describe('alertListProvider', () => {
  it('keeps one member per key, each fetched once until the family is invalidated', async () => {
    const store = session.store();
    const imei = standIn.fleet.devices[0].imei;
    const since = requestsSince(standIn);
    const all = await loadedValue(store, alertListProvider({ deviceId: imei }));
    const sos = await loadedValue(store, alertListProvider({ deviceId: imei, type: 'sos' }));
    // This key is a new object with the same texts as the first one. The family compares texts, so
    // it finds the existing member and sends nothing, which is why only two queries are expected
    // below.
    await loadedValue(store, alertListProvider({ deviceId: imei }));
    const sent = since().map((r) => r.query);
    expect(sent).toEqual([`?limit=50&device_id=${imei}`, `?limit=50&type=sos&device_id=${imei}`]);
    expect(all.every((a) => a.deviceImei === imei)).toBe(true);
    expect(sos.every((a) => a.type === 'sos')).toBe(true);

    // Both members have query keys that start with "alerts", so one call makes both stale.
    store.set(invalidateAlertLists);
    await loadedValue(store, alertListProvider({ deviceId: imei }));
    await loadedValue(store, alertListProvider({ deviceId: imei, type: 'sos' }));
    // The count runs from the start of the test: two first loads and two after the invalidation.
    expect(since()).toHaveLength(4);
  });
});
