/*
 * Runs the background and foreground delivery paths against a local gateway in each of
 * REPLY_MODES, and checks that no fix is lost or needlessly written twice. Each run returns the
 * times of its fixes, which are matched with the `ts` of the position lines the gateway received.
 * The second group drives a GatewayClient directly to pin down which written line a reply settles.
 * Fixes follow the kit's ticker, while reply time-outs run on real time.
 */
import { REPLY_MODES, type ReplyMode, type RunningGateway } from '@dev-server/gateway/gateway';
import { backgroundTrackingServiceProvider, trackingPlatformAtom } from '@/core/providers/tracking-providers';
import { eventually } from '@/core/testing/eventually';
import { startTrackingKit, type TrackingKit } from '@/core/testing/tracking-kit';
import { OrvoPosition } from '@/core/models/orvo-position';
import { captureLogs } from '@/core/utils/logger';
import { createFakeLocation } from '@/platform/location/fake-location';
import { nodeTcp } from '@/platform/tcp/node-tcp';
import { openPendingFixes } from './background/pending-fixes';
import { GatewayClient } from './gateway/gateway-client';
import { LocationQueue } from './location/location-queue';
import { LocationService } from './location/location-service';
import { PositionService } from './position-service';
import { SensorService } from './sensors/sensor-service';

const PHONE = 'MOB-AND-1741593600000';
const T0 = Date.UTC(2025, 2, 10, 8, 0, 0);
const FIXES = 100;
const DROP_EVERY = 20;
// The phone's waits and the late replies keep the order of the real ones (500 ms, 2 s, 15 s), scaled down;
// the reply time-out stays far above a late reply so that a busy machine cannot turn "late" into "dead".
const TIMING = { loginWaitMs: 5, ackTimeoutMs: 250, connectTimeoutMs: 2_000 };
const LATE_MS = 25;

interface Figures {
  lost: number;
  mostWrites: number;
  connections: number;
  endedByFaults: number;
}

type Trouble = (gateway: RunningGateway, step: number) => Promise<void>;

/** Refused connections for a while, a drop after every 20 lines, a restart. */
async function faults(gateway: RunningGateway, step: number): Promise<void> {
  if (step === 0) gateway.faults.dropEvery(DROP_EVERY);
  // New connections are refused before the open one is dropped, so the next attempt to reconnect
  // meets the refusal. It lasts 8 steps: 80 s of ticker time in the background run, 240 s in the
  // foreground run.
  if (step === 30) {
    await gateway.faults.refuseConnections(true);
    gateway.dropConnections();
  }
  if (step === 38) await gateway.faults.refuseConnections(false);
  if (step === 70) await gateway.restart();
}

function figures(gateway: RunningGateway, fixTimes: string[]): Figures {
  // Counts writes by fix time. With fixes A and B and received lines A, A, `lost` is 1 (B) and
  // `mostWrites` is 2; with no lines at all, the leading 0 keeps `Math.max` from giving -Infinity.
  const writes = new Map<string, number>();
  for (const p of gateway.phone(PHONE).positions) writes.set(String(p.message?.ts), (writes.get(String(p.message?.ts)) ?? 0) + 1);
  return {
    lost: fixTimes.filter((ts) => !writes.has(ts)).length,
    mostWrites: Math.max(0, ...writes.values()),
    connections: gateway.connectionCount,
    endedByFaults: gateway.endedConnections,
  };
}

/** A busy machine can hold replies past a few ticks: tick until `done` holds rather than a fixed number of times. */
async function tickUntil(kit: TrackingKit, stepMs: number, done: () => boolean, what: string): Promise<void> {
  await eventually(async () => {
    if (done()) return true;
    await kit.ticker.advance(stepMs);
    return false;
  }, what, 30_000);
}

async function backgroundRun(kit: TrackingKit, fixes = FIXES, trouble: Trouble = faults): Promise<string[]> {
  const store = kit.store();
  // TIMING is spread last so that its short waits win over the kit's gateway settings.
  store.set(trackingPlatformAtom, { ...kit.platform, gateway: { ...kit.platform.gateway, ...TIMING } });
  const background = store.get(backgroundTrackingServiceProvider);
  const fixTimes: string[] = [];
  // Each call records the ticker time and hands out a fix with that same timestamp, so `fixTimes`
  // can be compared with the times on the wire.
  kit.location.current = () => {
    fixTimes.push(new Date(kit.ticker.now()).toISOString());
    return { latitude: 52, longitude: 13, speed: 10, heading: 90, altitude: 30, accuracy: 5, timestamp: kit.ticker.now() };
  };
  await background.startService();
  await kit.host.started;
  for (let step = 0; fixTimes.length < fixes; step++) {
    await trouble(kit.gateway, step);
    await kit.ticker.advance(10_000);
  }
  // From here the fake has only an error to give, so the ticks that drain the queue add no fixes
  // and the wait below can end.
  kit.location.current = new Error('No fix');
  await tickUntil(kit, 10_000, () => openPendingFixes(kit.openBox).length === 0, 'the pending fixes to be delivered');
  await background.stopService();
  await eventually(async () => !(await background.isRunning()), 'the service to stop');
  return fixTimes.slice(0, fixes);
}

async function foregroundRun(kit: TrackingKit, fixes = FIXES, trouble: Trouble = faults): Promise<string[]> {
  const location = createFakeLocation();
  const client = new GatewayClient({ connector: nodeTcp, address: 'https://127.0.0.1', port: kit.gateway.port, ...TIMING });
  const positions = new PositionService(client, kit.secureStore, kit.ticker);
  const queue = new LocationQueue(kit.openBox);
  const service = new LocationService({ positionService: positions, queue, sensors: new SensorService(), secureStore: kit.secureStore, location, battery: kit.battery, ticker: kit.ticker });
  await positions.autoInitialize();
  await expect(service.startTracking()).resolves.toBe(true);
  const fixTimes: string[] = [];
  for (let step = 0; fixTimes.length < fixes; step++) {
    await trouble(kit.gateway, step);
    await kit.ticker.advance(30_000);
    // Nothing advances the ticker between this line and the emit, so the recorded time and the
    // fix's timestamp agree.
    fixTimes.push(new Date(kit.ticker.now()).toISOString());
    await location.emit({ latitude: 48, longitude: 11, speed: 10, heading: 90, altitude: 500, accuracy: 8, timestamp: kit.ticker.now() });
  }
  await tickUntil(kit, 60_000, () => queue.length === 0, 'the queue to be delivered');
  client.close();
  return fixTimes;
}

const table: string[] = [];

describe('delivery whatever the gateway answers', () => {
  let kit: TrackingKit;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    logs = captureLogs();
    kit = await startTrackingKit(T0);
    await kit.secureStore.setItem('device_id', PHONE);
  });

  afterEach(async () => {
    await kit.close();
    logs.stop();
  });

  afterAll(() => {
    console.log(['path        gateway answers  fixes lost  most writes of a fix  connections (ended by faults)', ...table].join('\n'));
  });

  const runs = REPLY_MODES.flatMap((mode) => [
    ['background', mode, backgroundRun],
    ['foreground', mode, foregroundRun],
  ] as const);

  it.each(runs)('%s path, gateway answering %s', async (path, mode: ReplyMode, run) => {
    // Set before the run opens its connection, so the login is answered in this mode too.
    kit.gateway.faults.replyMode(mode, LATE_MS);
    const fixTimes = await run(kit);
    const f = figures(kit.gateway, fixTimes);
    // The row goes in before the expectations, so a failing mode still shows its figures.
    table.push(`${path.padEnd(12)}${mode.padEnd(17)}${String(f.lost).padEnd(12)}${String(f.mostWrites).padEnd(22)}${f.connections} (${f.endedByFaults})`);

    expect(f.lost).toBe(0);
    // A fix is written again only after the connection it went out on was dropped.
    expect(f.mostWrites).toBeLessThanOrEqual(2);
    // Every connection after the first replaces one that a fault ended; none is opened because replies were missing.
    expect(f.connections).toBeLessThanOrEqual(1 + f.endedByFaults);
  }, 120_000);

  it.each(runs)('%s path, gateway answering %s, 300 s without faults: each fix written once, on one connection', async (_path, mode: ReplyMode, run) => {
    kit.gateway.faults.replyMode(mode, LATE_MS);
    // One fix per 10 s (background) or per 30 s (foreground) over 300 s.
    const fixTimes = await run(kit, run === backgroundRun ? 30 : 10, async () => undefined);
    const positions = kit.gateway.phone(PHONE).positions.map((p) => String(p.message?.ts));
    // Compares order as well as content: a fix written twice, or out of turn, fails here.
    expect(positions).toEqual(fixTimes);
    expect(kit.gateway.connectionCount).toBe(1);
  }, 30_000);
});

describe('which line a reply answers', () => {
  let kit: TrackingKit;
  let client: GatewayClient;
  let logs: ReturnType<typeof captureLogs>;
  const fix = (s: number) => new OrvoPosition({ lat: 1, lng: 2, timestamp: new Date(T0 + s * 1000).toISOString() });
  const timed = async <T>(work: Promise<T>) => {
    // The work has already begun when the clock is read, since the caller passes a running
    // promise; the measured time can therefore be slightly short.
    const started = Date.now();
    const value = await work;
    return { value, ms: Date.now() - started };
  };

  beforeEach(async () => {
    logs = captureLogs();
    kit = await startTrackingKit(T0);
    client = new GatewayClient({ connector: nodeTcp, address: 'https://127.0.0.1', port: kit.gateway.port, ...TIMING });
  });

  afterEach(async () => {
    client.close();
    await kit.close();
    logs.stop();
  });

  // While the mode is unknown, the first reply settles the login and the second settles fix 0,
  // leaving fix 1 waiting. Two replies for two positions mean none is owed, so after 250 ms
  // without another the mode becomes positions-only and fix 1 counts as delivered. The second
  // batch is then settled directly by its own replies.
  it('a gateway answering positions only: the first batch waits one reply time, later ones none, on one connection', async () => {
    kit.gateway.faults.replyMode('positions');
    await client.login(PHONE);
    await expect(client.sendPositions([fix(0), fix(1)])).resolves.toEqual([true, true]);
    const second = await timed(client.sendPositions([fix(2), fix(3)]));
    expect(second.value).toEqual([true, true]);
    expect(second.ms).toBeLessThan(TIMING.ackTimeoutMs);
    expect(kit.gateway.connectionCount).toBe(1);
    expect(logs.lines).toContain('The gateway answers position lines only');
  });

  it('a gateway answering every line: the login reply settles no position', async () => {
    await client.login(PHONE);
    // Waits until the login's reply has been read: one reply against no positions proves that
    // every line is answered. Without the wait, that reply could still be on its way when
    // acknowledgements are switched off.
    await kit.gateway.waitFor(() => logs.lines.includes('The gateway answers every line'));
    kit.gateway.faults.acknowledge(false);
    await expect(client.sendPositions([fix(0)])).resolves.toEqual([false]);
    expect(client.isConnected).toBe(false);
  });

  // The login wait is 5 ms and the reply is 25 ms late, so both positions are already written when
  // it arrives. One reply does not exceed two positions, so the mode stays unknown and the oldest
  // line, the login, takes it. One reply is then still owed, and after 250 ms the link ends and
  // settles both positions as false.
  it('a late reply to the login, after the positions went out, settles the login only', async () => {
    kit.gateway.faults.replyMode('late', LATE_MS);
    await client.login(PHONE);
    kit.gateway.faults.replyWith('', '');
    // The login is answered late; the positions are never answered.
    await expect(client.sendPositions([fix(0), fix(1)])).resolves.toEqual([false, false]);
    expect(kit.gateway.phone(PHONE).positions).toHaveLength(2);
  });

  it('a gateway that never answers: lines count as sent after one reply time on an open connection', async () => {
    kit.gateway.faults.replyMode('silent');
    await client.login(PHONE);
    const sent = await timed(client.sendPositions([fix(0), fix(1)]));
    expect(sent.value).toEqual([true, true]);
    // The 5 ms allow for the lines having been written just before `timed` reads its clock.
    expect(sent.ms).toBeGreaterThanOrEqual(TIMING.ackTimeoutMs - 5);
    expect(client.isConnected).toBe(true);
  });

  it('a gateway that answered before and then falls silent: the lines go out again on a new connection', async () => {
    await client.login(PHONE);
    await expect(client.sendPositions([fix(0)])).resolves.toEqual([true]);
    // Once a reply has been seen, 250 ms of silence end the connection instead of counting the
    // line as sent.
    kit.gateway.faults.replyMode('silent');
    await expect(client.sendPositions([fix(1)])).resolves.toEqual([false]);
    expect(client.isConnected).toBe(false);
  });

  it('a connection dropped before the reply time: nothing counts as sent, even from a gateway that never answers', async () => {
    kit.gateway.faults.replyMode('silent');
    // The login and two positions make three lines, so the drop falls while positions still wait,
    // long before 250 ms; ending the link settles them as false.
    kit.gateway.faults.dropEvery(2);
    await client.login(PHONE);
    await expect(client.sendPositions([fix(0), fix(1)])).resolves.toEqual([false, false]);
  });
});
