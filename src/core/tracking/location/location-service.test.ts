/*
 * Runs the foreground tracking path from emitted fixes to the positions a test gateway receives.
 * Each test gets a new kit, whose phone location, gateway and ticker it drives by hand, and a
 * service taken from that kit's store. Fixes go in through `fix()`, time passes through
 * `kit.ticker.advance`, and results are read from the gateway's record, the service's state or a
 * second `LocationQueue` on the same storage. Since every fix has its own time, a list of
 * timestamps shows which positions arrived and in what order.
 */
import type { createStore } from 'jotai/vanilla';
import { locationServiceProvider, positionServiceProvider } from '@/core/providers/tracking-providers';
import { OrvoPosition } from '@/core/models/orvo-position';
import { startTrackingKit, type TrackingKit } from '@/core/testing/tracking-kit';
import { captureLogs } from '@/core/utils/logger';
import type { LocationPermission } from '@/platform/location';
import { LocationQueue } from './location-queue';
import type { LocationService } from './location-service';

/**
 * Base of all fix times: `at(1)` is 08:00:30, `at(10)` is 08:05:00, and negative numbers give
 * times before the run, so `at(-4)` is 07:58:00.
 */
const T0 = Date.UTC(2025, 2, 10, 8, 0, 0);
const PHONE = 'MOB-AND-1';

describe('LocationService', () => {
  let kit: TrackingKit;
  let store: ReturnType<typeof createStore>;
  let service: LocationService;
  let logs: ReturnType<typeof captureLogs>;
  let n = 0;
  const at = (i: number) => new Date(T0 + i * 30_000).toISOString();
  /** The next fix of the stream, 30 s after the last one. */
  const fix = () => {
    // Counts up before emitting, so the first fix of a test is number 1 and its time equals
    // `at(1)`. Awaiting the returned value lets the service finish with the fix before the test
    // looks at the result.
    n++;
    return kit.location.emit({ latitude: 52 + n / 1000, longitude: 13, speed: 1.1, heading: 90, altitude: 30, accuracy: 5, timestamp: T0 + n * 30_000 });
  };
  // Lists positions in the order the gateway got them, including any it refused, so a position
  // sent twice would show up twice.
  const sentTimes = () => kit.gateway.phone(PHONE).positions.map((p) => p.message?.ts);

  // The device id has to be stored before `autoInitialize`, because the tests look up the
  // gateway's record under `PHONE`.
  beforeEach(async () => {
    logs = captureLogs();
    n = 0;
    kit = await startTrackingKit(T0);
    await kit.secureStore.setItem('device_id', PHONE);
    store = kit.store();
    service = store.get(locationServiceProvider);
    await store.get(positionServiceProvider).autoInitialize();
  });
  // Stopping uploads what is still queued, so it comes before the gateway connection and the kit
  // are closed.
  afterEach(async () => {
    await service.stopTracking();
    store.get(positionServiceProvider).gateway.close();
    await kit.close();
    logs.stop();
  });

  // The stream gives 1.1 m/s, and 1.1 × 3.6 is 3.96 km/h. `toBeCloseTo` allows for the rounding of
  // that product.
  it('uploads at the tenth queued position, not the ninth, with the fixes in km/h and their own times', async () => {
    await service.startTracking();
    for (let i = 0; i < 9; i++) await fix();
    expect([kit.gateway.phone(PHONE).positions.length, service.state.positionsQueued]).toEqual([0, 9]);
    await fix();
    expect(sentTimes()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(at));
    expect(kit.gateway.phone(PHONE).positions[0].message?.spd).toBeCloseTo(3.96, 10);
    expect([service.state.positionsSent, service.state.positionsQueued]).toEqual([10, 0]);
  });

  // Fixes 10, 11 and 12 each find the queue long enough and try an upload that fails, so all 12
  // stay. No further fix comes after the gateway returns; the 60 s timer alone has to deliver
  // them.
  it('keeps queueing while the gateway is down and sends the backlog in order when it is back', async () => {
    await kit.gateway.faults.refuseConnections(true);
    await service.startTracking();
    for (let i = 0; i < 12; i++) await fix();
    expect([service.state.positionsSent, service.state.positionsQueued]).toEqual([0, 12]);
    await kit.gateway.faults.refuseConnections(false);
    await kit.ticker.advance(60_000);
    expect(sentTimes()).toEqual(Array.from({ length: 12 }, (_, i) => at(i + 1)));
    expect([service.state.positionsSent, service.state.positionsQueued]).toEqual([12, 0]);
  });

  // Five stored positions and five new ones make ten, so the fifth new fix starts the upload. This
  // also shows that stored entries count towards the limit.
  it('sends positions left from an earlier run first', async () => {
    const earlier = new LocationQueue(kit.openBox);
    for (let i = -4; i <= 0; i++) earlier.add(new OrvoPosition({ lat: 1, lng: 2, timestamp: at(i) }));
    await service.startTracking();
    for (let i = 0; i < 5; i++) await fix();
    expect(sentTimes()).toEqual([-4, -3, -2, -1, 0, 1, 2, 3, 4, 5].map(at));
  });

  // Positions 1 and 3 are removed, while 2 stays because it was refused and 4 because it was not
  // in the batch. Removing by count instead of by key would lose position 2.
  it('removes exactly the positions the gateway acknowledged', async () => {
    await service.startTracking();
    for (let i = 0; i < 3; i++) await fix();
    // login, 1st and 3rd acknowledged, 2nd refused
    kit.gateway.faults.replyWith('PX{"ok":1}\n', 'PX{"ok":1}\n', 'PX{"ok":0}\n', 'PX{"ok":1}\n');
    // Not awaited yet, so that the fourth fix arrives while the upload is under way.
    const upload = kit.ticker.advance(60_000);
    await fix(); // queued while the upload waits for its replies
    await upload;
    expect(new LocationQueue(kit.openBox).getAll().map((p) => p.timestamp)).toEqual([at(2), at(4)]);
    expect([service.state.positionsSent, service.state.positionsQueued]).toEqual([2, 2]);
  });

  // The tenth fix, the timer and the stop all ask for an upload together. Each of the ten times
  // must appear once, over a single connection.
  it('never runs two uploads at once', async () => {
    await service.startTracking();
    for (let i = 0; i < 9; i++) await fix();
    await Promise.all([fix(), kit.ticker.advance(60_000), service.stopTracking()]);
    expect(sentTimes()).toEqual(Array.from({ length: 10 }, (_, i) => at(i + 1)));
    expect(kit.gateway.connectionCount).toBe(1);
  });

  // The paired calls overlap while the stream is still being opened; the third comes when it
  // already runs. The service handles these two cases by different fields.
  it('opens one position stream however often Start is pressed', async () => {
    await Promise.all([service.startTracking(), service.startTracking()]);
    await service.startTracking();
    expect(kit.location.watchers.size).toBe(1);
    expect(kit.location.watchers.values().next().value?.request).toMatchObject({ accuracy: 'high', distanceFilterMeters: 10, intervalMs: 30_000 });
    await service.stopTracking();
    expect(kit.location.watchers.size).toBe(0);
  });

  it('shows its own foreground notification while the stream runs, and none after', async () => {
    expect(kit.location.foregroundNotification).toBeUndefined();
    await service.startTracking();
    expect(kit.location.foregroundNotification).toEqual({
      title: 'Orvo GPS Tracking',
      text: 'Tracking in background...',
      channelName: 'Background Service',
      icon: { name: 'ic_launcher', type: 'mipmap' },
      wakeLock: true,
      wifiLock: false,
      dismissable: false,
    });
    await service.stopTracking();
    expect(kit.location.foregroundNotification).toBeUndefined();
  });

  // One queued position is far below the upload length and no time passes, so only the stop can
  // have sent it.
  it('writes the tracking flag on start and stop and uploads what waits on stop', async () => {
    await service.startTracking();
    await expect(kit.secureStore.getItem('tracking_enabled')).resolves.toBe('true');
    await fix();
    await service.stopTracking();
    expect([service.state.isTracking, service.state.positionsSent, sentTimes().length]).toEqual([false, 1, 1]);
    await expect(kit.secureStore.getItem('tracking_enabled')).resolves.toBe('false');
  });

  // Each row gives the phone's settings, whether tracking must start, and which permission
  // requests must have been made. `answer` is what the phone replies to a request; a row without
  // `enabled` has location switched on.
  it.each<[string, { enabled?: boolean; permission: LocationPermission; answer?: LocationPermission }, boolean, string[]]>([
    ['granted', { permission: 'granted' }, true, []],
    ['denied, then granted on asking', { permission: 'denied', answer: 'granted' }, true, ['request']],
    ['denied on asking too', { permission: 'denied', answer: 'denied' }, false, ['request']],
    ['denied for good', { permission: 'deniedForever' }, false, []],
    ['only while in use: asks for always, starts whatever the answer', { permission: 'whileInUse' }, true, ['always']],
    ['location off', { enabled: false, permission: 'granted' }, false, []],
  ])('permission %s', async (_name, phone, started, asked) => {
    kit.location.enabled = phone.enabled ?? true;
    kit.location.permission = phone.permission;
    kit.location.answerRequest = phone.answer;
    await expect(service.startTracking()).resolves.toBe(started);
    expect(kit.location.asked).toEqual(asked);
    expect(service.state.isTracking).toBe(started);
    expect(service.state.error).toBe(started ? undefined : 'Location permission denied');
  });

  // Guards against a refused start being remembered: the second call must run the whole permission
  // check again.
  it('asks again when Start is pressed after a refusal', async () => {
    kit.location.permission = 'denied';
    await service.startTracking();
    await service.startTracking();
    expect(kit.location.asked).toEqual(['request', 'request']);
  });

  // The next fix clears the error without a restart, so a lost signal must not end the
  // subscription.
  it('shows a stream error and keeps the stream', async () => {
    await service.startTracking();
    kit.location.emitError(new Error('GPS signal lost'));
    expect([service.state.error, kit.location.watchers.size]).toEqual(['GPS signal lost', 1]);
    await fix();
    expect(service.state.error).toBeUndefined();
  });

  // The second update leaves out network type, charging and accelerometer, and the values of the
  // first must remain, while `positionsSent` moves from 3 to 4. The timestamp must not end in `Z`
  // because it is local time.
  it('shows the background service positions and keeps the network type when one comes without it', () => {
    const base = { lat: 1.5, lon: 2.5, batteryLevel: 50, positionsSent: 3, positionsQueued: 1 };
    service.updateFromBackground({ ...base, speed: 12, networkType: 'wifi', isCharging: true, accelerometer: { x: 1, y: 2, z: 3 } });
    service.updateFromBackground({ ...base, positionsSent: 4 });
    const s = service.state;
    expect([s.isTracking, s.networkType, s.isCharging, s.positionsSent, s.lastPosition?.lat, s.accelerometer]).toEqual([true, 'wifi', true, 4, 1.5, { x: 1, y: 2, z: 3 }]);
    expect(s.lastPosition?.timestamp).not.toMatch(/Z$/);
  });
});
