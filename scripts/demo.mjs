// `npm run demo`: install what is missing, build the web app against the stand-in server, then
// serve both from one loopback port, with the tracking gateway beside it, until Ctrl-C or SIGTERM.
// Settings: PORT (web app and API, 8090), GATEWAY_PORT (phones' gateway; PORT + 1 when only PORT
// is given, else 5001), FLEET_SIZE (50), DEMO_WEB_ROOT (serve that built folder: no install, no build).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { installNeeded } from './install-check.mjs';
import { showInstallProgress } from './install-progress.mjs';
import { webBuildEnv } from './web-build-env.mjs';

const HOST = '127.0.0.1';
const PORT = process.env.PORT || '8090';
const GATEWAY_PORT = process.env.GATEWAY_PORT || (process.env.PORT ? String(Number(PORT) + 1) : '5001');
// Roles the app knows; any other is shown as what it is for: trying a role the app does not know.
const KNOWN_ROLES = new Set(['admin', 'manager', 'reseller_admin', 'viewer', 'observer', 'driver']);

const running = new Set();
let stopping = false;

/** Starts a child in its own process group (so a stop reaches npx's children too), its output kept. */
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  running.add(child);
  child.output = '';
  // The last of what it printed, for a failure report; a long run keeps no more than this.
  const keep = (d) => (child.output = (child.output + d).slice(-20_000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.done = new Promise((resolve) => child.on('exit', (code, signal) => (running.delete(child), resolve(code ?? (signal ? 1 : 0)))));
  return child;
}

async function run(cmd, args, env, { progress = false } = {}) {
  const child = start(cmd, args, env);
  if (progress) showInstallProgress(child);
  const code = await child.done;
  if (code !== 0 && !stopping) {
    // What the installer printed has been shown as it came.
    if (!progress) process.stderr.write(child.output);
    console.error(`[demo] ${cmd} ${args[0] ?? ''} failed (exit ${code})`);
    await stop(code);
  }
}

async function stop(code = 0) {
  stopping = true;
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await Promise.all([...running].map((c) => c.done));
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

function waitForLine(child, pattern) {
  return new Promise((resolve) => {
    const look = () => {
      const m = child.output.match(pattern);
      if (m) resolve(m);
    };
    child.stdout.on('data', look);
    look();
  });
}

function printReady(gateway) {
  const accounts = JSON.parse(readFileSync(new URL('../dev-server/fixtures/accounts.json', import.meta.url), 'utf8'));
  const lines = [
    '',
    `Orvo GPS demo: open http://${HOST}:${PORT}/ in a browser`,
    '',
    'Accounts (e-mail / password / role):',
    ...accounts.map((a) => `  ${a.email.padEnd(22)} ${a.password.padEnd(15)} ${KNOWN_ROLES.has(a.role) ? a.role : `${a.role} (a role the app does not know: it gets the read-only menu)`}`),
    '',
    `Tracking gateway for phones: ${gateway}`,
    'Stop everything with Ctrl-C (or SIGTERM to this process).',
    '',
  ];
  console.log(lines.join('\n'));
}

async function main() {
  let webRoot = process.env.DEMO_WEB_ROOT;
  if (!webRoot && installNeeded()) {
    console.log('[demo] installing packages (about a minute and a half)...');
    await run('npm', ['ci', '--no-audit', '--no-fund'], {}, { progress: true });
  }
  if (!webRoot) {
    webRoot = 'dist-demo';
    console.log('[demo] building the web app (about a minute)...');
    // --clear: EXPO_PUBLIC_ addresses are inlined at build time and a cached build keeps the last ones.
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear'], webBuildEnv(HOST, PORT, GATEWAY_PORT));
  }
  if (stopping) return;
  const args = ['tsx', 'dev-server/src/main.ts', '--host', HOST, '--port', PORT, '--gateway-port', GATEWAY_PORT, '--web-root', webRoot, '--fleet', process.env.FLEET_SIZE ?? '50', '--demo'];
  const server = start('npx', args);
  void server.done.then((code) => {
    if (stopping) return;
    process.stderr.write(server.output);
    console.error(`[demo] the server stopped (exit ${code})`);
    void stop(code || 1);
  });
  const [, gateway] = await waitForLine(server, /tracking gateway on (\S+)/);
  await waitForLine(server, /tracking server on/);
  printReady(gateway);
  if (gateway !== `${HOST}:${GATEWAY_PORT}`) console.log(`Port ${GATEWAY_PORT} was taken: the gateway listens on ${gateway} instead.\n`);
}

void main();
