/*
 * Drives the background and the foreground tracking path through the same scripted gateway
 * trouble, then compares what the gateway received with the fixes that were taken. Time is moved
 * by hand, one step at a time, and the step number decides which fault is switched on or off. Each
 * test notes the time of every fix it hands out, lets the stored queue drain once the trouble is
 * over, and passes both to the final comparison. The time of a fix serves as its identity, so no
 * two fixes may share one.
 */
import type { RunningGateway } from '@dev-server/gateway/gateway';
import { GatewayClient } from '@/core/tracking/gateway/gateway-client';
import { PositionService } from '@/core/tracking/position-service';
import { LocationQueue } from '@/core/tracking/location/location-queue';
import { LocationService } from '@/core/tracking/location/location-service';
import { backgroundTrackingServiceProvider, trackingPlatformAtom } from '@/core/providers/tracking-providers';
import { SensorService } from '@/core/tracking/sensors/sensor-service';
import { FAST_GATEWAY, startTrackingKit, type TrackingKit } from '@/core/testing/tracking-kit';
import { captureLogs } from '@/core/utils/logger';
import { ManualTicker } from '@/core/utils/ticker';
import { createFakeLocation } from '@/platform/location/fake-location';
import { nodeTcp } from '@/platform/tcp/node-tcp';
import { openPendingFixes } from '@/core/tracking/background/pending-fixes';
import { eventually } from '@/core/testing/eventually';

const FIXES = 1000;
/**
 * Put into the secure store before each test, so both paths find an existing id and their
 * positions can be looked up under it at the gateway.
 */
const PHONE = 'MOB-AND-1741593600000';
const T0 = Date.UTC(2025, 2, 10, 8, 0, 0);
// Short enough that the stretch without acknowledgements stays quick.
const ACK_TIMEOUT_MS = 150;

/** Gateway trouble by step number; the connection also drops after every 50 lines throughout. */
async function gatewayTrouble(gateway: RunningGateway, step: number): Promise<void> {
  // New connections are refused before the current ones are dropped; in the other order a client
  // could reconnect in between.
  const unreachable = async () => {
    await gateway.faults.refuseConnections(true);
    gateway.dropConnections();
  };
  if (step === 0) gateway.faults.dropEvery(50);
  if (step === 150) await unreachable();
  if (step === 260) await gateway.faults.refuseConnections(false);
  // Unreachable across the stop at 400 and the start at 430, so that fixes wait through both.
  if (step === 390) await unreachable();
  if (step === 440) await gateway.faults.refuseConnections(false);
  if (step === 600) await gateway.restart();
  // From here to step 720 positions may arrive without the sender learning of it. They have to be
  // sent again, which is where permitted duplicates come from.
  if (step === 700) gateway.faults.acknowledge(false);
  if (step === 720) gateway.faults.acknowledge(true);
}

/**
 * Every fix reached the gateway with its own time; a time arrives twice only
 * when its earlier copies were never acknowledged; first arrivals keep the
 * order in which the fixes were taken.
 */
function expectEachFixOnce(gateway: RunningGateway, fixTimes: string[]): void {
  // A Map keeps a key at the place of its first insertion, even when its value is replaced later.
  // The keys therefore list the times in order of first arrival.
  const copies = new Map<string, boolean[]>();
  for (const p of gateway.phone(PHONE).positions) {
    const ts = String(p.message?.ts);
    copies.set(ts, [...(copies.get(ts) ?? []), p.acknowledged]);
  }
  // Compares content and order at once: a lost fix, an unknown one or two in swapped order all
  // fail here.
  expect([...copies.keys()]).toEqual(fixTimes);
  // Looks at all copies but the last. Acknowledgements of [false, true] are fine, as the first
  // copy was not confirmed; [true, true] and [true, false] are reported, as a confirmed fix was
  // sent again.
  const repeatedAfterAck = [...copies].filter(([, acks]) => acks.slice(0, -1).some(Boolean)).map(([ts]) => ts);
  expect(repeatedAfterAck).toEqual([]);
}

describe('no position is lost', () => {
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

  it('background path: 1,000 fixes through refusals, drops, a restart, lost replies and a stop', async () => {
    const store = kit.store();
    // The shorter timeout is set before the service is taken from the store on the next line.
    store.set(trackingPlatformAtom, { ...kit.platform, gateway: { ...kit.platform.gateway, ackTimeoutMs: ACK_TIMEOUT_MS } });
    const background = store.get(backgroundTrackingServiceProvider);
    const fixTimes: string[] = [];
    // Each call hands out one fix and notes its time, so `fixTimes` is exactly what the gateway
    // must end up with. The count also spreads the coordinates: fix 0 lies at latitude 52, fix 999
    // at 52.0999.
    kit.location.current = () => {
      const n = fixTimes.length;
      fixTimes.push(new Date(kit.ticker.now()).toISOString());
      return { latitude: 52 + n / 1e4, longitude: 13 + n / 1e4, speed: 10, heading: n % 360, altitude: 30, accuracy: 5, timestamp: kit.ticker.now() };
    };

    await background.startService();
    await kit.host.started;
    // Ends on the number of fixes, not of steps, because the step number runs on while the service
    // is stopped.
    for (let step = 0; fixTimes.length < FIXES; step++) {
      await gatewayTrouble(kit.gateway, step);
      if (step === 400) {
        await background.stopService();
        await eventually(async () => !(await background.isRunning()), 'the background service to stop');
        // Makes sure that the stop really catches waiting fixes; with an empty store the restart
        // would prove nothing about keeping them.
        expect(openPendingFixes(kit.openBox).length).toBeGreaterThan(0);
      }
      if (step === 430) {
        await background.startService();
        await kit.host.started;
      }
      await kit.ticker.advance(10_000);
    }
    await background.stopService();
    await eventually(async () => !(await background.isRunning()), 'the background service to stop');
    kit.gateway.faults.dropEvery(undefined);
    // Replaces the recording function, so the next run adds no fixes: it can only deliver what is
    // stored, and `fixTimes` is final.
    kit.location.current = new Error('No fix');
    await background.startService();
    await kit.host.started;
    // Allows up to ten more ticks of 10 s for the rest to be delivered, and ends early once
    // nothing is pending.
    for (let i = 0; i < 10 && openPendingFixes(kit.openBox).length > 0; i++) await kit.ticker.advance(10_000);

    expect(openPendingFixes(kit.openBox).length).toBe(0);
    expectEachFixOnce(kit.gateway, fixTimes);
  }, 60_000);

  it('foreground path: 1,000 fixes through the same trouble, a stop and a killed app', async () => {
    const fixTimes: string[] = [];
    // Builds the objects of one app process. A second call shares just the kit's stores, battery
    // and gateway with the first, so queued fixes can reach the new run only through storage.
    const appRun = (ticker: ManualTicker) => {
      const location = createFakeLocation();
      const client = new GatewayClient({ connector: nodeTcp, address: 'https://127.0.0.1', port: kit.gateway.port, ...FAST_GATEWAY, ackTimeoutMs: ACK_TIMEOUT_MS });
      const positions = new PositionService(client, kit.secureStore, ticker);
      const queue = new LocationQueue(kit.openBox);
      const service = new LocationService({ positionService: positions, queue, sensors: new SensorService(), secureStore: kit.secureStore, location, battery: kit.battery, ticker });
      return { ticker, location, client, positions, queue, service };
    };
    let run = appRun(kit.ticker);
    // Loads the id without contacting the gateway; it has to come before tracking, since uploads
    // need an id.
    await run.positions.autoInitialize();
    await expect(run.service.startTracking()).resolves.toBe(true);

    for (let step = 0; fixTimes.length < FIXES; step++) {
      await gatewayTrouble(kit.gateway, step);
      if (step === 400) await run.service.stopTracking();
      if (step === 430) await run.service.startTracking();
      if (step === 850) {
        // Killed: no stop, no last upload; the next run starts from the stored queue.
        run.client.close();
        // The new ticker goes on from the old time, so fix times stay unique. Timers of the killed
        // run remain on the old ticker, which is no longer advanced, and so they never fire again.
        run = appRun(new ManualTicker(run.ticker.now()));
        await run.positions.autoInitialize();
        await run.service.startTracking();
      }
      await run.ticker.advance(30_000);
      // No fix is emitted for steps 400 to 429, while tracking is stopped. The first 400 steps
      // give 400 fixes and the other 600 start at step 430, so the last one is taken at step 1029.
      if (step < 400 || step >= 430) {
        fixTimes.push(new Date(run.ticker.now()).toISOString());
        await run.location.emit({ latitude: 48 + step / 1e4, longitude: 11, speed: 10, heading: 90, altitude: 500, accuracy: 8, timestamp: run.ticker.now() });
      }
    }
    kit.gateway.faults.dropEvery(undefined);
    for (let i = 0; i < 5 && run.queue.length > 0; i++) await run.ticker.advance(60_000);

    expect(run.queue.length).toBe(0);
    expectEachFixOnce(kit.gateway, fixTimes);
    run.client.close();
  }, 60_000);
});
