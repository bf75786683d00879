import { setAnswerShape } from '@dev-server/routes/area-kit';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { DeviceApi } from '@/core/api/device-api';
import { CacheService } from '@/core/cache/cache-service';
import { AnswerWithoutList } from '@/core/cache/keyed-list-reader';
import { Device } from '@/core/models/device';
import type { PositionUpdate } from '@/core/realtime/position-update';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { ManualTicker } from '@/core/utils/ticker';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { DeviceStateNotifier, type DeviceStoreState } from './device-state-notifier';

let standIn: RunningStandIn;
let session: StandInSession;
let cache: CacheService;
let ticker: ManualTicker;
let store: DeviceStateNotifier;
let published: DeviceStoreState[];
let logs: ReturnType<typeof captureLogs>;

/**
 * A stopped device last seen at 12:00:00, 30 seconds before the ticker's start. Events stamped
 * after 12:00:00 are therefore newer than a default row, which decides who wins in a later merge.
 */
const row = (imei: string, extra: Record<string, unknown> = {}) => ({
  imei,
  name: `Truck ${imei}`,
  status: 'online',
  motion_state: 'stopped',
  speed: 0,
  latitude: 25,
  longitude: 55,
  heading: 90,
  last_seen: '2025-03-01T12:00:00Z',
  ...extra,
});

/** The next answers to "/api/devices", one per refresh. */
function answer(...rows: Record<string, unknown>[]): void {
  standIn.faults.arm({ path: '/api/devices', method: 'GET', status: 200, body: { devices: rows }, times: 1 });
}
/**
 * Has no `times`, so retries keep failing until the faults are cleared.
 */
const serverDown = () => standIn.faults.arm({ path: '/api/devices', method: 'GET', status: 503, body: { message: 'down' } });
/**
 * The defaults 0, 0 are real coordinates, not missing ones: an event that names no place moves the
 * device to latitude 0, longitude 0.
 */
const event = (imei: string, e: Partial<PositionUpdate>): PositionUpdate => ({ imei, lat: 0, lon: 0, speed: 0, course: 0, ...e });
/**
 * Waits 5 ms of real time, so the store publishes its queued events by itself; other tests call
 * flushEvents to have them applied at once.
 */
const settleEvents = () => new Promise((r) => setTimeout(r, 5));
const device = (imei: string) => store.getDevice(imei)!;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 4 });
  session = await signInToStandIn(standIn);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  logs = captureLogs();
  // The server outlives each test, so a fault still armed by the one before would answer this
  // one's requests.
  standIn.faults.clear();
  cache = new CacheService(createMemoryBoxOpener());
  await cache.init();
  ticker = new ManualTicker(Date.parse('2025-03-01T12:00:30Z'));
  store = new DeviceStateNotifier({ api: new DeviceApi(session.client), cache, ticker });
  published = [];
  store.subscribe((s) => published.push(s));
});
afterEach(() => {
  store.dispose();
  logs.stop();
});

describe('merging the server answer', () => {
  // The comparison is "at or above": without its own threshold a device moves from 3, so 2.9
  // leaves the server's 'stopped' standing. A threshold of 0 is a real value and must not fall
  // back to 3, which is why speed 0 then counts as moving.
  it.each([
    ['2.9 without a threshold keeps the server state', { speed: 2.9 }, 'stopped'],
    ['3.0 without a threshold is moving', { speed: 3 }, 'moving'],
    ['4 below a threshold of 5 keeps the server state', { speed: 4, min_moving_speed: 5 }, 'stopped'],
    ['5 at a threshold of 5 is moving', { speed: 5, min_moving_speed: 5 }, 'moving'],
    ['0 at a threshold of 0 is moving', { speed: 0, min_moving_speed: 0 }, 'moving'],
    ['no speed keeps the server state', { speed: null, motion_state: 'idle' }, 'idle'],
  ])('speed %s', async (_name, fields, state) => {
    answer(row('1', fields));
    await store.refresh();
    expect(device('1').motionState).toBe(state);
  });

  it('keeps the held speed of a moving device the server reports at 0; a new device shows 0', async () => {
    answer(row('1', { speed: 42 }));
    await store.refresh();
    // Speed 0 is below the threshold, so 'moving' comes from the server's own state. Device 1 has
    // a held record and keeps its 42; device 2 has none to borrow a speed from and shows 0.
    answer(row('1', { speed: 0, motion_state: 'moving' }), row('2', { speed: 0, motion_state: 'moving' }));
    await store.refresh();
    expect([device('1').speed, device('1').motionState]).toEqual([42, 'moving']);
    expect(device('2').speed).toBe(0);
  });

  it('keeps the position of a device seen later than the server says, and takes the rest from the answer', async () => {
    answer(row('1', { name: 'Old name', engine_on: true, ac: 1 }));
    await store.refresh();
    // Stamped five seconds after the row's last_seen. The next answer still says 12:00:00, so the
    // held record is the later one and its position, speed, heading, status, motion state and time
    // survive.
    store.applyPositionUpdate(event('1', { lat: 26, lon: 56, speed: 50, course: 10, timestamp: '2025-03-01T12:00:05Z' }));
    store.flushEvents();
    answer(row('1', { name: 'New name', latitude: 24, longitude: 54, speed: 0, engine_on: false, ac: 0, status: 'offline' }));
    await store.refresh();
    const d = device('1');
    expect([d.latitude, d.longitude, d.speed, d.heading, d.status, d.motionState]).toEqual([26, 56, 50, 10, 'online', 'moving']);
    expect(d.lastSeen?.toISOString()).toBe('2025-03-01T12:00:05.000Z');
    expect([d.name, d.engineOn, d.ac]).toEqual(['New name', false, false]);
  });

  it('lets the answer win whole when the times are equal', async () => {
    answer(row('1'));
    await store.refresh();
    // Exactly the row's own time, so the held record is not later and nothing of it is laid over
    // the answer. Its speed of 50 goes too: the answer says 'stopped', and a held speed is kept
    // only for a moving device.
    store.applyPositionUpdate(event('1', { lat: 26, lon: 56, speed: 50, timestamp: '2025-03-01T12:00:00Z' }));
    store.flushEvents();
    answer(row('1', { latitude: 24 }));
    await store.refresh();
    expect([device('1').latitude, device('1').speed]).toEqual([24, 0]);
  });

  it('drops devices missing from the answer and keeps the answer order', async () => {
    answer(row('1'), row('2'), row('3'));
    await store.refresh();
    answer(row('3'), row('1'));
    await store.refresh();
    expect([...store.state.devices.keys()]).toEqual(['3', '1']);
  });

  it('keeps the record of every device that did not change, so only changed ones are told and written', async () => {
    await store.refresh();
    const first = store.state.devices;
    const moved = standIn.fleet.devices[0];
    // Changes one device on the server itself, so the second refresh brings the same fleet with a
    // single difference.
    moved.lat += 0.01;
    const told: string[] = [];
    for (const imei of first.keys()) store.subscribeDevice(imei, () => told.push(imei));
    await store.refresh();
    const second = store.state.devices;
    // Compares records by identity, not content: a merge that rebuilt equal records would fail
    // here, and would tell listeners about devices that did not change.
    expect([...first.keys()].filter((k) => first.get(k) !== second.get(k))).toEqual([moved.imei]);
    expect(told).toEqual([moved.imei]);
  });
});

describe('stream events', () => {
  beforeEach(async () => {
    answer(row('1', { speed: 40, motion_state: 'moving', last_seen: '2025-03-01T12:00:00Z' }), row('2'));
    await store.refresh();
  });

  it('moves a moving device reported at speed 0 and keeps it moving at its old speed', () => {
    // Speed 0 is below the threshold of 3, so the state stays 'moving' and the held speed of 40 is
    // used, while place, heading and time come from the event.
    store.applyPositionUpdate(event('1', { lat: 25.5, lon: 55.5, speed: 0, course: 45, timestamp: '2025-03-01T12:00:10Z' }));
    store.flushEvents();
    const d = device('1');
    expect([d.latitude, d.longitude, d.speed, d.heading, d.motionState, d.status]).toEqual([25.5, 55.5, 40, 45, 'moving', 'online']);
    expect(d.lastSeen?.toISOString()).toBe('2025-03-01T12:00:10.000Z');
  });

  it('keeps the last-seen time when the event time cannot be read, and uses now when there is none', () => {
    // The unreadable time must not fall back to the clock: 12:00:00 from the row stays, although
    // the new latitude is taken. Speed 1 is below the threshold, so the device stays stopped.
    store.applyPositionUpdate(event('2', { lat: 1, speed: 1, timestamp: 'yesterday' }));
    store.flushEvents();
    expect([device('2').latitude, device('2').lastSeen?.toISOString()]).toEqual([1, '2025-03-01T12:00:00.000Z']);
    store.applyPositionUpdate(event('2', { lat: 2, speed: 1 }));
    store.flushEvents();
    expect(device('2').lastSeen?.getTime()).toBe(ticker.now());
  });

  it('applies a status event with only the ignition to the engine state alone', () => {
    const before = device('1');
    // The helper also fills in place, speed and course with 0. A status event must ignore them, or
    // the device would jump to 0, 0 and lose its speed of 40.
    store.applyStatusUpdate(event('1', { ignition: false }));
    store.flushEvents();
    expect(device('1')).toEqual(before.copyWith({ engineOn: false }));
    expect(device('1').engineOn).toBe(false);
  });

  it('ignores events of devices it does not hold, and publishes a burst once', async () => {
    const count = published.length;
    // Odd numbers go to device 1 and even ones to device 2, so the last latitudes are 99 and 98.
    // The hundred events must be applied in order yet published together.
    for (let i = 0; i < 100; i++) store.applyPositionUpdate(event(i % 2 ? '1' : '2', { lat: i, speed: 10 }));
    store.applyPositionUpdate(event('999', { lat: 1 }));
    await settleEvents();
    expect(published.length - count).toBe(1);
    expect([device('1').latitude, device('2').latitude]).toEqual([99, 98]);
    expect(store.getDevice('999')).toBeUndefined();
  });
});

describe('loading', () => {
  it('shows the cached list at once even when the server is down, then keeps trying every 10 s', async () => {
    await cache.cacheDevices([Device.fromJson(row('7')), Device.fromJson(row('5'))]);
    serverDown();
    await store.initialize();
    expect(published[0]).toMatchObject({ loaded: true });
    // Cached as 7, 5 but shown as 5, 7: a list from the cache does not keep the order in which it
    // was written.
    expect([...published[0].devices.keys()]).toEqual(['5', '7']);
    expect(logs.lines).toContain('[DeviceState] Loaded 2 devices from cache');
    expect(logs.lines.some((l) => l.startsWith('[DeviceState] API refresh failed: '))).toBe(true);
    standIn.faults.clear();
    await ticker.advance(10_000);
    expect(store.state.devices.size).toBe(standIn.fleet.devices.length);
  });

  it('stays not loaded with an empty cache while the server fails, saying why, and loads an empty fleet as empty', async () => {
    serverDown();
    await store.initialize();
    expect(store.state).toMatchObject({ loaded: false, failure: expect.objectContaining({ message: 'down' }) });
    await ticker.advance(10_000);
    expect(store.state.failure).toBeDefined();
    standIn.faults.clear();
    // With no rows this arms an empty list, a valid answer: the store becomes loaded with no
    // devices and the earlier failure is cleared.
    answer();
    await ticker.advance(10_000);
    expect(store.state.loaded).toBe(true);
    expect(store.state.failure).toBeUndefined();
    expect(store.state.devices.size).toBe(0);
  });

  it('a failure after a load, or with cached devices, is none to show', async () => {
    await store.refresh();
    serverDown();
    await store.refresh();
    expect(store.state.loaded).toBe(true);
    expect(store.state.failure).toBeUndefined();
    // The next run starts from what that load cached.
    const next = new DeviceStateNotifier({ api: new DeviceApi(session.client), cache, ticker });
    // The server is still down here, so being loaded without a failure can come only from the
    // cached devices.
    await next.initialize();
    expect(next.state.loaded).toBe(true);
    expect(next.state.failure).toBeUndefined();
    next.dispose();
  });

  it('writes what it merged to the cache', async () => {
    await store.refresh();
    expect((await cache.getCachedDevices()).length).toBe(standIn.fleet.devices.length);
  });

  it('keeps the cache equal to the store through events, drops and a device given twice', async () => {
    // The box itself is looked at: reading the cache through the service would make it write everything next time.
    const open = createMemoryBoxOpener();
    const watched = new CacheService(open);
    await watched.init();
    // afterEach disposes just the store held in the variable, so the old one has to be disposed
    // before it is replaced.
    store.dispose();
    store = new DeviceStateNotifier({ api: new DeviceApi(session.client), cache: watched, ticker });
    const box = open('cached_devices');
    // Reads each entry back through Device.fromJson, so both sides are compared in the same toJson
    // form rather than as raw text.
    const cached = async () => new Map(box.keys().map((imei) => [imei, Device.fromJson(JSON.parse(box.getString(imei) ?? '{}')).toJson()]));
    const held = () => new Map([...store.state.devices].map(([imei, d]) => [imei, d.toJson()]));
    answer(row('1'), row('2'), row('3'));
    await store.refresh();
    // Each round applies events first, then refreshes with the rows. In the first, device 1 moves
    // at 12:00:05 and its row still says 12:00:00, so the cache must hold the merged record and
    // not the plain row; later rounds drop, reorder, rename and repeat devices.
    for (const [events, rows] of [
      [[event('1', { lat: 26, speed: 40, timestamp: '2025-03-01T12:00:05Z' })], [row('1'), row('2', { speed: 9 }), row('3')]],
      [[event('3', { lat: 1, speed: 1, timestamp: '2025-03-01T12:00:01Z' })], [row('3'), row('1', { name: 'One' })]],
      // The second '1' is the row of the last answer, so it keeps its record.
      [[], [row('1', { speed: 1 }), row('4'), row('1', { name: 'One' })]],
      [[event('4', { lat: 2, speed: 5, timestamp: '2025-03-01T12:00:09Z' })], [row('1', { speed: 2 }), row('4')]],
    ] as const) {
      for (const e of events) store.applyPositionUpdate(e);
      store.flushEvents();
      answer(...rows);
      await store.refresh();
      expect(await cached()).toEqual(held());
    }
  });

  it('reset empties the map and the cache, loading again afterwards', async () => {
    await store.initialize();
    await store.reset();
    expect(store.state).toMatchObject({ loaded: false });
    expect(store.state.devices.size).toBe(0);
    expect(await cache.getCachedDevices()).toEqual([]);
    await ticker.advance(30_000);
    expect(store.state.devices.size).toBe(0);
  });

  it('applies nothing that arrives after dispose', async () => {
    // The delay keeps the answer on its way while the store is disposed, so it arrives afterwards
    // and must not be published.
    standIn.faults.arm({ path: '/api/devices', delayMs: 50, times: 1 });
    const pending = store.refresh();
    store.dispose();
    await pending;
    expect(published).toEqual([]);
  });
});

describe('merging in slices', () => {
  const fleet = (extra: Record<string, unknown> = {}) => Array.from({ length: 300 }, (_, i) => row(String(1000 + i), extra));
  let onYield: (() => void) | undefined;
  /** Answers handed over at once, without a read: refreshes then merge at the same time. */
  let ready: Device[][];
  let watchedBox: ReturnType<ReturnType<typeof createMemoryBoxOpener>>;

  beforeEach(async () => {
    onYield = undefined;
    ready = [];
    const open = createMemoryBoxOpener();
    const watched = new CacheService(open);
    await watched.init();
    watchedBox = open('cached_devices');
    store.dispose();
    // Every look at the clock gives a turn, and the test a moment to act in the middle of a merge.
    const slicing = () => ({
      maybeYield: () => {
        const act = onYield;
        // Cleared before it is called, so the action runs once, at the first yield of the merge,
        // and not again at later ones.
        onYield = undefined;
        act?.();
        return new Promise<void>((r) => setTimeout(r, 0));
      },
    });
    const server = new DeviceApi(session.client);
    const api = { getDevices: () => (ready.length > 0 ? Promise.resolve(ready.shift()!) : server.getDevices()) };
    store = new DeviceStateNotifier({ api, cache: watched, ticker, slicing });
    published = [];
    store.subscribe((s) => published.push(s));
    answer(...fleet());
    await store.refresh();
  });

  const cachedEqualsHeld = () => {
    const cached = new Map(watchedBox.keys().map((imei) => [imei, watchedBox.getString(imei)]));
    const held = new Map([...store.state.devices].map(([imei, d]) => [imei, JSON.stringify(d.toJson())]));
    expect(cached).toEqual(held);
  };

  it('applies the events that arrive during a merge to the merged map, not under it', async () => {
    answer(...fleet({ speed: 1 }));
    // Acts while the merge is still building its map. An event written only to the old map would
    // be lost when the merged one replaces it, so device 1000 must end at speed 40 while 1299
    // shows the answer's 1.
    onYield = () => {
      store.applyPositionUpdate(event('1000', { lat: 26, lon: 56, speed: 40, timestamp: '2025-03-01T12:00:20Z' }));
      store.flushEvents();
    };
    await store.refresh();
    await settleEvents();
    expect(device('1000')).toMatchObject({ latitude: 26, speed: 40, motionState: 'moving' });
    expect(device('1299').speed).toBe(1);
  });

  it('merges two refreshes one after the other, and the cache follows both', async () => {
    // The first answer has 300 devices at speed 1, the second the last 200 of them, 1100 to 1299,
    // at speed 2. The end state must be the second one whole, in the store and in the cache.
    ready.push(fleet({ speed: 1 }).map((r) => Device.fromJson(r)), fleet({ speed: 2 }).slice(100).map((r) => Device.fromJson(r)));
    await Promise.all([store.refresh(), store.refresh()]);
    expect(store.state.devices.size).toBe(200);
    expect(device('1100').speed).toBe(2);
    cachedEqualsHeld();
  });

  it('publishes nothing of a merge that a sign-out cut short', async () => {
    answer(...fleet({ speed: 1 }));
    let reset: Promise<void> | undefined;
    // Starts the reset in the middle of the merge without waiting for it there; the promise is
    // kept so the test can await it before looking at the state.
    onYield = () => void (reset = store.reset());
    await store.refresh();
    await reset;
    expect(store.state).toMatchObject({ loaded: false });
    expect(store.state.devices.size).toBe(0);
    expect(published.at(-1)?.devices.size).toBe(0);
  });
});

describe('answers that hold no list', () => {
  // Returns a function instead of arming at once: the table of cases is built while the tests are
  // being collected, before beforeAll has started the server.
  const fault = (body: unknown) => () => standIn.faults.arm({ path: '/api/devices', method: 'GET', status: 200, body });
  const cases: [string, () => void][] = [
    ['{}', () => setAnswerShape(standIn, 'devices', 'none')],
    ['{"devices": null}', fault({ devices: null })],
    ['{"devices": null, "data": null}', fault({ devices: null, data: null })],
    ['rows that all fail to read', fault({ devices: [row('1', { name: 7 }), 'junk', row('2', { name: true }), row('3', { imei: { id: 3 } })] })],
  ];
  // The answer shape is a setting apart from the armed faults, so clearing the faults does not
  // undo it.
  afterEach(() => setAnswerShape(standIn, 'devices', undefined));

  it.each(cases)('%s fails the refresh as a 500 does: the list and the cache stay', async (_name, arm) => {
    const open = createMemoryBoxOpener();
    const boxed = new CacheService(open);
    await boxed.init();
    store.dispose();
    store = new DeviceStateNotifier({ api: new DeviceApi(session.client), cache: boxed, ticker });
    await store.refresh();
    const shown = store.state;
    const box = open('cached_devices');
    const cachedBefore = box.keys().map((k) => box.getString(k));
    expect(shown.devices.size).toBe(standIn.fleet.devices.length);
    arm();
    // Emptied in place, so the failure line looked for below must come from the refresh that
    // follows.
    logs.lines.length = 0;
    await store.refresh();
    // The very same state object: a failed refresh over a loaded list must not even replace the
    // state with an equal one.
    expect(store.state).toBe(shown);
    expect(box.keys().map((k) => box.getString(k))).toEqual(cachedBefore);
    expect(logs.lines.some((l) => l.startsWith('[DeviceState] API refresh failed: ') && l.includes('holds no readable list'))).toBe(true);
    // The next run starts from that cache and shows it, and a later good answer is read as usual.
    const next = new DeviceStateNotifier({ api: new DeviceApi(session.client), cache: new CacheService(open), ticker });
    // This cache service was created inline and has to be initialised before use. Loading from the
    // cache alone keeps the server's bad answer out of this check; the keys are sorted because the
    // cached order can differ from the answer's.
    await next['deps'].cache.init();
    await next.loadFromCache();
    expect([...next.state.devices.keys()].sort()).toEqual([...shown.devices.keys()].sort());
    next.dispose();
    standIn.faults.clear();
    setAnswerShape(standIn, 'devices', undefined);
    await store.refresh();
    expect(store.state.devices.size).toBe(standIn.fleet.devices.length);
  });

  it.each(cases)('%s with nothing cached says the load failed, as a 500 does', async (_name, arm) => {
    arm();
    await store.refresh();
    expect(store.state.loaded).toBe(false);
    // With nothing to show, the failure is stored with its own type, which tells an answer without
    // a list from a fleet that is empty.
    expect(store.state.failure).toBeInstanceOf(AnswerWithoutList);
  });

  it('an answer that truly holds an empty list empties the store and the cache', async () => {
    await store.refresh();
    // Here "devices" is present as an empty array, unlike the cases above, so the devices held and
    // cached before must go.
    answer();
    await store.refresh();
    expect(store.state).toMatchObject({ loaded: true });
    expect(store.state.devices.size).toBe(0);
    expect(await cache.getCachedDevices()).toEqual([]);
  });
});
