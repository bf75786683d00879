/*
 * Runs a trip session against a local test server and checks the view it publishes and the engine
 * it feeds. The server is started once, and the source passes the session's calls on to the real
 * repository and statistics API, so requests and answers take the usual path. Delays and errors
 * are armed on the server for single tests. Both clocks start at the same fixed time, so yesterday
 * is 11 March and this week begins on Monday 10 March.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { DeviceApi } from '@/core/api/device-api';
import { StatsApi } from '@/core/api/stats-api';
import { PositionRepository } from '@/core/repositories/position-repository';
import { eventually } from '@/core/testing/eventually';
import { requestsSince, signInToStandIn } from '@/core/testing/stand-in-session';
import { ManualPlaybackClock } from './playback-clock';
import { TripSession, type TripSource } from './trip-session';
import { timeAt } from './trip-track';

let standIn: RunningStandIn;
let source: TripSource;
let imei: string;
// Wednesday 12 March 2025, 15:00 on the phone's clock.
const now = new Date(2025, 2, 12, 15).getTime();
const clock = { now: () => now };

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3, moveEverySeconds: 0 });
  const { client } = await signInToStandIn(standIn);
  const repo = new PositionRepository(new DeviceApi(client), undefined, clock);
  const stats = new StatsApi(client);
  source = {
    getPositions: (i, f, t) => repo.getPositions(i, f, t),
    getDeviceStops: (i, f, t) => repo.getDeviceStops(i, f, t),
    getDeviceCustomStats: (i, f, t) => stats.getDeviceCustomStats(i, f, t),
  };
  // A device that never connected is passed over, because the tests need one with positions.
  imei = standIn.fleet.devices.find((d) => d.motionState !== 'never_connected')!.imei;
});
afterAll(() => standIn.close());
// A fault that was not used up would otherwise hit the next test's requests.
afterEach(() => standIn.faults.clear());

const session = () => new TripSession(imei, source, clock, new ManualPlaybackClock(now));

describe('TripSession', () => {
  it('loads a day\'s points, statistics and stops, and hands the points to the engine', async () => {
    const s = session();
    const views: boolean[] = [];
    s.subscribe((v) => views.push(v.loading));
    await s.yesterday();
    const v = s.view;
    // Exactly two views are expected: one when loading starts and one with the result.
    expect(views).toEqual([true, false]);
    expect(v.error).toBeUndefined();
    expect(v.track.count).toBeGreaterThan(100);
    expect(v.runs.length).toBeGreaterThan(1);
    expect(v.stats.totalMs).toBeGreaterThan(20 * 3_600_000);
    // The engine must hold the very same track object as the view, so that its index fits the
    // view's runs.
    expect(s.engine.points).toBe(v.track);
    expect(s.engine.state).toMatchObject({ index: 0, playing: false });
    const first = timeAt(v.track, 0);
    expect(first).toBeGreaterThanOrEqual(new Date(2025, 2, 11).getTime());
  });

  it('drops the answer of an earlier choice that arrives after the later one', async () => {
    const s = session();
    const since = requestsSince(standIn);
    // The positions and stops of the first choice are slow.
    standIn.faults.arm({ path: '/api/positions/', delayMs: 300, times: 2 });
    const slow = s.thisWeek();
    // Waiting until both requests have reached the server makes sure the two delays fall on the
    // first choice and not on the requests of the second.
    await eventually(() => since().filter((r) => r.path.startsWith('/api/positions/')).length === 2, 'the first choice\'s requests');
    await s.yesterday();
    const yesterday = s.view;
    await slow;
    // The slow answer has arrived by now. Comparing identity shows that it did not even publish an
    // equal view.
    expect(s.view).toBe(yesterday);
    expect(s.view.period.from).toEqual(new Date(2025, 2, 11));
    expect(timeAt(s.view.track, 0)).toBeGreaterThanOrEqual(new Date(2025, 2, 11).getTime());
  });

  it('shows why the positions failed, and loads the same period again on retry', async () => {
    const s = session();
    // Only one request fails, so the retry further down gets a normal answer.
    standIn.faults.arm({ path: '/api/positions/', status: 503, body: { message: 'Upstream down' }, times: 1 });
    await s.today();
    expect(s.view).toMatchObject({ loading: false, track: { count: 0 } });
    expect(s.view.error).toMatch(/\w/);
    expect(s.view.error).not.toMatch(/RequestError|Exception/);
    const period = s.view.period;
    await s.retry();
    expect(s.view.error).toBeUndefined();
    // The retry is expected to reuse the period object itself rather than work out a new one.
    expect(s.view.period).toBe(period);
    expect(s.view.track.count).toBeGreaterThan(0);
  });

  it('a new period puts a playing engine back to the first point, paused', async () => {
    const s = session();
    await s.today();
    s.engine.seek(5);
    s.engine.togglePlay();
    const loading = s.yesterday();
    // This is checked before the load is awaited: the old trip has to stop as soon as a new period
    // is chosen, not when its points arrive.
    expect(s.engine.state).toMatchObject({ index: 0, playing: false });
    await loading;
    expect(s.engine.state).toMatchObject({ index: 0, playing: false });
  });
});
