import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { DeviceApi } from '@/core/api/device-api';
import { requestsSince, signInToStandIn } from '@/core/testing/stand-in-session';
import { createMemoryBox, type KeyValueBox } from '@/platform/key-value/key-value';
import { PositionRepository } from './position-repository';

let standIn: RunningStandIn;
let devices: DeviceApi;
let imei: string;
// Tuesday 11 March 2025, 15:00 on the phone's clock.
const now = new Date(2025, 2, 11, 15).getTime();
const clock = { now: () => now };

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3 });
  devices = new DeviceApi((await signInToStandIn(standIn)).client);
  // A vehicle that has never connected would have no positions, and several tests need rows.
  imei = standIn.fleet.devices.find((d) => d.motionState !== 'never_connected')!.imei;
});
afterAll(() => standIn.close());
afterEach(() => standIn.faults.clear());

/**
 * A local time in March 2025; the day of the month is enough to place a range before or on the
 * clock's today.
 */
const day = (d: number, h = 0, m = 0, s = 0) => new Date(2025, 2, d, h, m, s);
/**
 * Matches by prefix, since the rest of the path varies with the request.
 */
const positionCalls = (since: () => { path: string }[]) => since().filter((r) => r.path.startsWith('/api/positions/')).length;

function repository(box: KeyValueBox = createMemoryBox('cached_positions')) {
  return { box, repo: new PositionRepository(devices, box, clock) };
}

describe('PositionRepository', () => {
  // The comparison is strict: an end at exactly 00:00:00 today is not before midnight, so it is
  // not past.
  it.each([
    ['yesterday 23:59:59', day(10, 23, 59, 59), true],
    ['today 00:00:00', day(11), false],
    ['later today', day(11, 14), false],
  ])('a range ending %s is fully past: %s', (_n, end, past) => {
    expect(repository().repo.isFullyPast(end)).toBe(past);
  });

  // The hours 06:00 and 22:00 leave no trace in the key, so any other hours on these two days
  // would give the same one.
  it('keys a range by the IMEI and its two local dates', () => {
    expect(repository().repo.buildKey('860', day(9, 6), day(10, 22))).toBe('860:2025-03-09:2025-03-10');
  });

  it('reads a past range from the server once, then from the box, also while offline', async () => {
    const { repo, box } = repository();
    const since = requestsSince(standIn);
    const first = await repo.getPositions(imei, day(9, 8), day(9, 9));
    expect(first.length).toBeGreaterThan(10);
    expect(box.keys()).toEqual([`${imei}:2025-03-09:2025-03-09`]);
    // Compared by content, because the second answer is parsed anew from the box's JSON.
    expect(await repo.getPositions(imei, day(9, 8), day(9, 9))).toEqual(first);
    expect(positionCalls(since)).toBe(1);
  });

  it('answers a kept range from the box when the server cannot be reached', async () => {
    const { repo, box } = repository();
    // Put in by hand, because the repository itself never writes a range that ends today.
    box.set(`${imei}:2025-03-11:2025-03-11`, JSON.stringify([{ lat: 1, lon: 2 }]));
    standIn.faults.arm({ path: '/api/positions/', drop: true, times: 1 });
    // A range of today is asked of the server first; the box is the fallback.
    expect(await repo.getPositions(imei, day(11, 8), day(11, 9))).toEqual([{ lat: 1, lon: 2 }]);
  });

  it('fails with the server\'s error when nothing is kept', async () => {
    const { repo } = repository();
    // The 5th is past, so the box is looked at before the call and again after it fails; both find
    // nothing and the 503 is passed on.
    standIn.faults.arm({ path: '/api/positions/', status: 503, body: {}, times: 1 });
    await expect(repo.getPositions(imei, day(5, 8), day(5, 9))).rejects.toMatchObject({ response: { status: 503 } });
  });

  it('never keeps a range that reaches into today, nor an empty answer', async () => {
    const { repo, box } = repository();
    // Starts on the 10th but ends at 01:00 today, and the end alone decides, so the rows are
    // returned without being kept.
    await repo.getPositions(imei, day(10, 20), day(11, 1));
    standIn.faults.arm({ path: '/api/positions/', status: 200, body: { positions: [] }, times: 1 });
    expect(await repo.getPositions(imei, day(8, 8), day(8, 9))).toEqual([]);
    expect(box.keys()).toEqual([]);
    const since = requestsSince(standIn);
    // The empty answer left no entry, so the same range goes to the server again.
    await repo.getPositions(imei, day(8, 8), day(8, 9));
    expect(positionCalls(since)).toBe(1);
  });

  // Room is made before writing: with 50 keys one is deleted and the new one brings the count back
  // to 50; with 49 none is deleted.
  it.each([
    [50, 1, 50],
    [49, 0, 50],
  ])('with %i ranges kept, a new one drops %i (the first in key order) and leaves %i', async (kept, dropped, after) => {
    const { repo, box } = repository();
    // Padding to three digits makes text order the same as number order, so `keys[0]` sorts first.
    const keys = Array.from({ length: kept }, (_, i) => `000${String(i).padStart(3, '0')}:2025-01-01:2025-01-01`);
    // Filled in reverse, so dropping the first one inserted would remove the wrong range.
    for (const k of [...keys].reverse()) box.set(k, '[]');
    await repo.getPositions(imei, day(7, 8), day(7, 9));
    expect(box.keys()).toHaveLength(after);
    expect(box.keys().includes(keys[0])).toBe(dropped === 0);
    expect(box.keys()).toContain(`${imei}:2025-03-07:2025-03-07`);
  });

  it('treats a box entry that is not a list of objects as nothing kept', async () => {
    const { repo, box } = repository();
    // Valid JSON, but not an array, so it counts as nothing kept; the server's rows then replace
    // it under the same key.
    box.set(`${imei}:2025-03-06:2025-03-06`, '{"not":"a list"}');
    const rows = await repo.getPositions(imei, day(6, 8), day(6, 9));
    expect(rows.length).toBeGreaterThan(0);
    expect(JSON.parse(box.getString(`${imei}:2025-03-06:2025-03-06`)!)).toEqual(rows);
  });

  it('works without a box, asking the server each time', async () => {
    // `undefined` is what `openPositionBox` gives when the box cannot be opened; reads then find
    // nothing and writes are skipped.
    const repo = new PositionRepository(devices, undefined, clock);
    const since = requestsSince(standIn);
    await repo.getPositions(imei, day(4, 8), day(4, 9));
    await repo.getPositions(imei, day(4, 8), day(4, 9));
    expect(positionCalls(since)).toBe(2);
  });

  it('passes stops on, never kept, and gives none when the call fails', async () => {
    const { repo, box } = repository();
    const stops = await repo.getDeviceStops(imei, day(9), day(10));
    expect(Array.isArray(stops)).toBe(true);
    // The stops call falls under the same path prefix, so this fault reaches it; the error becomes
    // an empty list.
    standIn.faults.arm({ path: '/api/positions/', status: 500, body: {}, times: 1 });
    expect(await repo.getDeviceStops(imei, day(9), day(10))).toEqual([]);
    expect(box.keys()).toEqual([]);
  });
});
