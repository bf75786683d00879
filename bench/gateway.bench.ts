// Fixes delivered per second by each tracking path to the stand-in gateway (acknowledged, over loopback TCP),
// and what one fix costs the phone side. `npm run bench gateway`
import { spawn } from 'node:child_process';
import path from 'node:path';
import { GatewayClient } from '@/core/tracking/gateway/gateway-client';
import { PositionService } from '@/core/tracking/position-service';
import { createOnStart } from '@/core/tracking/background/worker-entry';
import { openPendingFixes } from '@/core/tracking/background/pending-fixes';
import type { BackgroundWorker } from '@/core/tracking/background/background-worker';
import { LocationQueue } from '@/core/tracking/location/location-queue';
import { LocationService } from '@/core/tracking/location/location-service';
import { OrvoPosition } from '@/core/models/orvo-position';
import { SensorService } from '@/core/tracking/sensors/sensor-service';
import { captureLogs } from '@/core/utils/logger';
import { ManualTicker } from '@/core/utils/ticker';
import { createManualBattery } from '@/platform/battery/battery';
import { createMemoryBoxOpener } from '@/platform/key-value/key-value';
import { createFakeLocation } from '@/platform/location/fake-location';
import { createManualMotionSensors } from '@/platform/motion-sensors/motion-sensors';
import { createManualNetwork } from '@/platform/network/network';
import { createMemorySecureStore } from '@/platform/secure-store/secure-store';
import { nodeTcp } from '@/platform/tcp/node-tcp';

/**
 * Each measured run sends a backlog of this many fixes. RUNS counts the measured runs only: both
 * paths loop RUNS + 1 times and drop the first.
 */
const BATCH = 1000;
const RUNS = 7;
/**
 * Fixed start for the hand-moved clocks and for the fixes' timestamps, so the data is the same
 * whenever the benchmark is run.
 */
const T0 = Date.UTC(2025, 2, 10, 8, 0, 0);
// What a tracking phone produces: one fix per 10 s on the background path, at most one per 30 s on the foreground path.
const DEMAND = { background: 1 / 10, foreground: 1 / 30 };

/**
 * Sorts a copy, so the caller's order stays. Seven samples give index 3, the true middle; an even
 * count gives the upper of the two middle values, and an empty list gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The gateway runs under npx and tsx, each a process of its own: it gets a
 * process group, and stopping sends the signal to the whole group, so that
 * the gateway itself goes (not only npx) and this benchmark can end.
 */
async function startGatewayProcess(): Promise<{ port: number; stop(): Promise<void> }> {
  const child = spawn('npx', ['tsx', '--tsconfig', 'tsconfig.json', path.join(__dirname, 'support', 'gateway-process.ts')], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  // Listened for from the start, so an exit that comes before stop() is called is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The first chunk on stdout is read as the port number. An exit before that rejects; the exit
  // caused by stop() later rejects a promise already settled, which has no effect.
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout.once('data', (d: Buffer) => resolve(Number(String(d).trim())));
    child.once('exit', (code) => reject(new Error(`the gateway process ended (${code}) before it listened`)));
  });
  return {
    port,
    stop: async () => {
      try {
        // A negative pid addresses the process group, which exists under that number because the
        // child was spawned detached. The call throws when no such group is left.
        process.kill(-(child.pid as number), 'SIGTERM');
      } catch {
        return; // already gone
      }
      await exited;
    },
  };
}

interface Sample {
  perSecond: number;
  wallUsPerFix: number;
  cpuUsPerFix: number;
}

/**
 * The caller must make sure that run handles exactly n fixes, as every figure is divided by n. A
 * backlog of 1000 done in 50 ms gives 20,000 fixes per second and 50 µs of wall time per fix.
 */
async function measure(n: number, run: () => Promise<void>): Promise<Sample> {
  const cpu = process.cpuUsage();
  const start = performance.now();
  await run();
  const wallMs = performance.now() - start;
  // The difference since the first reading, in microseconds, for this process alone: the gateway's
  // own CPU time is not in it.
  const used = process.cpuUsage(cpu);
  return { perSecond: n / (wallMs / 1000), wallUsPerFix: (wallMs * 1000) / n, cpuUsPerFix: (used.user + used.system) / n };
}

/**
 * Starts the worker through its own entry function with in-memory platform parts and real TCP,
 * then fills its backlog from outside and times only the flush.
 */
async function backgroundPath(port: number, n: number): Promise<Sample[]> {
  const openBox = createMemoryBoxOpener();
  const secureStore = createMemorySecureStore({ device_id: 'MOB-AND-BENCH-1' });
  let worker: BackgroundWorker | undefined;
  const entry = createOnStart(
    () => ({
      secureStore,
      location: createFakeLocation(),
      battery: createManualBattery(80),
      motion: createManualMotionSensors(),
      network: createManualNetwork('cellular'),
      tcp: nodeTcp,
      ticker: new ManualTicker(T0),
      openBox,
      gatewayHost: '127.0.0.1',
      gatewayPort: port,
      loginWaitMs: 0,
    }),
    (w) => (worker = w),
  );
  await entry({ on: () => () => undefined, invoke: () => undefined, setNotification: () => undefined, stopSelf: async () => undefined });
  // Opened from the same box opener as the worker's, so fixes added here are the ones flush()
  // sends, and the length shows what is still unacknowledged.
  const pending = openPendingFixes(openBox);
  const samples: Sample[] = [];
  for (let r = 0; r < RUNS + 1; r++) {
    for (let i = 0; i < n; i++) {
      // Run and index together keep timestamps apart: with n = 1000, run 1 starts 10,000 s after
      // T0, 10 s after the last fix of run 0.
      pending.add({ lat: 52.5 + i / 1e5, lon: 13.4, speed: 36.7, heading: 91, altitude: 34, accuracy: 5, battery: 80, timestamp: T0 + (r * n + i) * 10_000, accel: { x: 0.12, y: 9.81, z: 0.3 }, gyro: { x: 0.001, y: 0, z: -0.02 }, network: 'mobile', charging: false });
    }
    const s = await measure(n, () => (worker as BackgroundWorker).flush());
    // A run counts only if the whole backlog went; otherwise the rate would be worked out from
    // fixes that were not delivered.
    if (pending.length !== 0) throw new Error(`background path left ${pending.length} fixes unacknowledged`);
    if (r > 0) samples.push(s); // the first run warms up
  }
  await worker?.stop();
  return samples;
}

async function foregroundPath(port: number, n: number): Promise<Sample[]> {
  const openBox = createMemoryBoxOpener();
  const secureStore = createMemorySecureStore({ device_id: 'MOB-AND-BENCH-2' });
  // One clock for both services, so advancing it below drives the upload timer.
  const ticker = new ManualTicker(T0);
  const client = new GatewayClient({ connector: nodeTcp, address: 'https://127.0.0.1', port, loginWaitMs: 0 });
  const positions = new PositionService(client, secureStore, ticker);
  await positions.autoInitialize();
  const queue = new LocationQueue(openBox);
  const service = new LocationService({ positionService: positions, queue, sensors: new SensorService(), secureStore, location: createFakeLocation(), battery: createManualBattery(80), ticker });
  await service.startTracking();
  const samples: Sample[] = [];
  for (let r = 0; r < RUNS + 1; r++) {
    for (let i = 0; i < n; i++) {
      queue.add(new OrvoPosition({ lat: 52.5 + i / 1e5, lng: 13.4, speed: 36.72, heading: 91.5, altitude: 34.2, accuracy: 4.8, battery: 80, timestamp: new Date(T0 + (r * n + i) * 30_000).toISOString(), networkType: 'unknown', isCharging: false }));
    }
    // The minute passes by hand, so the wall time holds the upload work and not the wait.
    const s = await measure(n, () => ticker.advance(60_000)); // the upload timer
    if (queue.length !== 0) throw new Error(`foreground path left ${queue.length} positions unacknowledged`);
    if (r > 0) samples.push(s);
  }
  await service.stopTracking();
  client.close();
  return samples;
}

/**
 * Returns milliseconds. Each send is awaited before the next, so fixes never overlap; the first 20
 * of 200 are left out as warm-up.
 */
async function singleFixLatency(port: number): Promise<number> {
  const client = new GatewayClient({ connector: nodeTcp, address: 'https://127.0.0.1', port, loginWaitMs: 0 });
  await client.login('MOB-AND-BENCH-3');
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    await client.sendPosition(new OrvoPosition({ lat: 1, lng: 2, timestamp: new Date(T0 + i).toISOString() }));
    times.push(performance.now() - start);
  }
  client.close();
  return median(times.slice(20));
}

/**
 * The three medians are taken separately and may come from different runs. For the background
 * path, 20,000 fixes per second over a demand of 0.1 prints as 2.0e+5.
 */
function report(name: string, samples: Sample[], demand: number): void {
  const perSecond = median(samples.map((s) => s.perSecond));
  console.log(
    `${name.padEnd(11)} ${perSecond.toFixed(0).padStart(7)} fixes/s   ${median(samples.map((s) => s.wallUsPerFix)).toFixed(1).padStart(6)} µs wall/fix   ` +
      `${median(samples.map((s) => s.cpuUsPerFix)).toFixed(1).padStart(6)} µs CPU/fix   ${(perSecond / demand).toExponential(1)} × what a phone produces`,
  );
}

async function main(): Promise<void> {
  const logs = captureLogs();
  const gateway = await startGatewayProcess();
  try {
    const background = await backgroundPath(gateway.port, BATCH);
    // Drops the lines captured so far, so that they do not pile up through the next path.
    logs.lines.length = 0;
    const foreground = await foregroundPath(gateway.port, BATCH);
    logs.lines.length = 0;
    const latency = await singleFixLatency(gateway.port);
    logs.stop();
    console.log(`backlogs of ${BATCH} fixes, median of ${RUNS} runs, every fix acknowledged by the stand-in gateway (own process, loopback TCP)`);
    report('background', background, DEMAND.background);
    report('foreground', foreground, DEMAND.foreground);
    console.log(`one fix, written and acknowledged: ${(latency * 1000).toFixed(0)} µs median`);
  } finally {
    // Also reached after the stop() on the successful way, so stopping the capture twice has to be
    // harmless.
    logs.stop();
    await gateway.stop();
  }
}

main().catch((e) => {
  console.error(e);
  // Ends the process even if a failed path left a connection open, and reports the failure in the
  // exit code.
  process.exit(1);
});
