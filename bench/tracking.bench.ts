// The tracking screen's 50 ms dead-reckoning tick with a 2,000-point trail: the engine's step, the
// camera move and the layers the screen draws from it, under V8 and the Hermes VM
// (bench/engine/tracking.ts).
//   npm run bench tracking
import { bundleForEngines } from './support/engines/bundle';
import { runUnderEngine } from './support/engines/run';
import { figureOf, printEngines, printTargets } from './support/engines/side-by-side';

const TARGET_TICK_MS = 1;

async function main(): Promise<void> {
  const bundle = await bundleForEngines('bench/engine/tracking.ts');
  const params = { runs: 9, ticks: 2000, trail: 2000 };
  const v8 = await runUnderEngine(bundle, 'v8', { params });
  const hermes = await runUnderEngine(bundle, 'hermes', { params });
  printEngines(v8, hermes, [{ label: 'one tick, 2,000-point trail', figure: 'tick' }]);
  for (const run of [v8, hermes]) {
    console.log(`  ${run.engine} against the target`);
    printTargets(run, [{ label: 'one 50 ms tick with a 2,000-point trail', figure: 'tick', target: TARGET_TICK_MS }]);
    console.log(`    one tick, in µs: ${(figureOf(run, 'tick') * 1000).toFixed(2)}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
