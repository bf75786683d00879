// Runs every check of the project and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { installNeeded } from './install-check.mjs';
import { webBuildEnv } from './web-build-env.mjs';

const E2E_PORT = process.env.E2E_PORT ?? '8091';
let passed = 0;
let failed = 0;
const failures = [];

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(name, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function ensureInstalled() {
  if (installNeeded()) {
    if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
      console.log('0 passed, 1 failed');
      process.exit(1);
    }
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

ensureInstalled();
// What the machine is doing before our own steps load it: the worker counts of later steps go by it.
process.env.TEST_OTHER_LOAD ??= String(loadavg()[0]);
rmSync('.test-out', { recursive: true, force: true });
mkdirSync('.test-out', { recursive: true });

step('type check', run('npx', ['tsc', '--noEmit', '-p', '.']));
step('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));

run('npx', ['jest', '--json', '--outputFile=.test-out/jest.json'], { TZ: process.env.TZ ?? 'UTC' });
const jest = readJson('.test-out/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load runs no test but is still a failure.
  const broken = jest.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
  failed += broken;
  if (jest.numFailedTests + broken > 0) failures.push('jest');
} else step('jest', false);

// --clear: EXPO_PUBLIC_ addresses are inlined at build time and a cached build keeps the last ones.
const exported = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], webBuildEnv('127.0.0.1', E2E_PORT));
step('web export', exported);
if (exported) {
  run('npx', ['playwright', 'test'], { E2E_PORT });
  const pw = readJson('.test-out/playwright.json');
  if (pw && pw.stats) {
    passed += pw.stats.expected + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected;
    if (pw.stats.unexpected > 0) failures.push('browser tests');
    if ((pw.errors ?? []).length > 0 && pw.stats.expected + pw.stats.unexpected === 0) step('browser tests', false);
  } else step('browser tests', false);
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
