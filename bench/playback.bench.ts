// Trip playback with a 50,000-point trip: the answer over loopback, then the app's own work under
// V8 and the Hermes VM: loading and colouring the rows, the route lines at a new point, and one
// animation frame of the engine (bench/engine/playback.ts).
//   npm run bench playback
import { performance } from 'node:perf_hooks';
import { startStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { DeviceApi } from '@/core/api/device-api';
import { createInThreadHost } from '@/core/cache/parser-hosts/parser-host';
import { PositionRepository } from '@/core/repositories/position-repository';
import { signInToStandIn } from '@/core/testing/stand-in-session';
import { median } from './support/figures';
import { bundleForEngines } from './support/engines/bundle';
import { runUnderEngine } from './support/engines/run';
import { figureOf, printEngines, printTargets } from './support/engines/side-by-side';

const TARGET_LOAD_MS = 100;
const TARGET_TICK_MS = 1;
const UNTIL = Date.UTC(2026, 9, 20, 18);

async function loopbackAnswer(): Promise<void> {
  const standIn = await startStandIn({ fleetSize: 5, moveEverySeconds: 0, now: () => UNTIL });
  try {
    // A server that ignores the thinning hint: every fix of ten days, thinned only to 50,000.
    setAnswerShape(standIn, 'positions', 'unthinned');
    const { client } = await signInToStandIn(standIn);
    const repo = new PositionRepository(new DeviceApi(client, { parserHost: createInThreadHost() }), undefined, { now: () => UNTIL });
    const imei = standIn.fleet.devices.find((d) => d.motionState !== 'never_connected')!.imei;
    // 86,400,000 ms is one day, so the range is the ten days up to UNTIL.
    const from = new Date(UNTIL - 10 * 86_400_000);
    const times: number[] = [];
    let count = 0;
    // Five whole requests are timed, and the median is the third once sorted, so one slow first
    // call does not move it. The count printed is the last answer's.
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      count = (await repo.getPositions(imei, from, new Date(UNTIL))).length;
      times.push(performance.now() - start);
    }
    console.log(`  answer of ${count.toLocaleString('en')} points over loopback (HTTP, JSON, rows copied): ${median(times).toFixed(1)} ms  [the network decides; not the page's own work]`);
  } finally {
    await standIn.close();
  }
}

async function main(): Promise<void> {
  await loopbackAnswer();
  const bundle = await bundleForEngines('bench/engine/playback.ts');
  const params = { runs: 9, ticks: 5000, until: UNTIL };
  // One engine finishes before the other starts, so they do not compete for the processor.
  const v8 = await runUnderEngine(bundle, 'v8', { params });
  const hermes = await runUnderEngine(bundle, 'hermes', { params });
  console.log(`  speed runs in the trip: ${figureOf(v8, 'band runs (count)')}`);
  // Each figure name must match one the script hands back, or figureOf throws. The ratio is Hermes
  // over V8: 40 ms against 120 ms prints 3.0×.
  printEngines(v8, hermes, [
    { label: 'load and colour, with the server\'s stops', figure: 'load' },
    { label: 'load and colour, stops found in the points', figure: 'load, stops found here' },
    { label: 'one step: route lines at a new point', figure: 'step' },
    { label: 'one engine tick (frame + vehicle marker)', figure: 'tick' },
  ]);
  for (const run of [v8, hermes]) {
    console.log(`  ${run.engine} against the targets`);
    // Both rows get the 100 ms target: 120 ms prints 1.20× and "over by 20 ms". A miss is only
    // marked; the exit code stays 0.
    printTargets(run, [
      { label: 'load and colour a 50,000-point trip', figure: 'load' },
      { label: 'the same, stops found in the points', figure: 'load, stops found here' },
    ].map((r) => ({ ...r, target: TARGET_LOAD_MS })));
    printTargets(run, [{ label: 'one engine tick', figure: 'tick', target: TARGET_TICK_MS }]);
    // The table rounds to a tenth of a millisecond, so a tick of 0.034 ms shows there as 0.0 ms
    // but here as 34.00 µs.
    console.log(`    one engine tick, in µs: ${(figureOf(run, 'tick') * 1000).toFixed(2)}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
