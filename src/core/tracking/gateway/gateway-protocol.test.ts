/*
 * Checks the exact text that reaches the gateway and how the client reads its replies. Lines from
 * the background worker and from GatewayClient are compared raw with what a local gateway
 * received, since the two write numbers differently: the worker rounds, the client keeps full
 * doubles. The last group scripts the gateway's replies and checks which position each one
 * settles. Lines and replies travel over TCP, so the tests wait for them to arrive before
 * comparing.
 */
import { GatewayClient } from '@/core/tracking/gateway/gateway-client';
import { OrvoPosition } from '@/core/models/orvo-position';
import { FAST_GATEWAY, startTrackingKit, type TrackingKit } from '@/core/testing/tracking-kit';
import { captureLogs } from '@/core/utils/logger';
import { nodeTcp } from '@/platform/tcp/node-tcp';
import { createOnStart } from '@/core/tracking/background/worker-entry';
import type { BackgroundWorker } from '@/core/tracking/background/background-worker';
import { fixedText, realText } from './gateway-numbers';

describe('number forms', () => {
  // A finite real keeps a point or an exponent. String(1e20) has neither, so ".0" is appended,
  // while "1e+21" stays as it is; -0 needs its own case because String(-0) is "0".
  it.each([
    [52, '52.0'],
    [-0, '-0.0'],
    [13.405, '13.405'],
    [1.1 * 3.6, '3.9600000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'null'],
  ])('real %p is written %s', (value, text) => expect(realText(value)).toBe(text));

  // 12.25 is exact in binary, so toFixed meets a true tie and takes the larger value, 12.3; -0.4
  // keeps its sign and gives "-0".
  it.each([
    [1.1 * 3.6, 1, '4.0'],
    [359.6, 0, '360'],
    [187.4, 0, '187'],
    [12.25, 1, '12.3'],
    [-0.4, 0, '-0'],
  ])('%p rounded to %i decimals is %s', (value, digits, text) => expect(fixedText(value, digits)).toBe(text));
});

const T0 = Date.UTC(2025, 2, 10, 8, 0, 0);

describe('background service lines on the wire', () => {
  let kit: TrackingKit;
  let worker: BackgroundWorker;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    logs = captureLogs();
    kit = await startTrackingKit(T0);
    // Must be set before the worker starts, because the start itself takes the first fix.
    kit.location.current = { latitude: 52, longitude: 13.4, speed: 1.1, heading: 359.6, altitude: 34.4, accuracy: 4.6, timestamp: T0 };
    // The worker is handed over before its start is awaited, so `afterEach` can stop it even when
    // the start fails.
    const entry = createOnStart(
      () => ({ ...kit.platform, openBox: kit.openBox, secureStore: kit.secureStore, gatewayHost: '127.0.0.1', gatewayPort: kit.gateway.port, ...FAST_GATEWAY }),
      (w) => (worker = w),
    );
    await entry({ on: () => () => undefined, invoke: () => undefined, setNotification: () => undefined, stopSelf: async () => undefined });
  });

  afterEach(async () => {
    await worker.stop();
    await kit.close();
    logs.stop();
  });

  it('logs in with a new "MOB-AND-" id, stored for the foreground side', async () => {
    const id = `MOB-AND-${T0}`;
    await expect(kit.secureStore.getItem('device_id')).resolves.toBe(id);
    await kit.gateway.waitFor(() => kit.gateway.phone(id).logins.length > 0);
    expect(kit.gateway.phone(id).logins.map((l) => l.raw)).toEqual([`PX{"t":"L","id":"${id}"}`]);
  });

  // The first line is the fix taken at start: 1.1 × 3.6 = 3.96 is written as 4.0, and 359.6 as
  // 360. The second carries sensor values, each kind with its own precision: 0.1234 becomes 0.12,
  // but 0.0014 becomes 0.001. All sources change before the ticker moves, so the fix at 10 s sees
  // them.
  it('writes a fix before any sensor reading without "ax".."gz", and one after with them', async () => {
    kit.motion.accelerate({ x: 0.1234, y: 9.8066, z: 2 });
    kit.motion.rotate({ x: 0.0014, y: -0.5, z: 0 });
    kit.location.current = { latitude: 52.5, longitude: -0.1275, speed: 0, heading: 0.4, altitude: -3, accuracy: 12, timestamp: T0 + 10_000 };
    kit.network.report('cellular');
    kit.battery.setState('full');
    await kit.ticker.advance(10_000);
    const log = kit.gateway.phone(worker.deviceId as string);
    await kit.gateway.waitFor(() => log.positions.length === 2);
    const raws = log.positions.map((p) => p.raw);
    expect(raws).toEqual([
      'PX{"t":"P","lat":52.0,"lon":13.4,"spd":4.0,"hdg":360,"alt":34,"acc":5,"bat":87,"ts":"2025-03-10T08:00:00.000Z","net":"wifi","chg":false}',
      'PX{"t":"P","lat":52.5,"lon":-0.1275,"spd":0.0,"hdg":0,"alt":-3,"acc":12,"bat":87,"ts":"2025-03-10T08:00:10.000Z",' +
        '"ax":0.12,"ay":9.81,"az":2.0,"gx":0.001,"gy":-0.5,"gz":0.0,"net":"mobile","chg":true}',
    ]);
  });

  it('sends a heartbeat with the battery level every 60 s', async () => {
    kit.battery.percent = 64;
    await kit.ticker.advance(60_000);
    const log = kit.gateway.phone(worker.deviceId as string);
    await kit.gateway.waitFor(() => log.heartbeats.length > 0);
    expect(log.heartbeats.map((h) => h.raw)).toEqual(['PX{"t":"H","bat":64}']);
  });
});

describe('gateway client lines and replies', () => {
  let kit: TrackingKit;
  let client: GatewayClient;
  let logs: ReturnType<typeof captureLogs>;
  const ID = 'MOB-AND-1741593600000';
  const at = (s: number) => new Date(T0 + s * 1000).toISOString();

  beforeEach(async () => {
    logs = captureLogs();
    kit = await startTrackingKit(T0);
    client = new GatewayClient({ connector: nodeTcp, address: 'https://127.0.0.1', port: kit.gateway.port, ...FAST_GATEWAY, ackTimeoutMs: 300 });
    await expect(client.login(ID)).resolves.toBe(true);
    // Scripted replies must not be taken by the login's own reply.
    await kit.gateway.waitFor(() => kit.gateway.phone(ID).logins.length === 1);
    // By now the client has also learned that every line is answered, so from here each reply
    // settles the oldest waiting position.
    await kit.gateway.waitFor(() => logs.lines.includes('Gateway acknowledged message'));
  });

  afterEach(async () => {
    client.close();
    await kit.close();
    logs.stop();
  });

  // The client rounds nothing, so 1.1 × 3.6 goes out with its floating-point residue. Missing
  // numbers are written as null, but missing network, charging and sensor values leave their keys
  // out.
  it('writes login and positions through its JSON encoder', async () => {
    const positions = [
      new OrvoPosition({ lat: 52, lng: 13, speed: 1.1 * 3.6, battery: 87, timestamp: at(0), networkType: 'unknown', isCharging: false }),
      new OrvoPosition({ lat: 52.1, lng: 13.1, speed: 0, heading: 359.6, altitude: 34.4, accuracy: 4.6, timestamp: at(1), accel: { x: 1, y: 0.5, z: 9.81 }, gyro: { x: 0, y: 0, z: 0.125 } }),
    ];
    await expect(client.sendPositions(positions)).resolves.toEqual([true, true]);
    const log = kit.gateway.phone(ID);
    expect(log.logins.map((l) => l.raw)).toEqual([`PX{"t":"L","id":"${ID}"}`]);
    expect(log.positions.map((p) => p.raw)).toEqual([
      `PX{"t":"P","lat":52.0,"lon":13.0,"spd":3.9600000000000004,"hdg":null,"alt":null,"acc":null,"bat":87,"ts":"${at(0)}","net":"unknown","chg":false}`,
      `PX{"t":"P","lat":52.1,"lon":13.1,"spd":0.0,"hdg":359.6,"alt":34.4,"acc":4.6,"bat":null,"ts":"${at(1)}",` +
        `"accel":{"x":1.0,"y":0.5,"z":9.81},"gyro":{"x":0.0,"y":0.0,"z":0.125}}`,
    ]);
  });

  // Replies count by line. Two run together form one unreadable line, which refuses the first
  // position and leaves the next reply for the second. "hello" is no reply and settles nothing. A
  // split reply is joined up to its newline and settles the first position; the second gets none
  // and turns false when the link times out.
  it.each([
    ['"ok" 0', ['PX{"ok":0}\n', 'PX{"ok":1}\n'], [false, true]],
    ['two replies run together on one line', ['PX{"ok":1}PX{"ok":1}\n', 'PX{"ok":1}\n'], [false, true]],
    ['a reply that is no JSON', ['PXok\n', 'PX{"ok":1}\n'], [false, true]],
    ['"ok" as text', ['PX{"ok":"1"}\n', 'PX{"ok":1}\n'], [false, true]],
    ['a line without "PX" before the reply', ['hello\nPX{"ok":1}\n', 'PX{"ok":1}\n'], [true, true]],
    ['both replies in one chunk', ['', 'PX{"ok":1}\nPX{"ok":1}\n'], [true, true]],
    ['one reply split over two writes', ['PX{"ok"', ':1}\n'], [true, false]],
  ])('%s', async (_name, replies, acknowledged) => {
    kit.gateway.faults.replyWith(...replies);
    const positions = [0, 1].map((s) => new OrvoPosition({ lat: 1, lng: 2, timestamp: at(s) }));
    await expect(client.sendPositions(positions)).resolves.toEqual(acknowledged);
  });

  it('counts and logs an acknowledgement only for "ok" 1', async () => {
    // Clears the acknowledgement logged for the login, which would otherwise make the count 2.
    logs.lines.length = 0;
    // One reply is scripted; the second position gets the gateway's ordinary one.
    kit.gateway.faults.replyWith('PX{"ok":0}\n');
    await client.sendPositions([new OrvoPosition({ lat: 1, lng: 2, timestamp: at(0) }), new OrvoPosition({ lat: 1, lng: 2, timestamp: at(1) })]);
    expect(logs.lines.filter((l) => l === 'Gateway acknowledged message')).toHaveLength(1);
    expect(logs.lines.some((l) => l.startsWith('Gateway response: PX{"ok":0}'))).toBe(true);
  });
});
