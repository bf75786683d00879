/*
 * Loads fuel answers over the API from a dev server started for this run, then derives figures and
 * chart points from them. The server must be up before the sign-in, and both tests share that one
 * session.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { AnalyticsApi } from '@/core/api/analytics-api';
import { signInToStandIn } from '@/core/testing/stand-in-session';
import { trendSeries } from './fuel-chart-data';
import { loadFuelAnswers } from './fuel-answers';
import { fuelFigures, kpiRows } from './fuel-figures';

let standIn: RunningStandIn;
let api: AnalyticsApi;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 8 });
  api = new AnalyticsApi((await signInToStandIn(standIn)).client);
});
afterAll(() => standIn.close());

describe('fuel answers from the server', () => {
  it('a week of one vehicle gives figures that agree with its own series', async () => {
    const answers = await loadFuelAnswers(api, standIn.fleet.devices[1].imei, '7d', standIn.now());
    const f = fuelFigures(answers);
    const { points, refills } = trendSeries(answers.analytics, answers.events);
    expect(points.length).toBeGreaterThan(300);
    // At least, not equal: one refuel marks the readings within five minutes on both sides of it,
    // so it can yield several markers.
    expect(refills.length).toBeGreaterThanOrEqual(answers.events.filter((e) => e.event_type === 'refuel').length);
    expect(f.distance).toBeGreaterThan(0);
    expect(f.engineHours).toBeGreaterThan(0);
    expect(f.refilled).toBeGreaterThan(0);
    expect(kpiRows(f)[0]).toEqual(['Distance', `${f.distance.toFixed(1)} km`]);
  });

  it('a vehicle the server does not know fails the whole load', async () => {
    // The three requests go through Promise.all, so a single rejection is enough; no partial
    // answers come back.
    await expect(loadFuelAnswers(api, 'nope', '3d', standIn.now())).rejects.toBeTruthy();
  });
});
