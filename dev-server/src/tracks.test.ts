import { setAnswerShape } from './routes/area-kit';
import { startStandIn, type RunningStandIn } from './server';
import { FIX_EVERY_MS, MAX_FIXES } from './tracks';

let standIn: RunningStandIn;
let token: string;
// The stand-in's clock: Wednesday 12 March 2025, 14:00 UTC.
const NOW = Date.UTC(2025, 2, 12, 14);
const DAY = 86_400_000;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 6, moveEverySeconds: 0, now: () => NOW });
  const res = await fetch(`${standIn.url}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'admin@demo.orvo', password: 'demo-admin' }) });
  token = ((await res.json()) as { token: string }).token;
});
afterAll(() => standIn.close());
// Answering like a server that ignores "downsample", unless a test asks for thinning.
beforeEach(() => setAnswerShape(standIn, 'positions', 'unthinned'));

type Row = { lat: number; lon: number; speed: number; time: string; duration_seconds?: number; start_time?: string };
/**
 * Reads either kind of answer, since positions and stops arrive under different keys. A
 * `downsample` of 500 is sent unless the test says otherwise, so tests that expect full counts
 * depend on the "unthinned" answer shape.
 */
async function get(imei: string, what: '' | '/stops', from: number, to: number, downsample = '500'): Promise<Row[]> {
  const q = new URLSearchParams({ from: new Date(from).toISOString(), to: new Date(to).toISOString(), downsample });
  const res = await fetch(`${standIn.url}/api/positions/${imei}${what}?${q}`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { positions?: Row[]; stops?: Row[] };
  return body.positions ?? body.stops ?? [];
}
/**
 * Takes the first device that has reported, because `fixesBetween` gives an empty track for a
 * never connected one. The search repeats on each call and expects at least one match.
 */
const vehicle = () => standIn.fleet.devices.find((d) => d.motionState !== 'never_connected')!.imei;

describe('recorded trips of the stand-in', () => {
  it('a past day holds a fix every 10 s, drives in every speed band and stops between them', async () => {
    const from = NOW - 2 * DAY;
    // Both ends of a period are included, so one millisecond is taken off: ending exactly at from
    // + DAY would bring a further fix, 8,641 instead of 8,640. The window opens at 18:00 fleet
    // time and so joins parts of two generated days.
    const rows = await get(vehicle(), '', from, from + DAY - 1);
    expect(rows.length).toBe(DAY / FIX_EVERY_MS);
    expect(Date.parse(rows[1].time) - Date.parse(rows[0].time)).toBe(FIX_EVERY_MS);
    const speeds = rows.map((r) => r.speed);
    expect(speeds.some((s) => s > 0 && s < 40)).toBe(true);
    expect(speeds.some((s) => s >= 40 && s < 80)).toBe(true);
    expect(speeds.some((s) => s >= 80)).toBe(true);
    // The days are built anew for each request, so equal answers show that the fixes depend on the
    // seed and not on earlier calls.
    expect(await get(vehicle(), '', from, from + DAY - 1)).toEqual(rows);

    const stops = await get(vehicle(), '/stops', from, from + DAY - 1);
    expect(stops.length).toBeGreaterThan(2);
    for (const stop of stops) {
      // 300 seconds is the shortest standstill that `stopRows` reports.
      expect(stop.duration_seconds).toBeGreaterThanOrEqual(300);
      // Each stop lies on the track, where the vehicle stood still.
      const at = rows.find((r) => r.time === stop.start_time)!;
      // Exact equality works because both answers round the same fix to six decimals, and a stop
      // starts at the time of its first standing fix. A thinned track could lack that fix.
      expect(at).toMatchObject({ lat: stop.lat, lon: stop.lon, speed: 0 });
    }
  });

  it('has no fixes later than now', async () => {
    const rows = await get(vehicle(), '', NOW - 3_600_000, NOW + DAY);
    // One hour gives 360 steps of 10 s, plus one because both ends count: 361 fixes. The day asked
    // for beyond the clock adds nothing.
    expect(rows.length).toBe(3_600_000 / FIX_EVERY_MS + 1);
    expect(Date.parse(rows[rows.length - 1].time)).toBe(NOW);
  });

  it('thins a long period evenly to 50,000 fixes, keeping the first and the last', async () => {
    const from = NOW - 10 * DAY;
    const rows = await get(vehicle(), '', from, NOW);
    // Ten days hold 86,401 fixes, over the limit of 50,000. Thinning maps index 0 to 0 and index
    // 49,999 to 86,400, which is why both ends survive.
    expect(rows.length).toBe(MAX_FIXES);
    expect(rows[0].time).toBe(new Date(from).toISOString());
    expect(rows[MAX_FIXES - 1].time).toBe(new Date(NOW).toISOString());
  });

  it.each([
    ['thins a day evenly to what "downsample" asks', '500', 500],
    ['ignores a "downsample" that is no count', 'lots', 8640],
  ])('%s', async (_name, downsample, count) => {
    // Takes back the "unthinned" shape set before each test, so that `downsample` has an effect
    // here.
    setAnswerShape(standIn, 'positions', undefined);
    const from = NOW - 2 * DAY;
    const rows = await get(vehicle(), '', from, from + DAY - 1, downsample);
    expect(rows.length).toBe(count);
    expect(rows[0].time).toBe(new Date(from).toISOString());
  });

  it('gives a vehicle that never reported no fixes', async () => {
    // When no fleet device has this state, the first one of the pool stands in and is expected to
    // have no fixes either.
    const never = standIn.fleet.devices.find((d) => d.motionState === 'never_connected') ?? standIn.fleet.pool[0];
    expect(await get(never.imei, '', NOW - DAY, NOW)).toEqual([]);
  });
});

describe('statistics of a vehicle\'s period', () => {
  type Figures = { total_km: number; max_speed: number; stop_count: number };
  async function figures(imei: string, query: Record<string, string>): Promise<Figures> {
    const q = new URLSearchParams({ deviceId: imei, ...query });
    const res = await fetch(`${standIn.url}/api/stats?${q}`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await res.json()) as { data: Figures }).data;
  }
  const custom = (from: number, to: number) => ({ range: 'custom', startDate: new Date(from).toISOString(), endDate: new Date(to).toISOString() });
  // Adds up the distance between neighbouring fixes independently of the server's own sum. It
  // needs the full track, since leaving out fixes would cut corners and shorten the result.
  const kmOf = (rows: Row[]) => {
    let m = 0;
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1], rows[i]];
      // A degree of longitude shrinks with latitude, so the east-west part is scaled by the cosine
      // of the middle latitude. Both parts are in radians until the earth's radius turns them into
      // metres.
      const x = (b.lon - a.lon) * (Math.PI / 180) * Math.cos(((a.lat + b.lat) / 2) * (Math.PI / 180));
      m += Math.hypot(x, (b.lat - a.lat) * (Math.PI / 180)) * 6_371_000;
    }
    return m / 1000;
  };

  // The first window runs from 11 March 10:00 to 12 March 10:00 UTC and the second ends where it
  // starts. Both end before the fixed clock, so neither is cut short.
  it.each([
    ['yesterday', NOW - 2 * DAY + 20 * 3_600_000, NOW - DAY + 20 * 3_600_000],
    ['the day before', NOW - 3 * DAY + 20 * 3_600_000, NOW - 2 * DAY + 20 * 3_600_000],
  ])('%s: the distance, top speed and stops of the recorded track', async (_n, from, to) => {
    const imei = vehicle();
    const rows = await get(imei, '', from, to);
    const stops = await get(imei, '/stops', from, to);
    const stats = await figures(imei, custom(from, to));
    // Zero digits allow a difference below 0.5 km, which leaves room for the total being rounded
    // to a tenth and the rows to six decimals.
    expect(stats.total_km).toBeCloseTo(kmOf(rows), 0);
    // Rows carry tenths while the statistics carry a whole number, so the peak is rounded before
    // comparing.
    expect(stats.max_speed).toBe(Math.round(Math.max(...rows.map((r) => r.speed))));
    expect(stats.stop_count).toBe(stops.length);
  });

  it('two days of the same length have their own figures; a period without fixes drives nowhere', async () => {
    const imei = vehicle();
    const a = await figures(imei, custom(NOW - 2 * DAY, NOW - DAY));
    const b = await figures(imei, custom(NOW - 3 * DAY, NOW - 2 * DAY));
    expect(a.total_km).not.toBe(b.total_km);
    // The period starts after the clock, so no day is generated and the sums keep their starting
    // zeros.
    expect(await figures(imei, custom(NOW + DAY, NOW + 2 * DAY))).toMatchObject({ total_km: 0, max_speed: 0, stop_count: 0 });
    const never = standIn.fleet.devices.find((d) => d.motionState === 'never_connected') ?? standIn.fleet.pool[0];
    expect(await figures(never.imei, { range: 'today' })).toMatchObject({ total_km: 0, max_speed: 0 });
  });
});
