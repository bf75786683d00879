// Runs the whole suite (`npm test`) while the machine is kept busy: one busy-looping process per
// core (BUSY_LOOPS to choose another number), so anyone can see that the suite holds under load.
// Ends with the suite's result, its time and the load average seen, and exits with its code.
// E2E_PORT and the other settings of `npm test` pass through.
import { spawn } from 'node:child_process';
import os from 'node:os';

const loops = Number(process.env.BUSY_LOOPS ?? os.availableParallelism());
const busy = [];
for (let i = 0; i < loops; i++) busy.push(spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const stopBusy = () => busy.forEach((child) => child.kill('SIGKILL'));

const loads = [];
const sample = () => loads.push(os.loadavg()[0]);
const sampler = setInterval(sample, 10_000);

const started = Date.now();
console.log(`[busy-suite] ${loops} busy loops on ${os.availableParallelism()} cores; load average now ${os.loadavg()[0].toFixed(1)}`);
// The loops count as other work from the start, before the load average has caught up with them.
const env = { ...process.env, TEST_OTHER_LOAD: String(os.loadavg()[0] + loops) };
const suite = spawn(process.execPath, ['scripts/test-all.mjs'], { stdio: ['ignore', 'pipe', 'inherit'], detached: true, env });
let tail = '';
suite.stdout.on('data', (d) => {
  process.stdout.write(d);
  tail = (tail + d).slice(-4000);
});

function stopAll(signal) {
  try {
    process.kill(-suite.pid, signal);
  } catch {
    // already gone
  }
  stopBusy();
}
process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));

suite.on('exit', (code, signal) => {
  clearInterval(sampler);
  sample();
  stopBusy();
  const seconds = Math.round((Date.now() - started) / 1000);
  const result = tail.match(/\d+ passed, \d+ failed/g)?.pop() ?? `no result (exit ${code ?? signal})`;
  const mean = loads.reduce((a, b) => a + b, 0) / loads.length;
  console.log(
    `\n[busy-suite] ${result} in ${Math.floor(seconds / 60)} min ${seconds % 60} s under ${loops} busy loops; ` +
      `load average (1 min) ${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)}, mean ${mean.toFixed(1)}, on ${os.availableParallelism()} cores`,
  );
  process.exit(code ?? 1);
});
