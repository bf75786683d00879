import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { BadAnswerException, NotFoundException } from '@/core/errors';
import { requestOf, requestsSince, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { AnalyticsApi, DashboardStats, dashboardStatsProvider } from './analytics-api';
import { FuelPriceApi } from './fuel-price-api';
import { StatsApi } from './stats-api';
import { loadedValue } from '@/core/testing/query-result';

let standIn: RunningStandIn;
let session: StandInSession;
let analytics: AnalyticsApi;
let stats: StatsApi;
let fuel: FuelPriceApi;
let imei: string;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 4 });
  session = await signInToStandIn(standIn);
  analytics = new AnalyticsApi(session.client);
  stats = new StatsApi(session.client);
  fuel = new FuelPriceApi(session.client);
  imei = standIn.fleet.devices[0].imei;
});
afterAll(() => standIn.close());
afterEach(() => {
  standIn.faults.clear();
  // The answer shape is held per area, so each area that a test here may change is put back by
  // name.
  for (const area of ['stats', 'device-stats', 'analytics', 'fuel-prices']) setAnswerShape(standIn, area, undefined);
});

/**
 * The same two moments serve as texts for the fuel calls and as Dates for the custom statistics,
 * so the Dates must come out as exactly these UTC texts.
 */
const from = '2025-03-01T00:00:00.000Z';
const to = '2025-03-02T00:00:00.000Z';
const start = new Date(from);
const end = new Date(to);

describe('requests', () => {
  it.each([
    ['overview', () => analytics.getOverview(), '/api/stats', ''],
    ['trend', () => analytics.getTrend(), '/api/analytics/trend', '?range=7d'],
    ['charts', () => analytics.getCharts(), '/api/analytics/charts', ''],
    ['driver ranking', () => analytics.getDriversLeaderboard(), '/api/analytics/drivers', ''],
    ['fuel of a vehicle', () => analytics.getDeviceFuelAnalytics('a/b', '14d'), '/api/analytics/fuel/device/a%2Fb', '?range=14d'],
    ['fuel sections', () => analytics.getFuelSections('a/b', from, to), '/api/analytics/fuel/sections/a%2Fb', [['from', from], ['to', to]]],
    ['fuel events', () => analytics.getFuelEvents('a/b', from, to), '/api/analytics/fuel/events/a%2Fb', [['from', from], ['to', to]]],
    ['today', () => stats.getDeviceDailyStats('a/b'), '/api/stats', '?range=today&deviceId=a%2Fb'],
    ['a period', () => stats.getDeviceCustomStats('a/b', start, end), '/api/stats', [['range', 'custom'], ['deviceId', 'a/b'], ['startDate', from], ['endDate', to]]],
    ['fuel prices', () => fuel.getNearestFuelPrice(1.4, 2.6), '/api/fuel-prices/nearest', '?lat=1&lon=3'],
  ])('%s', async (_n, call, path, query) => {
    const sent = await requestOf(standIn, call);
    expect(sent).toMatchObject({ method: 'GET', path });
    // A row with a text is compared with the raw query, which also checks the encoding. A row with
    // pairs is compared with the parsed parameters, which spares it the encoded colons of the
    // timestamps.
    expect(typeof query === 'string' ? sent.query : sent.params).toEqual(query);
  });
});

describe('AnalyticsApi', () => {
  it.each([[undefined], ['bare']])('reads the fleet figures wrapped or bare (%s)', async (shape) => {
    setAnswerShape(standIn, 'stats', shape);
    // The expected 4 is the fleet size the server was started with.
    expect((await analytics.getOverview()).totalDevices).toBe(4);
  });

  it('reads whole numbers from texts, reals and either key', () => {
    // Each field takes another path: "12" is parsed, 7.9 is found under the camelCase key and cut
    // to 7, null becomes 0. The text "3 alerts" also becomes 0, because the whole text must be a
    // number; a bare parseInt would have given 3.
    const figures = DashboardStats.fromJson({ total_devices: '12', onlineDevices: 7.9, total_messages: null, unacknowledged_alerts: '3 alerts' });
    expect({ ...figures }).toEqual({ totalDevices: 12, onlineDevices: 7, totalMessages: 0, unacknowledgedAlerts: 0 });
  });

  it.each([
    ['trend', () => analytics.getTrend(), 7],
    ['charts', () => analytics.getCharts(), 7],
    ['driver ranking', () => analytics.getDriversLeaderboard(), 5],
  ])('%s: the "data" list, or empty without "data"', async (_n, call, count) => {
    expect(await call()).toHaveLength(count);
    // Switched in mid-test, so the same call is seen first with its list and then without "data".
    setAnswerShape(standIn, 'analytics', 'none');
    expect(await call()).toEqual([]);
  });

  it.each([[undefined], ['bare']])('fuel lists come from "data" or are the bare answer (%s)', async (shape) => {
    setAnswerShape(standIn, 'analytics', shape);
    // One matching entry is enough here, since the list mixes trips and stops.
    expect(await analytics.getFuelSections(imei, from, to)).toContainEqual(expect.objectContaining({ type: expect.stringMatching(/^(trip|stop)$/), durationMinutes: expect.any(Number) }));
    expect(await analytics.getFuelEvents(imei, from, to)).toContainEqual(expect.objectContaining({ event_type: 'refuel', change_liters: expect.any(Number) }));
    expect(await analytics.getDeviceFuelAnalytics(imei, '7d')).toMatchObject({ imei, range: '7d' });
  });

  it('passes failures on, also through its providers', async () => {
    await expect(analytics.getFuelEvents('unknown', from, to)).rejects.toMatchObject({ error: expect.any(NotFoundException) });
    // The request succeeds, but "data" is a list where an object is needed, so the error comes
    // from reading the answer. It is therefore thrown as itself, not inside an "error" property as
    // with the 404 above.
    standIn.faults.arm({ path: '/api/stats', status: 200, body: { data: [1, 2] }, times: 1 });
    await expect(loadedValue(session.store(), dashboardStatsProvider)).rejects.toThrow(BadAnswerException);
  });
});

describe('StatsApi', () => {
  it('reads distance and speeds of today and of a period', async () => {
    const today = await stats.getDeviceDailyStats(imei);
    const week = await stats.getDeviceCustomStats(imei, start, new Date(start.getTime() + 7 * 86_400_000));
    // Today's distance may still be 0, so only the week's top speed has to be above it.
    expect(today?.totalKm).toBeGreaterThanOrEqual(0);
    expect(week?.maxSpeed).toBeGreaterThan(0);
  });

  it.each([
    ['a numeric text and missing speeds', { success: true, data: { total_km: '41.5' } }, { totalKm: 41.5, avgSpeed: 0, maxSpeed: 0 }],
    ['"success" as a text', { success: 'true', data: { total_km: 5 } }, null],
    ['"success" false', { success: false, data: { total_km: 5 } }, null],
    ['no "data"', { success: true }, null],
  ])('an answer with %s', async (_n, body, expected) => {
    standIn.faults.arm({ path: '/api/stats', status: 200, body, times: 1 });
    const result = await stats.getDeviceDailyStats(imei);
    // Null is handled apart, because spreading null gives an empty object and would blur the
    // difference between no result and an empty one.
    expect(result === null ? null : { ...result }).toEqual(expected);
  });

  it.each([
    ['a server failure', { status: 500, body: {} }],
    ['a "stop_count" that is not whole', { status: 200, body: { success: true, data: { total_km: 1, stop_count: 2.5 } } }],
    ['an answer that is a list', { status: 200, body: [] }],
  ])('logs %s and gives null', async (_n, fault) => {
    // The second case shows that one unreadable field spoils the whole answer: total_km is fine,
    // yet the result is null.
    standIn.faults.arm({ path: '/api/stats', times: 1, ...fault });
    const logs = captureLogs();
    expect(await stats.getDeviceCustomStats('x1', start, end)).toBeNull();
    logs.stop();
    // An unreadable answer also says what was wrong with it, on a line of its own.
    expect(logs.lines.filter((l) => !l.startsWith('[Records]'))).toEqual([expect.stringMatching(/^\[StatsApi\] Error fetching custom stats for x1: /)]);
  });
});

describe('FuelPriceApi', () => {
  const asked = (since: () => unknown[]) => since().length;

  // 19.4 and 18.6 both round to 19, 72.6 and 73.4 both to 73, so the two places share one entry.
  it('shares one whole-degree square: 19.4, 72.6 and 18.6, 73.4 are both 19,73', async () => {
    const since = requestsSince(standIn);
    const first = await fuel.getNearestFuelPrice(19.4, 72.6);
    const second = await new FuelPriceApi(session.client).getNearestFuelPrice(18.6, 73.4);
    expect(first?.petrol).toBeGreaterThan(2);
    // The very same object comes back although a second FuelPriceApi asked, so the store does not
    // belong to an instance.
    expect(second).toBe(first);
    expect(asked(since)).toBe(1);
  });

  // Math.round would turn -2.5 into -2; the expected -3 shows that the sign is treated evenly, as
  // 2.5 gives 3.
  it('rounds halves away from zero', async () => {
    const sent = await requestOf(standIn, () => fuel.getNearestFuelPrice(-2.5, 2.5));
    expect(sent.query).toBe('?lat=-3&lon=3');
  });

  it('remembers a square without prices for the rest of the run', async () => {
    setAnswerShape(standIn, 'fuel-prices', 'failure');
    expect(await fuel.getNearestFuelPrice(40, 10)).toBeNull();
    // Prices are available again from here on, so the null below can only come from the remembered
    // square.
    setAnswerShape(standIn, 'fuel-prices', undefined);
    const since = requestsSince(standIn);
    // 40.2 and 9.8 round to 40 and 10, the square that was just found to have no prices.
    expect(await fuel.getNearestFuelPrice(40.2, 9.8)).toBeNull();
    expect(asked(since)).toBe(0);
  });

  // A square of its own per case: the squares are kept for the whole run.
  it.each([
    ['a dropped connection', { drop: true }, 51],
    ['a server failure', { status: 503, body: {} }, 52],
    ['prices of the wrong kind', { status: 200, body: { success: true, data: { petrol: 2.1, city: 7 } } }, 53],
  ])('forgets %s, without a log line: the next call asks again', async (_n, fault, lat) => {
    // Armed for a single request, so the second call below gets the normal answer.
    standIn.faults.arm({ path: '/api/fuel-prices', times: 1, ...fault });
    const logs = captureLogs();
    expect(await fuel.getNearestFuelPrice(lat, 1)).toBeNull();
    logs.stop();
    expect(logs.lines).toEqual([]);
    // A result here proves that the failed square was not kept; had it been, the call would give
    // null again without asking.
    expect(await fuel.getNearestFuelPrice(lat, 1)).not.toBeNull();
  });
});
